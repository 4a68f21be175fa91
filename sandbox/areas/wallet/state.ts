// The wallet area's slice: deposit addresses, deposits and withdrawals. The balances they move
// are shared (sandbox/state.ts), since trading moves them too.

import type { Seconds } from '../../state';

export interface Transfer {
  id: number;
  userId: number;
  currencyId: number;
  /** Null for a transfer inside the exchange, which no chain carried. */
  networkId: number | null;
  amount: number;
  /** What the exchange charged on top of the amount; 0 for deposits. */
  fee: number;
  address: string;
  txid: string;
  status: 'pending' | 'done' | 'rejected';
  time: Seconds;
}

export interface WalletState {
  /** "userId:currencyId:networkId" → address, made on first request. */
  depositAddresses: Map<string, string>;
  /** Every user's; the history lists sort them by time. */
  deposits: Transfer[];
  withdrawals: Transfer[];
}

export function emptyWalletState(): WalletState {
  return { depositAddresses: new Map(), deposits: [], withdrawals: [] };
}
