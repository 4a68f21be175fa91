/*
 * Tables of inputs and expected results pin the number helpers at their edges: rounding, digit
 * counts out of range, exponent notation, unreadable text and amounts typed with a comma. Rows
 * share no state, so each one runs as a test of its own in any order. Results are compared with
 * toBe, except those of readTypedAmount, which are fresh objects and need toEqual.
 */
import { describe, expect, it } from '@jest/globals';

import {
  decimalsOf,
  figureText,
  fixed,
  parseInteger,
  parseNumber,
  plainText,
  readTypedAmount,
} from './numbers';

// The digit count is brought into 0..100 before toFixed sees it: -1 becomes 0, so 1.5 reads "2",
// and 500 becomes 100, so "1.25" gets 98 more zeros.
describe('fixed', () => {
  it.each([
    [101.456, 2, '101.46'],
    [0.5, 4, '0.5000'],
    [2, 0, '2'],
    [2.5, 0, '3'],
    [1234.5, 2, '1234.50'],
    [1e21, 2, '1000000000000000000000.00'],
    [1.5, -1, '2'],
    [1.5, Number.NaN, '2'],
    [1.25, 500, '1.25' + '0'.repeat(98)],
  ])('fixed(%p, %p) is %p', (value, digits, expected) => {
    expect(fixed(value, digits)).toBe(expected);
  });
});

describe('plainText', () => {
  it.each([
    ['250.0', '250.0'],
    [250, '250'],
    [0.5, '0.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-3, '-3'],
    [true, 'true'],
    [null, 'null'],
    [undefined, 'null'],
    [{ a: 1 }, '{"a":1}'],
  ])('plainText(%p) is %p', (value, expected) => {
    expect(plainText(value)).toBe(expected);
  });
});

// The pattern has to refuse a text before Number reads it, since Number alone turns "" and " "
// into 0 and "0x10" into 16.
describe('parseNumber', () => {
  it.each([
    ['10.5', 10.5],
    [' -0.5 ', -0.5],
    ['.5', 0.5],
    ['1e3', 1000],
    [7, 7],
    ['', undefined],
    [' ', undefined],
    ['1,5', undefined],
    ['.', undefined],
    ['0x10', undefined],
    ['12abc', undefined],
    ['Infinity', undefined],
    [Number.NaN, undefined],
    [null, undefined],
    [true, undefined],
  ])('parseNumber(%p) is %p', (value, expected) => {
    expect(parseNumber(value)).toBe(expected);
  });
});

describe('parseInteger', () => {
  it.each([
    ['42', 42],
    [42, 42],
    [' -2 ', -2],
    ['+7', 7],
    ['42.0', undefined],
    [42.5, undefined],
    ['', undefined],
    ['4 2', undefined],
    [null, undefined],
  ])('parseInteger(%p) is %p', (value, expected) => {
    expect(parseInteger(value)).toBe(expected);
  });
});

// -0.001 at 2 digits goes "-0.00", then "-0", and the zero check makes it "0.0", so no minus sign
// is left. 1.999 rounds to "2.00", loses ".00" and gets ".0" back.
describe('figureText', () => {
  it.each([
    // 15 × 12 / 100 in floating point.
    [15 * (12 / 100), 2, '1.8'],
    [0.1 + 0.2, 8, '0.3'],
    [1.23456, 2, '1.23'],
    [1.999, 2, '2.0'],
    [250, 2, '250.0'],
    [250, 0, '250.0'],
    [-3.5, 4, '-3.5'],
    [-0.001, 2, '0.0'],
    [1e21, 2, '1000000000000000000000.0'],
    [0.000001234, 30, '0.000001234'],
  ])('figureText(%p, %p) is %p', (value, digits, text) => {
    expect(figureText(value, digits)).toBe(text);
  });
});

// For 1.5e-7 the mantissa has one digit after the point, and 1 - (-7) gives 8. For 1e21 the
// difference is -21, held at 0.
describe('decimalsOf', () => {
  it.each([
    [250, 0],
    [1.25, 2],
    [-0.5, 1],
    [1e-7, 7],
    [1.5e-7, 8],
    [1e21, 0],
    [Number.NaN, 0],
  ])('decimalsOf(%p) is %p', (value, digits) => {
    expect(decimalsOf(value)).toBe(digits);
  });
});

// Only a whole part of one to three digits that starts with 1 to 9 makes three digits after the
// mark ambiguous, so "0,125" passes, and so does "1,5000" with its four digits.
describe('readTypedAmount', () => {
  it.each([
    ['1,5', { amount: '1.5' }],
    [' 0,125 ', { amount: '0.125' }],
    ['0.125', { amount: '0.125' }],
    [',5', { amount: '.5' }],
    ['1234,567', { amount: '1234.567' }],
    ['1,5000', { amount: '1.5000' }],
    ['120', { amount: '120' }],
    ['1,000', { refused: 'ambiguous', typed: '1,000', fraction: '1,0000' }],
    ['1.000', { refused: 'ambiguous', typed: '1.000', fraction: '1.0000' }],
    ['12,345', { refused: 'ambiguous', typed: '12,345', fraction: '12,3450' }],
    ['1,000.5', { refused: 'mixed' }],
    ['1.000,5', { refused: 'mixed' }],
    ['1 000', { refused: 'grouped' }],
    ['1\u00a0000,5', { refused: 'grouped' }],
    ["1'000", { refused: 'grouped' }],
    ['1,000,000', { refused: 'grouped' }],
    ['1.2.3', { refused: 'grouped' }],
  ])('with a decimal comma, %j reads as %j', (typed, reading) => {
    expect(readTypedAmount(typed, true)).toEqual(reading);
  });

  it.each(['1,5', '1,000', '1.5'])(
    'without one, %j goes on as typed for the usual checks',
    (typed) => {
      expect(readTypedAmount(typed, false)).toEqual({ amount: typed });
    },
  );
});
