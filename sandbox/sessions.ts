// Sign-in sessions, shared by every area: opened by a sign-in, found again through the `hash`
// field, ended when idle too long or when the user's password changes.

import type { ExchangeState } from './exchange';
import { newToken } from './secrets';
import type { Seconds, Session, User } from './state';

/** Opens a session and returns its sign-in hash; sessions idle too long go on the way. */
export function openSession(
  state: ExchangeState,
  user: User,
  now: Seconds,
  idleSeconds: number,
): string {
  for (const [old, session] of state.sessions) {
    if (now - session.lastUsed >= idleSeconds) state.sessions.delete(old);
  }
  const hash = newToken(32);
  state.sessions.set(hash, { userId: user.id, created: now, lastUsed: now });
  return hash;
}

/**
 * The live session a sign-in hash names. Each use keeps it alive for another `idleSeconds`;
 * one left idle that long is gone.
 */
export function liveSession(
  state: ExchangeState,
  hash: string,
  now: Seconds,
  idleSeconds: number,
): Session | undefined {
  const session = state.sessions.get(hash);
  if (!session) return undefined;
  if (now - session.lastUsed >= idleSeconds) {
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
