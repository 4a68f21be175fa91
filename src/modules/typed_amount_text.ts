import { fill, type Catalogue } from './language';
import type { TypedAmount } from './numbers';

/** Why a typed amount was refused, in the user's language, naming what was typed. */
export function amountRefusalText(
  texts: Catalogue,
  refusal: Exclude<TypedAmount, { amount: string }>,
): string {
  if (refusal.refused === 'mixed') return texts.common.amountMixed;
  if (refusal.refused !== 'ambiguous') return texts.common.amountGrouped;
  return fill(texts.common.amountAmbiguous, { typed: refusal.typed, fraction: refusal.fraction });
}
