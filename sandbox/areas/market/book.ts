// The order books: limit orders that lock funds, match by price then time at the resting
// order's price, move both parties' balances on each fill, and rest what is left.

import type { ExchangeState } from '../../exchange';
import { balanceOf, EXCHANGE_ID, money, newId, roundTo, seededRandom } from '../../state';
import type { Seconds } from '../../state';
import type { Order, Pair, Side, Trade } from './state';

export const INSUFFICIENT_FUNDS = 'Insufficient funds';

/** What an order holds back: price × amount of currency two for a buy, the amount of one for a sell. */
export function lockFor(side: Side, price: number, amount: number): number {
  return side === 'buy' ? money(price * amount) : amount;
}

/** The currency an order of this side locks. */
export function lockedCurrency(pair: Pair, side: Side): number {
  return side === 'buy' ? pair.quoteId : pair.baseId;
}

/** A resting order of the exchange's own market maker: it locks nothing. */
export function addMakerOrder(
  state: ExchangeState,
  pair: Pair,
  side: Side,
  price: number,
  amount: number,
  created: Seconds,
): Order {
  const order: Order = {
    id: newId(state),
    pairId: pair.id,
    userId: EXCHANGE_ID,
    side,
    price,
    amount,
    filled: 0,
    locked: 0,
    status: 'open',
    created,
    closed: null,
  };
  state.market.orders.set(order.id, order);
  return order;
}

/** The unfilled part, on the pair's amount grid. */
export function remainingOf(order: Order, pair: Pair): number {
  return roundTo(order.amount - order.filled, pair.decimalOne);
}

/** Open orders of one side of a pair, best first: by price, then oldest first. */
export function restingOrders(state: ExchangeState, pairId: number, side: Side): Order[] {
  const orders: Order[] = [];
  for (const order of state.market.orders.values()) {
    if (order.pairId === pairId && order.side === side && order.status === 'open') {
      orders.push(order);
    }
  }
  const better = side === 'buy' ? -1 : 1;
  return orders.sort(
    (a, b) => better * (a.price - b.price) || a.created - b.created || a.id - b.id,
  );
}

export interface Level {
  price: number;
  volume: number;
}

/** One side of the book as price levels, best first, with the remaining quantity of each. */
export function bookLevels(state: ExchangeState, pair: Pair, side: Side): Level[] {
  const levels: Level[] = [];
  for (const order of restingOrders(state, pair.id, side)) {
    const volume = remainingOf(order, pair);
    const last = levels.at(-1);
    if (last && last.price === order.price)
      last.volume = roundTo(last.volume + volume, pair.decimalOne);
    else levels.push({ price: order.price, volume });
  }
  return levels;
}

/** Takes an order's lock back: the amount leaves the order's and the owner's locked funds. */
function takeLock(state: ExchangeState, pair: Pair, order: Order, amount: number): number {
  const taken = Math.min(order.locked, amount);
  order.locked = money(order.locked - taken);
  const balance = balanceOf(state, order.userId, lockedCurrency(pair, order.side));
  balance.locked = money(Math.max(0, balance.locked - taken));
  return taken;
}

/** Hands whatever an order still locks back to its owner's available funds. */
function releaseLock(state: ExchangeState, pair: Pair, order: Order): void {
  if (order.userId === EXCHANGE_ID || order.locked === 0) return;
  const released = takeLock(state, pair, order, order.locked);
  const balance = balanceOf(state, order.userId, lockedCurrency(pair, order.side));
  balance.available = money(balance.available + released);
}

function credit(state: ExchangeState, userId: number, currencyId: number, amount: number): void {
  if (userId === EXCHANGE_ID) return;
  const balance = balanceOf(state, userId, currencyId);
  balance.available = money(balance.available + amount);
}

function close(state: ExchangeState, pair: Pair, order: Order, now: Seconds): void {
  order.status = 'filled';
  order.closed = now;
  // A buy that paid less than its limit, or float dust, leaves something locked.
  releaseLock(state, pair, order);
}

