/*
 * Draws a limit-order form for both sides from the texts, balances and busy flag passed in, and
 * keeps no order values of its own. Typing, a tap on a percentage and a tap on an order button go
 * out through the parent's handlers, each tagged with its side; the fields then show whatever the
 * form prop holds. The rows are built in buy and sell pairs, so matching fields stand next to each
 * other.
 */
import { memo, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { fill, useTexts, type Catalogue } from '../../modules/language';
import { usdLabel, type FieldName, type OrderForm, type Side } from '../../modules/order_form';
import { useHolding } from '../../modules/settings';
import { type AppColors, font, space, textOn, useAppTheme } from '../../modules/theme';
import { BareInput } from '../ui/bare_input';
import { useBusyGuard } from '../ui/busy_button';
import { Progress } from '../ui/progress';

/** Buy in the theme's green, sell in its red. */
const sideColour = (side: Side, app: AppColors) => (side === 'buy' ? app.green : app.red);
/**
 * The visible captions are the same on both sides, so the input's accessible name has to tell them
 * apart. The side picks the inner table and the field picks the text: 'sell' with 'total' gives
 * sellTotal.
 */
const fieldLabel = (texts: Catalogue['trading'], side: Side, field: FieldName) =>
  ({
    buy: { price: texts.buyPrice, amount: texts.buyAmount, total: texts.buyTotal },
    sell: { price: texts.sellPrice, amount: texts.sellAmount, total: texts.sellTotal },
  })[side][field];
/**
 * Drawn from left to right in this order. Each value is also the React key of its button, so they
 * must stay distinct.
 */
const percents = [25, 50, 75, 100] as const;

interface ItemInputProps {
  side: Side;
  field: FieldName;
  caption: string;
  /**
   * A string rather than a number, so a half-typed entry such as "1." can be held as it stands.
   */
  value: string;
  /** Shown on the caption line when above 0. */
  usd?: number;
  onType: (side: Side, field: FieldName, text: string) => void;
}

/** A labelled number field: caption and dollar value over the input, in a rounded box. */
export function ItemInput({ side, field, caption, value, usd = 0, onType }: ItemInputProps) {
  const { app } = useAppTheme();
  const t = useTexts();
  // The price fields pass no usd, so the default 0 goes in for them. An undefined label leaves out
  // only the dollar text; the caption keeps its place at the start of the line.
  const dollars = usdLabel(usd);
  return (
    <View style={[styles.box, { backgroundColor: app.field }]}>
      <View style={styles.captionLine}>
        <Text style={[styles.caption, { color: app.muted }]} numberOfLines={1}>
          {caption}
        </Text>
        {dollars !== undefined && <Text style={[styles.usd, { color: app.green }]}>{dollars}</Text>}
      </View>
      <BareInput
        accessibilityLabel={fieldLabel(t.trading, side, field)}
        value={value}
        // Only the user's typing lands here; texts the form sets itself recompute nothing.
        onChangeText={(text) => onType(side, field, text)}
        keyboardType="decimal-pad"
        autoCorrect={false}
        style={[styles.input, { color: app.text }]}
      />
    </View>
  );
}

interface PercentButtonProps {
  side: Side;
  /**
   * A whole percentage, handed to onShare unchanged: the first button reports 25, not 0.25.
   */
  percent: number;
  onShare: (side: Side, percent: number) => void;
}

/** A share-of-balance button: a small bar over its percentage, in the side's colour. */
function PercentButton({ side, percent, onShare }: PercentButtonProps) {
  const { app } = useAppTheme();
  const t = useTexts();
  const colour = sideColour(side, app);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={fill(side === 'buy' ? t.trading.buyShare : t.trading.sellShare, {
        percent,
      })}
      onPress={() => onShare(side, percent)}
      hitSlop={4}
      style={styles.percent}
    >
      <View style={[styles.bar, { backgroundColor: colour }]} />
      <Text style={[styles.percentText, { color: colour }]}>{percent + '%'}</Text>
    </Pressable>
  );
}

interface OrderButtonProps {
  label: string;
  colour: string;
  isBusy: boolean;
  /**
   * The unknown result admits plain and async handlers alike.
   */
  onPress: () => unknown;
}

