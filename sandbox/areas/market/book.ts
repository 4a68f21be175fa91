// The order books: limit orders that lock funds, match by price then time at the resting
// order's price, move both parties' balances on each fill, and rest what is left. The exchange's
// market maker is an account like any other: its orders lock its funds and its fills credit it.
// Swaps take resting orders as a market order does (fillForSwap).

import type { Order, Pair, Side, Trade } from './state';
import type { ExchangeState } from '../../exchange';
import { balanceOf, credit, EXCHANGE_ID, money, newId, roundTo, seededRandom } from '../../state';
import type { Seconds } from '../../state';

export const INSUFFICIENT_FUNDS = 'Insufficient funds';

/** What an order holds back: price × amount of currency two for a buy, the amount of one for a sell. */
export function lockFor(side: Side, price: number, amount: number): number {
  return side === 'buy' ? money(price * amount) : amount;
}

/** The currency an order of this side locks. */
export function lockedCurrency(pair: Pair, side: Side): number {
  return side === 'buy' ? pair.quoteId : pair.baseId;
}

/** Moves `amount` from an account's available funds to its locked ones. */
function lock(state: ExchangeState, userId: number, currencyId: number, amount: number): void {
  const balance = balanceOf(state, userId, currencyId);
  balance.available = money(balance.available - amount);
  balance.locked = money(balance.locked + amount);
}

/**
 * Locks what an order holds back from its owner's available funds and puts it on the book,
 * unmatched; undefined when the available funds are short.
 */
function openOrder(state: ExchangeState, pair: Pair, request: NewOrder): Order | undefined {
  const { userId, side, price, amount, now } = request;
  const held = lockFor(side, price, amount);
  const currencyId = lockedCurrency(pair, side);
  if (held > balanceOf(state, userId, currencyId).available) return undefined;
  lock(state, userId, currencyId, held);
  const order: Order = {
    id: newId(state),
    pairId: pair.id,
    userId,
    side,
    price,
    amount,
    filled: 0,
    locked: held,
    status: 'open',
    created: now,
    closed: null,
  };
  state.market.orders.set(order.id, order);
  return order;
}

/**
 * A resting order of the exchange's market maker, matched against nothing: the seeded books are
 * made of these. Its funds are locked like anyone's; the maker must have them.
 */
export function addMakerOrder(
  state: ExchangeState,
  pair: Pair,
  side: Side,
  price: number,
  amount: number,
  created: Seconds,
): Order {
  const order = openOrder(state, pair, { userId: EXCHANGE_ID, side, price, amount, now: created });
  if (order) return order;
  const currencyId = lockedCurrency(pair, side);
  throw new Error(`The market maker lacks currency ${currencyId} for its order on pair ${pair.id}`);
}

/** What is left to fill, exactly: a swap may fill an order off the pair's amount grid. */
export function unfilledOf(order: Order): number {
  return money(order.amount - order.filled);
}

/** The unfilled part on the pair's amount grid: what the book shows; 0 once the order is done. */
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
  if (order.locked === 0) return;
  const released = takeLock(state, pair, order, order.locked);
  credit(state, order.userId, lockedCurrency(pair, order.side), released);
}

function close(state: ExchangeState, pair: Pair, order: Order, now: Seconds): void {
  order.status = 'filled';
  order.closed = now;
  // A buy that paid less than its limit, a remainder below the pair's grid, or float dust
  // leaves something locked.
  releaseLock(state, pair, order);
}

/** Counts `amount` as filled and closes the order once nothing is left on the pair's grid. */
function addFill(state: ExchangeState, pair: Pair, order: Order, amount: number, now: Seconds) {
  order.filled = money(order.filled + amount);
  if (remainingOf(order, pair) <= 0) close(state, pair, order, now);
}

function recordTrade(state: ExchangeState, trade: Omit<Trade, 'id'>): Trade {
  const made: Trade = { id: newId(state), ...trade };
  let trades = state.market.trades.get(made.pairId);
  if (!trades) {
    trades = [];
    state.market.trades.set(made.pairId, trades);
  }
  trades.push(made);
  return made;
}

/**
 * A buy order's side of a fill: `base` of the pair's first currency for `quote` of the second.
 * The order locked its own price for this part; what a lower price saves comes back.
 */
