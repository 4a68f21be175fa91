// Tests only: a fitting reply for every method, and wrong shapes made from them, for the tests
// that feed screens and the reply decoder with what a broken server could send.

import type { Schema } from '../modules/check';
import * as schemas from '../modules/schemas';

/**
 * Leaves out `undefined`, so the helpers below can use it for "does not apply" and "nothing there"
 * without clashing with a real value.
 */
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * Spread into the open orders of `pairData`, into `ordersReply` and into `userTradesReply`, each
 * of which adds its own `data`. An edit here changes all three samples.
 */
const pair = {
  datetime: '2026-03-01 11:00:00',
  pair: 'ZPH/USDT',
  price: '0.1014',
  amount: '1500.00',
};
/**
 * The second entry of `activeStakesReply` is this one with another `id_stake`, `referral` and
 * `id_user`; its other values follow any edit made here.
 */
const stake = {
  id_stake: 1057,
  balance_start: 1000,
  percent: 12,
  datatime_start: 1769774580,
  datatime_end: 1772366580,
  logo: 'usdt.png',
  symbol: 'USDT',
  referral: 0,
  id_user: 997,
};
/**
 * The deposit sample adds `active_deposit` and the withdrawal sample adds `active`. Both use it
 * twice, with the id changed to 2 and the flag to 0 in the second entry.
 */
const network = { id_blockchain_network: 1, logo: 'trx.png', name: 'TRC20 (Tron)', desc: 'Tron' };
/**
 * `nftsReply` holds it twice, the second time with `img: null`, so a missing picture belongs to
 * the fitting payload and not to the wrong shapes.
 */
const nftSummary = {
  id_nfts: 1031,
  img: 'https://x.test/1.png',
  name: 'Orbit',
  price: '120.00',
  symbol: 'USDT',
};

