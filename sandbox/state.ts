// The whole exchange lives in one in-memory object. Every area module reads and changes it;
// a restart or a reset builds it afresh with seedState().

import { hashSeedPassword, newToken } from './secrets';
import type { SandboxSettings } from './settings';

/** Unix seconds. */
export type Seconds = number;

/** Owner id of the exchange's own market-maker orders and unsold NFTs; no account signs in as it. */
export const EXCHANGE_ID = 0;

export interface User {
  id: number;
  email: string;
  passwordHash: string;
  /** Base32 authenticator secret when the second factor is on. */
  totpSecret: string | null;
  referrerId: number | null;
  created: Seconds;
  social: { twitter: string; telegram: string; discord: string };
}

export interface Session {
  userId: number;
  created: Seconds;
}

interface StepBase {
  /** Milliseconds since the epoch. */
  expires: number;
  attempts: number;
}

/** The first half of a two-step exchange, found again through its cookie. */
export type PendingStep =
  | (StepBase & { kind: 'auth'; userId: number })
  | (StepBase & {
      kind: 'register';
      email: string;
      passwordHash: string;
      referrerId: number | null;
      code: string;
    })
  | (StepBase & {
      kind: 'withdraw';
      userId: number;
      currencyId: number;
      networkId: number;
      amount: number;
      address: string;
      code: string;
    });

export type PendingKind = PendingStep['kind'];

export interface Currency {
  id: number;
  symbol: string;
  name: string;
  /** File name under assets/media/logos/currency/. */
  logo: string;
  usdPrice: number;
  decimal: number;
  /** Colour of the drawn logo. */
  colour: string;
}

export interface ChainNetwork {
  id: number;
  name: string;
}

export interface CurrencyNetwork {
  currencyId: number;
  networkId: number;
  canDeposit: boolean;
  canWithdraw: boolean;
  withdrawFee: number;
  minWithdraw: number;
}

export interface PairGroup {
  id: number;
  name: string;
  /** Logo file name under assets/media/logos/currency/. */
  img: string;
}

export interface Pair {
  id: number;
  groupId: number;
  baseId: number;
  quoteId: number;
  decimalOne: number;
  decimalTwo: number;
  /** 0 suspended, 1 open. */
  status: number;
  /** Position on the home screen's featured strip, or null when not featured. */
  homeRank: number | null;
}

export type Side = 'buy' | 'sell';

export interface Trade {
  id: number;
  pairId: number;
  /** The resting (maker) order's price. */
  price: number;
  amount: number;
  /** The side of the taker. */
  side: Side;
  time: Seconds;
  buyerId: number;
  sellerId: number;
  /** Null where the exchange's own side of a seeded trade left no order behind. */
  buyOrderId: number | null;
  sellOrderId: number | null;
}

export interface Order {
  id: number;
  pairId: number;
  userId: number;
  side: Side;
  price: number;
  amount: number;
  filled: number;
  /**
   * Funds still held for the unfilled part: currency two for a buy (at the order's own price),
   * currency one for a sell. Always 0 for the exchange's own orders.
   */
  locked: number;
  status: OrderStatus;
  created: Seconds;
  closed: Seconds | null;
}

export type OrderStatus = 'open' | 'filled' | 'cancelled';

/** Status ids as the API numbers them; 1 (active) includes partially filled orders. */
export const STATUS_IDS: Record<OrderStatus, number> = { open: 1, filled: 2, cancelled: 3 };
export const STATUS_TITLES: Record<OrderStatus, string> = {
  open: 'Active',
  filled: 'Filled',
  cancelled: 'Cancelled',
};

export interface Balance {
  available: number;
  /** Held by open orders. */
  locked: number;
}

export interface Notification {
  id: number;
  userId: number;
  title: string;
  body: string;
  created: Seconds;
  read: boolean;
}

