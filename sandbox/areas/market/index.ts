// Pairs, trades and the figures derived from them; the market screen's one big reply.

import { bookLevels } from './book';
import { STATUS_IDS, STATUS_TITLES } from './state';
import type { Order, OrderStatus, Pair, Trade } from './state';
import type { ExchangeState } from '../../exchange';
import { fixed } from '../../format';
import { fail, idField, nowSeconds, ok, signedIn } from '../../rpc';
import type { MethodContext, MethodTable } from '../../rpc';
import { availableOf, floorTo } from '../../state';
import type { Seconds } from '../../state';

/** Trades a featured-pair card plots. */
const HOME_TRADES = 20;

/** Recent trades the market screen lists and plots. */
export const MARKET_TRADES = 500;

export const UNKNOWN_PAIR = 'Unknown pair';

export function pairSymbols(state: ExchangeState, pair: Pair): { one: string; two: string } {
  return {
    one: state.currencies.get(pair.baseId)?.symbol ?? '?',
    two: state.currencies.get(pair.quoteId)?.symbol ?? '?',
  };
}

export function pairName(state: ExchangeState, pair: Pair): string {
  const { one, two } = pairSymbols(state, pair);
  return `${one}/${two}`;
}

export interface PairStats {
  lastPrice: number;
  /** Price of the last trade at or before 24 hours ago (the first trade when none is that old). */
  dayAgoPrice: number;
  /** In percent. */
  change: number;
  high: number;
  low: number;
  volumeOne: number;
  volumeTwo: number;
}

export function pairStats(state: ExchangeState, pair: Pair, now: Seconds): PairStats {
  const trades = state.market.trades.get(pair.id) ?? [];
  const last = trades.at(-1);
  if (!last) {
    return { lastPrice: 0, dayAgoPrice: 0, change: 0, high: 0, low: 0, volumeOne: 0, volumeTwo: 0 };
  }
  const since = now - 24 * 3600;
  let dayAgo: Trade = trades[0] ?? last;
  // One pass, and no Math.max(...spread): a busy day has more trades than a call has arguments.
  let high = -Infinity;
  let low = Infinity;
  let volumeOne = 0;
  let volumeTwo = 0;
  for (const trade of trades) {
    if (trade.time <= since) {
      dayAgo = trade;
      continue;
    }
    high = Math.max(high, trade.price);
    low = Math.min(low, trade.price);
    volumeOne += trade.amount;
    volumeTwo += trade.amount * trade.price;
  }
  // With no trade in the last 24 hours, high and low are the last price.
  if (high === -Infinity) high = low = last.price;
  return {
    lastPrice: last.price,
    dayAgoPrice: dayAgo.price,
    change: dayAgo.price === 0 ? 0 : ((last.price - dayAgo.price) / dayAgo.price) * 100,
    high,
    low,
    volumeOne,
    volumeTwo,
  };
}

/** A trade as replies carry it; `type` 1 is a buy. */
export function tradeRow(pair: Pair, trade: Trade) {
  return {
    price: fixed(trade.price, pair.decimalTwo),
    amount: fixed(trade.amount, pair.decimalOne),
    type: trade.side === 'buy' ? 1 : 0,
    datetimes: trade.time,
  };
}

