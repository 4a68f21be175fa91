// The swap area's seed. Nothing yet: swaps price on the market's seeded books.

import type { ExchangeState } from '../../exchange';

export function seedSwap(state: ExchangeState): void {}