/** A reply payload that fits, per reply schema, as the exchange sends it. */
export const replySamples = {
  anyPayload: 'Done',
  getAuthReply: 'Signed in',
  textReply: 'AM3PGCFDVDFFBRWK5E6HO2D2TTYAX5IU',
  versionReply: { version: 1 },
  authReply: { google: false, hash: '174ddb26d791cf96' },
  userPublicReply: [{ id_user: 997, email: 'demo@tavrix.test' }],
  notificationsReply: [
    { datetimes: '2026-03-01 10:00', message: 'New sign-in.' },
    { datetimes: '2026-02-28 10:00', message: 'Welcome.' },
  ],
  countNotifsReply: { counts: 3 },
  usdPriceReply: [{ usd_price: '1.00' }],
  airdropReply: {
    airblock: { id: 1048, id_hash: '46dda64f', amount: '250', symbol: 'ZPH', status: 1 },
    get_user_air_drop: 0,
  },
  pairsHomeReply: [
    {
      id_pair: 2,
      pair: 'BTC/USDT',
      price: '67250.40',
      change: '2.35',
      trades_history: [{ price: '65706.30' }, { price: '66000.10' }],
    },
  ],
  pairGroupsReply: [
    { id_group_pairs: 3, name: 'USDT', img: 'usdt.png' },
    { id_group_pairs: 5, name: 'NFT', img: 'nft.png' },
  ],
  groupPairsReply: [{ id_pairs: 2, logo_two: 'usdt.png', symbol_one: 'BTC', symbol_two: 'USDT' }],
  filterReply: {
    pairs: [
      {
        id_pairs: 2,
        logo_one: 'btc.png',
        logo_two: 'usdt.png',
        symbol_one: 'BTC',
        symbol_two: 'USDT',
        pair: 'BTC/USDT',
      },
    ],
    status: [{ id_status: 1, title: 'Active' }],
  },
  pairData: {
    last_price: '0.0845',
    last_price_24: '0.0780',
    change_24: '8.33',
    max_price_24: '0.0845',
    min_price_24: '0.0779',
    symbol_one: 'ZPH',
    symbol_two: 'USDT',
    vol_24_one: '416679.20',
    vol_24_two: '33872.4852',
    status_market: 1,
    usd_price_one: 0.0845,
    usd_price_two: 1,
    logo_one: 'zph.png',
    logo_two: 'usdt.png',
    decimal_one: 2,
    decimal_two: 4,
    balance_one: 15000,
    balance_two: 2500,
    trades_history: [
      { price: '0.0775', amount: '11552.78', type: 1, datetimes: 1772258400 },
      { price: '0.0780', amount: '100.00', type: 0, datetimes: 1772258500 },
    ],
    orders_buy: [{ price: 0.0844, vol: '62790.25' }],
    orders_sell: [{ price: 0.0846, vol: '13135.04' }],
    open_orders: [{ ...pair, data: { id_orders: 1003, type: 0 } }],
  },
  ordersReply: [
    { ...pair, data: { id_orders: 1003, type: 0, status: 1 } },
    { ...pair, data: { id_orders: 999, type: 1, status: 2 } },
  ],
  orderDetail: {
    pair: 'ZPH/USDT',
    date_parse: '01/03/2026 11:00',
    type_parse: 'Sell',
    amount: '1500.00',
    filled: '0.00',
    price: '0.1014',
    status_parse: 'Active',
    data: { id_orders: 1003, type: 0, status: 1 },
  },
  userTradesReply: [{ ...pair, data: { id_trade_history: 849, type: 0 } }],
  walletBalancesReply: [
    { id_currency: 1, balance: '2500.00', usd_price: 1, logo: 'usdt.png', symbol: 'USDT' },
    { id_currency: 2, balance: null, usd_price: '67250.4', logo: 'btc.png', symbol: 'BTC' },
  ],
  balanceInOtherReply: { in_available: '14297.71' },
  currenciesReply: [
    { id_currency: 1, symbol: 'USDT', logo: 'usdt.png' },
    { id_currency: 2, symbol: 'BTC', logo: 'btc.png' },
  ],
  depositNetworksReply: [
    { ...network, active_deposit: 1 },
    { ...network, id_blockchain_network: 2, active_deposit: 0 },
  ],
  depositAddressReply: { address: 'TLvDikNGrHWfkpgSHnoevXAHyxR8aWVwtR', symbol: 'USDT' },
  depositHistoryReply: [
    {
      date: '2026-02-23 11:00:00',
      type: 'Deposit',
      data: { amount: '50.00', symbol: 'USDT', name: 'TRC20' },
    },
  ],
  withdrawNetworksReply: [
    { ...network, active: 1 },
    { ...network, id_blockchain_network: 2, active: 0 },
  ],
  withdrawFeeReply: { balance: '2500.00', symbol_balance: 'USDT', fee: '1.00', symbol_fee: 'USDT' },
  withdrawHistoryReply: [
    {
      status: 'Completed',
      data: {
        name: 'TRC20',
        amount: '250.00',
        symbol: 'USDT',
        amount_fee: '1.00',
        symbol_fee: 'USDT',
      },
    },
  ],
  figureReply: '2500.00',
  swapQuote: {
    received_float: 0.00148191,
    received: '0.00148191',
    symbol_received: 'BTC',
    symbol_one: 'USDT',
    symbol_two: 'BTC',
    fee: '0.00000297',
    symbol_fee: 'BTC',
    symbol_price_impact: '~',
    price_correct: '',
    price_impact: '0.00',
    usd_price_one: 67250.4,
    usd_price_two: 1,
  },
  activeStakesReply: [stake, { ...stake, id_stake: 1064, referral: 1062, id_user: 1062 }],
  stakeBalanceReply: {
    balance: [{ balance: '2500.00' }],
    currency: [{ symbol: 'USDT' }],
    settings: [{ duration: 30 }],
  },
  startStakeBonusReply: true,
  settingsReply: { bonus_social: 10 },
  stakeHistoryReply: {
    stakes: [
      { balance_start: '400.00', stake_sum: '48.00', datatime_end: 1764590400 },
      { balance_start: '600.00', stake_sum: '72.00', datatime_end: 1767268800 },
    ],
  },
  poolReply: {
    pool: {
      amount_active_stake: '3480.00',
      paid_stake_wait: '1960.00',
      paid_stake_alltime: '1680.00',
      part_user_of_pool: '48.85',
      top_100: [
        { datatime_start: 1769774580, datatime_end: 1772366580, balance_start: 1000, percent: 12 },
      ],
    },
  },
  referralUsersReply: [{ datatime: 1772193600, count_stake: 2, id_user: 1066 }],
  socialUserReply: [{ nickname_twitter: 'tav', nickname_discord: null, nickname_telegram: 'tav' }],
  saveSocialReply: { social: 0 },
  nftsReply: { nfts: [nftSummary, { ...nftSummary, id_nfts: 1034, img: null }] },
  nftReply: {
    nft: [
      {
        img: 'https://x.test/1.png',
        name: 'Orbit',
        description: 'Rings.',
        price: '120.00',
        symbol: 'USDT',
        active: 1,
        withdraw: -1,
        withdraw_address: null,
        id_user_owner: 997,
        contract_address: '0x30a6d53ce54cb451baa524b14c8a66390c450d77',
        id_nft_token: 1,
        name_network: 'Polygon',
        link_opensea: 'https://opensea.io/assets/1',
      },
    ],
    nft_trade_history: [{ datetimes: 1771315200, price: '84.00', symbol: 'USDT' }],
  },
  dwAddressesReply: [{ id_ex_dw: 1012, title: 'My MetaMask', address: '0x9036c0746db5191d' }],
  dwBalancesReply: [{ image: 'eth.png', symbol: 'ETH', amount: '1.024491', amount_usd: '3566.41' }],
} satisfies Partial<Record<keyof typeof schemas, Json>>;

