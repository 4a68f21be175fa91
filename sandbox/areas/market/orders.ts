// The user's side of trading: placing and cancelling limit orders, their lists and details,
// and the trades they took part in.

import { cancelOrder, placeOrder } from './book';
import {
  dateTimeText,
  newestFirst,
  orderRow,
  pairFromField,
  pairName,
  UNKNOWN_PAIR,
  userOrders,
} from './index';
import { STATUS_IDS, STATUS_TITLES } from './state';
import type { Order, OrderStatus, Pair, Side, Trade } from './state';
import type { ExchangeState } from '../../exchange';
import { fixed } from '../../format';
import { fail, idField, nowSeconds, ok, signedIn } from '../../rpc';
import type { MethodTable } from '../../rpc';
import { money, roundTo } from '../../state';

export const MARKET_SUSPENDED = 'The market is suspended';
/**
 * The minimum is shown with two digits, so 0.5 reads as 0.50.
 */
export const orderTooSmall = (minUsd: number) =>
  `The order must be worth at least ${fixed(minUsd, 2)} USD`;
export const tooManyOpenOrders = (max: number) =>
  `You have ${max} open orders, the most allowed: cancel one before you place another`;
export const ORDER_NOT_FOUND = 'Order not found';
export const UNKNOWN_STATUS = 'Unknown order status';

/**
 * A price or amount as the user typed it: a positive decimal with a point. More digits after
 * the point than the pair trades in are refused rather than rounded, so that an order never
 * goes in at a price or for an amount other than the one the user asked for (trailing zeros
 * are fine). Returns the number, or the text to show.
 */
export function readDecimal(text: string, label: string, digits: number): number | string {
  const t = text.trim();
  if (t === '') return `Enter the ${label}`;
  // Tested before the general number check, so that "0,0845" gets a hint about the comma. Text
  // with both signs, such as "1,000.5", does not match and is reported as not a number.
  if (/^[+-]?\d*,\d*$/.test(t)) return `Write the ${label} with a point, not a comma`;
  // Stricter than `Number`, which would also take "1e3" or "Infinity". The minus sign is let
  // through so that "-5" is told to be greater than zero instead of being called no number.
  const m = /^(-?)(\d+\.?\d*|\.\d+)$/.exec(t);
  const value = Number(t);
  // A long enough run of digits matches the pattern but overflows to Infinity, hence the second
  // test.
  if (!m || !Number.isFinite(value)) return `The ${label} must be a number`;
  if (m[1] === '-' || value <= 0) return `The ${label} must be greater than zero`;
  // "0.050000" leaves "05", two digits, and passes with a limit of 4. "1.005" leaves "005", three
  // digits, and is refused with a limit of 2.
  const fraction = (t.split('.')[1] ?? '').replace(/0+$/, '');
  if (fraction.length > digits) {
    return digits === 0
      ? `The ${label} must be a whole number`
      : `The ${label} allows at most ${digits} digits after the point`;
  }
  return roundTo(value, digits);
}

const SIDES: Record<string, Side> = { '1': 'buy', '0': 'sell' };
/**
 * The reverse of `STATUS_IDS`, which relies on each status having its own id: with a shared one,
 * the later entry would replace the earlier.
 */
const STATUS_BY_ID = new Map(
  (Object.entries(STATUS_IDS) as [OrderStatus, number][]).map(([status, id]) => [id, status]),
);
/** The status filter's value for every status. */
const ANY_STATUS = -2;

/** "01/03/2026 12:00", the display text of the order detail, in UTC like every server time. */
function dateText(time: number): string {
  // Takes "2026-03-01 12:00:00" apart and drops the seconds. The empty defaults only cover a text
  // without a space.
  const [date = '', clock = ''] = dateTimeText(time).split(' ');
  const [year, month, day] = date.split('-');
  return `${day}/${month}/${year} ${clock.slice(0, 5)}`;
}

/**
 * Counts across all pairs and both sides. It walks every order in the state, finished ones
 * included, so its cost grows with the whole exchange and not just with this user.
 */
