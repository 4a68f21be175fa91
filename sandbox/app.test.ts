/*
 * Exercises the sandbox through its HTTP app: the form API with its envelopes, faults set per
 * method, the control routes, and the drawn pictures next to the web build. A test makes its own
 * sandbox with testSandbox, so sessions, mails and faults changed in one do not reach another.
 * Requests mostly run in process through sandbox.app.request; the test of a dropped connection
 * opens a real port, because it needs a socket to cut. Fault tests arm the fault first and call
 * the API afterwards, since a request takes its fault on arrival. The picture tests share one
 * temporary build folder, written while their suite is set up and removed after it.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { inflateSync } from 'node:zlib';

import { serve } from '@hono/node-server';

import { REQUEST_TOO_LARGE, UNREADABLE_BODY } from './api';
import { CONTENT_SECURITY_POLICY } from './app';
import { DEMO_EMAIL, SECURE_EMAIL } from './state';
import { post, signIn, testSandbox } from './testing';

/**
 * The content type matters as much as the body: the control routes answer 415 to a post that does
 * not declare JSON.
 */
const json = (body: unknown) => ({
  method: 'POST',
  body: JSON.stringify(body),
  headers: { 'content-type': 'application/json' },
});

describe('API dispatch', () => {
  // A failed call still has HTTP status 200; only the envelope's success flag tells it apart. The
  // name toString is there because a plain lookup in the method table would find the function
  // inherited from Object.prototype; callMethod asks Object.hasOwn first, so the name counts as
  // unknown.
  it('answers every method with a JSON envelope, unknown ones included', async () => {
    const sandbox = testSandbox();
    const cases: [Record<string, string>, unknown][] = [
      [
        { method: 'get_balances_of_mars', hash: 'null' },
        { success: false, message: 'Unknown method: get_balances_of_mars' },
      ],
      [{ hash: 'null' }, { success: false, message: 'No method given' }],
      [{ method: 'toString' }, { success: false, message: 'Unknown method: toString' }],
      [
        { method: 'get_current_version', hash: 'null' },
        { success: true, message: { version: 1 } },
      ],
    ];
    for (const [fields, envelope] of cases) {
      const reply = await post(sandbox, fields);
      assert.equal(reply.status, 200);
      assert.match(reply.contentType, /^application\/json/);
      assert.deepEqual(reply.envelope, envelope);
    }
  });

  // The method name makes the round trip: percent-encoded UTF-8 on the way in, decoded by
  // URLSearchParams, then echoed in the "Unknown method" message.
  it('keeps non-ASCII text intact both ways, as UTF-8', async () => {
    const sandbox = testSandbox();
    const res = await sandbox.app.request('/api2/', {
      method: 'POST',
      body: 'method=' + encodeURIComponent('café_☕'),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    assert.equal(res.headers.get('content-type'), 'application/json; charset=utf-8');
    // Decoding the raw bytes here checks the encoding on the wire itself, along with the charset
    // that the header promises.
    const bytes = Buffer.from(await res.arrayBuffer());
    assert.equal(JSON.parse(bytes.toString('utf8')).message, 'Unknown method: café_☕');
  });

  // The limit must hold both for a body whose size shows only while it is read and for one whose
  // content-length already gives it away. The refusal comes from bodyLimit, ahead of readForm, and
  // still has to look like an ordinary failed envelope.
  it('refuses a body over the limit with 413 and the envelope, read or announced', async () => {
    const sandbox = testSandbox({ settings: { maxBodyBytes: 1024 } });
    // Builds a valid form of exactly the given size. The head is 31 characters, so form(1024) adds
    // 993 of padding; everything is ASCII, so characters and bytes count the same.
    const form = (bytes: number) => {
      const head = 'method=get_current_version&pad=';
      return head + 'x'.repeat(bytes - head.length);
    };
    const stream = (text: string) =>
      new ReadableStream({
        start(controller) {
          // For form(4000) this makes 14 pieces, the last of 100 bytes. The 1024-byte limit is
          // passed within the fourth piece, at 1200 bytes, so the refusal cannot depend on a
          // length known beforehand.
          const bytes = new TextEncoder().encode(text);
          // In pieces and without a length, as a chunked upload comes.
          for (let i = 0; i < bytes.length; i += 300) controller.enqueue(bytes.slice(i, i + 300));
          controller.close();
        },
      });
    // The limit is inclusive: 1024 bytes pass and 1025 do not. The "announced over" body is really
    // 100 bytes, so only its content-length header can cause the 413. A stream as request body
    // needs duplex "half" in Node, or building the request throws.
    const cases: { what: string; init: RequestInit & { duplex?: 'half' }; status: number }[] = [
      { what: 'at the limit', init: { body: form(1024) }, status: 200 },
      { what: 'one byte over', init: { body: form(1025) }, status: 413 },
      {
        what: 'streamed over',
        init: { body: stream(form(4000)), duplex: 'half' },
        status: 413,
      },
      {
        what: 'announced over',
        init: { body: form(100), headers: { 'content-length': '5000000' } },
        status: 413,
      },
    ];
    for (const c of cases) {
      // The headers key after the spread replaces the one from c.init, so the case's own headers
      // are merged in again; without that the announced length would be lost.
      const res = await sandbox.app.request('/api2/', {
        method: 'POST',
        ...c.init,
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...c.init.headers },
      });
      assert.equal(res.status, c.status, c.what);
      assert.match(res.headers.get('content-type') ?? '', /^application\/json/, c.what);
      const envelope = await res.json();
      assert.deepEqual(
        envelope,
        c.status === 413
          ? { success: false, message: REQUEST_TOO_LARGE }
          : { success: true, message: { version: 1 } },
        c.what,
      );
    }
  });

  // Four ways to break multipart: no boundary line in the body, a part that is never closed, no
  // boundary parameter, and an empty one. In each, parseBody throws inside readForm, and the API
  // handler turns that into a 400 before it looks for a fault or a method.
  it('answers a body that does not parse with 400 and the envelope', async () => {
    const sandbox = testSandbox();
    const cases: [string, string][] = [
      ['multipart/form-data; boundary=x', 'garbage'],
      [
        'multipart/form-data; boundary=x',
        '--x\r\nContent-Disposition: form-data; name="method"\r\n\r\nget_current_version',
      ],
      ['multipart/form-data', 'method=get_current_version'],
      ['multipart/form-data; boundary=', ''],
    ];
    for (const [type, body] of cases) {
      const res = await sandbox.app.request('/api2/', {
        method: 'POST',
        body,
        headers: { 'content-type': type },
      });
      assert.equal(res.status, 400, `${type}: ${body.slice(0, 20)}`);
      assert.deepEqual(await res.json(), { success: false, message: UNREADABLE_BODY });
    }
    // A well-formed multipart body is read as a form.
    const good = new FormData();
    // No content type is set for this request: it is derived from the FormData, together with the
    // boundary that the parser needs.
    good.set('method', 'get_current_version');
    const res = await sandbox.app.request('/api2/', { method: 'POST', body: good });
    assert.deepEqual(await res.json(), { success: true, message: { version: 1 } });
  });

  // Signing in to this account answers with a step cookie, which makes its attributes visible.
  // Either sign of https is enough: the URL's own scheme, or x-forwarded-proto from a proxy, as in
  // the third case, where the URL itself says http.
  it('marks the step cookie Secure when the request came over https', async () => {
    const sandbox = testSandbox();
    const cases: [string, Record<string, string>, boolean][] = [
      ['http://sandbox.test/api2/', {}, false],
      ['https://sandbox.test/api2/', {}, true],
      ['http://sandbox.test/api2/', { 'x-forwarded-proto': 'https' }, true],
      ['http://sandbox.test/api2/', { 'x-forwarded-proto': 'http' }, false],
    ];
    for (const [url, headers, secure] of cases) {
      const res = await sandbox.app.request(url, {
        method: 'POST',
        body: new URLSearchParams({ method: 'auth', email: SECURE_EMAIL, password: 'demo1234' }),
        headers,
      });
      const cookie = res.headers.get('set-cookie') ?? '';
      assert.match(cookie, /^tavrix_step=[0-9a-f]+; .*HttpOnly/, url);
      // The pattern wants Secure as a whole attribute, followed by another one or by the end of
      // the header. cookieAttributes puts it last, after SameSite=Lax.
      assert.equal(/; Secure(;|$)/.test(cookie), secure, `${url} ${JSON.stringify(headers)}`);
    }
  });

  // An empty hash is falsy, so callMethod never looks for a session and the handler gets no user.
  // The same method then succeeds or fails by the hash alone.
  it('ties requests to sessions by the hash field', async () => {
    const sandbox = testSandbox();
    const hash = await signIn(sandbox, DEMO_EMAIL);
    const signed = await post(sandbox, { method: 'get_count_notifs', hash });
    const unsigned = await post(sandbox, { method: 'get_count_notifs', hash: '' });
    assert.deepEqual([signed.envelope.success, unsigned.envelope.success], [true, false]);
  });
});

describe('faults', () => {
  // Returns the response unchecked, so that the same helper serves tests that expect the fault to
  // be accepted and those that expect a 400.
  async function fault(sandbox: ReturnType<typeof testSandbox>, body: unknown) {
    return sandbox.app.request('/__sandbox/fault', json(body));
  }
  // Hands back the raw response instead of an envelope, because an html fault does not answer with
  // JSON.
  const call = (sandbox: ReturnType<typeof testSandbox>, method: string) =>
    sandbox.app.request('/api2/', {
      method: 'POST',
      body: new URLSearchParams({ method, hash: 'null' }),
    });

  // The reply kind is matched against a content type that ends right after "json", since
  // applyFault leaves the charset out there. The delay kind is the one that returns the method's
  // real answer: applyFault sleeps, returns undefined, and the call goes on. Its delayMs of 0 is
  // kept, because ?? replaces only null and undefined, not 0.
  it('answers a faulted method the way each kind says', async () => {
    const cases: {
      kind: string;
      extra?: object;
      status: number;
      type: RegExp;
      body: (t: string) => void;
    }[] = [
      {
        kind: 'html',
        status: 200,
        type: /^text\/html/,
        body: (t) => assert.match(t, /^<!DOCTYPE html>/),
      },
      {
        kind: 'status500',
        status: 500,
        type: /^application\/json/,
        body: (t) => assert.deepEqual(JSON.parse(t), { success: false, message: 'Internal error' }),
      },
      {
        kind: 'reply',
        extra: { body: { success: true, message: { version: 'zwölf' } } },
        status: 200,
        type: /^application\/json$/,
        body: (t) =>
          assert.deepEqual(JSON.parse(t), { success: true, message: { version: 'zwölf' } }),
      },
      {
        kind: 'delay',
        extra: { delayMs: 0 },
        status: 200,
        type: /^application\/json/,
        body: (t) => assert.deepEqual(JSON.parse(t), { success: true, message: { version: 1 } }),
      },
    ];
    for (const c of cases) {
      // A new sandbox per case, because a fault set without times stays in force and would reach
      // into the next case.
      const sandbox = testSandbox();
      assert.equal(
        (await fault(sandbox, { method: 'get_current_version', kind: c.kind, ...c.extra })).status,
        200,
      );
      const res = await call(sandbox, 'get_current_version');
      assert.equal(res.status, c.status, c.kind);
      assert.match(res.headers.get('content-type') ?? '', c.type, c.kind);
      c.body(await res.text());
      // A second method, called while the fault is still set, shows that faults are looked up by
      // method name.
      const other = await call(sandbox, 'get_pairs_home');
      assert.equal(
        ((await other.json()) as { success: boolean }).success,
        true,
        `${c.kind}: other methods untouched`,
      );
    }
  });

  // The same sandbox gets three faults in a row for one method, so the test also relies on the
  // newest one answering: if the 80 ms fault were still in force at the end, the last call would
  // take longer than 75 ms.
  it('gives the faulty answer of the other kinds after delayMs, when one is given', async () => {
    const sandbox = testSandbox();
    for (const kind of ['html', 'status500']) {
      await fault(sandbox, { method: 'get_current_version', kind, delayMs: 80 });
      const started = Date.now();
      const res = await call(sandbox, 'get_current_version');
      // The bound is 75 and not 80 ms, which leaves room for timers and clock rounding to disagree
      // by a few milliseconds.
      assert.ok(Date.now() - started >= 75, `${kind} took its time`);
      assert.equal(res.status, kind === 'html' ? 200 : 500);
    }
    await fault(sandbox, { method: 'get_current_version', kind: 'html' });
    const started = Date.now();
    await call(sandbox, 'get_current_version');
    assert.ok(Date.now() - started < 75, 'none by default');
  });

  // What distinguishes "late" from "delay" is the order: the work is done first, then the wait.
  // The test therefore has to see the change in the state while the request is still open.
  it('"late" carries the call out before it holds the answer back', async () => {
    const sandbox = testSandbox();
    const hash = await signIn(sandbox, DEMO_EMAIL);
    // This is the user object inside the sandbox's state, not a copy made for the test, so reading
    // passwordHash again later shows what the running call has changed.
    const user = [...sandbox.state().users.values()].find((u) => u.email === DEMO_EMAIL);
    const hashes = () => user?.passwordHash;
    const before = hashes();
    await sandbox.app.request(
      '/__sandbox/fault',
      json({ method: 'change_password', kind: 'late', delayMs: 1500 }),
    );
    // Turns true only when the reply arrives. The request is deliberately not awaited here;
    // awaiting it would leave nothing to observe in between.
    let answered = false;
    const pending = post(sandbox, {
      method: 'change_password',
      hash,
      old_pass: 'demo1234',
      new_pass1: 'Better123',
      new_pass2: 'Better123',
    }).then((reply) => {
      answered = true;
      return reply;
    });
    // The password is changed (hashing takes a moment), while the answer is still held back.
    for (let i = 0; i < 100 && hashes() === before; i++) {
      // Polls for at most 100 rounds of 10 ms, about a second. The 1500 ms wait starts only after
      // the password has changed, so once the loop sees the new hash there is plenty of time left
      // before the answer.
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    assert.notEqual(hashes(), before, 'changed before the answer');
    assert.equal(answered, false);
    // Awaited last, so that the request is finished before the test ends and the held-back answer
    // turns out to be the real one.
    assert.equal((await pending).envelope.success, true);
  });

  it('counts down times, matches any method with *, and clears', async () => {
    const sandbox = testSandbox();
    // Calls run one after another, because the order of the statuses is what shows a fault being
    // used up.
    const statuses = async (method: string, n: number) => {
      const out: number[] = [];
      for (let i = 0; i < n; i++) out.push((await call(sandbox, method)).status);
      return out;
    };
    await fault(sandbox, { method: 'get_current_version', kind: 'status500', times: 2 });
    // With times 2, the first two calls use the fault up and the third reaches the real method.
    assert.deepEqual(await statuses('get_current_version', 3), [500, 500, 200]);

    await fault(sandbox, { method: '*', kind: 'status500' });
    await fault(sandbox, { method: 'get_pairs_home', kind: 'html' });
    assert.deepEqual(await statuses('get_current_version', 2), [500, 500]);
    // Both faults are set at this point. The html answer shows that the one naming the method is
    // used here, and not the 500 set for "*".
    assert.match((await call(sandbox, 'get_pairs_home')).headers.get('content-type') ?? '', /html/);

    await sandbox.app.request('/__sandbox/fault', { method: 'DELETE' });
    // The "*" fault has no times and would still give a 500 here, so a 200 proves that DELETE
    // removed it.
    assert.deepEqual(await statuses('get_current_version', 1), [200]);
  });

  it('delays successive calls by a list of delays, so that replies can overtake each other', async () => {
    const sandbox = testSandbox();
    await fault(sandbox, { method: 'get_current_version', kind: 'delay', delaysMs: [60, 30, 0] });
    const finished: number[] = [];
    // The three calls start together and take their delays in order of arrival: call 0 waits 60
    // ms, call 1 waits 30 and call 2 none. They therefore finish as 2, 1, 0.
    await Promise.all(
      [0, 1, 2].map(async (i) => {
        await call(sandbox, 'get_current_version');
        finished.push(i);
      }),
    );
    assert.deepEqual(finished, [2, 1, 0]);
    assert.deepEqual(sandbox.faults.list(), [], 'the fault ends after its last delay');
  });

  // Each entry breaks one rule: a kind that does not exist, an empty method, a reply without a
  // body, a negative delay, zero times, an empty list of delays or one with a negative entry, and
  // a list of delays on a kind other than delay.
  it('refuses malformed faults', async () => {
    const sandbox = testSandbox();
    const bad = [
      {},
      { method: 'auth', kind: 'explode' },
      { method: '', kind: 'html' },
      { method: 'auth', kind: 'reply' },
      { method: 'auth', kind: 'delay', delayMs: -5 },
      { method: 'auth', kind: 'html', times: 0 },
      { method: 'auth', kind: 'delay', delaysMs: [] },
      { method: 'auth', kind: 'delay', delaysMs: [10, -1] },
      { method: 'auth', kind: 'html', delaysMs: [10] },
    ];
    for (const body of bad)
      assert.equal((await fault(sandbox, body)).status, 400, JSON.stringify(body));
    // A refused fault must leave nothing behind, or it would change the answers of later calls.
    assert.deepEqual(sandbox.faults.list(), []);
  });

  // In-process requests have no socket, and applyFault then throws DroppedConnection instead. Only
  // a real server shows what a client sees when the socket is destroyed.
  it('drops the connection of a real socket without a reply', async (t) => {
    const sandbox = testSandbox();
    // Port 0 lets the system pick a free port, so parallel runs do not collide. The number can be
    // read from address() only once the server is listening.
    const server = serve({ fetch: sandbox.app.fetch, port: 0, hostname: '127.0.0.1' });
    // Registered before the first assertion, so the server is closed even when the test fails; an
    // open one would keep the process alive.
    t.after(() => new Promise<void>((done) => server.close(() => done())));
    await new Promise((ready) => server.once('listening', ready));
    const { port } = server.address() as AddressInfo;
    const url = `http://127.0.0.1:${port}/api2/`;
    const form = () => ({
      method: 'POST',
      body: new URLSearchParams({ method: 'get_current_version' }),
    });

    sandbox.faults.set({ method: 'get_current_version', kind: 'drop', times: 1 });
    // fetch reports a broken connection as a TypeError. A fault that answered with any HTTP status
    // would resolve the promise and fail this check.
    await assert.rejects(fetch(url, form()), TypeError);
    // The fault was set for one call, so the next request gets through and the server has survived
    // the drop.
    const res = await fetch(url, form());
    assert.deepEqual(await res.json(), { success: true, message: { version: 1 } });
  });
});

describe('control routes', () => {
  // Session, version, fault and mail are all changed first, since a reset can only be seen against
  // something it has to undo. The version is read back as 7 before the reset for the same reason.
  it('reset brings back the seeded state, default settings and no faults', async () => {
    const sandbox = testSandbox();
    const hash = await signIn(sandbox, DEMO_EMAIL);
    await sandbox.app.request('/__sandbox/settings', json({ version: 7 }));
    await sandbox.app.request('/__sandbox/fault', json({ method: 'get_pairs_home', kind: 'html' }));
    sandbox.mailbox.send({
      to: DEMO_EMAIL,
      subject: 'Code',
      body: '123456',
      code: '123456',
      sent: 0,
    });
    assert.deepEqual((await post(sandbox, { method: 'get_current_version' })).envelope.message, {
      version: 7,
    });

    assert.equal((await sandbox.app.request('/__sandbox/reset', json({}))).status, 200);
    assert.deepEqual((await post(sandbox, { method: 'get_current_version' })).envelope.message, {
      version: 1,
    });
    // The hash was valid before the reset; sessions belong to the state that was replaced, so it
    // no longer signs anyone in.
    assert.equal((await post(sandbox, { method: 'get_auth', hash })).envelope.success, false);
    assert.equal((await post(sandbox, { method: 'get_pairs_home' })).envelope.success, true);
    const mails = await sandbox.app.request(`/__sandbox/mailbox?email=${DEMO_EMAIL}`);
    assert.deepEqual(await mails.json(), { mails: [] });
  });

  it('shows mails per address, newest last', async () => {
    const sandbox = testSandbox();
    for (const [to, code] of [
      [DEMO_EMAIL, '111111'],
      ['x@tavrix.test', '222222'],
      [DEMO_EMAIL, '333333'],
    ] as const) {
      sandbox.mailbox.send({ to, subject: 'Your code', body: `Code ${code}`, code, sent: 0 });
    }
    // The address is asked for in a different case than the mails were sent to, so the lookup must
    // ignore case. The mail to the other address must stay out of the list.
    const res = await sandbox.app.request('/__sandbox/mailbox?email=DEMO@tavrix.test');
    const { mails } = (await res.json()) as { mails: { code: string }[] };
    assert.deepEqual(
      mails.map((m) => m.code),
      ['111111', '333333'],
    );
  });

  it('rejects a bad version and unknown accounts', async () => {
    const sandbox = testSandbox();
    assert.equal(
      (await sandbox.app.request('/__sandbox/settings', json({ version: '2' }))).status,
      400,
    );
    // The demo account exists and still gets a 404 here, whereas SECURE_EMAIL gets a 200 from the
    // same route in a later test.
    assert.equal((await sandbox.app.request('/__sandbox/otp?email=demo@tavrix.test')).status, 404);
    assert.equal((await sandbox.app.request('/__sandbox/state-summary?email=no@x.y')).status, 404);
  });

  it('state-summary counts the orders and shows available and locked funds', async () => {
    const sandbox = testSandbox();
    const hash = await signIn(sandbox, DEMO_EMAIL);
    const summary = async () =>
      (await (
        await sandbox.app.request(`/__sandbox/state-summary?email=${DEMO_EMAIL}`)
      ).json()) as {
        orders: number;
        openOrders: number;
        balances: Record<string, { available: number; locked: number }>;
      };
    const before = await summary();
    // The seed must hold open orders, finished orders and locked USDT; otherwise the differences
    // checked below would start from an empty account.
    assert.ok(before.openOrders > 0 && before.orders > before.openOrders);
    assert.ok((before.balances.USDT?.locked ?? 0) > 0);
    const reply = await post(sandbox, {
      method: 'buy_sell',
      hash,
      id_pair: '31',
      price: '0.0100',
      amount: '100',
      type: '1',
    });
    assert.equal(reply.envelope.success, true);
    const after = await summary();
    // Both counts rise by one, which means the order is resting: a filled one would add to orders
    // but not to openOrders.
    assert.deepEqual([after.orders, after.openOrders], [before.orders + 1, before.openOrders + 1]);
    // The order is for 100 at 0.0100, so it costs 1 USDT. Placing it moves that 1 from available
    // to locked and leaves their sum unchanged.
    assert.equal(after.balances.USDT?.locked, (before.balances.USDT?.locked ?? 0) + 1);
    assert.equal(after.balances.USDT?.available, (before.balances.USDT?.available ?? 0) - 1);
  });

  it('balance sets an available balance by symbol', async () => {
    const sandbox = testSandbox();
    const set = (body: unknown) => sandbox.app.request('/__sandbox/balance', json(body));
    // The symbol is given in lower case on purpose; the route has to find USDT all the same.
    assert.equal((await set({ email: DEMO_EMAIL, symbol: 'usdt', available: 100 })).status, 200);
    const hash = await signIn(sandbox, DEMO_EMAIL);
    const data = (await post(sandbox, { method: 'get_all_data_pair', hash, id_pair: '3' })).envelope
      .message as { balance_two: number };
    // Reads the balance back through the API and not the control route: balance_two of pair 3 is
    // the USDT amount that a signed-in client sees.
    assert.equal(data.balance_two, 100);
    // An account or currency that does not exist gives 404. An amount that is negative, or a
    // number written as a string, gives 400.
    const bad: [unknown, number][] = [
      [{ email: 'no@x.y', symbol: 'USDT', available: 1 }, 404],
      [{ email: DEMO_EMAIL, symbol: 'XYZ', available: 1 }, 404],
      [{ email: DEMO_EMAIL, symbol: 'USDT', available: -1 }, 400],
      [{ email: DEMO_EMAIL, symbol: 'USDT', available: '5' }, 400],
    ];
    for (const [body, status] of bad)
      assert.equal((await set(body)).status, status, JSON.stringify(body));
  });

  // Pair 31 is built twice in the same sandbox, first with 10 levels and then with 1000. Finding
  // exactly 1000 levels and 100 open orders the second time shows that the pair is replaced;
  // adding to it would give 1010 and 200.
  it('market-depth rebuilds a pair with the levels, trades and open orders asked for', async () => {
    const sandbox = testSandbox();
    const hash = await signIn(sandbox, DEMO_EMAIL);
    const depth = (body: unknown) => sandbox.app.request('/__sandbox/market-depth', json(body));
    for (const [id_pair, perSide] of [
      [31, 10],
      [31, 1000],
      [2, 1000],
    ] as const) {
      const res = await depth({
        id_pair,
        perSide,
        trades: 500,
        openOrders: 100,
        email: DEMO_EMAIL,
      });
      assert.equal(res.status, 200);
      assert.deepEqual(await res.json(), {
        ok: true,
        asks: perSide,
        bids: perSide,
        trades: 500,
        openOrders: 100,
      });
      const reply = await post(sandbox, {
        method: 'get_all_data_pair',
        hash,
        id_pair: String(id_pair),
      });
      const data = reply.envelope.message as {
        orders_buy: { price: number }[];
        orders_sell: { price: number }[];
        trades_history: unknown[];
        open_orders: unknown[];
      };
      // The user's orders rest on the exchange's own levels, so the level count stays.
      assert.equal(data.orders_buy.length, perSide, `${id_pair} ${perSide} asks`);
      assert.equal(data.orders_sell.length, perSide, `${id_pair} ${perSide} bids`);
      // Here orders_buy holds the asks and orders_sell the bids, so the first ask must lie above
      // the first bid. The defaults make an empty side fail: a missing ask counts as 0, a missing
      // bid as Infinity.
      assert.ok((data.orders_buy[0]?.price ?? 0) > (data.orders_sell[0]?.price ?? Infinity));
      // With 1000 levels below the market, the price steps have to be small enough that the last
      // bid stays above zero.
      assert.ok((data.orders_sell.at(-1)?.price ?? 0) > 0);
      assert.equal(data.trades_history.length, 500);
      assert.equal(data.open_orders.length, 100);
    }
    const summary = (await (
      await sandbox.app.request(`/__sandbox/state-summary?email=${DEMO_EMAIL}`)
    ).json()) as { balances: Record<string, { available: number; locked: number }> };
    // Three rebuilds have placed 100 open orders each for this user, and their holds must not push
    // any balance below zero.
    for (const b of Object.values(summary.balances)) assert.ok(b.available >= 0 && b.locked >= 0);

    // Unknown accounts and pairs give 404; a negative count, a fraction or a missing openOrders
    // gives 400.
    const bad: [unknown, number][] = [
      [{ id_pair: 31, perSide: 10, trades: 0, openOrders: 0, email: 'no@x.y' }, 404],
      [{ id_pair: 999, perSide: 10, trades: 0, openOrders: 0, email: DEMO_EMAIL }, 404],
      [{ id_pair: 31, perSide: -1, trades: 0, openOrders: 0, email: DEMO_EMAIL }, 400],
      [{ id_pair: 31, perSide: 10, trades: 1.5, openOrders: 0, email: DEMO_EMAIL }, 400],
      [{ id_pair: 31, perSide: 10, trades: 0, email: DEMO_EMAIL }, 400],
    ];
    for (const [body, status] of bad)
      assert.equal((await depth(body)).status, status, JSON.stringify(body));
  });

  // Browsers let a page post plain text, a form or an empty body to another site without asking
  // that site first, while a JSON content type needs a preflight request. Insisting on JSON keeps
  // such posts from changing the sandbox.
  it('refuse posts that are not JSON, as a page of another site could send them', async () => {
    const sandbox = testSandbox();
    // Version 7 serves as a marker: it would turn back to the default if one of the refused resets
    // were carried out.
    await sandbox.app.request('/__sandbox/settings', json({ version: 7 }));
    // As JSON this is a complete fault, so on the fault route the text/plain case can be refused
    // only for its content type.
    const body = JSON.stringify({ method: 'get_current_version', kind: 'html' });
    const cases: [string, RequestInit][] = [
      ['text/plain', { body, headers: { 'content-type': 'text/plain' } }],
      [
        'a form',
        { body: 'version=9', headers: { 'content-type': 'application/x-www-form-urlencoded' } },
      ],
      ['no body', {}],
    ];
    for (const path of ['/__sandbox/reset', '/__sandbox/fault', '/__sandbox/settings']) {
      for (const [what, init] of cases) {
        const res = await sandbox.app.request(path, { method: 'POST', ...init });
        assert.equal(res.status, 415, `${path}, ${what}`);
      }
    }
    assert.deepEqual(sandbox.faults.list(), []);
    assert.equal(sandbox.settings().appVersion, 7, 'not reset');
    // The counterpart to the refusals: the type is accepted in any letter case and with a charset
    // parameter after it.
    const jsonPost = {
      method: 'POST',
      body: '{}',
      headers: { 'content-type': 'Application/JSON; charset=utf-8' },
    };
    assert.equal((await sandbox.app.request('/__sandbox/reset', jsonPost)).status, 200);
    assert.equal((await sandbox.app.request(`/__sandbox/otp?email=${SECURE_EMAIL}`)).status, 200);
  });

  // Without control the routes answer 404 like a path that does not exist, even for a well-formed
  // fault, and nothing is stored.
  it('exist only when control is on', async () => {
    const sandbox = testSandbox({ control: false });
    for (const path of ['/__sandbox/reset', '/__sandbox/fault']) {
      assert.equal(
        (await sandbox.app.request(path, json({ method: 'auth', kind: 'html' }))).status,
        404,
      );
    }
    assert.deepEqual(sandbox.faults.list(), []);
  });
});

/**
 * Checks the PNG signature and that the first chunk is IHDR, then reads the size from it. The
 * chunk starts at byte 8 with a 4-byte length, its type is at 12, and width and height follow at
 * 16 and 20 as big-endian numbers.
 */
function pngSize(bytes: Buffer): { width: number; height: number } {
  assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  assert.equal(bytes.subarray(12, 16).toString('ascii'), 'IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('pictures and the web build', () => {
  // These statements run while the suite is being set up, before any of its tests, so the folder
  // is complete when the first request comes. after() removes it again.
  const dist = mkdtempSync(join(tmpdir(), 'tavrix-dist-'));
  after(() => rmSync(dist, { recursive: true, force: true }));
  writeFileSync(join(dist, 'index.html'), '<!DOCTYPE html><title>Tavrix</title>');
  mkdirSync(join(dist, '_expo'), { recursive: true });
  writeFileSync(join(dist, '_expo', 'app.js'), 'console.log(1)');
  mkdirSync(join(dist, 'assets', 'app'), { recursive: true });
  // Text under the name of a drawn picture: if this file were ever served, the body would give it
  // away, as it does not start like a PNG.
  writeFileSync(join(dist, 'assets', 'app', 'logo.png'), 'not the sandbox logo');
  writeFileSync(join(dist, 'assets', 'font.ttf'), 'font bytes');

  const get = async (path: string) => {
    const sandbox = testSandbox({ distDir: dist });
    const res = await sandbox.app.request(path);
    return {
      status: res.status,
      type: res.headers.get('content-type') ?? '',
      body: Buffer.from(await res.arrayBuffer()),
    };
  };

  it('draws every image path the app loads', async () => {
    const sandbox = testSandbox();
    // The paths come from the state of one sandbox and are requested from others, so the test
    // relies on test sandboxes being seeded with the same pictures.
    const logos = [...sandbox.state().currencies.values()].map((c) => c.logo);
    const groups = sandbox.state().market.pairGroups.map((g) => g.img);
    const paths = [
      'assets/app/logo.png',
      'assets/media/other/trust.png',
      'assets/media/other/phantom.png',
      'assets/media/other/metamask.png',
      'assets/media/other/uniswap.png',
      ...[...logos, ...groups].map((file) => `assets/media/logos/currency/${file}`),
      ...[...sandbox.state().nft.nfts.values()].flatMap((n) => (n.image ? [n.image] : [])),
    ];
    const digests = new Set<string>();
    for (const path of paths) {
      const res = await get(`/${path}`);
      assert.equal(res.status, 200, path);
      assert.equal(res.type, 'image/png', path);
      pngSize(res.body);
      digests.add(createHash('sha1').update(res.body).digest('hex'));
    }
    // Compared with the number of distinct paths, not the length of the list, because a currency
    // and a pair group may name the same file. Two different paths with the same picture make the
    // count fall short.
    assert.equal(digests.size, new Set(paths).size, 'each picture is its own');
  });

  it('draws five distinct banners of 600 by 260', async () => {
    const digests = new Set<string>();
    for (let n = 1; n <= 5; n++) {
      const res = await get(`/assets/media/bans/${n}.PNG`);
      assert.equal(res.status, 200);
      assert.deepEqual(pngSize(res.body), { width: 600, height: 260 });
      // Decoding the first row proves the pixel data is there, not only the header.
      const idat = res.body.indexOf('IDAT');
      // In a PNG chunk, the 4 bytes before the type hold the length of the data, and the data
      // starts 4 bytes after the type begins. Only the first IDAT chunk is read, so the whole
      // compressed picture has to be in it.
      const length = res.body.readUInt32BE(idat - 4);
      const raw = inflateSync(res.body.subarray(idat + 4, idat + 4 + length));
      // Each row is one filter byte plus 600 pixels of 4 bytes, 2401 in all; 260 rows make 624,260
      // bytes. A shorter or cut-off picture would not inflate to that length.
      assert.equal(raw.length, (600 * 4 + 1) * 260);
      digests.add(createHash('sha1').update(res.body).digest('hex'));
    }
    assert.equal(digests.size, 5);
    assert.equal((await get('/assets/media/bans/6.PNG')).status, 404);
  });

  it('draws each step of the four guides, and nothing past their last step', async () => {
    // Number of steps per guide. The two requests after the inner loop try the numbers just
    // outside the range, 0 and count + 1, to catch a bound that is off by one.
    const guides = { trust: 5, panker: 5, uniswap: 5, sushiswap: 9 };
    const digests = new Set<string>();
    for (const [folder, count] of Object.entries(guides)) {
      for (let n = 1; n <= count; n++) {
        const res = await get(`/assets/app/instructions/${folder}/${n}.jpg`);
        assert.equal(res.status, 200, `${folder}/${n}`);
        // The paths end in .jpg but the bytes are PNG, so the type has to follow the content and
        // not the extension.
        assert.equal(res.type, 'image/png');
        assert.deepEqual(pngSize(res.body), { width: 360, height: 640 });
        digests.add(createHash('sha1').update(res.body).digest('hex'));
      }
      assert.equal((await get(`/assets/app/instructions/${folder}/${count + 1}.jpg`)).status, 404);
      assert.equal((await get(`/assets/app/instructions/${folder}/0.jpg`)).status, 404);
    }
    // 5 + 5 + 5 + 9 steps, with no picture shared between steps or guides.
    assert.equal(digests.size, 24);
    assert.equal((await get('/assets/app/instructions/other/1.jpg')).status, 404);
  });

  it('serves one-colour SVG icons, a drawing of its own for each the app asks for', async () => {
    const leftMenu = ['home', 'wallet', 'stake', 'swap', 'graph', 'bell', 'support'];
    const accountScreen = [
      'checked',
      'order',
      'present',
      'trades',
      'change_password',
      'google_verify',
    ];
    // Unknown names share a generic drawing, which none of the app's icons may be.
    const icons = [...leftMenu, ...accountScreen, 'anything-else'];
    const bodies = new Set<string>();
    for (const name of icons) {
      const res = await get(`/assets/app/icons/${name}.svg`);
      assert.equal(res.type, 'image/svg+xml', name);
      const svg = res.body.toString();
      assert.match(svg, /^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/);
      // Black on nothing, so that the app's tint colours the whole drawing.
      const colours = new Set([...svg.matchAll(/(?:fill|stroke)="([^"]+)"/g)].map((m) => m[1]));
      assert.deepEqual(
        [...colours].filter((c) => c !== '#000' && c !== 'none'),
        [],
        name,
      );
      bodies.add(svg);
    }
    // 7 menu icons, 6 account icons and the unknown name make 14. An app icon without a drawing of
    // its own would come out like "anything-else" and bring the count down to 13.
    assert.equal(bodies.size, icons.length);
    const account = await get('/assets/app/google.svg');
    assert.equal(account.type, 'image/svg+xml');
  });

  it('sends the content policy, and denies framing, referrers and sniffing, on every answer', async () => {
    // With a limit of 100 bytes, the body of 101 characters in the list gets a 413, while the
    // ordinary calls of 26 bytes still pass.
    const sandbox = testSandbox({ distDir: dist, settings: { maxBodyBytes: 100 } });
    // The answers come from different places: the build, drawn pictures, a missing file, the API,
    // the body limit, the control routes, a page, and a multipart body that fails to parse. The
    // headers have to be on refusals too, and must survive the step in which compressReply may put
    // another response in place.
    const answers = [
      await sandbox.app.request('/'),
      await sandbox.app.request('/_expo/app.js'),
      await sandbox.app.request('/assets/app/logo.png'),
      await sandbox.app.request('/assets/missing.png'),
      await sandbox.app.request('/api2/', { method: 'POST', body: 'method=get_current_version' }),
      await sandbox.app.request('/api2/', { method: 'POST', body: 'x'.repeat(101) }),
      await sandbox.app.request('/__sandbox/reset', { method: 'POST' }),
      await sandbox.app.request('/password_reset'),
      await sandbox.app.request('/api2/', {
        method: 'POST',
        body: 'method=get_current_version',
        headers: { 'accept-encoding': 'gzip' },
      }),
      await sandbox.app.request('/api2/', {
        method: 'POST',
        body: 'garbage',
        headers: { 'content-type': 'multipart/form-data; boundary=x' },
      }),
    ];
    for (const res of answers) {
      const what = `${res.status} ${res.headers.get('content-type')}`;
      assert.equal(res.headers.get('content-security-policy'), CONTENT_SECURITY_POLICY, what);
      assert.equal(res.headers.get('x-frame-options'), 'DENY', what);
      assert.equal(res.headers.get('referrer-policy'), 'no-referrer', what);
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff', what);
    }
    for (const directive of [
      "default-src 'self'",
      "script-src 'self'",
      "connect-src 'self'",
      "frame-ancestors 'none'",
    ]) {
      // Directives are compared whole, so one that allows a further source next to 'self' would no
      // longer match and would fail here.
      assert.ok(CONTENT_SECURITY_POLICY.split('; ').includes(directive), directive);
    }
  });

  it('serves the web build, falls back to index.html, and lets drawn pictures win', async () => {
    // A path without a file, such as /market, gets index.html, so that the app can open on any of
    // its screens. Missing files under /assets give a 404 instead, since a page of HTML in place
    // of a picture would hide the mistake.
    const cases: [string, number, RegExp, string | RegExp][] = [
      ['/', 200, /^text\/html/, '<!DOCTYPE html><title>Tavrix</title>'],
      ['/market', 200, /^text\/html/, '<!DOCTYPE html><title>Tavrix</title>'],
      ['/_expo/app.js', 200, /javascript/, 'console.log(1)'],
      ['/assets/font.ttf', 200, /font/, 'font bytes'],
      ['/assets/app/logo.png', 200, /^image\/png$/, /^\x89PNG/],
      ['/assets/missing.png', 404, /.*/, /.*/],
      ['/assets/media/logos/currency/unknown.png', 404, /.*/, /.*/],
    ];
    for (const [path, status, type, body] of cases) {
      const res = await get(path);
      assert.equal(res.status, status, path);
      assert.match(res.type, type, path);
      // Text bodies must match completely. The picture is read as latin1, which maps each byte to
      // one character; as UTF-8 its first byte, 0x89, would be replaced and the pattern could not
      // match.
      if (typeof body === 'string') assert.equal(res.body.toString(), body, path);
      else assert.match(res.body.toString('latin1'), body, path);
    }
  });
});
