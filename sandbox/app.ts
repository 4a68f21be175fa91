// The sandbox as one Hono app: the exchange API, the pictures, the web build and, for tests,
// the control routes. Import createSandbox() to call it in-process; main.ts serves it on a port.

import { existsSync, readFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

import type { HttpBindings } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { Context, MiddlewareHandler } from 'hono';

import { findUserByEmail, unreadCount } from './areas/accounts';
import { passwordResetRoutes } from './areas/accounts/password_reset';
import { userOrders } from './areas/market';
import { setMarketDepth } from './areas/market/book';
import { currentAirdrop, settleStakes, startStake } from './areas/rewards';
import { addMarketNfts, setNftAddresses } from './areas/nft';
import { creditDeposit } from './areas/wallet';
import { CompressedFiles, compressReply } from './compression';
import type { ExchangeState } from './exchange';
import { Faults, parseFault } from './faults';
import { HashGate } from './hash_gate';
import type { Fault } from './faults';
import { pictureFor } from './images';
import { Mailbox } from './mailbox';
import { methods } from './methods';
import { fail } from './rpc';
import type { Envelope, MethodContext, MethodTable } from './rpc';
import { verifyPassword } from './secrets';
import { liveSession } from './sessions';
import { settings as defaultSettings } from './settings';
import type { SandboxSettings } from './settings';
import { seedState } from './seed';
import { balanceOf } from './state';
import type { Balance } from './state';
import { STEP_COOKIE, sweepExpiredSteps } from './steps';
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

type Env = { Bindings: Partial<HttpBindings> };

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

const JSON_TYPE = 'application/json; charset=utf-8';

export const REQUEST_TOO_LARGE = 'The request is too large';
export const UNREADABLE_BODY = 'The request body could not be read';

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

const HTML_FAULT_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>Bad Gateway</h1><p>The upstream server did not answer.</p></body></html>';

/** Thrown to make an in-process call fail the way a dropped connection fails fetch(). */
export class DroppedConnection extends Error {
  constructor() {
    super('Connection dropped by the sandbox');
  }
}

function envelopeResponse(envelope: Envelope, status = 200, cookie?: string): Response {
  const headers = new Headers({ 'content-type': JSON_TYPE, 'cache-control': 'no-store' });
  if (cookie !== undefined) headers.set('set-cookie', cookie);
  return new Response(JSON.stringify(envelope), { status, headers });
}

async function readForm(c: Context<Env>): Promise<Map<string, string>> {
  const fields = new Map<string, string>();
  const type = c.req.header('content-type') ?? '';
  if (type.includes('multipart/form-data')) {
    const body = await c.req.parseBody();
    for (const [name, value] of Object.entries(body)) {
      if (typeof value === 'string') fields.set(name, value);
    }
    return fields;
  }
  // Form bodies are UTF-8 whatever the request's content type claims.
  for (const [name, value] of new URLSearchParams(await c.req.text())) fields.set(name, value);
  return fields;
}

/** The step cookie's value from a cookie header, which may also hold other cookies. */
export function readStepCookie(header: string | undefined): string | undefined {
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === STEP_COOKIE) {
      const value = part.slice(eq + 1).trim();
      return value === '' ? undefined : value;
    }
  }
  return undefined;
}

/** A year: the exporter names these files after their content, so a new build has new names. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Cache rule for a file of the web build, by its path inside the build. */
function webCacheControl(pathInBuild: string): string {
  const path = pathInBuild.split(sep).join('/');
  return path.startsWith('_expo/static/') || path.startsWith('assets/') ? IMMUTABLE : 'no-cache';
}

