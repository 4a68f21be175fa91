// Currency conversion at the order book's prices. A swap is a market order against the other
// users' resting orders (the market maker's among them), never the swapper's own: it takes the
// orders it priced on, moves their owners' funds as a trade does, and the fee goes to the fee
// account, so no currency is made or lost. Every quote is kept for a while under the user, the
// two currencies and the amount given; a swap is carried out only for a quote that is still
// good, at its amounts, and only while the book would give at least as much now.

import type { ExchangeState } from '../../exchange';
import { fixed } from '../../format';
import { fail, nowSeconds, ok, signedIn } from '../../rpc';
import type { MethodContext, MethodTable } from '../../rpc';
import { availableOf, credit, debit, FEE_ACCOUNT_ID, money, newId } from '../../state';
import type { Currency, User } from '../../state';
import { fillForSwap, restingOrders, unfilledOf } from '../market/book';
import { readDecimal, MARKET_SUSPENDED } from '../market/orders';
import type { Order, Pair } from '../market/state';
import { amountText, currencyFromField, UNKNOWN_CURRENCY } from '../wallet';
import { quoteGiven, quoteWanted } from './quote';
import type { Quote, QuoteTerms } from './quote';

export const SAME_CURRENCY = 'Choose two different currencies';
export const THIN_BOOK = 'The market cannot take this amount now: try a smaller one';
export const TOO_SMALL = 'The amount is too small to swap';
export const NO_QUOTE = 'Get a quote before you swap';
export const QUOTE_EXPIRED = 'The quote has expired: go back and approve again';
export const PRICE_MOVED = 'The price has moved since the quote: go back and approve again';
export const SWAPPED = 'Swap completed';
export const CAN_SWAP = 'The pair can be swapped';

/**
 * The most digits after the point an amount given may have, whatever the currency's own: a
 * reverse quote may need them to reach the amount asked for, and balances keep every digit.
 */
export const SWAP_DIGITS = 8;

export const noMarket = (from: string, to: string) =>
  `There is no market to swap ${from} for ${to}`;

interface Sides {
  pair: Pair;
  from: Currency;
  to: Currency;
}

/** The currencies `id_one` (given) and `id_two` (received) and the market between them. */
function sidesOf(ctx: MethodContext): Sides | { error: string } {
  const from = currencyFromField(ctx, 'id_one');
  const to = currencyFromField(ctx, 'id_two');
  if (!from || !to) return { error: UNKNOWN_CURRENCY };
  if (from.id === to.id) return { error: SAME_CURRENCY };
  for (const pair of ctx.state.market.pairs.values()) {
    const ids = [pair.baseId, pair.quoteId];
    if (ids.includes(from.id) && ids.includes(to.id)) return { pair, from, to };
  }
  return { error: noMarket(from.symbol, to.symbol) };
}

/** Sides of a market that can be swapped on now. */
function openSides(ctx: MethodContext): Sides | { error: string } {
  const sides = sidesOf(ctx);
  if ('error' in sides) return sides;
  return sides.pair.status === 0 ? { error: MARKET_SUSPENDED } : sides;
}

interface Terms extends QuoteTerms {
  /** The resting orders the walk takes, best first: one level each. */
  orders: Order[];
}

function termsOf(ctx: MethodContext, user: User, { pair, from, to }: Sides): Terms {
  const sellsBase = pair.baseId === from.id;
  // Selling the pair's first currency takes the bids; buying it takes the asks. The user's own
  // orders are not there to take: a swap against them would pay the user out of nowhere.
  const orders = restingOrders(ctx.state, pair.id, sellsBase ? 'buy' : 'sell').filter(
    (o) => o.userId !== user.id,
  );
  return {
    orders,
    book: { levels: orders.map((o) => ({ price: o.price, volume: unfilledOf(o) })), sellsBase },
    feePercent: ctx.settings.swapFeePercent,
    givenDigits: from.decimal,
    maxGivenDigits: Math.max(from.decimal, SWAP_DIGITS),
    receivedDigits: to.decimal,
  };
}

const quoteKey = (user: User, { from, to }: Sides, given: number) =>
  `${user.id}:${from.id}:${to.id}:${fixed(given, SWAP_DIGITS)}`;

/** Keeps the quote for swap_send; past the user's limit of live quotes the oldest goes. */
function keepQuote(ctx: MethodContext, user: User, sides: Sides, quote: Quote): void {
  const now = ctx.now();
  const quotes = ctx.state.swap.quotes;
  const key = quoteKey(user, sides, quote.given);
  quotes.delete(key);
  const mine: string[] = [];
  for (const [other, kept] of quotes) {
    if (kept.expires <= now) quotes.delete(other);
    else if (kept.userId === user.id) mine.push(other);
  }
  // Oldest first, as the map keeps them in the order they were set.
  for (const old of mine.slice(0, Math.max(0, mine.length - ctx.settings.maxLiveQuotes + 1))) {
    quotes.delete(old);
  }
  quotes.set(key, {
    userId: user.id,
    received: quote.received,
    expires: now + ctx.settings.swapQuoteSeconds * 1000,
  });
}

/**
 * Carries a swap out on the orders its quote walked: each maker gets its part of what is given
 * and pays its part of the gross; the user gets `received`, the fee account the rest of the gross.
 */
