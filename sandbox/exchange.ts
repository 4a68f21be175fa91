// The whole exchange lives in one in-memory object: the state the areas share, and one slice
// per area. Every area module reads and changes it; a restart or a reset builds it afresh with
// seedState() (seed.ts).

import type { AccountsState } from './areas/accounts/state';
import type { MarketState } from './areas/market/state';
import type { NftState } from './areas/nft/state';
import type { OutsideWalletsState } from './areas/outside_wallets/state';
import type { RewardsState } from './areas/rewards/state';
import type { SwapState } from './areas/swap/state';
import type { WalletState } from './areas/wallet/state';
import type { SharedState } from './state';

export interface ExchangeState extends SharedState {
  accounts: AccountsState;
  market: MarketState;
  wallet: WalletState;
  swap: SwapState;
  rewards: RewardsState;
  nft: NftState;
  outsideWallets: OutsideWalletsState;
}
