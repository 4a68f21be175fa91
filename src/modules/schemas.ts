import * as z from './check';

// Reply payloads, checked at the API boundary: a payload either fits its shape or the call is a
// format failure, so a screen never meets a value it cannot handle. Objects are loose: members not
// named pass through; named members must be present. Values shown as text accept any JSON value
// (`shown`); figures that screens parse accept a number or a text (`numeric`), so an unparsable one
// is shown as received; values compared or computed with as JSON numbers are strict.

const shown = z.unknown();
const numeric = z.union([z.string(), z.number()]);
const text = z.string();
const int = z.int();
const obj = z.looseObject;
const list = z.array;

/** A payload that no screen reads beyond `success`. */
export const anyPayload = z.unknown();
export const getAuthReply = anyPayload;

/** A payload that is one text: a sign-in hash, a secret, a confirmation. */
export const textReply = text;

export const versionReply = obj({ version: numeric });

// `hash` is read only when the account has no second factor.
export const authReply = z.union([
  obj({ google: z.literal(true), hash: z.optional(text) }),
  obj({ google: z.literal(false), hash: text }),
]);

// The NFT screen compares `id_user` with a JSON integer itself; the account screen shows any id.
export const userPublic = obj({ id_user: numeric, email: shown });
export const userPublicReply = list(userPublic);

export const notification = obj({ datetimes: shown, message: shown });
export const notificationsReply = list(notification);

export const countNotifsReply = obj({ counts: numeric });

export const usdPriceReply = list(obj({ usd_price: shown }));

export const airblock = obj({ status: int, amount: shown, id_hash: shown });
// A missing `airblock` reads as no airdrop, as null does.
export const airdropReply = obj({ airblock: z.nullish(airblock), get_user_air_drop: int });

// Trading

export const pricePoint = obj({ price: numeric });

export const pairHome = obj({
  id_pair: shown,
  pair: shown,
  price: shown,
  change: numeric,
  trades_history: list(pricePoint),
});
export const pairsHomeReply = list(pairHome);

export const pairGroup = obj({ id_group_pairs: int, name: shown, img: shown });
export const pairGroupsReply = list(pairGroup);

const groupPairShape = { id_pairs: numeric, logo_two: text, symbol_one: shown, symbol_two: shown };
export const groupPair = obj(groupPairShape);
export const groupPairsReply = list(groupPair);

// The pair picker reads the logos and symbols, the order filter `id_pairs` and `pair`.
export const filterPair = obj({
  ...groupPairShape,
  logo_one: z.optional(text),
  logo_two: z.optional(text),
  pair: shown,
});
export const filterStatus = obj({ id_status: numeric, title: shown });
export const filterReply = obj({
  pairs: z.nullish(list(filterPair)),
  status: z.nullish(list(filterStatus)),
});

export const trade = obj({ price: numeric, amount: numeric, type: numeric, datetimes: numeric });
export const bookEntry = obj({ price: z.number(), vol: numeric });

const orderRowShape = { datetime: text, pair: text, price: shown, amount: shown };
export const openOrder = obj({
  ...orderRowShape,
  data: obj({ id_orders: shown, type: numeric }),
});

export const pairData = obj({
  last_price: shown,
  last_price_24: shown,
  change_24: shown,
  max_price_24: shown,
  min_price_24: shown,
  symbol_one: shown,
  symbol_two: shown,
  vol_24_one: shown,
  vol_24_two: shown,
  status_market: numeric,
  usd_price_one: numeric,
  usd_price_two: numeric,
  logo_one: shown,
  logo_two: shown,
  decimal_one: int,
  decimal_two: int,
  balance_one: z.number(),
  balance_two: z.number(),
  trades_history: list(trade),
  orders_buy: list(bookEntry),
  orders_sell: list(bookEntry),
  open_orders: list(openOrder),
});

export const order = obj({
  ...orderRowShape,
  data: obj({ id_orders: shown, type: numeric, status: numeric }),
});
export const ordersReply = list(order);

export const orderDetail = obj({
  pair: shown,
  date_parse: shown,
  type_parse: shown,
  amount: shown,
  filled: shown,
  price: shown,
  status_parse: shown,
  data: obj({ status: numeric }),
});

