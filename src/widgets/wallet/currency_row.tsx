/*
 * Draws one balance as a row of fixed height, with its texts held to one line and to
 * ROW_TEXT_SCALE so that large system fonts do not outgrow it. A WindowedList of these rows must
 * get CURRENCY_ROW_HEIGHT as its rowHeight, since it places rows by multiplication: row 10 sits at
 * 560. The props are plain strings, so memo can skip rows whose values are unchanged when the list
 * redraws on scrolling.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useData } from '../../modules/data';
import { useHolding } from '../../modules/settings';
import { fixedColors, font, space, useAppTheme } from '../../modules/theme';
import { RemoteImage } from '../ui/remote_image';
import { ROW_TEXT_SCALE } from '../ui/windowed_list';

interface Props {
  /**
   * A bare file name; the row puts the site's origin and the logo folder in front of it.
   */
  logoFile: string;
  currencySymbol: string;
  /** Shown verbatim. */
  amountText: string;
  /** The dollar value, without the dollar sign. */
  dollarText: string;
}

/** Fixed, so that long balance lists can draw only the rows in view. */
export const CURRENCY_ROW_HEIGHT = 56;

/** One currency's balance: logo and symbol on the left, amount over its dollar value on the right. */
export const CurrencyRow = memo(function CurrencyRow({
  logoFile,
  currencySymbol,
  amountText,
  dollarText,
}: Props) {
  const data = useData();
  const { app } = useAppTheme();
  // Amount and dollar value both pass through this function before they are drawn, while the
  // symbol does not. The hook runs inside the row, so its changes do not depend on new props
  // getting past memo.
  const holding = useHolding();
  return (
    <View style={styles.row} testID="currency-row">
      <View style={styles.left}>
        <RemoteImage
          uri={data.siteOrigin + 'assets/media/logos/currency/' + logoFile}
          width={25}
          height={25}
        />
        <Text
          maxFontSizeMultiplier={ROW_TEXT_SCALE}
          style={[styles.symbol, { color: app.text }]}
          numberOfLines={1}
        >
          {currencySymbol}
        </Text>
      </View>
      <View style={styles.right}>
        <Text
          maxFontSizeMultiplier={ROW_TEXT_SCALE}
          style={[styles.amount, { color: app.text }]}
          numberOfLines={1}
        >
          {holding(amountText)}
        </Text>
        <Text
          maxFontSizeMultiplier={ROW_TEXT_SCALE}
          style={[styles.dollars, { color: app.green }]}
          numberOfLines={1}
        >
          {'$' + holding(dollarText)}
        </Text>
      </View>
    </View>
  );
});

/**
 * Both sides may shrink, so a long symbol or amount is cut within its line instead of pushing the
 * other side out of the row.
 */
const styles = StyleSheet.create({
  row: {
    height: CURRENCY_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space(3),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: fixedColors.divider,
  },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  symbol: { marginLeft: space(2.5), fontSize: font.label, fontWeight: '500' },
  right: { alignItems: 'flex-end', marginLeft: space(3), flexShrink: 1 },
  amount: { fontSize: font.label },
  dollars: { fontSize: font.caption, marginTop: space(0.5) },
});
