/*
 * Drives the account methods through `post` against sandboxes in process, and checks the reply
 * envelope, the step cookie and the state left behind. A signed-in test first gets a hash, from
 * `signIn` or an auth call, and sends it with each later call; a second-factor account goes
 * through auth, its cookie and then a code. Each test builds its own sandbox, so failures counted,
 * codes used and passwords changed do not leak into the next. Time passes only when a test moves
 * `sandbox.clock.ms`, which makes expiry and waiting times exact to the second.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  INVALID_CODE,
  PASSWORD_RULE,
  PASSWORDS_NOT_EQUAL,
  WRONG_CREDENTIALS,
  WRONG_OLD_PASSWORD,
} from './index';
import { PASSWORD_BEING_CHANGED, PASSWORD_TOO_LONG } from './passwords';
import { tryAgainIn } from '../../attempts';
import { hashCost, verifyPassword } from '../../secrets';
import { readSettings } from '../../settings';
import { DEMO_EMAIL, SECURE_EMAIL } from '../../state';
import { SESSION_EXPIRED, TOO_MANY_ATTEMPTS } from '../../steps';
import { cookiePair, otherCode, post, signIn, testSandbox } from '../../testing';
import type { TestSandbox } from '../../testing';
import { currentCode } from '../../totp';

/** A sandbox whose password checks are recorded: the hash each was checked against. */
function watchedSandbox(settings: Parameters<typeof testSandbox>[0] = {}) {
  // The caller and the override below share this one array. Tests empty it with `checked.length =
  // 0`; a new array in its place would no longer receive the entries.
  const checked: string[] = [];
  const sandbox = testSandbox({
    ...settings,
    // Stands after the spread, so it wins over a check passed in the settings. The hash is
    // recorded before the real check starts, so a check still under way is counted too.
    verifyPassword: (password, hash) => {
      checked.push(hash);
      return verifyPassword(password, hash);
    },
  });
  return { sandbox, checked };
}

/**
 * Searches the current state on each call, so a call after change_password sees the new hash. An
 * unknown e-mail gives an empty string.
 */
const userHash = (sandbox: TestSandbox, email: string) =>
  [...sandbox.state().users.values()].find((u) => u.email === email)?.passwordHash ?? '';

/**
 * The seeded password of both demo accounts.
 */
const PASSWORD = 'demo1234';