/** Puts `res` in place of the answer so far; Hono would otherwise copy the old headers onto it. */
function replaceAnswer(c: Context<Env>, res: Response) {
  if (res === c.res) return;
  c.res = undefined;
  c.res = res;
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

export function createSandbox(options: SandboxOptions = {}): Sandbox {
  const now = options.now ?? Date.now;
  const baseSettings: SandboxSettings = { ...defaultSettings, ...options.settings };
  const control = options.control ?? baseSettings.control;
  const distDir = resolve(options.distDir ?? baseSettings.distDir);
  const table = options.methods ?? methods;
  const checkPassword = options.verifyPassword ?? verifyPassword;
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

  const app = new Hono<Env>();

  app.use('*', async (c, next) => {
    await next();
    c.res.headers.set('content-security-policy', CONTENT_SECURITY_POLICY);
    c.res.headers.set('x-frame-options', 'DENY');
    // No address, with a reset link's token in it, travels on to another site; and no answer is
    // read as another type than the one it says.
    c.res.headers.set('referrer-policy', 'no-referrer');
    c.res.headers.set('x-content-type-options', 'nosniff');
  });

  async function callMethod(c: Context<Env>, fields: Map<string, string>): Promise<Response> {
    const method = fields.get('method') ?? '';
    const handler = Object.hasOwn(table, method) ? table[method] : undefined;
    if (!handler) {
      return envelopeResponse(
        fail(method === '' ? 'No method given' : `Unknown method: ${method}`),
      );
    }
    // Expired withdrawals give their holds back before anything reads a balance.
    sweepExpiredSteps(state, now());
    const hash = fields.get('hash');
    const seconds = Math.floor(now() / 1000);
    // Stakes whose end has passed are paid before anything reads a balance.
    settleStakes(state, seconds);
    const session = hash ? liveSession(state, hash, seconds, current) : undefined;
    let cookie: string | undefined;
    const lifetime = current.cookieLifetimeSeconds;
    const url = new URL(c.req.url);
    // Behind a proxy that ends TLS, the proxy says how the request came.
    const forwarded = c.req.header('x-forwarded-proto')?.split(',')[0]?.trim().toLowerCase();
    const https = forwarded === 'https' || url.protocol === 'https:';
    const attributes = `Path=/; HttpOnly; SameSite=Lax${https ? '; Secure' : ''}`;
    const ctx: MethodContext = {
      method,
      state,
      fields,
      cookie: readStepCookie(c.req.header('cookie')),
      user: session ? state.users.get(session.userId) : undefined,
      settings: current,
      mailbox,
      clientAddress: c.env?.incoming?.socket?.remoteAddress ?? 'unknown',
      verifyPassword: checkPassword,
      hashes,
      origin: url.origin,
      now,
      field: (name) => fields.get(name) ?? '',
      setCookie: (value) => {
        cookie = `${STEP_COOKIE}=${value}; Max-Age=${lifetime}; ${attributes}`;
      },
      clearCookie: () => {
        cookie = `${STEP_COOKIE}=; Max-Age=0; ${attributes}`;
      },
    };
    try {
      return envelopeResponse(await handler(ctx), 200, cookie);
    } catch (err) {
      console.error(`sandbox: ${method} failed`, err);
      return envelopeResponse(fail('Internal error'), 500);
    }
  }

  /** A faulty answer, or undefined when the call should go on normally after the fault. */
  async function applyFault(
    c: Context<Env>,
    fault: Fault,
    fields: Map<string, string>,
  ): Promise<Response | undefined> {
    if (fault.kind !== 'delay' && fault.kind !== 'late' && fault.delayMs) {
      await sleep(fault.delayMs);
    }
    switch (fault.kind) {
      case 'html':
        return c.html(HTML_FAULT_PAGE, 200);
      case 'status500':
        return envelopeResponse(fail('Internal error'), 500);
      case 'delay':
        await sleep(fault.delayMs ?? 1000);
        return undefined;
      case 'late': {
        const answer = await callMethod(c, fields);
        await sleep(fault.delayMs ?? 1000);
        return answer;
      }
      case 'reply':
        // Deliberately without a charset: the app must read such bodies as UTF-8 too.
        return new Response(JSON.stringify(fault.body ?? null), {
          status: 200,
          headers: { 'content-type': 'application/json' },
        });
      case 'drop': {
        const socket = c.env?.incoming?.socket;
        if (!socket) throw new DroppedConnection();
        socket.destroy();
        return new Response(null, { status: 204 });
      }
    }
  }

  const compressedReply: MiddlewareHandler<Env> = async (c, next) => {
    await next();
    replaceAnswer(c, await compressReply(c.req.raw, c.res));
  };
  const api: MiddlewareHandler<Env> = async (c) => {
    let fields: Map<string, string>;
    try {
      fields = await readForm(c);
    } catch {
      // A multipart body that does not parse is the client's fault, not the server's.
      return envelopeResponse(fail(UNREADABLE_BODY), 400);
    }
    const fault = faults.take(fields.get('method') ?? '');
    if (fault) {
      const faulty = await applyFault(c, fault, fields);
      if (faulty) return faulty;
    }
    return callMethod(c, fields);
  };
  // Read before anything else, so that a huge body costs neither memory nor a password hash.
  const limit = bodyLimit({
    maxSize: baseSettings.maxBodyBytes,
    onError: () => envelopeResponse(fail(REQUEST_TOO_LARGE), 413),
  });
  app.post('/api2/', limit, compressedReply, api);
  app.post('/api2', limit, compressedReply, api);
  app.all('/api2/*', (c) => c.json(fail('Use POST /api2/ with form fields'), 405));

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
  app.all('/__sandbox/*', (c) => c.json({ error: 'Not found' }, 404));

  app.route(
    '/',
    passwordResetRoutes({ state: () => state, settings: () => current, mailbox, now, hashes }),
  );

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

  return { app, reset, state: () => state, settings: () => current, mailbox, faults };
}
