// The sandbox as one Hono app: the exchange API, the control routes for tests, the password-reset
// page, the phones' app-link files and the web files (pictures and the web build). Import
// createSandbox() to call it in-process; main.ts serves it on a port.

import { resolve } from 'node:path';

import { Hono } from 'hono';
import type { MiddlewareHandler } from 'hono';

import { apiRoutes, DroppedConnection } from './api';
import { appLinkRoutes } from './app_links';
import { passwordResetRoutes } from './areas/accounts/password_reset';
import { controlRoutes } from './control';
import type { ExchangeState } from './exchange';
import { Faults } from './faults';
import { HashGate } from './hash_gate';
import type { Env } from './http';
import { Mailbox } from './mailbox';
import { methods } from './methods';
import { fail } from './rpc';
import type { MethodTable } from './rpc';
import { verifyPassword } from './secrets';
import { seedState } from './seed';
import { settings as defaultSettings } from './settings';
import type { SandboxSettings } from './settings';
import { webRoutes } from './web';

export interface SandboxOptions {
  /** Serve the /__sandbox/ control routes. */
  control?: boolean;
  /** Folder of the web build; "dist" by default. */
  distDir?: string;
  /** Overrides of the settings module, e.g. a short cookie lifetime. */
  settings?: Partial<SandboxSettings>;
  /** Clock in milliseconds, so tests can move time without waiting. */
  now?: () => number;
  /** Where the mailbox prints each mail; silent when absent. */
  onMail?: (line: string) => void;
  /** Method table to dispatch on; every method of the exchange by default. */
  methods?: MethodTable;
  /** The password check; secrets.ts's by default. */
  verifyPassword?: (password: string, hash: string) => Promise<boolean>;
}

export interface Sandbox {
  app: Hono<Env>;
  /** Fresh state, no faults, empty mailbox, default settings. */
  reset(): void;
  state(): ExchangeState;
  /** Settings in force, including changes made through the control routes. */
  settings(): SandboxSettings;
  mailbox: Mailbox;
  faults: Faults;
}

/**
 * Scripts and API calls only from the sandbox's own origin, and no framing. Styles may be
 * inline since react-native-web writes them into style tags; pictures may also come as data:
 * addresses and from any https address, since the server names NFT pictures by full address.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "connect-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: https:",
  "font-src 'self' data:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

const securityHeaders: MiddlewareHandler<Env> = async (c, next) => {
  await next();
  c.res.headers.set('content-security-policy', CONTENT_SECURITY_POLICY);
  c.res.headers.set('x-frame-options', 'DENY');
  // No address, with a reset link's token in it, travels on to another site; and no answer is
  // read as another type than the one it says.
  c.res.headers.set('referrer-policy', 'no-referrer');
  c.res.headers.set('x-content-type-options', 'nosniff');
};

export function createSandbox(options: SandboxOptions = {}): Sandbox {
  const now = options.now ?? Date.now;
  const baseSettings: SandboxSettings = { ...defaultSettings, ...options.settings };
  const mailbox = new Mailbox(options.onMail);
  const faults = new Faults();
  let current: SandboxSettings = { ...baseSettings };
  let state = seedState(current, now());
  // One ration of hashes for the whole server; a reset leaves the hashes under way to finish.
  const hashes = new HashGate(() => ({
    running: current.maxRunningHashes,
    queued: current.maxQueuedHashes,
  }));
  const reset = () => {
    current = { ...baseSettings };
    state = seedState(current, now());
    faults.clear();
    mailbox.clear();
  };
  const live = { state: () => state, settings: () => current };

  // The order counts: each part answers what it knows and leaves the rest to the next.
  const app = new Hono<Env>();
  app.use('*', securityHeaders);
  app.route(
    '/',
    apiRoutes({
      ...live,
      methods: options.methods ?? methods,
      mailbox,
      faults,
      hashes,
      now,
      verifyPassword: options.verifyPassword ?? verifyPassword,
      maxBodyBytes: baseSettings.maxBodyBytes,
    }),
  );
  app.onError((err, c) => {
    if (err instanceof DroppedConnection) throw err;
    console.error('sandbox:', err);
    return c.json(fail('Internal error'), 500);
  });
  if (options.control ?? baseSettings.control) {
    app.route('/', controlRoutes({ ...live, reset, faults, mailbox, now }));
  }
  // With the control routes off too: the web build's fallback is not to answer here.
  app.all('/__sandbox/*', (c) => c.json({ error: 'Not found' }, 404));
  app.route('/', passwordResetRoutes({ ...live, mailbox, now, hashes }));
  app.route('/', appLinkRoutes(live.settings));
  app.route(
    '/',
    webRoutes({ distDir: resolve(options.distDir ?? baseSettings.distDir), state: live.state }),
  );

  return { app, reset, mailbox, faults, ...live };
}