describe('auth', () => {
  it('refuses wrong credentials with one message and no cookie', async () => {
    const sandbox = testSandbox();
    // The password differs by one character, then by case alone, then the e-mail is unknown: all
    // three get the same words, so the reply does not tell whether an account exists. Only empty
    // fields have a message of their own.
    const cases = [
      { email: DEMO_EMAIL, password: 'demo12345', message: WRONG_CREDENTIALS },
      { email: SECURE_EMAIL, password: 'DEMO1234', message: WRONG_CREDENTIALS },
      { email: 'nobody@tavrix.test', password: PASSWORD, message: WRONG_CREDENTIALS },
      { email: '', password: '', message: 'Enter your e-mail and password' },
    ];
    for (const { email, password, message } of cases) {
      const reply = await post(sandbox, { method: 'auth', email, password });
      assert.deepEqual(reply.envelope, { success: false, message }, `${email} / ${password}`);
      assert.equal(reply.setCookie, null);
    }
  });

  it('checks an unknown e-mail against a hash of the same cost as a known one', async () => {
    const { sandbox, checked } = watchedSandbox();
    const known = userHash(sandbox, DEMO_EMAIL);
    for (const [email, password] of [
      [DEMO_EMAIL, 'demo12345'],
      ['nobody@tavrix.test', PASSWORD],
      ['NOBODY@tavrix.test', 'demo12345'],
      [DEMO_EMAIL, PASSWORD],
    ] as const) {
      // Emptied in each round, so that the count of one below belongs to this sign-in alone.
      checked.length = 0;
      await post(sandbox, { method: 'auth', email, password });
      assert.equal(checked.length, 1, `${email}: one password check`);
      const [hash = ''] = checked;
      // The time scrypt takes depends on its cost. A cheaper hash for unknown e-mails, or none,
      // would answer sooner and so tell which e-mails have an account.
      assert.equal(hashCost(hash), hashCost(known), `${email}: at the same cost`);
      assert.equal(hash.length, known.length, `${email}: salt and key of the same size`);
      if (email !== DEMO_EMAIL) assert.notEqual(hash, known, 'not a real account’s hash');
    }
  });

  it('refuses a password over the limit before any hashing', async () => {
    const { sandbox, checked } = watchedSandbox();
    const huge = 'A1b'.repeat(342); // 1026 bytes
    const hash = await signIn(sandbox, DEMO_EMAIL);
    // Signing in has run a password check of its own, which must not count against the calls
    // below.
    checked.length = 0;
    const calls: Record<string, string>[] = [
      { method: 'auth', email: DEMO_EMAIL, password: huge },
      { method: 'auth', email: 'nobody@tavrix.test', password: huge },
      {
        method: 'change_password',
        hash,
        old_pass: huge,
        new_pass1: 'Better1',
        new_pass2: 'Better1',
      },
      { method: 'change_password', hash, old_pass: PASSWORD, new_pass1: huge, new_pass2: huge },
    ];
    for (const fields of calls) {
      const reply = await post(sandbox, fields);
      assert.deepEqual(reply.envelope, { success: false, message: PASSWORD_TOO_LONG });
    }
    // Still empty after all four calls: the unknown e-mail took no check either, and a new
    // password over the limit is refused before the old one, correct here, is looked at.
    assert.deepEqual(checked, []);
    // 1024 bytes exactly are still checked, in letters that take two bytes each as well.
    for (const password of ['x'.repeat(1024), 'é'.repeat(512)]) {
      const reply = await post(sandbox, { method: 'auth', email: DEMO_EMAIL, password });
      assert.deepEqual(reply.envelope, { success: false, message: WRONG_CREDENTIALS });
    }
    assert.equal(checked.length, 2);
  });

  it('hashes new passwords at scrypt cost 2^17 unless told otherwise', async () => {
    const fromEnv = process.env.SANDBOX_PASSWORD_COST;
    // Removed for the moment of the read, so that a cost set in the environment of the test run
    // does not hide the default.
    delete process.env.SANDBOX_PASSWORD_COST;
    assert.equal(readSettings().passwordCost, 2 ** 17);
    // Restored only if it was there: assigning undefined to an entry of process.env would store
    // the text 'undefined'.
    if (fromEnv !== undefined) process.env.SANDBOX_PASSWORD_COST = fromEnv;
    // A cost other than the default shows that both places follow the setting: the seeded hash
    // here, and the one change_password writes further down.
    const sandbox = testSandbox({ settings: { passwordCost: 2 ** 12 } });
    assert.equal(hashCost(userHash(sandbox, DEMO_EMAIL)), 2 ** 12);
    const hash = await signIn(sandbox, DEMO_EMAIL);
    await post(sandbox, {
      method: 'change_password',
      hash,
      old_pass: PASSWORD,
      new_pass1: 'Better1',
      new_pass2: 'Better1',
    });
    assert.equal(hashCost(userHash(sandbox, DEMO_EMAIL)), 2 ** 12);
  });

  it('gives an account without second factor a working hash at once', async () => {
    const sandbox = testSandbox();
    // The spaces and capitals around the e-mail must not matter; the account is stored under its
    // plain lower-case form.
    const reply = await post(sandbox, {
      method: 'auth',
      email: ' Demo@Tavrix.test ',
      password: PASSWORD,
    });
    const message = reply.envelope.message as { google: boolean; hash: string };
    assert.equal(reply.envelope.success, true);
    assert.equal(message.google, false);
    // 64 hex digits, which is 32 bytes.
    assert.match(message.hash, /^[0-9a-f]{64}$/);
    assert.equal(
      (await post(sandbox, { method: 'get_auth', hash: message.hash })).envelope.success,
      true,
    );
    // A second sign-in gets a hash of its own and does not hand out the first one again.
    const again = await post(sandbox, { method: 'auth', email: DEMO_EMAIL, password: PASSWORD });
    assert.notEqual((again.envelope.message as { hash: string }).hash, message.hash);
  });

  it('withholds the hash from a second-factor account and sets the step cookie', async () => {
    const sandbox = testSandbox();
    const reply = await post(sandbox, { method: 'auth', email: SECURE_EMAIL, password: PASSWORD });
    // The exact comparison matters: a hash slipped in next to `google` would fail here, and with
    // it the second factor could be skipped.
    assert.deepEqual(reply.envelope, { success: true, message: { google: true } });
    const cookie = reply.setCookie ?? '';
    assert.match(cookie, /^tavrix_step=[0-9a-f]{48};/);
    // Max-Age is in seconds; the expiry test below finds the same 300 s on the server's side,
    // where the step ends whatever the browser does with the cookie.
    for (const attribute of ['HttpOnly', 'Path=/', 'SameSite=Lax', 'Max-Age=300']) {
      assert.ok(cookie.includes(attribute), `${attribute} in ${cookie}`);
    }
  });
});

