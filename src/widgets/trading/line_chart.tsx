import { useState } from 'react';
import { View } from 'react-native';

import { homeGradient, homePoints } from './line_chart_home';
import { AreaChart } from '../ui/area_chart';

/** A y label: the value's plain digits, never in exponent form, at most 20 after the point. */
export function priceLabel(value: number): string {
  const text = String(value);
  if (!/e-/i.test(text)) return text;
  return value.toFixed(20).replace(/0+$/, '').replace(/\.$/, '');
}

/** The market's price chart over its recent trades: the last 10, pannable sideways. */
export function LineChart({ data }: { data: unknown }) {
  // Computed once per chart: a reload builds a new chart.
  const [points] = useState(() => homePoints(data));
  return (
    <View testID="price-chart">
      <AreaChart
        points={points}
        height={170}
        lineWidth={2}
        gradient={homeGradient}
        fillOpacity={0.5}
        xLabelEvery={3}
        xGrid
        visible={10}
        yFromZero
        yLabel={priceLabel}
        pannable
        accessibilityLabel="Price chart"
      />
    </View>
  );
}
