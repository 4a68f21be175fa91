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
  /** A cancelled stake is not kept. */
  status: 'active' | 'paid';
  /** Id of the referred user whose stake earns this one, or 0 for the user's own stake. */
  referral: number;
  /** A referral stake follows the referred user's stake: its id. Null for an own stake. */
  followsId?: number | null;
  /** The one-time social bonus this stake pays with its payout, in the bonus currency. */
  socialBonus?: number;
}

export interface RewardsState {
  /** Oldest first; the last one is the current airdrop. */
  airdrops: Airdrop[];
  stakeTerms: StakeTerms;
  /** Running stakes, the referral stakes that follow them included: what settling runs over. */
  stakes: Stake[];
  /** Stakes that ended and paid, for the history. Cancelled ones are not kept: no screen shows them. */
  paidStakes: Stake[];
  /** User id → the ids of the user's latest cancelled stakes, so that a repeat is told so. */
  cancelledIds: Map<number, number[]>;
  /** Given once for joining the social channels, paid with the first stake after it. */
  bonusSocial: number;
  bonusCurrencyId: number;
  /** Users whose stake carries the social bonus, or has paid it. */
  socialBonusTaken: Set<number>;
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
    paidStakes: [],
    cancelledIds: new Map(),
    bonusSocial: 10,
    bonusCurrencyId: 13,
    socialBonusTaken: new Set(),
  };
}
