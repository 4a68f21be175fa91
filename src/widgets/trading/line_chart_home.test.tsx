/*
 * Covers the turning of a raw trade list into chart points, then the small chart drawn from them.
 * The first group feeds in good, broken and non-list data and looks at the points alone. The
 * second renders the component and reads the line's path and the label texts from the tree, where
 * a list without trades must leave neither line nor area.
 */
import { describe, expect, it } from '@jest/globals';
import { render, screen } from '@testing-library/react-native';

import { homePoints, LineChartHome } from './line_chart_home';

type TestNode = { type: unknown; props: Record<string, unknown> };

describe('homePoints', () => {
  it('numbers the trades from 1 in list order and reads each price as a number', () => {
    expect(homePoints([{ price: '1.5' }, { price: 2 }, { price: '0.25' }])).toEqual([
      { year: 1, sales: 1.5 },
      { year: 2, sales: 2 },
      { year: 3, sales: 0.25 },
    ]);
  });

  it.each([
    { name: 'a text that is no number', data: [{ price: 'abc' }] },
    { name: 'a missing price', data: [{}] },
    { name: 'an element that is no object', data: [null] },
  ])('keeps the position of $name, without a value', ({ data }) => {
    // One bad trade still yields one point: dropping it would shift the position of the trades
    // after it.
    const [point] = homePoints(data);
    expect(point?.year).toBe(1);
    expect(Number.isNaN(point?.sales)).toBe(true);
  });

  it.each([undefined, null, 'x', {}])('gives no points for a list that is not one: %p', (data) => {
    expect(homePoints(data)).toEqual([]);
  });
});

describe('LineChartHome', () => {
  const trades = (prices: number[]) => prices.map((price) => ({ price }));

  it('keeps the points it computed first when redrawn with other data', () => {
    const { rerender } = render(<LineChartHome data={trades([1, 2, 3])} />);
    const before = screen.getByTestId('chart-line').props.d;
    // Rerendering keeps the component mounted, so its state survives. The new list has four prices
    // instead of three, so a recomputed path would differ from the first.
    rerender(<LineChartHome data={trades([9, 1, 9, 1])} />);
    expect(screen.getByTestId('chart-line').props.d).toBe(before);
  });

  it('shows the last 10 of 15 trades, labelled every 3 positions inside the edges', () => {
    // Prices run from 100 to 114, so the last ten are 105 to 114, at positions 6 to 15. Of the
    // multiples of 3 there, 6 and 15 lie on the edges and get no label, which leaves 9 and 12.
    render(<LineChartHome data={trades(Array.from({ length: 15 }, (_, i) => 100 + i))} />);
    const labels = screen.root
      .findAll((n: TestNode) => n.type === 'RNSVGTSpan')
      .map((n: TestNode) => n.props.content);
    // The positions 9 and 12, then the low and the high of the ten prices in view.
    expect(labels).toEqual(['9', '12', '105', '114']);
    // The line starts at the left edge with position 6, the first of the window.
    expect(screen.getByTestId('chart-line').props.d).toMatch(/^M-/);
  });

  it('draws an empty chart area for a pair without trades', () => {
    render(<LineChartHome data={[]} />);
    expect(screen.queryByTestId('chart-line')).toBeNull();
    expect(screen.queryByTestId('chart-area')).toBeNull();
  });
});
