/*
 * Drives the swap form without a screen or network: each user action takes a form and returns a
 * step, made of the next form and the requests ("asks") to send. The tests then hand a reply back
 * together with the ask it belongs to, which is how the form tells a current answer from an
 * outdated one. Replies are accepted, refused or undefined, the last meaning that no answer came.
 * Where `toBe` compares forms, an ignored reply must return the very same object.
 */
import { describe, expect, it } from '@jest/globals';

import type { SwapQuote } from './schemas';
import {
  afterSwap,
  approval,
  askBalances,
  balanceAnswered,
  balanceShown,
  checkAnswered,
  chosen,
  confirmationArgs,
  dollarsOf,
  maxed,
  openSwap,
  quoteAnswered,
  rateText,
  resultLines,
  reversed,
  typed,
  type BalanceAsk,
  type CheckAsk,
  type QuoteAsk,
  type SwapAsk,
  type SwapForm,
  type SwapSideName,
  type SwapStep,
} from './swap_form';
import { en } from './texts/en';

/** The stand-in server's quote: 1 of the currency given fetches 0.1 of the other. */
const quoteFor = (val: string, side: SwapSideName): SwapQuote => ({
  received_float: side === 'from' ? Number(val) / 10 : Number(val) * 10,
  received: (side === 'from' ? Number(val) / 10 : Number(val)).toFixed(2),
  symbol_received: 'USDT',
  symbol_one: 'ZPH',
  symbol_two: 'USDT',
  fee: '0.01',
  symbol_fee: 'USDT',
  symbol_price_impact: '~',
  price_correct: '-',
  price_impact: '0.5',
  usd_price_one: 1,
  usd_price_two: '0.08',
});
/**
 * `as const` keeps `success` a literal, so that the two helpers build the two distinct halves of a
 * reply rather than one with a general boolean.
 */
const accepted = <T>(message: T) => ({ success: true as const, message });
const refused = (message: string) => ({ success: false as const, message });

/** ZPH (13) to USDT (1), both balances in. */
const opened = (): SwapForm => {
  // Opening alone brings no balances; they arrive through the asks. The order matters to the next
  // line: the first ask is for the From side, the second for the To side.
  const { form, asks } = askBalances(openSwap(13, 1));
  const [one, two] = asks as BalanceAsk[];
  // Both are marked as figures, since "max" takes only a balance with that mark. The texts differ
  // in form, "15000.00" and "2500", so a test can see that they are passed on unchanged.
  const withOne = balanceAnswered(form, one!, { text: '15000.00', isFigure: true });
  return balanceAnswered(withOne, two!, { text: '2500', isFigure: true });
};

/**
 * The overloads tie each kind to its own ask type, so callers can read fields such as `val`
 * without a cast; the filter alone would return the general union.
 */
function asksOf(step: SwapStep, kind: 'balance'): BalanceAsk[];
function asksOf(step: SwapStep, kind: 'check'): CheckAsk[];
function asksOf(step: SwapStep, kind: 'quote'): QuoteAsk[];
function asksOf(step: SwapStep, kind: SwapAsk['kind']): SwapAsk[] {
  return step.asks.filter((a) => a.kind === kind);
}
const quoteAsk = (step: SwapStep): QuoteAsk => {
  const [ask] = asksOf(step, 'quote');
  // Failing here names the cause at once, instead of passing undefined on as an ask and failing
  // later in a less obvious place.
  if (!ask) throw new Error('no quote asked');
  return ask;
};
/** Types `text` and answers it with the stand-in quote. */
const quoted = (form: SwapForm, side: SwapSideName, text: string): SwapForm => {
  // The reply must be paired with the ask from this same step and applied to the form that step
  // returned; with an earlier form or ask it would count as outdated.
  const step = typed(form, side, text);
  return quoteAnswered(step.form, quoteAsk(step), accepted(quoteFor(text, side)));
};
const sides = (form: SwapForm) => ({
  texts: [form.from.text, form.to.text],
  dollars: [form.from.dollars, form.to.dollars],
});

