// The market's seed: pair groups, pairs with a day and more of trades, the market maker's funds
// and its book on each pair, and each demo account's order history.

import { addMakerOrder, lockedCurrency, lockFor } from './book';
import type { Order, OrderStatus, Pair, PairGroup, Side, Trade } from './state';
import type { ExchangeState } from '../../exchange';
import {
  balanceOf,
  DEMO_EMAIL,
  EXCHANGE_ID,
  money,
  newId,
  roundTo,
  SECURE_EMAIL,
} from '../../state';
import type { Seconds, User } from '../../state';

const PAIR_GROUPS: PairGroup[] = [
  { id: 3, name: 'USDT', img: 'usdt.png' },
  { id: 4, name: 'BTC', img: 'btc.png' },
  { id: 5, name: 'ZPH', img: 'zph.png' },
  { id: 6, name: 'NFT', img: 'nft.png' },
];

interface PairSeed {
  id: number;
  groupId: number;
  baseId: number;
  quoteId: number;
  decimalOne: number;
  decimalTwo: number;
  /** Change over the last 24 hours, in percent. */
  change: number;
  trades: number;
  homeRank?: number;
  status?: number;
}

const PAIRS: PairSeed[] = [
  {
    id: 2,
    groupId: 3,
    baseId: 2,
    quoteId: 1,
    decimalOne: 6,
    decimalTwo: 2,
    change: 2.35,
    trades: 24,
    homeRank: 1,
  },
  {
    id: 3,
    groupId: 3,
    baseId: 3,
    quoteId: 1,
    decimalOne: 4,
    decimalTwo: 2,
    change: -1.12,
    trades: 24,
    homeRank: 2,
  },
  {
    id: 4,
    groupId: 3,
    baseId: 4,
    quoteId: 1,
    decimalOne: 3,
    decimalTwo: 2,
    change: 0.48,
    trades: 16,
  },
  {
    id: 5,
    groupId: 3,
    baseId: 6,
    quoteId: 1,
    decimalOne: 3,
    decimalTwo: 2,
    change: -3.6,
    trades: 20,
    homeRank: 4,
  },
  {
    id: 6,
    groupId: 3,
    baseId: 5,
    quoteId: 1,
    decimalOne: 1,
    decimalTwo: 4,
    change: 1.05,
    trades: 16,
  },
  {
    id: 7,
    groupId: 3,
    baseId: 10,
    quoteId: 1,
    decimalOne: 1,
    decimalTwo: 4,
    change: -0.5,
    trades: 16,
  },
  {
    id: 8,
    groupId: 3,
    baseId: 9,
    quoteId: 1,
    decimalOne: 0,
    decimalTwo: 5,
    change: 0,
    trades: 6,
    homeRank: 5,
  },
  {
    id: 9,
    groupId: 3,
    baseId: 8,
    quoteId: 1,
    decimalOne: 3,
    decimalTwo: 2,
    change: 0.91,
    trades: 16,
  },
  {
    id: 10,
    groupId: 3,
    baseId: 11,
    quoteId: 1,
    decimalOne: 2,
    decimalTwo: 3,
    change: 4.2,
    trades: 16,
  },
  {
    id: 11,
    groupId: 3,
    baseId: 12,
    quoteId: 1,
    decimalOne: 1,
    decimalTwo: 4,
    change: -2.05,
    trades: 16,
  },
  {
    id: 12,
    groupId: 3,
    baseId: 7,
    quoteId: 1,
    decimalOne: 1,
    decimalTwo: 4,
    change: 0.33,
    trades: 16,
  },
  {
    id: 20,
    groupId: 4,
    baseId: 3,
    quoteId: 2,
    decimalOne: 4,
    decimalTwo: 6,
    change: -3.4,
    trades: 14,
  },
  {
    id: 21,
    groupId: 4,
    baseId: 4,
    quoteId: 2,
    decimalOne: 3,
    decimalTwo: 6,
    change: -1.9,
    trades: 12,
  },
  {
    id: 22,
    groupId: 4,
    baseId: 6,
    quoteId: 2,
    decimalOne: 3,
    decimalTwo: 7,
    change: -5.8,
    trades: 12,
  },
  {
    id: 31,
    groupId: 5,
    baseId: 13,
    quoteId: 1,
    decimalOne: 2,
    decimalTwo: 4,
    change: 8.4,
    trades: 30,
    homeRank: 3,
  },
  {
    id: 32,
    groupId: 5,
    baseId: 14,
    quoteId: 1,
    decimalOne: 0,
    decimalTwo: 5,
    change: -4.75,
    trades: 18,
  },
  {
    id: 33,
    groupId: 5,
    baseId: 13,
    quoteId: 2,
    decimalOne: 0,
    decimalTwo: 9,
    change: 6.1,
    trades: 12,
    status: 0,
  },
];