describe('check_google_from_session', () => {
  async function firstStep() {
    const sandbox = testSandbox();
    const reply = await post(sandbox, { method: 'auth', email: SECURE_EMAIL, password: PASSWORD });
    const secret = sandbox.settings().demoTotpSecret;
    return {
      sandbox,
      cookie: cookiePair(reply.setCookie),
      // A function and not a value, so that the code fits the clock at the time of the call. A
      // test that moves the clock by 299 s would otherwise send a code about ten steps old.
      code: () => currentCode(secret, sandbox.clock.ms),
    };
  }
  const check = (sandbox: ReturnType<typeof testSandbox>, google_code: string, cookie?: string) =>
    post(sandbox, { method: 'check_google_from_session', google_code }, cookie);

  it('turns the right code and the cookie into a hash, once', async () => {
    const { sandbox, cookie, code } = await firstStep();
    const reply = await check(sandbox, code(), cookie);
    assert.equal(reply.envelope.success, true);
    const hash = reply.envelope.message as string;
    assert.match(hash, /^[0-9a-f]{64}$/);
    // Max-Age=0 with an empty value makes the browser drop the cookie, as the step is now used up.
    assert.match(reply.setCookie ?? '', /^tavrix_step=; Max-Age=0/);
    assert.equal((await post(sandbox, { method: 'get_auth', hash })).envelope.success, true);
    // The same code and cookie again: the message is about the session and not the code, because
    // the step is gone and is looked up before the code is judged.
    assert.deepEqual((await check(sandbox, code(), cookie)).envelope, {
      success: false,
      message: SESSION_EXPIRED,
    });
  });

  it('accepts the code the control route reports, and the raw set-cookie text as cookie', async () => {
    const sandbox = testSandbox();
    const first = await post(sandbox, { method: 'auth', email: SECURE_EMAIL, password: PASSWORD });
    const otp = await sandbox.app.request(`/__sandbox/otp?email=${SECURE_EMAIL}`);
    const { code } = (await otp.json()) as { code: string };
    // The step cookie comes second here and drags its attributes (Path, Max-Age and so on) along,
    // so the method has to pick it by name out of the whole text.
    const reply = await check(sandbox, code, `other=1; ${first.setCookie}`);
    assert.equal(reply.envelope.success, true);
  });

  it('refuses a code used once already, and any older one', async () => {
    const sandbox = testSandbox();
    const secret = sandbox.settings().demoTotpSecret;
    // Each try needs a fresh first step, since a right code uses up its cookie. With the old
    // cookie the refusal would be SESSION_EXPIRED and would say nothing about the code.
    const start = async () =>
      cookiePair(
        (await post(sandbox, { method: 'auth', email: SECURE_EMAIL, password: PASSWORD }))
          .setCookie,
      );
    const now = currentCode(secret, sandbox.clock.ms);
    // A code lasts 30 s, so this is the one shown just before `now`. Once `now` is accepted,
    // nothing up to and including its time step counts any more.
    const before = currentCode(secret, sandbox.clock.ms - 30_000);
    assert.equal((await check(sandbox, now, await start())).envelope.success, true);
    for (const [code, what] of [
      [now, 'the same code again'],
      [before, 'the code of the step before, still within the tolerance'],
    ] as const) {
      assert.deepEqual(
        (await check(sandbox, code, await start())).envelope,
        { success: false, message: INVALID_CODE },
        what,
      );
    }
    // One step on, the authenticator shows a new code, later than the last one used.
    sandbox.clock.ms += 30_000;
    const next = currentCode(secret, sandbox.clock.ms);
    assert.equal((await check(sandbox, next, await start())).envelope.success, true, 'a new code');
  });

  it('rejects wrong codes but lets the user try again', async () => {
    const { sandbox, cookie, code } = await firstStep();
    const right = code();
    const wrong = otherCode(right);
    // Four wrong tries: one fewer than the limit.
    for (const bad of [wrong, '', 'abcdef', `${right}0`]) {
      assert.deepEqual(
        (await check(sandbox, bad, cookie)).envelope,
        { success: false, message: INVALID_CODE },
        bad,
      );
    }
    // The cookie still works after the wrong tries, and spaces around the code are ignored.
    assert.equal((await check(sandbox, ` ${right} `, cookie)).envelope.success, true);
  });

  it('drops the step after too many wrong codes', async () => {
    const { sandbox, cookie, code } = await firstStep();
    const max = sandbox.settings().maxCodeAttempts;
    // Counting from 1 sends one wrong code fewer than the limit. With a limit of 5 that is four,
    // and 'zzz' below is the fifth: text that cannot be a code counts as a try as well.
    for (let i = 1; i < max; i++) await check(sandbox, '000000', cookie);
    assert.deepEqual((await check(sandbox, 'zzz', cookie)).envelope, {
      success: false,
      message: TOO_MANY_ATTEMPTS,
    });
    // Even the right code comes too late, because the last wrong one removed the step on the
    // server.
    assert.deepEqual((await check(sandbox, code(), cookie)).envelope, {
      success: false,
      message: SESSION_EXPIRED,
    });
  });

  it('needs the cookie of the first step, before it expires', async () => {
    // The two last rows mark the border: at 299 s the step still works, at exactly 300 s it is
    // over.
    const cases: {
      name: string;
      cookie: (real: string) => string | undefined;
      advanceMs: number;
      success: boolean;
    }[] = [
      { name: 'no cookie', cookie: () => undefined, advanceMs: 0, success: false },
      { name: 'made-up cookie', cookie: () => 'tavrix_step=abc123', advanceMs: 0, success: false },
      { name: 'empty cookie', cookie: () => 'tavrix_step=', advanceMs: 0, success: false },
      { name: 'just in time', cookie: (real) => real, advanceMs: 299_000, success: true },
      { name: 'expired', cookie: (real) => real, advanceMs: 300_000, success: false },
    ];
    for (const c of cases) {
      const { sandbox, cookie, code } = await firstStep();
      sandbox.clock.ms += c.advanceMs;
      // The code is taken after the clock has moved, so it is right in every row and only the
      // cookie can be the cause of a refusal.
      const reply = await check(sandbox, code(), c.cookie(cookie));
      assert.equal(reply.envelope.success, c.success, c.name);
      if (!c.success) assert.equal(reply.envelope.message, SESSION_EXPIRED, c.name);
    }
  });

  it('keeps each sign-in tied to its own cookie', async () => {
    const sandbox = testSandbox();
    const a = cookiePair(
      (await post(sandbox, { method: 'auth', email: SECURE_EMAIL, password: PASSWORD })).setCookie,
    );
    const b = cookiePair(
      (await post(sandbox, { method: 'auth', email: SECURE_EMAIL, password: PASSWORD })).setCookie,
    );
    assert.notEqual(a, b);
    const code = () => currentCode(sandbox.settings().demoTotpSecret, sandbox.clock.ms);
    assert.equal((await check(sandbox, code(), a)).envelope.success, true);
    // A code counts once; the next one the authenticator shows completes the other sign-in.
    sandbox.clock.ms += 30_000;
    assert.equal((await check(sandbox, code(), b)).envelope.success, true);
  });
});

