/*
 * Draws the swap form and turns what the user does into requests. An action goes to a function of
 * `swap_form` along with the newest form, and comes back as a step: the next form plus the
 * requests it calls for. `run` stores that form and then sends the requests, and each reply is
 * worked into the form that is current when it arrives. Approving fetches one more quote and opens
 * the confirmation with it, together with two callbacks that act on this screen. The other button
 * looks up the pair and opens its market.
 */
import { useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';

import { useLanguageCode, useTexts, usesDecimalComma } from '../modules/language';
import { parseInteger, plainText } from '../modules/numbers';
import { useRefreshOnReturn } from '../modules/on_return';
import { asReceived } from '../modules/reply';
import { useOnOpen, useRouteArgs, useScreen } from '../modules/screen';
import {
  afterSwap,
  approval,
  askBalances,
  balanceAnswered,
  balanceShown,
  checkAnswered,
  chosen,
  confirmationArgs,
  maxed,
  openSwap,
  quoteAnswered,
  reversed,
  typed,
  type BalanceAsk,
  type CheckAsk,
  type QuoteAsk,
  type SwapAsk,
  type SwapForm,
  type SwapSideName,
  type SwapStep,
} from '../modules/swap_form';
import { font, space, useAppTheme } from '../modules/theme';
import { amountRefusalText } from '../modules/typed_amount_text';
import { InnerScreen } from '../widgets/chrome/inner_screen';
import { BusyButton } from '../widgets/ui/busy_button';
import { Icon } from '../widgets/ui/icon';
import { KeyboardArea } from '../widgets/ui/keyboard_area';
import { Progress } from '../widgets/ui/progress';
import { SwapSide } from '../widgets/wallet/swap_side';

/** Converts one currency into another at the server's quote, asked for on every keystroke. */
export default function Swap() {
  const { query, call, notif, open } = useScreen();
  const { app } = useAppTheme();
  const t = useTexts();
  const decimalComma = usesDecimalComma(useLanguageCode());
  const args = useRouteArgs();
  // The pair is the screen's own from here on: the arguments it was opened with stay as they were.
  const [form, setForm] = useState(() =>
    openSwap(parseInteger(plainText(args.id_one)), parseInteger(plainText(args.id_two))),
  );
  // Read by the replies, which come after later changes: each is judged against the form as it is.
  const current = useRef(form);
  // One flag per button, so that a lookup for the market does not show the approve button as busy,
  // nor the other way round.
  const [isBusy, setIsBusy] = useState(false);
  const [isBusyOrder, setIsBusyOrder] = useState(false);

  // The ref is written along with the state because `form` keeps its old value until React renders
  // again. Two changes before that render therefore build on each other, where reading `form`
  // would lose the first.
  const apply = (next: SwapForm) => {
    current.current = next;
    setForm(next);
  };

  // The failure text is caught through the callback and stays '' when `call` reports none, so
  // `balanceShown` gets both the reply and the reason there is none.
  const fetchBalance = async (ask: BalanceAsk) => {
    let failure = '';
    const r = await call(query.get_balance_from_id_currency(ask.id), (text) => {
      failure = text;
    });
    // `current.current` is read after the await, so whatever was typed or chosen during the
    // request is kept. The ask goes along to tell which request this answers.
    apply(balanceAnswered(current.current, ask, balanceShown(r, failure)));
  };

  // The reply is passed on untested, so `checkAnswered` also has to deal with an empty one.
  const swap_check_pairs = async (ask: CheckAsk) => {
    const r = await call(query.swap_check_pairs(ask.idOne, ask.idTwo));
    apply(checkAnswered(current.current, ask, r));
  };

  const swap_calculator = async (ask: QuoteAsk) => {
    // Only the server method depends on the side; the two ids and the value go in the same order
    // for both.
    const quote = ask.side === 'from' ? query.swap_calculator : query.swap_calculator_revers;
    const r = await call(quote(ask.idOne, ask.idTwo, ask.val));
    apply(quoteAnswered(current.current, ask, r));
  };

  // After the two returns only a pair check is left, which is why the last line needs no test of
  // its own.
  const send = (ask: SwapAsk) => {
    if (ask.kind === 'balance') return fetchBalance(ask);
    if (ask.kind === 'quote') return swap_calculator(ask);
    // The amounts the check clears may be in a field being typed in.
    Keyboard.dismiss();
    return swap_check_pairs(ask);
  };

  // The form has to be stored before the requests leave, since their replies are judged against
  // it. They are not awaited, so several can be under way at once and answer in any order.
  const run = (step: SwapStep) => {
    apply(step.form);
    for (const ask of step.asks) void send(ask);
  };

  // Reads the form when called, not when created, so a copy handed to the confirmation still asks
  // for the pair chosen by then.
  const get_balance = () => run(askBalances(current.current));

  useOnOpen(get_balance);

  // Back here after the swap was made: the new balances and an empty form, not one tap from
  // the same swap again.
  const moved = useRefreshOnReturn(() => run(afterSwap(current.current)));

  const reverse_currencies = () => run(reversed(current.current));

  // The confirmation opens only after three gates: `approval` may refuse without sending a
  // request, the reply may be empty, or the server may answer without success. Each leaves the
  // form as it was.
  const approve = async () => {
    const ask = approval(current.current, t.trading);
    if ('refused' in ask) {
      notif(ask.refused);
      return;
    }
    Keyboard.dismiss();
    setIsBusy(true);
    // The swap is the one this fresh quote is for, whatever is typed meanwhile.
    const r = await call(query.swap_calculator(ask.idOne, ask.idTwo, ask.val));
    // Cleared before the reply is looked at, so none of the returns below can leave the button
    // busy.
    setIsBusy(false);
    if (!r) return;
    if (!r.success) {
      notif(r.message);
      return;
    }
    open('/swap_approve', {
      ...confirmationArgs(ask, r.message),
      // Run by the confirmation when its answer is lost: the balances here show what happened.
      reload: get_balance,
      moved,
    });
  };

  const open_market = async () => {
    setIsBusyOrder(true);
    // Both ids are taken before the await, so the market opened is that of the pair shown at the
    // press.
    const { from, to } = current.current;
    const r = await call(query.get_id_pair(from.id, to.id));
    setIsBusyOrder(false);
    if (!r) return;
    if (r.success) open('/market', { id_pair: asReceived(r.message) });
    else notif(r.message);
  };

  // Builds either half of the form. What is drawn comes from `form`, but the handlers start from
  // `current.current`, so an event that comes before the next render does not undo the one before
  // it.
  const side = (name: SwapSideName) => (
    <SwapSide
      name={name}
      side={form[name]}
      onType={(text) => run(typed(current.current, name, text, decimalComma))}
      onMax={() => run(maxed(current.current, name))}
      onChoose={(id) => run(chosen(current.current, name, id))}
      loadCurrencies={query.get_currencies}
    />
  );

  // An error replaces both the quote lines and the buttons. Without an error the buttons are there
  // even when `hasQuote` is false, so `approve` can be pressed with no quote on show. A `refusal`
  // wins over `errorText` and is worded at render time from the current texts.
  const { hasError, hasQuote, errorText, refusal, lines } = form;
  return (
    <InnerScreen title={t.trading.swap}>
      <KeyboardArea contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <View style={[styles.card, { backgroundColor: app.card }]}>
          {side('from')}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.trading.reverse}
            onPress={reverse_currencies}
            style={styles.reverse}
          >
            {form.isLoadingQuote ? (
              <Progress />
            ) : (
              <Icon name="arrow-downward" size={24} color={app.text} />
            )}
          </Pressable>
          {side('to')}
          {hasError && (
            <Text style={[styles.error, { color: app.red }]}>
              {refusal ? amountRefusalText(t, refusal.reading) : errorText}
            </Text>
          )}
          {!hasError && hasQuote && (
            <View style={styles.lines}>
              {quote_line('Total', t.trading.total, lines.totalText)}
              {quote_line('Price Impact', t.trading.priceImpact, lines.priceImpactText)}
              {quote_line('Fee', t.trading.fee, lines.feeText)}
            </View>
          )}
          {!hasError && (
            <View>
              <BusyButton
                label={t.trading.approve}
                onPress={approve}
                isBusy={isBusy}
                color={app.green}
              />
              <BusyButton
                label={t.trading.setOrder}
                onPress={open_market}
                isBusy={isBusyOrder}
                color={app.blue}
              />
            </View>
          )}
        </View>
      </KeyboardArea>
    </InnerScreen>
  );

  // `name` stays the same in every language: it names the line for the tests.
  function quote_line(name: string, label: string, value: string) {
    // Has to stay a function declaration: it is hoisted, so the JSX above can call it although it
    // stands after the return. A `const` here would never be initialised.
    return (
      <View style={styles.line} key={name}>
        <Text style={[styles.lineLabel, { color: app.text }]}>{label}</Text>
        <Text style={[styles.lineValue, { color: app.muted }]} testID={`swap-${name}`}>
          {value}
        </Text>
      </View>
    );
  }
}

/**
 * `flexShrink` on the value lets a long amount wrap inside the row instead of running past its
 * edge.
 */
const styles = StyleSheet.create({
  column: { padding: space(3), paddingBottom: space(6) },
  card: { borderRadius: 12, padding: space(3) },
  reverse: { alignSelf: 'center', padding: space(2.5), marginVertical: space(0.5) },
  error: { textAlign: 'center', marginVertical: space(2.5) },
  lines: { marginVertical: space(2) },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: space(1) },
  lineLabel: { fontSize: font.body },
  lineValue: { fontSize: font.body, flexShrink: 1, textAlign: 'right' },
});
