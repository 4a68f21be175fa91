/*
 * Checks the order form's arithmetic as pure functions that take one state of the form and return
 * the next: after a keystroke, a share button, a copied book row or a fresh load of prices. They
 * rebuild the total, the amount and the dollar values of a side from its texts and the market
 * rates. A side that changes is compared by value, while one that must stay is mostly compared by
 * identity, because the functions then hand back the very same object. The reading of the texts
 * that an order sends is checked apart from the arithmetic.
 */
import { describe, expect, it } from '@jest/globals';

import {
  changed_price_amount,
  changed_total,
  clampDigits,
  copyRow,
  emptyForm,
  orderFields,
  proposePrices,
  set_percent_balance,
  typed,
  usdLabel,
  type MarketRates,
  type OrderForm,
  type SideForm,
} from './order_form';

/**
 * A base unit is worth 3 dollars and a quote unit 0.5, so results can be checked by hand: an
 * amount of 2 is worth 6, a total of 50 is worth 25. Amounts are written with 4 digits, totals
 * with 2.
 */
const rates: MarketRates = {
  baseDigits: 4,
  quoteDigits: 2,
  baseUsdPrice: 3,
  quoteUsdPrice: 0.5,
  baseBalance: '1.5000',
  quoteBalance: '100.00',
};

/**
 * Fields that a case leaves out stay at '' or 0, so a comparison with toEqual also catches a field
 * that changed when it should not.
 */
const side = (over: Partial<SideForm>): SideForm => ({ ...emptyForm.buy, ...over });
const form = (buy: Partial<SideForm>, sell: Partial<SideForm> = {}): OrderForm => ({
  buy: side(buy),
  sell: side(sell),
});

describe('changed_price_amount', () => {
  it.each([
    { price: '25', amount: '2', total: '50.00', amountUsd: 6, totalUsd: 25 },
    // An empty price counts as zero: a zero total and no total dollar value.
    { price: '', amount: '2', total: '0.00', amountUsd: 6, totalUsd: 0 },
    // A cleared amount: zero total, no dollar value on the amount.
    { price: '25', amount: '', total: '0.00', amountUsd: 0, totalUsd: 0 },
    { price: '0.0', amount: '2', total: '0.00', amountUsd: 6, totalUsd: 0 },
  ])('price "$price" × amount "$amount" gives total $total', ({ price, amount, ...out }) => {
    // The expected side repeats the price and amount of the row, so both texts must come back
    // exactly as typed.
    expect(changed_price_amount(side({ price, amount }), rates)).toEqual(
      side({ price, amount, ...out }),
    );
  });

  // A comma is translated in typed, before this function runs, so here "1,5" is no number. The
  // result must be the same object, not an equal one: typed compares by identity to learn that
  // nothing was computed.
  it.each(['1,5', '.', 'abc', 'Infinity'])('leaves the side as it was for %p', (text) => {
    const before = side({ price: '25', amount: text, total: '7.00', amountUsd: 1, totalUsd: 2 });
    expect(changed_price_amount(before, rates)).toBe(before);
  });

  // Both texts are finite numbers, but their product passes the largest double and becomes
  // Infinity. The total is then written as '' and its dollar value as 0.
  it('leaves the total empty when the product is not finite', () => {
    const out = changed_price_amount(side({ price: '1e300', amount: '1e300' }), rates);
    expect(out.total).toBe('');
    expect(out.totalUsd).toBe(0);
  });
});

// The amount is total / price: 3 / 0.1 gives 30, worth 30 × 3 = 90 dollars, while the total is
// worth 3 × 0.5 = 1.5. An empty total counts as 0 and has no fallback. With the price "0.0" the
// quotient is Infinity for a total of 3 and NaN for 0, and both end as an empty amount.
describe('changed_total', () => {
  it.each([
    // The empty price and the exact text "0" fall back to 0.1.
    { price: '', total: '3', amount: '30.0000', amountUsd: 90, totalUsd: 1.5 },
    { price: '0', total: '3', amount: '30.0000', amountUsd: 90, totalUsd: 1.5 },
    { price: '25', total: '50', amount: '2.0000', amountUsd: 6, totalUsd: 25 },
    { price: '25', total: '', amount: '0.0000', amountUsd: 0, totalUsd: 0 },
    // A real zero price: no amount and no amount dollar value, never Infinity or NaN.
    { price: '0.0', total: '3', amount: '', amountUsd: 0, totalUsd: 1.5 },
    { price: '0.0', total: '0', amount: '', amountUsd: 0, totalUsd: 0 },
  ])('total "$total" at price "$price" gives amount "$amount"', ({ price, total, ...out }) => {
    expect(changed_total(side({ price, total }), rates)).toEqual(side({ price, total, ...out }));
  });

  it('leaves the side as it was for a total that is no number', () => {
    const before = side({ price: '25', amount: '1.0000', total: '3,5', amountUsd: 3 });
    expect(changed_total(before, rates)).toBe(before);
  });
});

