import { useState, type ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fixed, parseInteger, parseNumber, plainText } from '../modules/numbers';
import { asReceived, type FigureArg } from '../modules/reply';
import type { RouteArgs } from '../modules/routes';
import type { SwapQuote } from '../modules/schemas';
import { useLatest, useOnOpen, useRouteArgs, useScreen } from '../modules/screen';
import { useAppTheme } from '../modules/theme';
import { BusyButton } from '../widgets/busy_button';
import { Field } from '../widgets/field';
import { Icon } from '../widgets/icon';
import { InnerScreen } from '../widgets/inner_screen';
import { ListDown } from '../widgets/list_down';
import { Progress } from '../widgets/progress';

/** The three result lines of a quote, each part as the server sent it. */
export function resultLines(m: SwapQuote) {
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

/** The chosen pair is kept in the route arguments, which every request reads. */
function writePair(args: RouteArgs<'/swap'>, one: FigureArg, two: FigureArg) {
  args.id_one = one;
  args.id_two = two;
}

type Lines = ReturnType<typeof resultLines>;
const noLines: Lines = { totalText: '-', priceImpactText: '-', feeText: '-' };

/** A balance as shown: the server's figure, or the text it sent instead, or why none came. */
interface BalanceView {
  text: string;
  isFigure: boolean;
}
const noBalance: BalanceView = { text: '0', isFigure: true };

/** Converts one currency into another at the server's quote, asked for on every keystroke. */
export default function Swap() {
  const { query, call, notif, open } = useScreen();
  const { app } = useAppTheme();
  const args = useRouteArgs('/swap');
  // The pair lives in the route arguments, as the Part's map; this copy redraws the pull-downs.
  const [ids, setIds] = useState({ one: args.id_one, two: args.id_two });
  const [fromController, setFrom] = useState('');
  const [toController, setTo] = useState('');
  const [balanceOne, setBalanceOne] = useState<BalanceView>(noBalance);
  const [balanceTwo, setBalanceTwo] = useState<BalanceView>(noBalance);
  const [fromDollars, setFromDollars] = useState(0);
  const [toDollars, setToDollars] = useState(0);
  const [lines, setLines] = useState<Lines>(noLines);
  const [hasQuote, setHasQuote] = useState(false);
  const [hasError, setHasError] = useState(false);
  const [errorText, setErrorText] = useState('');
  const [isLoadingQuote, setIsLoadingQuote] = useState(false);
  const [isBusy, setIsBusy] = useState(false);
  const [isBusyOrder, setIsBusyOrder] = useState(false);
  // The pair check and the quotes fill one lower half: only the latest request's reply counts,
  // so a late quote for an older text or pair never overwrites the newer one.
  const beginLower = useLatest();
  const beginBalanceOne = useLatest();
  const beginBalanceTwo = useLatest();

  const showPair = () => setIds({ one: args.id_one, two: args.id_two });

  const balanceOf = async (
    id: FigureArg,
    begin: () => () => boolean,
    set: (b: BalanceView) => void,
  ) => {
    const isLatest = begin();
    let failure = '';
    const r = await call(query.get_balance_from_id_currency(id), (text) => {
      failure = text;
    });
    if (!isLatest()) return;
    // A refusal's text shows in place of the balance, as does why no answer came.
    if (!r) set({ text: failure, isFigure: false });
    else set({ text: plainText(r.message), isFigure: r.success });
  };

  const get_balance = () => {
    void balanceOf(args.id_one, beginBalanceOne, setBalanceOne);
    void balanceOf(args.id_two, beginBalanceTwo, setBalanceTwo);
  };

  useOnOpen(get_balance);

  const clearAmounts = () => {
    setFrom('');
    setTo('');
    setFromDollars(0);
    setToDollars(0);
  };

  const swap_check_pairs = async () => {
    Keyboard.dismiss();
    clearAmounts();
    const isLatest = beginLower();
    setIsLoadingQuote(false);
    const r = await call(query.swap_check_pairs(args.id_one, args.id_two));
    if (!isLatest() || !r) return;
    setHasQuote(false);
    setHasError(!r.success);
    if (!r.success) setErrorText(plainText(r.message));
  };

  /** Asks for a forward quote (From typed) or a reverse one (To typed) of `text`. */
  const quote = async (text: string, forward: boolean) => {
    const isLatest = beginLower();
    if (text === '') {
      setHasError(false);
      setHasQuote(false);
      setIsLoadingQuote(false);
      return;
    }
    setIsLoadingQuote(true);
    const ask = forward ? query.swap_calculator : query.swap_calculator_revers;
    const r = await call(ask(args.id_one, args.id_two, text));
    if (!isLatest()) return;
    setIsLoadingQuote(false);
    if (!r) return;
    if (!r.success) {
      setHasError(true);
      setHasQuote(false);
      setErrorText(r.message);
      return;
    }
    const m = r.message;
    const filled = plainText(m.received_float);
    if (forward) {
      setTo(filled);
      setFromDollars(dollarsOf(text, m.usd_price_two));
      setToDollars(dollarsOf(m.received_float, m.usd_price_one));
    } else {
      setFrom(filled);
      setFromDollars(dollarsOf(m.received_float, m.usd_price_two));
      setToDollars(dollarsOf(text, m.usd_price_one));
    }
    setHasError(false);
    setHasQuote(true);
    setLines(resultLines(m));
  };

  const onFromChange = (text: string) => {
    setFrom(text);
    if (text === '') setTo('');
    void quote(text, true);
  };
  const onToChange = (text: string) => {
    setTo(text);
    if (text === '') setFrom('');
    void quote(text, false);
  };

  const max = (balance: BalanceView, forward: boolean) => {
    // Only a figure can be swapped: a refusal's text would go out as the amount.
    if (!balance.isFigure) return;
    if (forward) setFrom(balance.text);
    else setTo(balance.text);
    void quote(balance.text, forward);
  };

  const revers_currency = () => {
    setBalanceOne(balanceTwo);
    setBalanceTwo(balanceOne);
    writePair(args, args.id_two, args.id_one);
    showPair();
    get_balance();
    void swap_check_pairs();
  };

  const set_id_one = (id: number) => {
    writePair(args, id, args.id_two);
    showPair();
    void swap_check_pairs();
    get_balance();
  };
  const set_id_two = (id: number) => {
    writePair(args, args.id_one, id);
    showPair();
    void swap_check_pairs();
    get_balance();
  };

  const approve = async () => {
    if (fromController === '' || toController === '') {
      notif('Fill in all the fields');
      return;
    }
    Keyboard.dismiss();
    setIsBusy(true);
    // The swap is the one this fresh quote is for, whatever is typed meanwhile.
    const { id_one, id_two } = args;
    const val = fromController;
    const r = await call(query.swap_calculator(id_one, id_two, val));
    setIsBusy(false);
    if (!r) return;
    if (!r.success) {
      notif(r.message);
      return;
    }
    const m = r.message;
    open('/swap_approve', {
      id_one,
      id_two,
      val,
      // Valued with the fresh quote, which is the one the confirmation shows.
      usd_price_from: dollarsOf(val, m.usd_price_two),
      usd_price_to: dollarsOf(m.received_float, m.usd_price_one),
      data: m,
      // Run by the confirmation when its answer is lost: the balances here show what happened.
      reload: get_balance,
    });
  };

  const set_order = async () => {
    setIsBusyOrder(true);
    const r = await call(query.get_id_pair(args.id_one, args.id_two));
    setIsBusyOrder(false);
    if (!r) return;
    if (r.success) open('/market', { id_pair: asReceived(r.message) });
    else notif(r.message);
  };

  const side = (
    balance: BalanceView,
    forward: boolean,
    picker: ReactNode,
    hint: string,
    value: string,
    onChange: (text: string) => void,
    dollars: number,
  ) => (
    <View style={styles.side}>
      <View style={styles.sideLeft}>
        <View style={styles.balanceLine}>
          <Text style={[styles.small, { color: app.text }]} testID={`balance-${hint}`}>
            {balance.text}
          </Text>
          <Text
            style={[styles.small, styles.max, { color: app.text }]}
            onPress={() => max(balance, forward)}
            accessibilityRole="link"
            accessibilityLabel={`max ${hint}`}
          >
            max
          </Text>
        </View>
        {picker}
      </View>
      <View style={styles.sideRight}>
        <Field
          hint={hint}
          value={value}
          onChangeText={onChange}
          keyboardType="decimal-pad"
          style={styles.amount}
          contentStyle={styles.amountText}
        />
        <Text style={[styles.dollars, { color: app.green }]}>{'$' + fixed(dollars, 2)}</Text>
      </View>
    </View>
  );

  return (
    <InnerScreen title="Swap">
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <View style={[styles.card, { backgroundColor: app.card }]}>
          {side(
            balanceOne,
            true,
            <ListDown
              idField="id_currency"
              labelField="symbol"
              selectedId={parseInteger(plainText(ids.one))}
              onChanged={set_id_one}
              loader={query.get_currencies}
              showLogo
              label="From currency"
            />,
            'From',
            fromController,
            onFromChange,
            fromDollars,
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Reverse"
            onPress={revers_currency}
            style={styles.reverse}
          >
            {isLoadingQuote ? (
              <Progress />
            ) : (
              <Icon name="arrow-downward" size={24} color={app.text} />
            )}
          </Pressable>
          {side(
            balanceTwo,
            false,
            <ListDown
              idField="id_currency"
              labelField="symbol"
              selectedId={parseInteger(plainText(ids.two))}
              onChanged={set_id_two}
              loader={query.get_currencies}
              showLogo
              label="To currency"
            />,
            'To',
            toController,
            onToChange,
            toDollars,
          )}
          {hasError && <Text style={[styles.error, { color: app.red }]}>{errorText}</Text>}
          {!hasError && hasQuote && (
            <View style={styles.lines}>
              {item_swap('Total', lines.totalText)}
              {item_swap('Price Impact', lines.priceImpactText)}
              {item_swap('Fee', lines.feeText)}
            </View>
          )}
          {!hasError && (
            <View>
              <BusyButton label="Approve" onPress={approve} isBusy={isBusy} color={app.green} />
              <BusyButton
                label="Set order"
                onPress={set_order}
                isBusy={isBusyOrder}
                color={app.blue}
              />
            </View>
          )}
        </View>
      </ScrollView>
    </InnerScreen>
  );

  function item_swap(label: string, value: string) {
    return (
      <View style={styles.line} key={label}>
        <Text style={[styles.lineLabel, { color: app.text }]}>{label}</Text>
        <Text style={[styles.lineValue, { color: app.muted }]} testID={`swap-${label}`}>
          {value}
        </Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  column: { padding: 12, paddingBottom: 24 },
  card: { borderRadius: 12, padding: 12 },
  side: { flexDirection: 'row', alignItems: 'flex-start' },
  sideLeft: { flex: 1, marginRight: 10 },
  sideRight: { flex: 1.2 },
  balanceLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', minHeight: 20 },
  small: { fontSize: 12 },
  max: { fontWeight: 'bold', textDecorationLine: 'underline', marginLeft: 6 },
  amount: { marginVertical: 0 },
  amountText: { textAlign: 'right' },
  dollars: { fontSize: 12, textAlign: 'right', marginTop: 2 },
  reverse: { alignSelf: 'center', padding: 10, marginVertical: 2 },
  error: { textAlign: 'center', marginVertical: 10 },
  lines: { marginVertical: 8 },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  lineLabel: { fontSize: 14 },
  lineValue: { fontSize: 14, flexShrink: 1, textAlign: 'right' },
});
