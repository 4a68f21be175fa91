/*
 * Walks the password reset page as a browser would: ask for a link by e-mail, read the link from
 * the sandbox mailbox, then post a new password with its token. The tests check the pages and
 * statuses, and also the effects elsewhere, by signing in through the auth method and by looking
 * at the stored reset links. Expiry and mail limits are tested by moving the sandbox clock
 * forward, so nothing waits in real time. Two tests overlap requests on purpose, to pin down when
 * a link is taken and when it is given back.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PASSWORD_RULE } from './index';
import {
  BAD_FORM,
  LINK_INVALID,
  LINK_SENT,
  PASSWORD_RESET_DONE,
  REPEAT_DIFFERS,
} from './password_reset';
import { DEMO_EMAIL, SECURE_EMAIL } from '../../state';
import { SESSION_EXPIRED } from '../../steps';
import { cookiePair, post, signIn, testSandbox } from '../../testing';
import type { TestSandbox } from '../../testing';
import { currentCode } from '../../totp';

const NEW_PASSWORD = 'Fresh4321';

/**
 * The fields choose the stage: an email alone asks for a link, while token, password and repeat
 * together use one.
 */
const submit = (sandbox: TestSandbox, fields: Record<string, string>) =>
  sandbox.app.request('http://localhost:8141/password_reset', {
    method: 'POST',
    body: new URLSearchParams(fields),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });

/**
 * Undoes HTML escaping so page text can be compared with the message constants. The ampersand goes
 * last, so "&amp;#39;" becomes "&#39;" and is not decoded a second time.
 */