describe('signed-in figures', () => {
  it('get_auth is true only for a live hash', async () => {
    const sandbox = testSandbox();
    const hash = await signIn(sandbox, DEMO_EMAIL);
    // The hash is matched whole and by case. The text 'null' is what calls without a sign-in send
    // in these tests, and it must not pass for a hash.
    const cases: [string, boolean][] = [
      [hash, true],
      ['', false],
      ['null', false],
      [hash.slice(0, -1), false],
      [hash.toUpperCase(), false],
    ];
    for (const [value, success] of cases) {
      assert.equal(
        (await post(sandbox, { method: 'get_auth', hash: value })).envelope.success,
        success,
        value,
      );
    }
    // A reset seeds a new state, and the sessions of the old one go with it.
    sandbox.reset();
    assert.equal(
      (await post(sandbox, { method: 'get_auth', hash })).envelope.success,
      false,
      'after reset',
    );
  });

  it('counts unread notifications of the signed-in user only', async () => {
    const sandbox = testSandbox();
    const demo = await signIn(sandbox, DEMO_EMAIL);
    const secure = await signIn(sandbox, SECURE_EMAIL);
    // The session leads from the hash to the user's id, by which the notifications are told apart.
    const demoId = sandbox.state().sessions.get(demo)?.userId;
    const first = sandbox
      .state()
      .accounts.notifications.find((n) => n.userId === demoId && !n.read);
    // Changes the entry in the live state, so the method sees it: of three seeded for this user
    // two stay unread, while the other user keeps all three.
    if (first) first.read = true;
    assert.deepEqual((await post(sandbox, { method: 'get_count_notifs', hash: demo })).envelope, {
      success: true,
      message: { counts: 2 },
    });
    assert.deepEqual(
      (await post(sandbox, { method: 'get_count_notifs', hash: secure })).envelope.message,
      {
        counts: 3,
      },
    );
    assert.deepEqual((await post(sandbox, { method: 'get_count_notifs', hash: 'null' })).envelope, {
      success: false,
      message: 'Please sign in',
    });
  });

  it('announces the configured app version', async () => {
    const sandbox = testSandbox({ settings: { appVersion: 42 } });
    const reply = await post(sandbox, { method: 'get_current_version', hash: 'null' });
    assert.deepEqual(reply.envelope, { success: true, message: { version: 42 } });
  });

  it('prices currencies in dollars by id', async () => {
    const sandbox = testSandbox();
    // Prices come as text with their trailing zeros, in a list of one row. An id that is no number
    // is answered like one that does not exist.
    const cases: [string, unknown][] = [
      ['1', { success: true, message: [{ usd_price: '1.00' }] }],
      ['13', { success: true, message: [{ usd_price: '0.084500' }] }],
      ['999', { success: false, message: 'Unknown currency' }],
      ['null', { success: false, message: 'Unknown currency' }],
    ];
    for (const [id, expected] of cases) {
      const reply = await post(sandbox, {
        method: 'get_usd_price_from_id',
        hash: 'null',
        id_currency: id,
      });
      assert.deepEqual(reply.envelope, expected, id);
    }
  });
});

