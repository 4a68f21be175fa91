/*
 * Drives sign-up through the sandbox's RPC posts, from the first request to an account that can
 * sign in. A register post mails a code and sets a step cookie; the tests read the code from the
 * sandbox's mailbox and send both back in confirm_register. Each test builds its own sandbox, so
 * limits, mails and accounts do not leak from one to the next. Time is moved by adding to the
 * sandbox clock, which lets the tests land exactly on the edge of a limit or a lifetime.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { INVALID_CODE, PASSWORD_RULE, WRONG_CREDENTIALS } from './index';
import {
  CODE_SENT,
  EMAIL_TAKEN,
  INVALID_EMAIL,
  REGISTRATION_EXPIRED,
  tooManyRegistrations,
  UNKNOWN_REFERRAL,
} from './registration';
import * as schemas from '../../../src/modules/schemas';
import { DEMO_EMAIL } from '../../state';
import { SESSION_EXPIRED, TOO_MANY_ATTEMPTS } from '../../steps';
import { cookiePair, otherCode, post, testSandbox } from '../../testing';
import type { TestSandbox } from '../../testing';

const NEW_EMAIL = 'new.user@example.org';
const PASSWORD = 'Secret123';

/**
 * The overrides are spread last, so a case names just the field it spoils and the rest stays
 * valid.
 */
const register = (sandbox: TestSandbox, fields: Partial<Record<string, string>> = {}) =>
  post(sandbox, {
    method: 'register',
    email: NEW_EMAIL,
    password: PASSWORD,
    referral_id: '',
    ...fields,
  });

const confirm = (sandbox: TestSandbox, email_code: string, cookie?: string) =>
  post(sandbox, { method: 'confirm_register', email_code }, cookie);

/**
 * Takes the newest mail to the address, so a code must be read before the next registration of the
 * same e-mail. With no mail it gives an empty string, which then fails as a wrong code instead of
 * throwing here.
 */
const mailedCode = (sandbox: TestSandbox, email = NEW_EMAIL) =>
  sandbox.mailbox.to(email).at(-1)?.code ?? '';

/**
 * Asserts the reply before handing anything on, so a test that starts here fails at registration,
 * not later with a puzzling code error.
 */
async function firstStep(fields: Partial<Record<string, string>> = {}) {
  const sandbox = testSandbox();
  const reply = await register(sandbox, fields);
  assert.deepEqual(reply.envelope, { success: true, message: CODE_SENT });
  return { sandbox, cookie: cookiePair(reply.setCookie), code: mailedCode(sandbox) };
}

describe('register', () => {
  it('refuses bad input with its own message, sets no cookie and mails nothing', async () => {
    const sandbox = testSandbox();
    // Each case breaks one field. The long e-mail has 250 + 6 = 256 characters, and the long
    // passwords have 21 and 2003; both get the ordinary rule message. The spaced, mixed-case demo
    // address must count as taken, so the comparison ignores case and outer spaces.
    const cases: [Partial<Record<string, string>>, string][] = [
      [{ email: '' }, INVALID_EMAIL],
      [{ email: 'no-at-sign.org' }, INVALID_EMAIL],
      [{ email: 'a@b' }, INVALID_EMAIL],
      [{ email: 'a b@c.org' }, INVALID_EMAIL],
      [{ email: 'a@@c.org' }, INVALID_EMAIL],
      [{ email: `${'a'.repeat(250)}@c.org` }, INVALID_EMAIL],
      [{ email: DEMO_EMAIL }, EMAIL_TAKEN],
      [{ email: ' DEMO@tavrix.TEST ' }, EMAIL_TAKEN],
      [{ password: '' }, PASSWORD_RULE],
      [{ password: 'Sh0rt1' }, PASSWORD_RULE],
      [{ password: 'alllowercase1' }, PASSWORD_RULE],
      [{ password: 'NoDigitsHere' }, PASSWORD_RULE],
      [{ password: 'Aa1' + 'x'.repeat(18) }, PASSWORD_RULE],
      [{ password: 'Aa1' + 'x'.repeat(2000) }, PASSWORD_RULE],
      [{ referral_id: '999999' }, UNKNOWN_REFERRAL],
      [{ referral_id: '0' }, UNKNOWN_REFERRAL],
      [{ referral_id: 'abc' }, UNKNOWN_REFERRAL],
      [{ referral_id: '-101' }, UNKNOWN_REFERRAL],
    ];
    // The cases share one sandbox. Ten of them use NEW_EMAIL, twice the five codes an hour that
    // the limits below allow, so the loop also fails if bad input starts to use up that allowance.
    for (const [fields, message] of cases) {
      const reply = await register(sandbox, fields);
      // The case is cut to 80 characters so that a failure does not print a password of 2003
      // characters.
      assert.deepEqual(
        reply.envelope,
        { success: false, message },
        JSON.stringify(fields).slice(0, 80),
      );
      assert.equal(reply.setCookie, null);
    }
    assert.equal(sandbox.mailbox.to(NEW_EMAIL).length, 0);
  });

  it('mails a six-digit code to the address and ties the next step to a cookie', async () => {
    // The address is sent with spaces around it, and the mail is looked up without them, so it
    // must be trimmed before it is used.
    const { sandbox, cookie, code } = await firstStep({ email: ` ${NEW_EMAIL} ` });
    assert.match(code, /^\d{6}$/);
    const mail = sandbox.mailbox.to(NEW_EMAIL)[0];
    assert.ok(mail?.body.includes(code));
    assert.match(cookie, /^tavrix_step=[0-9a-f]{48}$/);
    // Nothing exists until the code is confirmed.
    assert.equal(
      [...sandbox.state().users.values()].some((u) => u.email === NEW_EMAIL),
      false,
    );
  });
});

