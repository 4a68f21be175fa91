/*
 * Tests airdrop claims, staking, referral stakes, the pool figures and social names by posting
 * requests, and compares the replies with balances read straight from the sandbox's state. Time is
 * the sandbox's own clock: a test moves it forward, and a later request finds the stakes that came
 * due paid out. After a jump of a month the tests sign in again, because the old session no longer
 * holds. Balances are compared with a value taken earlier in the same test, as the seed already
 * gives the accounts money and running stakes.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { NAME_RULE } from './index';
import type { Schema } from '../../../src/modules/check';
import * as schemas from '../../../src/modules/schemas';
import { availableOf, balanceOf, DEMO_EMAIL, SECURE_EMAIL } from '../../state';
import { post, signIn, testSandbox, twoUsers, userIdOf } from '../../testing';
import type { TestSandbox } from '../../testing';

interface ActiveAirdrop {
  airblock: { status: number; id_hash: string; amount: string } | null;
  /**
   * 0 until this user has claimed the airdrop, 1 afterwards; also 0 when there is no airdrop at
   * all.
   */
  get_user_air_drop: number;
}

/**
 * Unwraps the message without checking that the call succeeded, so a refusal would show up as
 * missing fields in the caller's assertions.
 */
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
  // The fallbacks here and below only satisfy the types: an empty hash or user -1 would make the
  // claim or the balance check fail.
  const idHash = before.airblock?.id_hash ?? '';
  const userId = sandbox.state().sessions.get(demo)?.userId ?? -1;
  const zph = () => balanceOf(sandbox.state(), userId, 13).available;
  // Compared as a difference, so the test does not depend on how much ZPH the account is seeded
  // with.
  const startBalance = zph();

  const claim = await post(sandbox, { method: 'get_air_drop', hash: demo, id_hash: idHash });
  assert.deepEqual(claim.envelope, { success: true, message: 'You received 250 ZPH' });
  // The reply carries the amount as text, hence the conversion before adding.
  assert.equal(zph(), startBalance + Number(before.airblock?.amount));
  assert.equal((await active(sandbox, demo)).get_user_air_drop, 1);
  // The claim is remembered per user: the other account can still take the same airdrop.
  assert.equal((await active(sandbox, secure)).get_user_air_drop, 0);

  const again = await post(sandbox, { method: 'get_air_drop', hash: demo, id_hash: idHash });
  assert.deepEqual(again.envelope, {
    success: false,
    message: 'You have already received this airdrop',
  });
  // The second claim is refused and must also leave the balance alone.
  assert.equal(zph(), startBalance + Number(before.airblock?.amount));

  // The control route's summary has to agree with what the methods reported about the claim.
  const summary = await sandbox.app.request(`/__sandbox/state-summary?email=${DEMO_EMAIL}`);
  const { unread, airdropClaimed } = (await summary.json()) as Record<string, unknown>;
  assert.deepEqual({ unread, airdropClaimed }, { unread: 3, airdropClaimed: true });
});

it('refuses claims that cannot succeed', async () => {
  const sandbox = testSandbox();
  const hash = await signIn(sandbox, DEMO_EMAIL);
  // Relies on the seeded order, a closed airdrop first and an open one second.
  const [closed, open] = sandbox.state().rewards.airdrops;
  const cases: [Record<string, string>, string][] = [
    [{ hash, id_hash: 'not-an-airdrop' }, 'Airdrop not found'],
    [{ hash, id_hash: closed?.idHash ?? '' }, 'This airdrop is closed'],
    [{ hash: 'null', id_hash: open?.idHash ?? '' }, 'Please sign in'],
  ];
  // The sign-in case sends the text 'null' as its hash together with a valid airdrop, so only the
  // missing session can be the cause of its refusal.
  for (const [fields, message] of cases) {
    const reply = await post(sandbox, { method: 'get_air_drop', ...fields });
    assert.deepEqual(reply.envelope, { success: false, message });
  }
  // None of the refused calls may leave a trace on the airdrop that could have been claimed.
  assert.equal(open?.claimedBy.size, 0);
});

it('reports no airdrop as null, and a closed current one with its status', async () => {
  const sandbox = testSandbox();
  const hash = await signIn(sandbox, DEMO_EMAIL);
  // The last airdrop in the list is the current one.
  const current = sandbox.state().rewards.airdrops.at(-1);
  if (current) current.status = 0;
  assert.equal((await active(sandbox, hash)).airblock?.status, 0);
  // Empties the array in place, so the state keeps the same array object.
  sandbox.state().rewards.airdrops.length = 0;
  assert.deepEqual(await active(sandbox, hash), { airblock: null, get_user_air_drop: 0 });
});

