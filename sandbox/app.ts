// The sandbox as one Hono app: the exchange API, the control routes for tests, the password-reset
// page and the web files (pictures and the web build). Import createSandbox() to call it
// in-process; main.ts serves it on a port.

import { existsSync, readFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import type { Context, MiddlewareHandler } from 'hono';

import { apiRoutes, DroppedConnection } from './api';
import { findUserByEmail, unreadCount } from './areas/accounts';
import { passwordResetRoutes } from './areas/accounts/password_reset';
import { userOrders } from './areas/market';
import { setMarketDepth } from './areas/market/book';
import { currentAirdrop, startStake } from './areas/rewards';
import { addMarketNfts, setNftAddresses } from './areas/nft';
import { creditDeposit } from './areas/wallet';
import { CompressedFiles } from './compression';
import type { ExchangeState } from './exchange';
import { Faults, parseFault } from './faults';
import { HashGate } from './hash_gate';
import { replaceAnswer } from './http';
import type { Env } from './http';
import { pictureFor } from './images';
import { Mailbox } from './mailbox';
import { methods } from './methods';
import { fail } from './rpc';
import type { MethodTable } from './rpc';
import { verifyPassword } from './secrets';
import { settings as defaultSettings } from './settings';
import type { SandboxSettings } from './settings';
import { seedState } from './seed';
import { balanceOf } from './state';
import type { Balance } from './state';
import { currentCode } from './totp';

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

/** A year: the exporter names these files after their content, so a new build has new names. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Cache rule for a file of the web build, by its path inside the build. */
function webCacheControl(pathInBuild: string): string {
  const path = pathInBuild.split(sep).join('/');
  return path.startsWith('_expo/static/') || path.startsWith('assets/') ? IMMUTABLE : 'no-cache';
}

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
  const distDir = resolve(options.distDir ?? baseSettings.distDir);
  const control = options.control ?? baseSettings.control;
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
  if (control) {
    const email = (c: Context<Env>) => c.req.query('email') ?? '';
    const readJson = async (c: Context<Env>): Promise<unknown> => {
      try {
        return await c.req.json();
      } catch {
        return undefined;
      }
    };
    // A page on another site can post form or text bodies here without the browser asking
    // first, but not JSON: so every post must say it is JSON, an empty one included.
    app.use('/__sandbox/*', async (c, next) => {
      const type = (c.req.header('content-type') ?? '').split(';')[0]?.trim().toLowerCase();
      if (c.req.method === 'POST' && type !== 'application/json') {
        return c.json({ error: 'Control routes take application/json' }, 415);
      }
      return next();
    });
    app.post('/__sandbox/reset', (c) => {
      reset();
      return c.json({ ok: true });
    });
    app.post('/__sandbox/fault', async (c) => {
      const fault = parseFault(await readJson(c));
      if (typeof fault === 'string') return c.json({ error: fault }, 400);
      faults.set(fault);
      return c.json({ ok: true, faults: faults.list() });
    });
    app.delete('/__sandbox/fault', (c) => {
      faults.clear();
      return c.json({ ok: true });
    });
    app.post('/__sandbox/settings', async (c) => {
      const body = await readJson(c);
      const version = (body as { version?: unknown } | undefined)?.version;
      if (!Number.isInteger(version))
        return c.json({ error: 'version must be a whole number' }, 400);
      current.appVersion = version as number;
      return c.json({ ok: true, version: current.appVersion });
    });
    app.get('/__sandbox/mailbox', (c) => c.json({ mails: mailbox.to(email(c)) }));
    app.get('/__sandbox/support-tickets', (c) => {
      const user = findUserByEmail(state, email(c));
      if (!user) return c.json({ error: 'No such account' }, 404);
      return c.json({ tickets: state.accounts.supportTickets.filter((t) => t.userId === user.id) });
    });
    app.get('/__sandbox/otp', (c) => {
      const user = findUserByEmail(state, email(c));
      if (!user) return c.json({ error: 'No such account' }, 404);
      if (!user.totpSecret) return c.json({ error: 'The account has no second factor' }, 404);
      return c.json({ code: currentCode(user.totpSecret, now()) });
    });
    app.get('/__sandbox/state-summary', (c) => {
      const user = findUserByEmail(state, email(c));
      if (!user) return c.json({ error: 'No such account' }, 404);
      const orders = userOrders(state, user.id);
      const balances: Record<string, Balance> = {};
      for (const [currencyId, balance] of state.balances.get(user.id) ?? []) {
        const symbol = state.currencies.get(currencyId)?.symbol;
        if (symbol) balances[symbol] = { ...balance };
      }
      return c.json({
        unread: unreadCount(state, user.id),
        airdropClaimed: currentAirdrop(state)?.claimedBy.has(user.id) ?? false,
        orders: orders.length,
        openOrders: orders.filter((o) => o.status === 'open').length,
        balances,
      });
    });
    app.post('/__sandbox/balance', async (c) => {
      const body = ((await readJson(c)) ?? {}) as Record<string, unknown>;
      const user = findUserByEmail(state, String(body.email ?? ''));
      if (!user) return c.json({ error: 'No such account' }, 404);
      const symbol = String(body.symbol ?? '').toUpperCase();
      const currency = [...state.currencies.values()].find((x) => x.symbol === symbol);
      if (!currency) return c.json({ error: 'No such currency' }, 404);
      const available = body.available;
      if (typeof available !== 'number' || !Number.isFinite(available) || available < 0) {
        return c.json({ error: 'available must be a number from 0 up' }, 400);
      }
      const balance = balanceOf(state, user.id, currency.id);
      balance.available = available;
      return c.json({ ok: true, balance });
    });
    // Stakes that end when a test needs them to, locked from the available balance as usual.
    app.post('/__sandbox/stake', async (c) => {
      const body = ((await readJson(c)) ?? {}) as Record<string, unknown>;
      const user = findUserByEmail(state, String(body.email ?? ''));
      if (!user) return c.json({ error: 'No such account' }, 404);
      const { amount = 10, endsInSeconds, count = 1 } = body;
      if (typeof amount !== 'number' || !(amount > 0)) {
        return c.json({ error: 'amount must be a number above 0' }, 400);
      }
      if (!Number.isInteger(endsInSeconds) || (endsInSeconds as number) < 1) {
        return c.json({ error: 'endsInSeconds must be a whole number from 1 up' }, 400);
      }
      if (!Number.isInteger(count) || (count as number) < 1 || (count as number) > 2000) {
        return c.json({ error: 'count must be a whole number from 1 to 2000' }, 400);
      }
      const currencyId = state.rewards.stakeTerms.currencyId;
      if (balanceOf(state, user.id, currencyId).available < amount * (count as number)) {
        return c.json({ error: 'Not enough funds for these stakes' }, 400);
      }
      const start = Math.floor(now() / 1000);
      const ids: number[] = [];
      for (let i = 0; i < (count as number); i++) {
        ids.push(startStake(state, user, amount, start, start + (endsInSeconds as number)).id);
      }
      return c.json({ ok: true, ids });
    });
    app.post('/__sandbox/deposit', async (c) => {
      const body = ((await readJson(c)) ?? {}) as Record<string, unknown>;
      const user = findUserByEmail(state, String(body.email ?? ''));
      if (!user) return c.json({ error: 'No such account' }, 404);
      const symbol = String(body.symbol ?? '').toUpperCase();
      const currency = [...state.currencies.values()].find((x) => x.symbol === symbol);
      if (!currency) return c.json({ error: 'No such currency' }, 404);
      // The network by its id or its name.
      const network = [...state.networks.values()].find(
        (n) => n.id === body.network || n.name === body.network,
      );
      if (!network) return c.json({ error: 'No such network' }, 404);
      if (typeof body.amount !== 'number') return c.json({ error: 'amount must be a number' }, 400);
      const deposit = creditDeposit(state, {
        user,
        currency,
        networkId: network.id,
        amount: body.amount,
        now: Math.floor(now() / 1000),
      });
      if (typeof deposit === 'string') return c.json({ error: deposit }, 400);
      return c.json({ ok: true, deposit });
    });
    app.post('/__sandbox/market-depth', async (c) => {
      const body = ((await readJson(c)) ?? {}) as Record<string, unknown>;
      const user = findUserByEmail(state, String(body.email ?? ''));
      if (!user) return c.json({ error: 'No such account' }, 404);
      const pair = state.market.pairs.get(Number(body.id_pair));
      if (!pair) return c.json({ error: 'No such pair' }, 404);
      const limits = { perSide: 5000, trades: 10000, openOrders: 2000 } as const;
      const depth = { perSide: 0, trades: 0, openOrders: 0 };
      for (const [name, max] of Object.entries(limits) as [keyof typeof limits, number][]) {
        const value = body[name];
        if (!Number.isInteger(value) || (value as number) < 0 || (value as number) > max) {
          return c.json({ error: `${name} must be a whole number from 0 to ${max}` }, 400);
        }
        depth[name] = value as number;
      }
      const made = setMarketDepth(state, pair, user.id, depth, Math.floor(now() / 1000));
      return c.json({ ok: true, ...made });
    });
    app.post('/__sandbox/nft', async (c) => {
      const body = ((await readJson(c)) ?? {}) as Record<string, unknown>;
      const nft = setNftAddresses(state, body);
      if (typeof nft === 'string') return c.json({ error: nft }, 400);
      return c.json({ ok: true, id: nft.id });
    });
    app.post('/__sandbox/nft-market', async (c) => {
      const count = ((await readJson(c)) as { count?: unknown } | undefined)?.count;
      if (!Number.isInteger(count) || (count as number) < 0 || (count as number) > 5000) {
        return c.json({ error: 'count must be a whole number from 0 to 5000' }, 400);
      }
      return c.json({ ok: true, onSale: addMarketNfts(state, count as number) });
    });
  }
  // With the control routes off too: the web build's fallback is not to answer here.
  app.all('/__sandbox/*', (c) => c.json({ error: 'Not found' }, 404));
  app.route('/', passwordResetRoutes({ ...live, mailbox, now, hashes }));
  const pictures: MiddlewareHandler<Env> = async (c, next) => {
    let path: string;
    try {
      path = decodeURIComponent(c.req.path);
    } catch {
      return next();
    }
    const picture = pictureFor(path, state);
    if (!picture) return next();
    return c.body(new Uint8Array(picture.body), 200, {
      'content-type': picture.contentType,
      'cache-control': 'public, max-age=3600',
    });
  };
  app.get('/assets/app/*', pictures);
  app.get('/assets/media/*', pictures);

  // The web build may be exported after the sandbox starts, so look for it on each request.
  const webFiles = new CompressedFiles();
  const webFileOf = new WeakMap<Request, string>();
  const found = (path: string, c: Context<Env>) => {
    webFileOf.set(c.req.raw, path);
    c.header('cache-control', webCacheControl(relative(distDir, path)));
  };
  let staticFiles: MiddlewareHandler<Env> | undefined;
  app.use('*', async (c, next) => {
    if (!existsSync(distDir)) return next();
    if (!staticFiles) {
      staticFiles = serveStatic({ root: distDir, onFound: found });
      void webFiles.warm(distDir);
    }
    // A file found is answered here; otherwise next() has answered already.
    const res = await staticFiles(c, next);
    if (res instanceof Response) c.res = res;
    const path = webFileOf.get(c.req.raw);
    if (path) replaceAnswer(c, await webFiles.answer(c.req.raw, c.res, path));
  });
  app.get('*', (c) => {
    const index = join(distDir, 'index.html');
    if (c.req.path.startsWith('/assets/') || !existsSync(index)) return c.text('Not found', 404);
    found(index, c);
    return c.html(readFileSync(index, 'utf8'));
  });

  return { app, reset, mailbox, faults, ...live };
}
