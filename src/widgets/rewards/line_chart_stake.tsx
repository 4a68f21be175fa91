import { useState } from 'react';
import { View } from 'react-native';

import { useTexts } from '../../modules/language';
import { parseNumber } from '../../modules/numbers';
import { chartFills, useAppTheme } from '../../modules/theme';
import { AreaChart, type GradientStop, type SalesData } from '../ui/area_chart';

const stakeGradient: readonly GradientStop[] = [
  { offset: 0, color: chartFills.green[0] },
  { offset: 0.5, color: chartFills.green[1] },
  { offset: 1, color: chartFills.green[2] },
];

/** A reward that is no number adds nothing, so the total after it still counts. */
export const rewardOf = (value: unknown) => parseNumber(value) ?? 0;

/** The running total of `stake_sum`, one point per element, positions from 1. */
export function runningTotal(data: readonly { stake_sum?: unknown }[]): SalesData[] {
  let sum = 0;
  return data.map((element, i) => {
    sum += rewardOf(element.stake_sum);
    return { year: i + 1, sales: sum };
  });
}

/** The area chart of a running total of rewards. */
export function LineChartStake({ map }: { map: { data: readonly { stake_sum?: unknown }[] } }) {
  const { app } = useAppTheme();
  const t = useTexts();
  // Computed once, when first shown: a reload makes a new chart.
  const [points] = useState(() => runningTotal(map.data));
  return (
    <View testID="stake-chart">
      <AreaChart
        points={points}
        height={170}
        lineColor={app.green}
        lineWidth={2}
        gradient={stakeGradient}
        fillOpacity={0.8}
        yFromZero
        accessibilityLabel={t.rewards.rewardsChart}
      />
    </View>
  );
}
