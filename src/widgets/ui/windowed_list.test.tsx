/*
 * Renders WindowedList with ten-point rows and one row of overscan, then reads back which row
 * numbers were drawn. The expected numbers follow from the scroll offset, the box height and the
 * overscan, so changing the defaults in the helper shifts the expectations of the tests.
 */
import { describe, expect, it } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { WindowedList } from './windowed_list';

const numbers = (n: number) => Array.from({ length: n }, (_, i) => i);
/**
 * The row text must be one string: slice(4) drops "row " and leaves the digits, so "row 12" gives
 * 12.
 */
const shown = () =>
  screen.queryAllByText(/^row \d+$/).map((t) => Number(String(t.props.children).slice(4)));

/**
 * The caller's props are spread last, so a test can override a default.
 */
function list(props: Partial<Parameters<typeof WindowedList<number>>[0]> & { items: number[] }) {
  return (
    <WindowedList
      testID="list"
      rowHeight={10}
      overscan={1}
      renderItem={(n) => <Text>{`row ${n}`}</Text>}
      {...props}
    />
  );
}

describe('WindowedList', () => {
  it('draws only the rows in the box, whatever the length of the list', () => {
    render(list({ items: numbers(10_000), maxHeight: 50 }));
    // The box spans rows 0 to 4, and the overscan adds row 5 below; above row 0 there is nothing
    // to add.
    expect(shown()).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('shrinks to its rows when they need less than the maximum', () => {
    render(list({ items: numbers(3), maxHeight: 50 }));
    expect(shown()).toEqual([0, 1, 2]);
    // Three rows of 10 need 30, less than the maximum of 50.
    expect(screen.getByTestId('list').props.style).toMatchObject({ height: 30 });
  });

  it('follows the scroll offset', () => {
    render(list({ items: numbers(100), height: 30 }));
    fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: { contentOffset: { x: 0, y: 500 } },
    });
    // Offset 500 puts rows 50 to 52 in the box, with one more drawn at either edge.
    expect(shown()).toEqual([49, 50, 51, 52, 53]);
  });

  it('opens at its end, and goes back there when a new list arrives', () => {
    const view = render(list({ items: numbers(100), height: 30, startAtEnd: true }));
    // The end offset is 1000 - 30 = 970, so drawing starts at 97 - 1 = 96 and stops at the last
    // row.
    expect(shown()).toEqual([96, 97, 98, 99]);
    fireEvent.scroll(screen.getByTestId('list'), {
      nativeEvent: { contentOffset: { x: 0, y: 0 } },
    });
    expect(shown()).toEqual([0, 1, 2, 3]);
    // The shorter list is a new array with its end at 500 - 30 = 470, which moves the box although
    // the user had scrolled to the top.
    act(() => view.rerender(list({ items: numbers(50), height: 30, startAtEnd: true })));
    expect(shown()).toEqual([46, 47, 48, 49]);
  });
});