const decoded = (html: string) => html.replace(/&#39;/g, "'").replace(/&amp;/g, '&');

/** The link of the latest reset mail to the address. */
function mailedLink(sandbox: TestSandbox, email = DEMO_EMAIL): string {
  // Takes the last mail of any kind, so call it before the reset completes: after that the newest
  // mail is the notice that the password was changed.
  const body = sandbox.mailbox.to(email).at(-1)?.body ?? '';
  return /https?:\/\/\S+/.exec(body)?.[0] ?? '';
}

describe('password reset page', () => {
  it('serves a form that asks for the e-mail, not to be framed', async () => {
    const sandbox = testSandbox();
    const res = await sandbox.app.request('/password_reset');
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /text\/html/);
    assert.equal(res.headers.get('x-frame-options'), 'DENY');
    const html = await res.text();
    assert.match(html, /<form method="post" action="\/password_reset">/);
    assert.match(html, /name="email"/);
  });

  it('mails a link for an existing account and answers the same for an unknown one', async () => {
    const sandbox = testSandbox();
    // The spaces and capitals check that the address is normalised: the mail must still arrive
    // under DEMO_EMAIL.
    const known = await submit(sandbox, { email: ' Demo@Tavrix.test ' });
    const unknown = await submit(sandbox, { email: 'nobody@tavrix.test' });
    // Status and body must both be identical, as any difference would tell whether the account
    // exists.
    assert.equal(known.status, unknown.status);
    assert.equal(await known.text(), await unknown.text());
    assert.equal(sandbox.mailbox.to('nobody@tavrix.test').length, 0);
    // The token is 48 lowercase hex digits, which is 24 bytes, and the anchors allow nothing after
    // it.
    assert.match(
      mailedLink(sandbox),
      /^http:\/\/localhost:8141\/password_reset\?token=[0-9a-f]{48}$/,
    );
    const page = await (await submit(sandbox, { email: 'nobody@tavrix.test' })).text();
    assert.ok(decoded(page).includes(LINK_SENT));
  });

  it('sets a new password through the link once, and signs out every session', async () => {
    const sandbox = testSandbox();
    // Opened before the reset, so that get_auth can later show this session has ended.
    const hash = await signIn(sandbox, DEMO_EMAIL);
    await submit(sandbox, { email: DEMO_EMAIL });
    const link = new URL(mailedLink(sandbox));
    const token = link.searchParams.get('token') ?? '';
    const form = await (await sandbox.app.request(link.pathname + link.search)).text();
    assert.match(form, /name="password"/);

    // Both tries use the real token and must not spend it, as the same token succeeds below. The
    // trailing space in the second repeat shows that passwords are compared untrimmed.
    const tries: [Record<string, string>, string][] = [
      [{ token, password: 'weak', repeat: 'weak' }, PASSWORD_RULE],
      [{ token, password: NEW_PASSWORD, repeat: `${NEW_PASSWORD} ` }, REPEAT_DIFFERS],
    ];
    for (const [fields, message] of tries) {
      const res = await submit(sandbox, fields);
      assert.equal(res.status, 400);
      assert.ok(decoded(await res.text()).includes(message), message);
    }
    const done = await submit(sandbox, { token, password: NEW_PASSWORD, repeat: NEW_PASSWORD });
    assert.ok(decoded(await done.text()).includes(PASSWORD_RESET_DONE));

    assert.equal((await post(sandbox, { method: 'get_auth', hash })).envelope.success, false);
    const old = await post(sandbox, { method: 'auth', email: DEMO_EMAIL, password: 'demo1234' });
    assert.equal(old.envelope.success, false);
    const fresh = await post(sandbox, {
      method: 'auth',
      email: DEMO_EMAIL,
      password: NEW_PASSWORD,
    });
    assert.equal(fresh.envelope.success, true);

    // The new password meets the rule and the repeat agrees, so only the spent token can cause
    // this refusal.
    const again = await submit(sandbox, { token, password: 'Other5678', repeat: 'Other5678' });
    assert.equal(again.status, 400);
    assert.ok(decoded(await again.text()).includes(LINK_INVALID));
  });

  it('refuses a made-up or expired link', async () => {
    const sandbox = testSandbox();
    await submit(sandbox, { email: DEMO_EMAIL });
    const token = new URL(mailedLink(sandbox)).searchParams.get('token') ?? '';
    // The token decodes to a script tag, which the error page must not echo unescaped.
    const madeUp = await sandbox.app.request('/password_reset?token=%3Cscript%3E');
    assert.equal(madeUp.status, 400);
    assert.ok(!(await madeUp.text()).includes('<script>'));
    // Moves the clock by exactly 30 minutes, so a link is already dead at that age, not only past
    // it.
    sandbox.clock.ms += 30 * 60 * 1000;
    const expired = await submit(sandbox, { token, password: NEW_PASSWORD, repeat: NEW_PASSWORD });
    assert.equal(expired.status, 400);
  });

  it('mails at most 3 links per account in half an hour, each revoking the older ones', async () => {
    const sandbox = testSandbox();
    const tokens: string[] = [];
    for (let i = 0; i < 5; i++) {
      // One minute per request puts the three mails at minutes 1, 2 and 3. The requests at minutes
      // 4 and 5 send nothing, so the last three entries of tokens are the same token.
      sandbox.clock.ms += 60_000;
      const page = decoded(await (await submit(sandbox, { email: DEMO_EMAIL })).text());
      // The same answer each time, mailed or not.
      assert.ok(page.includes(LINK_SENT), `#${i + 1}`);
      tokens.push(new URL(mailedLink(sandbox)).searchParams.get('token') ?? '');
    }
    assert.equal(sandbox.mailbox.to(DEMO_EMAIL).length, 3);
    const opens = async (token: string) =>
      (await sandbox.app.request(`/password_reset?token=${token}`)).status;
    // Only the third link still opens; each newer mail made the one before it invalid.
    assert.deepEqual(
      [await opens(tokens[0] ?? ''), await opens(tokens[1] ?? ''), await opens(tokens[2] ?? '')],
      [400, 400, 200],
    );
    assert.equal(sandbox.state().accounts.resetLinks.size, 1);
    // Half an hour after the first, a fourth link goes out.
    sandbox.clock.ms += 26 * 60_000;
    // The clock is now at minute 31. The mail of minute 1 is 30 minutes old and no longer counts,
    // while those of minutes 2 and 3 still do, so one more may go out.
    await submit(sandbox, { email: DEMO_EMAIL });
    assert.equal(sandbox.mailbox.to(DEMO_EMAIL).length, 4);
  });

  it('forgets links once they have expired', async () => {
    const sandbox = testSandbox();
    // The posts alternate between two accounts, 25 each, yet at most one link per account may
    // remain.
    for (let i = 0; i < 50; i++) {
      await submit(sandbox, { email: i % 2 ? DEMO_EMAIL : SECURE_EMAIL });
    }
    assert.equal(sandbox.state().accounts.resetLinks.size, 2);
    sandbox.clock.ms += 30 * 60 * 1000;
    // The stored links are counted only after this request, which gives the page the occasion to
    // drop the expired ones.
    await sandbox.app.request('/password_reset');
    assert.equal(sandbox.state().accounts.resetLinks.size, 0);
  });

  it('takes a link before hashing: of two posts of one link at once, one sets the password', async () => {
    const sandbox = testSandbox();
    await submit(sandbox, { email: DEMO_EMAIL });
    const token = new URL(mailedLink(sandbox)).searchParams.get('token') ?? '';
    // Both posts start before either has finished, with the same token but different passwords. If
    // the link were taken only after hashing, both could pass the token check.
    const [a, b] = await Promise.all(
      ['First4321', 'Second4321'].map((password) =>
        submit(sandbox, { token, password, repeat: password }),
      ),
    );
    // Sorted because either post may win.
    assert.deepEqual([a?.status, b?.status].sort(), [200, 400]);
    // Works out the winner from the first status, so the sign-ins below can prove that the stored
    // password is the one whose post was answered with 200.
    const won = a?.status === 200 ? 'First4321' : 'Second4321';
    const lost = won === 'First4321' ? 'Second4321' : 'First4321';
    const auth = (password: string) =>
      post(sandbox, { method: 'auth', email: DEMO_EMAIL, password });
    assert.equal((await auth(won)).envelope.success, true);
    assert.equal((await auth(lost)).envelope.success, false);
  });

  it('keeps the link when the server has no time to hash the new password', async () => {
    let release = () => {};
    // The promise callback runs at once, so release is already the real resolver by the time it is
    // called.
    const held = new Promise<void>((done) => (release = done));
    const sandbox = testSandbox({
      settings: { maxRunningHashes: 1, maxQueuedHashes: 0 },
      // Stays pending until release is called, which keeps the single hashing place occupied. With
      // no queue allowed, the next hash is refused straight away.
      verifyPassword: async () => {
        await held;
        return false;
      },
    });
    await submit(sandbox, { email: DEMO_EMAIL });
    const token = new URL(mailedLink(sandbox)).searchParams.get('token') ?? '';
    // A sign-in check holds the one place there is.
    const signIn = post(sandbox, { method: 'auth', email: SECURE_EMAIL, password: 'x' });
    // Lets the sign-in get as far as verifyPassword before the reset is posted; otherwise the
    // reset might take the free place and the test would prove nothing.
    await new Promise((r) => setImmediate(r));
    const busy = await submit(sandbox, { token, password: NEW_PASSWORD, repeat: NEW_PASSWORD });
    assert.equal(busy.status, 429);
    assert.match(decoded(await busy.text()), /Too many requests\. Try again in \d+ s\./);
    release();
    // Waiting for the sign-in to end makes sure its place is free again before the retry.
    await signIn;
    // The same token works now, so the refusal with 429 did not use up the link.
    const done = await submit(sandbox, { token, password: NEW_PASSWORD, repeat: NEW_PASSWORD });
    assert.equal(done.status, 200);
  });

  it('ends the two-step sign-ins waiting and mails the owner', async () => {
    const sandbox = testSandbox();
    // This account has a second factor, so the right password leaves only a waiting step, tied to
    // the cookie kept below.
    const first = await post(sandbox, {
      method: 'auth',
      email: SECURE_EMAIL,
      password: 'demo1234',
    });
    const cookie = cookiePair(first.setCookie);
    await submit(sandbox, { email: SECURE_EMAIL });
    const token = new URL(mailedLink(sandbox, SECURE_EMAIL)).searchParams.get('token') ?? '';
    const done = await submit(sandbox, { token, password: NEW_PASSWORD, repeat: NEW_PASSWORD });
    assert.equal(done.status, 200);
    // The code is correct for the sandbox clock, so the refusal can only come from the step having
    // ended. That is why SESSION_EXPIRED is expected, not a wrong-code message.
    const code = currentCode(sandbox.settings().demoTotpSecret, sandbox.clock.ms);
    const second = await post(
      sandbox,
      { method: 'check_google_from_session', google_code: code },
      cookie,
    );
    assert.deepEqual(second.envelope, { success: false, message: SESSION_EXPIRED });
    assert.equal(
      sandbox.mailbox.to(SECURE_EMAIL).at(-1)?.subject,
      'Your Tavrix password was changed',
    );
  });

  it('answers a form it cannot read with 400 and the form again', async () => {
    const sandbox = testSandbox();
    // The body lacks the closing "--x--" boundary, so it cannot be parsed as the multipart form
    // its header announces.
    const res = await sandbox.app.request('/password_reset', {
      method: 'POST',
      body: '--x\r\nContent-Disposition: form-data; name="email"\r\n\r\nbroken',
      headers: { 'content-type': 'multipart/form-data; boundary=x' },
    });
    assert.equal(res.status, 400);
    assert.ok(decoded(await res.text()).includes(BAD_FORM));
  });

  it('refuses a body over its limit', async () => {
    const sandbox = testSandbox();
    // The address alone exceeds 20,000 bytes. Status 413 sets this refusal apart from the 400 for
    // an unreadable form.
    const res = await submit(sandbox, { email: `${'a'.repeat(20_000)}@b.org` });
    assert.equal(res.status, 413);
  });
});
