// The outside wallets area's slice: addresses of wallets outside the exchange that users name.

import type { Seconds } from '../../state';

export interface OutsideWallet {
  id: number;
  userId: number;
  title: string;
  address: string;
  created: Seconds;
}

export interface OutsideWalletsState {
  wallets: OutsideWallet[];
}

export function emptyOutsideWalletsState(): OutsideWalletsState {
  return { wallets: [] };
}
