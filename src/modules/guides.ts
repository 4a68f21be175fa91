import type { Catalogue } from './texts/en';

/**
 * The picture guides of the outside-wallet screens: the button's label, then the guide's folder,
 * title and number of pictures, and the exchange a trading guide is for. A link names a guide by
 * its folder alone; its title and pictures come from here.
 */
export const GUIDES = [
  { label: 'Adding 361MV', folder: 'trust', title: 'Adding 361MV', count: 5, exchange: null },
  {
    label: 'Trade 361MV PancakeSwap',
    folder: 'panker',
    title: 'Trade 361MV PancakeSwap',
    count: 5,
    exchange: 'PancakeSwap',
  },
  {
    label: 'Trade 361MV Uniswap',
    folder: 'uniswap',
    title: 'Trade 361MV Uniswap',
    count: 5,
    exchange: 'Uniswap',
  },
  {
    label: 'Trade 361MV SushiSwap',
    folder: 'sushiswap',
    title: 'Trade 361MV SushiSwap',
    count: 9,
    exchange: 'SushiSwap',
  },
] as const;

export type Guide = (typeof GUIDES)[number];

export const guideFolders: readonly Guide['folder'][] = GUIDES.map((g) => g.folder);

/** The guide of a folder; without one (the Trust Wallet picture), the guide to adding the token. */
export function guideOf(folder: unknown): Guide | undefined {
  if (folder === undefined) return GUIDES[0];
  return GUIDES.find((g) => g.folder === folder);
}

/**
 * A guide's title (and its button's label) in the language in use. Filled here, not through the
 * language module: the route table, which the browser tests load in Node, reads this file.
 */
export function guideTitle(guide: Guide, texts: Catalogue): string {
  return guide.exchange === null
    ? texts.info.guideAdding
    : texts.info.guideTrade.replace('{exchange}', guide.exchange);
}