export interface Airdrop {
  id: number;
  idHash: string;
  currencyId: number;
  amount: number;
  /** 1 while it can be claimed, 0 once closed. */
  status: number;
  claimedBy: Set<number>;
}

export interface StakeTerms {
  currencyId: number;
  durationDays: number;
  percent: number;
  minUsd: number;
}

export interface Stake {
  id: number;
  userId: number;
  currencyId: number;
  amount: number;
  percent: number;
  start: Seconds;
  end: Seconds;
  status: 'active' | 'paid' | 'cancelled';
  /** Id of the referred user whose stake earns this one, or 0 for the user's own stake. */
  referral: number;
}

export interface Nft {
  id: number;
  name: string;
  description: string;
  /** Picture path under the site origin; replies turn it into a full address. */
  image: string;
  price: number;
  currencyId: number;
  ownerId: number;
  onSale: boolean;
  withdrawal: { address: string; requested: Seconds } | null;
}

export interface OutsideWallet {
  id: number;
  userId: number;
  title: string;
  address: string;
  created: Seconds;
}

export interface Transfer {
  id: number;
  userId: number;
  currencyId: number;
  networkId: number;
  amount: number;
  address: string;
  txid: string;
  status: 'pending' | 'done' | 'rejected';
  time: Seconds;
}

export interface SupportTicket {
  id: number;
  userId: number;
  subject: string;
  body: string;
  created: Seconds;
}

export interface ExchangeState {
  /** Last id handed out by newId(); one sequence for every kind of record. */
  lastId: number;
  users: Map<number, User>;
  /** Sign-in hash → session. */
  sessions: Map<string, Session>;
  /** Two-step cookie value → the step waiting for its second half. */
  pending: Map<string, PendingStep>;
  currencies: Map<number, Currency>;
  networks: Map<number, ChainNetwork>;
  currencyNetworks: CurrencyNetwork[];
  pairGroups: PairGroup[];
  pairs: Map<number, Pair>;
  /** Per pair, oldest first. */
  trades: Map<number, Trade[]>;
  orders: Map<number, Order>;
  /** User id → currency id → balance. */
  balances: Map<number, Map<number, Balance>>;
  notifications: Notification[];
  /** Oldest first; the last one is the current airdrop. */
  airdrops: Airdrop[];
  stakeTerms: StakeTerms;
  stakes: Stake[];
  nfts: Map<number, Nft>;
  outsideWallets: OutsideWallet[];
  /** "userId:currencyId:networkId" → address, made on first request. */
  depositAddresses: Map<string, string>;
  deposits: Transfer[];
  withdrawals: Transfer[];
  supportTickets: SupportTicket[];
}

export function newId(state: ExchangeState): number {
  state.lastId += 1;
  return state.lastId;
}

export function balanceOf(state: ExchangeState, userId: number, currencyId: number): Balance {
  let perUser = state.balances.get(userId);
  if (!perUser) {
    perUser = new Map();
    state.balances.set(userId, perUser);
  }
  let balance = perUser.get(currencyId);
  if (!balance) {
    balance = { available: 0, locked: 0 };
    perUser.set(currencyId, balance);
  }
  return balance;
}

export function roundTo(value: number, digits: number): number {
  const factor = 10 ** digits;
  return Math.round(value * factor) / factor;
}

/** Rounds down to the digits, ignoring the float error of values that sit on the grid. */
export function floorTo(value: number, digits: number): number {
  const factor = 10 ** digits;
  return Math.floor(value * factor + 1e-7) / factor;
}

/**
 * Strips binary float noise (0.1 + 0.2) from a sum of money. Balances keep every digit that
 * price × amount produces, so they are not rounded to the currency's decimals.
 */
export function money(value: number): number {
  return Number(value.toPrecision(15));
}

/** What an order holds back: price × amount of currency two for a buy, the amount of one for a sell. */
export function lockFor(side: Side, price: number, amount: number): number {
  return side === 'buy' ? money(price * amount) : amount;
}

