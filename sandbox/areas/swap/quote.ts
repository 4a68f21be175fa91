// A swap's price, worked out from one side of the pair's order book: the amount given walks the
// resting orders from the best one on, as a market order would, and what it fetches, less the
// fee, is what the user gets. The reverse quote runs the same walk backwards. The walk names the
// part of each order it takes, so that carrying the swap out fills exactly what was priced.

import { floorTo, money } from '../../state';
import type { Level } from '../market/book';

/** Rounds up to the digits, ignoring the float error of values that sit on the grid. */
function ceilTo(value: number, digits: number): number {
  const factor = 10 ** digits;
  return Math.ceil(value * factor - 1e-7) / factor;
}

/**
 * The side of the book a swap takes. Giving the pair's first currency sells it into the bids;
 * giving the second buys the first from the asks. Levels best first: one per resting order.
 */
export interface BookSide {
  levels: readonly Level[];
  sellsBase: boolean;
}

/** What the walk takes of one level: what is given for it and what it fetches. */
export interface Part {
  level: number;
  given: number;
  got: number;
}

export interface Walk {
  /** What the given amount fetches before the fee. */
  gross: number;
  best: number;
  /** The price of the last level the walk reached. */
  worst: number;
  parts: Part[];
}

/** What `given` fetches; undefined when the book is too thin to take it all. */
export function walkGiven(book: BookSide, given: number): Walk | undefined {
  const first = book.levels[0];
  if (!first || !(given > 0)) return undefined;
  let left = given;
  let gross = 0;
  let worst = first.price;
  const parts: Part[] = [];
  for (const [level, { price, volume }] of book.levels.entries()) {
    worst = price;
    // Selling spends the first currency level by level; buying spends the second.
    const capacity = book.sellsBase ? volume : money(volume * price);
    const spent = Math.min(left, capacity);
    const got = book.sellsBase ? spent * price : spent / price;
    gross += got;
    parts.push({ level, given: spent, got });
    left = money(left - spent);
    if (left <= 0) return { gross: money(gross), best: first.price, worst, parts };
  }
  return undefined;
}

/** The amount to give that fetches `gross`: the walk run backwards. */
export function walkWanted(book: BookSide, gross: number): number | undefined {
  if (!(gross > 0)) return undefined;
  let left = gross;
  let given = 0;
  for (const { price, volume } of book.levels) {
    const capacity = book.sellsBase ? money(volume * price) : volume;
    const fetched = Math.min(left, capacity);
    given += book.sellsBase ? fetched / price : fetched * price;
    left = money(left - fetched);
    if (left <= 0) return given;
  }
  return undefined;
}

export interface Quote {
  given: number;
  /** What the given amount fetches before the fee. */
  gross: number;
  /** After the fee, rounded down to the digits of the currency received. */
  received: number;
  fee: number;
  best: number;
  worst: number;
  /** How much worse the last price reached is than the best one, in percent. */
  impact: number;
  parts: Part[];
}

export interface QuoteTerms {
  book: BookSide;
  feePercent: number;
  /** Digits after the point of the currency given, and the most a swap may give it with. */
  givenDigits: number;
  maxGivenDigits: number;
  /** Digits after the point of the currency received. */
  receivedDigits: number;
}

export function quoteGiven(terms: QuoteTerms, given: number): Quote | undefined {
  const walk = walkGiven(terms.book, given);
  if (!walk) return undefined;
  const fee = (walk.gross * terms.feePercent) / 100;
  const received = floorTo(walk.gross - fee, terms.receivedDigits);
  const impact = (Math.abs(walk.worst - walk.best) / walk.best) * 100;
  const { gross, best, worst, parts } = walk;
  return { given, gross, received, fee, best, worst, impact, parts };
}

/**
 * The quote whose amount received is `wanted`: the walk run backwards, its amount given rounded
 * to the currency's own digits, or to more when fewer cannot come within one unit of the last
 * digit of `wanted` (a cent of USDT buys a tenth of a ZPH). A forward quote of its `given` is
 * the same quote.
 */
export function quoteWanted(terms: QuoteTerms, wanted: number): Quote | undefined {
  const exact = walkWanted(terms.book, wanted / (1 - terms.feePercent / 100));
  if (exact === undefined) return undefined;
  const unit = 10 ** -terms.receivedDigits;
  const gap = (q: Quote) => Math.abs(q.received - wanted);
  // Nearer first; of two as near the one that gets at least what was asked, then the cheaper.
  const better = (a: Quote, b: Quote) =>
    Math.abs(gap(a) - gap(b)) > 1e-12
      ? gap(a) < gap(b)
      : a.received !== b.received
        ? a.received > b.received
        : a.given < b.given;
  let nearest: Quote | undefined;
  for (let digits = terms.givenDigits; digits <= terms.maxGivenDigits; digits++) {
    for (const given of [ceilTo(exact, digits), floorTo(exact, digits)]) {
      const quote = given > 0 ? quoteGiven(terms, given) : undefined;
      if (quote && (!nearest || better(quote, nearest))) nearest = quote;
    }
    if (nearest && gap(nearest) <= unit + 1e-12) return nearest;
  }
  return nearest;
}
