import { useCallback } from 'react';

import { fill, useLanguageCode, usesDecimalComma, useTexts, type Catalogue } from './language';
import { readTypedAmount, type TypedAmount } from './numbers';

/** Why a typed amount was refused, in the user's language, naming what was typed. */
export function amountRefusalText(
  texts: Catalogue,
  refusal: Exclude<TypedAmount, { amount: string }>,
): string {
  if (refusal.refused === 'mixed') return texts.common.amountMixed;
  if (refusal.refused !== 'ambiguous') return texts.common.amountGrouped;
  return fill(texts.common.amountAmbiguous, { typed: refusal.typed, fraction: refusal.fraction });
}

/**
 * Reads a typed amount for sending in the language in use: the text to send, or undefined after
 * `tell` has been handed why it was refused. A figure the app wrote itself (`written`: a balance
 * put in by max, a price handed over) goes as it is, never read again.
 */
export function useAmountForSending(tell: (text: string) => void) {
  const texts = useTexts();
  const decimalComma = usesDecimalComma(useLanguageCode());
  return useCallback(
    (typed: string, written?: string): string | undefined => {
      if (typed === written) return typed;
      const read = readTypedAmount(typed, decimalComma);
      if ('amount' in read) return read.amount;
      tell(amountRefusalText(texts, read));
      return undefined;
    },
    [decimalComma, tell, texts],
  );
}
