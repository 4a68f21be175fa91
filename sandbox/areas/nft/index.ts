// The NFT market and users' own NFTs.

import type { MethodTable } from '../../rpc';

export const nftMethods: MethodTable = {};