describe('typing an amount', () => {
  // The From amount is priced with `usd_price_two` (0.08) and the To amount with `usd_price_one`
  // (1). Typing 1000 on From yields 100 on To, so 80 and 100 dollars. Typing 50 on To yields 500
  // on From, so 40 and 50.
  it.each([
    { side: 'from' as const, text: '1000', texts: ['1000', '100'], dollars: [80, 100] },
    // Typed on the To side: a reverse quote fills From; each amount keeps its own dollar price.
    { side: 'to' as const, text: '50', texts: ['500', '50'], dollars: [40, 50] },
  ])('$text on the $side side', ({ side, text, texts, dollars }) => {
    const step = typed(opened(), side, text);
    // The ticket may be any number, because only its use in matching a reply to its ask matters.
    // The ids stay in From, To order even when the To side was typed; `side` alone tells the
    // direction.
    expect(step.asks).toEqual([
      { kind: 'quote', side, idOne: 13, idTwo: 1, val: text, ticket: expect.any(Number) },
    ]);
    expect(step.form.isLoadingQuote).toBe(true);
    const after = quoteAnswered(step.form, quoteAsk(step), accepted(quoteFor(text, side)));
    expect(sides(after)).toEqual({ texts, dollars });
    expect(after).toMatchObject({ hasQuote: true, hasError: false, isLoadingQuote: false });
    expect(after.lines).toEqual({
      totalText: quoteFor(text, side).received + ' USDT',
      priceImpactText: '~ -0.5%',
      feeText: '0.01 USDT',
    });
  });

  it.each(['from', 'to'] as const)(
    'emptying the %s field empties the other, asks nothing and keeps the dollar values',
    (side) => {
      // A finished quote comes first so that there is something to keep: its 80 and 100 dollars
      // outlast the emptied texts. Reversing the pair or choosing a currency does reset them to 0.
      const before = quoted(opened(), 'from', '1000');
      const step = typed(before, side, '');
      expect(step.asks).toEqual([]);
      expect(sides(step.form)).toEqual({ texts: ['', ''], dollars: [80, 100] });
      expect(step.form).toMatchObject({ hasQuote: false, hasError: false, isLoadingQuote: false });
    },
  );

  it('a text that the server refuses to quote shows its message until a quote succeeds', () => {
    const step = typed(opened(), 'from', '99999');
    const failed = quoteAnswered(step.form, quoteAsk(step), refused('Insufficient funds'));
    expect(failed).toMatchObject({
      hasError: true,
      hasQuote: false,
      errorText: 'Insufficient funds',
      isLoadingQuote: false,
    });
    // There are two ways out of the error: a later quote that succeeds, or an emptied field, which
    // clears it without any request.
    expect(quoted(failed, 'from', '10')).toMatchObject({ hasError: false, hasQuote: true });
    expect(typed(failed, 'from', '').form.hasError).toBe(false);
  });

  it('a quote that got no answer ends the busy indicator and changes nothing else', () => {
    const before = quoted(opened(), 'from', '1000');
    const step = typed(before, 'from', '2000');
    // Spreading `step.form` makes the check strict: apart from the busy flag, every field must
    // equal what typing "2000" left behind, so a lost connection neither raises an error nor wipes
    // the form.
    expect(quoteAnswered(step.form, quoteAsk(step), undefined)).toEqual({
      ...step.form,
      isLoadingQuote: false,
    });
  });
});

