// One function's file: the package's index would bring every function of date-fns along.
import { format } from 'date-fns/format';

import { parseNumber, plainText } from './numbers';

/**
 * Unix seconds as every date of the rewards and NFT screens reads: "dd/MM/yyyy HH:mm" in the
 * device's time zone. A value that is no time is shown as received.
 */
export function readTimestamp(seconds: unknown): string {
  const value = parseNumber(seconds);
  const date = value === undefined ? undefined : new Date(value * 1000);
  if (!date || Number.isNaN(date.getTime())) return plainText(seconds);
  return format(date, 'dd/MM/yyyy HH:mm');
}
