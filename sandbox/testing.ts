// Helpers for the sandbox's own tests: a sandbox on a hand-moved clock, and form posts to it.

import type { IncomingMessage } from 'node:http';

import { createSandbox } from './app';
import type { Sandbox, SandboxOptions } from './app';
import type { Envelope } from './rpc';
import { DEMO_EMAIL, SECURE_EMAIL } from './state';
import { currentCode } from './totp';

export const START = Date.parse('2026-03-01T12:00:00Z');

export interface TestSandbox extends Sandbox {
  clock: { ms: number };
}

/** What the tests assume, whatever the environment of the test run says. */
const TEST_SETTINGS = {
  appVersion: 1,
  demoPassword: 'demo1234',
  demoTotpSecret: 'TAVRIXSANDBOXDEMOSECRETKEY234567',
  cookieLifetimeSeconds: 300,
  maxCodeAttempts: 5,
  maxFailuresPerAccount: 10,
  maxFailuresPerAddress: 50,
  attemptWindowSeconds: 900,
  maxPasswordBytes: 1024,
  // What the tests check does not depend on the cost; 2^17 would take 0.4 s a sign-in.
  passwordCost: 2 ** 14,
  sessionIdleSeconds: 7 * 86400,
  sessionLifetimeSeconds: 30 * 86400,
  maxQueuedHashes: 50,
  maxRegistrationsPerEmail: 5,
  registrationEmailWindowSeconds: 3600,
  maxRegistrationsPerAddress: 30,
  registrationAddressWindowSeconds: 900,
  maxResetLinks: 3,
  resetLinkWindowSeconds: 1800,
  maxBodyBytes: 64 * 1024,
  minOrderUsd: 0.5,
  maxOpenOrders: 200,
  swapFeePercent: 0.2,
  swapQuoteSeconds: 60,
  maxLiveQuotes: 50,
  maxOutsideWallets: 100,
};

export function testSandbox(options: SandboxOptions = {}): TestSandbox {
  const clock = { ms: START };
  const sandbox = createSandbox({
    control: true,
    distDir: '/nonexistent',
    now: () => clock.ms,
    ...options,
    settings: { ...TEST_SETTINGS, ...options.settings },
  });
  return { ...sandbox, clock };
}

export interface Reply {
  status: number;
  contentType: string;
  setCookie: string | null;
  envelope: Envelope;
}

/** Posts form fields to the API the way the app does, from the client address `from`. */
export async function post(
  sandbox: Sandbox,
  fields: Record<string, string>,
  cookie?: string,
  from = '192.0.2.1',
): Promise<Reply> {
  const res = await sandbox.app.request(
    '/api2/',
    {
      method: 'POST',
      body: new URLSearchParams(fields),
      headers: cookie === undefined ? {} : { cookie },
    },
    { incoming: { socket: { remoteAddress: from } } as IncomingMessage },
  );
  return {
    status: res.status,
    contentType: res.headers.get('content-type') ?? '',
    setCookie: res.headers.get('set-cookie'),
    envelope: (await res.json()) as Envelope,
  };
}

/** The "name=value" part of a set-cookie header, as a cookie header sends it back. */
export function cookiePair(setCookie: string | null): string {
  if (!setCookie) throw new Error('The reply set no cookie');
  return setCookie.split(';')[0] ?? '';
}

/** Signs in through the API, with the second factor when the account has one. */
export async function signIn(sandbox: TestSandbox, email: string): Promise<string> {
  const password = sandbox.settings().demoPassword;
  const first = await post(sandbox, { method: 'auth', email, password });
  const message = first.envelope.message as { google: boolean; hash?: string };
  if (!message.google) return message.hash ?? '';
  const user = [...sandbox.state().users.values()].find((u) => u.email === email);
  const code = currentCode(user?.totpSecret ?? '', sandbox.clock.ms);
  const second = await post(
    sandbox,
    { method: 'check_google_from_session', google_code: code },
    cookiePair(first.setCookie),
  );
  return second.envelope.message as string;
}

/** The user a sign-in hash belongs to, or -1. */
export const userIdOf = (sandbox: TestSandbox, hash: string): number =>
  sandbox.state().sessions.get(hash)?.userId ?? -1;

export interface TwoUsers {
  sandbox: TestSandbox;
  demo: string;
  secure: string;
  demoId: number;
  secureId: number;
}

/** A fresh sandbox with both demo accounts signed in: their sign-in hashes and user ids. */
export async function twoUsers(): Promise<TwoUsers> {
  const sandbox = testSandbox();
  const demo = await signIn(sandbox, DEMO_EMAIL);
  const secure = await signIn(sandbox, SECURE_EMAIL);
  return {
    sandbox,
    demo,
    secure,
    demoId: userIdOf(sandbox, demo),
    secureId: userIdOf(sandbox, secure),
  };
}

/** Calls `method` as the holder of `hash`; the reply's envelope. */
export const callAs = async (
  w: TwoUsers,
  hash: string,
  method: string,
  fields: Record<string, string> = {},
): Promise<Envelope> => (await post(w.sandbox, { method, hash, ...fields })).envelope;

/** A six-digit code that is not `code`. */
export const otherCode = (code: string): string =>
  String((Number(code) + 1) % 1_000_000).padStart(6, '0');