function seedTrades(
  state: ExchangeState,
  pair: Pair,
  seed: PairSeed,
  price: number,
  now: Seconds,
  random: () => number,
): Trade[] {
  const dayAgo = now - 24 * 3600;
  const first = now - 30 * 3600;
  const last = now - 60;
  const count = seed.trades;
  const anchorPrice = price / (1 + seed.change / 100);
  const trades: Trade[] = [];
  const base = state.currencies.get(pair.baseId);
  const baseUsd = base?.usdPrice ?? 1;
  // The trade just before the 24-hour mark carries the old price and the last one the current
  // price exactly, so the 24-hour change of the data is the seeded one.
  const times = Array.from({ length: count }, (_, i) =>
    Math.round(first + ((last - first) * i) / Math.max(1, count - 1)),
  );
  const anchor = times.reduce((found, t, i) => (t <= dayAgo ? i : found), 0);
  times.forEach((time, i) => {
    let level: number;
    if (i <= anchor) level = anchorPrice;
    else {
      const share = (i - anchor) / Math.max(1, count - 1 - anchor);
      level = anchorPrice * Math.pow(price / anchorPrice, share);
    }
    const pinned = i === anchor || i === count - 1;
    const noise = pinned ? 0 : (random() - 0.5) * 0.012;
    const usdWorth = 40 + random() * 2500;
    trades.push({
      id: newId(state),
      pairId: pair.id,
      price: roundTo(level * (1 + noise), pair.decimalTwo),
      amount: Math.max(10 ** -pair.decimalOne, roundTo(usdWorth / baseUsd, pair.decimalOne)),
      side: random() < 0.5 ? 'buy' : 'sell',
      time,
      buyerId: EXCHANGE_ID,
      sellerId: EXCHANGE_ID,
      buyOrderId: null,
      sellOrderId: null,
    });
  });
  return trades;
}

/** Price levels per side of each seeded book: enough to scroll in the market's boxes. */
const BOOK_LEVELS = 18;

function seedBook(
  state: ExchangeState,
  pair: Pair,
  price: number,
  now: Seconds,
  random: () => number,
) {
  const base = state.currencies.get(pair.baseId);
  const baseUsd = base?.usdPrice ?? 1;
  const tick = 10 ** -pair.decimalTwo;
  for (const side of ['sell', 'buy'] as const) {
    let previous = price;
    for (let level = 1; level <= BOOK_LEVELS; level++) {
      const offset = price * (0.0012 * level + random() * 0.0006);
      const rounded = roundTo(side === 'sell' ? price + offset : price - offset, pair.decimalTwo);
      // At least one tick past the previous level, so that no two levels share a price and
      // the sides stay strictly apart even when the tick is coarse.
      const levelPrice = roundTo(
        side === 'sell' ? Math.max(rounded, previous + tick) : Math.min(rounded, previous - tick),
        pair.decimalTwo,
      );
      if (levelPrice <= 0) break;
      previous = levelPrice;
      addMakerOrder(
        state,
        pair,
        side,
        levelPrice,
        Math.max(
          10 ** -pair.decimalOne,
          roundTo((200 + random() * 6000) / baseUsd, pair.decimalOne),
        ),
        now - Math.round(random() * 7200),
      );
    }
  }
}

/**
 * What the market maker holds of every currency, in dollars, before its orders lock their part:
 * the seeded books lock less than a sixth of it in any currency, and the rest takes fills.
 */
export const MAKER_FUNDS_USD = 5_000_000;

/** Every pair with its trades and book, drawing on the seed's one random stream. */
export function seedMarket(state: ExchangeState, now: Seconds, random: () => number): void {
  state.market.pairGroups = PAIR_GROUPS.map((g) => ({ ...g }));
  for (const currency of state.currencies.values()) {
    balanceOf(state, EXCHANGE_ID, currency.id).available = roundTo(
      MAKER_FUNDS_USD / currency.usdPrice,
      currency.decimal,
    );
  }
  for (const seed of PAIRS) {
    const pair: Pair = {
      id: seed.id,
      groupId: seed.groupId,
      baseId: seed.baseId,
      quoteId: seed.quoteId,
      decimalOne: seed.decimalOne,
      decimalTwo: seed.decimalTwo,
      status: seed.status ?? 1,
      homeRank: seed.homeRank ?? null,
    };
    state.market.pairs.set(pair.id, pair);
    const baseUsd = state.currencies.get(pair.baseId)?.usdPrice ?? 1;
    const quoteUsd = state.currencies.get(pair.quoteId)?.usdPrice ?? 1;
    const price = roundTo(baseUsd / quoteUsd, pair.decimalTwo);
    state.market.trades.set(pair.id, seedTrades(state, pair, seed, price, now, random));
    seedBook(state, pair, price, now, random);
  }
}

/** The pair every demo account trades on, and the one with a past BTC purchase. */
const DEMO_PAIR = 31;
const BTC_PAIR = 2;

