/** The closest fixed-point text of `value` with exactly `digits` digits after the point. */
export function fixed(value: number, digits: number): string {
  // toFixed throws outside 0..100; a digit count from the server must not crash a screen.
  const n = Number.isFinite(digits) ? Math.min(100, Math.max(0, Math.trunc(digits))) : 0;
  if (Number.isFinite(value) && Math.abs(value) >= 1e21) {
    // toFixed switches to exponent notation here; such doubles are whole numbers.
    return BigInt(value).toString() + (n > 0 ? '.' + '0'.repeat(n) : '');
  }
  return value.toFixed(n);
}

/** A value as a screen shows it unformatted: texts unchanged, numbers in shortest round-trip form. */
export function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

const decimal = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;
const integer = /^[+-]?\d+$/;

/** The value's text read as a floating-point number; undefined when it is not a finite number. */
export function parseNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!decimal.test(text)) return undefined;
  const number = Number(text);
  return Number.isFinite(number) ? number : undefined;
}

/** The value's text read as a decimal integer; undefined when it is not one. */
export function parseInteger(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  return integer.test(text) ? Number(text) : undefined;
}

/** A computed number in its shortest form that reads back the same, always with a point (250.0). */
export function floatText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? text + '.0' : text;
}

/** How many digits after the point the shortest text of `value` has (1.25: 2, 1e-7: 7, 250: 0). */
export function decimalsOf(value: number): number {
  if (!Number.isFinite(value)) return 0;
  const [mantissa = '', exponent = '0'] = String(Math.abs(value)).split('e');
  const fraction = mantissa.split('.')[1] ?? '';
  return Math.max(0, fraction.length - Number(exponent));
}

/**
 * A figure the app computed, as a screen shows it plainly: rounded to at most `digits` digits
 * after the point, without the zeros that end it, and with a point when whole (1.8, 250.0), so
 * that a float's longest text ("1.7999999999999998") never reaches the screen.
 */
export function figureText(value: number, digits: number): string {
  if (!Number.isFinite(value)) return String(value);
  const rounded = fixed(value, Math.min(20, digits));
  const text = rounded.includes('.') ? rounded.replace(/\.?0+$/, '') : rounded;
  if (Number(text) === 0) return '0.0';
  return text.includes('.') ? text : text + '.0';
}

/** A typed amount read for sending, or why it was refused. */
export type TypedAmount =
  | { amount: string }
  | { refused: 'mixed' | 'grouped' }
  | { refused: 'ambiguous'; typed: string; fraction: string };

/**
 * A typed amount with a point for the server. Where the language writes a decimal comma, one comma
 * or one point is the decimal separator; what could be a thousands separator is refused, never
 * guessed: both marks, a space or a second mark, or a mark followed by exactly three digits after
 * a whole part (1,500 may mean 1.5 or 1500). Elsewhere the text goes on as typed.
 */
export function readTypedAmount(text: string, decimalComma: boolean): TypedAmount {
  if (!decimalComma) return { amount: text };
  const typed = text.trim();
  if (typed.includes(',') && typed.includes('.')) return { refused: 'mixed' };
  if (/\d[\s\u00a0\u202f'’]+\d/.test(typed) || /[.,].*[.,]/.test(typed))
    return { refused: 'grouped' };
  if (/^[+-]?[1-9]\d{0,2}[.,]\d{3}$/.test(typed))
    return { refused: 'ambiguous', typed, fraction: typed + '0' };
  return { amount: typed.replace(',', '.') };
}
