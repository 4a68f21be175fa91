import assert from 'node:assert/strict';
import { it } from 'node:test';

import { balanceOf, DEMO_EMAIL, SECURE_EMAIL } from '../../state';
import { post, signIn, testSandbox } from '../../testing';

interface ActiveAirdrop {
  airblock: { status: number; id_hash: string; amount: string } | null;
  get_user_air_drop: number;
}

async function active(
  sandbox: ReturnType<typeof testSandbox>,
  hash: string,
): Promise<ActiveAirdrop> {
  return (await post(sandbox, { method: 'get_active_air_drop', hash })).envelope
    .message as ActiveAirdrop;
}

it('a claim credits the airdrop once, for that user only', async () => {
  const sandbox = testSandbox();
  const demo = await signIn(sandbox, DEMO_EMAIL);
  const secure = await signIn(sandbox, SECURE_EMAIL);
  const before = await active(sandbox, demo);
  assert.equal(before.airblock?.status, 1);
  assert.equal(before.get_user_air_drop, 0);
  const idHash = before.airblock?.id_hash ?? '';
  const userId = sandbox.state().sessions.get(demo)?.userId ?? -1;
  const zph = () => balanceOf(sandbox.state(), userId, 13).available;
  const startBalance = zph();

  const claim = await post(sandbox, { method: 'get_air_drop', hash: demo, id_hash: idHash });
  assert.deepEqual(claim.envelope, { success: true, message: 'You received 250 ZPH' });
  assert.equal(zph(), startBalance + Number(before.airblock?.amount));
  assert.equal((await active(sandbox, demo)).get_user_air_drop, 1);
  assert.equal((await active(sandbox, secure)).get_user_air_drop, 0);

  const again = await post(sandbox, { method: 'get_air_drop', hash: demo, id_hash: idHash });
  assert.deepEqual(again.envelope, {
    success: false,
    message: 'You have already received this airdrop',
  });
  assert.equal(zph(), startBalance + Number(before.airblock?.amount));

  const summary = await sandbox.app.request(`/__sandbox/state-summary?email=${DEMO_EMAIL}`);
  const { unread, airdropClaimed } = (await summary.json()) as Record<string, unknown>;
  assert.deepEqual({ unread, airdropClaimed }, { unread: 3, airdropClaimed: true });
});

it('refuses claims that cannot succeed', async () => {
  const sandbox = testSandbox();
  const hash = await signIn(sandbox, DEMO_EMAIL);
  const [closed, open] = sandbox.state().rewards.airdrops;
  const cases: [Record<string, string>, string][] = [
    [{ hash, id_hash: 'not-an-airdrop' }, 'Airdrop not found'],
    [{ hash, id_hash: closed?.idHash ?? '' }, 'This airdrop is closed'],
    [{ hash: 'null', id_hash: open?.idHash ?? '' }, 'Please sign in'],
  ];
  for (const [fields, message] of cases) {
    const reply = await post(sandbox, { method: 'get_air_drop', ...fields });
    assert.deepEqual(reply.envelope, { success: false, message });
  }
  assert.equal(open?.claimedBy.size, 0);
});

it('reports no airdrop as null, and a closed current one with its status', async () => {
  const sandbox = testSandbox();
  const hash = await signIn(sandbox, DEMO_EMAIL);
  const current = sandbox.state().rewards.airdrops.at(-1);
  if (current) current.status = 0;
  assert.equal((await active(sandbox, hash)).airblock?.status, 0);
  sandbox.state().rewards.airdrops.length = 0;
  assert.deepEqual(await active(sandbox, hash), { airblock: null, get_user_air_drop: 0 });
});
