import { fixed, parseNumber, readTypedAmount, type TypedAmount } from './numbers';

export type Side = 'buy' | 'sell';
export type FieldName = 'price' | 'amount' | 'total';

/** One side of the order form: its three texts and the dollar values on amount and total. */
export interface SideForm {
  price: string;
  amount: string;
  total: string;
  amountUsd: number;
  totalUsd: number;
}

export interface OrderForm {
  buy: SideForm;
  sell: SideForm;
}

/** What the form's arithmetic reads from the market. */
export interface MarketRates {
  baseDigits: number;
  quoteDigits: number;
  baseUsdPrice: number;
  quoteUsdPrice: number;
  /** The balances as shown, already rounded to their digits. */
  baseBalance: string;
  quoteBalance: string;
}

const emptySide: SideForm = { price: '', amount: '', total: '', amountUsd: 0, totalUsd: 0 };
export const emptyForm: OrderForm = { buy: emptySide, sell: emptySide };

/** Digits after the point as the server sends them, kept to what a fixed-point text can hold. */
export function clampDigits(digits: number): number {
  return Number.isFinite(digits) ? Math.min(20, Math.max(0, Math.trunc(digits))) : 0;
}

const orZero = (text: string) => (text === '' ? '0' : text);
// Only these two exact texts fall back; "0.0" is a real zero.
const orFallbackPrice = (text: string) => (text === '' || text === '0' ? '0.1' : text);

// A quotient by a zero price is no amount: the field stays empty rather than "Infinity" or "NaN".
const fixedOrEmpty = (value: number, digits: number) =>
  Number.isFinite(value) ? fixed(value, digits) : '';
const dollars = (value: number) => (Number.isFinite(value) ? value : 0);

/** The dollar label of a field: only for a positive value. */
export function usdLabel(value: number): string | undefined {
  return Number.isFinite(value) && value > 0 ? '$' + fixed(value, 2) : undefined;
}

/** Total and dollar values from price and amount; a text that is no number changes nothing. */
export function changed_price_amount(side: SideForm, rates: MarketRates): SideForm {
  const price = parseNumber(orZero(side.price));
  const amount = parseNumber(orZero(side.amount));
  if (price === undefined || amount === undefined) return side;
  const total = price * amount;
  return {
    ...side,
    total: fixedOrEmpty(total, rates.quoteDigits),
    amountUsd: dollars(rates.baseUsdPrice * amount),
    totalUsd: dollars(total * rates.quoteUsdPrice),
  };
}

/** Amount and dollar values from total and price. */
export function changed_total(side: SideForm, rates: MarketRates): SideForm {
  const total = parseNumber(orZero(side.total));
  const price = parseNumber(orFallbackPrice(side.price));
  if (total === undefined || price === undefined) return side;
  const quantity = total / price;
  return {
    ...side,
    amount: fixedOrEmpty(quantity, rates.baseDigits),
    amountUsd: dollars(rates.baseUsdPrice * quantity),
    totalUsd: dollars(rates.quoteUsdPrice * total),
  };
}

// A text the reading refuses goes on as it is: a figure the form wrote itself ("1.500") still counts.
const pointed = (text: string) => {
  const reading = readTypedAmount(text, true);
  return 'amount' in reading ? reading.amount : text;
};

/**
 * A keystroke in one field: the new text, then the recomputation of its side. With a decimal
 * comma the arithmetic reads "1,5" as 1.5, while the fields keep the texts as typed.
 */
export function typed(
  form: OrderForm,
  side: Side,
  field: FieldName,
  text: string,
  rates: MarketRates,
  decimalComma = false,
): OrderForm {
  const edited = { ...form[side], [field]: text };
  const recompute = (s: SideForm) =>
    field === 'total' ? changed_total(s, rates) : changed_price_amount(s, rates);
  if (!decimalComma) return { ...form, [side]: recompute(edited) };
  const counted = {
    ...edited,
    price: pointed(edited.price),
    amount: pointed(edited.amount),
    total: pointed(edited.total),
  };
  const next = recompute(counted);
  if (next === counted) return { ...form, [side]: edited };
  const kept = field === 'total' ? { total: edited.total } : { amount: edited.amount };
  return { ...form, [side]: { ...next, price: edited.price, ...kept } };
}

