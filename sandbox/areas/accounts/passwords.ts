// The one place where the accounts area checks and hashes passwords, for sign-in, password
// changes, registration and the reset page alike, each through the server's ration of hashes;
// and what follows a new password, however it was set.

import type { ExchangeState } from '../../exchange';
import type { Gated, HashGate } from '../../hash_gate';
import type { Mailbox } from '../../mailbox';
import type { MethodContext } from '../../rpc';
import { dummyHash, hashPassword } from '../../secrets';
import { endOtherSessions } from '../../sessions';
import type { User } from '../../state';
import { dropStepsOf } from '../../steps';

export const PASSWORD_TOO_LONG = 'The password is too long';
export const PASSWORD_BEING_CHANGED = 'Your password is being changed. Try again.';

/** True when a password is longer than is worth hashing: no real password is that long. */
export function tooLong(ctx: MethodContext, ...passwords: string[]): boolean {
  return passwords.some((p) => Buffer.byteLength(p, 'utf8') > ctx.settings.maxPasswordBytes);
}

/** Checks a password against a stored hash, in its turn. */
export function checkPassword(
  ctx: MethodContext,
  password: string,
  hash: string,
): Promise<Gated<boolean>> {
  return ctx.hashes.run('check', () => ctx.verifyPassword(password, hash));
}

/**
 * Checks a sign-in password. An unknown account is checked against a hash that nothing
 * matches, made at the same cost, so that the answer takes as long as for a known account
 * and its timing does not tell which e-mails have accounts.
 */
export async function passwordMatches(
  ctx: MethodContext,
  user: User | undefined,
  password: string,
): Promise<Gated<boolean>> {
  const checked = await checkPassword(
    ctx,
    password,
    user?.passwordHash ?? dummyHash(ctx.settings.passwordCost),
  );
  return checked.refused === undefined ? { value: user !== undefined && checked.value } : checked;
}

/** A new password's stored hash, in its turn. */
export function newPasswordHash(
  hashes: HashGate,
  cost: number,
  password: string,
): Promise<Gated<string>> {
  return hashes.run('new', () => hashPassword(password, cost));
}

/**
 * Runs a password change or reset for the user, one at a time per account: a second one while
 * the first is under way is refused, so that only the change that reports success holds.
 */
export async function oneChangeAtATime<T>(
  state: ExchangeState,
  user: User,
  change: () => Promise<T>,
): Promise<T | { busy: string }> {
  const changing = state.accounts.passwordChanges;
  if (changing.has(user.id)) return { busy: PASSWORD_BEING_CHANGED };
  changing.add(user.id);
  try {
    return await change();
  } finally {
    changing.delete(user.id);
  }
}

/**
 * What a new password ends: every session but `keep` (the one that changed it, if any), the
 * sign-ins waiting for their second factor and the reset links, since whoever knew the old
 * password may have started them; and the owner is told by mail.
 */
export function passwordChanged(
  state: ExchangeState,
  mailbox: Mailbox,
  user: User,
  now: number,
  keep = '',
): void {
  endOtherSessions(state, user.id, keep);
  dropStepsOf(state, user.id, 'auth');
  for (const [token, link] of state.accounts.resetLinks) {
    if (link.userId === user.id) state.accounts.resetLinks.delete(token);
  }
  mailbox.send({
    to: user.email,
    subject: 'Your Tavrix password was changed',
    body:
      'The password of your Tavrix account has just been changed, and every other sign-in ' +
      'has ended. If it was not you, reset your password at once and write to our support.',
    sent: now,
  });
}
