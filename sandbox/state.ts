// What every area of the exchange shares: accounts and their sessions, the two-step records,
// currencies and their networks, balances, the id counter and the money helpers. Each area
// keeps its own records in its slice (sandbox/areas/<area>/state.ts); exchange.ts joins them.

/** Unix seconds. */
export type Seconds = number;

/**
 * The exchange's own account: its market maker, whose orders make the seeded books, and the owner
 * of its unsold NFTs. It holds funds like a user's account; no one signs in as it.
 */
export const EXCHANGE_ID = 0;

/** The account the swap fees go to; no one signs in as it either. */
export const FEE_ACCOUNT_ID = 1;

/** The demo accounts, listed in the README; each area seeds records for them. */
export const DEMO_EMAIL = 'demo@tavrix.test';
export const SECURE_EMAIL = 'secure@tavrix.test';

export interface User {
  id: number;
  email: string;
  passwordHash: string;
  /** Base32 authenticator secret when the second factor is on. */
  totpSecret: string | null;
  /** Time step of the last authenticator code accepted, so that no code counts twice. */
  totpLastStep: number | null;
  referrerId: number | null;
  created: Seconds;
  social: { twitter: string; telegram: string; discord: string };
}

export interface Session {
  userId: number;
  created: Seconds;
  lastUsed: Seconds;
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
      /** Amount and fee, taken from the available balance until the step ends. */
      held: number;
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

export interface Balance {
  available: number;
  /** Held by open orders. */
  locked: number;
}

export interface SharedState {
  /** Last id handed out by newId(); one sequence for every kind of record of every area. */
  lastId: number;
  users: Map<number, User>;
  /** Sign-in hash → session. */
  sessions: Map<string, Session>;
  /** Two-step cookie value → the step waiting for its second half. */
  pending: Map<string, PendingStep>;
  currencies: Map<number, Currency>;
  networks: Map<number, ChainNetwork>;
  currencyNetworks: CurrencyNetwork[];
  /** User id → currency id → balance. */
  balances: Map<number, Map<number, Balance>>;
  /** Failed attempts at a password or a code, by counter (see attempts.ts): milliseconds. */
  failures: Map<string, number[]>;
}

export function emptySharedState(): SharedState {
  return {
    lastId: 100,
    users: new Map(),
    sessions: new Map(),
    pending: new Map(),
    currencies: new Map(),
    networks: new Map(),
    currencyNetworks: [],
    balances: new Map(),
    failures: new Map(),
  };
}

export function newId(state: SharedState): number {
  state.lastId += 1;
  return state.lastId;
}

export function balanceOf(state: SharedState, userId: number, currencyId: number): Balance {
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

/** Adds `amount` to an account's available funds. */
export function credit(state: SharedState, userId: number, currencyId: number, amount: number) {
  const balance = balanceOf(state, userId, currencyId);
  balance.available = money(balance.available + amount);
}

/** Takes `amount` from an account's available funds; the caller has checked that they suffice. */
export function debit(state: SharedState, userId: number, currencyId: number, amount: number) {
  const balance = balanceOf(state, userId, currencyId);
  balance.available = money(balance.available - amount);
}

/** Reads without making an empty balance record, unlike balanceOf. */
export function availableOf(state: SharedState, userId: number, currencyId: number): number {
  return state.balances.get(userId)?.get(currencyId)?.available ?? 0;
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

/** Deterministic random numbers, so that every fresh state shows the same charts. */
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