/** The last text the user typed in each field of a side. */
export type TypedTexts = Partial<Record<FieldName, string>>;

export type AmountRefusal = Exclude<TypedAmount, { amount: string }>;

/**
 * What an order of this side sends: a text the user typed, still in its field, read with the
 * language's decimal mark; a figure the form wrote (a share, a book row, a computed amount) as it is.
 */
export function orderFields(
  side: SideForm,
  typedTexts: TypedTexts,
  decimalComma: boolean,
): { price: string; amount: string } | { refused: AmountRefusal; field: 'price' | 'amount' } {
  if (!decimalComma) return { price: side.price, amount: side.amount };
  const read = (field: 'price' | 'amount') => {
    const text = side[field];
    return typedTexts[field] === text ? readTypedAmount(text, true) : { amount: text };
  };
  const price = read('price');
  if (!('amount' in price)) return { refused: price, field: 'price' };
  const amount = read('amount');
  if (!('amount' in amount)) return { refused: amount, field: 'amount' };
  return { price: price.amount, amount: amount.amount };
}

/** A share button: `percent` of the balance that funds the side, at the side's price. */
export function set_percent_balance(
  form: OrderForm,
  side: Side,
  percent: number,
  rates: MarketRates,
): OrderForm {
  const current = form[side];
  const balance = parseNumber(side === 'sell' ? rates.baseBalance : rates.quoteBalance);
  const price = parseNumber(orFallbackPrice(current.price));
  if (balance === undefined || price === undefined) return form;
  const share = balance * (percent / 100);

  if (side === 'sell') {
    const amount = fixed(share, rates.baseDigits);
    // From the rounded amount just written, as the user sees it.
    const total = (parseNumber(amount) ?? share) * price;
    const sell: SideForm = {
      ...current,
      amount,
      total: fixedOrEmpty(total, rates.quoteDigits),
      amountUsd: dollars(rates.baseUsdPrice * share),
      totalUsd: dollars(rates.quoteUsdPrice * total),
    };
    return { ...form, sell };
  }

  const quantity = share / price;
  const buy: SideForm = {
    ...current,
    amount: fixedOrEmpty(quantity, rates.baseDigits),
    total: fixed(share, rates.quoteDigits),
    amountUsd: dollars(rates.baseUsdPrice * quantity),
    totalUsd: dollars(rates.quoteUsdPrice * share),
  };
  return { ...form, buy };
}

/** A tapped book or trade row: its price and quantity texts into both sides, both totals anew. */
export function copyRow(
  form: OrderForm,
  priceText: string,
  quantityText: string,
  rates: MarketRates,
): OrderForm {
  const fill = (side: SideForm) =>
    changed_price_amount({ ...side, price: priceText, amount: quantityText }, rates);
  return { buy: fill(form.buy), sell: fill(form.sell) };
}

/**
 * Prices proposed from the book after a load: buy at the best offer a buyer can take, sell at the
 * best a seller can take. The amount stays what the user chose and the total follows the new
 * price, so that it still reads price × amount; a side without an amount keeps its fields.
 */
export function proposePrices(
  form: OrderForm,
  ordersBuy: readonly { price: number }[],
  ordersSell: readonly { price: number }[],
  rates: MarketRates,
): OrderForm {
  const repriced = (side: SideForm, offer: { price: number } | undefined) => {
    if (!offer) return side;
    const next = { ...side, price: fixed(offer.price, rates.quoteDigits) };
    return next.amount === '' ? next : changed_price_amount(next, rates);
  };
  return { buy: repriced(form.buy, ordersBuy[0]), sell: repriced(form.sell, ordersSell[0]) };
}
