// The control routes, for tests and the bench: reset the sandbox, set faults and the announced
// version, read mail, codes and a summary of an account, and set up balances, stakes, deposits,
// deep markets and NFTs. JSON in and out; served only when the sandbox is told to.

import { Hono } from 'hono';
import type { Context, MiddlewareHandler } from 'hono';

import { findUserByEmail, unreadCount } from './areas/accounts';
import { userOrders } from './areas/market';
import { setMarketDepth } from './areas/market/book';
import { addMarketNfts, setNftAddresses } from './areas/nft';
import { currentAirdrop, startStake } from './areas/rewards';
import { creditDeposit } from './areas/wallet';
import type { ExchangeState } from './exchange';
import { parseFault } from './faults';
import type { Faults } from './faults';
import type { Env } from './http';
import type { Mailbox } from './mailbox';
import type { SandboxSettings } from './settings';
import { balanceOf } from './state';
import type { Balance, Currency, User } from './state';
import { currentCode } from './totp';

export interface ControlDeps {
  /** The current state and settings: a reset replaces them. */
  state: () => ExchangeState;
  settings: () => SandboxSettings;
  reset: () => void;
  faults: Faults;
  mailbox: Mailbox;
  now: () => number;
}

type Handler = (c: Context<Env>, deps: ControlDeps) => Response | Promise<Response>;

/** The JSON body as sent, or undefined when there is none or it does not parse. */
async function readJson(c: Context<Env>): Promise<unknown> {
  try {
    return await c.req.json();
  } catch {
    return undefined;
  }
}

/** The JSON body's fields: none when it is absent or no object. */
async function jsonFields(c: Context<Env>): Promise<Record<string, unknown>> {
  const body = await readJson(c);
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
}

/** The account of the e-mail `email`, or the 404 answer when there is none. */
function accountOf(c: Context<Env>, state: ExchangeState, email: unknown): User | Response {
  return findUserByEmail(state, String(email ?? '')) ?? c.json({ error: 'No such account' }, 404);
}

/** The currency of `symbol`, in any case, or the 404 answer when there is none. */
function currencyOf(c: Context<Env>, state: ExchangeState, symbol: unknown): Currency | Response {
  const wanted = String(symbol ?? '').toUpperCase();
  const currency = [...state.currencies.values()].find((x) => x.symbol === wanted);
  return currency ?? c.json({ error: 'No such currency' }, 404);
}

interface AccountRequest {
  body: Record<string, unknown>;
  state: ExchangeState;
  /** The account that the body's `email` names. */
  user: User;
}

/** A route about the account that its JSON body's `email` names: 404 when there is none. */
function forAccount(
  handler: (c: Context<Env>, deps: ControlDeps, request: AccountRequest) => Response,
): Handler {
  return async (c, deps) => {
    const body = await jsonFields(c);
    const state = deps.state();
    const user = accountOf(c, state, body.email);
    if (user instanceof Response) return user;
    return handler(c, deps, { body, state, user });
  };
}

/** Whether `value` is a whole number from `min` to `max`. */
const isWhole = (value: unknown, min: number, max = Infinity): value is number =>
  Number.isInteger(value) && (value as number) >= min && (value as number) <= max;

const seconds = (deps: ControlDeps) => Math.floor(deps.now() / 1000);

// A page on another site can post form or text bodies here without the browser asking
// first, but not JSON: so every post must say it is JSON, an empty one included.
const jsonPostsOnly: MiddlewareHandler<Env> = async (c, next) => {
  const type = (c.req.header('content-type') ?? '').split(';')[0]?.trim().toLowerCase();
  if (c.req.method === 'POST' && type !== 'application/json') {
    return c.json({ error: 'Control routes take application/json' }, 415);
  }
  return next();
};

const resetAll: Handler = (c, deps) => {
  deps.reset();
  return c.json({ ok: true });
};

const setFault: Handler = async (c, { faults }) => {
  const fault = parseFault(await readJson(c));
  if (typeof fault === 'string') return c.json({ error: fault }, 400);
  faults.set(fault);
  return c.json({ ok: true, faults: faults.list() });
};

const clearFaults: Handler = (c, { faults }) => {
  faults.clear();
  return c.json({ ok: true });
};

const setVersion: Handler = async (c, deps) => {
  const { version } = await jsonFields(c);
  if (!Number.isInteger(version)) return c.json({ error: 'version must be a whole number' }, 400);
  const settings = deps.settings();
  settings.appVersion = version as number;
  return c.json({ ok: true, version: settings.appVersion });
};

const mails: Handler = (c, { mailbox }) =>
  c.json({ mails: mailbox.to(c.req.query('email') ?? '') });

const supportTickets: Handler = (c, deps) => {
  const state = deps.state();
  const user = accountOf(c, state, c.req.query('email'));
  if (user instanceof Response) return user;
  return c.json({ tickets: state.accounts.supportTickets.filter((t) => t.userId === user.id) });
};

const otpCode: Handler = (c, deps) => {
  const user = accountOf(c, deps.state(), c.req.query('email'));
  if (user instanceof Response) return user;
  if (!user.totpSecret) return c.json({ error: 'The account has no second factor' }, 404);
  return c.json({ code: currentCode(user.totpSecret, deps.now()) });
};