describe('which quote counts: only the one for the text now in the field', () => {
  // The numbers are positions in the list of asks, so 2 is the reply for "123". In the last order
  // the right answer lands second and the oldest reply follows it, which must not overwrite 12.3.
  it.each([
    { order: [2, 1, 0], name: 'newest first' },
    { order: [0, 1, 2], name: 'in order' },
    { order: [1, 2, 0], name: 'the oldest last' },
  ])('replies to "1", "12", "123" arriving $name', ({ order }) => {
    let form = opened();
    const asks: QuoteAsk[] = [];
    for (const text of ['1', '12', '123']) {
      const step = typed(form, 'from', text);
      form = step.form;
      asks.push(quoteAsk(step));
    }
    let latestSeen = false;
    for (const i of order) {
      const ask = asks[i]!;
      form = quoteAnswered(form, ask, accepted(quoteFor(ask.val, 'from')));
      // Once set, this stays true for the rest of the loop, so replies arriving after the newest
      // one are checked against its result too.
      latestSeen ||= i === 2;
      // Until the reply for "123" is in, nothing older lands, and the indicator stays.
      expect([form.to.text, form.isLoadingQuote]).toEqual(
        latestSeen ? ['12.3', false] : ['', true],
      );
    }
    expect(form.lines.totalText).toBe('12.30 USDT');
    // 123 × 0.08 is compared with a tolerance because the product is a floating-point number.
    expect(form.from.dollars).toBeCloseTo(9.84, 10);
  });

  // Each of these makes the quote for "5" outdated. Typing the other field or tapping "max" starts
  // a new quote, so even an unanswered old one must be ignored: it would otherwise end the busy
  // indicator of the request that replaced it.
  it.each<{ name: string; after: (form: SwapForm) => SwapForm }>([
    { name: 'the field was emptied', after: (f) => typed(f, 'from', '').form },
    { name: 'the other field was typed', after: (f) => typed(f, 'to', '3').form },
    { name: 'the pair was reversed', after: (f) => reversed(f).form },
    { name: 'a currency was chosen', after: (f) => chosen(f, 'to', 9).form },
    { name: '"max" was tapped', after: (f) => maxed(f, 'from').form },
  ])('a quote still coming when $name is dropped, also when refused', ({ after }) => {
    const step = typed(opened(), 'from', '5');
    const now = after(step.form);
    const ask = quoteAsk(step);
    expect(quoteAnswered(now, ask, accepted(quoteFor('5', 'from')))).toBe(now);
    expect(quoteAnswered(now, ask, refused('No market'))).toBe(now);
    expect(quoteAnswered(now, ask, undefined)).toBe(now);
  });
});

describe('the pair', () => {
  it('reversing swaps currencies and balances, clears the amounts, asks balances then a check', () => {
    // The second typing leaves a quote under way on top of a finished one, so the reversal has to
    // clear both the amounts shown and the busy flag.
    const step = typed(quoted(opened(), 'from', '1000'), 'from', '10001');
    const { form, asks } = reversed(step.form);
    expect([form.from.id, form.to.id]).toEqual([1, 13]);
    expect([form.from.balance.text, form.to.balance.text]).toEqual(['2500', '15000.00']);
    expect(sides(form)).toEqual({ texts: ['', ''], dollars: [0, 0] });
    expect(form.isLoadingQuote).toBe(false);
    // Tickets are stripped since their values are not fixed, while the order of the asks is
    // compared. Here the balances come before the check; choosing a currency puts the check first.
    expect(asks.map(({ ticket: _, ...a }) => a)).toEqual([
      { kind: 'balance', side: 'from', id: 1 },
      { kind: 'balance', side: 'to', id: 13 },
      { kind: 'check', idOne: 1, idTwo: 13 },
    ]);
  });

  it.each([
    { side: 'from' as const, ids: [9, 1] },
    { side: 'to' as const, ids: [13, 9] },
  ])('choosing 9 on the $side side checks the pair, then asks both balances', ({ side, ids }) => {
    const { form, asks } = chosen(quoted(opened(), 'from', '1000'), side, 9);
    expect([form.from.id, form.to.id]).toEqual(ids);
    expect(sides(form)).toEqual({ texts: ['', ''], dollars: [0, 0] });
    expect(asks.map(({ ticket: _, ...a }) => a)).toEqual([
      { kind: 'check', idOne: ids[0], idTwo: ids[1] },
      { kind: 'balance', side: 'from', id: ids[0] },
      { kind: 'balance', side: 'to', id: ids[1] },
    ]);
  });

  it.each([
    { name: 'accepted', reply: accepted('ok'), out: { hasError: false, errorText: '' } },
    {
      name: 'refused',
      reply: refused('There is no market to swap DOGE for USDT'),
      out: { hasError: true, errorText: 'There is no market to swap DOGE for USDT' },
    },
  ])('a check $name ends the quote lines', ({ reply, out }) => {
    // The form holds a finished quote for the old pair before the choice, so even an accepted
    // check must leave `hasQuote` false: that quote says nothing about the new pair.
    const step = chosen(quoted(opened(), 'from', '1000'), 'from', 9);
    const [ask] = asksOf(step, 'check');
    expect(checkAnswered(step.form, ask!, reply)).toMatchObject({ hasQuote: false, ...out });
  });

  it('a check that got no answer, or that a newer quote overtook, changes nothing', () => {
    const step = reversed(opened());
    const [ask] = asksOf(step, 'check');
    expect(checkAnswered(step.form, ask!, undefined)).toBe(step.form);
    // The quote for "10" is asked for after the check and answered before it. The late refusal is
    // then dropped, and the quote's 1.00 USDT stays in place.
    const newer = quoted(step.form, 'from', '10');
    expect(checkAnswered(newer, ask!, refused('No market'))).toBe(newer);
    expect(newer.lines.totalText).toBe('1.00 USDT');
  });
});

