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
  /**
   * Failed attempts at a password or at a code allowed per account, and per client address,
   * within the window; more wait until the oldest failure leaves it.
   */
  maxFailuresPerAccount: number;
  maxFailuresPerAddress: number;
  attemptWindowSeconds: number;
  /** Longer passwords are refused before they are hashed. */
  maxPasswordBytes: number;
  /** scrypt's cost N (a power of two) for new password hashes. */
  passwordCost: number;
  /** A session unused this long ends. */
  sessionIdleSeconds: number;
  /** Largest request body the API reads; more is refused with 413. */
  maxBodyBytes: number;
  /** Smallest order, as the dollar value of price × amount in the pair's second currency. */
  minOrderUsd: number;
  /** Open orders one user may have on all pairs together. */
  maxOpenOrders: number;
  /** Serve the /__sandbox/ control routes (tests only). */
  control: boolean;
  /** Folder of the web build served at /. */
  distDir: string;
  /** Share of a swap's proceeds the exchange keeps, in percent. */
  swapFeePercent: number;
  /** How long a swap quote can be carried out at its price. */
  swapQuoteSeconds: number;
}

function decimal(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < 0) throw new Error(`${name} must be a number from 0 up`);
  return value;
}

function integer(name: string, raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value)) throw new Error(`${name} must be an integer, got "${raw}"`);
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
    maxFailuresPerAccount: integer(
      'SANDBOX_MAX_FAILURES_PER_ACCOUNT',
      env.SANDBOX_MAX_FAILURES_PER_ACCOUNT,
      10,
    ),
    maxFailuresPerAddress: integer(
      'SANDBOX_MAX_FAILURES_PER_ADDRESS',
      env.SANDBOX_MAX_FAILURES_PER_ADDRESS,
      50,
    ),
    attemptWindowSeconds: integer('SANDBOX_ATTEMPT_WINDOW', env.SANDBOX_ATTEMPT_WINDOW, 900),
    maxPasswordBytes: integer('SANDBOX_MAX_PASSWORD_BYTES', env.SANDBOX_MAX_PASSWORD_BYTES, 1024),
    passwordCost: integer('SANDBOX_PASSWORD_COST', env.SANDBOX_PASSWORD_COST, 2 ** 17),
    sessionIdleSeconds: integer('SANDBOX_SESSION_IDLE', env.SANDBOX_SESSION_IDLE, 7 * 86400),
    maxBodyBytes: integer('SANDBOX_MAX_BODY_BYTES', env.SANDBOX_MAX_BODY_BYTES, 64 * 1024),
    minOrderUsd: decimal('SANDBOX_MIN_ORDER_USD', env.SANDBOX_MIN_ORDER_USD, 0.5),
    maxOpenOrders: integer('SANDBOX_MAX_OPEN_ORDERS', env.SANDBOX_MAX_OPEN_ORDERS, 200),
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
  if (s.passwordCost < 2 || (s.passwordCost & (s.passwordCost - 1)) !== 0) {
    throw new Error('SANDBOX_PASSWORD_COST must be a power of two');
  }
  return s;
}

export const settings: SandboxSettings = checked(readSettings());