/** Amounts of a demo account's seeded orders. */
interface OrderHistorySeed {
  /** Which seeded trades become the account's: its own slot keeps accounts apart. */
  slot: number;
  filledBuy: number;
  filledSell: number;
  btcBuy: number;
  /** Filled quarter of the partially filled buy. */
  partlyFilled: number;
  restingBuy: number;
  restingSell: number;
}

const ORDER_HISTORIES: Record<string, OrderHistorySeed> = {
  [DEMO_EMAIL]: {
    slot: 0,
    filledBuy: 1200,
    filledSell: 800,
    btcBuy: 0.0125,
    partlyFilled: 1000,
    restingBuy: 2000,
    restingSell: 1500,
  },
  [SECURE_EMAIL]: {
    slot: 1,
    filledBuy: 900,
    filledSell: 650,
    btcBuy: 0.02,
    partlyFilled: 1500,
    restingBuy: 3000,
    restingSell: 2500,
  },
};

interface OrderSeed {
  pairId: number;
  side: Side;
  price: number;
  amount: number;
  filled: number;
  status: OrderStatus;
  created: Seconds;
  closed: Seconds | null;
}

/**
 * Gives a demo account an order history: filled orders that are seeded trades of the pair
 * (so the chart and 24-hour figures stay as seeded), a partially filled buy, a resting buy
 * well below the bids and a resting sell well above the asks, and a cancelled sell. The
 * funds of the open orders are locked on top of the seeded available balances.
 */
export function seedOrderHistory(state: ExchangeState, user: User, now: Seconds): void {
  const seed = ORDER_HISTORIES[user.email];
  if (!seed) return;
  const add = (o: OrderSeed): Order => {
    const pair = state.market.pairs.get(o.pairId);
    if (!pair) throw new Error(`No pair ${o.pairId} to seed orders on`);
    const rest = roundTo(o.amount - o.filled, pair.decimalOne);
    const locked = o.status === 'open' ? lockFor(o.side, o.price, rest) : 0;
    const order: Order = { id: newId(state), userId: user.id, locked, ...o };
    state.market.orders.set(order.id, order);
    const balance = balanceOf(state, user.id, lockedCurrency(pair, o.side));
    balance.locked = money(balance.locked + locked);
    return order;
  };
  /**
   * Makes a seeded trade the fill of a user's order of `amount`, of which the trade filled
   * `filled`. As the taker the order came at the trade's time; as the maker it rested before.
   */
  const claim = (
    pairId: number,
    index: number,
    side: Side,
    amount: number,
    filled: number,
    taker: boolean,
  ) => {
    const trade = state.market.trades.get(pairId)?.[index];
    if (!trade) throw new Error(`No trade ${index} on pair ${pairId} to seed`);
    const done = filled >= amount;
    const order = add({
      pairId,
      side,
      price: trade.price,
      amount,
      filled,
      status: done ? 'filled' : 'open',
      created: taker ? trade.time : trade.time - 1800,
      closed: done ? trade.time : null,
    });
    trade.amount = filled;
    const other: Side = side === 'buy' ? 'sell' : 'buy';
    trade.side = taker ? side : other;
    if (side === 'buy') {
      trade.buyerId = user.id;
      trade.buyOrderId = order.id;
    } else {
      trade.sellerId = user.id;
      trade.sellOrderId = order.id;
    }
  };

  const { slot } = seed;
  claim(DEMO_PAIR, 10 + slot, 'buy', seed.filledBuy, seed.filledBuy, true);
  claim(DEMO_PAIR, 20 + slot, 'sell', seed.filledSell, seed.filledSell, true);
  claim(BTC_PAIR, 12 + slot, 'buy', seed.btcBuy, seed.btcBuy, true);
  // From before the 24-hour mark, a quarter filled then as the maker; its price is the old one,
  // far below today's bids, so the rest still waits.
  claim(DEMO_PAIR, 2 + slot, 'buy', seed.partlyFilled * 4, seed.partlyFilled, false);

  const digits = state.market.pairs.get(DEMO_PAIR)?.decimalTwo ?? 4;
  const last = state.market.trades.get(DEMO_PAIR)?.at(-1)?.price ?? 0;
  const resting = (side: Side, share: number, amount: number, hoursAgo: number): OrderSeed => ({
    pairId: DEMO_PAIR,
    side,
    price: roundTo(last * share, digits),
    amount,
    filled: 0,
    status: 'open',
    created: now - hoursAgo * 3600,
    closed: null,
  });
  add(resting('buy', 0.85 - slot * 0.02, seed.restingBuy, 3));
  add(resting('sell', 1.2 + slot * 0.03, seed.restingSell, 1));
  add({ ...resting('sell', 1.3, 500, 72), status: 'cancelled', closed: now - 48 * 3600 });
}
