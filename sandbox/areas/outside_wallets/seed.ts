// The outside wallets area's seed: a named MetaMask address for every demo account, and a Trust
// Wallet one made from the account's e-mail (so that the shared random stream is not drawn on).

import type { ExchangeState } from '../../exchange';
import { newId } from '../../state';
import type { Seconds, User } from '../../state';
import { addressFrom } from '../wallet/addresses';

function hexAddress(random: () => number, length = 40): string {
  let out = '0x';
  for (let i = 0; i < length; i++) out += Math.floor(random() * 16).toString(16);
  return out;
}

export function seedOutsideWallets(
  state: ExchangeState,
  user: User,
  now: Seconds,
  random: () => number,
): void {
  state.outsideWallets.wallets.push({
    id: newId(state),
    userId: user.id,
    title: 'My MetaMask',
    address: hexAddress(random),
    created: now - 5 * 86400,
  });
  state.outsideWallets.wallets.push({
    id: newId(state),
    userId: user.id,
    title: 'Trust Wallet',
    address: addressFrom(`trust ${user.email}`),
    created: now - 2 * 86400,
  });
}