/** The currency an order of this side locks. */
export function lockedCurrency(pair: Pair, side: Side): number {
  return side === 'buy' ? pair.quoteId : pair.baseId;
}

// ---------------------------------------------------------------------------------------------
// Seed data

export const DEMO_EMAIL = 'demo@tavrix.test';
export const SECURE_EMAIL = 'secure@tavrix.test';

type CurrencySeed = Omit<Currency, 'logo'>;

const CURRENCIES: CurrencySeed[] = [
  { id: 1, symbol: 'USDT', name: 'Tether USD', usdPrice: 1, decimal: 2, colour: '#26a17b' },
  { id: 2, symbol: 'BTC', name: 'Bitcoin', usdPrice: 67250.4, decimal: 8, colour: '#f7931a' },
  { id: 3, symbol: 'ETH', name: 'Ether', usdPrice: 3481.15, decimal: 6, colour: '#627eea' },
  { id: 4, symbol: 'BNB', name: 'BNB', usdPrice: 585.3, decimal: 6, colour: '#f3ba2f' },
  { id: 5, symbol: 'TRX', name: 'Tron', usdPrice: 0.1234, decimal: 2, colour: '#eb0029' },
  { id: 6, symbol: 'SOL', name: 'Solana', usdPrice: 152.27, decimal: 4, colour: '#9945ff' },
  { id: 7, symbol: 'POL', name: 'Polygon', usdPrice: 0.7123, decimal: 2, colour: '#8247e5' },
  { id: 8, symbol: 'LTC', name: 'Litecoin', usdPrice: 84.32, decimal: 4, colour: '#345d9d' },
  { id: 9, symbol: 'DOGE', name: 'Dogecoin', usdPrice: 0.15724, decimal: 2, colour: '#c2a633' },
  { id: 10, symbol: 'XRP', name: 'XRP', usdPrice: 0.5231, decimal: 2, colour: '#23292f' },
  { id: 11, symbol: 'TON', name: 'Toncoin', usdPrice: 6.874, decimal: 3, colour: '#0098ea' },
  { id: 12, symbol: 'ADA', name: 'Cardano', usdPrice: 0.4512, decimal: 2, colour: '#0033ad' },
  { id: 13, symbol: 'ZPH', name: 'Tavrix Token', usdPrice: 0.0845, decimal: 2, colour: '#e53935' },
  {
    id: 14,
    symbol: '361MV',
    name: '361 Multiverse',
    usdPrice: 0.01234,
    decimal: 0,
    colour: '#00897b',
  },
];

const NETWORKS: ChainNetwork[] = [
  { id: 1, name: 'TRC20 (Tron)' },
  { id: 2, name: 'ERC20 (Ethereum)' },
  { id: 3, name: 'BEP20 (BNB Smart Chain)' },
  { id: 4, name: 'Polygon' },
  { id: 5, name: 'Bitcoin' },
  { id: 6, name: 'Solana' },
  { id: 7, name: 'TON' },
  { id: 8, name: 'Litecoin' },
  { id: 9, name: 'Dogecoin' },
  { id: 10, name: 'XRP Ledger' },
  { id: 11, name: 'Cardano' },
];

/** Currency id → [network id, withdrawal fee, minimum withdrawal]. */
const CURRENCY_NETWORKS: Record<number, [number, number, number][]> = {
  1: [
    [1, 1, 10],
    [2, 5, 20],
    [3, 0.8, 10],
    [4, 0.5, 5],
  ],
  2: [
    [5, 0.0002, 0.001],
    [3, 0.00001, 0.0002],
  ],
  3: [
    [2, 0.002, 0.01],
    [3, 0.0003, 0.005],
  ],
  4: [[3, 0.0005, 0.01]],
  5: [[1, 1.5, 20]],
  6: [[6, 0.01, 0.1]],
  7: [[4, 0.1, 1]],
  8: [[8, 0.001, 0.01]],
  9: [[9, 4, 20]],
  10: [[10, 0.25, 10]],
  11: [[7, 0.02, 0.5]],
  12: [[11, 1, 5]],
  13: [
    [4, 20, 200],
    [3, 15, 200],
  ],
  14: [
    [4, 50, 500],
    [3, 50, 500],
    [2, 400, 2000],
  ],
};

