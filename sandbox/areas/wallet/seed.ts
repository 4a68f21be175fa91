// The wallet area's seed: which networks are suspended, and each demo account's past deposits
// and withdrawals (their amounts are part of the seeded balances already).

import { makeAddress } from './addresses';
import { depositAddressFor } from './index';
import { factsOf } from './networks';
import type { Transfer } from './state';
import type { ExchangeState } from '../../exchange';
import { newToken } from '../../secrets';
import { DEMO_EMAIL, newId, SECURE_EMAIL } from '../../state';
import type { Seconds, User } from '../../state';

/** [currency id, network id, what is suspended] */
const SUSPENDED: [number, number, 'deposit' | 'withdraw'][] = [
  [1, 2, 'withdraw'],
  [1, 4, 'deposit'],
  [3, 3, 'withdraw'],
  [13, 3, 'deposit'],
];

/**
 * Changes the links in state.currencyNetworks in place, so they must be there before this runs.
 * Only the direction named is closed: [1, 2, 'withdraw'] sets canWithdraw to false on the link of
 * currency 1 and network 2 and leaves its canDeposit as it was.
 */
export function seedNetworkStatus(state: ExchangeState): void {
  for (const [currencyId, networkId, what] of SUSPENDED) {
    const link = state.currencyNetworks.find(
      (l) => l.currencyId === currencyId && l.networkId === networkId,
    );
    // A row that matches no link stops the seeding, since skipping it would leave open a direction
    // the table means to close.
    if (!link) throw new Error(`No network ${networkId} for currency ${currencyId} to suspend`);
    if (what === 'deposit') link.canDeposit = false;
    else link.canWithdraw = false;
  }
}

interface TransferSeed {
  kind: 'deposit' | 'withdraw';
  currencyId: number;
  /** Null for a transfer from another account of the exchange. */
  networkId: number | null;
  amount: number;
  /**
   * Left out, it is stored as 0.
   */
  fee?: number;
  daysAgo: number;
}

const HISTORIES: Record<string, TransferSeed[]> = {
  [DEMO_EMAIL]: [
    { kind: 'deposit', currencyId: 1, networkId: 1, amount: 1500, daysAgo: 30 },
    { kind: 'deposit', currencyId: 1, networkId: 3, amount: 1200, daysAgo: 12 },
    { kind: 'deposit', currencyId: 1, networkId: null, amount: 50, daysAgo: 6 },
    { kind: 'withdraw', currencyId: 1, networkId: 1, amount: 250, fee: 1, daysAgo: 4 },
    { kind: 'deposit', currencyId: 13, networkId: 4, amount: 15000, daysAgo: 20 },
    { kind: 'deposit', currencyId: 2, networkId: 5, amount: 0.0523, daysAgo: 25 },
  ],
  [SECURE_EMAIL]: [
    { kind: 'deposit', currencyId: 1, networkId: 1, amount: 9000, daysAgo: 21 },
    { kind: 'withdraw', currencyId: 1, networkId: 3, amount: 800, fee: 0.8, daysAgo: 2 },
  ],
};

/** A demo account's deposits and withdrawals. */
export function seedWallet(state: ExchangeState, user: User, now: Seconds): void {
  // An account without an entry here gets no transfers, and that is no error.
  for (const seed of HISTORIES[user.email] ?? []) {
    const { kind, currencyId, networkId, amount } = seed;
    const facts = networkId === null ? undefined : factsOf(networkId);
    let address = '';
    // A deposit shows the account's own address for that currency and network, a withdrawal a
    // made-up outside one in the network's format. With a null network the address stays empty.
    if (networkId !== null && facts) {
      address =
        kind === 'deposit'
          ? (depositAddressFor(state, user.id, currencyId, networkId) ?? '')
          : makeAddress(facts.format);
    }
    // The time is in seconds and lies one hour further back than the whole days: daysAgo 4 gives
    // now - 345600 - 3600 = now - 349200.
    const transfer: Transfer = {
      id: newId(state),
      userId: user.id,
      currencyId,
      networkId,
      amount,
      fee: seed.fee ?? 0,
      address,
      txid: newToken(32),
      status: 'done',
      time: now - seed.daysAgo * 86400 - 3600,
    };
    // Pushed in table order, not by time: the demo account's deposits go in as 30, 12, 6, 20 and
    // 25 days ago, so readers must sort.
    (kind === 'deposit' ? state.wallet.deposits : state.wallet.withdrawals).push(transfer);
  }
}
