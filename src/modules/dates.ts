import { parseNumber, plainText } from './numbers';

const two = (n: number) => String(n).padStart(2, '0');

/** The local year in at least four digits; a year before 1 counts back by era (0 is 1 BC). */
const year = (date: Date) => {
  const y = date.getFullYear();
  return String(y > 0 ? y : 1 - y).padStart(4, '0');
};

/** The local time of Unix seconds, or undefined for a value that is no time. */
function localTime(seconds: unknown): Date | undefined {
  const value = parseNumber(seconds);
  const date = value === undefined ? undefined : new Date(value * 1000);
  return date && !Number.isNaN(date.getTime()) ? date : undefined;
}

/**
 * Unix seconds as every date of the rewards and NFT screens reads: "dd/MM/yyyy HH:mm" in the
 * device's time zone. A value that is no time is shown as received.
 */
export function readTimestamp(seconds: unknown): string {
  const d = localTime(seconds);
  if (!d) return plainText(seconds);
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${year(d)} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The local day of Unix seconds as 2024-03-09; a value that is no time is shown as received. */
export function readDay(seconds: unknown): string {
  const d = localTime(seconds);
  if (!d) return plainText(seconds);
  return `${year(d)}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}
