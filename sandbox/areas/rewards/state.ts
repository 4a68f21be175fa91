// The rewards area's slice: stakes and their terms, the social bonus, and airdrops.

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

/** The staking terms every new stake takes: the settings that get_balance_for_stake reports. */
export interface StakeTerms {
  currencyId: number;
  durationDays: number;
  /** The reward of a whole stake, in percent of its amount. */
  percent: number;
  /** The smallest stake, in US dollars. */
  minUsd: number;
  /** Share of a referred user's reward that the referrer's stake earns, in percent. */
  referralSharePercent: number;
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
  /** A referral stake follows the referred user's stake: its id. Null for an own stake. */
  followsId?: number | null;
}

export interface RewardsState {
  /** Oldest first; the last one is the current airdrop. */
  airdrops: Airdrop[];
  stakeTerms: StakeTerms;
  stakes: Stake[];
  /** Given once for joining the social channels, with the first stake after it. */
  bonusSocial: number;
  bonusCurrencyId: number;
  /** Users who have had the social bonus. */
  socialBonusPaid: Set<number>;
}

export function emptyRewardsState(): RewardsState {
  return {
    airdrops: [],
    stakeTerms: {
      currencyId: 1,
      durationDays: 30,
      percent: 12,
      minUsd: 10,
      referralSharePercent: 10,
    },
    stakes: [],
    bonusSocial: 10,
    bonusCurrencyId: 13,
    socialBonusPaid: new Set(),
  };
}
