// What the sandbox's route modules share about Hono: the bindings of a request, and how one
// answer takes the place of another.

import type { HttpBindings } from '@hono/node-server';
import type { Context } from 'hono';

/** A request served by Node carries its socket; one called in-process may carry none. */
export type Env = { Bindings: Partial<HttpBindings> };

/** Puts `res` in place of the answer so far; Hono would otherwise copy the old headers onto it. */
export function replaceAnswer(c: Context<Env>, res: Response): void {
  if (res === c.res) return;
  c.res = undefined;
  c.res = res;
}
