// Sign-in, sessions and the account-wide figures the chrome of every screen asks for.

import {
  checkPassword,
  newPasswordHash,
  oneChangeAtATime,
  PASSWORD_TOO_LONG,
  passwordChanged,
  passwordMatches,
  tooLong,
} from './passwords';
import { attemptGuard } from '../../attempts';
import type { ExchangeState } from '../../exchange';
import { usdText } from '../../format';
import { fail, idField, nowSeconds, ok, signedIn, SIGN_IN_NEEDED } from '../../rpc';
import type { MethodContext, MethodTable } from '../../rpc';
import { openSession } from '../../sessions';
import type { User } from '../../state';
import { findStep, finishStep, SESSION_EXPIRED, startStep, wrongCode } from '../../steps';
import { acceptedStep } from '../../totp';

export const WRONG_CREDENTIALS = 'Wrong e-mail or password';
export const INVALID_CODE = 'Invalid code';
export const WRONG_OLD_PASSWORD = 'Wrong old password';
export const PASSWORDS_NOT_EQUAL = 'Passwords are not equal';
/**
 * The text repeats the bounds and character classes tested in meetsPasswordRule, so the two must
 * change together.
 */
export const PASSWORD_RULE =
  'Password from 7 to 20 characters. Must contain numbers, uppercase and lowercase letters.';

/** The rule the password screen's note states. */
export function meetsPasswordRule(password: string): boolean {
  // Spreading counts code points, not UTF-16 units: "Abcde1" plus one emoji is 7 here and passes,
  // though its .length is 8.
  const length = [...password].length;
  // \d takes ASCII digits only, while \p{Lu} and \p{Ll} need the u flag and accept cased letters
  // of other scripts too.
  return (
    length >= 7 &&
    length <= 20 &&
    /\d/.test(password) &&
    /\p{Lu}/u.test(password) &&
    /\p{Ll}/u.test(password)
  );
}

/**
 * Lowercases both sides but trims only the argument, so a stored e-mail must have no outer spaces
 * to be found. Scans the users and returns the first match.
 */
export function findUserByEmail(state: ExchangeState, email: string): User | undefined {
  const wanted = email.trim().toLowerCase();
  for (const user of state.users.values()) {
    if (user.email.toLowerCase() === wanted) return user;
  }
  return undefined;
}

/** Opens a session for the user and returns its sign-in hash. */
export function signInAs(ctx: MethodContext, user: User): string {
  return openSession(ctx.state, user, nowSeconds(ctx), ctx.settings);
}

/**
 * Counted afresh from the read flags on each call, so there is no stored total to keep in step
 * when get_notifs marks rows read.
 */
export function unreadCount(state: ExchangeState, userId: number): number {
  return state.accounts.notifications.filter((n) => n.userId === userId && !n.read).length;
}