const PAIR_GROUPS: PairGroup[] = [
  { id: 3, name: 'USDT', img: 'usdt.png' },
  { id: 4, name: 'BTC', img: 'btc.png' },
  { id: 5, name: 'ZPH', img: 'zph.png' },
  { id: 6, name: 'NFT', img: 'nft.png' },
];

interface PairSeed {
  id: number;
  groupId: number;
  baseId: number;
  quoteId: number;
  decimalOne: number;
  decimalTwo: number;
  /** Change over the last 24 hours, in percent. */
  change: number;
  trades: number;
  homeRank?: number;
  status?: number;
}

const PAIRS: PairSeed[] = [
  {
    id: 2,
    groupId: 3,
    baseId: 2,
    quoteId: 1,
    decimalOne: 6,
    decimalTwo: 2,
    change: 2.35,
    trades: 24,
    homeRank: 1,
  },
  {
    id: 3,
    groupId: 3,
    baseId: 3,
    quoteId: 1,
    decimalOne: 4,
    decimalTwo: 2,
    change: -1.12,
    trades: 24,
    homeRank: 2,
  },
  {
    id: 4,
    groupId: 3,
    baseId: 4,
    quoteId: 1,
    decimalOne: 3,
    decimalTwo: 2,
    change: 0.48,
    trades: 16,
  },
  {
    id: 5,
    groupId: 3,
    baseId: 6,
    quoteId: 1,
    decimalOne: 3,
    decimalTwo: 2,
    change: -3.6,
    trades: 20,
    homeRank: 4,
  },
  {
    id: 6,
    groupId: 3,
    baseId: 5,
    quoteId: 1,
    decimalOne: 1,
    decimalTwo: 4,
    change: 1.05,
    trades: 16,
  },
  {
    id: 7,
    groupId: 3,
    baseId: 10,
    quoteId: 1,
    decimalOne: 1,
    decimalTwo: 4,
    change: -0.5,
    trades: 16,
  },
  {
    id: 8,
    groupId: 3,
    baseId: 9,
    quoteId: 1,
    decimalOne: 0,
    decimalTwo: 5,
    change: 0,
    trades: 6,
    homeRank: 5,
  },
  {
    id: 9,
    groupId: 3,
    baseId: 8,
    quoteId: 1,
    decimalOne: 3,
    decimalTwo: 2,
    change: 0.91,
    trades: 16,
  },
  {
    id: 10,
    groupId: 3,
    baseId: 11,
    quoteId: 1,
    decimalOne: 2,
    decimalTwo: 3,
    change: 4.2,
    trades: 16,
  },
  {
    id: 11,
    groupId: 3,
    baseId: 12,
    quoteId: 1,
    decimalOne: 1,
    decimalTwo: 4,
    change: -2.05,
    trades: 16,
  },
  {
    id: 12,
    groupId: 3,
    baseId: 7,
    quoteId: 1,
    decimalOne: 1,
    decimalTwo: 4,
    change: 0.33,
    trades: 16,
  },
  {
    id: 20,
    groupId: 4,
    baseId: 3,
    quoteId: 2,
    decimalOne: 4,
    decimalTwo: 6,
    change: -3.4,
    trades: 14,
  },
  {
    id: 21,
    groupId: 4,
    baseId: 4,
    quoteId: 2,
    decimalOne: 3,
    decimalTwo: 6,
    change: -1.9,
    trades: 12,
  },
  {
    id: 22,
    groupId: 4,
    baseId: 6,
    quoteId: 2,
    decimalOne: 3,
    decimalTwo: 7,
    change: -5.8,
    trades: 12,
  },
  {
    id: 31,
    groupId: 5,
    baseId: 13,
    quoteId: 1,
    decimalOne: 2,
    decimalTwo: 4,
    change: 8.4,
    trades: 30,
    homeRank: 3,
  },
  {
    id: 32,
    groupId: 5,
    baseId: 14,
    quoteId: 1,
    decimalOne: 0,
    decimalTwo: 5,
    change: -4.75,
    trades: 18,
  },
  {
    id: 33,
    groupId: 5,
    baseId: 13,
    quoteId: 2,
    decimalOne: 0,
    decimalTwo: 9,
    change: 6.1,
    trades: 12,
    status: 0,
  },
];