describe('balances', () => {
  it.each([
    {
      name: 'an accepted number',
      reply: accepted(2500),
      failure: '',
      shown: { text: '2500', isFigure: true },
    },
    {
      name: 'an accepted text',
      reply: accepted('15000.00'),
      failure: '',
      shown: { text: '15000.00', isFigure: true },
    },
    // The server's refusal stands in place of the balance; it is no amount to swap.
    {
      name: 'a refusal',
      reply: refused('Unknown currency'),
      failure: '',
      shown: { text: 'Unknown currency', isFigure: false },
    },
    {
      name: 'no answer',
      reply: undefined,
      failure: 'Could not reach the server. Please try again.',
      shown: { text: 'Could not reach the server. Please try again.', isFigure: false },
    },
  ])('$name shows as $shown.text', ({ reply, failure, shown }) => {
    // The second argument is the text for the case without any answer; the other cases pass an
    // empty one because the reply brings its own text. Only accepted replies give a figure, and a
    // number becomes text.
    expect(balanceShown(reply, failure)).toEqual(shown);
  });

  it('a balance asked for before a reversal does not land on the side it left', () => {
    const first = askBalances(openSwap(13, 1));
    const [zph] = asksOf(first, 'balance');
    const now = reversed(first.form);
    // This ask was for currency 13 on the From side, where currency 1 now stands. Accepting it
    // would show the ZPH balance beside USDT.
    expect(balanceAnswered(now.form, zph!, { text: '15000.00', isFigure: true })).toBe(now.form);
    const [usdt] = asksOf(now, 'balance');
    const shown = balanceAnswered(now.form, usdt!, { text: '2500', isFigure: true });
    // The To side still reads "0" because no ZPH balance has been accepted: the first answer was
    // dropped and the new ask for it is unanswered.
    expect([shown.from.balance.text, shown.to.balance.text]).toEqual(['2500', '0']);
  });

  it.each(['from', 'to'] as const)('"max" on the %s side quotes the balance', (side) => {
    const step = maxed(opened(), side);
    const balance = side === 'from' ? '15000.00' : '2500';
    expect(step.form[side].text).toBe(balance);
    expect(quoteAsk(step)).toMatchObject({ side, val: balance });
  });

  it('"max" takes no balance that is not a figure', () => {
    const first = askBalances(openSwap(13, 1));
    const [one] = asksOf(first, 'balance');
    const form = balanceAnswered(first.form, one!, balanceShown(refused('Unknown currency'), ''));
    // Neither a change nor a quote request may follow, or the server's message would land in the
    // amount field and be sent as a value.
    expect(maxed(form, 'from')).toEqual({ form, asks: [] });
  });
});

describe('approving', () => {
  // Both sides must be filled, even though only the From amount goes into the request. `text` and
  // `amount` are set together here so that the two never disagree within a case.
  it.each([
    { from: '', to: '', out: { refused: 'Fill in all the fields' } },
    { from: '5', to: '', out: { refused: 'Fill in all the fields' } },
    { from: '', to: '5', out: { refused: 'Fill in all the fields' } },
    { from: '5', to: '0.5', out: { idOne: 13, idTwo: 1, val: '5' } },
  ])('From "$from", To "$to"', ({ from, to, out }) => {
    const form = opened();
    expect(
      approval(
        {
          ...form,
          from: { ...form.from, text: from, amount: from },
          to: { ...form.to, text: to, amount: to },
        },
        en.trading,
      ),
    ).toEqual(out);
  });

  it('asks a forward quote of the From amount also when the To side was typed', () => {
    // Typing 50 on To fills From with 500 through the reverse quote, and that computed 500 is what
    // gets sent.
    const ask = approval(quoted(opened(), 'to', '50'), en.trading);
    expect(ask).toEqual({ idOne: 13, idTwo: 1, val: '500' });
    // The comparison above has already failed the test if the approval was refused; this line
    // narrows the type so that `ask` can be passed on.
    if ('refused' in ask) return;
    const fresh = quoteFor('500', 'from');
    // The dollar values follow from the fresh quote: 500 × 0.08 is 40, and the 50 received × 1 is
    // 50.
    expect(confirmationArgs(ask, fresh)).toEqual({
      id_one: 13,
      id_two: 1,
      val: '500',
      usd_price_from: 40,
      usd_price_to: 50,
      data: fresh,
    });
  });
});

