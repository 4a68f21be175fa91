import { useEffect, useId, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { cssAnimation } from './css_animation';
import { Defs, Line, LinearGradient, Path, Stop, Svg, SvgText } from './svg';
import { nativeDriver, useAppTheme } from '../../modules/theme';

/** A chart point: `year` is the 1-based position in the source list, `sales` the value. */
export interface SalesData {
  year: number;
  sales: number;
}

/** A colour stop of the fill, from the bottom (offset 0) to the top (offset 1). */
export interface GradientStop {
  offset: number;
  color: string;
}

export interface AreaChartProps {
  points: readonly SalesData[];
  height: number;
  /** Defaults to the width of the parent. */
  width?: number;
  lineColor?: string;
  lineWidth?: number;
  gradient: readonly GradientStop[];
  fillOpacity?: number;
  /** A grey x label at every position that is a multiple of this, never at the window's edges. */
  xLabelEvery?: number;
  /** Faint vertical lines at the x label positions. */
  xGrid?: boolean;
  /** How many positions are visible; the window starts pinned to the end of the data. */
  visible?: number;
  /** The y range starts at 0 instead of fitting the visible values. */
  yFromZero?: boolean;
  /** When given, y labels are drawn on the right, inside the plot, written by this function. */
  yLabel?: (value: number) => string;
  /**
   * The lowest and highest values shown, written by `format`: on the right at their own levels,
   * with faint lines ("lines"), or both in a band over the plot, low left and high right ("top").
   */
  extremes?: { format: (value: number) => string; place: 'lines' | 'top' };
  /** Drag sideways to move the visible window. */
  pannable?: boolean;
  labelColor?: string;
  labelSize?: number;
  accessibilityLabel?: string;
}

export interface ChartGeometry {
  /** The x range shown, in positions. */
  x0: number;
  x1: number;
  /** The y range shown. */
  y0: number;
  y1: number;
  linePath: string;
  areaPath: string;
  xLabels: { value: number; x: number }[];
  yLabels: { value: number; y: number }[];
  /** The lowest and highest values in the window and their heights; none without values. */
  extremes?: { low: number; high: number; yLow: number; yHigh: number };
  /** Where the window's end may be moved to by panning. */
  endMin: number;
  endMax: number;
}

interface GeometryInput {
  points: readonly SalesData[];
  width: number;
  height: number;
  visible?: number;
  /** The window's last position; the data's last position when absent. */
  end?: number;
  xLabelEvery?: number;
  yFromZero?: boolean;
  yTicks?: number;
  top?: number;
  /** Room kept under the lowest value, for its label. */
  bottom?: number;
}

const finite = (p: SalesData) => Number.isFinite(p.year) && Number.isFinite(p.sales);

const num = (v: number) => String(Math.round(v * 100) / 100);

/**
 * The top line and the filled area down to `bottom`, straight segments in the points' order. A
 * point that cannot be placed breaks the line; a run of fewer than two points draws nothing.
 */
export function paths(
  points: readonly SalesData[],
  sx: (x: number) => number,
  sy: (y: number) => number,
  bottom: number,
): { line: string; area: string } {
  let line = '';
  let area = '';
  let run: [number, number][] = [];
  const flush = () => {
    const first = run[0];
    const last = run[run.length - 1];
    if (first && last && run.length >= 2) {
      const top = run.map(([x, y]) => num(x) + ',' + num(y)).join('L');
      line += 'M' + top;
      area += `M${num(first[0])},${num(bottom)}L${top}L${num(last[0])},${num(bottom)}Z`;
    }
    run = [];
  };
  for (const p of points) {
    const x = sx(p.year);
    const y = sy(p.sales);
    if (Number.isFinite(x) && Number.isFinite(y)) run.push([x, y]);
    else flush();
  }
  flush();
  return { line, area };
}

/**
 * The y range that fits the values shown: from a little under the lowest to a little over the
 * highest (a tenth of their spread each side; for one level, a hundredth of it), never below 0
 * for values that are not. Undefined when there is no value to fit.
 */
export function fitRange(
  values: readonly number[],
): { low: number; high: number; y0: number; y1: number } | undefined {
  let low = Infinity;
  let high = -Infinity;
  for (const v of values) {
    if (!Number.isFinite(v)) continue;
    low = Math.min(low, v);
    high = Math.max(high, v);
  }
  if (low > high) return undefined;
  const room = high > low ? (high - low) * 0.1 : Math.abs(high) * 0.01 || 1;
  const y0 = low >= 0 ? Math.max(0, low - room) : low - room;
  return { low, high, y0, y1: high + room };
}

/** Rounds a tick step to 1, 2 or 5 times a power of ten. */
function niceStep(span: number, count: number): number {
  const raw = span / Math.max(1, count);
  const power = Math.pow(10, Math.floor(Math.log10(raw)));
  const unit = raw / power;
  return (unit >= 5 ? 10 : unit >= 2 ? 5 : unit >= 1 ? 2 : 1) * power;
}

/** Everything the chart draws, from the points, its size and the window; no drawing here. */
export function chartGeometry(input: GeometryInput): ChartGeometry {
  const { width, height, xLabelEvery, yFromZero = false, yTicks = 0, top = 4, bottom = 0 } = input;
  let first = Infinity;
  let last = -Infinity;
  for (const p of input.points) {
    if (!Number.isFinite(p.year)) continue;
    first = Math.min(first, p.year);
    last = Math.max(last, p.year);
  }
  if (first > last) first = last = 1;
  const span = Math.max(1, input.visible ?? last - first + 1);

  // Fewer positions than the window: show them all.
  const endMin = Math.min(last, first + span - 1);
  const endMax = last;
  const end = Math.min(endMax, Math.max(endMin, input.end ?? last));
  let x0 = Math.max(first, end - span + 1);
  let x1 = end;
  if (x1 - x0 < 1e-9) {
    x0 -= 1;
    x1 += 1;
  }

  // The values in the window, a point partly in view with them.
  const shown = input.points
    .filter((p) => finite(p) && p.year >= Math.floor(x0) && p.year <= Math.ceil(x1))
    .map((p) => p.sales);
  const fit = fitRange(shown);
  let y0: number;
  let y1: number;
  if (!yFromZero) {
    y0 = fit?.y0 ?? 0;
    y1 = fit?.y1 ?? 1;
  } else {
    y0 = Math.min(0, fit?.low ?? 0);
    y1 = fit?.high ?? 1;
    if (y1 - y0 < 1e-12 * Math.max(1, Math.abs(y1))) {
      y1 += Math.abs(y1) * 0.1 || 1;
      if (y0 < 0) y0 -= Math.abs(y0) * 0.1 || 1;
    }
    const pad = (y1 - y0) * 0.1;
    y1 += pad;
    if (y0 < 0) y0 -= pad;
  }

  const sx = (x: number) => ((x - x0) / (x1 - x0)) * width;
  const sy = (v: number) => top + ((y1 - v) / (y1 - y0)) * (height - top - bottom);

  const { line: linePath, area: areaPath } = paths(input.points, sx, sy, height);

  const xLabels: ChartGeometry['xLabels'] = [];
  if (xLabelEvery && xLabelEvery > 0) {
    for (let v = Math.ceil(x0 / xLabelEvery) * xLabelEvery; v < x1; v += xLabelEvery) {
      if (v > x0) xLabels.push({ value: v, x: sx(v) });
    }
  }

  const yLabels: ChartGeometry['yLabels'] = [];
  if (yTicks > 0) {
    const step = niceStep(y1 - y0, yTicks);
    for (let v = Math.ceil(y0 / step) * step; v <= y1 && yLabels.length < 50; v += step) {
      yLabels.push({ value: Number(v.toPrecision(12)), y: sy(v) });
    }
  }

  const extremes = fit && { low: fit.low, high: fit.high, yLow: sy(fit.low), yHigh: sy(fit.high) };
  return { x0, x1, y0, y1, linePath, areaPath, xLabels, yLabels, extremes, endMin, endMax };
}

/** A sideways drag moves the window within the data; a drag of the chart's width moves its span. */
class ChartPan {
  private geometry: ChartGeometry | null = null;
  private width = 0;
  private from = 0;

  constructor(private readonly onEnd: (end: number) => void) {}

  sync(geometry: ChartGeometry, width: number): void {
    this.geometry = geometry;
    this.width = width;
  }

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 6 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => {
      this.from = this.geometry?.x1 ?? 0;
    },
    onPanResponderMove: (_, g) => {
      const at = this.geometry;
      if (!at || this.width <= 0) return;
      const next = this.from - (g.dx / this.width) * (at.x1 - at.x0);
      this.onEnd(Math.min(at.endMax, Math.max(at.endMin, next)));
    },
  });
}