/** Deterministic random numbers, so that every fresh state shows the same charts. */
/** A resting order of the exchange's own market maker: it locks nothing. */
export function addMakerOrder(
  state: ExchangeState,
  pair: Pair,
  side: Side,
  price: number,
  amount: number,
  created: Seconds,
): Order {
  const order: Order = {
    id: newId(state),
    pairId: pair.id,
    userId: EXCHANGE_ID,
    side,
    price,
    amount,
    filled: 0,
    locked: 0,
    status: 'open',
    created,
    closed: null,
  };
  state.orders.set(order.id, order);
  return order;
}

export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function seedTrades(
  state: ExchangeState,
  pair: Pair,
  seed: PairSeed,
  price: number,
  now: Seconds,
  random: () => number,
): Trade[] {
  const dayAgo = now - 24 * 3600;
  const first = now - 30 * 3600;
  const last = now - 60;
  const count = seed.trades;
  const anchorPrice = price / (1 + seed.change / 100);
  const trades: Trade[] = [];
  const base = state.currencies.get(pair.baseId);
  const baseUsd = base?.usdPrice ?? 1;
  // The trade just before the 24-hour mark carries the old price and the last one the current
  // price exactly, so the 24-hour change of the data is the seeded one.
  const times = Array.from({ length: count }, (_, i) =>
    Math.round(first + ((last - first) * i) / Math.max(1, count - 1)),
  );
  const anchor = times.reduce((found, t, i) => (t <= dayAgo ? i : found), 0);
  times.forEach((time, i) => {
    let level: number;
    if (i <= anchor) level = anchorPrice;
    else {
      const share = (i - anchor) / Math.max(1, count - 1 - anchor);
      level = anchorPrice * Math.pow(price / anchorPrice, share);
    }
    const pinned = i === anchor || i === count - 1;
    const noise = pinned ? 0 : (random() - 0.5) * 0.012;
    const usdWorth = 40 + random() * 2500;
    trades.push({
      id: newId(state),
      pairId: pair.id,
      price: roundTo(level * (1 + noise), pair.decimalTwo),
      amount: Math.max(10 ** -pair.decimalOne, roundTo(usdWorth / baseUsd, pair.decimalOne)),
      side: random() < 0.5 ? 'buy' : 'sell',
      time,
      buyerId: EXCHANGE_ID,
      sellerId: EXCHANGE_ID,
      buyOrderId: null,
      sellOrderId: null,
    });
  });
  return trades;
}

/** Price levels per side of each seeded book: enough to scroll in the market's boxes. */
const BOOK_LEVELS = 18;