function settleBuy(state: ExchangeState, pair: Pair, buy: Order, base: number, quote: number) {
  const held = takeLock(state, pair, buy, lockFor('buy', buy.price, base));
  credit(state, buy.userId, pair.quoteId, money(held - quote));
  credit(state, buy.userId, pair.baseId, base);
}

/** A sell order's side of a fill: `base` leaves its lock, `quote` comes in. */
function settleSell(state: ExchangeState, pair: Pair, sell: Order, base: number, quote: number) {
  takeLock(state, pair, sell, base);
  credit(state, sell.userId, pair.quoteId, quote);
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

  settleBuy(state, pair, buy, amount, cost);
  settleSell(state, pair, sell, amount, cost);

  const trade = recordTrade(state, {
    pairId: pair.id,
    price,
    amount,
    side: taker.side,
    time: now,
    buyerId: buy.userId,
    sellerId: sell.userId,
    buyOrderId: buy.id,
    sellOrderId: sell.id,
  });
  for (const order of [maker, taker]) addFill(state, pair, order, amount, now);
  return trade;
}

/**
 * A swap's fill of one resting order: the maker gets what the swapper gives for this part, out
 * of the maker's lock goes what the swapper gets (before the fee), and the trade is recorded
 * with the swapper as taker. `base` is the amount of the pair's first currency that changes
 * hands, `quote` that of the second. The swapper's own balances are the caller's to move.
 */
