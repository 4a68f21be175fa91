// Registration in two steps: the form's checks, then the code mailed to the address, tied to the
// first step by the step cookie. Confirming opens the new account with a session.

import { findUserByEmail, INVALID_CODE, meetsPasswordRule, PASSWORD_RULE, signInAs } from './index';
import { newPasswordHash } from './passwords';
import { attemptGuard, countEvent, waitText } from '../../attempts';
import { fail, nowSeconds, ok } from '../../rpc';
import type { MethodContext, MethodTable } from '../../rpc';
import { newNumericCode } from '../../secrets';
import { EXCHANGE_ID, newId } from '../../state';
import type { User } from '../../state';
import { findStep, finishStep, startStep, wrongCode } from '../../steps';

export const INVALID_EMAIL = 'Enter a valid e-mail address';
export const EMAIL_TAKEN = 'This e-mail is already registered';
export const UNKNOWN_REFERRAL = 'No user has this referral ID';
export const CODE_SENT = 'We have sent a code to your e-mail';
export const REGISTRATION_EXPIRED = 'The code has expired, please register again';
export const tooManyRegistrations = (seconds: number) =>
  `Too many registrations. Try again in ${waitText(seconds)}.`;

const MAX_EMAIL_LENGTH = 254;

/** One @, something on either side, a dot in the domain, no spaces. */
export function isEmailShape(email: string): boolean {
  return email.length <= MAX_EMAIL_LENGTH && /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(email);
}

/** The referrer a referral id names: empty is none, anything else must be a user's id. */
function referrerOf(ctx: MethodContext, text: string): { id: number | null } | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return { id: null };
  if (!/^\d{1,12}$/.test(trimmed)) return undefined;
  const id = Number(trimmed);
  return id !== EXCHANGE_ID && ctx.state.users.has(id) ? { id } : undefined;
}

export const registrationMethods: MethodTable = {
  register: async (ctx) => {
    const email = ctx.field('email').trim();
    const password = ctx.field('password');
    if (!isEmailShape(email)) return fail(INVALID_EMAIL);
    if (findUserByEmail(ctx.state, email)) return fail(EMAIL_TAKEN);
    // The rule's upper length also keeps a huge password away from the hash.
    if (!meetsPasswordRule(password)) return fail(PASSWORD_RULE);
    const referrer = referrerOf(ctx, ctx.field('referral_id'));
    if (!referrer) return fail(UNKNOWN_REFERRAL);

    // Each registration costs a hash and a mail: so many per address mailed to and per client.
    const s = ctx.settings;
    const counted = countEvent(
      ctx.state.accounts.registrations,
      [
        {
          key: `email ${email.toLowerCase()}`,
          max: s.maxRegistrationsPerEmail,
          windowMs: s.registrationEmailWindowSeconds * 1000,
        },
        {
          key: `address ${ctx.clientAddress}`,
          max: s.maxRegistrationsPerAddress,
          windowMs: s.registrationAddressWindowSeconds * 1000,
        },
      ],
      ctx.now(),
    );
    if (counted.undo === undefined) {
      return fail(tooManyRegistrations(Math.ceil(counted.waitMs / 1000)));
    }
    const made = await newPasswordHash(ctx.hashes, s.passwordCost, password);
    if (made.refused !== undefined) {
      counted.undo();
      return fail(made.refused);
    }
    const code = newNumericCode(6);
    startStep(ctx, {
      kind: 'register',
      email,
      passwordHash: made.value,
      referrerId: referrer.id,
      code,
    });
    ctx.mailbox.send({
      to: email,
      subject: 'Your Tavrix registration code',
      body: `Your code is ${code}. It is valid for ${Math.round(ctx.settings.cookieLifetimeSeconds / 60)} minutes.`,
      code,
      sent: ctx.now(),
    });
    return ok(CODE_SENT);
  },

  confirm_register: (ctx) => {
    const found = findStep(ctx, 'register', REGISTRATION_EXPIRED);
    if (found.error !== undefined) return fail(found.error);
    const { step } = found;
    const guard = attemptGuard(ctx, 'code', `register ${step.email.toLowerCase()}`);
    const refusal = guard.start();
    if (refusal) return fail(refusal);
    if (ctx.field('email_code').trim() !== step.code) {
      return fail(wrongCode(ctx, step, INVALID_CODE));
    }
    guard.succeeded();
    finishStep(ctx);
    // Another registration of the same address may have been confirmed meanwhile.
    if (findUserByEmail(ctx.state, step.email)) return fail(EMAIL_TAKEN);
    const user: User = {
      id: newId(ctx.state),
      email: step.email,
      passwordHash: step.passwordHash,
      totpSecret: null,
      totpLastStep: null,
      referrerId: step.referrerId,
      created: nowSeconds(ctx),
      social: { twitter: '', telegram: '', discord: '' },
    };
    ctx.state.users.set(user.id, user);
    return ok(signInAs(ctx, user));
  },
};
