/*
 * Checks the chart's arithmetic without rendering anything: the y range fitted to a set of values,
 * the window of positions with its labels, and the SVG path strings. chartGeometry builds on the
 * other two functions, so fitRange and paths are also tested alone with small inputs whose results
 * can be worked out by hand. Unusable input, such as empty lists, NaN and infinities, must give
 * finite ranges and empty or broken paths, because a NaN inside a path string would spoil the
 * drawing.
 */
import { describe, expect, it } from '@jest/globals';

import { chartGeometry, fitRange, paths, type SalesData } from './area_chart';

/**
 * Positions count from 1 and values from 10, so a value is its position plus 9: run(15) ends at
 * position 15 with value 24.
 */
const run = (n: number): SalesData[] =>
  Array.from({ length: n }, (_, i) => ({ year: i + 1, sales: 10 + i }));
const labels = (g: { xLabels: { value: number }[] }) => g.xLabels.map((l) => l.value);

describe('fitRange', () => {
  // The room on each side is a tenth of the spread: 100 to 110 gives 1, hence 99 to 111. A single
  // level takes a hundredth of itself, 0.5 for 50, and a level of 0 falls back to 1. For 0.5 and
  // 100 the room is 9.95, which would put the bottom below 0, so it is held at 0.
  it.each([
    { what: 'a spread', values: [100, 110, 105], y0: 99, y1: 111 },
    { what: 'the order of the values', values: [110, 100], y0: 99, y1: 111 },
    { what: 'one level', values: [50, 50], y0: 49.5, y1: 50.5 },
    { what: 'one level at 0', values: [0], y0: 0, y1: 1 },
    { what: 'prices near 0, never below it', values: [0.5, 100], y0: 0, y1: 109.95 },
    { what: 'small prices', values: [0.0001, 0.0002], y0: 0.00009, y1: 0.00021 },
    { what: 'values below 0', values: [-10, 10], y0: -12, y1: 12 },
    { what: 'what is no number, left out', values: [NaN, 20, Infinity, 10], y0: 9, y1: 21 },
  ])('fits $what: $y0..$y1', ({ values, y0, y1 }) => {
    // Compared to ten decimals, since the tenths are not exact in floating point.
    const range = fitRange(values);
    expect(range?.y0).toBeCloseTo(y0, 10);
    expect(range?.y1).toBeCloseTo(y1, 10);
    // low and high are the bare extremes of the finite values, without the room added to y0 and
    // y1.
    const shown = values.filter(Number.isFinite);
    expect([range?.low, range?.high]).toEqual([Math.min(...shown), Math.max(...shown)]);
  });

  // The extra brackets are needed because it.each spreads a row into arguments: the first row
  // passes one empty array.
  it.each([[[]], [[NaN, -Infinity]]])('has nothing to fit in %p', (values) => {
    expect(fitRange(values)).toBeUndefined();
  });
});