function seedBook(
  state: ExchangeState,
  pair: Pair,
  price: number,
  now: Seconds,
  random: () => number,
) {
  const base = state.currencies.get(pair.baseId);
  const baseUsd = base?.usdPrice ?? 1;
  const tick = 10 ** -pair.decimalTwo;
  for (const side of ['sell', 'buy'] as const) {
    let previous = price;
    for (let level = 1; level <= BOOK_LEVELS; level++) {
      const offset = price * (0.0012 * level + random() * 0.0006);
      const rounded = roundTo(side === 'sell' ? price + offset : price - offset, pair.decimalTwo);
      // At least one tick past the previous level, so that no two levels share a price and
      // the sides stay strictly apart even when the tick is coarse.
      const levelPrice = roundTo(
        side === 'sell' ? Math.max(rounded, previous + tick) : Math.min(rounded, previous - tick),
        pair.decimalTwo,
      );
      if (levelPrice <= 0) break;
      previous = levelPrice;
      addMakerOrder(
        state,
        pair,
        side,
        levelPrice,
        Math.max(
          10 ** -pair.decimalOne,
          roundTo((200 + random() * 6000) / baseUsd, pair.decimalOne),
        ),
        now - Math.round(random() * 7200),
      );
    }
  }
}

/** The pair every demo account trades on, and the one with a past BTC purchase. */
const DEMO_PAIR = 31;
const BTC_PAIR = 2;

/** Amounts of a demo account's seeded orders. */
interface OrderHistorySeed {
  /** Which seeded trades become the account's: its own slot keeps accounts apart. */
  slot: number;
  filledBuy: number;
  filledSell: number;
  btcBuy: number;
  /** Filled quarter of the partially filled buy. */
  partlyFilled: number;
  restingBuy: number;
  restingSell: number;
}

interface OrderSeed {
  pairId: number;
  side: Side;
  price: number;
  amount: number;
  filled: number;
  status: OrderStatus;
  created: Seconds;
  closed: Seconds | null;
}

/**
 * Gives a demo account an order history: filled orders that are seeded trades of the pair
 * (so the chart and 24-hour figures stay as seeded), a partially filled buy, a resting buy
 * well below the bids and a resting sell well above the asks, and a cancelled sell. The
 * funds of the open orders are locked on top of the seeded available balances.
 */
function seedOrderHistory(state: ExchangeState, user: User, seed: OrderHistorySeed, now: Seconds) {
  const add = (o: OrderSeed): Order => {
    const pair = state.pairs.get(o.pairId);
    if (!pair) throw new Error(`No pair ${o.pairId} to seed orders on`);
    const rest = roundTo(o.amount - o.filled, pair.decimalOne);
    const locked = o.status === 'open' ? lockFor(o.side, o.price, rest) : 0;
    const order: Order = { id: newId(state), userId: user.id, locked, ...o };
    state.orders.set(order.id, order);
    const balance = balanceOf(state, user.id, lockedCurrency(pair, o.side));
    balance.locked = money(balance.locked + locked);
    return order;
  };
  /**
   * Makes a seeded trade the fill of a user's order of `amount`, of which the trade filled
   * `filled`. As the taker the order came at the trade's time; as the maker it rested before.
   */
  const claim = (
    pairId: number,
    index: number,
    side: Side,
    amount: number,
    filled: number,
    taker: boolean,
  ) => {
    const trade = state.trades.get(pairId)?.[index];
    if (!trade) throw new Error(`No trade ${index} on pair ${pairId} to seed`);
    const done = filled >= amount;
    const order = add({
      pairId,
      side,
      price: trade.price,
      amount,
      filled,
      status: done ? 'filled' : 'open',
      created: taker ? trade.time : trade.time - 1800,
      closed: done ? trade.time : null,
    });
    trade.amount = filled;
    const other: Side = side === 'buy' ? 'sell' : 'buy';
    trade.side = taker ? side : other;
    if (side === 'buy') {
      trade.buyerId = user.id;
      trade.buyOrderId = order.id;
    } else {
      trade.sellerId = user.id;
      trade.sellOrderId = order.id;
    }
  };

  const { slot } = seed;
  claim(DEMO_PAIR, 10 + slot, 'buy', seed.filledBuy, seed.filledBuy, true);
  claim(DEMO_PAIR, 20 + slot, 'sell', seed.filledSell, seed.filledSell, true);
  claim(BTC_PAIR, 12 + slot, 'buy', seed.btcBuy, seed.btcBuy, true);
  // From before the 24-hour mark, a quarter filled then as the maker; its price is the old one,
  // far below today's bids, so the rest still waits.
  claim(DEMO_PAIR, 2 + slot, 'buy', seed.partlyFilled * 4, seed.partlyFilled, false);

  const digits = state.pairs.get(DEMO_PAIR)?.decimalTwo ?? 4;
  const last = state.trades.get(DEMO_PAIR)?.at(-1)?.price ?? 0;
  const resting = (side: Side, share: number, amount: number, hoursAgo: number): OrderSeed => ({
    pairId: DEMO_PAIR,
    side,
    price: roundTo(last * share, digits),
    amount,
    filled: 0,
    status: 'open',
    created: now - hoursAgo * 3600,
    closed: null,
  });
  add(resting('buy', 0.85 - slot * 0.02, seed.restingBuy, 3));
  add(resting('sell', 1.2 + slot * 0.03, seed.restingSell, 1));
  add({ ...resting('sell', 1.3, 500, 72), status: 'cancelled', closed: now - 48 * 3600 });
}

