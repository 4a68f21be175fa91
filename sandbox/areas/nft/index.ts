// The NFT market and users' own NFTs: the gallery, one NFT's detail, buying, and the owner's
// actions (on and off sale, a new price, a withdrawal to an outside address and its cancel).
// Every owner's action checks the owner here, whatever the app shows.

import type { Nft } from './state';
import type { ExchangeState } from '../../exchange';
import { fixed } from '../../format';
import { fail, idField, nowSeconds, ok, signedIn } from '../../rpc';
import type { Envelope, MethodContext, MethodTable } from '../../rpc';
import { balanceOf, credit, debit, EXCHANGE_ID, newId } from '../../state';
import type { User } from '../../state';
import { isAddress } from '../wallet/addresses';
import { factsOf } from '../wallet/networks';

export const NFT_NOT_FOUND = 'NFT not found';
export const NOT_OWNER = 'Only the owner of this NFT can do that';
export const OWN_NFT = 'This NFT is already yours';
export const BUY_WITHDRAWING = 'This NFT is being withdrawn and cannot be bought';
export const NOT_ON_SALE = 'This NFT is not on sale';
export const noFunds = (symbol: string) => `Not enough ${symbol} to buy this NFT`;
export const ENABLE_WITHDRAWING = 'Cancel the withdrawal request before you put the NFT on sale';
export const PRICE_ON_SALE = 'Take the NFT off sale before you change its price';
export const PRICE_WITHDRAWING = 'Cancel the withdrawal request before you change the price';
export const badPrice = (digits: number) =>
  `Enter a price above 0 with at most ${digits} digits after the point`;
export const WITHDRAW_ON_SALE = 'Take the NFT off sale before you withdraw it';
export const ALREADY_WITHDRAWING = 'A withdrawal of this NFT has already been requested';
export const badAddress = (network: string) =>
  `Enter an address on ${network}: 0x followed by 40 hexadecimal digits`;
export const NO_WITHDRAWAL = 'No withdrawal of this NFT has been requested';

/** A price as typed: whole digits, then at most `digits` after the point. */
function readPrice(text: string, digits: number): number | undefined {
  const m = /^(\d{1,12})(?:\.(\d+))?$/.exec(text.trim());
  if (!m || (m[2]?.length ?? 0) > digits) return undefined;
  const price = Number(text.trim());
  return price > 0 ? price : undefined;
}

function symbolOf(state: ExchangeState, currencyId: number): string {
  return state.currencies.get(currencyId)?.symbol ?? '';
}

function digitsOf(state: ExchangeState, currencyId: number): number {
  return state.currencies.get(currencyId)?.decimal ?? 2;
}

function priceText(state: ExchangeState, nft: Nft): string {
  return fixed(nft.price, digitsOf(state, nft.currencyId));
}

/** What the market lists: on sale and not on its way out. */
const onMarket = (nft: Nft) => nft.onSale && !nft.withdrawal;

/** NFTs live on EVM chains only, so only an EVM address on one can receive them. */
const fitsChain = (networkId: number, address: string) =>
  factsOf(networkId)?.format === 'evm' && isAddress('evm', address);

/** The full picture address: a path is under the origin the request came to. */
function pictureAddress(ctx: MethodContext, nft: Nft): string | null {
  if (nft.image === null) return null;
  return /^[a-z][a-z\d+.-]*:/i.test(nft.image) ? nft.image : `${ctx.origin}/${nft.image}`;
}

function summary(ctx: MethodContext, nft: Nft) {
  return {
    id_nfts: nft.id,
    img: pictureAddress(ctx, nft),
    name: nft.name,
    price: priceText(ctx.state, nft),
    symbol: symbolOf(ctx.state, nft.currencyId),
  };
}

function detail(ctx: MethodContext, nft: Nft, viewerId: number) {
  return {
    id_nfts: nft.id,
    img: pictureAddress(ctx, nft),
    name: nft.name,
    description: nft.description,
    price: priceText(ctx.state, nft),
    symbol: symbolOf(ctx.state, nft.currencyId),
    active: nft.onSale ? 1 : 0,
    withdraw: nft.withdrawal ? 1 : -1,
    // Another user learns that a withdrawal is pending, not where to.
    withdraw_address: nft.ownerId === viewerId ? (nft.withdrawal?.address ?? null) : null,
    id_user_owner: nft.ownerId,
    contract_address: nft.contractAddress,
    id_nft_token: nft.tokenId,
    name_network: ctx.state.networks.get(nft.networkId)?.name ?? '',
    link_opensea: nft.marketLink,
  };
}

function findNft(ctx: MethodContext): Nft | undefined {
  const id = idField(ctx, 'id');
  return id === undefined ? undefined : ctx.state.nft.nfts.get(id);
}

/** Runs an owner's action on the NFT named by `id`; anyone else is refused. */
function ownersAction(action: (ctx: MethodContext, nft: Nft) => Envelope) {
  return signedIn((ctx, user: User) => {
    const nft = findNft(ctx);
    if (!nft) return fail(NFT_NOT_FOUND);
    if (nft.ownerId !== user.id) return fail(NOT_OWNER);
    return action(ctx, nft);
  });
}

