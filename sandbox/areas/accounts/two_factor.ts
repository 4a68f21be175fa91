// Turning the second factor on and off. A secret made by create_google_code counts only while it
// is the user's latest, and only a code made from it turns the factor on.

import { INVALID_CODE } from './index';
import { fail, ok, signedIn } from '../../rpc';
import type { MethodTable } from '../../rpc';
import { endOtherSessions } from '../../sessions';
import { acceptedStep, newSecret } from '../../totp';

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

  // The API asks no code for this, so whoever holds a session can do it: the owner is told,
  // and every other session ends. (A second factor is never replaced: create_google_code and
  // set_google refuse while one is on.)
  disabled_google: signedIn((ctx, user) => {
    if (!user.totpSecret) return fail(ALREADY_DISABLED);
    user.totpSecret = null;
    endOtherSessions(ctx.state, user.id, ctx.field('hash'));
    ctx.mailbox.send({
      to: user.email,
      subject: 'Google verification turned off on your Tavrix account',
      body:
        'Sign-in to your Tavrix account no longer asks for a code, and every other sign-in ' +
        'has ended. If it was not you, change your password at once and write to our support.',
      sent: ctx.now(),
    });
    return ok(DISABLED);
  }),
};