/**
 * `satisfies` keeps the exact keys of `replySamples`, so this is the union of the names that have
 * a sample. `methodReplies` therefore cannot point to a schema without one.
 */
export type ReplySchemaName = keyof typeof replySamples;

/**
 * Widens the module to a plain record, so that a schema can be looked up by a name known only at
 * run time.
 */
const schemaByName: Record<string, unknown> = schemas;
/**
 * The cast is not checked by the compiler. `satisfies` above makes sure that the name is an export
 * of the schemas module, but not that the export is a schema.
 */
export const replySchema = (name: ReplySchemaName) => schemaByName[name] as Schema<unknown>;

/** The reply schema of every method the app calls. */
export const methodReplies: Record<string, ReplySchemaName> = {
  auth: 'authReply',
  get_auth: 'getAuthReply',
  register: 'anyPayload',
  confirm_register: 'textReply',
  check_google_from_session: 'textReply',
  get_current_version: 'versionReply',
  get_data_user_public: 'userPublicReply',
  change_password: 'anyPayload',
  check_google_from_hash: 'anyPayload',
  create_google_code: 'textReply',
  set_google: 'anyPayload',
  disabled_google: 'anyPayload',
  get_notifs: 'notificationsReply',
  send_support: 'textReply',
  get_count_notifs: 'countNotifsReply',
  get_usd_price_from_id: 'usdPriceReply',
  get_active_air_drop: 'airdropReply',
  get_pairs_home: 'pairsHomeReply',
  get_group_for_pairs: 'pairGroupsReply',
  get_pairs_from_group: 'groupPairsReply',
  get_data_for_filter: 'filterReply',
  get_all_data_pair: 'pairData',
  buy_sell: 'anyPayload',
  get_orders_user: 'ordersReply',
  get_order: 'orderDetail',
  cancel_order: 'anyPayload',
  get_trades_history: 'userTradesReply',
  get_balances_user: 'walletBalancesReply',
  get_balance_in_other: 'balanceInOtherReply',
  get_currencies: 'currenciesReply',
  get_networks_deposit_success_data: 'depositNetworksReply',
  get_deposit_address_3: 'depositAddressReply',
  get_deposit_history: 'depositHistoryReply',
  get_networks_withdraw_success_data: 'withdrawNetworksReply',
  get_data_withdraw_fee: 'withdrawFeeReply',
  get_withdraw_history: 'withdrawHistoryReply',
  withdraw_with_email: 'anyPayload',
  confirm_withdraw_with_email: 'anyPayload',
  get_balance_from_id_currency: 'figureReply',
  swap_check_pairs: 'anyPayload',
  swap_calculator: 'swapQuote',
  swap_calculator_revers: 'swapQuote',
  get_id_pair: 'figureReply',
  swap_send: 'anyPayload',
  get_active_stakes2: 'activeStakesReply',
  get_balance_for_stake: 'stakeBalanceReply',
  start_stake_with_bonus: 'startStakeBonusReply',
  get_settings: 'settingsReply',
  start_stake2: 'anyPayload',
  get_history_stakes2: 'stakeHistoryReply',
  cancel_stake: 'anyPayload',
  get_pool: 'poolReply',
  get_referral_users: 'referralUsersReply',
  get_social_user: 'socialUserReply',
  save_social: 'saveSocialReply',
  get_air_drop: 'anyPayload',
  get_nfts: 'nftsReply',
  get_user_nfts: 'nftsReply',
  get_nft: 'nftReply',
  buy_nft: 'anyPayload',
  enable_market_nft: 'anyPayload',
  stop_market_nft: 'anyPayload',
  set_price_market_nft: 'anyPayload',
  withdraw_nft: 'anyPayload',
  cancel_withdraw_nft: 'anyPayload',
  get_addresses_dw: 'dwAddressesReply',
  add_dw: 'anyPayload',
  get_balances_dw: 'dwBalancesReply',
  delete_dw: 'anyPayload',
};