describe('registration limits', () => {
  const from = (sandbox: TestSandbox, email: string, address: string) =>
    post(
      sandbox,
      { method: 'register', email, password: PASSWORD, referral_id: '' },
      undefined,
      address,
    );

  it('mail at most 5 codes per e-mail an hour, from any address', async () => {
    const sandbox = testSandbox();
    for (let i = 0; i < 5; i++) {
      // The clock moves before each post, so the five codes go out at minutes 1 to 5, each from a
      // different address.
      sandbox.clock.ms += 60_000;
      const reply = await from(sandbox, NEW_EMAIL, `198.51.100.${i}`);
      assert.deepEqual(reply.envelope, { success: true, message: CODE_SENT }, `#${i + 1}`);
    }
    // The first was 4 minutes ago: 56 minutes to go.
    const refused = await from(sandbox, ` ${NEW_EMAIL.toUpperCase()}`, '203.0.113.1');
    assert.deepEqual(refused.envelope, { success: false, message: tooManyRegistrations(56 * 60) });
    assert.equal(refused.envelope.message, 'Too many registrations. Try again in 56 min.');
    assert.equal(refused.setCookie, null);
    assert.equal(sandbox.mailbox.to(NEW_EMAIL).length, 5);
    // The same address that was just refused may still register another e-mail, which shows that
    // the refusal belonged to the e-mail.
    assert.equal((await from(sandbox, 'other@example.org', '203.0.113.1')).envelope.success, true);
    // Exactly 60 minutes after the first code, that one stops counting: four remain in the window
    // and a fifth fits again.
    sandbox.clock.ms += 56 * 60_000;
    assert.equal((await from(sandbox, NEW_EMAIL, '203.0.113.1')).envelope.success, true);
  });

  it('take at most 30 registrations from one address in 15 minutes', async () => {
    const sandbox = testSandbox();
    // A different e-mail each time keeps the limit per e-mail out of play. The clock stands still,
    // so the refusal names the full 15 minutes.
    for (let i = 0; i < 30; i++) {
      assert.equal(
        (await from(sandbox, `user${i}@example.org`, '192.0.2.9')).envelope.success,
        true,
      );
    }
    const refused = await from(sandbox, 'user30@example.org', '192.0.2.9');
    assert.deepEqual(refused.envelope, {
      success: false,
      message: 'Too many registrations. Try again in 15 min.',
    });
    assert.equal(sandbox.mailbox.to('user30@example.org').length, 0);
    assert.equal((await from(sandbox, 'user30@example.org', '192.0.2.10')).envelope.success, true);
    sandbox.clock.ms += 15 * 60_000;
    assert.equal((await from(sandbox, 'user31@example.org', '192.0.2.9')).envelope.success, true);
  });

  it('do not count a registration the server had no time to hash', async () => {
    // One hash may run and none may wait, so a second registration arriving during the first is
    // turned away.
    const sandbox = testSandbox({
      settings: { maxRunningHashes: 1, maxQueuedHashes: 0, maxRegistrationsPerAddress: 2 },
    });
    // The two posts must overlap: awaited one after the other, the first would have freed its
    // place and neither would be refused.
    const [first, busy] = await Promise.all([
      from(sandbox, 'a@example.org', '192.0.2.9'),
      from(sandbox, 'b@example.org', '192.0.2.9'),
    ]);
    assert.equal(first.envelope.success, true);
    assert.match(String(busy.envelope.message), /^Too many requests\. Try again in \d+ s\.$/);
    assert.equal(busy.setCookie, null);
    // Two allowed, one counted: one more goes through.
    assert.equal((await from(sandbox, 'b@example.org', '192.0.2.9')).envelope.success, true);
    assert.equal((await from(sandbox, 'c@example.org', '192.0.2.9')).envelope.success, false);
  });
});