export const userTrade = obj({
  ...orderRowShape,
  data: obj({ id_trade_history: shown, type: numeric }),
});
export const userTradesReply = list(userTrade);

// Wallet and swap

export const walletBalance = obj({
  balance: z.nullish(numeric),
  usd_price: numeric,
  logo: text,
  symbol: text,
});
export const walletBalancesReply = list(walletBalance);

export const balanceInOtherReply = obj({ in_available: numeric });

export const currency = obj({ id_currency: numeric, symbol: text, logo: text });
export const currenciesReply = list(currency);

const networkShape = { id_blockchain_network: int, logo: text, name: text, desc: text };
export const depositNetwork = obj({ ...networkShape, active_deposit: int });
export const depositNetworksReply = list(depositNetwork);
export const withdrawNetwork = obj({ ...networkShape, active: int });
export const withdrawNetworksReply = list(withdrawNetwork);

export const depositAddressReply = obj({ address: shown, symbol: shown });

export const depositRecord = obj({
  date: shown,
  type: shown,
  data: obj({ amount: shown, symbol: text, name: z.nullish(text) }),
});
export const depositHistoryReply = list(depositRecord);

export const withdrawFeeReply = obj({
  balance: shown,
  symbol_balance: shown,
  fee: shown,
  symbol_fee: shown,
});

export const withdrawRecord = obj({
  status: shown,
  data: obj({ name: shown, amount: shown, symbol: shown, amount_fee: shown, symbol_fee: shown }),
});
export const withdrawHistoryReply = list(withdrawRecord);

/** A single balance or pair id: shown or handed on as its text. */
export const figureReply = numeric;

// The confirmation screen joins the texts unconverted, so they must be JSON strings.
export const swapQuote = obj({
  received_float: numeric,
  received: text,
  symbol_received: text,
  symbol_one: text,
  symbol_two: text,
  fee: text,
  symbol_fee: text,
  symbol_price_impact: shown,
  price_correct: shown,
  price_impact: shown,
  usd_price_one: numeric,
  usd_price_two: numeric,
});

// Rewards

// `balance_start` and `percent` are multiplied on the device.
export const activeStake = obj({
  id_stake: numeric,
  balance_start: z.number(),
  percent: z.number(),
  datatime_start: numeric,
  datatime_end: numeric,
  logo: text,
  symbol: text,
  referral: numeric,
  id_user: shown,
});
export const activeStakesReply = list(activeStake);

// The lists may be empty; screens read their first elements with care.
export const stakeBalanceReply = obj({
  balance: list(obj({ balance: numeric })),
  currency: list(obj({ symbol: text })),
  settings: list(obj({ duration: numeric })),
});

/** true: the stake was started; false: the user is first offered the social bonus. */
export const startStakeBonusReply = z.boolean();

export const settingsReply = obj({ bonus_social: numeric });

export const stakeHistoryItem = obj({
  balance_start: shown,
  stake_sum: numeric,
  datatime_end: numeric,
});
export const stakeHistoryReply = obj({ stakes: list(stakeHistoryItem) });

export const poolStake = obj({
  datatime_start: int,
  datatime_end: int,
  balance_start: z.number(),
  percent: z.number(),
});
export const poolReply = obj({
  pool: obj({
    amount_active_stake: shown,
    paid_stake_wait: shown,
    paid_stake_alltime: shown,
    part_user_of_pool: shown,
    top_100: list(poolStake),
  }),
});

export const referralUser = obj({ datatime: int, count_stake: z.number(), id_user: shown });
export const referralUsersReply = list(referralUser);

export const socialUser = obj({
  nickname_twitter: z.nullish(text),
  nickname_discord: z.nullish(text),
  nickname_telegram: z.nullish(text),
});
export const socialUserReply = list(socialUser);

// Only the number 0 means anything (open the staking screen), so any value passes.
export const saveSocialReply = obj({ social: shown });

// NFT and outside wallets

