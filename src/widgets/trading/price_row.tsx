import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { fixed, parseNumber, plainText } from '../../modules/numbers';
import { font, space, useAppTheme } from '../../modules/theme';
import { ROW_TEXT_SCALE } from '../ui/windowed_list';

/** One order-book or trade row as shown: the price and quantity texts, and its side's colour. */
export interface PriceLine {
  /** Green (a bid, a buy) or red (an ask, a sell). */
  isBuy: boolean;
  priceText: string;
  quantityText: string;
}

/** Every book and trade row is this high, so their lists can window them. */
export const PRICE_ROW_HEIGHT = 20;

// A value that is not a number is shown as received.
const formatted = (value: unknown, digits: number) => {
  const number = parseNumber(value);
  return number === undefined ? plainText(value) : fixed(number, digits);
};

/** One book or trade row: the price with the quote digits, the quantity with the base digits. */
export function priceLine(
  isBuy: boolean,
  baseDigits: number,
  quoteDigits: number,
  price: unknown,
  quantity: unknown,
): PriceLine {
  return {
    isBuy,
    priceText: formatted(price, quoteDigits),
    quantityText: formatted(quantity, baseDigits),
  };
}

interface Props {
  row: PriceLine;
  /** A tap copies the row into the order form. */
  onPress: (row: PriceLine) => void;
}

/** The row's view: two equal halves, the price in its colour, the quantity right-aligned. */
export const PriceRow = memo(function PriceRow({ row, onPress }: Props) {
  const { app } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      testID="book-row"
      onPress={() => onPress(row)}
      style={styles.row}
    >
      <Text
        maxFontSizeMultiplier={ROW_TEXT_SCALE}
        style={[styles.half, { color: row.isBuy ? app.green : app.red }]}
        numberOfLines={1}
      >
        {row.priceText}
      </Text>
      <Text
        maxFontSizeMultiplier={ROW_TEXT_SCALE}
        style={[styles.half, styles.right, { color: app.text }]}
        numberOfLines={1}
      >
        {row.quantityText}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    height: PRICE_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space(3),
  },
  half: { flex: 1, fontSize: font.caption },
  right: { textAlign: 'right' },
});
