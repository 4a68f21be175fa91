// The market's slice: pair groups, pairs, their trades and the order books.

import type { Seconds } from '../../state';

export interface PairGroup {
  id: number;
  name: string;
  /** Logo file name under assets/media/logos/currency/. */
  img: string;
}

export interface Pair {
  id: number;
  groupId: number;
  baseId: number;
  quoteId: number;
  decimalOne: number;
  decimalTwo: number;
  /** 0 suspended, 1 open. */
  status: number;
  /** Position on the home screen's featured strip, or null when not featured. */
  homeRank: number | null;
}

export type Side = 'buy' | 'sell';

export interface Trade {
  id: number;
  pairId: number;
  /** The resting (maker) order's price. */
  price: number;
  amount: number;
  /** The side of the taker. */
  side: Side;
  time: Seconds;
  buyerId: number;
  sellerId: number;
  /** Null where the exchange's own side of a seeded trade left no order behind. */
  buyOrderId: number | null;
  sellOrderId: number | null;
}

export interface Order {
  id: number;
  pairId: number;
  userId: number;
  side: Side;
  price: number;
  amount: number;
  filled: number;
  /**
   * Funds still held for the unfilled part: currency two for a buy (at the order's own price),
   * currency one for a sell. Always 0 for the exchange's own orders.
   */
  locked: number;
  status: OrderStatus;
  created: Seconds;
  closed: Seconds | null;
}

export type OrderStatus = 'open' | 'filled' | 'cancelled';

/** Status ids as the API numbers them; 1 (active) includes partially filled orders. */
export const STATUS_IDS: Record<OrderStatus, number> = { open: 1, filled: 2, cancelled: 3 };
export const STATUS_TITLES: Record<OrderStatus, string> = {
  open: 'Active',
  filled: 'Filled',
  cancelled: 'Cancelled',
};

export interface MarketState {
  pairGroups: PairGroup[];
  pairs: Map<number, Pair>;
  /** Per pair, oldest first. */
  trades: Map<number, Trade[]>;
  /** Every order of every pair, the exchange's own and the users'. */
  orders: Map<number, Order>;
}

export function emptyMarketState(): MarketState {
  return { pairGroups: [], pairs: new Map(), trades: new Map(), orders: new Map() };
}
