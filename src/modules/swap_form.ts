import type { Catalogue } from './language';
import { fixed, parseNumber, plainText, readTypedAmount, type TypedAmount } from './numbers';
import type { Reply } from './reply';
import type { SwapQuote } from './schemas';

/** The currency given ("From") and the currency got ("To"). */
export type SwapSideName = 'from' | 'to';

/** A balance as shown: the server's figure, or the text it sent instead, or why none came. */
export interface BalanceView {
  text: string;
  isFigure: boolean;
}

/** One side of the swap: its currency, the text in its amount field, its balance, its value. */
export interface SwapSideForm {
  /** Undefined only when the screen was opened without it. */
  id: number | undefined;
  text: string;
  /**
   * The field's amount as the server takes it: the user's typing read with the language's
   * decimal mark, or the figure a quote or "max" put there. Empty while the typing is refused.
   */
  amount: string;
  balance: BalanceView;
  dollars: number;
}

export interface ResultLines {
  totalText: string;
  priceImpactText: string;
  feeText: string;
}

/** Why a typed amount was refused, and what was typed. */
export interface AmountRefusal {
  reading: Exclude<TypedAmount, { amount: string }>;
  typed: string;
}

export interface SwapForm {
  from: SwapSideForm;
  to: SwapSideForm;
  lines: ResultLines;
  hasQuote: boolean;
  hasError: boolean;
  errorText: string;
  /** A typed amount the form would not guess at: shown where the server's error would be. */
  refusal: AmountRefusal | null;
  isLoadingQuote: boolean;
  /**
   * The latest request for each part of the screen: the pair check and the quotes share the lower
   * half, each balance has its line. A reply to an older request is dropped, so that a late quote
   * for a text since changed, or for another pair, never overwrites the newer one.
   */
  latest: { lower: number; from: number; to: number };
}

export interface BalanceAsk {
  kind: 'balance';
  side: SwapSideName;
  id: number | undefined;
  ticket: number;
}
export interface CheckAsk {
  kind: 'check';
  idOne: number | undefined;
  idTwo: number | undefined;
  ticket: number;
}
/** A forward quote when the From side was typed, a reverse one for the To side. */
export interface QuoteAsk {
  kind: 'quote';
  side: SwapSideName;
  idOne: number | undefined;
  idTwo: number | undefined;
  val: string;
  ticket: number;
}
export type SwapAsk = BalanceAsk | CheckAsk | QuoteAsk;

/** A change of the form, and the requests it needs, to be sent in this order. */
export interface SwapStep {
  form: SwapForm;
  asks: SwapAsk[];
}

const noBalance: BalanceView = { text: '0', isFigure: true };
const noLines: ResultLines = { totalText: '-', priceImpactText: '-', feeText: '-' };

export function openSwap(idOne: number | undefined, idTwo: number | undefined): SwapForm {
  const side = (id: number | undefined): SwapSideForm => ({
    id,
    text: '',
    amount: '',
    balance: noBalance,
    dollars: 0,
  });
  return {
    from: side(idOne),
    to: side(idTwo),
    lines: noLines,
    hasQuote: false,
    hasError: false,
    errorText: '',
    refusal: null,
    isLoadingQuote: false,
    latest: { lower: 0, from: 0, to: 0 },
  };
}

/** The three result lines of a quote, each part as the server sent it. */
export function resultLines(m: SwapQuote): ResultLines {
  return {
    totalText: m.received + ' ' + m.symbol_received,
    priceImpactText:
      plainText(m.symbol_price_impact) +
      ' ' +
      plainText(m.price_correct) +
      plainText(m.price_impact) +
      '%',
    feeText: m.fee + ' ' + m.symbol_fee,
  };
}

/** An amount valued at a dollar price; 0 when either is no number. */
export function dollarsOf(amount: unknown, usdPrice: unknown): number {
  return (parseNumber(amount) ?? 0) * (parseNumber(usdPrice) ?? 0);
}

const otherSide = (side: SwapSideName): SwapSideName => (side === 'from' ? 'to' : 'from');

const withSide = (form: SwapForm, side: SwapSideName, over: Partial<SwapSideForm>): SwapForm => ({
  ...form,
  [side]: { ...form[side], ...over },
});

/** Runs `next` on the form that `step` left, its requests after those of `step`. */
function then(step: SwapStep, next: (form: SwapForm) => SwapStep): SwapStep {
  const after = next(step.form);
  return { form: after.form, asks: [...step.asks, ...after.asks] };
}

