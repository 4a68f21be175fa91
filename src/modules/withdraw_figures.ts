import { fill, type Catalogue } from './language';
import { fixed, parseNumber } from './numbers';

/** A withdrawal as the withdraw screen asked for it, handed to its confirmation and receipt. */
export interface WithdrawFigures {
  /** As typed and sent. */
  amount: string;
  /** The currency's symbol, as the balance reply named it. */
  symbol: string;
  /** The network's fee and its currency, as the server sent them. */
  fee: string;
  feeSymbol: string;
  network: string;
  /** As typed and sent. */
  address: string;
}

/** Digits after the point of a decimal text ("1.50": 2, "10": 0). */
const digitsOf = (text: string) => text.trim().split('.')[1]?.length ?? 0;

/**
 * What leaves the balance: the amount and the fee together, as the exchange holds them from the
 * available balance, when the fee is in the same currency; otherwise (another currency, or a
 * figure that is no number) none, and the two are shown apart. Written with the digits of the
 * longer of the two texts, never as a float's longest text.
 */
export function leavesBalance(f: Pick<WithdrawFigures, 'amount' | 'fee' | 'symbol' | 'feeSymbol'>) {
  if (f.symbol === '' || f.symbol !== f.feeSymbol) return null;
  const amount = parseNumber(f.amount);
  const fee = parseNumber(f.fee);
  if (amount === undefined || fee === undefined || /e/i.test(f.amount + f.fee)) return null;
  const digits = Math.min(20, Math.max(digitsOf(f.amount), digitsOf(f.fee)));
  return fixed(amount + fee, digits) + ' ' + f.symbol;
}

/**
 * An address cut for reading: its first and last characters in groups of four, the middle as it
 * is, so that the ends, which a tampered address is most often checked by, stand out.
 */
export function addressGroups(address: string): { head: string; middle: string; tail: string } {
  const text = address.trim();
  const ends = text.length >= 16 ? 8 : Math.floor(text.length / 2);
  const group = (s: string) => s.match(/.{1,4}/g)?.join(' ') ?? '';
  return {
    head: group(text.slice(0, ends)),
    middle: text.slice(ends, text.length - ends),
    tail: group(text.slice(text.length - ends)),
  };
}

/** The receipt's line, "<amount> <symbol> sent to <address> on <network>" in English. */
export const receiptText = (f: WithdrawFigures, texts: Catalogue) =>
  fill(texts.wallet.receipt, {
    amount: f.amount.trim(),
    symbol: f.symbol,
    address: f.address.trim(),
    network: f.network,
  });
