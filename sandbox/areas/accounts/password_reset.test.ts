import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_EMAIL } from '../../state';
import { post, signIn, testSandbox } from '../../testing';
import type { TestSandbox } from '../../testing';
import { LINK_INVALID, LINK_SENT, PASSWORD_RESET_DONE, REPEAT_DIFFERS } from './password_reset';
import { PASSWORD_RULE } from './index';

const NEW_PASSWORD = 'Fresh4321';

const submit = (sandbox: TestSandbox, fields: Record<string, string>) =>
  sandbox.app.request('http://localhost:8141/password_reset', {
    method: 'POST',
    body: new URLSearchParams(fields),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });

const decoded = (html: string) => html.replace(/&#39;/g, "'").replace(/&amp;/g, '&');

/** The link of the latest reset mail to the address. */
function mailedLink(sandbox: TestSandbox, email = DEMO_EMAIL): string {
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
    const known = await submit(sandbox, { email: ' Demo@Tavrix.test ' });
    const unknown = await submit(sandbox, { email: 'nobody@tavrix.test' });
    assert.equal(known.status, unknown.status);
    assert.equal(await known.text(), await unknown.text());
    assert.equal(sandbox.mailbox.to('nobody@tavrix.test').length, 0);
    assert.match(
      mailedLink(sandbox),
      /^http:\/\/localhost:8141\/password_reset\?token=[0-9a-f]{48}$/,
    );
    const page = await (await submit(sandbox, { email: 'nobody@tavrix.test' })).text();
    assert.ok(decoded(page).includes(LINK_SENT));
  });

  it('sets a new password through the link once, and signs out every session', async () => {
    const sandbox = testSandbox();
    const hash = await signIn(sandbox, DEMO_EMAIL);
    await submit(sandbox, { email: DEMO_EMAIL });
    const link = new URL(mailedLink(sandbox));
    const token = link.searchParams.get('token') ?? '';
    const form = await (await sandbox.app.request(link.pathname + link.search)).text();
    assert.match(form, /name="password"/);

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

    const again = await submit(sandbox, { token, password: 'Other5678', repeat: 'Other5678' });
    assert.equal(again.status, 400);
    assert.ok(decoded(await again.text()).includes(LINK_INVALID));
  });

  it('refuses a made-up or expired link', async () => {
    const sandbox = testSandbox();
    await submit(sandbox, { email: DEMO_EMAIL });
    const token = new URL(mailedLink(sandbox)).searchParams.get('token') ?? '';
    const madeUp = await sandbox.app.request('/password_reset?token=%3Cscript%3E');
    assert.equal(madeUp.status, 400);
    assert.ok(!(await madeUp.text()).includes('<script>'));
    sandbox.clock.ms += 30 * 60 * 1000;
    const expired = await submit(sandbox, { token, password: NEW_PASSWORD, repeat: NEW_PASSWORD });
    assert.equal(expired.status, 400);
  });

  it('refuses a body over its limit', async () => {
    const sandbox = testSandbox();
    const res = await submit(sandbox, { email: `${'a'.repeat(20_000)}@b.org` });
    assert.equal(res.status, 413);
  });
});
