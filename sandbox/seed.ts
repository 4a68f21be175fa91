// The seed of a fresh exchange: the shared currencies, networks and demo accounts, then each
// area's records in a fixed order. Every record takes the next id of one counter and the seeded
// charts draw on one random stream, so the order below is what keeps a fresh state the same
// from run to run: add a new area's records at the end.

import { seedNotifications } from './areas/accounts/seed';
import { emptyAccountsState } from './areas/accounts/state';
import { seedMarket, seedOrderHistory } from './areas/market/seed';
import { emptyMarketState } from './areas/market/state';
import { seedNfts } from './areas/nft/seed';
import { emptyNftState } from './areas/nft/state';
import { seedOutsideWallets } from './areas/outside_wallets/seed';
import { emptyOutsideWalletsState } from './areas/outside_wallets/state';
import { seedAirdrops, seedRewards, seedStakes } from './areas/rewards/seed';
import { emptyRewardsState } from './areas/rewards/state';
import { seedSwap } from './areas/swap/seed';
import { emptySwapState } from './areas/swap/state';
import { seedWallet } from './areas/wallet/seed';
import { emptyWalletState } from './areas/wallet/state';
import type { ExchangeState } from './exchange';
import { hashSeedPassword } from './secrets';
import type { SandboxSettings } from './settings';
import {
  balanceOf,
  DEMO_EMAIL,
  emptySharedState,
  newId,
  SECURE_EMAIL,
  seededRandom,
} from './state';
import type { ChainNetwork, Currency, Seconds, User } from './state';

/**
 * The logo is left out because seedCurrencies derives it from the symbol.
 */
type CurrencySeed = Omit<Currency, 'logo'>;

/**
 * The ids are written by hand and act as keys elsewhere: CURRENCY_NETWORKS and the balances in
 * ACCOUNTS refer to them as bare numbers, so renumbering a currency means changing those tables
 * too.
 */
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

/**
 * The first number of each row in CURRENCY_NETWORKS is one of these ids; the compiler does not
 * check that the two tables agree.
 */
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

interface AccountSeed {
  email: string;
  /**
   * Chooses between the shared authenticator secret from the settings and null, which leaves the
   * second factor off.
   */
  withSecondFactor: boolean;
  /**
   * Currency id → amount put in the available balance; a currency not listed gets no balance
   * record from seedAccount.
   */
  balances: Record<number, number>;
}

const ACCOUNTS: AccountSeed[] = [
  {
    email: DEMO_EMAIL,
    withSecondFactor: false,
    balances: { 1: 2500, 2: 0.0523, 3: 1.2, 6: 10.5, 5: 1200, 13: 15000, 14: 50000, 9: 3000 },
  },
  {
    email: SECURE_EMAIL,
    withSecondFactor: true,
    balances: { 1: 8200.5, 2: 0.21, 3: 3.05, 4: 4.4, 13: 42000, 14: 125000, 11: 150 },
  },
];

/**
 * Expects a state without currency networks: the two maps would overwrite by id on a second run,
 * but the pushed rows would be doubled.
 */
function seedCurrencies(state: ExchangeState): void {
  for (const c of CURRENCIES) {
    // The spread makes a new object per state, so a price changed in one state does not reach the
    // constant or the next reset. The symbol USDT gives the logo usdt.png.
    state.currencies.set(c.id, { ...c, logo: `${c.symbol.toLowerCase()}.png` });
  }
  for (const n of NETWORKS) state.networks.set(n.id, { ...n });
  // Object.entries turns the numeric keys into strings, hence the Number() below. The first row of
  // currency 1, [1, 1, 10], becomes network 1 with a fee of 1 and a minimum of 10.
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
}

function seedAccount(
  state: ExchangeState,
  settings: SandboxSettings,
  account: AccountSeed,
  now: Seconds,
): User {
  // Both accounts get the same hash string, salt included, because hashSeedPassword caches by cost
  // and password. The first call for a pair runs scrypt synchronously and blocks the thread.
  const user: User = {
    id: newId(state),
    email: account.email,
    passwordHash: hashSeedPassword(settings.demoPassword, settings.passwordCost),
    totpSecret: account.withSecondFactor ? settings.demoTotpSecret : null,
    totpLastStep: null,
    referrerId: null,
    created: now - 40 * 86400,
    social: { twitter: '', telegram: '', discord: '' },
  };
  state.users.set(user.id, user);
  for (const [currencyId, amount] of Object.entries(account.balances)) {
    // balanceOf creates the record at zero and returns the one held in the state, so this
    // assignment is what stores the amount. It sets rather than adds, and leaves locked at 0.
    balanceOf(state, user.id, Number(currencyId)).available = amount;
  }
  return user;
}

/**
 * Builds a new state on each call. Passing a fixed `nowMs` pins the times handed to the seeders,
 * yet password hashes still differ between processes, since their salt is random.
 */
export function seedState(settings: SandboxSettings, nowMs: number = Date.now()): ExchangeState {
  const now = Math.floor(nowMs / 1000);
  // A new generator per call replays the same sequence. seedMarket and seedOutsideWallets share
  // it, so one more draw in the first shifts the values the second receives.
  const random = seededRandom(361);
  // The shared part starts lastId at 100, so the first newId gives 101, clear of the reserved
  // accounts 0 and 1.
  const state: ExchangeState = {
    ...emptySharedState(),
    accounts: emptyAccountsState(),
    market: emptyMarketState(),
    wallet: emptyWalletState(),
    swap: emptySwapState(),
    rewards: emptyRewardsState(),
    nft: emptyNftState(),
    outsideWallets: emptyOutsideWalletsState(),
  };

  seedCurrencies(state);
  seedMarket(state, now, random);
  // One account's records are completed before the next account begins; splitting this into a loop
  // per area would hand out the ids in another order.
  for (const account of ACCOUNTS) {
    const user = seedAccount(state, settings, account, now);
    seedOrderHistory(state, user, now);
    seedNotifications(state, user, now);
    seedStakes(state, user, now);
    seedOutsideWallets(state, user, now, random);
  }
  seedNfts(state, now);
  seedAirdrops(state);
  // Goes through the users in the order they were added; a user added after this loop gets no
  // wallet records from it.
  for (const user of state.users.values()) seedWallet(state, user, now);
  seedSwap(state);
  // The same password and cost as in seedAccount, so this is answered from the cache without
  // another scrypt run.
  seedRewards(state, hashSeedPassword(settings.demoPassword, settings.passwordCost), now);
  return state;
}