describe('confirm_register', () => {
  it('opens an account that signs in, has no balances and records its referrer', async () => {
    // The id comes from a separate sandbox, because firstStep creates its own. This relies on each
    // new sandbox starting with the same users.
    const referrer = [...testSandbox().state().users.values()][0];
    assert.ok(referrer);
    const { sandbox, cookie, code } = await firstStep({ referral_id: ` ${referrer.id} ` });
    const reply = await confirm(sandbox, code, cookie);
    assert.equal(reply.envelope.success, true);
    assert.equal(schemas.textReply.safeParse(reply.envelope.message).success, true);
    const hash = reply.envelope.message as string;
    assert.match(reply.setCookie ?? '', /^tavrix_step=; Max-Age=0/);

    const user = [...sandbox.state().users.values()].find((u) => u.email === NEW_EMAIL);
    assert.ok(user);
    assert.equal(user.referrerId, referrer.id);
    assert.equal(user.totpSecret, null);
    // A new account has no balances entry at all, not an empty one, so code that reads balances
    // must cope with undefined.
    assert.equal(sandbox.state().balances.get(user.id), undefined);
    assert.equal((await post(sandbox, { method: 'get_auth', hash })).envelope.success, true);
    const profile = await post(sandbox, { method: 'get_data_user_public', hash });
    assert.deepEqual(profile.envelope.message, [{ id_user: user.id, email: NEW_EMAIL }]);

    // The password is the one registered, and a second account on the address is refused.
    const signIn = await post(sandbox, { method: 'auth', email: NEW_EMAIL, password: PASSWORD });
    assert.equal((signIn.envelope.message as { google: boolean }).google, false);
    const wrong = await post(sandbox, { method: 'auth', email: NEW_EMAIL, password: 'Other123' });
    assert.deepEqual(wrong.envelope, { success: false, message: WRONG_CREDENTIALS });
    assert.deepEqual((await register(sandbox)).envelope, { success: false, message: EMAIL_TAKEN });
    // The step is used up.
    assert.deepEqual((await confirm(sandbox, code, cookie)).envelope, {
      success: false,
      message: REGISTRATION_EXPIRED,
    });
  });

  it('allows five wrong codes, then drops the step', async () => {
    const { sandbox, cookie, code } = await firstStep();
    const wrong = otherCode(code);
    // Empty, non-numeric and seven-digit entries use up attempts just like a wrong six-digit code.
    // These four get the plain refusal; the fifth, below, ends the step, after which even the
    // right code is too late.
    for (const bad of [wrong, '', 'abcdef', `${code}0`]) {
      assert.deepEqual((await confirm(sandbox, bad, cookie)).envelope, {
        success: false,
        message: INVALID_CODE,
      });
    }
    assert.deepEqual((await confirm(sandbox, wrong, cookie)).envelope, {
      success: false,
      message: TOO_MANY_ATTEMPTS,
    });
    assert.deepEqual((await confirm(sandbox, code, cookie)).envelope, {
      success: false,
      message: REGISTRATION_EXPIRED,
    });
  });

  it('takes a right code after wrong ones, within 300 seconds, only with its own cookie', async () => {
    // The lifetime excludes its end: a code works at 299 seconds and is refused at 300. Each case
    // takes a fresh sandbox, since the clock has moved.
    const cases = [
      { name: 'no cookie', cookie: () => undefined, advanceMs: 0, success: false },
      { name: 'made-up cookie', cookie: () => 'tavrix_step=abc', advanceMs: 0, success: false },
      { name: 'just in time', cookie: (real: string) => real, advanceMs: 299_000, success: true },
      { name: 'expired', cookie: (real: string) => real, advanceMs: 300_000, success: false },
    ];
    for (const c of cases) {
      const { sandbox, cookie, code } = await firstStep();
      assert.equal((await confirm(sandbox, otherCode(code), cookie)).envelope.success, false);
      sandbox.clock.ms += c.advanceMs;
      const reply = await confirm(sandbox, ` ${code} `, c.cookie(cookie));
      assert.equal(reply.envelope.success, c.success, c.name);
      if (!c.success) assert.equal(reply.envelope.message, REGISTRATION_EXPIRED, c.name);
    }
  });

  it('does not take the cookie of a sign-in step, nor a registration code for a sign-in', async () => {
    const sandbox = testSandbox();
    const signInStep = await post(sandbox, {
      method: 'auth',
      email: 'secure@tavrix.test',
      password: 'demo1234',
    });
    const reply = await confirm(sandbox, '123456', cookiePair(signInStep.setCookie));
    assert.deepEqual(reply.envelope, { success: false, message: REGISTRATION_EXPIRED });
    // The opposite direction: a registration cookie with its genuine code is answered as if there
    // were no sign-in step, not as a wrong code.
    const registered = await register(sandbox);
    const check = await post(
      sandbox,
      { method: 'check_google_from_session', google_code: mailedCode(sandbox) },
      cookiePair(registered.setCookie),
    );
    assert.deepEqual(check.envelope, { success: false, message: SESSION_EXPIRED });
  });

  it('counts wrong codes per address across registrations, and then asks to wait', async () => {
    const sandbox = testSandbox();
    const limit = sandbox.settings().maxFailuresPerAccount;
    let wrong = 0;
    while (wrong < limit) {
      const cookie = cookiePair((await register(sandbox)).setCookie);
      const code = mailedCode(sandbox);
      // Stops at four wrong codes per registration, because a fifth would drop the step. A limit
      // of 10, for example, takes 4 + 4 + 2 over three registrations. With the one after the loop,
      // they must stay within five codes an hour, so this works for limits up to 16.
      for (let i = 0; i < 4 && wrong < limit; i++, wrong++)
        await confirm(sandbox, otherCode(code), cookie);
    }
    const cookie = cookiePair((await register(sandbox)).setCookie);
    // The code is the right one, so the refusal can come only from the failures counted earlier.
    const refused = await confirm(sandbox, mailedCode(sandbox), cookie);
    assert.equal(refused.envelope.success, false);
    assert.match(String(refused.envelope.message), /^Too many attempts\. Try again in/);
  });

  it('refuses the second of two registrations of one address', async () => {
    const sandbox = testSandbox();
    const first = cookiePair((await register(sandbox)).setCookie);
    const firstCode = mailedCode(sandbox);
    const second = cookiePair((await register(sandbox)).setCookie);
    const secondCode = mailedCode(sandbox);
    assert.equal((await confirm(sandbox, secondCode, second)).envelope.success, true);
    // Both steps were open at once, and the first still has its valid code. The e-mail must
    // therefore be checked again on confirming, or two accounts would share it.
    assert.deepEqual((await confirm(sandbox, firstCode, first)).envelope, {
      success: false,
      message: EMAIL_TAKEN,
    });
    assert.equal(
      [...sandbox.state().users.values()].filter((u) => u.email === NEW_EMAIL).length,
      1,
    );
  });

  it('a new account has no notifications yet', async () => {
    const { sandbox, cookie, code } = await firstStep();
    const hash = (await confirm(sandbox, code, cookie)).envelope.message as string;
    const count = await post(sandbox, { method: 'get_count_notifs', hash });
    assert.deepEqual(count.envelope, { success: true, message: { counts: 0 } });
    const list = await post(sandbox, { method: 'get_notifs', hash });
    assert.deepEqual(list.envelope, { success: true, message: [] });
  });
});