// Wrong shapes

/** Where a value sits in a reply: the keys and indexes from the payload down. */
type Path = (string | number)[];

/**
 * `typeof` gives `'object'` for null and for lists too, so both are ruled out by hand. Callers
 * treat lists separately, by index.
 */
const isObject = (value: unknown): value is { [key: string]: Json } =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Every value of a payload, the payload itself first, each with its path. */
function places(value: Json, path: Path = []): { path: Path; value: Json }[] {
  // Goes down into lists by index and into objects by key; a single value has nothing inside. For
  // `{ a: [1, null] }` the paths are `[]`, `['a']`, `['a', 0]` and `['a', 1]`.
  const inner = Array.isArray(value)
    ? value.flatMap((item, i) => places(item, [...path, i]))
    : isObject(value)
      ? Object.entries(value).flatMap(([key, item]) => places(item, [...path, key]))
      : [];
  return [{ path, value }, ...inner];
}

/**
 * A symbol cannot equal any JSON value, so null stays free to be an ordinary replacement.
 */
const REMOVE = Symbol('remove');

/** A copy of `root` with the value at `path` replaced (or removed). */
function replaced(root: Json, path: Path, value: Json | typeof REMOVE): Json {
  // The end of the path: the new value takes the place of what was here. Nothing encloses the
  // payload itself, so removing it can only give null; leaving the `message` out is what `ABSENT`
  // is for.
  if (path.length === 0) return value === REMOVE ? null : value;
  // Each call handles one step and leaves the rest to the next. Only the lists and objects along
  // the path are copied. Everything beside it is shared with the original, so neither result nor
  // sample may be changed in place.
  const [key, ...rest] = path;
  if (Array.isArray(root)) {
    const copy = [...root];
    const inner = replaced(copy[key as number] ?? null, rest, value);
    // A removal at the last step takes the entry out and moves the later ones down: without index
    // 0, `[a, b]` becomes `[b]`, with no gap. `inner` is not used in that case.
    if (rest.length === 0 && value === REMOVE) copy.splice(key as number, 1);
    else copy[key as number] = inner;
    return copy;
  }
  // A single value has no members, so a path that leads on below it changes nothing.
  if (!isObject(root)) return root;
  const copy: { [key: string]: Json } = { ...root };
  // Deletes the key instead of setting it to null, because a schema can treat a missing member and
  // a null one differently.
  if (rest.length === 0 && value === REMOVE) delete copy[key as string];
  else copy[key as string] = replaced(copy[key as string] ?? null, rest, value);
  return copy;
}

