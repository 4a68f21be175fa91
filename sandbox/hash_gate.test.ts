/*
 * Tests the hash gate with jobs that the test itself finishes, so that start order, refusals and
 * freed places can be checked without computing a hash. A held gate notes each job's name as it
 * starts and keeps its promise open; ending a job by name resolves it, which hands its place to
 * the next in line. The last two tests need no held jobs and call the gate and the message
 * function directly.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { HashGate, tooManyRequests } from './hash_gate';
import type { Gated, HashWork } from './hash_gate';

/** A gate whose jobs finish only when the test says so, in any order. */
function heldGate(running: number, queued: number) {
  const gate = new HashGate(() => ({ running, queued }));
  const started: string[] = [];
  const finish = new Map<string, () => void>();
  const run = (name: string, work: HashWork): Promise<Gated<string>> =>
    gate.run(work, () => {
      // Runs only once the gate admits the job, so a refused job never shows up in `started`.
      started.push(name);
      return new Promise<string>((done) => finish.set(name, () => done(name)));
    });
  const end = async (name: string) => {
    // Does nothing for a job that has not started, so jobs must be ended in an order the gate
    // could have started them.
    finish.get(name)?.();
    // Let the next job in line start.
    await new Promise((r) => setImmediate(r));
  };
  return { gate, started, run, end };
}

describe('the hash gate', () => {
  it('runs at most its limit at once, and checks ahead of new hashes', async () => {
    const g = heldGate(2, 10);
    const replies = [
      g.run('new 1', 'new'),
      g.run('new 2', 'new'),
      g.run('new 3', 'new'),
      g.run('new 4', 'new'),
      g.run('check 1', 'check'),
      g.run('check 2', 'check'),
    ];
    await new Promise((r) => setImmediate(r));
    assert.deepEqual(g.started, ['new 1', 'new 2']);
    assert.deepEqual(g.gate.load(), { running: 2, waiting: 4 });
    await g.end('new 1');
    await g.end('new 2');
    // The two checks came last and go first.
    assert.deepEqual(g.started, ['new 1', 'new 2', 'check 1', 'check 2']);
    // Each end admits one waiting job: ending check 1 starts new 3 and ending check 2 starts new
    // 4, so both are running by the time their turn to end comes.
    for (const name of ['check 1', 'check 2', 'new 3', 'new 4']) await g.end(name);
    assert.deepEqual(g.started.slice(4), ['new 3', 'new 4']);
    // Replies stand in the order of the calls, not in the order the jobs ran.
    assert.deepEqual(
      (await Promise.all(replies)).map((r) => r.refused ?? r.value),
      ['new 1', 'new 2', 'new 3', 'new 4', 'check 1', 'check 2'],
    );
    assert.deepEqual(g.gate.load(), { running: 0, waiting: 0 });
  });

  it('refuses beyond a full queue, with the wait; a check takes the place of the newest new hash', async () => {
    const g = heldGate(1, 2);
    const running = g.run('new 1', 'new');
    const [second, third] = [g.run('new 2', 'new'), g.run('new 3', 'new')];
    const beyond = await g.run('new 4', 'new');
    assert.match(beyond.refused ?? '', /^Too many requests\. Try again in \d+ s\.$/);
    // Each check finds the queue full and takes the place of the newest new hash waiting.
    const checks = [g.run('check 1', 'check'), g.run('check 2', 'check')];
    // Check 1 pushes out new 3, the newest, leaving check 1 and new 2 in line; check 2 then pushes
    // out new 2.
    assert.match((await third).refused ?? '', /^Too many requests/);
    assert.match((await second).refused ?? '', /^Too many requests/);
    // With only checks waiting, a further check is refused as well.
    assert.match((await g.run('check 3', 'check')).refused ?? '', /^Too many requests/);
    for (const name of ['new 1', 'check 1', 'check 2']) await g.end(name);
    assert.deepEqual(g.started, ['new 1', 'check 1', 'check 2']);
    assert.equal((await running).value, 'new 1');
    assert.deepEqual(
      (await Promise.all(checks)).map((r) => r.value),
      ['check 1', 'check 2'],
    );
  });

  it('lets a failed job free its place', async () => {
    const gate = new HashGate(() => ({ running: 1, queued: 1 }));
    // The error reaches the caller, yet the place is released; otherwise the check below would
    // queue behind a job that is already over and never settle.
    await assert.rejects(gate.run('new', () => Promise.reject(new Error('scrypt failed'))));
    assert.deepEqual(await gate.run('check', () => Promise.resolve(true)), { value: true });
    assert.deepEqual(gate.load(), { running: 0, waiting: 0 });
  });

  it('names the wait in whole seconds, one at least', () => {
    assert.equal(tooManyRequests(3), 'Too many requests. Try again in 3 s.');
  });
});