function openOrderCount(state: ExchangeState, userId: number): number {
  let count = 0;
  for (const order of state.market.orders.values()) {
    if (order.userId === userId && order.status === 'open') count += 1;
  }
  return count;
}

/**
 * An order of another user gives the same undefined as a missing one, so callers answer both alike
 * and do not reveal that the id exists.
 */
function findOwnOrder(state: ExchangeState, userId: number, id: number | undefined) {
  const order = id === undefined ? undefined : state.market.orders.get(id);
  return order && order.userId === userId ? order : undefined;
}

/** The pair filter of the history lists: a pair id, or every pair for "0", "null" or nothing. */
function pairFilter(
  state: ExchangeState,
  text: string,
  allowNull: boolean,
): { all: true } | { pair: Pair } | undefined {
  const t = text.trim();
  if (t === '0' || (allowNull && (t === '' || t === 'null'))) return { all: true };
  // Undefined means the filter is invalid and the caller must refuse, which is different from a
  // filter that matches nothing. Signs, points and words all end here.
  if (!/^\d+$/.test(t)) return undefined;
  const pair = state.market.pairs.get(Number(t));
  return pair ? { pair } : undefined;
}

/**
 * The row is seen from `userId`: type 1 if they bought, 0 otherwise. Someone on both sides of a
 * trade would see it as a buy.
 */
function tradeRowOf(state: ExchangeState, trade: Trade, userId: number) {
  const pair = state.market.pairs.get(trade.pairId);
  // A trade whose pair is no longer known is still listed, with "?" as its name and 8 digits.
  const digitsOne = pair?.decimalOne ?? 8;
  const digitsTwo = pair?.decimalTwo ?? 8;
  return {
    datetime: dateTimeText(trade.time),
    pair: pair ? pairName(state, pair) : '?',
    price: fixed(trade.price, digitsTwo),
    amount: fixed(trade.amount, digitsOne),
    data: { id_trade_history: trade.id, type: trade.buyerId === userId ? 1 : 0 },
  };
}

/**
 * Takes its texts from `orderRow`, so the detail and the list show the same price and amount.
 * `filled` is a percentage, and an amount of zero gives 0.00 instead of dividing by zero.
 */
function orderDetail(state: ExchangeState, pair: Pair, order: Order) {
  const row = orderRow(state, pair, order);
  return {
    pair: row.pair,
    date_parse: dateText(order.created),
    type_parse: order.side === 'buy' ? 'Buy' : 'Sell',
    amount: row.amount,
    filled: fixed(order.amount > 0 ? (order.filled / order.amount) * 100 : 0, 2),
    price: row.price,
    status_parse: STATUS_TITLES[order.status],
    data: row.data,
  };
}