/**
 * Makes the readable place in a shape's name: `['nft', 0, 'img']` becomes `nft.0.img`.
 */
const where = (path: Path) => (path.length === 0 ? 'the payload' : path.join('.'));

/** A text of one megabyte. */
export const MEGABYTE_TEXT = 'x'.repeat(1 << 20);

/**
 * Members a payload should not carry: an extra one, and names that are special to JavaScript
 * objects (own members here, as JSON.parse makes them).
 */
function withExtras(value: { [key: string]: Json }): { [key: string]: Json } {
  // In a literal, `constructor` simply becomes an own member that hides the inherited one.
  const copy: { [key: string]: Json } = { ...value, extra: 'surplus', constructor: 1 };
  // Assigning to `__proto__` would set the copy's prototype and leave no member behind, so the
  // member has to be defined. It must be enumerable, or `JSON.stringify` would leave it out of the
  // body.
  Object.defineProperty(copy, '__proto__', {
    value: { polluted: true },
    enumerable: true,
    configurable: true,
    writable: true,
  });
  return copy;
}

/** What a change does to one value: the new value, or undefined where it does not apply. */
type Change = (value: Json) => Json | typeof REMOVE | undefined;

/**
 * The keys serve twice: they name the shapes in `wrongShapes`, and `screenShapes` looks several of
 * them up with `!`. A key renamed only here would leave `undefined` there, which fails only when
 * it is called. For the number 12 the changes that apply give null, `'12'`, `'n/a'` and `{ nested:
 * 12 }`; for the list `['a']` they give null, `{ 0: 'a' }` and `[]`.
 */
const changes: Record<string, Change> = {
  null: () => null,
  'a list for an object': (v) => (isObject(v) ? [v] : undefined),
  'an object for a list': (v) => (Array.isArray(v) ? { ...v } : undefined),
  'a numeric text for a number': (v) => (typeof v === 'number' ? String(v) : undefined),
  'other text for a number': (v) => (typeof v === 'number' ? 'n/a' : undefined),
  'a number for a text': (v) => (typeof v === 'string' ? 7 : undefined),
  'a 1 MB text': (v) => (typeof v === 'string' ? MEGABYTE_TEXT : undefined),
  'extra members': (v) => (isObject(v) ? withExtras(v) : undefined),
  'an empty list': (v) => (Array.isArray(v) && v.length > 0 ? [] : undefined),
  'an object for a value': (v) => (v === null || typeof v !== 'object' ? { nested: v } : undefined),
};

/** A payload, or no `message` member at all. */
export type Payload = Json | typeof ABSENT;
/**
 * Kept apart from null: `envelopeBody` writes a null payload as `"message":null`, but leaves the
 * key out altogether for this symbol.
 */
export const ABSENT = Symbol('absent');

/** Each wrong shape of a fitting payload: every change at every place, one at a time. */
export function wrongShapes(sample: Json): { what: string; message: Payload }[] {
  // The missing `message` is put in by hand, because the paths begin inside the payload and cannot
  // name it.
  const shapes: { what: string; message: Payload }[] = [{ what: 'no message', message: ABSENT }];
  // Each shape is made from the untouched sample, so it differs in one place only and a failure
  // points to that place. `{ version: 1 }` gives nine: one without a message, three for the object
  // itself (null, a list, extra members), four for the number, and one with `version` missing.
  for (const { path, value } of places(sample)) {
    for (const [what, change] of Object.entries(changes)) {
      const next = change(value);
      // Compared with `undefined` and not tested for truth, because null is a proper result of a
      // change.
      if (next !== undefined)
        shapes.push({ what: `${what} at ${where(path)}`, message: replaced(sample, path, next) });
    }
    // The payload itself is skipped: removing it would give null, which the `null` change has
    // already made.
    if (path.length > 0) {
      shapes.push({ what: `${where(path)} missing`, message: replaced(sample, path, REMOVE) });
    }
  }
  return shapes;
}

