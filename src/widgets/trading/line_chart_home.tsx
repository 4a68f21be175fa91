import { useState } from 'react';

import { parseNumber } from '../../modules/numbers';
import { chartFills } from '../../modules/theme';
import { AreaChart, type GradientStop, type SalesData } from '../ui/area_chart';

export const homeGradient: readonly GradientStop[] = [
  { offset: 0, color: chartFills.blue[0] },
  { offset: 0.5, color: chartFills.blue[1] },
  { offset: 1, color: chartFills.blue[2] },
];

/** One point per trade, in list order: position from 1, the trade's price as a number. */
export function homePoints(data: unknown): SalesData[] {
  if (!Array.isArray(data)) return [];
  return data.map((trade: unknown, i) => ({
    year: i + 1,
    // A price that is not a number leaves a gap in the line instead of breaking the chart.
    sales:
      parseNumber(
        typeof trade === 'object' && trade !== null
          ? (trade as { price?: unknown }).price
          : undefined,
      ) ?? NaN,
  }));
}

/** A y label: the value's plain digits, never in exponent form, at most 20 after the point. */
export function priceLabel(value: number): string {
  const text = String(value);
  if (!/e-/i.test(text)) return text;
  return value.toFixed(20).replace(/0+$/, '').replace(/\.$/, '');
}

const extremes = { format: priceLabel, place: 'top' } as const;

/** The chart's box, kept by whatever stands in its place. */
export const homeChartSize = { width: 100, height: 50 } as const;

/** The small chart of a featured pair: its last 10 trades, the low and the high over them. */
export function LineChartHome({ data }: { data: unknown }) {
  // Computed once, when the chart is first shown.
  const [points] = useState(() => homePoints(data));
  return (
    <AreaChart
      points={points}
      width={homeChartSize.width}
      height={homeChartSize.height}
      lineWidth={1}
      gradient={homeGradient}
      fillOpacity={0.5}
      visible={10}
      xLabelEvery={3}
      labelSize={8}
      extremes={extremes}
    />
  );
}
