/*
 * Drives the second factor's whole life through posted API calls: making a secret, turning the
 * factor on with a code, signing in with it and turning it off. Most cases start from `demo`,
 * which signs in on a new sandbox and returns helpers bound to that session. Codes are computed
 * from the sandbox's own clock, so a test reaches a later code by moving the clock instead of
 * waiting. Order matters within a case, because each call changes the state that the next one
 * meets.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { INVALID_CODE } from './index';
import {
  ALREADY_DISABLED,
  ALREADY_ENABLED,
  NOT_ENABLED,
  STALE_SECRET,
  TOO_MANY_WRONG_CODES,
} from './two_factor';
import * as schemas from '../../../src/modules/schemas';
import { SIGN_IN_NEEDED } from '../../rpc';
import { DEMO_EMAIL, SECURE_EMAIL } from '../../state';
import { cookiePair, otherCode, post, signIn, testSandbox } from '../../testing';
import type { TestSandbox } from '../../testing';
import { currentCode } from '../../totp';

const call = (sandbox: TestSandbox, hash: string, method: string, fields = {}) =>
  post(sandbox, { method, hash, ...fields });

async function demo() {
  const sandbox = testSandbox();
  const hash = await signIn(sandbox, DEMO_EMAIL);
  // Checks the reply against the client's own schema as well, so a secret the front end could not
  // parse fails here.
  const newSecret = async () => {
    const reply = await call(sandbox, hash, 'create_google_code');
    assert.equal(reply.envelope.success, true);
    assert.equal(schemas.textReply.safeParse(reply.envelope.message).success, true);
    return reply.envelope.message as string;
  };
  // Reads the clock at the moment of the call, so the same secret gives another code once a test
  // has moved the time on.
  const code = (secret: string) => currentCode(secret, sandbox.clock.ms);
  const enable = (secret: string, google_code: string) =>
    call(sandbox, hash, 'set_google', { secret, google_code });
  return { sandbox, hash, newSecret, code, enable };
}

describe('second factor setup', () => {
  it('makes a fresh base32 secret on every request', async () => {
    const { newSecret } = await demo();
    const secrets = [await newSecret(), await newSecret(), await newSecret()];
    for (const secret of secrets) assert.match(secret, /^[A-Z2-7]{32}$/);
    // A set drops duplicates, so three entries mean that no secret was repeated.
    assert.equal(new Set(secrets).size, 3);
  });

  it('turns the factor on only for the latest secret and a valid code', async () => {
    const { sandbox, hash, newSecret, code, enable } = await demo();
    const older = await newSecret();
    const latest = await newSecret();
    // The code is right for the older secret, so this refusal can come only from the secret having
    // been superseded.
    assert.deepEqual((await enable(older, code(older))).envelope, {
      success: false,
      message: STALE_SECRET,
    });
    // One wrong code raises the secret's count to 1 and leaves it usable, which the successful
    // call further down relies on.
    assert.deepEqual((await enable(latest, otherCode(code(latest)))).envelope, {
      success: false,
      message: INVALID_CODE,
    });
    // The secret is compared before the code is looked at, so empty fields are answered as a stale
    // secret and add nothing to the wrong-code count.
    assert.deepEqual((await enable('', '')).envelope, { success: false, message: STALE_SECRET });
    assert.deepEqual((await call(sandbox, hash, 'check_google_from_hash')).envelope, {
      success: false,
      message: NOT_ENABLED,
    });

    assert.equal((await enable(latest, code(latest))).envelope.success, true);
    assert.equal((await call(sandbox, hash, 'check_google_from_hash')).envelope.success, true);
    // Once on, no new secret replaces it without turning it off first.
    assert.deepEqual((await call(sandbox, hash, 'create_google_code')).envelope, {
      success: false,
      message: ALREADY_ENABLED,
    });
    // Enabling removed the pending secret, yet the answer is not the stale one: `set_google` looks
    // at the account's factor first.
    assert.deepEqual((await enable(latest, code(latest))).envelope, {
      success: false,
      message: ALREADY_ENABLED,
    });
  });

  it('drops the secret after five wrong codes', async () => {
    const { sandbox, newSecret, code, enable } = await demo();
    const secret = await newSecret();
    const max = sandbox.settings().maxCodeAttempts;
    // Runs one time fewer than the limit. With a limit of 5, `i` goes from 1 to 4 and each try
    // gets the ordinary refusal; the fifth, after the loop, drops the secret.
    for (let i = 1; i < max; i++) {
      // Letters can never equal a numeric code, so no try succeeds by chance.
      assert.equal((await enable(secret, 'abcdef')).envelope.message, INVALID_CODE);
    }
    assert.equal((await enable(secret, 'abcdef')).envelope.message, TOO_MANY_WRONG_CODES);
    // Even the correct code fails now, because the pending entry is gone and there is nothing left
    // to compare the secret with.
    assert.equal((await enable(secret, code(secret))).envelope.message, STALE_SECRET);
  });

  it('after enabling, sign-in asks for a code of the new secret; disabling ends that', async () => {
    const { sandbox, hash, newSecret, code, enable } = await demo();
    const secret = await newSecret();
    // Kept in a variable because the same code is tried again at sign-in, before the clock moves.
    const first = code(secret);
    await enable(secret, first);
    // Does the password step only; the cookie it returns ties the code that follows to this
    // sign-in.
    const signInStep = async () => {
      const reply = await post(sandbox, {
        method: 'auth',
        email: DEMO_EMAIL,
        password: 'demo1234',
      });
      assert.deepEqual(reply.envelope, { success: true, message: { google: true } });
      return cookiePair(reply.setCookie);
    };
    const confirm = async (google_code: string, cookie: string) =>
      (await post(sandbox, { method: 'check_google_from_session', google_code }, cookie)).envelope;
    // The code that turned the factor on does not also sign in.
    const cookie = await signInStep();
    // Enabling stored this code's time step as the last one used, so the code counts as spent
    // although its time has not run out.
    assert.deepEqual(await confirm(first, cookie), { success: false, message: INVALID_CODE });
    // Thirty seconds is the usual TOTP period, so the next code belongs to a later step than the
    // spent one. The cookie from the password step still works after the refusal above.
    sandbox.clock.ms += 30_000;
    assert.equal((await confirm(code(secret), cookie)).success, true);

    assert.equal((await call(sandbox, hash, 'disabled_google')).envelope.success, true);
    assert.deepEqual((await call(sandbox, hash, 'disabled_google')).envelope, {
      success: false,
      message: ALREADY_DISABLED,
    });
    // With the factor off, the password step reports that no code is needed.
    const again = await post(sandbox, { method: 'auth', email: DEMO_EMAIL, password: 'demo1234' });
    assert.equal((again.envelope.message as { google: boolean }).google, false);
  });

  it('turning it off mails the owner and ends the account’s other sessions', async () => {
    const sandbox = testSandbox();
    // The awaits in the array run one after the other, giving two separate sessions of the same
    // account.
    const [mine, other] = [
      await signIn(sandbox, SECURE_EMAIL),
      await signIn(sandbox, SECURE_EMAIL),
    ];
    // A control: ending the owner's other sessions must not touch another account's.
    const someoneElse = await signIn(sandbox, DEMO_EMAIL);
    assert.equal((await call(sandbox, mine, 'disabled_google')).envelope.success, true);
    const live = async (hash: string) => (await call(sandbox, hash, 'get_auth')).envelope.success;
    assert.deepEqual(
      [await live(mine), await live(other), await live(someoneElse)],
      [true, false, true],
    );
    // Looks at the newest mail only, so earlier mail to the same address does not matter.
    assert.equal(
      sandbox.mailbox.to(SECURE_EMAIL).at(-1)?.subject,
      'Google verification turned off on your Tavrix account',
    );
  });

  it('reports the seeded account with the factor as on, and needs a session for every method', async () => {
    const sandbox = testSandbox();
    const secure = await signIn(sandbox, SECURE_EMAIL);
    assert.equal((await call(sandbox, secure, 'check_google_from_hash')).envelope.success, true);
    for (const method of [
      'check_google_from_hash',
      'create_google_code',
      'set_google',
      'disabled_google',
    ]) {
      // No other fields are sent, so the answer also shows that the session is checked before a
      // method reads its own input.
      assert.deepEqual((await call(sandbox, 'null', method)).envelope, {
        success: false,
        message: SIGN_IN_NEEDED,
      });
    }
  });
});
