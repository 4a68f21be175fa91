// Every tunable of the sandbox, read once from the environment. Nothing secret lives in code:
// the demo password and the authenticator secret are defaults for a throwaway local server.

export interface SandboxSettings {
  port: number;
  /** Newest build number of the app that the server announces. */
  appVersion: number;
  /** Password of both demo accounts. */
  demoPassword: string;
  /** Base32 authenticator secret of the demo account that has the second factor. */
  demoTotpSecret: string;
  /** How long the cookie of a two-step exchange stays good. */
  cookieLifetimeSeconds: number;
  /** Wrong codes allowed on one two-step cookie before it is dropped. */
  maxCodeAttempts: number;
  /** Serve the /__sandbox/ control routes (tests only). */
  control: boolean;
  /** Folder of the web build served at /. */
  distDir: string;
  /** Share of a swap's proceeds the exchange keeps, in percent. */
  swapFeePercent: number;
  /** How long a swap quote can be carried out at its price. */
  swapQuoteSeconds: number;
}

function integer(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value)) throw new Error(`${name} must be an integer, got "${raw}"`);
  return value;
}

function decimal(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < 0)
    throw new Error(`${name} must be a number, got "${raw}"`);
  return value;
}

export function readSettings(): SandboxSettings {
  const env = process.env;
  return {
    port: integer('PORT', env.PORT, 8080),
    appVersion: integer('SANDBOX_APP_VERSION', env.SANDBOX_APP_VERSION, 1),
    demoPassword: env.SANDBOX_DEMO_PASSWORD || 'demo1234',
    demoTotpSecret: env.SANDBOX_TOTP_SECRET || 'TAVRIXSANDBOXDEMOSECRETKEY234567',
    cookieLifetimeSeconds: integer('SANDBOX_COOKIE_LIFETIME', env.SANDBOX_COOKIE_LIFETIME, 300),
    maxCodeAttempts: integer('SANDBOX_MAX_CODE_ATTEMPTS', env.SANDBOX_MAX_CODE_ATTEMPTS, 5),
    control: env.SANDBOX_CONTROL === '1',
    distDir: env.SANDBOX_DIST_DIR || 'dist',
    swapFeePercent: decimal('SANDBOX_SWAP_FEE_PERCENT', env.SANDBOX_SWAP_FEE_PERCENT, 0.2),
    swapQuoteSeconds: integer('SANDBOX_SWAP_QUOTE_SECONDS', env.SANDBOX_SWAP_QUOTE_SECONDS, 60),
  };
}

function checked(s: SandboxSettings): SandboxSettings {
  // A malformed secret would only show up later as codes that never match.
  if (!/^[A-Z2-7]{16,}=*$/.test(s.demoTotpSecret)) {
    throw new Error('SANDBOX_TOTP_SECRET must be base32 (A-Z, 2-7), at least 16 characters');
  }
  return s;
}

export const settings: SandboxSettings = checked(readSettings());
