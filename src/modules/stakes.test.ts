/*
 * Checks a stake's countdown, elapsed share and reward as displayed text. The clock goes in as a
 * plain `now`, so results don't depend on the time of the run, and the texts are the English
 * defaults. Most cases vary one base stake that runs from second 1000 to second 2000.
 */
import { describe, expect, it } from '@jest/globals';

import { floatText } from './numbers';
import type { ActiveStake } from './schemas';
import { timeLeftText, parse_item_stake, profitText } from './stakes';

const stake = (over: Partial<ActiveStake> = {}): ActiveStake => ({
  id_stake: 7,
  balance_start: 1000,
  percent: 12,
  datatime_start: 1000,
  datatime_end: 2000,
  logo: 'zph.png',
  symbol: 'ZPH',
  referral: 0,
  id_user: 42,
  ...over,
});

describe('timeLeftText', () => {
  // The trailing space belongs to the expected text: each part with a unit brings its own, and
  // zero seconds add nothing after it. So 120 gives "2M " and 86400 + 61 skips the hours to read
  // "1D 1M 1".
  it.each([
    [86400 + 2 * 3600 + 5, '1D 2H 5'],
    [3600, '1H '],
    [59, '59'],
    [120, '2M '],
    [86400 + 61, '1D 1M 1'],
    [0, ''],
  ])('%p seconds read %p', (seconds, text) => {
    expect(timeLeftText(seconds)).toBe(text);
  });
});

describe('parse_item_stake', () => {
  // At 1333, 333 of 1000 seconds have passed, giving 33.30, and the 667 left are 11 × 60 + 7. The
  // end second itself still counts down, to an empty text; "payment" needs `now` to be past it.
  it.each([
    { what: 'half way', now: 1500, left: '8M 20', closed: '50.00' },
    { what: 'before its start', now: 500, left: '25M ', closed: '0.00' },
    { what: 'at the exact second of its end', now: 2000, left: '', closed: '100.00' },
    { what: 'one second after its end', now: 2001, left: 'payment', closed: '100.00' },
    { what: 'a third of the way', now: 1333, left: '11M 7', closed: '33.30' },
  ])('$what: left $left, closed $closed', ({ now, left, closed }) => {
    const record = parse_item_stake(stake(), now);
    expect([record.left_time, record.closed]).toEqual([left, closed]);
  });

  it('carries the element and the whole reward of the stake', () => {
    expect(parse_item_stake(stake({ datatime_start: '1000', id_stake: '7' }), 1500)).toEqual({
      id: '7',
      amount: 1000,
      left_time: '8M 20',
      closed: '50.00',
      logo: 'zph.png',
      symbol: 'ZPH',
      datatime_start: 1000,
      datatime_end: 2000,
      percent: 12,
      profit: 120,
      referral: 0,
      id_user: 42,
    });
    expect(floatText(parse_item_stake(stake({ balance_start: 250, percent: 10 }), 0).profit)).toBe(
      '25.0',
    );
  });

  it('shows times that are no integers as received, without counting', () => {
    const record = parse_item_stake(stake({ datatime_end: 'soon' }), 1500);
    expect(record).toMatchObject({ left_time: 'soon', closed: '0.00', datatime_end: 'soon' });
  });

  // Elapsed time over duration would be 0 / 0 here, so an equal start and end must be handled
  // before the division.
  it('a stake that starts and ends in one second is over then, never NaN', () => {
    expect(parse_item_stake(stake({ datatime_end: 1000 }), 1000).closed).toBe('100.00');
  });

  it.each([
    { what: 'before that second', now: 400, left: '10M ', closed: '0.00' },
    { what: 'at that second', now: 1000, left: '', closed: '100.00' },
    { what: 'after it', now: 1001, left: 'payment', closed: '100.00' },
  ])('a stake that starts and ends in one second, $what: left $left, closed $closed', (row) => {
    const record = parse_item_stake(stake({ datatime_end: 1000 }), row.now);
    expect([record.left_time, record.closed]).toEqual([row.left, row.closed]);
  });
});

describe('profitText', () => {
  // The digits kept are those of the amount plus those of the percent plus 2: 1000.55 at 12 allows
  // 2 + 0 + 2 = 4, enough for 120.066.
  it.each([
    // 15 × (12 / 100) is 1.7999999999999998 in floating point.
    { amount: 15, percent: 12, text: '1.8' },
    { amount: 250, percent: 10, text: '25.0' },
    { amount: 1000.55, percent: 12, text: '120.066' },
    { amount: 0.1, percent: 3, text: '0.003' },
    { amount: 1000, percent: 12.5, text: '125.0' },
  ])('$amount at $percent % reads $text', ({ amount, percent, text }) => {
    const record = parse_item_stake(stake({ balance_start: amount, percent }), 1500);
    expect(profitText(record)).toBe(text);
  });
});

describe('floatText', () => {
  it.each([
    [250, '250.0'],
    [0.5, '0.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-3, '-3.0'],
    [1e21, '1e+21'],
  ])('%p reads %p', (value, text) => {
    expect(floatText(value)).toBe(text);
  });
});