export function fillForSwap(
  state: ExchangeState,
  pair: Pair,
  maker: Order,
  swapperId: number,
  part: { base: number; quote: number },
  now: Seconds,
): Trade {
  const { base, quote } = part;
  if (maker.side === 'buy') settleBuy(state, pair, maker, base, quote);
  else settleSell(state, pair, maker, base, quote);
  const swapperBuys = maker.side === 'sell';
  const trade = recordTrade(state, {
    pairId: pair.id,
    price: maker.price,
    amount: base,
    side: swapperBuys ? 'buy' : 'sell',
    time: now,
    buyerId: swapperBuys ? swapperId : maker.userId,
    sellerId: swapperBuys ? maker.userId : swapperId,
    buyOrderId: swapperBuys ? null : maker.id,
    sellOrderId: swapperBuys ? maker.id : null,
  });
  addFill(state, pair, maker, base, now);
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
 * and leaves the rest in the book.
 */
export function placeOrder(state: ExchangeState, pair: Pair, request: NewOrder): Placed {
  const order = openOrder(state, pair, request);
  if (!order) return { error: INSUFFICIENT_FUNDS };
  const { side, price, now } = request;
  const trades: Trade[] = [];
  const crosses = (maker: Order) => (side === 'buy' ? maker.price <= price : maker.price >= price);
  for (const maker of restingOrders(state, pair.id, side === 'buy' ? 'sell' : 'buy')) {
    if (remainingOf(order, pair) <= 0 || !crosses(maker)) break;
    const amount = Math.min(unfilledOf(order), unfilledOf(maker));
    trades.push(fill(state, pair, maker, order, amount, now));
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

/** Where a rebuilt market sits: its centre price, the step between levels, a dollar amount. */
interface DepthGrid {
  tick: number;
  step: number;
  centre: number;
  /** The amount of the pair's first currency worth `usd` dollars, on the amount grid. */
  worth: (usd: number) => number;
}

function depthGrid(state: ExchangeState, pair: Pair, perSide: number): DepthGrid {
  const tick = 10 ** -pair.decimalTwo;
  const base = state.currencies.get(pair.baseId);
  const quote = state.currencies.get(pair.quoteId);
  const lastPrice =
    state.market.trades.get(pair.id)?.at(-1)?.price ??
    roundTo((base?.usdPrice ?? 1) / (quote?.usdPrice ?? 1), pair.decimalTwo);
  const step = Math.max(tick, roundTo(lastPrice * 0.0004, pair.decimalTwo));
  // A cheap pair with few price digits has fewer ticks below its price than levels asked for:
  // the market then moves up until every bid level fits above zero.
  const centre = roundTo(Math.max(lastPrice, step * (perSide + 1)), pair.decimalTwo);
  const minAmount = 10 ** -pair.decimalOne;
  const worth = (usd: number) =>
    Math.max(minAmount, roundTo(usd / (base?.usdPrice ?? 1), pair.decimalOne));
  return { tick, step, centre, worth };
}

/**
 * Every open order of the pair goes, so that the book holds exactly what is asked for;
 * cancelling frees the funds of each, and the market maker's old orders are forgotten.
 */
function emptyBook(state: ExchangeState, pair: Pair, now: Seconds): void {
  for (const order of [...state.market.orders.values()]) {
    if (order.pairId !== pair.id || order.status !== 'open') continue;
    cancelOrder(state, pair, order, now);
    if (order.userId === EXCHANGE_ID) state.market.orders.delete(order.id);
  }
}

/** Up to `count` prices a step apart on one side of the centre, nearest first, all above zero. */
function ladder(pair: Pair, grid: DepthGrid, side: Side, count: number): number[] {
  const prices: number[] = [];
  for (let i = 1; i <= count; i++) {
    const offset = grid.step * i;
    const price = roundTo(
      side === 'sell' ? grid.centre + offset : grid.centre - offset,
      pair.decimalTwo,
    );
    if (price <= 0) break;
    prices.push(price);
  }
  return prices;
}

/** `count` trades of the market maker, oldest first, a minute apart, ending on the centre. */
function recentTrades(
  state: ExchangeState,
  pair: Pair,
  grid: DepthGrid,
  count: number,
  random: () => number,
  now: Seconds,
): Trade[] {
  return Array.from({ length: count }, (_, i) => {
    const toGo = count - 1 - i;
    const swing = toGo === 0 ? 0 : Math.sin(i / 9) * 0.006 + (random() - 0.5) * 0.002;
    return {
      id: newId(state),
      pairId: pair.id,
      price: Math.max(grid.tick, roundTo(grid.centre * (1 + swing), pair.decimalTwo)),
      amount: grid.worth(40 + random() * 2500),
      side: random() < 0.5 ? 'buy' : 'sell',
      time: now - 60 * (toGo + 1),
      buyerId: EXCHANGE_ID,
      sellerId: EXCHANGE_ID,
      buyOrderId: null,
      sellOrderId: null,
    };
  });
}

/**
 * The user's `count` orders rest on the book's own levels, buys on bids and sells on asks, so
 * they never cross anything and the number of levels stays as asked. Each is funded for the
 * purpose; answers how many rest.
 */
function restUserOrders(
  state: ExchangeState,
  pair: Pair,
  userId: number,
  levels: { bids: number[]; asks: number[] },
  count: number,
  amount: number,
  now: Seconds,
): number {
  let resting = 0;
  for (let i = 0; i < count; i++) {
    const side: Side = i % 2 === 0 ? 'buy' : 'sell';
    const prices = side === 'buy' ? levels.bids : levels.asks;
    const price = prices[Math.floor(i / 2) % Math.max(1, prices.length)];
    if (price === undefined) continue;
    credit(state, userId, lockedCurrency(pair, side), lockFor(side, price, amount));
    const placed = placeOrder(state, pair, { userId, side, price, amount, now });
    if ('order' in placed && placed.order.status === 'open') resting += 1;
  }
  return resting;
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
  const grid = depthGrid(state, pair, depth.perSide);
  emptyBook(state, pair, now);

  // One level at least, for the user's orders when no exchange levels are asked for.
  const asks = ladder(pair, grid, 'sell', Math.max(1, depth.perSide));
  const bids = ladder(pair, grid, 'buy', Math.max(1, depth.perSide));
  const made = {
    asks: Math.min(depth.perSide, asks.length),
    bids: Math.min(depth.perSide, bids.length),
  };
  for (const [side, prices, count] of [
    ['sell', asks, made.asks],
    ['buy', bids, made.bids],
  ] as const) {
    for (const price of prices.slice(0, count)) {
      const amount = grid.worth(200 + random() * 6000);
      // A deep book needs more than the seed gave the market maker: funded for the purpose.
      credit(state, EXCHANGE_ID, lockedCurrency(pair, side), lockFor(side, price, amount));
      addMakerOrder(state, pair, side, price, amount, now - Math.round(random() * 7200));
    }
  }

  const trades = recentTrades(state, pair, grid, depth.trades, random, now);
  state.market.trades.set(pair.id, trades);
  const openOrders = restUserOrders(
    state,
    pair,
    userId,
    { bids, asks },
    depth.openOrders,
    grid.worth(20),
    now,
  );
  return { ...made, trades: trades.length, openOrders };
}