export const nftMethods: MethodTable = {
  // The market lists what can be bought now.
  get_nfts: signedIn((ctx) =>
    ok({
      nfts: [...ctx.state.nft.nfts.values()].filter(onMarket).map((n) => summary(ctx, n)),
    }),
  ),

  get_user_nfts: signedIn((ctx, user) =>
    ok({
      nfts: [...ctx.state.nft.nfts.values()]
        .filter((n) => n.ownerId === user.id)
        .map((n) => summary(ctx, n)),
    }),
  ),

  get_nft: signedIn((ctx, user) => {
    const nft = findNft(ctx);
    if (!nft) return fail(NFT_NOT_FOUND);
    const sales = ctx.state.nft.sales.filter((s) => s.nftId === nft.id).reverse();
    return ok({
      nft: [detail(ctx, nft, user.id)],
      nft_trade_history: sales.map((s) => ({
        datetimes: s.time,
        price: fixed(s.price, digitsOf(ctx.state, s.currencyId)),
        symbol: symbolOf(ctx.state, s.currencyId),
      })),
    });
  }),

  buy_nft: signedIn((ctx, user) => {
    const state = ctx.state;
    const nft = findNft(ctx);
    if (!nft) return fail(NFT_NOT_FOUND);
    if (nft.ownerId === user.id) return fail(OWN_NFT);
    if (nft.withdrawal) return fail(BUY_WITHDRAWING);
    if (!nft.onSale) return fail(NOT_ON_SALE);
    const buyer = balanceOf(state, user.id, nft.currencyId);
    if (buyer.available < nft.price) return fail(noFunds(symbolOf(state, nft.currencyId)));
    debit(state, user.id, nft.currencyId, nft.price);
    credit(state, nft.ownerId, nft.currencyId, nft.price);
    state.nft.sales.push({
      id: newId(state),
      nftId: nft.id,
      sellerId: nft.ownerId,
      buyerId: user.id,
      price: nft.price,
      currencyId: nft.currencyId,
      time: nowSeconds(ctx),
    });
    // The new owner decides when to sell it again.
    nft.ownerId = user.id;
    nft.onSale = false;
    return ok('You bought the NFT');
  }),

  enable_market_nft: ownersAction((_ctx, nft) => {
    if (nft.withdrawal) return fail(ENABLE_WITHDRAWING);
    nft.onSale = true;
    return ok('The NFT is on sale');
  }),

  stop_market_nft: ownersAction((_ctx, nft) => {
    nft.onSale = false;
    return ok('The NFT is off sale');
  }),

  set_price_market_nft: ownersAction((ctx, nft) => {
    if (nft.onSale) return fail(PRICE_ON_SALE);
    if (nft.withdrawal) return fail(PRICE_WITHDRAWING);
    const digits = digitsOf(ctx.state, nft.currencyId);
    const price = readPrice(ctx.field('price'), digits);
    if (price === undefined) return fail(badPrice(digits));
    nft.price = price;
    return ok('The price is changed');
  }),

  withdraw_nft: ownersAction((ctx, nft) => {
    if (nft.onSale) return fail(WITHDRAW_ON_SALE);
    if (nft.withdrawal) return fail(ALREADY_WITHDRAWING);
    const address = ctx.field('address').trim();
    if (!fitsChain(nft.networkId, address)) {
      return fail(badAddress(ctx.state.networks.get(nft.networkId)?.name ?? 'its chain'));
    }
    nft.withdrawal = { address, requested: nowSeconds(ctx) };
    return ok('Withdrawal requested');
  }),

  cancel_withdraw_nft: ownersAction((_ctx, nft) => {
    if (!nft.withdrawal) return fail(NO_WITHDRAWAL);
    nft.withdrawal = null;
    return ok('Withdrawal request cancelled');
  }),
};

// For tests through the control routes.

/**
 * Sets the marketplace link or the picture address of the NFT of that name, exactly as given, so
 * that a test can send the app addresses of any scheme.
 */
export function setNftAddresses(state: ExchangeState, body: Record<string, unknown>): Nft | string {
  const nft = [...state.nft.nfts.values()].find((n) => n.name === body.name);
  if (!nft) return 'No NFT of that name';
  const text = (value: unknown) =>
    value === null || typeof value === 'string' ? value : undefined;
  for (const key of ['link_opensea', 'img'] as const) {
    if (!(key in body)) continue;
    const value = text(body[key]);
    if (value === undefined) return `${key} must be a text or null`;
    if (key === 'link_opensea') nft.marketLink = value;
    else nft.image = value;
  }
  return nft;
}

/** Puts `count` more NFTs of the exchange on sale, with pictures; answers how many are on sale. */
export function addMarketNfts(state: ExchangeState, count: number): number {
  for (let i = 0; i < count; i++) {
    const id = newId(state);
    state.nft.nfts.set(id, {
      id,
      name: `Edition #${id}`,
      description: 'One of a long series.',
      image: `assets/media/nft/${(i % 24) + 1}.png`,
      price: 10 + (i % 90),
      currencyId: 1,
      ownerId: EXCHANGE_ID,
      onSale: true,
      withdrawal: null,
      networkId: 4,
      contractAddress: '0x' + id.toString(16).padStart(40, '0'),
      tokenId: id,
      marketLink: null,
    });
  }
  return [...state.nft.nfts.values()].filter(onMarket).length;
}