describe('chartGeometry', () => {
  // Labels are multiples of 3 strictly inside the window. With 15 points and 10 visible the window
  // is 6 to 15, and both edges are multiples of 3, so only 9 and 12 remain. With no window given,
  // all 40 positions show.
  it.each([
    { n: 15, visible: 10, x0: 6, x1: 15, xLabels: [9, 12] },
    { n: 10, visible: 10, x0: 1, x1: 10, xLabels: [3, 6, 9] },
    { n: 5, visible: 10, x0: 1, x1: 5, xLabels: [3] },
    { n: 12, visible: 10, x0: 3, x1: 12, xLabels: [6, 9] },
    {
      n: 40,
      visible: undefined,
      x0: 1,
      x1: 40,
      xLabels: [3, 6, 9, 12, 15, 18, 21, 24, 27, 30, 33, 36, 39],
    },
  ])(
    '$n points, window $visible: shows $x0..$x1, labels $xLabels',
    ({ n, visible, x0, x1, xLabels }) => {
      const g = chartGeometry({ points: run(n), width: 100, height: 50, visible, xLabelEvery: 3 });
      expect([g.x0, g.x1]).toEqual([x0, x1]);
      expect(labels(g)).toEqual(xLabels);
    },
  );

  it('fits the y range to the visible values, not to the hidden ones', () => {
    // The outlier sits at position 1 while the window starts at 6; counted in, it would push y1
    // past 1000.
    const points = run(15).map((p) => (p.year === 1 ? { ...p, sales: 1000 } : p));
    const g = chartGeometry({ points, width: 100, height: 50, visible: 10 });
    // Visible values are 15..24; position 1 (1000) is far outside the window and its neighbours.
    expect(g.y1).toBeLessThan(30);
    expect(g.y0).toBeGreaterThan(10);
  });

  it('starts the y range at 0 when asked', () => {
    // The values are 10 to 13, so the top becomes 13 plus a tenth of the range from 0, which is
    // 14.3.
    const g = chartGeometry({ points: run(4), width: 100, height: 50, yFromZero: true });
    expect(g.y0).toBe(0);
    expect(g.y1).toBeGreaterThanOrEqual(13);
  });

  it('puts round y labels inside the y range, from 0 when asked', () => {
    // A range of 14.3 over 5 ticks is a raw step of 2.86, rounded up to 5, which gives labels at
    // 0, 5 and 10.
    const g = chartGeometry({ points: run(4), width: 100, height: 50, yFromZero: true, yTicks: 5 });
    const values = g.yLabels.map((l) => l.value);
    expect(values[0]).toBe(0);
    expect(values.every((v) => v >= g.y0 && v <= g.y1)).toBe(true);
    expect(values.every((v) => Number.isInteger(v / 2) || Number.isInteger(v / 5))).toBe(true);
    // Higher values sit higher up.
    const ys = g.yLabels.map((l) => l.y);
    // SVG y grows downwards, so rising values must already be in descending order of y.
    expect([...ys].sort((a, b) => b - a)).toEqual(ys);
  });

  it('keeps a panned window within the data', () => {
    // The end is clamped between 10, the first full window, and 30, the last position: 3 becomes
    // 10 and 99 becomes 30.
    const at = (end: number) =>
      chartGeometry({ points: run(30), width: 100, height: 50, visible: 10, end });
    expect([at(3).x0, at(3).x1]).toEqual([1, 10]);
    expect([at(20).x0, at(20).x1]).toEqual([11, 20]);
    expect([at(99).x0, at(99).x1]).toEqual([21, 30]);
  });

  // A lone point would make the x range zero wide, so it is widened to 0 to 2; without a usable
  // value the y range falls back to 0 to 1.
  it.each([
    { name: 'no points', points: [] },
    { name: 'one point', points: [{ year: 1, sales: 5 }] },
    {
      name: 'only non-numbers',
      points: [
        { year: 1, sales: NaN },
        { year: 2, sales: Infinity },
      ],
    },
  ])('draws nothing, and does not fail, for $name', ({ points }) => {
    const g = chartGeometry({ points, width: 100, height: 50, visible: 10, xLabelEvery: 3 });
    expect(g.linePath).toBe('');
    expect(g.areaPath).toBe('');
    expect([g.y0, g.y1, g.x0, g.x1].every(Number.isFinite)).toBe(true);
  });

  // The room of 0.07 around 7 keeps the divisor of the y scale above zero.
  it('draws a flat series in the middle instead of dividing by zero', () => {
    const g = chartGeometry({
      points: [1, 2, 3].map((year) => ({ year, sales: 7 })),
      width: 90,
      height: 50,
    });
    expect(g.linePath).not.toMatch(/NaN|Infinity/);
    expect(g.y0).toBeLessThan(7);
    expect(g.y1).toBeGreaterThan(7);
  });
});

describe('paths', () => {
  // With unscaled coordinates the path strings show the input numbers directly.
  const identity = (v: number) => v;

  it('draws the line through the points in order and closes the area at the bottom', () => {
    const p = paths(
      [
        { year: 0, sales: 5 },
        { year: 10, sales: 2 },
        { year: 20, sales: 8 },
      ],
      identity,
      identity,
      50,
    );
    expect(p.line).toBe('M0,5L10,2L20,8');
    expect(p.area).toBe('M0,50L0,5L10,2L20,8L20,50Z');
  });

  // The NaN ends one run and the next point starts another with its own M. Each run here has two
  // points, the fewest that are drawn.
  it('breaks the line at a value that cannot be placed', () => {
    const p = paths(
      [
        { year: 0, sales: 1 },
        { year: 1, sales: 2 },
        { year: 2, sales: NaN },
        { year: 3, sales: 3 },
        { year: 4, sales: 4 },
      ],
      identity,
      identity,
      9,
    );
    expect(p.line).toBe('M0,1L1,2M3,3L4,4');
    expect(p.area).not.toMatch(/NaN/);
  });
});
