/*
 * Exercises the notification and support methods by posting requests to a sandbox, then comparing
 * the reply envelope with the state the sandbox holds. Tests that need a server build their own
 * sandbox and sign in first, since the returned hash is what identifies the user in later posts.
 * Replies are also parsed with the app's own schemas, so a change of shape on either side shows up
 * here. The time format is checked directly, without a sandbox.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { notificationTime } from './notifications';
import { FILL_IN_ALL, MAX_BODY, MAX_SUBJECT } from './support';
import * as schemas from '../../../src/modules/schemas';
import { SIGN_IN_NEEDED } from '../../rpc';
import { DEMO_EMAIL, SECURE_EMAIL } from '../../state';
import { post, signIn, testSandbox } from '../../testing';

describe('get_notifs', () => {
  it("lists the user's own notifications newest first, and reading them clears the count", async () => {
    const sandbox = testSandbox();
    const demo = await signIn(sandbox, DEMO_EMAIL);
    // A second signed-in user serves as the control: reading the first user's list must leave this
    // one's count alone.
    const secure = await signIn(sandbox, SECURE_EMAIL);
    const count = async (hash: string) =>
      (
        (await post(sandbox, { method: 'get_count_notifs', hash })).envelope.message as {
          counts: number;
        }
      ).counts;
    assert.equal(await count(demo), 3);

    const reply = await post(sandbox, { method: 'get_notifs', hash: demo });
    assert.equal(reply.envelope.success, true);
    assert.equal(schemas.notificationsReply.safeParse(reply.envelope.message).success, true);
    const rows = reply.envelope.message as { datetimes: string; message: string }[];
    const demoId = sandbox.state().sessions.get(demo)?.userId;
    const mine = sandbox.state().accounts.notifications.filter((n) => n.userId === demoId);
    assert.equal(rows.length, mine.length);
    // Sorted independently of the method under test, on a copy so that mine keeps its order.
    const newest = [...mine].sort((a, b) => b.created - a.created)[0];
    assert.ok(newest);
    assert.deepEqual(rows[0], {
      datetimes: notificationTime(newest.created),
      message: `${newest.title}. ${newest.body}`,
    });
    const times = rows.map((r) => r.datetimes);
    // The format is zero-padded with the largest unit first, so plain string order is also time
    // order.
    assert.deepEqual(times, [...times].sort().reverse());

    assert.equal(await count(demo), 0);
    assert.equal(await count(secure), 3, "another user's stay unread");
    // The hash is the text "null", which matches no session, so this is the signed-out case.
    assert.deepEqual((await post(sandbox, { method: 'get_notifs', hash: 'null' })).envelope, {
      success: false,
      message: SIGN_IN_NEEDED,
    });
  });

  it('writes times as "yyyy-MM-dd HH:mm" in UTC', () => {
    // Date.parse gives milliseconds, hence the division. The 59 seconds are cut off, not rounded
    // up to 09:06.
    assert.equal(notificationTime(Date.parse('2026-03-01T09:05:59Z') / 1000), '2026-03-01 09:05');
  });
});

describe('send_support', () => {
  it('stores the ticket and answers a confirmation text', async () => {
    const sandbox = testSandbox();
    const hash = await signIn(sandbox, DEMO_EMAIL);
    const reply = await post(sandbox, {
      method: 'send_support',
      hash,
      subject: ' Deposit missing ',
      body: 'My deposit of 10 USDT\nhas not arrived.',
    });
    assert.equal(reply.envelope.success, true);
    assert.equal(schemas.textReply.safeParse(reply.envelope.message).success, true);
    const [ticket] = sandbox.state().accounts.supportTickets;
    assert.ok(ticket);
    assert.equal(ticket.userId, sandbox.state().sessions.get(hash)?.userId);
    // The subject was sent with a space at each end and is stored trimmed, while the line break
    // inside the body survives.
    assert.equal(ticket.subject, 'Deposit missing');
    assert.equal(ticket.body, 'My deposit of 10 USDT\nhas not arrived.');
    // The \b stops a longer number from passing: for ticket 1, "#12" would not match.
    assert.match(reply.envelope.message as string, new RegExp(`#${ticket.id}\\b`));
  });

  it('refuses an empty or overlong field, or no session, and stores nothing', async () => {
    const sandbox = testSandbox();
    const hash = await signIn(sandbox, DEMO_EMAIL);
    // Each row breaks one rule and keeps the rest valid, so its refusal has a single cause. A body
    // of only white space counts as empty, and one character over the maximum is the smallest
    // overlong value. Strings must match exactly, patterns only in part.
    const cases: [Record<string, string>, string | RegExp][] = [
      [{ hash, subject: '', body: 'b' }, FILL_IN_ALL],
      [{ hash, subject: 's', body: '  \n ' }, FILL_IN_ALL],
      [{ hash, subject: 'x'.repeat(MAX_SUBJECT + 1), body: 'b' }, /subject/],
      [{ hash, subject: 's', body: 'x'.repeat(MAX_BODY + 1) }, /message/],
      [{ hash: 'null', subject: 's', body: 'b' }, SIGN_IN_NEEDED],
    ];
    for (const [fields, message] of cases) {
      const reply = await post(sandbox, { method: 'send_support', ...fields });
      assert.equal(reply.envelope.success, false);
      if (typeof message === 'string') assert.equal(reply.envelope.message, message);
      else assert.match(String(reply.envelope.message), message);
    }
    // Checked once after all the cases, so a ticket stored by any of them fails the test.
    assert.equal(sandbox.state().accounts.supportTickets.length, 0);
  });

  it('shows the tickets of one account on the control route', async () => {
    const sandbox = testSandbox();
    const hash = await signIn(sandbox, DEMO_EMAIL);
    await post(sandbox, { method: 'send_support', hash, subject: 'S', body: 'B' });
    // The control route takes no session hash; the account is picked by its e-mail in the query.
    const res = await sandbox.app.request(`/__sandbox/support-tickets?email=${DEMO_EMAIL}`);
    const { tickets } = (await res.json()) as { tickets: { subject: string }[] };
    assert.deepEqual(
      tickets.map((t) => t.subject),
      ['S'],
    );
  });
});