interface AccountSeed {
  email: string;
  withSecondFactor: boolean;
  balances: Record<number, number>;
  orders: OrderHistorySeed;
}

const ACCOUNTS: AccountSeed[] = [
  {
    email: DEMO_EMAIL,
    withSecondFactor: false,
    balances: { 1: 2500, 2: 0.0523, 3: 1.2, 6: 10.5, 5: 1200, 13: 15000, 14: 50000, 9: 3000 },
    orders: {
      slot: 0,
      filledBuy: 1200,
      filledSell: 800,
      btcBuy: 0.0125,
      partlyFilled: 1000,
      restingBuy: 2000,
      restingSell: 1500,
    },
  },
  {
    email: SECURE_EMAIL,
    withSecondFactor: true,
    balances: { 1: 8200.5, 2: 0.21, 3: 3.05, 4: 4.4, 13: 42000, 14: 125000, 11: 150 },
    orders: {
      slot: 1,
      filledBuy: 900,
      filledSell: 650,
      btcBuy: 0.02,
      partlyFilled: 1500,
      restingBuy: 3000,
      restingSell: 2500,
    },
  },
];

const NOTIFICATIONS: { title: string; body: string; read: boolean; hoursAgo: number }[] = [
  {
    title: 'Welcome to Tavrix',
    body: 'Your account is ready. Deposit to start trading.',
    read: true,
    hoursAgo: 240,
  },
  {
    title: 'Deposit received',
    body: 'Your deposit of 500 USDT has been credited.',
    read: true,
    hoursAgo: 200,
  },
  {
    title: 'Stake started',
    body: 'Your stake of 500 USDT is running for 30 days.',
    read: false,
    hoursAgo: 72,
  },
  {
    title: 'ZPH airdrop is live',
    body: 'Claim 250 ZPH from the gift button — café ☕ on us.',
    read: false,
    hoursAgo: 20,
  },
  {
    title: 'New sign-in',
    body: 'A new sign-in to your account was made from a phone.',
    read: false,
    hoursAgo: 2,
  },
];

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

function hexAddress(random: () => number, length = 40): string {
  let out = '0x';
  for (let i = 0; i < length; i++) out += Math.floor(random() * 16).toString(16);
  return out;
}

