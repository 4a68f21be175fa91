// The NFT area's slice: every NFT, the exchange's unsold ones and the users' own, and their sales.

import type { Seconds } from '../../state';

export interface Nft {
  id: number;
  name: string;
  description: string | null;
  /**
   * Picture path under the site origin, which replies turn into a full address; null when the NFT
   * has none. A full address (set by a test) is sent as it stands.
   */
  image: string | null;
  price: number;
  currencyId: number;
  ownerId: number;
  onSale: boolean;
  withdrawal: { address: string; requested: Seconds } | null;
  /** The chain the token lives on (a network of the shared state). */
  networkId: number;
  contractAddress: string;
  tokenId: number;
  /** The NFT's page on the outside marketplace, or null. */
  marketLink: string | null;
}

export interface NftSale {
  id: number;
  nftId: number;
  sellerId: number;
  buyerId: number;
  price: number;
  currencyId: number;
  time: Seconds;
}

export interface NftState {
  nfts: Map<number, Nft>;
  /** Oldest first. */
  sales: NftSale[];
}

export function emptyNftState(): NftState {
  return { nfts: new Map(), sales: [] };
}
