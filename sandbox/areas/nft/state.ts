// The NFT area's slice: every NFT, the exchange's unsold ones and the users' own.

import type { Seconds } from '../../state';

export interface Nft {
  id: number;
  name: string;
  description: string;
  /** Picture path under the site origin; replies turn it into a full address. */
  image: string;
  price: number;
  currencyId: number;
  ownerId: number;
  onSale: boolean;
  withdrawal: { address: string; requested: Seconds } | null;
}

export interface NftState {
  nfts: Map<number, Nft>;
}

export function emptyNftState(): NftState {
  return { nfts: new Map() };
}