function carryOut(
  ctx: MethodContext,
  user: User,
  sides: Sides,
  terms: Terms,
  quote: Quote,
  received: number,
) {
  const { state } = ctx;
  const { pair, from, to } = sides;
  const time = nowSeconds(ctx);
  for (const part of quote.parts) {
    const maker = terms.orders[part.level];
    if (!maker) throw new Error(`The swap walked past the book at level ${part.level}`);
    const fill = terms.book.sellsBase
      ? { base: part.given, quote: part.got }
      : { base: part.got, quote: part.given };
    fillForSwap(state, pair, maker, user.id, fill, time);
  }
  debit(state, user.id, from.id, quote.given);
  credit(state, user.id, to.id, received);
  credit(state, FEE_ACCOUNT_ID, to.id, money(quote.gross - received));
}

function insufficient(state: ExchangeState, user: User, currency: Currency): string {
  const balance = amountText(availableOf(state, user.id, currency.id), currency);
  return `Insufficient funds: your balance is ${balance} ${currency.symbol}`;
}

/** The quote as the swap screens read it; `filled` is the amount for the other field. */
function quoteReply({ pair, from, to }: Sides, quote: Quote, filled: number) {
  const impact = fixed(quote.impact, 2);
  return {
    received_float: filled,
    received: fixed(quote.received, to.decimal),
    symbol_received: to.symbol,
    symbol_one: from.symbol,
    symbol_two: to.symbol,
    given: String(quote.given),
    fee: fixed(quote.fee, to.decimal),
    symbol_fee: to.symbol,
    symbol_price_impact: '~',
    price_correct: impact === '0.00' ? '' : '-',
    price_impact: impact,
    // The screen values the amount given with usd_price_two and the amount received with
    // usd_price_one, so each names the price of the currency it values.
    usd_price_one: to.usdPrice,
    usd_price_two: from.usdPrice,
    id_pair: pair.id,
  };
}

export const swapMethods: MethodTable = {
  get_balance_from_id_currency: signedIn((ctx, user) => {
    const currency = currencyFromField(ctx);
    if (!currency) return fail(UNKNOWN_CURRENCY);
    return ok(amountText(availableOf(ctx.state, user.id, currency.id), currency));
  }),

  swap_check_pairs: signedIn((ctx) => {
    const sides = openSides(ctx);
    return 'error' in sides ? fail(sides.error) : ok(CAN_SWAP);
  }),

  get_id_pair: signedIn((ctx) => {
    // A suspended market still has its page, which says so.
    const sides = sidesOf(ctx);
    return 'error' in sides ? fail(sides.error) : ok(sides.pair.id);
  }),

  swap_calculator: signedIn((ctx, user) => {
    const sides = openSides(ctx);
    if ('error' in sides) return fail(sides.error);
    const given = readDecimal(ctx.field('val'), 'amount', SWAP_DIGITS);
    if (typeof given === 'string') return fail(given);
    if (given > availableOf(ctx.state, user.id, sides.from.id)) {
      return fail(insufficient(ctx.state, user, sides.from));
    }
    const quote = quoteGiven(termsOf(ctx, user, sides), given);
    if (!quote) return fail(THIN_BOOK);
    if (quote.received <= 0) return fail(TOO_SMALL);
    keepQuote(ctx, user, sides, quote);
    return ok(quoteReply(sides, quote, quote.received));
  }),

  swap_calculator_revers: signedIn((ctx, user) => {
    const sides = openSides(ctx);
    if ('error' in sides) return fail(sides.error);
    const wanted = readDecimal(ctx.field('val'), 'amount', sides.to.decimal);
    if (typeof wanted === 'string') return fail(wanted);
    const quote = quoteWanted(termsOf(ctx, user, sides), wanted);
    if (!quote) return fail(THIN_BOOK);
    if (quote.received <= 0) return fail(TOO_SMALL);
    if (quote.given > availableOf(ctx.state, user.id, sides.from.id)) {
      return fail(insufficient(ctx.state, user, sides.from));
    }
    keepQuote(ctx, user, sides, quote);
    return ok(quoteReply(sides, quote, quote.given));
  }),

  swap_send: signedIn((ctx, user) => {
    const sides = openSides(ctx);
    if ('error' in sides) return fail(sides.error);
    const given = readDecimal(ctx.field('val'), 'amount', SWAP_DIGITS);
    if (typeof given === 'string') return fail(given);
    const key = quoteKey(user, sides, given);
    const kept = ctx.state.swap.quotes.get(key);
    if (!kept) return fail(NO_QUOTE);
    if (kept.expires <= ctx.now()) {
      ctx.state.swap.quotes.delete(key);
      return fail(QUOTE_EXPIRED);
    }
    // Never worse than quoted: the book must still give at least as much. The user gets what
    // was quoted; what a better book gives beyond it goes with the fee.
    const terms = termsOf(ctx, user, sides);
    const now = quoteGiven(terms, given);
    if (!now || now.received < kept.received) return fail(PRICE_MOVED);
    if (given > availableOf(ctx.state, user.id, sides.from.id)) {
      return fail(insufficient(ctx.state, user, sides.from));
    }
    carryOut(ctx, user, sides, terms, now, kept.received);
    // One swap per quote: a repeat of this call finds none.
    ctx.state.swap.quotes.delete(key);
    ctx.state.swap.swaps.push({
      id: newId(ctx.state),
      userId: user.id,
      fromId: sides.from.id,
      toId: sides.to.id,
      given,
      received: kept.received,
      time: nowSeconds(ctx),
    });
    return ok(SWAPPED);
  }),
};