describe('typed', () => {
  // Typing an amount derives the total, 25 × 4 = 100; typing a total derives the amount, 18 / 9 =
  // 2. The toBe checks show that the opposite side is carried over as the same object.
  it('runs the recomputation of the edited field only, on its own side', () => {
    const start = form({ price: '25', amount: '1', total: '25.00' }, { price: '9' });
    const amountTyped = typed(start, 'buy', 'amount', '4', rates);
    expect(amountTyped.buy).toMatchObject({ amount: '4', total: '100.00' });
    expect(amountTyped.sell).toBe(start.sell);
    const totalTyped = typed(start, 'sell', 'total', '18', rates);
    expect(totalTyped.sell).toMatchObject({ price: '9', total: '18', amount: '2.0000' });
    expect(totalTyped.buy).toBe(start.buy);
  });

  // Commas become points only in a copy used for the arithmetic. Afterwards the price and the
  // edited field get their typed texts back, and only the derived field takes the computed one:
  // 2.5 × 1.5 = 3.75 and 5.5 / 2.5 = 2.2.
  it('with a decimal comma counts "2,5" and "1,5" as 2.5 and 1.5 and keeps the texts as typed', () => {
    const priced = typed(emptyForm, 'buy', 'price', '2,5', rates, true);
    const both = typed(priced, 'buy', 'amount', '1,5', rates, true);
    expect(both.buy).toMatchObject({ price: '2,5', amount: '1,5', total: '3.75', amountUsd: 4.5 });
    const fromTotal = typed(priced, 'buy', 'total', '5,5', rates, true);
    expect(fromTotal.buy).toMatchObject({ price: '2,5', total: '5,5', amount: '2.2000' });
  });

  // The refused text reaches the arithmetic with its comma and fails to parse there, so the new
  // amount is stored while the total stays "2.00".
  it('with a decimal comma a text that could mean thousands counts for nothing', () => {
    const start = form({ price: '2', amount: '1', total: '2.00' });
    expect(typed(start, 'buy', 'amount', '1,000', rates, true).buy).toEqual({
      ...start.buy,
      amount: '1,000',
    });
  });
});

// A text is read with the decimal comma only while it equals the last one typed in that field. The
// same "1.500" is therefore sent as it is in one row and refused as ambiguous in another.
describe('orderFields', () => {
  // Within this block this replaces the helper of the same name above and takes the two texts
  // directly.
  const side = (price: string, amount: string) => ({ ...emptyForm.buy, price, amount });
  it.each([
    // Without a decimal comma the texts go as they are, the server's to judge.
    {
      comma: false,
      price: '2',
      amount: '1,5',
      typedIn: { amount: '1,5' },
      out: { price: '2', amount: '1,5' },
    },
    {
      comma: true,
      price: '2,5',
      amount: '1,5',
      typedIn: { price: '2,5', amount: '1,5' },
      out: { price: '2.5', amount: '1.5' },
    },
    // "1.500" the form wrote (a share of the balance) goes as it is; typed, it is asked about.
    {
      comma: true,
      price: '2',
      amount: '1.500',
      typedIn: { price: '2' },
      out: { price: '2', amount: '1.500' },
    },
    {
      comma: true,
      price: '2',
      amount: '1.500',
      typedIn: { amount: '1.500' },
      out: {
        refused: { refused: 'ambiguous', typed: '1.500', fraction: '1.5000' },
        field: 'amount',
      },
    },
    // A text typed once and since replaced by a figure of the form's is that figure.
    {
      comma: true,
      price: '2',
      amount: '1.500',
      typedIn: { amount: '1,000' },
      out: { price: '2', amount: '1.500' },
    },
    {
      comma: true,
      price: '1,000.5',
      amount: '1',
      typedIn: { price: '1,000.5', amount: '1' },
      out: { refused: { refused: 'mixed' }, field: 'price' },
    },
  ])('$price × $amount, typed $typedIn, comma $comma', ({ comma, price, amount, typedIn, out }) => {
    // The price is read before the amount, so if both were refused, only the price would be
    // reported.
    expect(orderFields(side(price, amount), typedIn, comma)).toEqual(out);
  });
});

