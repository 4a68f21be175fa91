// Two-step exchanges (sign-in with a second factor, registration, withdrawal): the first step
// parks its data under a fresh cookie value; the second finds it again through the cookie.

import type { MethodContext } from './rpc';
import { newToken } from './secrets';
import { credit } from './state';
import type { PendingKind, PendingStep, SharedState } from './state';

export const STEP_COOKIE = 'tavrix_step';

export const SESSION_EXPIRED = 'Session expired, please sign in again';
export const TOO_MANY_ATTEMPTS = 'Too many wrong codes, please start again';

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;
export type NewStep = DistributiveOmit<PendingStep, 'expires' | 'attempts'>;

/**
 * Ends a step that did not complete (expired, abandoned, too many wrong codes): what a
 * withdrawal held goes back to the available balance.
 */
export function dropStep(state: SharedState, value: string): void {
  const step = state.pending.get(value);
  if (!step) return;
  state.pending.delete(value);
  if (step.kind === 'withdraw') credit(state, step.userId, step.currencyId, step.held);
}

/** Drops the user's steps of one kind, waiting or not. */
export function dropStepsOf(state: SharedState, userId: number, kind: PendingKind): void {
  for (const [value, step] of state.pending) {
    if (step.kind === kind && 'userId' in step && step.userId === userId) dropStep(state, value);
  }
}

/** Drops every step whose time is up, so that no expired hold keeps funds from their owner. */
export function sweepExpiredSteps(state: SharedState, now: number): void {
  for (const [value, step] of state.pending) {
    if (step.expires <= now) dropStep(state, value);
  }
}

export function startStep(ctx: MethodContext, step: NewStep): string {
  const now = ctx.now();
  sweepExpiredSteps(ctx.state, now);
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
    dropStep(ctx.state, value);
    return { error: expiredMessage };
  }
  return { step: step as Extract<PendingStep, { kind: K }> };
}

/** Counts a wrong code; past the limit the step is dropped. Returns the text to reply. */
export function wrongCode(ctx: MethodContext, step: PendingStep, message: string): string {
  step.attempts += 1;
  if (step.attempts >= ctx.settings.maxCodeAttempts) {
    if (ctx.cookie !== undefined) dropStep(ctx.state, ctx.cookie);
    ctx.clearCookie();
    return TOO_MANY_ATTEMPTS;
  }
  return message;
}

/** A step is good for one success only. */
export function finishStep(ctx: MethodContext): void {
  if (ctx.cookie !== undefined) ctx.state.pending.delete(ctx.cookie);
  ctx.clearCookie();
}