/** One fill of `amount` between a resting order and the incoming one, at the resting price. */
function fill(
  state: ExchangeState,
  pair: Pair,
  maker: Order,
  taker: Order,
  amount: number,
  now: Seconds,
): Trade {
  const price = maker.price;
  const buy = taker.side === 'buy' ? taker : maker;
  const sell = taker.side === 'buy' ? maker : taker;
  const cost = money(price * amount);

  if (buy.userId !== EXCHANGE_ID) {
    // The buy locked its own price for this part; what the seller's lower price saves comes back.
    const held = takeLock(state, pair, buy, lockFor('buy', buy.price, amount));
    credit(state, buy.userId, pair.quoteId, money(held - cost));
    credit(state, buy.userId, pair.baseId, amount);
  }
  if (sell.userId !== EXCHANGE_ID) {
    takeLock(state, pair, sell, amount);
    credit(state, sell.userId, pair.quoteId, cost);
  }

  const trade: Trade = {
    id: newId(state),
    pairId: pair.id,
    price,
    amount,
    side: taker.side,
    time: now,
    buyerId: buy.userId,
    sellerId: sell.userId,
    buyOrderId: buy.id,
    sellOrderId: sell.id,
  };
  let trades = state.market.trades.get(pair.id);
  if (!trades) {
    trades = [];
    state.market.trades.set(pair.id, trades);
  }
  trades.push(trade);

  for (const order of [maker, taker]) {
    order.filled = roundTo(order.filled + amount, pair.decimalOne);
    if (remainingOf(order, pair) <= 0) close(state, pair, order, now);
  }
  return trade;
}

export interface NewOrder {
  userId: number;
  side: Side;
  /** On the pair's price grid. */
  price: number;
  /** On the pair's amount grid, above zero. */
  amount: number;
  now: Seconds;
}

export type Placed = { order: Order; trades: Trade[] } | { error: string };

/**
 * Places a limit order: locks its funds, trades against the other side while prices cross,
 * and leaves the rest in the book. The exchange's own orders lock nothing.
 */
export function placeOrder(state: ExchangeState, pair: Pair, request: NewOrder): Placed {
  const { userId, side, price, amount, now } = request;
  const lock = userId === EXCHANGE_ID ? 0 : lockFor(side, price, amount);
  if (userId !== EXCHANGE_ID) {
    const balance = balanceOf(state, userId, lockedCurrency(pair, side));
    if (lock > balance.available) return { error: INSUFFICIENT_FUNDS };
    balance.available = money(balance.available - lock);
    balance.locked = money(balance.locked + lock);
  }
  const order: Order = {
    id: newId(state),
    pairId: pair.id,
    userId,
    side,
    price,
    amount,
    filled: 0,
    locked: lock,
    status: 'open',
    created: now,
    closed: null,
  };
  state.market.orders.set(order.id, order);

  const trades: Trade[] = [];
  const crosses = (maker: Order) => (side === 'buy' ? maker.price <= price : maker.price >= price);
  for (const maker of restingOrders(state, pair.id, side === 'buy' ? 'sell' : 'buy')) {
    const wanted = remainingOf(order, pair);
    if (wanted <= 0 || !crosses(maker)) break;
    trades.push(fill(state, pair, maker, order, Math.min(wanted, remainingOf(maker, pair)), now));
  }
  return { order, trades };
}

/** Withdraws an open order from the book and frees what it still locks. */
export function cancelOrder(state: ExchangeState, pair: Pair, order: Order, now: Seconds): void {
  order.status = 'cancelled';
  order.closed = now;
  releaseLock(state, pair, order);
}

export interface Depth {
  /** Price levels on each side. */
  perSide: number;
  /** Recent trades of the pair. */
  trades: number;
  /** Open orders of the user on the pair. */
  openOrders: number;
}

export interface DepthMade {
  asks: number;
  bids: number;
  trades: number;
  openOrders: number;
}

/**
 * Rebuilds a pair's market for load tests: the book becomes `perSide` exchange levels a step
 * apart on each side of the last price, the trade list `trades` recent trades, and the user
 * gets exactly `openOrders` resting orders (funded for the purpose) and no other account any.
 */
