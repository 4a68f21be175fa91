// The NFT area's seed: pictures on sale by the exchange, some owned by each demo account (on and
// off sale, one with a withdrawal requested), one without a picture, and a few past sales.

import type { Nft } from './state';
import type { ExchangeState } from '../../exchange';
import { DEMO_EMAIL, EXCHANGE_ID, newId, SECURE_EMAIL } from '../../state';
import type { Seconds } from '../../state';
import { findUserByEmail } from '../accounts';
import { addressFrom } from '../wallet/addresses';

/**
 * Network ids, matched against the networkId of a seeded NFT. POLYGON is also the one an entry
 * gets when it names no network.
 */
const POLYGON = 4;
const ETHEREUM = 2;
const BSC = 3;
/**
 * Currency ids. USDT is the price currency of an entry that names none.
 */
const USDT = 1;
const ZPH = 13;

type Owner = 'exchange' | 'demo' | 'secure';

/**
 * What one entry has to say about its NFT. Fields left out get their value in seedNfts, and for
 * picture and marketLink leaving the field out means something else than null, false or an empty
 * text.
 */
interface NftSeed {
  name: string;
  description: string | null;
  price: number;
  currencyId?: number;
  owner: Owner;
  onSale: boolean;
  networkId?: number;
  /** Picture number under assets/media/nft/; null: no picture. */
  picture?: number | null;
  /** Days ago each earlier sale took place, oldest first; the last buyer is the owner. */
  sales?: number[];
  /**
   * When given, the NFT starts with a withdrawal to this address, requested two days before the
   * seed's time.
   */
  withdrawTo?: string;
  /** false: no marketplace page; "": an empty one. */
  marketLink?: false | '';
}

/**
 * The order counts: an entry's place gives its default picture number and its token id on its
 * network, so a new entry in the middle shifts those of the entries after it.
 */
const NFTS: NftSeed[] = [
  {
    name: 'Crimson Orbit',
    description: 'Rings around a red dwarf.',
    price: 120,
    owner: 'exchange',
    onSale: true,
    sales: [30, 12],
  },
  {
    name: 'Tidal Grid',
    description: 'Waves on a square sea.',
    price: 75.5,
    owner: 'exchange',
    onSale: true,
    marketLink: false,
  },
  {
    name: 'Quiet Dunes',
    description: 'Desert at dawn.',
    price: 240,
    owner: 'exchange',
    onSale: true,
    networkId: ETHEREUM,
  },
  {
    name: 'Neon Koi',
    description: 'A fish of light.',
    price: 58,
    owner: 'exchange',
    onSale: true,
    networkId: BSC,
    marketLink: '',
  },
  {
    name: 'Paper Moon',
    description: 'Folded night sky.',
    price: 95,
    owner: 'demo',
    onSale: false,
    sales: [9],
  },
  {
    name: 'Glass Forest',
    description: 'Trees that ring.',
    price: 150,
    owner: 'demo',
    onSale: true,
  },
  {
    name: 'Amber Signal',
    description: 'A lighthouse for lost packets.',
    price: 180,
    owner: 'demo',
    onSale: false,
    sales: [20],
    withdrawTo: '0x4f1c2a9be07d35e8c6a0b19f2d47e3c58a6b0d21',
  },
  {
    name: 'Blank Canvas',
    description: null,
    price: 30,
    owner: 'exchange',
    onSale: true,
    picture: null,
    marketLink: false,
  },
  {
    name: 'Copper Tide',
    description: 'Green rust on a warm sea.',
    price: 64,
    owner: 'secure',
    onSale: true,
  },
  {
    name: 'Night Loom',
    description: 'Threads of a city after dark.',
    price: 210,
    owner: 'secure',
    onSale: false,
    sales: [45],
  },
  {
    name: 'Red Lantern',
    description: 'The first light of the Tavrix token.',
    price: 2500,
    currencyId: ZPH,
    owner: 'exchange',
    onSale: true,
  },
];

const CONTRACTS: Record<number, string> = {
  [POLYGON]: addressFrom('Tavrix Originals on Polygon'),
  [ETHEREUM]: addressFrom('Tavrix Originals on Ethereum'),
  [BSC]: addressFrom('Tavrix Originals on BNB Smart Chain'),
};

/** The marketplace page of a token, by the chain's name in the marketplace's addresses. */
function marketPage(networkId: number, contract: string, tokenId: number): string {
  // Any network other than the two tested here gets Polygon's chain name.
  const chain = networkId === ETHEREUM ? 'ethereum' : networkId === BSC ? 'bsc' : 'matic';
  return `https://opensea.io/assets/${chain}/${contract}/${tokenId}`;
}

/**
 * Fills the NFT slice from the list above. The demo accounts must already be in the state, since
 * owners are looked up by e-mail.
 */
export function seedNfts(state: ExchangeState, now: Seconds): void {
  // An account that is not found leaves its NFTs with the exchange.
  const idOf = (email: string) => findUserByEmail(state, email)?.id ?? EXCHANGE_ID;
  const owners: Record<Owner, number> = {
    exchange: EXCHANGE_ID,
    demo: idOf(DEMO_EMAIL),
    secure: idOf(SECURE_EMAIL),
  };
  // Last token id given out on each network, as each contract counts its own from 1. Crimson Orbit
  // and Tidal Grid become 1 and 2 on Polygon, then Quiet Dunes is 1 on Ethereum.
  const tokenIds = new Map<number, number>();
  NFTS.forEach((n, i) => {
    const networkId = n.networkId ?? POLYGON;
    const tokenId = (tokenIds.get(networkId) ?? 0) + 1;
    tokenIds.set(networkId, tokenId);
    const contractAddress = CONTRACTS[networkId] ?? addressFrom(`network ${networkId}`);
    // Tested against undefined because null has its own meaning, no picture; with ?? Blank Canvas,
    // the eighth entry, would get picture 8.
    const picture = n.picture === undefined ? i + 1 : n.picture;
    const ownerId = owners[n.owner];
    const nft: Nft = {
      id: newId(state),
      name: n.name,
      description: n.description,
      image: picture === null ? null : `assets/media/nft/${picture}.png`,
      price: n.price,
      currencyId: n.currencyId ?? USDT,
      ownerId,
      onSale: n.onSale,
      withdrawal: n.withdrawTo ? { address: n.withdrawTo, requested: now - 2 * 86400 } : null,
      networkId,
      contractAddress,
      tokenId,
      marketLink:
        n.marketLink === undefined
          ? marketPage(networkId, contractAddress, tokenId)
          : n.marketLink === false
            ? null
            : n.marketLink,
    };
    state.nft.nfts.set(nft.id, nft);
    // Earlier sales: the exchange sold it first, each buyer sold it on, the last buyer holds it.
    const days = n.sales ?? [];
    // Carried from sale to sale, so that each seller is the buyer of the sale before.
    let sellerId = EXCHANGE_ID;
    days.forEach((daysAgo, k) => {
      // Crimson Orbit, owned by the exchange with sales [30, 12], goes from the exchange to demo
      // for 72 (0.6 of 120), then from demo back to the exchange for 84 (0.7 of 120).
      const buyerId =
        k === days.length - 1 ? ownerId : sellerId === owners.demo ? owners.secure : owners.demo;
      state.nft.sales.push({
        id: newId(state),
        nftId: nft.id,
        sellerId,
        buyerId,
        price: Math.round(n.price * (0.6 + 0.1 * k) * 100) / 100,
        currencyId: nft.currencyId,
        time: now - daysAgo * 86400 - 3600 * (k + 3),
      });
      sellerId = buyerId;
    });
  });
}
