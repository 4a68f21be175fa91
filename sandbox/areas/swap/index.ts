// Currency conversion at the order book's prices. Every quote is kept for a while under the
// user, the two currencies and the amount given; a swap is carried out only for a quote that is
// still good, at its amounts, and only while the book would give at least as much now. The
// exchange fills a swap from its own funds, so the book itself stays as it is.

import type { ExchangeState } from '../../exchange';
import { fixed } from '../../format';
import { fail, nowSeconds, ok, signedIn } from '../../rpc';
import type { MethodContext, MethodTable } from '../../rpc';
import { availableOf, balanceOf, money, newId } from '../../state';
import type { Currency, User } from '../../state';
import { bookLevels } from '../market/book';
import { readDecimal, MARKET_SUSPENDED } from '../market/orders';
import type { Pair } from '../market/state';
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

function termsOf(ctx: MethodContext, { pair, from, to }: Sides): QuoteTerms {
  const sellsBase = pair.baseId === from.id;
  return {
    // Selling the pair's first currency takes the bids; buying it takes the asks.
    book: { levels: bookLevels(ctx.state, pair, sellsBase ? 'buy' : 'sell'), sellsBase },
    feePercent: ctx.settings.swapFeePercent,
    givenDigits: from.decimal,
    maxGivenDigits: Math.max(from.decimal, SWAP_DIGITS),
    receivedDigits: to.decimal,
  };
}

const quoteKey = (user: User, { from, to }: Sides, given: number) =>
  `${user.id}:${from.id}:${to.id}:${fixed(given, SWAP_DIGITS)}`;

function keepQuote(ctx: MethodContext, user: User, sides: Sides, quote: Quote): void {
  const now = ctx.now();
  const quotes = ctx.state.swap.quotes;
  for (const [key, kept] of quotes) if (kept.expires <= now) quotes.delete(key);
  quotes.set(quoteKey(user, sides, quote.given), {
    received: quote.received,
    expires: now + ctx.settings.swapQuoteSeconds * 1000,
  });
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
    const quote = quoteGiven(termsOf(ctx, sides), given);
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
    const quote = quoteWanted(termsOf(ctx, sides), wanted);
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
    // Never worse than quoted: the book must still give at least as much.
    const now = quoteGiven(termsOf(ctx, sides), given);
    if (!now || now.received < kept.received) return fail(PRICE_MOVED);
    const fromBalance = balanceOf(ctx.state, user.id, sides.from.id);
    if (given > fromBalance.available) return fail(insufficient(ctx.state, user, sides.from));
    const toBalance = balanceOf(ctx.state, user.id, sides.to.id);
    fromBalance.available = money(fromBalance.available - given);
    toBalance.available = money(toBalance.available + kept.received);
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
