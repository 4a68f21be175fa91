import { useMemo } from 'react';
import { View } from 'react-native';

import { homeGradient, homePoints, priceLabel } from './line_chart_home';
import { AreaChart } from '../ui/area_chart';

const extremes = { format: priceLabel, place: 'lines' } as const;

/**
 * The market's price chart over its recent trades: the last 10, pannable sideways, its y axis
 * fitted to the prices in view, the low and the high labelled at their levels.
 */
export function LineChart({ data, label }: { data: unknown; label: string }) {
  // Once per trade list: a reload after an order builds a new chart, the screen's own refresh
  // hands this one the new trades.
  const points = useMemo(() => homePoints(data), [data]);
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
        extremes={extremes}
        pannable
        accessibilityLabel={label}
      />
    </View>
  );
}