// Staking

const USDT = 1;
/**
 * In seconds, like the stake times; the sandbox clock counts milliseconds and needs a further
 * factor of 1000.
 */
const DAY = 86400;

/**
 * One running stake as the app receives it, with times in seconds. percent is the reward for the
 * whole term, so 100 at 12 pays 12. referral is 0 for a user's own stake, and otherwise the id of
 * the referred user whose stake earned it.
 */
interface StakeRow {
  id_stake: number;
  balance_start: number;
  percent: number;
  datatime_start: number;
  datatime_end: number;
  referral: number;
  id_user: number;
}

/**
 * Two signed-in accounts in one sandbox, with short forms for calling methods and reading
 * balances.
 */
async function world() {
  const { sandbox, demo, secure } = await twoUsers();
  const idOf = (hash: string) => userIdOf(sandbox, hash);
  const call = async (hash: string, method: string, fields: Record<string, string> = {}) =>
    (await post(sandbox, { method, hash, ...fields })).envelope;
  // Reads the state without a request. After moving the clock, make a request first, or the
  // payouts due by then may not be in the balance yet.
  const usdt = (hash: string) => availableOf(sandbox.state(), idOf(hash), USDT);
  const active = async (hash: string) =>
    (await call(hash, 'get_active_stakes2')).message as StakeRow[];
  return { sandbox, demo, secure, idOf, call, usdt, active };
}

/**
 * Whole seconds of the sandbox's clock, not of the machine's, to compare with stake times.
 */
const nowSeconds = (sandbox: TestSandbox) => Math.floor(sandbox.clock.ms / 1000);

