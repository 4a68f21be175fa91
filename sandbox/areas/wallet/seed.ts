// The wallet area's seed. Nothing yet: deposit addresses are made on first request, and the
// demo accounts start with their seeded balances and no transfers.

import type { ExchangeState } from '../../exchange';
import type { Seconds, User } from '../../state';

/** A demo account's deposits and withdrawals. */
export function seedWallet(state: ExchangeState, user: User, now: Seconds): void {}
