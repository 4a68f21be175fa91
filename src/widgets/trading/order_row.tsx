import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Surface } from 'react-native-paper';

import { fill, useTexts } from '../../modules/language';
import { parseInteger, plainText } from '../../modules/numbers';
import { asReceived } from '../../modules/reply';
import type { OpenOrder } from '../../modules/schemas';
import { useNavigate } from '../../modules/screen';
import { font, space, useAppTheme } from '../../modules/theme';
import { PressArea } from '../ui/press_area';
import { ROW_TEXT_SCALE } from '../ui/windowed_list';

interface Props {
  dateText: string;
  orderId: unknown;
  pairName: string;
  /** 0 is a sell; any other value a buy. */
  side: unknown;
  priceText: unknown;
  amountText: unknown;
  /** A tap opens the order's detail; otherwise the row is read-only. */
  opensDetail: boolean;
  /** Run by the detail screen after a successful cancel. */
  onDone?: () => void;
}

const CARD_HEIGHT = 70;
const CARD_MARGIN = space(1);

/** The row's full height with its margins: every row is this high, so lists can window it. */
export const ORDER_ROW_HEIGHT = CARD_HEIGHT + 2 * CARD_MARGIN;

/** One order or trade: id, pair and side on the left; date, price and amount on the right. */
export function OrderRow({
  dateText,
  orderId,
  pairName,
  side,
  priceText,
  amountText,
  opensDetail,
  onDone,
}: Props) {
  const { open } = useNavigate();
  const { app } = useAppTheme();
  const t = useTexts();
  const isSell = parseInteger(side) === 0;
  const id = plainText(orderId);

  const card = (
    <Surface elevation={1} style={[styles.card, { backgroundColor: app.card }]}>
      <View style={styles.left}>
        <Text
          maxFontSizeMultiplier={ROW_TEXT_SCALE}
          style={[styles.id, { color: app.muted }]}
          numberOfLines={1}
        >
          {'#' + id}
        </Text>
        <Text
          maxFontSizeMultiplier={ROW_TEXT_SCALE}
          style={[styles.pair, { color: app.text }]}
          numberOfLines={1}
        >
          {pairName}
        </Text>
        <Text
          maxFontSizeMultiplier={ROW_TEXT_SCALE}
          style={[styles.side, { color: isSell ? app.red : app.green }]}
        >
          {isSell ? t.trading.sell : t.trading.buy}
        </Text>
      </View>
      <View style={styles.right}>
        <Text
          maxFontSizeMultiplier={ROW_TEXT_SCALE}
          style={[styles.date, { color: app.text }]}
          numberOfLines={1}
        >
          {dateText}
        </Text>
        {/* A long price scrolls sideways instead of pushing the row wider. */}
        <ScrollView
          horizontal
          style={styles.priceBox}
          contentContainerStyle={styles.priceContent}
          showsHorizontalScrollIndicator={false}
        >
          <Text
            maxFontSizeMultiplier={ROW_TEXT_SCALE}
            style={[styles.price, { color: app.muted }]}
            numberOfLines={1}
          >
            {plainText(priceText)}
          </Text>
        </ScrollView>
        <Text
          maxFontSizeMultiplier={ROW_TEXT_SCALE}
          style={[styles.amount, { color: app.text }]}
          numberOfLines={1}
        >
          {plainText(amountText)}
        </Text>
      </View>
    </Surface>
  );

  if (!opensDetail) return <View style={styles.row}>{card}</View>;
  return (
    <PressArea
      label={fill(t.trading.orderNumber, { id })}
      onPress={() => open('/more_order', { id_order: asReceived(orderId), action: onDone })}
      style={styles.row}
    >
      {card}
    </PressArea>
  );
}

const styles = StyleSheet.create({
  row: { height: ORDER_ROW_HEIGHT, paddingVertical: CARD_MARGIN, paddingHorizontal: space(2) },
  card: {
    height: CARD_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: space(3),
    // Room for the texts at their largest scale; at the usual size they sit in the middle.
    paddingVertical: space(0.5),
    borderRadius: 8,
  },
  left: { flexShrink: 1, marginRight: space(2), justifyContent: 'center' },
  right: { alignItems: 'flex-end', justifyContent: 'center' },
  id: { fontSize: font.caption, lineHeight: 16 },
  pair: { fontSize: font.label, lineHeight: 20, fontWeight: '500' },
  side: { fontSize: font.note, lineHeight: 18 },
  date: { fontSize: font.caption, lineHeight: 16 },
  priceBox: { width: 140, height: Math.ceil(15 * ROW_TEXT_SCALE), flexGrow: 0 },
  priceContent: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'center' },
  price: { fontSize: font.caption, lineHeight: 15 },
  amount: { fontSize: font.note, lineHeight: 18 },
});

/** A row for one of the user's orders, opening its detail; `onDone` runs after a cancel there. */
export function OpenOrderRow({ order, onDone }: { order: OpenOrder; onDone?: () => void }) {
  return (
    <OrderRow
      dateText={order.datetime}
      orderId={order.data.id_orders}
      pairName={order.pair}
      side={order.data.type}
      priceText={order.price}
      amountText={order.amount}
      opensDetail
      onDone={onDone}
    />
  );
}