/**
 * One change made wherever the schema still takes it (deepest places first): the strangest
 * payload that still passes, so that it reaches the screen instead of failing as a whole.
 */
function everywhereAllowed(sample: Json, schema: Schema<unknown>, change: Change): Json {
  // Holds the changes accepted so far. If the sample fits the schema, this value fits it after
  // every round too, because nothing else is ever stored here.
  let current = sample;
  // Members come before the objects and lists that hold them. Were a holder replaced first, the
  // paths into it would lead nowhere and its members would never be tried. `places` returns a new
  // list, so sorting it in place disturbs nobody.
  const deepestFirst = places(sample).sort((a, b) => b.path.length - a.path.length);
  for (const { path } of deepestFirst) {
    // Read again from `current`, not taken from `places`, so that a holder is changed together
    // with the changes already made inside it.
    const value = valueAt(current, path);
    // A removal shortens a list, so a path collected earlier can point past its end. If the schema
    // allows every removal from a list of three, index 0 goes first, index 1 then takes the former
    // third entry, and index 2 finds nothing and is skipped.
    if (value === undefined) continue;
    const next = change(value);
    if (next === undefined) continue;
    const candidate = replaced(current, path, next);
    // The whole payload is checked, not just the changed place. A refused candidate is dropped and
    // the next place starts from the last accepted one. Only `success` is used, so the screen gets
    // the raw payload and not the schema's parsed output.
    if (schema.safeParse(candidate).success) current = candidate;
  }
  return current;
}

/**
 * Gives `undefined` when the path leads nowhere, while a null that is really there comes back as
 * null. An empty path gives the root.
 */
function valueAt(root: Json, path: Path): Json | undefined {
  let value: Json | undefined = root;
  for (const key of path) {
    // An index past the end gives `undefined`; if the path goes on from there, the next round ends
    // in the last branch instead of throwing.
    if (Array.isArray(value)) value = value[key as number];
    else if (isObject(value)) value = value[key as string];
    else return undefined;
  }
  return value;
}

/**
 * Wrong shapes for a whole screen: each turns every method's fitting payload the same way, so
 * that every request the screen sends meets it at once.
 */
export const screenShapes: Record<string, (sample: Json, schema: Schema<unknown>) => Payload> = {
  'null for the payload': () => null,
  'a list for an object, an object for a list': (v) =>
    Array.isArray(v) ? { ...v } : isObject(v) ? [v] : v,
  'no message': () => ABSENT,
  'members missing where allowed': (v, schema) => everywhereAllowed(v, schema, () => REMOVE),
  'null where allowed': (v, schema) => everywhereAllowed(v, schema, changes.null!),
  'other text for numbers where allowed': (v, schema) =>
    everywhereAllowed(v, schema, changes['other text for a number']!),
  'numbers for texts where allowed': (v, schema) =>
    everywhereAllowed(v, schema, changes['a number for a text']!),
  'objects where any value goes': (v, schema) =>
    everywhereAllowed(v, schema, changes['an object for a value']!),
  'extra members': (v, schema) => everywhereAllowed(v, schema, changes['extra members']!),
  'empty lists': (v, schema) => everywhereAllowed(v, schema, changes['an empty list']!),
  '1 MB texts': (v, schema) => everywhereAllowed(v, schema, changes['a 1 MB text']!),
};

/** The body of a successful envelope around `message`, or of one without it. */
export const envelopeBody = (message: Payload, success = true) =>
  JSON.stringify(message === ABSENT ? { success } : { success, message });
