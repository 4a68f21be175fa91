// The exchange's API: POST /api2/ with form fields, dispatched on the field `method` to the method
// table, and answered with the envelope; or, for tests, with the fault set for that method.

import { Hono } from 'hono';
import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';

import { settleStakes } from './areas/rewards';
import { compressReply } from './compression';
import type { ExchangeState } from './exchange';
import type { Fault, Faults } from './faults';
import type { HashGate } from './hash_gate';
import { replaceAnswer } from './http';
import type { Env } from './http';
import type { Mailbox } from './mailbox';
import { fail } from './rpc';
import type { Envelope, MethodContext, MethodTable } from './rpc';
import { liveSession } from './sessions';
import type { SandboxSettings } from './settings';
import { STEP_COOKIE, sweepExpiredSteps } from './steps';

export const REQUEST_TOO_LARGE = 'The request is too large';
export const UNREADABLE_BODY = 'The request body could not be read';

const JSON_TYPE = 'application/json; charset=utf-8';

const HTML_FAULT_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><h1>Bad Gateway</h1><p>The upstream server did not answer.</p></body></html>';

/** Thrown to make an in-process call fail the way a dropped connection fails fetch(). */
export class DroppedConnection extends Error {
  constructor() {
    super('Connection dropped by the sandbox');
  }
}

export interface ApiDeps {
  /** The current state and settings: a reset replaces them. */
  state: () => ExchangeState;
  settings: () => SandboxSettings;
  methods: MethodTable;
  mailbox: Mailbox;
  faults: Faults;
  hashes: HashGate;
  now: () => number;
  verifyPassword: (password: string, hash: string) => Promise<boolean>;
  /** The largest body read; fixed when the sandbox is made. */
  maxBodyBytes: number;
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
function readStepCookie(header: string | undefined): string | undefined {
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

/** The step cookie's attributes: Secure when the request came over https. */
function cookieAttributes(c: Context<Env>): string {
  const url = new URL(c.req.url);
  // Behind a proxy that ends TLS, the proxy says how the request came.
  const forwarded = c.req.header('x-forwarded-proto')?.split(',')[0]?.trim().toLowerCase();
  const https = forwarded === 'https' || url.protocol === 'https:';
  return `Path=/; HttpOnly; SameSite=Lax${https ? '; Secure' : ''}`;
}

/** Carries out the call that `fields` name, and answers with its envelope. */
async function callMethod(
  deps: ApiDeps,
  c: Context<Env>,
  fields: Map<string, string>,
): Promise<Response> {
  const { now } = deps;
  const method = fields.get('method') ?? '';
  const handler = Object.hasOwn(deps.methods, method) ? deps.methods[method] : undefined;
  if (!handler) {
    return envelopeResponse(fail(method === '' ? 'No method given' : `Unknown method: ${method}`));
  }
  const state = deps.state();
  const settings = deps.settings();
  // Expired withdrawals give their holds back before anything reads a balance.
  sweepExpiredSteps(state, now());
  const hash = fields.get('hash');
  const seconds = Math.floor(now() / 1000);
  // Stakes whose end has passed are paid before anything reads a balance.
  settleStakes(state, seconds);
  const session = hash ? liveSession(state, hash, seconds, settings) : undefined;
  let cookie: string | undefined;
  const lifetime = settings.cookieLifetimeSeconds;
  const attributes = cookieAttributes(c);
  const ctx: MethodContext = {
    method,
    state,
    fields,
    cookie: readStepCookie(c.req.header('cookie')),
    user: session ? state.users.get(session.userId) : undefined,
    settings,
    mailbox: deps.mailbox,
    clientAddress: c.env?.incoming?.socket?.remoteAddress ?? 'unknown',
    verifyPassword: deps.verifyPassword,
    hashes: deps.hashes,
    origin: new URL(c.req.url).origin,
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

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

/** A faulty answer, or undefined when the call should go on normally after the fault. */
async function applyFault(
  deps: ApiDeps,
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
      const answer = await callMethod(deps, c, fields);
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

/** POST /api2/ (with or without its closing "/"); any other request there gets 405. */
export function apiRoutes(deps: ApiDeps): Hono<Env> {
  const app = new Hono<Env>();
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
    const fault = deps.faults.take(fields.get('method') ?? '');
    if (fault) {
      const faulty = await applyFault(deps, c, fault, fields);
      if (faulty) return faulty;
    }
    return callMethod(deps, c, fields);
  };
  // Read before anything else, so that a huge body costs neither memory nor a password hash.
  const limit = bodyLimit({
    maxSize: deps.maxBodyBytes,
    onError: () => envelopeResponse(fail(REQUEST_TOO_LARGE), 413),
  });
  app.post('/api2/', limit, compressedReply, api);
  app.post('/api2', limit, compressedReply, api);
  app.all('/api2/*', (c) => c.json(fail('Use POST /api2/ with form fields'), 405));
  return app;
}
