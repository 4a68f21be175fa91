// Turning the second factor on and off. A secret made by create_google_code counts only while it
// is the user's latest, and only a code made from it turns the factor on.

import { fail, ok, signedIn } from '../../rpc';
import type { MethodTable } from '../../rpc';
import { acceptedStep, newSecret } from '../../totp';
import { INVALID_CODE } from './index';

export const ALREADY_ENABLED = 'Google verification is already enabled';
export const ALREADY_DISABLED = 'Google verification is already disabled';
export const NOT_ENABLED = 'Google verification is disabled';
export const STALE_SECRET = 'This key is no longer valid, open the page again for a new one';
export const TOO_MANY_WRONG_CODES = 'Too many wrong codes, open the page again for a new key';
export const ENABLED = 'Google verification is turned on';
export const DISABLED = 'Google verification is turned off';

export const twoFactorMethods: MethodTable = {
  check_google_from_hash: signedIn((_ctx, user) =>
    user.totpSecret ? ok('Enabled') : fail(NOT_ENABLED),
  ),

  // Once the factor is on, a new secret would replace it without its own code: refused.
  create_google_code: signedIn((ctx, user) => {
    if (user.totpSecret) return fail(ALREADY_ENABLED);
    const secret = newSecret();
    ctx.state.accounts.newSecrets.set(user.id, { secret, wrongCodes: 0 });
    return ok(secret);
  }),

  set_google: signedIn((ctx, user) => {
    if (user.totpSecret) return fail(ALREADY_ENABLED);
    const latest = ctx.state.accounts.newSecrets.get(user.id);
    if (!latest || ctx.field('secret') !== latest.secret) return fail(STALE_SECRET);
    const timeStep = acceptedStep(latest.secret, ctx.field('google_code'), ctx.now(), null);
    if (timeStep === undefined) {
      latest.wrongCodes += 1;
      if (latest.wrongCodes < ctx.settings.maxCodeAttempts) return fail(INVALID_CODE);
      ctx.state.accounts.newSecrets.delete(user.id);
      return fail(TOO_MANY_WRONG_CODES);
    }
    user.totpSecret = latest.secret;
    // The code that turned it on does not sign in as well.
    user.totpLastStep = timeStep;
    ctx.state.accounts.newSecrets.delete(user.id);
    return ok(ENABLED);
  }),

  disabled_google: signedIn((_ctx, user) => {
    if (!user.totpSecret) return fail(ALREADY_DISABLED);
    user.totpSecret = null;
    return ok(DISABLED);
  }),
};