describe('account', () => {
  it('get_data_user_public gives the signed-in user only', async () => {
    const sandbox = testSandbox();
    for (const email of [DEMO_EMAIL, SECURE_EMAIL]) {
      const hash = await signIn(sandbox, email);
      const user = [...sandbox.state().users.values()].find((u) => u.email === email);
      // Compared exactly, so that another field of the user, such as the password hash, could not
      // join the reply unnoticed.
      assert.deepEqual((await post(sandbox, { method: 'get_data_user_public', hash })).envelope, {
        success: true,
        message: [{ id_user: user?.id, email }],
      });
    }
    const guest = await post(sandbox, { method: 'get_data_user_public', hash: '' });
    assert.equal(guest.envelope.success, false);
  });

  it('change_password refuses a wrong old password, unequal or weak new ones', async () => {
    const sandbox = testSandbox();
    const hash = await signIn(sandbox, DEMO_EMAIL);
    const stored = () =>
      [...sandbox.state().users.values()].find((u) => u.email === DEMO_EMAIL)?.passwordHash;
    const before = stored();
    // Each row has a single fault, so its message shows which rule refused it. For PASSWORD_RULE
    // these are: 6 characters, 21 characters, no capital, no small letter, no digit.
    const cases: [string, string, string, string][] = [
      ['', 'Better123', 'Better123', 'Fill in all the fields'],
      [PASSWORD, 'Better123', '', 'Fill in all the fields'],
      ['demo12345', 'Better123', 'Better123', WRONG_OLD_PASSWORD],
      [PASSWORD, 'Better123', 'Better12', PASSWORDS_NOT_EQUAL],
      [PASSWORD, 'Bett3r', 'Bett3r', PASSWORD_RULE],
      [PASSWORD, 'Better1234567890abcde', 'Better1234567890abcde', PASSWORD_RULE],
      [PASSWORD, 'betterpass1', 'betterpass1', PASSWORD_RULE],
      [PASSWORD, 'BETTERPASS1', 'BETTERPASS1', PASSWORD_RULE],
      [PASSWORD, 'BetterPass', 'BetterPass', PASSWORD_RULE],
    ];
    for (const [old_pass, new_pass1, new_pass2, message] of cases) {
      const reply = await post(sandbox, {
        method: 'change_password',
        hash,
        old_pass,
        new_pass1,
        new_pass2,
      });
      assert.deepEqual(reply.envelope, { success: false, message }, `${old_pass} ${new_pass1}`);
    }
    // None of the refused calls may have written a new hash on the way to its refusal.
    assert.equal(stored(), before);
  });

  it('after a change only the new password signs in, and the session stays', async () => {
    const sandbox = testSandbox();
    const hash = await signIn(sandbox, DEMO_EMAIL);
    // Seven characters, one more than the 'Bett3r' refused above.
    const fresh = 'Better1';
    const reply = await post(sandbox, {
      method: 'change_password',
      hash,
      old_pass: PASSWORD,
      new_pass1: fresh,
      new_pass2: fresh,
    });
    assert.equal(reply.envelope.success, true);
    assert.equal((await post(sandbox, { method: 'get_auth', hash })).envelope.success, true);
    const auth = (password: string) =>
      post(sandbox, { method: 'auth', email: DEMO_EMAIL, password });
    assert.deepEqual((await auth(PASSWORD)).envelope, {
      success: false,
      message: WRONG_CREDENTIALS,
    });
    assert.equal((await auth(fresh)).envelope.success, true);
    // The other demo account, which shares the seeded password, is untouched.
    const other = await post(sandbox, { method: 'auth', email: SECURE_EMAIL, password: PASSWORD });
    assert.equal(other.envelope.success, true);
  });

  it('changes a password one at a time: of two at once, only the one that succeeds holds', async () => {
    const sandbox = testSandbox();
    const hash = await signIn(sandbox, DEMO_EMAIL);
    const change = (to: string) =>
      post(sandbox, {
        method: 'change_password',
        hash,
        old_pass: PASSWORD,
        new_pass1: to,
        new_pass2: to,
      });
    // Both calls start before either has finished hashing, and both carry the right old password.
    // If they ran side by side, both would report success though only the later write held.
    const replies = await Promise.all([change('Better1'), change('Better2')]);
    // Which of the two wins is not fixed, so the winner is read from the replies; both sides of
    // the comparison below are sorted for the same reason.
    const [won, lost] = replies[0]?.envelope.success
      ? ['Better1', 'Better2']
      : ['Better2', 'Better1'];
    assert.deepEqual(
      replies.map((r) => r.envelope.message).sort(),
      ['Password changed', PASSWORD_BEING_CHANGED].sort(),
    );
    const auth = (password: string) =>
      post(sandbox, { method: 'auth', email: DEMO_EMAIL, password });
    assert.equal((await auth(won)).envelope.success, true);
    assert.equal((await auth(lost)).envelope.message, WRONG_CREDENTIALS);
    // Once the first is done, the next change goes through again.
    const next = await post(sandbox, {
      method: 'change_password',
      hash,
      old_pass: won,
      new_pass1: 'Better3',
      new_pass2: 'Better3',
    });
    assert.equal(next.envelope.success, true);
  });

  it('counts a wrong old password towards the account’s attempt limit, sign-in included', async () => {
    const sandbox = testSandbox({
      settings: { maxFailuresPerAccount: 3, attemptWindowSeconds: 60 },
    });
    // The sign-in has to come first: once the failures are counted, auth is held back as well.
    const hash = await signIn(sandbox, DEMO_EMAIL);
    const change = (old_pass: string) =>
      post(sandbox, {
        method: 'change_password',
        hash,
        old_pass,
        new_pass1: 'Better1',
        new_pass2: 'Better1',
      });
    for (let i = 0; i < 3; i++) {
      assert.equal((await change('guess' + i)).envelope.message, WRONG_OLD_PASSWORD);
    }
    // The clock has not moved since the three failures, so the whole window of 60 s is left, even
    // for the right password.
    assert.deepEqual((await change(PASSWORD)).envelope, {
      success: false,
      message: tryAgainIn(60),
    });
    const auth = await post(sandbox, { method: 'auth', email: DEMO_EMAIL, password: PASSWORD });
    assert.equal(auth.envelope.message, tryAgainIn(60));
    sandbox.clock.ms += 60_000;
    assert.equal((await change(PASSWORD)).envelope.success, true);
  });

  it('a change ends the two-step sign-ins waiting and the reset links, and mails the owner', async () => {
    const sandbox = testSandbox();
    const hash = await signIn(sandbox, SECURE_EMAIL);
    // Leaves a sign-in waiting between its two steps. Like the reset link below, it must exist
    // before the change, or there would be nothing for the change to end.
    const waiting = await post(sandbox, {
      method: 'auth',
      email: SECURE_EMAIL,
      password: PASSWORD,
    });
    const cookie = cookiePair(waiting.setCookie);
    await sandbox.app.request('/password_reset', {
      method: 'POST',
      body: new URLSearchParams({ email: SECURE_EMAIL }),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    // Takes path and token only, without the site's address, so that the link can be requested
    // from the app in process.
    const link =
      /\/password_reset\?token=\w+/.exec(
        sandbox.mailbox.to(SECURE_EMAIL).at(-1)?.body ?? '',
      )?.[0] ?? '';
    // Shows that the link worked before the change; the 400 further down would prove little
    // otherwise.
    assert.equal((await sandbox.app.request(link)).status, 200);

    const reply = await post(sandbox, {
      method: 'change_password',
      hash,
      old_pass: PASSWORD,
      new_pass1: 'Better1',
      new_pass2: 'Better1',
    });
    assert.equal(reply.envelope.success, true);
    const code = currentCode(sandbox.settings().demoTotpSecret, sandbox.clock.ms);
    const second = await post(
      sandbox,
      { method: 'check_google_from_session', google_code: code },
      cookie,
    );
    // SESSION_EXPIRED and not INVALID_CODE: the waiting step itself is gone, whatever the code.
    assert.deepEqual(second.envelope, { success: false, message: SESSION_EXPIRED });
    assert.equal((await sandbox.app.request(link)).status, 400);
    assert.equal(
      sandbox.mailbox.to(SECURE_EMAIL).at(-1)?.subject,
      'Your Tavrix password was changed',
    );
  });
});

describe('attempt limits', () => {
  // Small numbers, so that a few calls reach each limit: three failures for one account, five from
  // one address, within 60 s.
  const limits = {
    settings: { maxFailuresPerAccount: 3, maxFailuresPerAddress: 5, attemptWindowSeconds: 60 },
  };
  // `from` is the address the call comes from; left out, calls share the default of `post`. The
  // undefined before it stands in the place of the cookie.
  const auth = (sandbox: TestSandbox, email: string, password: string, from?: string) =>
    post(sandbox, { method: 'auth', email, password }, undefined, from);

  it('holds back an account after its failures, until the oldest leaves the window', async () => {
    const { sandbox, checked } = watchedSandbox(limits);
    // The failures fall at 10, 20 and 30 s on the test's clock, which is how the wait below
    // becomes 10 + 60 - 30 = 40 s.
    for (let i = 0; i < 3; i++) {
      sandbox.clock.ms += 10_000;
      assert.equal((await auth(sandbox, DEMO_EMAIL, 'wrong1')).envelope.message, WRONG_CREDENTIALS);
    }
    checked.length = 0;
    // The first failure was 20 s ago: 40 s to go, for the right password too and from anywhere.
    for (const from of ['192.0.2.1', '198.51.100.7']) {
      assert.deepEqual((await auth(sandbox, ' Demo@tavrix.test', PASSWORD, from)).envelope, {
        success: false,
        message: 'Too many attempts. Try again in 40 s.',
      });
    }
    assert.deepEqual(checked, [], 'refused without a password check');
    // Other accounts are not held back.
    assert.equal((await auth(sandbox, SECURE_EMAIL, PASSWORD)).envelope.success, true);
    // Now at 70 s, exactly 60 s after the first failure: it has left the window, two remain, and
    // the account is open again.
    sandbox.clock.ms += 40_000;
    assert.equal((await auth(sandbox, DEMO_EMAIL, PASSWORD)).envelope.success, true);
  });

  it('counts attempts sent all at once before any of them is checked', async () => {
    const { sandbox, checked } = watchedSandbox(limits);
    const replies = await Promise.all(
      Array.from({ length: 10 }, () => auth(sandbox, DEMO_EMAIL, 'wrong1')),
    );
    // Each attempt is counted as it arrives, so three reach the check and seven are refused.
    // Counted only after the check, all ten would get through, since none would have failed yet.
    assert.equal(checked.length, 3);
    const messages = replies.map((r) => r.envelope.message);
    assert.equal(messages.filter((m) => m === WRONG_CREDENTIALS).length, 3);
    assert.equal(messages.filter((m) => m === tryAgainIn(60)).length, 7);
  });

  it('holds back an address that tries many accounts, but not the others', async () => {
    const sandbox = testSandbox(limits);
    // One failure for each of five accounts: no account comes near its limit of three, but the
    // address has used up its five.
    for (let i = 0; i < 5; i++) await auth(sandbox, `nobody${i}@tavrix.test`, PASSWORD);
    const refused = await auth(sandbox, DEMO_EMAIL, PASSWORD);
    assert.deepEqual(refused.envelope, { success: false, message: tryAgainIn(60) });
    const elsewhere = await auth(sandbox, DEMO_EMAIL, PASSWORD, '203.0.113.9');
    assert.equal(elsewhere.envelope.success, true);
  });

  it('counts failures only: many sign-ins in a row all go through', async () => {
    const sandbox = testSandbox(limits);
    for (let i = 0; i < 12; i++) {
      assert.equal((await auth(sandbox, DEMO_EMAIL, PASSWORD)).envelope.success, true, `#${i}`);
      // A success forgives the account's earlier failures.
      if (i % 2 === 0) await auth(sandbox, DEMO_EMAIL, 'wrong1', `198.51.100.${i}`);
    }
  });

  it('holds back authenticator codes per account across fresh first steps', async () => {
    const sandbox = testSandbox(limits);
    // Every round passes the password step again. That success does not clear the failed codes,
    // and with one wrong code per step the limit of a single step is never reached.
    const start = async () => cookiePair((await auth(sandbox, SECURE_EMAIL, PASSWORD)).setCookie);
    const check = async (code: string, cookie: string) =>
      (await post(sandbox, { method: 'check_google_from_session', google_code: code }, cookie))
        .envelope;
    for (let i = 0; i < 3; i++) {
      assert.equal((await check('000000', await start())).message, INVALID_CODE);
    }
    const code = currentCode(sandbox.settings().demoTotpSecret, sandbox.clock.ms);
    const cookie = await start();
    // The answer is the wait and not SESSION_EXPIRED, so the first step was still granted; only
    // the code is held back, though it is right.
    assert.deepEqual(await check(code, cookie), { success: false, message: tryAgainIn(60) });
    sandbox.clock.ms += 60_000;
    const fresh = currentCode(sandbox.settings().demoTotpSecret, sandbox.clock.ms);
    assert.equal((await check(fresh, await start())).success, true);
  });

  it('refuses a sign-in the server has no time for, without counting it as a failure', async () => {
    // The promise runs its function at once, so `release` already holds the real resolver before
    // the sandbox is built. Until it is called, each password check waits on `held`.
    let release = () => {};
    const held = new Promise<void>((done) => (release = done));
    const sandbox = testSandbox({
      settings: { ...limits.settings, maxRunningHashes: 1, maxQueuedHashes: 1 },
      verifyPassword: async (password, hash) => {
        await held;
        return verifyPassword(password, hash);
      },
    });
    // The first takes the one running place and the second the one place in the queue, so the
    // third finds both full.
    const wrong = [auth(sandbox, DEMO_EMAIL, 'wrong1'), auth(sandbox, DEMO_EMAIL, 'wrong2')];
    // Awaited before `release`: it can only return because it is refused at once. Were it queued,
    // the test would hang here.
    const third = await auth(sandbox, DEMO_EMAIL, 'wrong3');
    assert.match(String(third.envelope.message), /^Too many requests\. Try again in \d+ s\.$/);
    release();
    for (const reply of await Promise.all(wrong)) {
      assert.equal(reply.envelope.message, WRONG_CREDENTIALS);
    }
    // Two failures of three allowed: the refused attempt did not count.
    assert.equal((await auth(sandbox, DEMO_EMAIL, PASSWORD)).envelope.success, true);
  });

  it('writes long waits in minutes', () => {
    assert.equal(tryAgainIn(119), 'Too many attempts. Try again in 119 s.');
    // Minutes are rounded up, so the wait is never given too short: 121 s is just over two minutes
    // and becomes 3.
    assert.equal(tryAgainIn(121), 'Too many attempts. Try again in 3 min.');
  });
});

describe('sessions', () => {
  it('end 30 days after the sign-in, however often they are used', async () => {
    const sandbox = testSandbox();
    const lifetime = sandbox.settings().sessionLifetimeSeconds;
    assert.equal(lifetime, 30 * 86400);
    const hash = await signIn(sandbox, DEMO_EMAIL);
    const live = async () => (await post(sandbox, { method: 'get_auth', hash })).envelope.success;
    // Uses on days 6, 12, 18 and 24 keep each gap under the idle limit of a week, so on day 30
    // only the lifetime can end the session.
    for (let day = 6; day < 30; day += 6) {
      sandbox.clock.ms += 6 * 86400 * 1000;
      assert.equal(await live(), true, `day ${day}`);
    }
    sandbox.clock.ms += 6 * 86400 * 1000;
    assert.equal(await live(), false);
    // The refused call also leaves no entry behind in the state.
    assert.equal(sandbox.state().sessions.has(hash), false);
  });

  it('end after a week unused; every use keeps them alive', async () => {
    const sandbox = testSandbox();
    const idle = sandbox.settings().sessionIdleSeconds * 1000;
    assert.equal(idle, 7 * 86400 * 1000);
    const hash = await signIn(sandbox, DEMO_EMAIL);
    const live = async () => (await post(sandbox, { method: 'get_auth', hash })).envelope.success;
    // Three gaps of a week less a second come to just under 21 days, well inside the 30 of the
    // lifetime, so only the idle limit is tested.
    for (let i = 0; i < 3; i++) {
      sandbox.clock.ms += idle - 1000;
      assert.equal(await live(), true, `used again after ${i + 1} idle weeks less a second`);
    }
    // Exactly a week without use is already too long.
    sandbox.clock.ms += idle;
    assert.equal(await live(), false);
    assert.equal(sandbox.state().sessions.has(hash), false);
  });

  it('a password change ends the user’s other sessions and keeps the one that made it', async () => {
    const sandbox = testSandbox();
    const [mine, other, third] = [
      await signIn(sandbox, DEMO_EMAIL),
      await signIn(sandbox, DEMO_EMAIL),
      await signIn(sandbox, DEMO_EMAIL),
    ];
    // A session of another user, which shows that the change ends sessions by user and not all of
    // them.
    const someoneElse = await signIn(sandbox, SECURE_EMAIL);
    const reply = await post(sandbox, {
      method: 'change_password',
      hash: mine,
      old_pass: PASSWORD,
      new_pass1: 'Better1',
      new_pass2: 'Better1',
    });
    assert.equal(reply.envelope.success, true);
    const live = async (hash: string) =>
      (await post(sandbox, { method: 'get_auth', hash })).envelope.success;
    assert.deepEqual(
      [await live(mine), await live(other), await live(third), await live(someoneElse)],
      [true, false, false, true],
    );
  });
});
