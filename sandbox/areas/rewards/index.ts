// Staking, reward pool, referral and social rewards, airdrops.

import type { ExchangeState } from '../../exchange';
import { fixed } from '../../format';
import { fail, ok, signedIn } from '../../rpc';
import type { MethodTable } from '../../rpc';
import { balanceOf } from '../../state';
import type { Airdrop } from './state';

/** The latest airdrop is the current one, open or closed. */
export function currentAirdrop(state: ExchangeState): Airdrop | undefined {
  return state.rewards.airdrops.at(-1);
}

export const rewardsMethods: MethodTable = {
  get_active_air_drop: signedIn((ctx, user) => {
    const airdrop = currentAirdrop(ctx.state);
    const currency = airdrop && ctx.state.currencies.get(airdrop.currencyId);
    return ok({
      airblock: airdrop
        ? {
            id: airdrop.id,
            id_hash: airdrop.idHash,
            amount: fixed(airdrop.amount, 0),
            symbol: currency?.symbol ?? '',
            status: airdrop.status,
          }
        : null,
      get_user_air_drop: airdrop?.claimedBy.has(user.id) ? 1 : 0,
    });
  }),

  get_air_drop: signedIn((ctx, user) => {
    const idHash = ctx.field('id_hash');
    const airdrop = ctx.state.rewards.airdrops.find((a) => a.idHash === idHash);
    if (!airdrop) return fail('Airdrop not found');
    if (airdrop.claimedBy.has(user.id)) return fail('You have already received this airdrop');
    if (airdrop.status !== 1) return fail('This airdrop is closed');
    airdrop.claimedBy.add(user.id);
    balanceOf(ctx.state, user.id, airdrop.currencyId).available += airdrop.amount;
    const symbol = ctx.state.currencies.get(airdrop.currencyId)?.symbol ?? '';
    return ok(`You received ${fixed(airdrop.amount, 0)} ${symbol}`);
  }),
};
