// Pairs, trades and the figures derived from them.

import { fixed } from '../format';
import { nowSeconds, ok } from '../rpc';
import type { MethodTable } from '../rpc';
import type { ExchangeState, Pair, Seconds, Trade } from '../state';

/** Trades a featured-pair card plots. */
const HOME_TRADES = 20;

/**
 * A currency id missing from the state shows as "?" instead of failing the whole reply.
 */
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
  /**
   * Highest and lowest price of the last 24 hours, or the last trade's price when there was no
   * trade in that time.
   */
  high: number;
  low: number;
  /**
   * Traded in the last 24 hours: `volumeOne` in the pair's first currency, `volumeTwo` in the
   * second, each trade at its own price.
   */
  volumeOne: number;
  volumeTwo: number;
}

/**
 * Relies on the trades being stored oldest first: the last element is taken as the latest price.
 * With trades at price 2 thirty hours ago and 3 five hours ago, the day-ago price is 2, the change
 * 50, and high and low are both 3.
 */
export function pairStats(state: ExchangeState, pair: Pair, now: Seconds): PairStats {
  const trades = state.trades.get(pair.id) ?? [];
  const last = trades.at(-1);
  // A pair that has never traded gets zeros throughout, which also spares the code below an empty
  // list.
  if (!last) {
    return { lastPrice: 0, dayAgoPrice: 0, change: 0, high: 0, low: 0, volumeOne: 0, volumeTwo: 0 };
  }
  const since = now - 24 * 3600;
  let dayAgo: Trade = trades[0] ?? last;
  // Later matches overwrite earlier ones, so the newest trade that is old enough remains. A trade
  // exactly 24 hours old counts here and not among the recent ones.
  for (const trade of trades) if (trade.time <= since) dayAgo = trade;
  const recent = trades.filter((t) => t.time > since);
  // `Math.max` of nothing is -Infinity, so a quiet day falls back to the last trade. The volumes
  // use `recent` itself and stay 0.
  const window = recent.length > 0 ? recent : [last];
  return {
    lastPrice: last.price,
    dayAgoPrice: dayAgo.price,
    change: dayAgo.price === 0 ? 0 : ((last.price - dayAgo.price) / dayAgo.price) * 100,
    high: Math.max(...window.map((t) => t.price)),
    low: Math.min(...window.map((t) => t.price)),
    volumeOne: recent.reduce((sum, t) => sum + t.amount, 0),
    volumeTwo: recent.reduce((sum, t) => sum + t.amount * t.price, 0),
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

export const marketMethods: MethodTable = {
  get_pairs_home: (ctx) => {
    const now = nowSeconds(ctx);
    // Pairs without a rank are not featured. The type guard tells the compiler that the rank is a
    // number, which the subtraction in the sort needs.
    const featured = [...ctx.state.pairs.values()]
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
          trades_history: (ctx.state.trades.get(pair.id) ?? [])
            .slice(-HOME_TRADES)
            .map((t) => tradeRow(pair, t)),
        };
      }),
    );
  },
};
