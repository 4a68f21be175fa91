// The wallet area's slice: deposit addresses, deposits and withdrawals. The balances they move
// are shared (sandbox/state.ts), since trading moves them too.

import type { Seconds } from '../../state';

export interface Transfer {
  id: number;
  userId: number;
  currencyId: number;
  networkId: number;
  amount: number;
  address: string;
  txid: string;
  status: 'pending' | 'done' | 'rejected';
  time: Seconds;
}

export interface WalletState {
  /** "userId:currencyId:networkId" → address, made on first request. */
  depositAddresses: Map<string, string>;
  deposits: Transfer[];
  withdrawals: Transfer[];
}

export function emptyWalletState(): WalletState {
  return { depositAddresses: new Map(), deposits: [], withdrawals: [] };
}