/** The pair an `id_pair`-like field names, if any. */
export function pairFromField(ctx: MethodContext, name: string): Pair | undefined {
  const id = idField(ctx, name);
  return id === undefined ? undefined : ctx.state.market.pairs.get(id);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "2026-03-01 12:00:00", in UTC: the server has no idea of the phone's time zone. */
export function dateTimeText(time: Seconds): string {
  const d = new Date(time * 1000);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** An order as order lists carry it: limit price and full amount in the pair's decimals. */
export function orderRow(state: ExchangeState, pair: Pair, order: Order) {
  return {
    datetime: dateTimeText(order.created),
    pair: pairName(state, pair),
    price: fixed(order.price, pair.decimalTwo),
    amount: fixed(order.amount, pair.decimalOne),
    data: {
      id_orders: order.id,
      type: order.side === 'buy' ? 1 : 0,
      status: STATUS_IDS[order.status],
    },
  };
}

/** Newest first; orders placed in the same second by their ids. */
export function newestFirst<T extends { id: number }>(items: T[], time: (item: T) => Seconds): T[] {
  return items.sort((a, b) => time(b) - time(a) || b.id - a.id);
}

export function userOrders(
  state: ExchangeState,
  userId: number,
  keep: (order: Order) => boolean = () => true,
): Order[] {
  const orders: Order[] = [];
  for (const order of state.market.orders.values()) {
    if (order.userId === userId && keep(order)) orders.push(order);
  }
  return newestFirst(orders, (o) => o.created);
}

function pairListItem(state: ExchangeState, pair: Pair) {
  const one = state.currencies.get(pair.baseId);
  const two = state.currencies.get(pair.quoteId);
  return {
    id_pairs: pair.id,
    logo_one: one?.logo ?? '',
    logo_two: two?.logo ?? '',
    symbol_one: one?.symbol ?? '?',
    symbol_two: two?.symbol ?? '?',
  };
}

const pairsInOrder = (state: ExchangeState) =>
  [...state.market.pairs.values()].sort((a, b) => a.groupId - b.groupId || a.id - b.id);

function pairData(ctx: MethodContext, userId: number, pair: Pair) {
  const { state } = ctx;
  const stats = pairStats(state, pair, nowSeconds(ctx));
  const one = state.currencies.get(pair.baseId);
  const two = state.currencies.get(pair.quoteId);
  const trades = state.market.trades.get(pair.id) ?? [];
  const price = (value: number) => fixed(value, pair.decimalTwo);
  const side = (levels: ReturnType<typeof bookLevels>) =>
    levels.map((l) => ({ price: l.price, vol: fixed(l.volume, pair.decimalOne) }));
  return {
    last_price: price(stats.lastPrice),
    prev_last_price: price(trades.at(-2)?.price ?? stats.lastPrice),
    last_price_24: price(stats.dayAgoPrice),
    change_24: fixed(stats.change, 2),
    max_price_24: price(stats.high),
    min_price_24: price(stats.low),
    symbol_one: one?.symbol ?? '?',
    symbol_two: two?.symbol ?? '?',
    symbol_pair: pairName(state, pair),
    vol_24_one: fixed(stats.volumeOne, pair.decimalOne),
    vol_24_two: fixed(stats.volumeTwo, pair.decimalTwo),
    status_market: pair.status === 0 ? 0 : 1,
    usd_price_one: one?.usdPrice ?? 0,
    usd_price_two: two?.usdPrice ?? 0,
    logo_one: one?.logo ?? '',
    logo_two: two?.logo ?? '',
    decimal_one: pair.decimalOne,
    decimal_two: pair.decimalTwo,
    // Rounded down to the pair's digits, so that a 100 % order the app works out from the
    // shown balance never asks for more than is there.
    balance_one: floorTo(availableOf(state, userId, pair.baseId), pair.decimalOne),
    balance_two: floorTo(availableOf(state, userId, pair.quoteId), pair.decimalTwo),
    trades_history: trades.slice(-MARKET_TRADES).map((t) => tradeRow(pair, t)),
    // What a buyer can take (the asks, lowest first) and what a seller can take (the bids,
    // highest first).
    orders_buy: side(bookLevels(state, pair, 'sell')),
    orders_sell: side(bookLevels(state, pair, 'buy')),
    open_orders: userOrders(state, userId, (o) => o.pairId === pair.id && o.status === 'open').map(
      (o) => orderRow(state, pair, o),
    ),
  };
}

const STATUSES: OrderStatus[] = ['open', 'filled', 'cancelled'];

export const marketMethods: MethodTable = {
  // The group list and the pair lists are public market data.
  get_group_for_pairs: (ctx) =>
    ok(
      ctx.state.market.pairGroups.map((g) => ({ id_group_pairs: g.id, name: g.name, img: g.img })),
    ),

  get_pairs_from_group: (ctx) => {
    const id = idField(ctx, 'id_group_pairs');
    const group = ctx.state.market.pairGroups.find((g) => g.id === id);
    if (!group) return fail('Unknown pair group');
    return ok(
      pairsInOrder(ctx.state)
        .filter((p) => p.groupId === group.id)
        .map((p) => pairListItem(ctx.state, p)),
    );
  },

  get_data_for_filter: (ctx) =>
    ok({
      pairs: pairsInOrder(ctx.state).map((p) => ({
        ...pairListItem(ctx.state, p),
        pair: pairName(ctx.state, p),
      })),
      status: STATUSES.map((s) => ({ id_status: STATUS_IDS[s], title: STATUS_TITLES[s] })),
    }),

  get_all_data_pair: signedIn((ctx, user) => {
    const pair = pairFromField(ctx, 'id_pair');
    if (!pair) return fail(UNKNOWN_PAIR);
    return ok(pairData(ctx, user.id, pair));
  }),

  get_pairs_home: (ctx) => {
    const now = nowSeconds(ctx);
    const featured = [...ctx.state.market.pairs.values()]
      .filter((p): p is Pair & { homeRank: number } => p.homeRank !== null)
      .sort((a, b) => a.homeRank - b.homeRank);
    return ok(
      featured.map((pair) => {
        const stats = pairStats(ctx.state, pair, now);
        const { one, two } = pairSymbols(ctx.state, pair);
        return {
          id_pair: pair.id,
          pair: `${one}/${two}`,
          symbol_one: one,
          symbol_two: two,
          price: fixed(stats.lastPrice, pair.decimalTwo),
          change: fixed(stats.change, 2),
          trades_history: (ctx.state.market.trades.get(pair.id) ?? [])
            .slice(-HOME_TRADES)
            .map((t) => tradeRow(pair, t)),
        };
      }),
    );
  },
};
