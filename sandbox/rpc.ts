// What a server method is: a function from the call's context to the reply envelope.
// Area modules export tables of them; api.ts dispatches on the form field `method`.

import type { ExchangeState } from './exchange';
import type { HashGate } from './hash_gate';
import type { Mailbox } from './mailbox';
import type { SandboxSettings } from './settings';
import type { User } from './state';

export interface Envelope {
  success: boolean;
  /** Error text when success is false, else the payload. */
  message: unknown;
}

export interface MethodContext {
  readonly method: string;
  readonly state: ExchangeState;
  /** Form fields in the order sent; a repeated name keeps its last value. */
  readonly fields: ReadonlyMap<string, string>;
  /** The two-step cookie the request carries, if any. */
  readonly cookie: string | undefined;
  /** Resolved from the `hash` field when it names a live session. */
  readonly user: User | undefined;
  readonly settings: SandboxSettings;
  readonly mailbox: Mailbox;
  /** The peer's IP address, or "unknown" when the call did not come over a socket. */
  readonly clientAddress: string;
  /** Checks a password against a stored hash (secrets.ts; tests may watch it). */
  verifyPassword(password: string, hash: string): Promise<boolean>;
  /** The server's ration of password hashes: every check and new hash goes through it. */
  readonly hashes: HashGate;
  /** Scheme and host the request came to, for full picture addresses. */
  readonly origin: string;
  /** Milliseconds since the epoch. */
  now(): number;
  /** A field's text, or "" when it was not sent. */
  field(name: string): string;
  /** Ties the next step of a two-step exchange to this reply. */
  setCookie(value: string): void;
  clearCookie(): void;
}

export type MethodHandler = (ctx: MethodContext) => Envelope | Promise<Envelope>;
export type MethodTable = Readonly<Record<string, MethodHandler>>;

export const ok = (message: unknown): Envelope => ({ success: true, message });
export const fail = (message: string): Envelope => ({ success: false, message });

export const SIGN_IN_NEEDED = 'Please sign in';

/** Wraps a method that needs a signed-in user. */
export function signedIn(
  handler: (ctx: MethodContext, user: User) => Envelope | Promise<Envelope>,
): MethodHandler {
  return (ctx) => (ctx.user ? handler(ctx, ctx.user) : fail(SIGN_IN_NEEDED));
}

/** Parses an id field; undefined unless it is a positive whole number. */
export function idField(ctx: MethodContext, name: string): number | undefined {
  const text = ctx.field(name).trim();
  if (!/^\d+$/.test(text)) return undefined;
  const id = Number(text);
  return id > 0 ? id : undefined;
}

/** Unix seconds of the call. */
export const nowSeconds = (ctx: MethodContext): number => Math.floor(ctx.now() / 1000);

/** Joins area tables, refusing a method name that two areas both claim. */
export function joinTables(tables: Record<string, MethodTable>): MethodTable {
  const joined: Record<string, MethodHandler> = {};
  const owner: Record<string, string> = {};
  for (const [area, table] of Object.entries(tables)) {
    for (const [name, handler] of Object.entries(table)) {
      if (owner[name]) throw new Error(`Method ${name} is in both ${owner[name]} and ${area}`);
      owner[name] = area;
      joined[name] = handler;
    }
  }
  return joined;
}
