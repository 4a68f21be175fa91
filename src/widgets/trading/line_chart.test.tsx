/*
 * Checks how prices are written as labels and which texts the chart draws for a list of 15 trades.
 * The chart test renders it, hands it a width through its layout handler, then reads the SVG text
 * spans back from the tree.
 */
import { describe, expect, it } from '@jest/globals';
import { act, render, screen } from '@testing-library/react-native';

import { LineChart } from './line_chart';
import { priceLabel } from './line_chart_home';

type TestNode = { type: unknown; props: Record<string, unknown> };

describe('priceLabel', () => {
  it.each([
    [0, '0'],
    [12.5, '12.5'],
    [1e-7, '0.0000001'],
    [2.5e-9, '0.0000000025'],
  ])('priceLabel(%p) is %p', (value, label) => {
    expect(priceLabel(value)).toBe(label);
  });
});

describe('LineChart', () => {
  it('labels the low and the high of the 10 trades in view, beside their x labels', () => {
    const trades = Array.from({ length: 15 }, (_, i) => ({ price: String(100 + i), datetimes: i }));
    render(<LineChart data={trades} label="Price chart" />);
    const chart = screen.getByLabelText('Price chart');
    // The test renderer performs no layout, so the width is passed in by calling the handler
    // directly; act flushes the resulting updates before the labels are read.
    act(() => chart.props.onLayout({ nativeEvent: { layout: { width: 300 } } }));
    const labels = screen.root
      .findAll((n: TestNode) => n.type === 'RNSVGTSpan')
      .map((n: TestNode) => String(n.props.content));
    // Positions 6 to 15 are in view, with prices 105 to 114.
    expect(labels).toEqual(['9', '12', '114', '105']);
    // The axis fits the prices in view: nothing from 0.
    expect(labels).not.toContain('0');
  });
});
