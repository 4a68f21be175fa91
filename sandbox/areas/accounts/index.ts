// Sign-in, sessions and the account-wide figures the chrome of every screen asks for.

import type { ExchangeState } from '../../exchange';
import { usdText } from '../../format';
import { fail, idField, nowSeconds, ok, signedIn, SIGN_IN_NEEDED } from '../../rpc';
import type { MethodContext, MethodTable } from '../../rpc';
import { hashPassword, newToken, verifyPassword } from '../../secrets';
import type { User } from '../../state';
import { findStep, finishStep, SESSION_EXPIRED, startStep, wrongCode } from '../../steps';
import { isValidCode } from '../../totp';

export const WRONG_CREDENTIALS = 'Wrong e-mail or password';
export const INVALID_CODE = 'Invalid code';
export const WRONG_OLD_PASSWORD = 'Wrong old password';
export const PASSWORDS_NOT_EQUAL = 'Passwords are not equal';
export const PASSWORD_RULE =
  'Password from 7 to 20 characters. Must contain numbers, uppercase and lowercase letters.';

/** The rule the password screen's note states. */
export function meetsPasswordRule(password: string): boolean {
  const length = [...password].length;
  return (
    length >= 7 &&
    length <= 20 &&
    /\d/.test(password) &&
    /\p{Lu}/u.test(password) &&
    /\p{Ll}/u.test(password)
  );
}

export function findUserByEmail(state: ExchangeState, email: string): User | undefined {
  const wanted = email.trim().toLowerCase();
  for (const user of state.users.values()) {
    if (user.email.toLowerCase() === wanted) return user;
  }
  return undefined;
}

/** Opens a session and returns its sign-in hash. */
export function openSession(ctx: MethodContext, user: User): string {
  const hash = newToken(32);
  ctx.state.sessions.set(hash, { userId: user.id, created: nowSeconds(ctx) });
  return hash;
}

export function unreadCount(state: ExchangeState, userId: number): number {
  return state.accounts.notifications.filter((n) => n.userId === userId && !n.read).length;
}

export const accountsMethods: MethodTable = {
  auth: async (ctx) => {
    const email = ctx.field('email');
    const password = ctx.field('password');
    if (email.trim() === '' || password === '') return fail('Enter your e-mail and password');
    const user = findUserByEmail(ctx.state, email);
    // Unknown accounts and wrong passwords get the same answer, so e-mails cannot be probed.
    if (!user || !(await verifyPassword(password, user.passwordHash))) {
      return fail(WRONG_CREDENTIALS);
    }
    if (user.totpSecret) {
      startStep(ctx, { kind: 'auth', userId: user.id });
      return ok({ google: true });
    }
    return ok({ google: false, hash: openSession(ctx, user) });
  },

  check_google_from_session: (ctx) => {
    const found = findStep(ctx, 'auth');
    if (found.error !== undefined) return fail(found.error);
    const { step } = found;
    const user = ctx.state.users.get(step.userId);
    if (!user?.totpSecret) {
      finishStep(ctx);
      return fail(SESSION_EXPIRED);
    }
    if (!isValidCode(user.totpSecret, ctx.field('google_code'), ctx.now())) {
      return fail(wrongCode(ctx, step, INVALID_CODE));
    }
    finishStep(ctx);
    return ok(openSession(ctx, user));
  },

  get_data_user_public: signedIn((_ctx, user) => ok([{ id_user: user.id, email: user.email }])),

  change_password: signedIn(async (ctx, user) => {
    const old = ctx.field('old_pass');
    const first = ctx.field('new_pass1');
    const second = ctx.field('new_pass2');
    if (old === '' || first === '' || second === '') return fail('Fill in all the fields');
    if (!(await verifyPassword(old, user.passwordHash))) return fail(WRONG_OLD_PASSWORD);
    if (first !== second) return fail(PASSWORDS_NOT_EQUAL);
    if (!meetsPasswordRule(first)) return fail(PASSWORD_RULE);
    // Sessions stay open: the user who changed it is the one signed in.
    user.passwordHash = hashPassword(first);
    return ok('Password changed');
  }),

  get_auth: (ctx) => (ctx.user ? ok('Signed in') : fail(SIGN_IN_NEEDED)),

  get_current_version: (ctx) => ok({ version: ctx.settings.appVersion }),

  get_count_notifs: signedIn((ctx, user) => ok({ counts: unreadCount(ctx.state, user.id) })),

  get_usd_price_from_id: (ctx) => {
    const id = idField(ctx, 'id_currency');
    const currency = id === undefined ? undefined : ctx.state.currencies.get(id);
    if (!currency) return fail('Unknown currency');
    return ok([{ usd_price: usdText(currency.usdPrice) }]);
  },
};
