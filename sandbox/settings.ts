// Every tunable of the sandbox, read once from the environment. Nothing secret lives in code:
// the demo password and the authenticator secret are defaults for a throwaway local server.

import { availableParallelism } from 'node:os';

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
  /** A session ends this long after the sign-in that opened it, however much it is used. */
  sessionLifetimeSeconds: number;
  /** Password hashes computed at once across the server; more wait in a queue. */
  maxRunningHashes: number;
  /** Password hashes that may wait for their turn; more are refused until the queue shortens. */
  maxQueuedHashes: number;
  /** Registrations (a code mailed) per e-mail address within its window. */
  maxRegistrationsPerEmail: number;
  registrationEmailWindowSeconds: number;
  /** Registrations per client address within its window. */
  maxRegistrationsPerAddress: number;
  registrationAddressWindowSeconds: number;
  /** Password-reset links mailed per account within the window. */
  maxResetLinks: number;
  resetLinkWindowSeconds: number;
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
  /** Quotes kept per user for swap_send; a new one past it drops the oldest. */
  maxLiveQuotes: number;
  /** Outside wallet addresses one user may keep. */
  maxOutsideWallets: number;
  /** The Apple developer team that signs the iOS app, for its universal links. */
  appleTeamId: string;
  /** SHA-256 fingerprints of the keys that sign the Android app, for its App Links. */
  androidCertFingerprints: string[];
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

/** The debug key that `npx expo run:android` signs with. */
const DEBUG_KEY_SHA256 =
  'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';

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
    sessionLifetimeSeconds: integer(
      'SANDBOX_SESSION_LIFETIME',
      env.SANDBOX_SESSION_LIFETIME,
      30 * 86400,
    ),
    maxRunningHashes: integer(
      'SANDBOX_MAX_RUNNING_HASHES',
      env.SANDBOX_MAX_RUNNING_HASHES,
      availableParallelism(),
    ),
    maxQueuedHashes: integer('SANDBOX_MAX_QUEUED_HASHES', env.SANDBOX_MAX_QUEUED_HASHES, 50),
    maxRegistrationsPerEmail: integer(
      'SANDBOX_MAX_REGISTRATIONS_PER_EMAIL',
      env.SANDBOX_MAX_REGISTRATIONS_PER_EMAIL,
      5,
    ),
    registrationEmailWindowSeconds: integer(
      'SANDBOX_REGISTRATION_EMAIL_WINDOW',
      env.SANDBOX_REGISTRATION_EMAIL_WINDOW,
      3600,
    ),
    maxRegistrationsPerAddress: integer(
      'SANDBOX_MAX_REGISTRATIONS_PER_ADDRESS',
      env.SANDBOX_MAX_REGISTRATIONS_PER_ADDRESS,
      30,
    ),
    registrationAddressWindowSeconds: integer(
      'SANDBOX_REGISTRATION_ADDRESS_WINDOW',
      env.SANDBOX_REGISTRATION_ADDRESS_WINDOW,
      900,
    ),
    maxResetLinks: integer('SANDBOX_MAX_RESET_LINKS', env.SANDBOX_MAX_RESET_LINKS, 3),
    resetLinkWindowSeconds: integer(
      'SANDBOX_RESET_LINK_WINDOW',
      env.SANDBOX_RESET_LINK_WINDOW,
      1800,
    ),
    maxBodyBytes: integer('SANDBOX_MAX_BODY_BYTES', env.SANDBOX_MAX_BODY_BYTES, 64 * 1024),
    minOrderUsd: decimal('SANDBOX_MIN_ORDER_USD', env.SANDBOX_MIN_ORDER_USD, 0.5),
    maxOpenOrders: integer('SANDBOX_MAX_OPEN_ORDERS', env.SANDBOX_MAX_OPEN_ORDERS, 200),
    control: env.SANDBOX_CONTROL === '1',
    distDir: env.SANDBOX_DIST_DIR || 'dist',
    swapFeePercent: decimal('SANDBOX_SWAP_FEE_PERCENT', env.SANDBOX_SWAP_FEE_PERCENT, 0.2),
    swapQuoteSeconds: integer('SANDBOX_SWAP_QUOTE_SECONDS', env.SANDBOX_SWAP_QUOTE_SECONDS, 60),
    maxLiveQuotes: integer('SANDBOX_MAX_LIVE_QUOTES', env.SANDBOX_MAX_LIVE_QUOTES, 50),
    maxOutsideWallets: integer('SANDBOX_MAX_OUTSIDE_WALLETS', env.SANDBOX_MAX_OUTSIDE_WALLETS, 100),
    appleTeamId: env.SANDBOX_APPLE_TEAM_ID || 'TAVRIX0000',
    androidCertFingerprints: String(env.SANDBOX_ANDROID_CERT_SHA256 || DEBUG_KEY_SHA256)
      .split(',')
      .map((fingerprint: string) => fingerprint.trim().toUpperCase()),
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
  if (s.maxRunningHashes < 1) throw new Error('SANDBOX_MAX_RUNNING_HASHES must be 1 or more');
  if (!/^[A-Z0-9]{10}$/.test(s.appleTeamId)) {
    throw new Error('SANDBOX_APPLE_TEAM_ID must be a team id: 10 letters and digits');
  }
  if (!s.androidCertFingerprints.every((f) => /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/.test(f))) {
    throw new Error(
      'SANDBOX_ANDROID_CERT_SHA256 must be SHA-256 fingerprints (AA:BB:…), comma-separated',
    );
  }
  return s;
}

export const settings: SandboxSettings = checked(readSettings());
