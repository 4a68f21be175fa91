// Addresses of the user's decentralized wallets and their balances. The sandbox cannot read a
// chain, so an address's balances are made from the address itself: the same on every call.

import { createHash } from 'node:crypto';

import type { OutsideWallet } from './state';
import type { ExchangeState } from '../../exchange';
import { fixed } from '../../format';
import { fail, idField, nowSeconds, ok, signedIn } from '../../rpc';
import type { MethodContext, MethodTable } from '../../rpc';
import { newId, roundTo } from '../../state';
import type { User } from '../../state';
import { isAddress } from '../wallet/addresses';

export const TITLE_MISSING = 'Enter a title for the address';
export const TITLE_TOO_LONG = 'The title can be at most 40 characters';
export const BAD_ADDRESS = 'Enter a wallet address: 0x followed by 40 hexadecimal digits';
export const DUPLICATE_ADDRESS = 'This address is already in your list';
export const ADDRESS_NOT_FOUND = 'Address not found';
export const TITLE_UNSHOWABLE = 'The title has characters that cannot be shown';
export const tooManyWallets = (max: number) => `At most ${max} wallet addresses`;

const TITLE_MAX = 40;

/** Control characters, and the marks and overrides that turn the direction of the text after. */
const UNSHOWABLE = /[\p{Cc}\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;
/** What draws nothing: blanks, format characters, fillers. */
const INVISIBLE = /[\p{White_Space}\p{Cf}\p{Default_Ignorable_Code_Point}\u2800]/gu;

/**
 * A title is shown in lists beside an address, so it may not hide or reorder what stands next to
 * it, nor be blank to the eye.
 */
export function showableTitle(title: string): boolean {
  return !UNSHOWABLE.test(title) && title.replace(INVISIBLE, '') !== '';
}

/** Currencies an outside EVM wallet may hold, with the most of each one the sandbox makes up. */
const HOLDINGS: { currencyId: number; most: number }[] = [
  { currencyId: 3, most: 4 }, // ETH
  { currencyId: 1, most: 2500 }, // USDT
  { currencyId: 4, most: 12 }, // BNB
  { currencyId: 7, most: 6000 }, // POL
  { currencyId: 14, most: 400000 }, // 361MV
  { currencyId: 13, most: 90000 }, // ZPH
];

export interface MadeUpBalance {
  currencyId: number;
  amount: number;
}

/**
 * The balances found at an address, from the bytes of its hash: about one address in eleven holds
 * nothing, the others hold each currency with a chance of about three in five.
 */
export function balancesAt(address: string): MadeUpBalance[] {
  const bytes = createHash('sha256').update(address.toLowerCase()).digest();
  if (bytes[0]! < 24) return [];
  const held: MadeUpBalance[] = [];
  HOLDINGS.forEach(({ currencyId, most }, i) => {
    if (bytes[1 + i]! >= 150) return;
    const share = ((bytes[8 + 2 * i]! << 8) | bytes[9 + 2 * i]!) / 65535;
    held.push({ currencyId, amount: Math.max(most * share, most / 1000) });
  });
  return held.length > 0 ? held : [{ currencyId: 1, amount: 10 + bytes[31]! }];
}

function ownEntry(ctx: MethodContext, user: User): OutsideWallet | undefined {
  const id = idField(ctx, 'id');
  return ctx.state.outsideWallets.wallets.find((w) => w.id === id && w.userId === user.id);
}

function balanceRows(state: ExchangeState, address: string) {
  return balancesAt(address).flatMap(({ currencyId, amount }) => {
    const currency = state.currencies.get(currencyId);
    if (!currency) return [];
    const digits = Math.min(currency.decimal, 6);
    const rounded = roundTo(amount, digits);
    return [
      {
        image: currency.logo,
        symbol: currency.symbol,
        amount: fixed(rounded, digits),
        amount_usd: fixed(rounded * currency.usdPrice, 2),
      },
    ];
  });
}

export const outsideWalletsMethods: MethodTable = {
  get_addresses_dw: signedIn((ctx, user) =>
    ok(
      ctx.state.outsideWallets.wallets
        .filter((w) => w.userId === user.id)
        .map((w) => ({ id_ex_dw: w.id, title: w.title, address: w.address })),
    ),
  ),

  add_dw: signedIn((ctx, user) => {
    const title = ctx.field('title').trim();
    const address = ctx.field('address').trim();
    if (title === '') return fail(TITLE_MISSING);
    if ([...title].length > TITLE_MAX) return fail(TITLE_TOO_LONG);
    if (!showableTitle(title)) return fail(TITLE_UNSHOWABLE);
    if (!isAddress('evm', address)) return fail(BAD_ADDRESS);
    const wallets = ctx.state.outsideWallets.wallets;
    const mine = wallets.filter((w) => w.userId === user.id);
    const same = address.toLowerCase();
    if (mine.some((w) => w.address.toLowerCase() === same)) return fail(DUPLICATE_ADDRESS);
    const max = ctx.settings.maxOutsideWallets;
    if (mine.length >= max) return fail(tooManyWallets(max));
    wallets.push({
      id: newId(ctx.state),
      userId: user.id,
      title,
      address,
      created: nowSeconds(ctx),
    });
    return ok('Address added');
  }),

  // Another user's entry is "not found" too: ids say nothing about other accounts.
  get_balances_dw: signedIn((ctx, user) => {
    const entry = ownEntry(ctx, user);
    if (!entry) return fail(ADDRESS_NOT_FOUND);
    return ok(balanceRows(ctx.state, entry.address));
  }),

  delete_dw: signedIn((ctx, user) => {
    const entry = ownEntry(ctx, user);
    if (!entry) return fail(ADDRESS_NOT_FOUND);
    const wallets = ctx.state.outsideWallets.wallets;
    wallets.splice(wallets.indexOf(entry), 1);
    return ok('Address removed');
  }),
};