describe('staking', () => {
  it('every reply fits the schema the app reads it with', async () => {
    const w = await world();
    // The schemas are the app's own, so a reply changed in a way the app could not read fails
    // here.
    const checks: [string, Record<string, string>, Schema<unknown>][] = [
      ['get_active_stakes2', {}, schemas.activeStakesReply],
      ['get_balance_for_stake', { id_currency: '1' }, schemas.stakeBalanceReply],
      ['get_settings', {}, schemas.settingsReply],
      ['get_history_stakes2', { id_currency: '1' }, schemas.stakeHistoryReply],
      ['get_pool', {}, schemas.poolReply],
      ['get_referral_users', {}, schemas.referralUsersReply],
      ['get_social_user', {}, schemas.socialUserReply],
    ];
    for (const [method, fields, schema] of checks) {
      const reply = await w.call(w.demo, method, fields);
      assert.equal(reply.success, true, method);
      assert.equal(schema.safeParse(reply.message).success, true, method);
    }
    // Saving needs fields of its own, and get_social_user is then checked again because its reply
    // changes from an empty list to a row of names.
    const saved = await w.call(w.demo, 'save_social', { twitter: 'me', telegram: '', discord: '' });
    assert.equal(schemas.saveSocialReply.safeParse(saved.message).success, true);
    assert.equal(
      schemas.socialUserReply.safeParse((await w.call(w.demo, 'get_social_user')).message).success,
      true,
    );
  });

  it('seeds stakes that end at different times, one within minutes, soonest first', async () => {
    const w = await world();
    const now = nowSeconds(w.sandbox);
    const rows = await w.active(w.demo);
    const ends = rows.map((r) => r.datatime_end);
    assert.deepEqual(
      ends,
      [...ends].sort((a, b) => a - b),
    );
    // No two seeded stakes end together, so the order by end time leaves no ties.
    assert.equal(new Set(ends).size, ends.length);
    // Both bounds matter: a stake already over would pass the five-minute limit, yet would not be
    // running.
    assert.ok((ends[0] ?? 0) - now <= 5 * 60 && (ends[0] ?? 0) > now, 'one ends within minutes');
    assert.ok(
      rows.some((r) => r.referral > 0 && r.id_user === r.referral),
      'a referral stake',
    );
    const secureEnds = (await w.active(w.secure)).map((r) => r.datatime_end);
    assert.ok(secureEnds.some((end) => end - now <= 15 * 60));
  });

  it('a stake locks its amount, accrues over its term and pays amount and reward at its end', async () => {
    const w = await world();
    // Without a saved name the call below would answer with the bonus offer and start nothing.
    await w.call(w.demo, 'save_social', { twitter: 'tw', telegram: '', discord: '' });
    const before = w.usdt(w.demo);
    const start = await w.call(w.demo, 'start_stake_with_bonus', {
      amount: '100',
      id_currency: '1',
    });
    assert.deepEqual(start, { success: true, message: true });
    // The amount leaves the available balance at once, not at the end of the term.
    assert.equal(w.usdt(w.demo), before - 100);
    const balance = (await w.call(w.demo, 'get_balance_for_stake', { id_currency: '1' }))
      .message as { balance: { balance: string }[]; settings: { duration: number }[] };
    assert.equal(balance.balance[0]?.balance, (before - 100).toFixed(2));
    assert.equal(balance.settings[0]?.duration, 30);
    const made = (await w.active(w.demo)).find((r) => r.balance_start === 100);
    assert.ok(made);
    // 30 days make 2,592,000 seconds.
    assert.equal(made.datatime_end - made.datatime_start, 30 * DAY);
    assert.equal(made.percent, 12);

    // One day past the 30-day term, so the stake is certainly due.
    w.sandbox.clock.ms += 31 * DAY * 1000;
    // The session has long gone idle by then.
    const later = await signIn(w.sandbox, DEMO_EMAIL);
    // A paid stake leaves the active list and is found in the history instead.
    assert.equal(
      (await w.active(later)).find((r) => r.id_stake === made.id_stake),
      undefined,
    );
    // Every seeded stake of the demo account has ended by now too; this one paid 100 + 12.
    const history = (await w.call(later, 'get_history_stakes2', { id_currency: '1' })).message as {
      stakes: { balance_start: string; stake_sum: string; datatime_end: number }[];
    };
    assert.ok(
      history.stakes.some(
        (s) =>
          s.balance_start === '100.00' &&
          s.stake_sum === '12.00' &&
          s.datatime_end === made.datatime_end,
      ),
    );
    // Kept for the history, no longer among the running stakes that settling goes over.
    const { stakes, paidStakes } = w.sandbox.state().rewards;
    assert.equal(
      stakes.some((s) => s.id === made.id_stake),
      false,
    );
    // Found by id, since the seeded stakes that ended in the same month are paid as well.
    const own = paidStakes.find((s) => s.id === made.id_stake);
    assert.equal(own?.status, 'paid');
    // The 100 is back and the reward of 12 is added. It is a lower bound because seeded stakes may
    // have paid out too, and the tiny margin allows for rounding in floating point sums.
    assert.ok(w.usdt(later) >= before + 12 - 1e-9);
  });

  it('the social bonus is offered until names are saved, and paid once, with a stake’s payout', async () => {
    const w = await world();
    const secureId = w.idOf(w.secure);
    const zph = () => availableOf(w.sandbox.state(), secureId, 13);
    const before = { usdt: w.usdt(w.secure), zph: zph() };
    // This account has saved no names. The call succeeds, but its message false means that the
    // bonus is offered and no stake was started, as the unchanged balance shows.
    const offer = await w.call(w.secure, 'start_stake_with_bonus', {
      amount: '50',
      id_currency: '1',
    });
    assert.deepEqual(offer, { success: true, message: false });
    assert.equal(w.usdt(w.secure), before.usdt);

    const saved = await w.call(w.secure, 'save_social', {
      twitter: ' sec_tw ',
      telegram: 'sec_tg',
      discord: '',
    });
    // social is 0 while the bonus is still to be had and 1 once a stake carries it.
    assert.deepEqual(saved, { success: true, message: { social: 0 } });
    // Blanks around a name are trimmed, and a name left empty comes back as null.
    assert.deepEqual((await w.call(w.secure, 'get_social_user')).message, [
      { nickname_twitter: 'sec_tw', nickname_discord: null, nickname_telegram: 'sec_tg' },
    ]);
    // Two stakes on purpose: if each of them carried the bonus, the last check would find 20 ZPH
    // instead of 10.
    for (let i = 0; i < 2; i++) {
      const started = await w.call(w.secure, 'start_stake_with_bonus', {
        amount: '50',
        id_currency: '1',
      });
      assert.deepEqual(started, { success: true, message: true });
    }
    assert.equal(w.usdt(w.secure), before.usdt - 100);
    // Not yet: the bonus comes when the first of the two stakes pays out.
    assert.equal(zph(), before.zph);
    const again = await w.call(w.secure, 'save_social', {
      twitter: 'x',
      telegram: '',
      discord: '',
    });
    assert.deepEqual(again.message, { social: 1 });
    w.sandbox.clock.ms += 31 * DAY * 1000;
    const later = await signIn(w.sandbox, SECURE_EMAIL);
    // No staking method is called after the clock has moved, yet the payout must be in the
    // balance: settling does not depend on the user opening the staking page.
    await w.call(later, 'get_count_notifs');
    assert.equal(zph(), before.zph + 10);
  });

  it('a stake started with the social bonus and cancelled keeps nothing of it', async () => {
    const w = await world();
    const secureId = w.idOf(w.secure);
    const zph = () => availableOf(w.sandbox.state(), secureId, 13);
    const before = zph();
    await w.call(w.secure, 'save_social', { twitter: 'tw', telegram: '', discord: '' });
    const start = () =>
      w.call(w.secure, 'start_stake_with_bonus', { amount: '50', id_currency: '1' });
    // The list is ordered by end time and holds seeded stakes too, so the stake just started is
    // found by its highest id.
    const newest = async () => {
      const rows = await w.active(w.secure);
      return rows.reduce((a, b) => (b.id_stake > a.id_stake ? b : a));
    };
    assert.deepEqual(await start(), { success: true, message: true });
    const first = await newest();
    const cancel = await w.call(w.secure, 'cancel_stake', { id_stake: String(first.id_stake) });
    assert.equal(cancel.success, true);
    // Cancelling must not pay the bonus, or starting and cancelling in turn would yield ZPH
    // without a finished stake.
    assert.equal(zph(), before);
    // The bonus was never paid, so the next stake carries it, and it pays once only.
    assert.deepEqual(
      (await w.call(w.secure, 'save_social', { twitter: 'tw', telegram: '', discord: '' })).message,
      { social: 0 },
    );
    // After the cancelled one, two stakes run to their end together, and only one bonus of 10 may
    // come of them.
    assert.deepEqual(await start(), { success: true, message: true });
    assert.deepEqual(await start(), { success: true, message: true });
    w.sandbox.clock.ms += 31 * DAY * 1000;
    const later = await signIn(w.sandbox, SECURE_EMAIL);
    await w.call(later, 'get_count_notifs');
    assert.equal(zph(), before + 10);
  });

  it('keeps no record of cancelled stakes, however many are started and cancelled', async () => {
    const w = await world();
    const id = w.idOf(w.demo);
    // Counts the running and the paid stakes of this user together, so a cancelled stake left in
    // either list would show.
    const kept = () => {
      const { stakes, paidStakes } = w.sandbox.state().rewards;
      return [...stakes, ...paidStakes].filter((s) => s.userId === id).length;
    };
    const before = { kept: kept(), usdt: w.usdt(w.demo) };
    // Each round takes 10 USDT and gives it back, so after 40 rounds both the count and the
    // balance must be where they began.
    for (let i = 0; i < 40; i++) {
      await w.call(w.demo, 'start_stake2', { amount: '10', id_currency: '1' });
      const newest = (await w.active(w.demo)).reduce((a, b) => (b.id_stake > a.id_stake ? b : a));
      const cancel = await w.call(w.demo, 'cancel_stake', { id_stake: String(newest.id_stake) });
      assert.equal(cancel.success, true);
    }
    assert.deepEqual({ kept: kept(), usdt: w.usdt(w.demo) }, before);
  });

  it('start_stake2 starts the stake without the bonus', async () => {
    const w = await world();
    const before = w.usdt(w.secure);
    const count = (await w.active(w.secure)).length;
    // This account has saved no social names, and the stake starts all the same: unlike
    // start_stake_with_bonus, this method makes no offer first.
    const reply = await w.call(w.secure, 'start_stake2', { amount: '25.5', id_currency: '1' });
    assert.equal(reply.success, true);
    assert.equal(w.usdt(w.secure), before - 25.5);
    assert.equal((await w.active(w.secure)).length, count + 1);
  });

  it('refuses each kind of bad amount with its own message, and moves nothing', async () => {
    const w = await world();
    const before = w.usdt(w.demo);
    // Pairs that are easily mixed up have their own messages: '-0.00' is zero, not negative, and
    // '1e3' is no number here although JavaScript would read it as 1000. '9.99' lies just under
    // the minimum of 10.
    const cases: [Record<string, string>, string][] = [
      [{ amount: '' }, 'Enter the amount'],
      [{ amount: '   ' }, 'Enter the amount'],
      [{ amount: 'abc' }, 'The amount must be a number'],
      [{ amount: '1e3' }, 'The amount must be a number'],
      [{ amount: '.' }, 'The amount must be a number'],
      [{ amount: '0' }, 'The amount must be greater than zero'],
      [{ amount: '-0.00' }, 'The amount must be greater than zero'],
      [{ amount: '-5' }, 'The amount cannot be negative'],
      [
        { amount: '10.123' },
        'The amount has too many digits: at most 12 before the point and 2 after it',
      ],
      [
        { amount: '1234567890123' },
        'The amount has too many digits: at most 12 before the point and 2 after it',
      ],
      [{ amount: '9.99' }, 'The minimum stake is 10 USD'],
      [{ amount: '999999' }, `Not enough USDT: ${before.toFixed(2)} available`],
      [{ amount: '100', id_currency: '13' }, 'Staking is not available for this currency'],
    ];
    // Demo has no social names saved, so these refusals also show that start_stake_with_bonus
    // checks the amount before it offers the bonus.
    for (const method of ['start_stake_with_bonus', 'start_stake2']) {
      for (const [fields, message] of cases) {
        // The currency comes before the spread, so the last case can replace it with 13.
        const reply = await w.call(w.demo, method, { id_currency: '1', ...fields });
        assert.deepEqual(reply, { success: false, message }, `${method} ${JSON.stringify(fields)}`);
      }
    }
    assert.equal(w.usdt(w.demo), before);
    // Trailing zeros are no extra digits.
    assert.equal(
      (await w.call(w.demo, 'start_stake2', { amount: '10.500', id_currency: '1' })).success,
      true,
    );
  });

  it('a cancel returns the amount without reward, only for the user’s own active stake', async () => {
    const w = await world();
    // An amount of 40 serves to find this stake in the list afterwards.
    await w.call(w.demo, 'start_stake2', { amount: '40', id_currency: '1' });
    const rows = await w.active(w.demo);
    const own = rows.find((r) => r.balance_start === 40);
    const referral = rows.find((r) => r.referral > 0);
    const secureStake = (await w.active(w.secure))[0];
    assert.ok(own && referral && secureStake);
    const before = w.usdt(w.demo);

    // Another user's stake gets the same answer as an unknown or malformed id. A referral stake is
    // the user's own, so its refusal can name the reason.
    const refusals: [string, string][] = [
      [String(secureStake.id_stake), 'Stake not found'],
      ['999999', 'Stake not found'],
      ['abc', 'Stake not found'],
      [String(referral.id_stake), 'A referral stake cannot be cancelled'],
    ];
    for (const [id_stake, message] of refusals) {
      assert.deepEqual(await w.call(w.demo, 'cancel_stake', { id_stake }), {
        success: false,
        message,
      });
    }
    const cancelled = await w.call(w.demo, 'cancel_stake', { id_stake: String(own.id_stake) });
    assert.equal(cancelled.success, true);
    // Exactly the 40 comes back, with no part of the reward.
    assert.equal(w.usdt(w.demo), before + 40);
    assert.equal(
      (await w.active(w.demo)).some((r) => r.id_stake === own.id_stake),
      false,
    );
    // A cancelled id is still told apart from an unknown one, and the repeated call must not
    // return the money twice.
    assert.deepEqual(await w.call(w.demo, 'cancel_stake', { id_stake: String(own.id_stake) }), {
      success: false,
      message: 'This stake is already cancelled',
    });
    assert.equal(w.usdt(w.demo), before + 40);
  });

  it('a referred user’s stake earns the referrer a referral stake that follows it', async () => {
    const w = await world();
    const friend = await signIn(w.sandbox, 'friend2@tavrix.test');
    const count = (await w.active(w.demo)).length;
    await w.call(friend, 'start_stake2', { amount: '120', id_currency: '1' });
    const rows = await w.active(w.demo);
    const earned = rows.find((r) => r.referral === w.idOf(friend));
    assert.equal(rows.length, count + 1);
    // The referral stake copies the amount of 120 but runs at 1.2 percent, a tenth of the 12
    // percent a USDT stake earns, which makes 1.44 for the referrer.
    assert.deepEqual([earned?.balance_start, earned?.percent], [120, 1.2]);
    const theirs = (await w.active(friend))[0];
    await w.call(friend, 'cancel_stake', { id_stake: String(theirs?.id_stake) });
    // Cancelling the friend's stake takes the referrer's stake with it; otherwise the referrer
    // would be paid for a stake that no longer runs.
    assert.equal((await w.active(w.demo)).length, count);
  });

  it('lists the users who registered by the referral link, with their stakes', async () => {
    const w = await world();
    const users = (await w.call(w.demo, 'get_referral_users')).message as {
      datatime: number;
      count_stake: number;
    }[];
    // A referred user without stakes is listed as well, with a count of 0.
    assert.deepEqual(
      users.map((u) => u.count_stake),
      [2, 0, 1],
    );
    assert.deepEqual((await w.call(w.secure, 'get_referral_users')).message, []);
  });

  it('computes the pool from the stakes of every user', async () => {
    const w = await world();
    const pool = async () =>
      ((await w.call(w.demo, 'get_pool')).message as { pool: Record<string, unknown> }).pool;
    const stakes = w.sandbox.state().rewards.stakes;
    // Referral stakes are left out of the total, because no money of their own was locked for
    // them.
    const active = stakes.filter((s) => s.status === 'active' && s.referral === 0);
    const total = active.reduce((sum, s) => sum + s.amount, 0);
    const demoOwn = active
      .filter((s) => s.userId === w.idOf(w.demo))
      .reduce((sum, s) => sum + s.amount, 0);
    const before = await pool();
    assert.equal(before.amount_active_stake, total.toFixed(2));
    // The share is a percentage written with two decimals: 25 of 200 would read '12.50'.
    assert.equal(before.part_user_of_pool, ((demoOwn / total) * 100).toFixed(2));
    assert.equal((before.top_100 as unknown[]).length, active.length);

    // A stake of another user raises the total and so lowers demo's share, though demo's own
    // stakes are unchanged.
    await w.call(w.secure, 'start_stake2', { amount: '100', id_currency: '1' });
    const after = await pool();
    assert.equal(after.amount_active_stake, (total + 100).toFixed(2));
    assert.equal(after.part_user_of_pool, ((demoOwn / (total + 100)) * 100).toFixed(2));
    // The short seeded stakes end within 3 days: amount and reward.
    const due = stakes
      .filter((s) => s.status === 'active' && s.end <= nowSeconds(w.sandbox) + 3 * DAY)
      .reduce((sum, s) => sum + (s.referral > 0 ? 0 : s.amount) + (s.amount * s.percent) / 100, 0);
    // An own stake is expected back with its reward, so 100 at 12 percent counts 112, while a
    // referral stake of 120 at 1.2 percent counts only its 1.44. The stake just started ends in 30
    // days and stays outside the sum.
    assert.equal(after.paid_stake_wait, due.toFixed(2));
  });

  it('refuses social names that are no user names, or none at all', async () => {
    const w = await world();
    // The first case differs from the others: an empty name is allowed, but not for all three
    // services at once.
    const cases: [Record<string, string>, string][] = [
      [{ twitter: '', telegram: '', discord: '' }, 'Enter at least one user name'],
      [{ twitter: 'two words', telegram: '', discord: '' }, NAME_RULE],
      [{ twitter: 'a'.repeat(65), telegram: '', discord: '' }, NAME_RULE],
      [{ twitter: '<script>', telegram: '', discord: '' }, NAME_RULE],
    ];
    for (const [fields, message] of cases) {
      assert.deepEqual(await w.call(w.demo, 'save_social', fields), { success: false, message });
    }
    // An empty list means that no refused call stored any part of its names.
    assert.deepEqual((await w.call(w.demo, 'get_social_user')).message, []);
  });

  it('the control route makes a stake that ends when asked, and it is paid then', async () => {
    const w = await world();
    const before = w.usdt(w.demo);
    // The route names the account by e-mail and sets the time to the end itself, which the
    // ordinary methods do not offer; the amount is still taken from the account's balance.
    const res = await w.sandbox.app.request('/__sandbox/stake', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: DEMO_EMAIL, amount: 20, endsInSeconds: 5 }),
    });
    assert.equal(res.status, 200);
    assert.equal(w.usdt(w.demo), before - 20);
    // The list is ordered by end time, so a stake with five seconds left comes before the seeded
    // ones.
    assert.equal((await w.active(w.demo))[0]?.datatime_end, nowSeconds(w.sandbox) + 5);
    // Six seconds pass the end of this stake, while the first seeded one, minutes away, is not yet
    // due and cannot disturb the exact balance below.
    w.sandbox.clock.ms += 6000;
    // Made for its effect, not its reply: the request settles the stake before the balance is
    // read.
    await w.active(w.demo);
    // The full 12 percent is paid however short the term: 20 back and 2.40 on top.
    assert.equal(w.usdt(w.demo), before + 20 * 0.12);
  });
});