describe('figures', () => {
  // The parts are joined as symbol, space, sign, impact and "%". The space stays when the symbol
  // is empty, hence the leading one in " +1.25%", and an impact of 0 is still written.
  it.each([
    { parts: ['~', '-', '0.5'], text: '~ -0.5%' },
    { parts: ['', '+', 1.25], text: ' +1.25%' },
    { parts: ['≈', '', 0], text: '≈ 0%' },
  ])('price impact from $parts', ({ parts: [symbol, correct, impact], text }) => {
    const m = {
      ...quoteFor('1', 'from'),
      symbol_price_impact: symbol,
      price_correct: correct,
      price_impact: impact,
    };
    expect(resultLines(m).priceImpactText).toBe(text);
  });

  // An amount or price that does not read as a number, such as "1,5" with its comma, counts as 0
  // dollars, so NaN never reaches the screen in these cases.
  it.each([
    { amount: '1000', price: '0.08', dollars: 80 },
    { amount: 100, price: 1, dollars: 100 },
    { amount: '1,5', price: 1, dollars: 0 },
    { amount: '10', price: 'n/a', dollars: 0 },
  ])('$amount at $price is $dollars dollars', ({ amount, price, dollars }) => {
    expect(dollarsOf(amount, price)).toBeCloseTo(dollars, 10);
  });
});

describe('after the swap was made', () => {
  it('empties both sides and the result lines, drops the quote under way and asks both balances', () => {
    const form = quoted(openSwap(13, 1), 'from', '1000');
    const pending = typed(form, 'from', '10000');
    const step = afterSwap(pending.form);
    expect(step.form.from.text).toBe('');
    expect(step.form.to.text).toBe('');
    expect([step.form.from.dollars, step.form.to.dollars]).toEqual([0, 0]);
    expect(step.form.hasQuote).toBe(false);
    expect(step.form.isLoadingQuote).toBe(false);
    expect(step.form.lines).toEqual({ totalText: '-', priceImpactText: '-', feeText: '-' });
    // No check is asked for, unlike after a reversal or a choice: the pair is unchanged, and only
    // the balances have moved.
    expect(step.asks.map((a) => a.kind)).toEqual(['balance', 'balance']);
    // The quote asked for before the swap no longer fills the form.
    const late = quoteAnswered(step.form, quoteAsk(pending), {
      success: true,
      message: quoteFor('10000', 'from'),
    });
    expect(late.to.text).toBe('');
    expect(step.form.from.id).toBe(13);
  });

  // The rate is the amount received divided by the amount given, to at most eight significant
  // digits and without an exponent: 30000.123456 / 0.5 is 60000.246912, shown as 60000.247. A zero
  // on either side or an unreadable amount gives null, which also avoids dividing by zero.
  it.each([
    { val: '1000', got: 84.23, rate: '1 ZPH = 0.08423 USDT' },
    { val: '0.5', got: '30000.123456', rate: '1 ZPH = 60000.247 USDT' },
    { val: '60000', got: 1, rate: '1 ZPH = 0.000016666667 USDT' },
    { val: '2', got: 2, rate: '1 ZPH = 1 USDT' },
    { val: '0', got: 1, rate: null },
    { val: '1,5', got: 1, rate: null },
    { val: '10', got: 0, rate: null },
  ])('the rate of $val for $got: $rate', ({ val, got, rate }) => {
    expect(rateText(val, { received_float: got, symbol_one: 'ZPH', symbol_two: 'USDT' })).toBe(
      rate,
    );
  });
});
