// The rewards area's slice: stakes and their terms, and airdrops.

import type { Seconds } from '../../state';

export interface Airdrop {
  id: number;
  idHash: string;
  currencyId: number;
  amount: number;
  /** 1 while it can be claimed, 0 once closed. */
  status: number;
  claimedBy: Set<number>;
}

export interface StakeTerms {
  currencyId: number;
  durationDays: number;
  percent: number;
  minUsd: number;
}

export interface Stake {
  id: number;
  userId: number;
  currencyId: number;
  amount: number;
  percent: number;
  start: Seconds;
  end: Seconds;
  status: 'active' | 'paid' | 'cancelled';
  /** Id of the referred user whose stake earns this one, or 0 for the user's own stake. */
  referral: number;
}

export interface RewardsState {
  /** Oldest first; the last one is the current airdrop. */
  airdrops: Airdrop[];
  stakeTerms: StakeTerms;
  stakes: Stake[];
}

export function emptyRewardsState(): RewardsState {
  return {
    airdrops: [],
    stakeTerms: { currencyId: 1, durationDays: 30, percent: 12, minUsd: 10 },
    stakes: [],
  };
}
