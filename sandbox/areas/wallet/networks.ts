// What the wallet needs to know of each chain network beyond its name: the shape of its
// addresses, the picture of its row (the logo of its native coin) and its one-line note.

import type { AddressFormat } from './addresses';

export interface NetworkFacts {
  format: AddressFormat;
  /** A currency logo file: the network's own coin. */
  logo: string;
  desc: string;
}

/** By network id, as the shared seed numbers the networks. */
export const NETWORK_FACTS: Readonly<Record<number, NetworkFacts>> = {
  1: { format: 'tron', logo: 'trx.png', desc: 'Tron network · about 1 minute' },
  2: { format: 'evm', logo: 'eth.png', desc: 'Ethereum mainnet · about 5 minutes' },
  3: { format: 'evm', logo: 'bnb.png', desc: 'BNB Smart Chain · about 1 minute' },
  4: { format: 'evm', logo: 'pol.png', desc: 'Polygon PoS · about 2 minutes' },
  5: { format: 'bitcoin', logo: 'btc.png', desc: 'Bitcoin mainnet · about 30 minutes' },
  6: { format: 'solana', logo: 'sol.png', desc: 'Solana mainnet · about 1 minute' },
  7: { format: 'ton', logo: 'ton.png', desc: 'The Open Network · about 1 minute' },
  8: { format: 'litecoin', logo: 'ltc.png', desc: 'Litecoin mainnet · about 10 minutes' },
  9: { format: 'dogecoin', logo: 'doge.png', desc: 'Dogecoin mainnet · about 10 minutes' },
  10: { format: 'xrp', logo: 'xrp.png', desc: 'XRP Ledger · under a minute' },
  11: { format: 'cardano', logo: 'ada.png', desc: 'Cardano mainnet · about 5 minutes' },
};

/** An address format for a network the table does not know: refuse rather than guess. */
export const factsOf = (networkId: number): NetworkFacts | undefined => NETWORK_FACTS[networkId];
