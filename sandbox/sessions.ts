// Sign-in sessions, shared by every area: opened by a sign-in, found again through the `hash`
// field, ended when idle too long, when they reach their lifetime however much they are used,
// or when the user's password or second factor changes.

import type { ExchangeState } from './exchange';
import { newToken } from './secrets';
import type { SandboxSettings } from './settings';
import type { Seconds, Session, User } from './state';

export type SessionLimits = Pick<SandboxSettings, 'sessionIdleSeconds' | 'sessionLifetimeSeconds'>;

const ended = (session: Session, now: Seconds, limits: SessionLimits) =>
  now - session.lastUsed >= limits.sessionIdleSeconds ||
  now - session.created >= limits.sessionLifetimeSeconds;

/** Opens a session and returns its sign-in hash; sessions that have ended go on the way. */
export function openSession(
  state: ExchangeState,
  user: User,
  now: Seconds,
  limits: SessionLimits,
): string {
  for (const [old, session] of state.sessions) {
    if (ended(session, now, limits)) state.sessions.delete(old);
  }
  const hash = newToken(32);
  state.sessions.set(hash, { userId: user.id, created: now, lastUsed: now });
  return hash;
}

/**
 * The live session a sign-in hash names. Each use keeps it alive for another idle period, up to
 * its lifetime; one left idle that long, or that old, is gone.
 */
export function liveSession(
  state: ExchangeState,
  hash: string,
  now: Seconds,
  limits: SessionLimits,
): Session | undefined {
  const session = state.sessions.get(hash);
  if (!session) return undefined;
  if (ended(session, now, limits)) {
    state.sessions.delete(hash);
    return undefined;
  }
  session.lastUsed = now;
  return session;
}

/** Ends every session of the user except the one with the hash `keep`. */
export function endOtherSessions(state: ExchangeState, userId: number, keep: string): void {
  for (const [hash, session] of state.sessions) {
    if (session.userId === userId && hash !== keep) state.sessions.delete(hash);
  }
}
