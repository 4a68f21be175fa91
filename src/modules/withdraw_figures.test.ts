/*
 * Pins the texts a withdrawal shows: the total leaving the balance, the address cut into groups,
 * and the receipt line in English and Russian. The cases are pure input and output, with `figures`
 * as the base that the balance and receipt cases override.
 */
import { describe, expect, it } from '@jest/globals';

import { en } from './texts/en';
import { ru } from './texts/ru';
import { addressGroups, leavesBalance, receiptText } from './withdraw_figures';

const figures = { amount: '100', symbol: 'USDT', fee: '1.00', feeSymbol: 'USDT' };

describe('leavesBalance', () => {
  it.each([
    { what: 'the fee in the same currency', over: {}, left: '101.00 USDT' },
    {
      what: 'more digits in the amount',
      over: { amount: '0.123456', fee: '0.0005', symbol: 'ETH', feeSymbol: 'ETH' },
      left: '0.123956 ETH',
    },
    // 0.1 + 0.2 is 0.30000000000000004 in floating point.
    { what: 'figures a float would blur', over: { amount: '0.1', fee: '0.2' }, left: '0.3 USDT' },
    { what: 'the fee in another currency', over: { feeSymbol: 'TRX' }, left: null },
    { what: 'an amount that is no number', over: { amount: 'ten' }, left: null },
    { what: 'a fee not yet known', over: { fee: '', feeSymbol: '', symbol: '' }, left: null },
  ])('with $what: $left', ({ over, left }) => {
    // `over` is spread last, so each row replaces just the fields it names. The total keeps the
    // longer fraction of the two inputs: 0.123456 + 0.0005 has six digits, giving 0.123956.
    expect(leavesBalance({ ...figures, ...over })).toBe(left);
  });
});

describe('addressGroups', () => {
  it.each([
    ['TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t', 'TR7N Hqje', 'KQxGTCi8q8ZY4pL8ot', 'Szgj Lj6t'],
    [
      '  0x52908400098527886E0F7030069857D2E4169EE7 ',
      '0x52 9084',
      '00098527886E0F7030069857D2',
      'E416 9EE7',
    ],
    ['short12', 'sho', 'r', 't12'],
  ])('cuts %p into its grouped ends and the middle', (address, head, middle, tail) => {
    // From 16 characters up, each end takes 8, so the 34-character address leaves 18 in the
    // middle. Below that, an end is half the length rounded down: `short12` has 7, giving 3, 1 and
    // 3.
    expect(addressGroups(address)).toEqual({ head, middle, tail });
  });
});

it.each([
  { texts: en, line: '100 USDT sent to TR7N on TRC20 (Tron)' },
  { texts: ru, line: '100 USDT отправлено на TR7N в сети TRC20 (Tron)' },
])('the receipt names amount, currency, address and network', ({ texts, line }) => {
  // The padding around amount and address must be gone from the line, while symbol and network are
  // inserted as given.
  const sent = { ...figures, amount: ' 100 ', network: 'TRC20 (Tron)', address: ' TR7N ' };
  expect(receiptText(sent, texts)).toBe(line);
});