export const accountsMethods: MethodTable = {
  auth: async (ctx) => {
    const email = ctx.field('email');
    const password = ctx.field('password');
    if (email.trim() === '' || password === '') return fail('Enter your e-mail and password');
    // Runs before the guard starts, so an overlong password is turned away without using up an
    // attempt.
    if (tooLong(ctx, password)) return fail(PASSWORD_TOO_LONG);
    // Counted by the e-mail as typed, known or not, so that the limit does not tell either.
    const guard = attemptGuard(ctx, 'password', email.trim().toLowerCase());
    const refusal = guard.start();
    if (refusal) return fail(refusal);
    const user = findUserByEmail(ctx.state, email);
    // Called even when no user was found, so an unknown e-mail does not return early. A refused
    // result gives no verdict on the password, which is why the attempt is withdrawn instead of
    // left counted.
    const matches = await passwordMatches(ctx, user, password);
    if (matches.refused !== undefined) {
      guard.withdrawn();
      return fail(matches.refused);
    }
    // Unknown accounts and wrong passwords get the same answer, so e-mails cannot be probed.
    if (!user || !matches.value) return fail(WRONG_CREDENTIALS);
    guard.succeeded();
    // With a TOTP secret the password alone opens no session: the pending step recorded here is
    // what check_google_from_session picks up.
    if (user.totpSecret) {
      startStep(ctx, { kind: 'auth', userId: user.id });
      return ok({ google: true });
    }
    return ok({ google: false, hash: signInAs(ctx, user) });
  },

  check_google_from_session: (ctx) => {
    const found = findStep(ctx, 'auth');
    if (found.error !== undefined) return fail(found.error);
    const { step } = found;
    // The user is looked up again because the account or its secret may have changed since the
    // password was accepted. Without a secret no code can be checked, so the step is ended.
    const user = ctx.state.users.get(step.userId);
    if (!user?.totpSecret) {
      finishStep(ctx);
      return fail(SESSION_EXPIRED);
    }
    // Keyed by user id, not by step, so starting another sign-in does not give a fresh set of
    // guesses.
    const guard = attemptGuard(ctx, 'code', String(user.id));
    const refusal = guard.start();
    if (refusal) return fail(refusal);
    const code = ctx.field('google_code');
    // The accepted time step is saved on the user and passed in at the next check, which lets that
    // check turn down a code already used.
    const timeStep = acceptedStep(user.totpSecret, code, ctx.now(), user.totpLastStep);
    if (timeStep === undefined) return fail(wrongCode(ctx, step, INVALID_CODE));
    guard.succeeded();
    user.totpLastStep = timeStep;
    finishStep(ctx);
    return ok(signInAs(ctx, user));
  },

  get_data_user_public: signedIn((_ctx, user) => ok([{ id_user: user.id, email: user.email }])),

  change_password: signedIn(async (ctx, user) => {
    const old = ctx.field('old_pass');
    const first = ctx.field('new_pass1');
    const second = ctx.field('new_pass2');
    if (old === '' || first === '' || second === '') return fail('Fill in all the fields');
    if (tooLong(ctx, old, first, second)) return fail(PASSWORD_TOO_LONG);
    // The guard and the read of passwordHash sit inside the callback, so a change refused as busy
    // counts no attempt, and the old password is compared with the hash current at that moment.
    const changed = await oneChangeAtATime(ctx.state, user, async () => {
      // The old password is a guess like a sign-in's, counted on the same account.
      const guard = attemptGuard(ctx, 'password', user.email.toLowerCase());
      const refusal = guard.start();
      if (refusal) return fail(refusal);
      const checked = await checkPassword(ctx, old, user.passwordHash);
      if (checked.refused !== undefined) {
        guard.withdrawn();
        return fail(checked.refused);
      }
      if (!checked.value) return fail(WRONG_OLD_PASSWORD);
      guard.succeeded();
      // Checked after the guard is cleared, so a mistyped repeat is not counted as a wrong old
      // password.
      if (first !== second) return fail(PASSWORDS_NOT_EQUAL);
      if (!meetsPasswordRule(first)) return fail(PASSWORD_RULE);
      // Hashing can be refused, so the result is awaited before anything on the user changes; on
      // refusal the old password and all sessions stay as they were.
      const made = await newPasswordHash(ctx.hashes, ctx.settings.passwordCost, first);
      if (made.refused !== undefined) return fail(made.refused);
      user.passwordHash = made.value;
      // Whoever else knew the old password is signed out; the session that changed it stays.
      passwordChanged(ctx.state, ctx.mailbox, user, ctx.now(), ctx.field('hash'));
      return ok('Password changed');
    });
    // oneChangeAtATime answers either its own object with a busy text or the callback's reply, and
    // the busy key tells them apart.
    return 'busy' in changed ? fail(changed.busy) : changed;
  }),

  get_auth: (ctx) => (ctx.user ? ok('Signed in') : fail(SIGN_IN_NEEDED)),

  get_current_version: (ctx) => ok({ version: ctx.settings.appVersion }),

  get_count_notifs: signedIn((ctx, user) => ok({ counts: unreadCount(ctx.state, user.id) })),

  // A missing or malformed id and an id with no currency end in the same answer. The price comes
  // back as a one-element array.
  get_usd_price_from_id: (ctx) => {
    const id = idField(ctx, 'id_currency');
    const currency = id === undefined ? undefined : ctx.state.currencies.get(id);
    if (!currency) return fail('Unknown currency');
    return ok([{ usd_price: usdText(currency.usdPrice) }]);
  },
};