export function setMarketDepth(
  state: ExchangeState,
  pair: Pair,
  userId: number,
  depth: Depth,
  now: Seconds,
): DepthMade {
  const random = seededRandom(pair.id);
  const tick = 10 ** -pair.decimalTwo;
  const base = state.currencies.get(pair.baseId);
  const quote = state.currencies.get(pair.quoteId);
  const lastPrice =
    state.market.trades.get(pair.id)?.at(-1)?.price ??
    roundTo((base?.usdPrice ?? 1) / (quote?.usdPrice ?? 1), pair.decimalTwo);
  const step = Math.max(tick, roundTo(lastPrice * 0.0004, pair.decimalTwo));
  // A cheap pair with few price digits has fewer ticks below its price than levels asked for:
  // the market then moves up until every bid level fits above zero.
  const centre = roundTo(Math.max(lastPrice, step * (depth.perSide + 1)), pair.decimalTwo);
  const minAmount = 10 ** -pair.decimalOne;
  const worth = (usd: number) =>
    Math.max(minAmount, roundTo(usd / (base?.usdPrice ?? 1), pair.decimalOne));

  // Every open order of the pair goes, so that the book holds exactly what was asked for;
  // the users' orders are cancelled, which frees their funds.
  for (const order of [...state.market.orders.values()]) {
    if (order.pairId !== pair.id || order.status !== 'open') continue;
    if (order.userId === EXCHANGE_ID) state.market.orders.delete(order.id);
    else cancelOrder(state, pair, order, now);
  }

  const ladder = (side: Side, count: number): number[] => {
    const prices: number[] = [];
    for (let i = 1; i <= count; i++) {
      const price = roundTo(
        side === 'sell' ? centre + step * i : centre - step * i,
        pair.decimalTwo,
      );
      if (price <= 0) break;
      prices.push(price);
    }
    return prices;
  };
  // One level at least, for the user's orders when no exchange levels are asked for.
  const asks = ladder('sell', Math.max(1, depth.perSide));
  const bids = ladder('buy', Math.max(1, depth.perSide));
  const made = {
    asks: Math.min(depth.perSide, asks.length),
    bids: Math.min(depth.perSide, bids.length),
  };

  for (const [side, prices, count] of [
    ['sell', asks, made.asks],
    ['buy', bids, made.bids],
  ] as const) {
    for (const price of prices.slice(0, count)) {
      addMakerOrder(
        state,
        pair,
        side,
        price,
        worth(200 + random() * 6000),
        now - Math.round(random() * 7200),
      );
    }
  }

  // Oldest first, a minute apart, wandering around the centre and ending on it.
  const trades: Trade[] = Array.from({ length: depth.trades }, (_, i) => {
    const toGo = depth.trades - 1 - i;
    const swing = toGo === 0 ? 0 : Math.sin(i / 9) * 0.006 + (random() - 0.5) * 0.002;
    return {
      id: newId(state),
      pairId: pair.id,
      price: Math.max(tick, roundTo(centre * (1 + swing), pair.decimalTwo)),
      amount: worth(40 + random() * 2500),
      side: random() < 0.5 ? 'buy' : 'sell',
      time: now - 60 * (toGo + 1),
      buyerId: EXCHANGE_ID,
      sellerId: EXCHANGE_ID,
      buyOrderId: null,
      sellOrderId: null,
    };
  });
  state.market.trades.set(pair.id, trades);

  // The user's orders rest on the book's own levels, buys on bids and sells on asks, so they
  // never cross anything and the number of levels stays as asked.
  let openOrders = 0;
  for (let i = 0; i < depth.openOrders; i++) {
    const side: Side = i % 2 === 0 ? 'buy' : 'sell';
    const prices = side === 'buy' ? bids : asks;
    const price = prices[Math.floor(i / 2) % Math.max(1, prices.length)];
    if (price === undefined) continue;
    const amount = worth(20);
    const funds = balanceOf(state, userId, lockedCurrency(pair, side));
    funds.available = money(funds.available + lockFor(side, price, amount));
    const placed = placeOrder(state, pair, { userId, side, price, amount, now });
    if ('order' in placed && placed.order.status === 'open') openOrders += 1;
  }
  return { ...made, trades: trades.length, openOrders };
}
