// The rewards area's seed: a running and a paid stake for every demo account, a closed and an
// open airdrop, then (last, so that the ids of the other areas' records stay as they were) more
// stakes and the users the demo account referred.

import type { ExchangeState } from '../../exchange';
import { newToken } from '../../secrets';
import { balanceOf, DEMO_EMAIL, newId, SECURE_EMAIL } from '../../state';
import type { Seconds, User } from '../../state';
import { findUserByEmail } from '../accounts';
import { addStake } from './index';

const DAY = 86400;

export function seedStakes(state: ExchangeState, user: User, now: Seconds): void {
  const terms = state.rewards.stakeTerms;
  const start = now - 10 * 86400;
  state.rewards.stakes.push({
    id: newId(state),
    userId: user.id,
    currencyId: terms.currencyId,
    amount: 500,
    percent: terms.percent,
    start,
    end: start + terms.durationDays * 86400,
    status: 'active',
    referral: 0,
  });
  state.rewards.paidStakes.push({
    id: newId(state),
    userId: user.id,
    currencyId: terms.currencyId,
    amount: 250,
    percent: terms.percent,
    start: now - 45 * 86400,
    end: now - 15 * 86400,
    status: 'paid',
    referral: 0,
  });
}

export function seedAirdrops(state: ExchangeState): void {
  state.rewards.airdrops.push(
    {
      id: newId(state),
      idHash: newToken(16),
      currencyId: 13,
      amount: 100,
      status: 0,
      claimedBy: new Set(),
    },
    {
      id: newId(state),
      idHash: newToken(16),
      currencyId: 13,
      amount: 250,
      status: 1,
      claimedBy: new Set(),
    },
  );
}

/** Users who registered by the demo account's referral link; they sign in like the demo ones. */
const REFERRED = [
  { email: 'friend1@tavrix.test', daysAgo: 12, stakes: [300] },
  { email: 'friend2@tavrix.test', daysAgo: 6, stakes: [] },
  { email: 'friend3@tavrix.test', daysAgo: 2, stakes: [150, 80] },
];

/**
 * Stakes that end at different times, one of them a few minutes after the start, so that a
 * countdown reaches "payment" while one watches; paid stakes for the rewards history; and
 * users referred by the demo account, whose stakes earn it referral stakes.
 */
export function seedRewards(state: ExchangeState, passwordHash: string, now: Seconds): void {
  const duration = state.rewards.stakeTerms.durationDays * DAY;
  const demo = findUserByEmail(state, DEMO_EMAIL);
  const secure = findUserByEmail(state, SECURE_EMAIL);
  if (!demo || !secure) return;

  addStake(state, demo, 1000, now + 180 - duration, now + 180);
  addStake(state, demo, 200, now - 2 * DAY, now - 2 * DAY + duration);
  addStake(state, secure, 750, now + 600 - duration, now + 600);
  for (const [amount, endedDaysAgo] of [
    [400, 90],
    [600, 60],
  ] as const) {
    const end = now - endedDaysAgo * DAY;
    addStake(state, demo, amount, end - duration, end, 'paid');
  }

  for (const friend of REFERRED) {
    const user: User = {
      id: newId(state),
      email: friend.email,
      passwordHash,
      totpSecret: null,
      totpLastStep: null,
      referrerId: demo.id,
      created: now - friend.daysAgo * DAY,
      social: { twitter: '', telegram: '', discord: '' },
    };
    state.users.set(user.id, user);
    balanceOf(state, user.id, state.rewards.stakeTerms.currencyId).available = 1000;
    friend.stakes.forEach((amount, i) => {
      const start = user.created + (i + 1) * 3600;
      addStake(state, user, amount, start, start + duration);
    });
  }
}
