import { describe, expect, it } from '@jest/globals';

import { readDay, readTimestamp } from './dates';

/** Unix seconds of a local time; any year, which Date's own constructor would read 0-99 as 19xx. */
function localSeconds(year: number, month: number, day: number, hours: number, minutes: number) {
  const date = new Date(2000, month - 1, day, hours, minutes);
  date.setFullYear(year);
  return date.getTime() / 1000;
}

describe('dates as the screens show them', () => {
  // As date-fns wrote "dd/MM/yyyy HH:mm" and "yyyy-MM-dd" before it went.
  it.each<[[number, number, number, number, number], string, string]>([
    [[2023, 3, 5, 14, 7], '05/03/2023 14:07', '2023-03-05'],
    [[2024, 12, 31, 23, 59], '31/12/2024 23:59', '2024-12-31'],
    [[2024, 1, 31, 23, 59], '31/01/2024 23:59', '2024-01-31'],
    [[1999, 1, 1, 0, 0], '01/01/1999 00:00', '1999-01-01'],
    [[1970, 1, 1, 0, 0], '01/01/1970 00:00', '1970-01-01'],
    [[999, 6, 9, 8, 5], '09/06/0999 08:05', '0999-06-09'],
    [[12, 1, 1, 0, 0], '01/01/0012 00:00', '0012-01-01'],
    [[0, 1, 1, 0, 0], '01/01/0001 00:00', '0001-01-01'],
    [[-44, 3, 15, 12, 0], '15/03/0045 12:00', '0045-03-15'],
    [[12345, 7, 4, 1, 2], '04/07/12345 01:02', '12345-07-04'],
    [[275760, 9, 11, 0, 0], '11/09/275760 00:00', '275760-09-11'],
  ])('%j reads %s, its day %s', ([y, mo, d, h, mi], timestamp, day) => {
    const seconds = localSeconds(y, mo, d, h, mi);
    expect(readTimestamp(seconds)).toBe(timestamp);
    expect(readTimestamp(String(seconds))).toBe(timestamp);
    expect(readDay(seconds)).toBe(day);
    // Seconds and their fractions are dropped, never rounded up into the next minute.
    expect(readTimestamp(seconds + 59.9)).toBe(timestamp);
  });

  it.each([
    ['soon', 'soon'],
    ['', ''],
    [null, 'null'],
    [{ t: 1 }, '{"t":1}'],
    [1e20, '100000000000000000000'],
  ])('shows %p as received', (value, shown) => {
    expect(readTimestamp(value)).toBe(shown);
    expect(readDay(value)).toBe(shown);
  });
});