/** Both balances asked for anew, for the pair now chosen. */
export function askBalances(form: SwapForm): SwapStep {
  const latest = { ...form.latest, from: form.latest.from + 1, to: form.latest.to + 1 };
  return {
    form: { ...form, latest },
    asks: [
      { kind: 'balance', side: 'from', id: form.from.id, ticket: latest.from },
      { kind: 'balance', side: 'to', id: form.to.id, ticket: latest.to },
    ],
  };
}

/**
 * What a balance reply shows, whether or not the server accepted the request: its message, or
 * `failure`, why no reply came. Only an accepted figure may be swapped ("max").
 */
export function balanceShown(reply: Reply<unknown> | undefined, failure: string): BalanceView {
  if (!reply) return { text: failure, isFigure: false };
  return { text: plainText(reply.message), isFigure: reply.success };
}

export function balanceAnswered(form: SwapForm, ask: BalanceAsk, balance: BalanceView): SwapForm {
  if (form.latest[ask.side] !== ask.ticket) return form;
  return withSide(form, ask.side, { balance });
}

/** The pair check: both amounts and their values cleared; a quote under way no longer counts. */
function checkPair(form: SwapForm): SwapStep {
  const ticket = form.latest.lower + 1;
  return {
    form: {
      ...form,
      from: { ...form.from, text: '', amount: '', dollars: 0 },
      to: { ...form.to, text: '', amount: '', dollars: 0 },
      refusal: null,
      isLoadingQuote: false,
      latest: { ...form.latest, lower: ticket },
    },
    asks: [{ kind: 'check', idOne: form.from.id, idTwo: form.to.id, ticket }],
  };
}

/** A transport failure (no reply) changes nothing: the lower half stays as it was. */
export function checkAnswered(
  form: SwapForm,
  ask: CheckAsk,
  reply: Reply<unknown> | undefined,
): SwapForm {
  if (form.latest.lower !== ask.ticket || !reply) return form;
  return {
    ...form,
    hasQuote: false,
    hasError: !reply.success,
    errorText: reply.success ? form.errorText : plainText(reply.message),
  };
}

/**
 * A quote of `text` on `side`. An empty text asks for nothing and returns the lower half to
 * neutral; the dollar values stay as the last quote left them.
 */
function quote(form: SwapForm, side: SwapSideName, text: string): SwapStep {
  const ticket = form.latest.lower + 1;
  const latest = { ...form.latest, lower: ticket };
  if (text === '') {
    return {
      form: {
        ...form,
        latest,
        hasError: false,
        hasQuote: false,
        refusal: null,
        isLoadingQuote: false,
      },
      asks: [],
    };
  }
  return {
    form: { ...form, latest, refusal: null, isLoadingQuote: true },
    asks: [{ kind: 'quote', side, idOne: form.from.id, idTwo: form.to.id, val: text, ticket }],
  };
}

/**
 * The user's keystroke in one amount field: emptying it empties the other field too. With a
 * decimal comma "1,5" is quoted as 1.5; a text that could mean thousands is refused, quoted
 * never, and the other field, no longer its quote, is emptied.
 */
export function typed(
  form: SwapForm,
  side: SwapSideName,
  text: string,
  decimalComma = false,
): SwapStep {
  const reading: TypedAmount = readTypedAmount(text, decimalComma);
  if (!('amount' in reading)) {
    const edited = withSide(withSide(form, side, { text, amount: '' }), otherSide(side), {
      text: '',
      amount: '',
    });
    return {
      form: {
        ...edited,
        latest: { ...form.latest, lower: form.latest.lower + 1 },
        hasError: true,
        hasQuote: false,
        errorText: '',
        refusal: { reading, typed: text },
        isLoadingQuote: false,
      },
      asks: [],
    };
  }
  const { amount } = reading;
  const edited = withSide(form, side, { text, amount });
  const emptied =
    text === '' ? withSide(edited, otherSide(side), { text: '', amount: '' }) : edited;
  return quote(emptied, side, amount);
}

/** "max": the side's balance into its field, quoted; a text that is no figure is not taken. */
export function maxed(form: SwapForm, side: SwapSideName): SwapStep {
  const { balance } = form[side];
  if (!balance.isFigure) return { form, asks: [] };
  return quote(
    withSide(form, side, { text: balance.text, amount: balance.text }),
    side,
    balance.text,
  );
}