const stateSummary: Handler = (c, deps) => {
  const state = deps.state();
  const user = accountOf(c, state, c.req.query('email'));
  if (user instanceof Response) return user;
  const orders = userOrders(state, user.id);
  const balances: Record<string, Balance> = {};
  for (const [currencyId, balance] of state.balances.get(user.id) ?? []) {
    const symbol = state.currencies.get(currencyId)?.symbol;
    if (symbol) balances[symbol] = { ...balance };
  }
  return c.json({
    unread: unreadCount(state, user.id),
    airdropClaimed: currentAirdrop(state)?.claimedBy.has(user.id) ?? false,
    orders: orders.length,
    openOrders: orders.filter((o) => o.status === 'open').length,
    balances,
  });
};

const setBalance = forAccount((c, _deps, { body, state, user }) => {
  const currency = currencyOf(c, state, body.symbol);
  if (currency instanceof Response) return currency;
  const available = body.available;
  if (typeof available !== 'number' || !Number.isFinite(available) || available < 0) {
    return c.json({ error: 'available must be a number from 0 up' }, 400);
  }
  const balance = balanceOf(state, user.id, currency.id);
  balance.available = available;
  return c.json({ ok: true, balance });
});

// Stakes that end when a test needs them to, locked from the available balance as usual.
const addStakes = forAccount((c, deps, { body, state, user }) => {
  const { amount = 10, endsInSeconds, count = 1 } = body;
  if (typeof amount !== 'number' || !(amount > 0)) {
    return c.json({ error: 'amount must be a number above 0' }, 400);
  }
  if (!isWhole(endsInSeconds, 1)) {
    return c.json({ error: 'endsInSeconds must be a whole number from 1 up' }, 400);
  }
  if (!isWhole(count, 1, 2000)) {
    return c.json({ error: 'count must be a whole number from 1 to 2000' }, 400);
  }
  const currencyId = state.rewards.stakeTerms.currencyId;
  if (balanceOf(state, user.id, currencyId).available < amount * count) {
    return c.json({ error: 'Not enough funds for these stakes' }, 400);
  }
  const start = seconds(deps);
  const ids: number[] = [];
  for (let i = 0; i < count; i++) {
    ids.push(startStake(state, user, amount, start, start + endsInSeconds).id);
  }
  return c.json({ ok: true, ids });
});

const addDeposit = forAccount((c, deps, { body, state, user }) => {
  const currency = currencyOf(c, state, body.symbol);
  if (currency instanceof Response) return currency;
  // The network by its id or its name.
  const network = [...state.networks.values()].find(
    (n) => n.id === body.network || n.name === body.network,
  );
  if (!network) return c.json({ error: 'No such network' }, 404);
  if (typeof body.amount !== 'number') return c.json({ error: 'amount must be a number' }, 400);
  const deposit = creditDeposit(state, {
    user,
    currency,
    networkId: network.id,
    amount: body.amount,
    now: seconds(deps),
  });
  if (typeof deposit === 'string') return c.json({ error: deposit }, 400);
  return c.json({ ok: true, deposit });
});

const DEPTH_LIMITS = { perSide: 5000, trades: 10000, openOrders: 2000 } as const;

const setDepth = forAccount((c, deps, { body, state, user }) => {
  const pair = state.market.pairs.get(Number(body.id_pair));
  if (!pair) return c.json({ error: 'No such pair' }, 404);
  const depth = { perSide: 0, trades: 0, openOrders: 0 };
  for (const [name, max] of Object.entries(DEPTH_LIMITS) as [keyof typeof depth, number][]) {
    const value = body[name];
    if (!isWhole(value, 0, max)) {
      return c.json({ error: `${name} must be a whole number from 0 to ${max}` }, 400);
    }
    depth[name] = value;
  }
  const made = setMarketDepth(state, pair, user.id, depth, seconds(deps));
  return c.json({ ok: true, ...made });
});

const setNft: Handler = async (c, deps) => {
  const body = await jsonFields(c);
  const nft = setNftAddresses(deps.state(), body);
  if (typeof nft === 'string') return c.json({ error: nft }, 400);
  return c.json({ ok: true, id: nft.id });
};

const addNftsOnSale: Handler = async (c, deps) => {
  const { count } = await jsonFields(c);
  if (!isWhole(count, 0, 5000)) {
    return c.json({ error: 'count must be a whole number from 0 to 5000' }, 400);
  }
  return c.json({ ok: true, onSale: addMarketNfts(deps.state(), count) });
};

/** Every control route under /__sandbox/. */
export function controlRoutes(deps: ControlDeps): Hono<Env> {
  const app = new Hono<Env>();
  app.use('/__sandbox/*', jsonPostsOnly);
  app.post('/__sandbox/reset', (c) => resetAll(c, deps));
  app.post('/__sandbox/fault', (c) => setFault(c, deps));
  app.delete('/__sandbox/fault', (c) => clearFaults(c, deps));
  app.post('/__sandbox/settings', (c) => setVersion(c, deps));
  app.get('/__sandbox/mailbox', (c) => mails(c, deps));
  app.get('/__sandbox/support-tickets', (c) => supportTickets(c, deps));
  app.get('/__sandbox/otp', (c) => otpCode(c, deps));
  app.get('/__sandbox/state-summary', (c) => stateSummary(c, deps));
  app.post('/__sandbox/balance', (c) => setBalance(c, deps));
  app.post('/__sandbox/stake', (c) => addStakes(c, deps));
  app.post('/__sandbox/deposit', (c) => addDeposit(c, deps));
  app.post('/__sandbox/market-depth', (c) => setDepth(c, deps));
  app.post('/__sandbox/nft', (c) => setNft(c, deps));
  app.post('/__sandbox/nft-market', (c) => addNftsOnSale(c, deps));
  return app;
}
