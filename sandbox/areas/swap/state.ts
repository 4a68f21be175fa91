// The swap area's slice. Swaps trade on the market's books and move the shared balances, so
// there is nothing of its own to keep yet.

export type SwapState = Record<string, never>;

export function emptySwapState(): SwapState {
  return {};
}