/**
 * Only the reply to the latest check or quote is applied. A quote fills the other side with the
 * amount it computed; the From amount is valued at `usd_price_two`, the To amount at
 * `usd_price_one`, whichever side was typed.
 */
export function quoteAnswered(
  form: SwapForm,
  ask: QuoteAsk,
  reply: Reply<SwapQuote> | undefined,
): SwapForm {
  if (form.latest.lower !== ask.ticket) return form;
  const done = { ...form, isLoadingQuote: false };
  if (!reply) return done;
  if (!reply.success) return { ...done, hasError: true, hasQuote: false, errorText: reply.message };
  const m = reply.message;
  const filled = plainText(m.received_float);
  const forward = ask.side === 'from';
  return {
    ...done,
    from: {
      ...form.from,
      text: forward ? form.from.text : filled,
      amount: forward ? form.from.amount : filled,
      dollars: dollarsOf(forward ? ask.val : m.received_float, m.usd_price_two),
    },
    to: {
      ...form.to,
      text: forward ? filled : form.to.text,
      amount: forward ? filled : form.to.amount,
      dollars: dollarsOf(forward ? m.received_float : ask.val, m.usd_price_one),
    },
    hasError: false,
    hasQuote: true,
    lines: resultLines(m),
  };
}

/** The arrow between the sides: pair and balances change places, both asked for anew, checked. */
export function reversed(form: SwapForm): SwapStep {
  const swapped: SwapForm = {
    ...form,
    from: { ...form.from, id: form.to.id, balance: form.to.balance },
    to: { ...form.to, id: form.from.id, balance: form.from.balance },
  };
  return then(askBalances(swapped), checkPair);
}

/** A currency picked on one side: the pair is checked, then both balances asked for. */
export function chosen(form: SwapForm, side: SwapSideName, id: number): SwapStep {
  return then(checkPair(withSide(form, side, { id })), askBalances);
}

/** The forward quote "Approve" asks for afresh: the From amount, also when To was typed. */
export interface ApproveAsk {
  idOne: number | undefined;
  idTwo: number | undefined;
  val: string;
}

export function approval(
  form: SwapForm,
  texts: Catalogue['trading'],
): ApproveAsk | { refused: string } {
  if (form.from.amount === '' || form.to.amount === '') return { refused: texts.fillAllFields };
  return { idOne: form.from.id, idTwo: form.to.id, val: form.from.amount };
}

/** What the confirmation is handed: the swap this fresh quote is for, valued with that quote. */
export function confirmationArgs(ask: ApproveAsk, m: SwapQuote) {
  return {
    id_one: ask.idOne,
    id_two: ask.idTwo,
    val: ask.val,
    usd_price_from: dollarsOf(ask.val, m.usd_price_two),
    usd_price_to: dollarsOf(m.received_float, m.usd_price_one),
    data: m,
  };
}

/**
 * Back on the form after a swap was made: both amounts, their values and the result lines
 * emptied, a quote still under way dropped, and both balances asked for anew.
 */
export function afterSwap(form: SwapForm): SwapStep {
  const emptied: SwapForm = {
    ...form,
    from: { ...form.from, text: '', amount: '', dollars: 0 },
    to: { ...form.to, text: '', amount: '', dollars: 0 },
    lines: noLines,
    hasQuote: false,
    hasError: false,
    errorText: '',
    refusal: null,
    isLoadingQuote: false,
    latest: { ...form.latest, lower: form.latest.lower + 1 },
  };
  return askBalances(emptied);
}

/** Significant digits of the rate: enough for a small price (1 USDT = 0.000016597 BTC). */
const RATE_DIGITS = 8;

/**
 * The rate the quote gives, "1 <From> = x <To>": what is received for one unit given, the fee
 * taken. None when either amount is no number above 0.
 */
export function rateText(
  val: unknown,
  m: { received_float: unknown; symbol_one: unknown; symbol_two: unknown },
) {
  const given = parseNumber(val);
  const got = parseNumber(m.received_float);
  if (given === undefined || got === undefined || given <= 0 || got <= 0) return null;
  const rate = got / given;
  // The point placed after RATE_DIGITS significant digits, at most 20 places in.
  const magnitude = Math.floor(Math.log10(rate)) + 1;
  const digits = Math.min(20, Math.max(0, RATE_DIGITS - magnitude));
  let text = fixed(rate, digits);
  if (text.includes('.')) text = text.replace(/\.?0+$/, '');
  return `1 ${plainText(m.symbol_one)} = ${text} ${plainText(m.symbol_two)}`;
}