export const nftSummary = obj({
  id_nfts: numeric,
  img: z.nullish(text),
  name: text,
  price: shown,
  symbol: text,
});
export const nftsReply = obj({ nfts: list(nftSummary) });

// A text `id_user_owner` is kept: it never equals the user's integer id, so nobody is owner.
export const nft = obj({
  img: z.nullish(text),
  name: shown,
  description: z.nullish(text),
  price: shown,
  symbol: text,
  active: int,
  withdraw: int,
  withdraw_address: z.nullish(text),
  id_user_owner: z.union([int, text]),
  contract_address: text,
  id_nft_token: shown,
  name_network: shown,
  link_opensea: z.nullish(text),
});
export const nftSale = obj({ datetimes: int });
export const nftReply = obj({ nft: list(nft), nft_trade_history: list(nftSale) });

export const dwAddress = obj({ id_ex_dw: shown, title: text, address: text });
export const dwAddressesReply = list(dwAddress);

export const dwBalance = obj({ image: shown, symbol: shown, amount: shown, amount_usd: shown });
export const dwBalancesReply = list(dwBalance);

export type VersionReply = z.infer<typeof versionReply>;
export type AuthReply = z.infer<typeof authReply>;
export type UserPublic = z.infer<typeof userPublic>;
export type Notification = z.infer<typeof notification>;
export type CountNotifsReply = z.infer<typeof countNotifsReply>;
export type UsdPriceReply = z.infer<typeof usdPriceReply>;
export type Airblock = z.infer<typeof airblock>;
export type AirdropReply = z.infer<typeof airdropReply>;
export type PricePoint = z.infer<typeof pricePoint>;
export type PairHome = z.infer<typeof pairHome>;
export type PairGroup = z.infer<typeof pairGroup>;
export type GroupPair = z.infer<typeof groupPair>;
export type FilterPair = z.infer<typeof filterPair>;
export type FilterStatus = z.infer<typeof filterStatus>;
export type FilterReply = z.infer<typeof filterReply>;
export type Trade = z.infer<typeof trade>;
export type BookEntry = z.infer<typeof bookEntry>;
export type OpenOrder = z.infer<typeof openOrder>;
export type PairData = z.infer<typeof pairData>;
export type Order = z.infer<typeof order>;
export type OrderDetail = z.infer<typeof orderDetail>;
export type UserTrade = z.infer<typeof userTrade>;
export type WalletBalance = z.infer<typeof walletBalance>;
export type BalanceInOtherReply = z.infer<typeof balanceInOtherReply>;
export type Currency = z.infer<typeof currency>;
export type DepositNetwork = z.infer<typeof depositNetwork>;
export type WithdrawNetwork = z.infer<typeof withdrawNetwork>;
export type DepositAddressReply = z.infer<typeof depositAddressReply>;
export type DepositRecord = z.infer<typeof depositRecord>;
export type WithdrawFeeReply = z.infer<typeof withdrawFeeReply>;
export type WithdrawRecord = z.infer<typeof withdrawRecord>;
export type Figure = z.infer<typeof figureReply>;
export type SwapQuote = z.infer<typeof swapQuote>;
export type ActiveStake = z.infer<typeof activeStake>;
export type StakeBalanceReply = z.infer<typeof stakeBalanceReply>;
export type SettingsReply = z.infer<typeof settingsReply>;
export type StakeHistoryItem = z.infer<typeof stakeHistoryItem>;
export type StakeHistoryReply = z.infer<typeof stakeHistoryReply>;
export type PoolStake = z.infer<typeof poolStake>;
export type PoolReply = z.infer<typeof poolReply>;
export type ReferralUser = z.infer<typeof referralUser>;
export type SocialUser = z.infer<typeof socialUser>;
export type SaveSocialReply = z.infer<typeof saveSocialReply>;
export type NftSummary = z.infer<typeof nftSummary>;
export type NftsReply = z.infer<typeof nftsReply>;
export type Nft = z.infer<typeof nft>;
export type NftSale = z.infer<typeof nftSale>;
export type NftReply = z.infer<typeof nftReply>;
export type DwAddress = z.infer<typeof dwAddress>;
export type DwBalance = z.infer<typeof dwBalance>;
