import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CurrencyPullDown } from './connected_currency_pull_down';
import { useTexts } from '../../modules/language';
import { fixed } from '../../modules/numbers';
import { useHolding } from '../../modules/settings';
import type { SwapSideForm, SwapSideName } from '../../modules/swap_form';
import { font, space, useAppTheme } from '../../modules/theme';
import { Field } from '../ui/field';

interface Props {
  /** The side: its field's hint, and what names its balance, "max" and pull-down. */
  name: SwapSideName;
  side: SwapSideForm;
  /** The user's typing only: texts the form puts in the field itself quote nothing. */
  onType: (text: string) => void;
  onMax: () => void;
  onChoose: (id: number) => void;
  loadCurrencies: ComponentProps<typeof CurrencyPullDown>['loader'];
}

// The test ids stay in English whatever the language.
const testName = { from: 'From', to: 'To' } as const;

/**
 * One side of a swap: on the left the balance with its "max" link over the currency pull-down,
 * on the right the amount field over its dollar value.
 */
export function SwapSide({ name, side, onType, onMax, onChoose, loadCurrencies }: Props) {
  const { app } = useAppTheme();
  const t = useTexts();
  const hint = name === 'from' ? t.trading.from : t.trading.to;
  const holding = useHolding();
  return (
    <View style={styles.side}>
      <View style={styles.left}>
        <View style={styles.balanceLine}>
          <Text style={[styles.small, { color: app.text }]} testID={`balance-${testName[name]}`}>
            {side.balance.isFigure ? holding(side.balance.text) : side.balance.text}
          </Text>
          <Text
            style={[styles.small, styles.max, { color: app.text }]}
            onPress={onMax}
            accessibilityRole="link"
            accessibilityLabel={name === 'from' ? t.trading.maxFrom : t.trading.maxTo}
          >
            {t.trading.max}
          </Text>
        </View>
        <CurrencyPullDown
          idField="id_currency"
          labelField="symbol"
          selectedId={side.id}
          onChanged={onChoose}
          loader={loadCurrencies}
          showLogo
          label={name === 'from' ? t.trading.fromCurrency : t.trading.toCurrency}
        />
      </View>
      <View style={styles.right}>
        <Field
          hint={hint}
          value={side.text}
          onChangeText={onType}
          keyboardType="decimal-pad"
          style={styles.amount}
          contentStyle={styles.amountText}
        />
        <Text style={[styles.dollars, { color: app.green }]}>{'$' + fixed(side.dollars, 2)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  side: { flexDirection: 'row', alignItems: 'flex-start' },
  left: { flex: 1, marginRight: space(2.5) },
  right: { flex: 1.2 },
  balanceLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', minHeight: 20 },
  small: { fontSize: font.caption },
  max: { fontWeight: 'bold', textDecorationLine: 'underline', marginLeft: space(1.5) },
  amount: { marginVertical: 0 },
  amountText: { textAlign: 'right' },
  dollars: { fontSize: font.caption, textAlign: 'right', marginTop: space(0.5) },
});
