import { describe, expect, it } from '@jest/globals';

import { readTimestamp } from './dates';

describe('readTimestamp', () => {
  it('writes Unix seconds in the device time zone as dd/MM/yyyy HH:mm', () => {
    const seconds = new Date(2023, 2, 5, 14, 7).getTime() / 1000;
    expect(readTimestamp(seconds)).toBe('05/03/2023 14:07');
    expect(readTimestamp(String(seconds))).toBe('05/03/2023 14:07');
  });

  it.each([
    ['soon', 'soon'],
    ['', ''],
    [null, 'null'],
    [{ t: 1 }, '{"t":1}'],
    [1e20, '100000000000000000000'],
  ])('shows %p as received', (value, shown) => {
    expect(readTimestamp(value)).toBe(shown);
  });
});
