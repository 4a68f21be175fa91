// The NFT area's seed: pictures on sale by the exchange, and two that the demo account owns.

import type { ExchangeState } from '../../exchange';
import { DEMO_EMAIL, EXCHANGE_ID, newId } from '../../state';
import type { Nft } from './state';

const NFTS: {
  name: string;
  description: string;
  price: number;
  owner: 'exchange' | number;
  onSale: boolean;
}[] = [
  {
    name: 'Crimson Orbit',
    description: 'Rings around a red dwarf.',
    price: 120,
    owner: 'exchange',
    onSale: true,
  },
  {
    name: 'Tidal Grid',
    description: 'Waves on a square sea.',
    price: 75.5,
    owner: 'exchange',
    onSale: true,
  },
  {
    name: 'Quiet Dunes',
    description: 'Desert at dawn.',
    price: 240,
    owner: 'exchange',
    onSale: true,
  },
  { name: 'Neon Koi', description: 'A fish of light.', price: 58, owner: 'exchange', onSale: true },
  { name: 'Paper Moon', description: 'Folded night sky.', price: 95, owner: 0, onSale: false },
  { name: 'Glass Forest', description: 'Trees that ring.', price: 150, owner: 0, onSale: true },
];

export function seedNfts(state: ExchangeState): void {
  const demoId = [...state.users.values()].find((u) => u.email === DEMO_EMAIL)?.id ?? EXCHANGE_ID;
  NFTS.forEach((n, i) => {
    const nft: Nft = {
      id: newId(state),
      name: n.name,
      description: n.description,
      image: `assets/media/nft/${i + 1}.png`,
      price: n.price,
      currencyId: 1,
      ownerId: n.owner === 'exchange' ? EXCHANGE_ID : demoId,
      onSale: n.onSale,
      withdrawal: null,
    };
    state.nft.nfts.set(nft.id, nft);
  });
}