// Buying spends the quote balance: 50% of 100.00 is 50, and 50 / 25 = 2 units. Selling spends the
// base balance: 1.5 units at the fallback price 0.1 bring 0.15.
describe('set_percent_balance', () => {
  it.each([
    {
      name: 'buy 50% of 100.00 at 25',
      side: 'buy' as const,
      percent: 50,
      price: '25',
      out: { amount: '2.0000', total: '50.00', amountUsd: 2 * 3, totalUsd: 50 * 0.5 },
    },
    {
      name: 'sell 100% of 1.5000 with an empty price (0.1)',
      side: 'sell' as const,
      percent: 100,
      price: '',
      out: { amount: '1.5000', total: '0.15', amountUsd: 1.5 * 3 },
    },
    {
      name: 'buy 100% at the text "0" (0.1)',
      side: 'buy' as const,
      percent: 100,
      price: '0',
      out: { amount: '1000.0000', total: '100.00', totalUsd: 50 },
    },
    {
      name: 'buy 25% at a real zero price',
      side: 'buy' as const,
      percent: 25,
      price: '0.0',
      out: { amount: '', total: '25.00', amountUsd: 0, totalUsd: 12.5 },
    },
  ])('$name', ({ side: which, percent, price, out }) => {
    const start = form({ price }, { price });
    const next = set_percent_balance(start, which, percent, rates);
    // Some rows leave out a dollar value, hence toMatchObject. The price is part of the match
    // because the fallback 0.1 serves the division only and must not replace the text in the
    // field.
    expect(next[which]).toMatchObject({ price, ...out });
    expect(next[which === 'buy' ? 'sell' : 'buy']).toBe(start[which === 'buy' ? 'sell' : 'buy']);
  });

  it('sells 25% at the total of the rounded amount', () => {
    // 25% of 1.0001 is 0.250025, shown as 0.2500: the total follows the shown amount.
    const next = set_percent_balance(form({}, { price: '10' }), 'sell', 25, {
      ...rates,
      baseBalance: '1.0001',
      quoteDigits: 4,
    });
    // 0.25 × 10 is 2.5, while the unrounded share would give 2.50025. The quote digits are raised
    // to 4 for this case, since at 2 digits both would read "2.50".
    expect(next.sell).toMatchObject({ amount: '0.2500', total: '2.5000' });
    // The dollar value follows the unrounded share, 0.750075 and not 0.75; ten digits of closeness
    // tell the two apart and still allow for floating-point error.
    expect(next.sell.amountUsd).toBeCloseTo(0.250025 * 3, 10);
  });

  it('changes nothing when the side price is no number', () => {
    const start = form({ price: '1,5', amount: '3' });
    expect(set_percent_balance(start, 'buy', 50, rates)).toBe(start);
  });
});

describe('copyRow', () => {
  // The old totals must give way to 9.5 × 2 = 19, worth 9.5 dollars. The row's texts are copied
  // without reformatting, so "2.000" keeps its three digits.
  it('fills both prices and amounts with the row and recomputes both totals', () => {
    const next = copyRow(form({ total: '1.00' }, { total: '2.00' }), '9.50', '2.000', {
      ...rates,
      baseDigits: 3,
    });
    for (const s of [next.buy, next.sell]) {
      expect(s).toEqual({
        price: '9.50',
        amount: '2.000',
        total: '19.00',
        amountUsd: 6,
        totalUsd: 9.5,
      });
    }
  });
});

describe('proposePrices', () => {
  // Only the first entry of each list is read, so 102 plays no part, and the caller has to put the
  // best offer first. An empty list leaves its side alone.
  it('proposes buy from the first ask and sell from the first bid, untouched otherwise', () => {
    const start = form({ price: '1', amount: '5', total: '5.00' }, { price: '2', amount: '7' });
    const both = proposePrices(start, [{ price: 101 }, { price: 102 }], [{ price: 99.456 }], rates);
    expect([both.buy.price, both.sell.price]).toEqual(['101.00', '99.46']);
    const none = proposePrices(start, [], [], rates);
    expect(none).toEqual(start);
  });

  it.each([
    {
      what: 'an amount kept, its total at the new price',
      before: { price: '1', amount: '5', total: '5.00', amountUsd: 15, totalUsd: 2.5 },
      after: { price: '101.00', amount: '5', total: '505.00', amountUsd: 15, totalUsd: 252.5 },
    },
    {
      what: 'an amount from a share button',
      before: { price: '25', amount: '2.0000', total: '50.00', amountUsd: 6, totalUsd: 25 },
      after: { price: '101.00', amount: '2.0000', total: '202.00', amountUsd: 6, totalUsd: 101 },
    },
    {
      what: 'no amount: nothing to follow',
      before: { price: '', amount: '', total: '', amountUsd: 0, totalUsd: 0 },
      after: { price: '101.00', amount: '', total: '', amountUsd: 0, totalUsd: 0 },
    },
    {
      what: 'an amount that is no number: left as typed',
      before: { price: '1', amount: '1,5', total: '1.50', amountUsd: 0, totalUsd: 0 },
      after: { price: '101.00', amount: '1,5', total: '1.50', amountUsd: 0, totalUsd: 0 },
    },
  ])('after a load, $what', ({ before, after }) => {
    // Both sides start alike and get the same offer, so one expected side serves for both. With
    // "1,5" the recomputation hands back its input, which already holds the new price; that is why
    // the price moves to "101.00" while the total stays.
    const next = proposePrices(form(before, before), [{ price: 101 }], [{ price: 101 }], rates);
    expect(next).toEqual({ buy: after, sell: after });
  });
});

describe('helpers', () => {
  it.each([
    [0, undefined],
    [-1, undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [12.3456, '$12.35'],
  ])('usdLabel(%p) is %p', (value, label) => {
    expect(usdLabel(value)).toBe(label);
  });

  // The ceiling here is 20, lower than the 100 that fixed itself allows.
  it.each([
    [-3, 0],
    [4, 4],
    [99, 20],
  ])('clampDigits(%p) is %p', (digits, clamped) => {
    expect(clampDigits(digits)).toBe(clamped);
  });
});
