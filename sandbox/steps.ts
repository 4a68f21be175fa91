// Two-step exchanges (sign-in with a second factor, registration, withdrawal): the first step
// parks its data under a fresh cookie value; the second finds it again through the cookie.

import type { MethodContext } from './rpc';
import { newToken } from './secrets';
import type { PendingKind, PendingStep } from './state';

export const STEP_COOKIE = 'tavrix_step';

export const SESSION_EXPIRED = 'Session expired, please sign in again';
export const TOO_MANY_ATTEMPTS = 'Too many wrong codes, please start again';

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;
export type NewStep = DistributiveOmit<PendingStep, 'expires' | 'attempts'>;

export function startStep(ctx: MethodContext, step: NewStep): string {
  const now = ctx.now();
  for (const [value, old] of ctx.state.pending) {
    if (old.expires <= now) ctx.state.pending.delete(value);
  }
  const value = newToken(24);
  const expires = now + ctx.settings.cookieLifetimeSeconds * 1000;
  ctx.state.pending.set(value, { ...step, expires, attempts: 0 } as PendingStep);
  ctx.setCookie(value);
  return value;
}

export type Found<K extends PendingKind> =
  | { step: Extract<PendingStep, { kind: K }>; error?: undefined }
  | { step?: undefined; error: string };

/** The live step of this kind that the request's cookie names. */
export function findStep<K extends PendingKind>(
  ctx: MethodContext,
  kind: K,
  expiredMessage = SESSION_EXPIRED,
): Found<K> {
  const value = ctx.cookie;
  const step = value === undefined ? undefined : ctx.state.pending.get(value);
  if (value === undefined || !step || step.kind !== kind) return { error: expiredMessage };
  if (step.expires <= ctx.now()) {
    ctx.state.pending.delete(value);
    return { error: expiredMessage };
  }
  return { step: step as Extract<PendingStep, { kind: K }> };
}

/** Counts a wrong code; past the limit the step is dropped. Returns the text to reply. */
export function wrongCode(ctx: MethodContext, step: PendingStep, message: string): string {
  step.attempts += 1;
  if (step.attempts >= ctx.settings.maxCodeAttempts) {
    finishStep(ctx);
    return TOO_MANY_ATTEMPTS;
  }
  return message;
}

/** A step is good for one success only. */
export function finishStep(ctx: MethodContext): void {
  if (ctx.cookie !== undefined) ctx.state.pending.delete(ctx.cookie);
  ctx.clearCookie();
}