export const ordersMethods: MethodTable = {
  buy_sell: signedIn((ctx, user) => {
    // The pair is read first because its digits decide how the price and the amount are checked.
    const pair = pairFromField(ctx, 'id_pair');
    if (!pair) return fail(UNKNOWN_PAIR);
    if (pair.status === 0) return fail(MARKET_SUSPENDED);
    // Looking only at own keys keeps names that every object inherits, such as "constructor", from
    // passing as an order type.
    const side = Object.hasOwn(SIDES, ctx.field('type')) ? SIDES[ctx.field('type')] : undefined;
    if (!side) return fail('Unknown order type');
    const price = readDecimal(ctx.field('price'), 'price', pair.decimalTwo);
    // `readDecimal` returns either a number or the message to show, so a string here is a refusal.
    if (typeof price === 'string') return fail(price);
    const amount = readDecimal(ctx.field('amount'), 'amount', pair.decimalOne);
    if (typeof amount === 'string') return fail(amount);
    // Dust orders and endless books make every market reply slower for everyone.
    const { minOrderUsd, maxOpenOrders } = ctx.settings;
    // Without a known dollar price the order counts as worth nothing, so any minimum above zero
    // refuses it.
    const quoteUsd = ctx.state.currencies.get(pair.quoteId)?.usdPrice ?? 0;
    if (money(price * amount * quoteUsd) < minOrderUsd) return fail(orderTooSmall(minOrderUsd));
    // Checked before matching, so a user at the cap is refused even if the new order would fill at
    // once and never rest.
    if (openOrderCount(ctx.state, user.id) >= maxOpenOrders) {
      return fail(tooManyOpenOrders(maxOpenOrders));
    }

    const placed = placeOrder(ctx.state, pair, {
      userId: user.id,
      side,
      price,
      amount,
      now: nowSeconds(ctx),
    });
    // Whether the funds cover the order is decided inside `placeOrder`, and its message is passed
    // on as it is.
    if ('error' in placed) return fail(placed.error);
    const { order, trades } = placed;
    // Asked before looking at the trades, since a completely filled order has trades as well.
    if (order.status === 'filled') return ok('Order filled');
    return ok(trades.length > 0 ? 'Order partly filled, the rest is in the book' : 'Order placed');
  }),

  get_orders_user: signedIn((ctx, user) => {
    const pairs = pairFilter(ctx.state, ctx.field('id_pair'), false);
    if (!pairs) return fail(UNKNOWN_PAIR);
    const statusText = ctx.field('status').trim();
    // The pattern matters because `Number('')` is 0, which would turn an empty field into a status
    // id. NaN finds nothing in the map and is refused below.
    const statusId = /^-?\d+$/.test(statusText) ? Number(statusText) : NaN;
    const status = STATUS_BY_ID.get(statusId);
    // For -2 the lookup finds nothing either, so `status` stays undefined, and the filter below
    // reads that as no restriction.
    if (statusId !== ANY_STATUS && !status) return fail(UNKNOWN_STATUS);
    const orders = userOrders(
      ctx.state,
      user.id,
      (o) => ('all' in pairs || o.pairId === pairs.pair.id) && (!status || o.status === status),
    );
    // An order whose pair cannot be found is left out of the list instead of failing the whole
    // reply.
    return ok(
      orders.flatMap((o) => {
        const pair = ctx.state.market.pairs.get(o.pairId);
        return pair ? [orderRow(ctx.state, pair, o)] : [];
      }),
    );
  }),

  get_order: signedIn((ctx, user) => {
    const order = findOwnOrder(ctx.state, user.id, idField(ctx, 'id_order'));
    const pair = order && ctx.state.market.pairs.get(order.pairId);
    if (!order || !pair) return fail(ORDER_NOT_FOUND);
    return ok(orderDetail(ctx.state, pair, order));
  }),

  cancel_order: signedIn((ctx, user) => {
    const order = findOwnOrder(ctx.state, user.id, idField(ctx, 'id_order'));
    const pair = order && ctx.state.market.pairs.get(order.pairId);
    if (!order || !pair) return fail(ORDER_NOT_FOUND);
    // Stops a finished order from reaching `cancelOrder`, which releases locked funds. Any status
    // other than open or cancelled is reported as filled.
    if (order.status !== 'open') {
      return fail(
        order.status === 'cancelled'
          ? 'The order is already cancelled'
          : 'The order is already filled',
      );
    }
    cancelOrder(ctx.state, pair, order, nowSeconds(ctx));
    return ok('Order cancelled');
  }),

  get_trades_history: signedIn((ctx, user) => {
    const pairs = pairFilter(ctx.state, ctx.field('id_pair'), true);
    if (!pairs) return fail(UNKNOWN_PAIR);
    const lists =
      'all' in pairs
        ? [...ctx.state.market.trades.values()]
        : [ctx.state.market.trades.get(pairs.pair.id) ?? []];
    // Trades name both parties, so the user's own are those where they appear on either side.
    const mine = lists.flatMap((trades) =>
      trades.filter((t) => t.buyerId === user.id || t.sellerId === user.id),
    );
    // The lists were joined pair by pair, so they have to be sorted by time again before the
    // newest comes first.
    return ok(newestFirst(mine, (t) => t.time).map((t) => tradeRowOf(ctx.state, t, user.id)));
  }),
};