export function seedState(settings: SandboxSettings, nowMs: number = Date.now()): ExchangeState {
  const now = Math.floor(nowMs / 1000);
  const random = seededRandom(361);
  const state: ExchangeState = {
    lastId: 100,
    users: new Map(),
    sessions: new Map(),
    pending: new Map(),
    currencies: new Map(),
    networks: new Map(),
    currencyNetworks: [],
    pairGroups: PAIR_GROUPS.map((g) => ({ ...g })),
    pairs: new Map(),
    trades: new Map(),
    orders: new Map(),
    balances: new Map(),
    notifications: [],
    airdrops: [],
    stakeTerms: { currencyId: 1, durationDays: 30, percent: 12, minUsd: 10 },
    stakes: [],
    nfts: new Map(),
    outsideWallets: [],
    depositAddresses: new Map(),
    deposits: [],
    withdrawals: [],
    supportTickets: [],
  };

  for (const c of CURRENCIES) {
    state.currencies.set(c.id, { ...c, logo: `${c.symbol.toLowerCase()}.png` });
  }
  for (const n of NETWORKS) state.networks.set(n.id, { ...n });
  for (const [currencyId, rows] of Object.entries(CURRENCY_NETWORKS)) {
    for (const [networkId, withdrawFee, minWithdraw] of rows) {
      state.currencyNetworks.push({
        currencyId: Number(currencyId),
        networkId,
        canDeposit: true,
        canWithdraw: true,
        withdrawFee,
        minWithdraw,
      });
    }
  }

  for (const seed of PAIRS) {
    const pair: Pair = {
      id: seed.id,
      groupId: seed.groupId,
      baseId: seed.baseId,
      quoteId: seed.quoteId,
      decimalOne: seed.decimalOne,
      decimalTwo: seed.decimalTwo,
      status: seed.status ?? 1,
      homeRank: seed.homeRank ?? null,
    };
    state.pairs.set(pair.id, pair);
    const baseUsd = state.currencies.get(pair.baseId)?.usdPrice ?? 1;
    const quoteUsd = state.currencies.get(pair.quoteId)?.usdPrice ?? 1;
    const price = roundTo(baseUsd / quoteUsd, pair.decimalTwo);
    state.trades.set(pair.id, seedTrades(state, pair, seed, price, now, random));
    seedBook(state, pair, price, now, random);
  }

  for (const account of ACCOUNTS) {
    const user: User = {
      id: newId(state),
      email: account.email,
      passwordHash: hashSeedPassword(settings.demoPassword),
      totpSecret: account.withSecondFactor ? settings.demoTotpSecret : null,
      referrerId: null,
      created: now - 40 * 86400,
      social: { twitter: '', telegram: '', discord: '' },
    };
    state.users.set(user.id, user);
    for (const [currencyId, amount] of Object.entries(account.balances)) {
      balanceOf(state, user.id, Number(currencyId)).available = amount;
    }
    seedOrderHistory(state, user, account.orders, now);
    for (const n of NOTIFICATIONS) {
      state.notifications.push({
        id: newId(state),
        userId: user.id,
        title: n.title,
        body: n.body,
        created: now - n.hoursAgo * 3600,
        read: n.read,
      });
    }
    const terms = state.stakeTerms;
    const start = now - 10 * 86400;
    state.stakes.push(
      {
        id: newId(state),
        userId: user.id,
        currencyId: terms.currencyId,
        amount: 500,
        percent: terms.percent,
        start,
        end: start + terms.durationDays * 86400,
        status: 'active',
        referral: 0,
      },
      {
        id: newId(state),
        userId: user.id,
        currencyId: terms.currencyId,
        amount: 250,
        percent: terms.percent,
        start: now - 45 * 86400,
        end: now - 15 * 86400,
        status: 'paid',
        referral: 0,
      },
    );
    state.outsideWallets.push({
      id: newId(state),
      userId: user.id,
      title: 'My MetaMask',
      address: hexAddress(random),
      created: now - 5 * 86400,
    });
  }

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
    state.nfts.set(nft.id, nft);
  });

  state.airdrops.push(
    {
      id: newId(state),
      idHash: newToken(16),
      currencyId: 13,
      amount: 100,
      status: 0,
      claimedBy: new Set(),
    },
    {
      id: newId(state),
      idHash: newToken(16),
      currencyId: 13,
      amount: 250,
      status: 1,
      claimedBy: new Set(),
    },
  );

  return state;
}
