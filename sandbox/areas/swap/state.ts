// The swap area's slice: the quotes that can still be carried out, and the swaps made. Swaps
// price on the market's books and move the shared balances.

import type { Seconds } from '../../state';

export interface StoredQuote {
  userId: number;
  /** What the user gets, after the fee. */
  received: number;
  /** Milliseconds since the epoch. */
  expires: number;
}

export interface Swap {
  id: number;
  userId: number;
  fromId: number;
  toId: number;
  given: number;
  received: number;
  time: Seconds;
}

export interface SwapState {
  /** quoteKey(user, from, to, amount) → the quote given for exactly that swap. */
  quotes: Map<string, StoredQuote>;
  swaps: Swap[];
}

export function emptySwapState(): SwapState {
  return { quotes: new Map(), swaps: [] };
}
