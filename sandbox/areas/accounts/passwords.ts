// The one place where the accounts area checks and hashes passwords, for sign-in, password
// changes and registration alike.

import type { MethodContext } from '../../rpc';
import { dummyHash, hashPassword } from '../../secrets';
import type { User } from '../../state';

export const PASSWORD_TOO_LONG = 'The password is too long';

/** True when a password is longer than is worth hashing: no real password is that long. */
export function tooLong(ctx: MethodContext, ...passwords: string[]): boolean {
  return passwords.some((p) => Buffer.byteLength(p, 'utf8') > ctx.settings.maxPasswordBytes);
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
): Promise<boolean> {
  const hash = user?.passwordHash ?? dummyHash(ctx.settings.passwordCost);
  const matches = await ctx.verifyPassword(password, hash);
  return user !== undefined && matches;
}

export function newPasswordHash(ctx: MethodContext, password: string): Promise<string> {
  return hashPassword(password, ctx.settings.passwordCost);
}
