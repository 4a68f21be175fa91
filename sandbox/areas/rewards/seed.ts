// The rewards area's seed: a running and a paid stake for every demo account, then a closed
// and an open airdrop.

import type { ExchangeState } from '../../exchange';
import { newToken } from '../../secrets';
import { newId } from '../../state';
import type { Seconds, User } from '../../state';

export function seedStakes(state: ExchangeState, user: User, now: Seconds): void {
  const terms = state.rewards.stakeTerms;
  const start = now - 10 * 86400;
  state.rewards.stakes.push(
    {
      id: newId(state),
      userId: user.id,
      currencyId: terms.currencyId,
      amount: 500,
      percent: terms.percent,
      start,
      end: start + terms.durationDays * 86400,
      status: 'active',
      referral: 0,
    },
    {
      id: newId(state),
      userId: user.id,
      currencyId: terms.currencyId,
      amount: 250,
      percent: terms.percent,
      start: now - 45 * 86400,
      end: now - 15 * 86400,
      status: 'paid',
      referral: 0,
    },
  );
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