/** An order button; while an order is being sent it shows the busy indicator in white. */
function OrderButton({ label, colour, isBusy, onPress }: OrderButtonProps) {
  // The Pressable is not disabled while busy, so presses still arrive; they go to the guard's
  // handler instead of straight to onPress.
  const press = useBusyGuard(onPress, isBusy, label);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: isBusy }}
      onPress={press}
      style={({ pressed }) => [
        styles.orderButton,
        { backgroundColor: colour, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      {isBusy ? (
        <Progress color={textOn(colour)} />
      ) : (
        <Text style={[styles.orderLabel, { color: textOn(colour) }]}>{label}</Text>
      )}
    </Pressable>
  );
}

interface Props {
  /**
   * Holds one entry per side, each with its three field texts and two dollar values. The view is
   * memoised on a shallow comparison of its props, so a change must come as a new object; altering
   * this one in place would not by itself cause a redraw.
   */
  form: OrderForm;
  /**
   * Amounts are captioned in the base symbol, prices and totals in the quote symbol. The balance
   * line shows what each side spends: quote for a buy, base for a sell.
   */
  baseSymbol: string;
  quoteSymbol: string;
  baseBalance: string;
  quoteBalance: string;
  /**
   * One flag serves both sides: while it is true, the buy and the sell button both show the
   * indicator.
   */
  isBusy: boolean;
  /**
   * Handlers created anew on each parent render would make the props differ every time and defeat
   * the memo.
   */
  onType: (side: Side, field: FieldName, text: string) => void;
  onShare: (side: Side, percent: number) => void;
  /**
   * The order button's arrow function returns this result, so a promise from here is passed on to
   * the caller of onPress.
   */
  onSend: (side: Side) => unknown;
}

/** The limit-order form: the buy side on the left, the sell side on the right. */
export const OrderFormView = memo(function OrderFormView(props: Props) {
  const { form, baseSymbol, quoteSymbol, baseBalance, quoteBalance, isBusy } = props;
  const { onType, onShare, onSend } = props;
  const { app } = useAppTheme();
  const t = useTexts();
  // Taken once at the top level, as hooks require, then called as a plain function on the balance
  // text of each side.
  const holding = useHolding();

  // Builds one row by calling draw for 'buy', then for 'sell'. It is called as a function, not
  // used as a component: an inline component would be a new type on every render, so React would
  // remount the inputs and typing would lose its focus.
  const sides = (draw: (side: Side) => ReactNode) => (
    <View style={styles.row}>
      <View style={styles.half}>{draw('buy')}</View>
      <View style={styles.half}>{draw('sell')}</View>
    </View>
  );

  return (
    <View style={styles.form}>
      {sides((side) => (
        <ItemInput
          side={side}
          field="price"
          caption={fill(t.trading.priceIn, { symbol: quoteSymbol })}
          value={form[side].price}
          onType={onType}
        />
      ))}
      {sides((side) => (
        <ItemInput
          side={side}
          field="amount"
          caption={fill(t.trading.amountIn, { symbol: baseSymbol })}
          value={form[side].amount}
          usd={form[side].amountUsd}
          onType={onType}
        />
      ))}
      {sides((side) => (
        <View style={styles.percents}>
          {percents.map((percent) => (
            <PercentButton key={percent} side={side} percent={percent} onShare={onShare} />
          ))}
        </View>
      ))}
      {sides((side) => (
        <ItemInput
          side={side}
          field="total"
          caption={fill(t.trading.totalIn, { symbol: quoteSymbol })}
          value={form[side].total}
          usd={form[side].totalUsd}
          onType={onType}
        />
      ))}
      {sides((side) => (
        <Text style={[styles.balance, { color: app.text }]} numberOfLines={1}>
          {side === 'buy'
            ? holding(quoteBalance) + ' ' + quoteSymbol
            : holding(baseBalance) + ' ' + baseSymbol}
        </Text>
      ))}
      {sides((side) => (
        <OrderButton
          label={fill(side === 'buy' ? t.trading.buySymbol : t.trading.sellSymbol, {
            symbol: baseSymbol,
          })}
          colour={sideColour(side, app)}
          isBusy={isBusy}
          onPress={() => onSend(side)}
        />
      ))}
    </View>
  );
});

/**
 * Both halves have flex 1, so the sides stay equally wide whatever their texts. The caption may
 * shrink, which leaves room for the dollar value beside it. The outline entry exists on the web
 * alone; elsewhere null is spread, which adds nothing.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: space(2), paddingVertical: space(1.5) },
  row: { flexDirection: 'row', marginVertical: space(1) },
  half: { flex: 1, marginHorizontal: space(1) },
  box: {
    borderRadius: 8,
    paddingHorizontal: space(2.5),
    paddingTop: space(1.5),
    paddingBottom: space(1),
  },
  captionLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  caption: { flexShrink: 1, fontSize: font.micro },
  usd: { fontSize: font.micro, marginLeft: space(1) },
  input: {
    fontSize: font.label,
    fontWeight: 'bold',
    paddingVertical: space(0.5),
    paddingHorizontal: 0,
    borderWidth: 0,
    ...(Platform.OS === 'web' ? { outlineWidth: 0 } : null),
  },
  percents: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: space(0.5),
  },
  percent: { alignItems: 'center' },
  bar: { width: 30, height: 10, borderRadius: 2 },
  percentText: { fontSize: font.micro, marginTop: space(0.5) },
  balance: { fontSize: font.caption, textAlign: 'right' },
  orderButton: {
    height: 44,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  orderLabel: { fontSize: font.label, fontWeight: '600' },
});
