// Numbers as the exchange writes them in replies: fixed-point texts with a known digit count.

export function fixed(value: number, digits: number): string {
  const text = value.toFixed(digits);
  // A value that rounds to zero is written without a sign.
  return /^-0(\.0*)?$/.test(text) ? text.slice(1) : text;
}

/** Dollar prices: cents from one dollar up, six digits below it. */
export function usdText(price: number): string {
  return fixed(price, Math.abs(price) >= 1 ? 2 : 6);
}