const GROW_MS = 1500;

/** The series grows up from the bottom once, when the chart is first drawn: on a phone natively. */
function GrowNatively({ height, children }: { height: number; children: ReactNode }) {
  const [grow] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(grow, {
      toValue: 1,
      duration: GROW_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [grow]);
  const grown = {
    transform: [
      { translateY: grow.interpolate({ inputRange: [0, 1], outputRange: [height / 2, 0] }) },
      { scaleY: grow },
    ],
  };
  return <Animated.View style={[StyleSheet.absoluteFill, grown]}>{children}</Animated.View>;
}

// Scaled from the bottom edge, as the phone's scale about the centre with the shift does; the
// timing function is the cubic ease-out.
const growingByCss = cssAnimation({
  keyframes: { '0%': { transform: 'scaleY(0)' }, '100%': { transform: 'scaleY(1)' } },
  durationMs: GROW_MS,
  easing: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
  style: { transformOrigin: 'bottom' },
});

function GrowByCss({ children }: { height: number; children: ReactNode }) {
  return <View style={[StyleSheet.absoluteFill, growingByCss]}>{children}</View>;
}

const Grow = Platform.OS === 'web' ? GrowByCss : GrowNatively;

/** The one area chart: a line over a gradient-filled area, a window of positions, panning. */
export function AreaChart(props: AreaChartProps) {
  const {
    points,
    height,
    lineColor,
    lineWidth = 1,
    gradient,
    fillOpacity = 1,
    xLabelEvery,
    xGrid = false,
    visible,
    yFromZero,
    yLabel,
    extremes,
    pannable = false,
    labelColor,
    labelSize = 9,
    accessibilityLabel,
  } = props;
  const { app } = useAppTheme();
  const line = lineColor ?? app.blue;
  const labels = labelColor ?? app.muted;
  const [measured, setMeasured] = useState(0);
  const width = props.width ?? measured;
  const [end, setEnd] = useState<number | undefined>(undefined);
  const gradientId = 'area' + useId().replace(/[^A-Za-z0-9]/g, '');

  // Room for labels over the plot, and under the lowest value above the x labels.
  const labelBand = labelSize + 4;
  const lowRoom = extremes?.place === 'lines' ? labelBand + (xLabelEvery ? labelBand : 0) : 0;
  const geometry = useMemo(
    () =>
      chartGeometry({
        points,
        width,
        height,
        visible,
        end,
        xLabelEvery,
        yFromZero,
        yTicks: yLabel ? 5 : 0,
        top: yLabel || extremes ? labelBand : 4,
        bottom: lowRoom,
      }),
    [
      points,
      width,
      height,
      visible,
      end,
      xLabelEvery,
      yFromZero,
      yLabel,
      extremes,
      labelBand,
      lowRoom,
    ],
  );
  const marks = geometry.extremes;
  const extremeLabels =
    extremes && marks
      ? extremes.place === 'lines'
        ? [
            {
              key: 'high',
              text: extremes.format(marks.high),
              x: width - 3,
              y: marks.yHigh - 2,
              anchor: 'end',
            },
            {
              key: 'low',
              text: extremes.format(marks.low),
              x: width - 3,
              y: marks.yLow + labelSize + 1,
              anchor: 'end',
            },
          ]
        : [
            { key: 'low', text: extremes.format(marks.low), x: 1, y: labelSize, anchor: 'start' },
            {
              key: 'high',
              text: extremes.format(marks.high),
              x: width - 1,
              y: labelSize,
              anchor: 'end',
            },
          ]
      : [];

  const [pan] = useState(() => new ChartPan(setEnd));
  useEffect(() => pan.sync(geometry, width), [pan, geometry, width]);

  const onLayout = (e: LayoutChangeEvent) => setMeasured(Math.round(e.nativeEvent.layout.width));

  return (
    <View
      style={{ width: props.width, height }}
      // A chart of a given width is not measured: each measured view is watched for size changes.
      onLayout={props.width === undefined ? onLayout : undefined}
      // A chart without a name is a decoration of the view that holds it.
      accessibilityRole={accessibilityLabel === undefined ? undefined : 'image'}
      accessibilityLabel={accessibilityLabel}
      {...(pannable ? pan.responder.panHandlers : null)}
    >
      {width > 0 && (
        <>
          {xGrid && (
            <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
              {geometry.xLabels.map((l) => (
                <Line
                  key={l.value}
                  x1={l.x}
                  x2={l.x}
                  y1={0}
                  y2={height}
                  stroke={labels}
                  strokeOpacity={0.2}
                  strokeWidth={StyleSheet.hairlineWidth}
                />
              ))}
            </Svg>
          )}
          <Grow height={height}>
            <Svg width={width} height={height}>
              <Defs>
                <LinearGradient id={gradientId} x1="0" y1="1" x2="0" y2="0">
                  {gradient.map((stop) => (
                    <Stop key={stop.offset} offset={stop.offset} stopColor={stop.color} />
                  ))}
                </LinearGradient>
              </Defs>
              {geometry.areaPath !== '' && (
                <Path
                  d={geometry.areaPath}
                  fill={`url(#${gradientId})`}
                  fillOpacity={fillOpacity}
                  testID="chart-area"
                />
              )}
              {geometry.linePath !== '' && (
                <Path
                  d={geometry.linePath}
                  fill="none"
                  stroke={line}
                  strokeWidth={lineWidth}
                  testID="chart-line"
                />
              )}
            </Svg>
          </Grow>
          <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
            {geometry.xLabels.map((l) => (
              <SvgText
                key={l.value}
                x={l.x}
                y={height - 2}
                fontSize={labelSize}
                fill={labels}
                textAnchor="middle"
              >
                {String(l.value)}
              </SvgText>
            ))}
            {yLabel &&
              geometry.yLabels.map((l) => (
                <SvgText
                  key={l.value}
                  x={width - 3}
                  y={l.y - 2}
                  fontSize={labelSize}
                  fill={labels}
                  textAnchor="end"
                >
                  {yLabel(l.value)}
                </SvgText>
              ))}
            {extremes?.place === 'lines' &&
              marks &&
              [marks.yHigh, marks.yLow].map((y, i) => (
                <Line
                  key={i}
                  x1={0}
                  x2={width}
                  y1={y}
                  y2={y}
                  stroke={labels}
                  strokeOpacity={0.5}
                  strokeWidth={StyleSheet.hairlineWidth}
                  strokeDasharray="3 3"
                />
              ))}
            {extremeLabels.map((l) => (
              <SvgText
                key={l.key}
                testID={'chart-' + l.key}
                x={l.x}
                y={l.y}
                fontSize={labelSize}
                fill={labels}
                textAnchor={l.anchor as 'start' | 'end'}
              >
                {l.text}
              </SvgText>
            ))}
          </Svg>
        </>
      )}
    </View>
  );
}
