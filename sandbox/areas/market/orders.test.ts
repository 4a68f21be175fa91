/*
 * Sends trading requests through `post` and compares each reply with the orders, trades and
 * balances the sandbox state then holds. Tests that need exact fills empty the pair's book with
 * `clearBook` and stock it with `maker`, which calls `placeOrder` directly for the exchange's own
 * account. User orders go through `order` instead, so they pass the field checks of `buy_sell`
 * first. The helpers read the live state at each call, so a test has to capture balances before
 * the action it measures. Time comes from the sandbox clock, which tests move by hand wherever the
 * order of events matters.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import { cancelOrder, placeOrder } from './book';
import {
  MARKET_SUSPENDED,
  ORDER_NOT_FOUND,
  orderTooSmall,
  tooManyOpenOrders,
  UNKNOWN_STATUS,
} from './orders';
import { STATUS_IDS } from './state';
import type { Order, Side } from './state';
import * as schemas from '../../../src/modules/schemas';
import { DEMO_EMAIL, EXCHANGE_ID } from '../../state';
import { post, signIn, testSandbox, twoUsers } from '../../testing';
import type { TwoUsers } from '../../testing';

// ZPH/USDT: amounts with 2 digits, prices with 4.
const PAIR = 31;
/**
 * Currency ids, the inner keys of the balances map. On `PAIR` a buy locks USDT and a sell locks
 * ZPH.
 */
const ZPH = 13;
const USDT = 1;

/**
 * Prices and amounts are display strings with the pair's digits, while ids and codes stay numbers
 * under `data`. Replies are only cast to this shape, which checks nothing at run time, so the list
 * test also parses one with the schema.
 */
interface OrderRow {
  datetime: string;
  pair: string;
  price: string;
  amount: string;
  data: { id_orders: number; type: number; status: number };
}
/**
 * `type` depends on who asks: one trade reads 1 for its buyer and 0 for its seller.
 */
interface TradeRow {
  datetime: string;
  pair: string;
  price: string;
  amount: string;
  data: { id_trade_history: number; type: number };
}

/** Empties the pair's book, every account's orders included, so a test sets its own. */
function clearBook(w: TwoUsers, pairId = PAIR) {
  const state = w.sandbox.state();
  const pair = state.market.pairs.get(pairId);
  assert.ok(pair);
  // The spread takes a snapshot, because the loop body deletes from the map it walks.
  for (const order of [...state.market.orders.values()]) {
    // Filled and cancelled orders stay, and the cancel test relies on that to find a filled one.
    if (order.pairId !== pairId || order.status !== 'open') continue;
    // The exchange's orders are dropped without touching a balance. A user's order must go through
    // `cancelOrder`, or the funds it holds would stay locked and shift the amounts the tests
    // expect.
    if (order.userId === EXCHANGE_ID) state.market.orders.delete(order.id);
    else cancelOrder(state, pair, order, 0);
  }
}

/** An order of the exchange's own market maker, placed one second after the previous one. */
function maker(w: TwoUsers, side: Side, price: number, amount: number): Order {
  // Order times are whole seconds, so without this step two makers placed in a row would share one
  // time, and the cases about the oldest order would not have a clear answer.
  w.sandbox.clock.ms += 1000;
  const state = w.sandbox.state();
  const pair = state.market.pairs.get(PAIR);
  assert.ok(pair);
  const now = Math.floor(w.sandbox.clock.ms / 1000);
  const placed = placeOrder(state, pair, { userId: EXCHANGE_ID, side, price, amount, now });
  // `placeOrder` returns either an order or an error. A refused maker stops the test here instead
  // of leaving a thinner book than the case describes.
  assert.ok('order' in placed);
  return placed.order;
}

/**
 * Type "1" buys and "0" sells. Price and amount stay text, so the server sees them exactly as
 * typed, spaces and trailing zeros included. A refusal arrives in the envelope and does not reject
 * the promise, so callers have to look at `success`.
 */
const order = (w: TwoUsers, hash: string, price: string, amount: string, type: string, id = PAIR) =>
  post(w.sandbox, { method: 'buy_sell', hash, id_pair: String(id), price, amount, type });

/**
 * Copies the two numbers out, so a captured result keeps its values while later orders change the
 * balance. A user without an entry for the currency reads as zero on both.
 */
const funds = (w: TwoUsers, userId: number, currencyId: number) => {
  const b = w.sandbox.state().balances.get(userId)?.get(currencyId);
  return { available: b?.available ?? 0, locked: b?.locked ?? 0 };
};

/**
 * The highest id is the latest order, whatever its status. This is the object held in the state
 * and not a copy, so a test that keeps it sees `filled` and `status` change later.
 */
const newest = (w: TwoUsers, userId: number) =>
  [...w.sandbox.state().market.orders.values()]
    .filter((o) => o.userId === userId)
    .sort((a, b) => b.id - a.id)[0];

/**
 * New trades are at the end of the pair's list, hence the negative slice. A pair without trades
 * gives an empty list.
 */
const lastTrades = (w: TwoUsers, n: number) =>
  (w.sandbox.state().market.trades.get(PAIR) ?? []).slice(-n);

describe('matching', () => {
  // Replaced before each test, and again inside the tests that loop over cases.
  let w: TwoUsers;
  beforeEach(async () => {
    w = await twoUsers();
    clearBook(w);
  });

  it('fills the best price first, then the oldest order at one price, at the makers’ prices', async () => {
    // In the first case a buy of 25 at 0.0900 takes all 20 offered at 0.088 and then 5 of the 30
    // at 0.09, although the dearer ask was placed first. Price decides before age.
    const cases: {
      name: string;
      /**
       * Side, price and amount in the order they are placed, so a lower index means an older
       * order.
       */
      book: [Side, number, number][];
      taker: [type: string, price: string, amount: string];
      /** Indexes into `book`, with the amount each fill takes. */
      fills: [number, number][];
      /**
       * The amount left in the book. Zero means the order must end as filled, anything above zero
       * that it stays open.
       */
      rests: number;
    }[] = [
      {
        name: 'buy sweeps the cheaper ask before the older one at a dearer price',
        book: [
          ['sell', 0.09, 30],
          ['sell', 0.088, 20],
        ],
        taker: ['1', '0.0900', '25'],
        fills: [
          [1, 20],
          [0, 5],
        ],
        rests: 0,
      },
      {
        name: 'time decides between two asks at one price',
        book: [
          ['sell', 0.09, 10],
          ['sell', 0.09, 10],
        ],
        taker: ['1', '0.0900', '15'],
        fills: [
          [0, 10],
          [1, 5],
        ],
        rests: 0,
      },
      {
        name: 'a buy rests what the asks under its limit cannot fill',
        book: [
          ['sell', 0.085, 10],
          ['sell', 0.095, 10],
        ],
        taker: ['1', '0.0900', '25'],
        fills: [[0, 10]],
        rests: 15,
      },
      {
        name: 'a sell takes the highest bid first and stops at its limit',
        book: [
          ['buy', 0.08, 10],
          ['buy', 0.083, 10],
          ['buy', 0.07, 10],
        ],
        taker: ['0', '0.0800', '30'],
        fills: [
          [1, 10],
          [0, 10],
        ],
        rests: 10,
      },
      {
        name: 'nothing crosses: the order only rests',
        book: [['sell', 0.09, 10]],
        taker: ['1', '0.0899', '10'],
        fills: [],
        rests: 10,
      },
    ];
    for (const c of cases) {
      // Each case gets a new exchange, since an order left resting by one case could fill against
      // the next.
      w = await twoUsers();
      clearBook(w);
      const book = c.book.map(([side, price, amount]) => maker(w, side, price, amount));
      // The pair may already have trades, so only those added after this count belong to the case.
      const before = w.sandbox.state().market.trades.get(PAIR)?.length ?? 0;
      const [type, price, amount] = c.taker;
      const reply = await order(w, w.demo, price, amount, type);
      assert.equal(reply.envelope.success, true, c.name);
      const trades = (w.sandbox.state().market.trades.get(PAIR) ?? []).slice(before);
      const takerSide = type === '1' ? 'buy' : 'sell';
      // The maker is on the opposite side of the trade, so a buying taker is matched against
      // `sellOrderId`. The lists are compared in sequence, which checks the order of the fills as
      // well as their amounts. The last element shows that a trade records the taker's side.
      assert.deepEqual(
        trades.map((t) => [
          takerSide === 'buy' ? t.sellOrderId : t.buyOrderId,
          t.price,
          t.amount,
          t.side,
        ]),
        c.fills.map(([i, amount]) => [book[i]?.id, book[i]?.price, amount, takerSide]),
        c.name,
      );
      const taker = newest(w, w.demoId);
      // A missing order turns the left side into `false`, which fails the comparison instead of
      // passing as zero.
      assert.equal(taker?.amount !== undefined && taker.amount - taker.filled, c.rests, c.name);
      assert.equal(taker?.status, c.rests > 0 ? 'open' : 'filled', c.name);
    }
  });

  it('a buy above the asks pays the asks’ prices and gets the excess lock back', async () => {
    maker(w, 'sell', 0.08, 100);
    maker(w, 'sell', 0.082, 100);
    const usdt = funds(w, w.demoId, USDT);
    const zph = funds(w, w.demoId, ZPH);
    // Limit 0.1000 for 250: 200 fill at 0.0800 and 0.0820, 50 rest at the limit.
    assert.equal((await order(w, w.demo, '0.1000', '250', '1')).envelope.success, true);
    // The limit alone would tie up 250 × 0.1 = 25 USDT. The fills cost 8 + 8.2 = 16.2 and the 50
    // left hold 5, so 21.2 leaves the available funds and the other 3.8 must be back.
    const after = funds(w, w.demoId, USDT);
    const spent = 100 * 0.08 + 100 * 0.082;
    // Balances are sums of floating-point numbers, so they are compared within a small tolerance.
    assert.ok(Math.abs(after.available - (usdt.available - spent - 50 * 0.1)) < 1e-9);
    assert.ok(Math.abs(after.locked - (usdt.locked + 50 * 0.1)) < 1e-9);
    assert.ok(Math.abs(funds(w, w.demoId, ZPH).available - (zph.available + 200)) < 1e-9);
    // Compared exactly, unlike the balances: what the order itself still locks must be 50 × 0.1
    // with no rounding residue.
    assert.equal(newest(w, w.demoId)?.locked, 5);
  });

  it('moves both users’ balances when one takes the other’s resting order', async () => {
    // Each taker price is worse for the taker than the maker's, so the two orders cross and the
    // trade price reveals which of the two was used.
    const cases: { makerSide: Side; makerPrice: string; takerPrice: string }[] = [
      { makerSide: 'sell', makerPrice: '0.0900', takerPrice: '0.0950' },
      { makerSide: 'buy', makerPrice: '0.0800', takerPrice: '0.0700' },
    ];
    for (const c of cases) {
      w = await twoUsers();
      clearBook(w);
      const before = {
        demoUsdt: funds(w, w.demoId, USDT),
        demoZph: funds(w, w.demoId, ZPH),
        secureUsdt: funds(w, w.secureId, USDT),
        secureZph: funds(w, w.secureId, ZPH),
      };
      const makerType = c.makerSide === 'buy' ? '1' : '0';
      const takerType = c.makerSide === 'buy' ? '0' : '1';
      assert.equal((await order(w, w.demo, c.makerPrice, '40', makerType)).envelope.success, true);
      // Kept from before the taker arrives. The last assertion of the loop reads the fill from
      // this same object.
      const demoOrder = newest(w, w.demoId);
      assert.equal(
        (await order(w, w.secure, c.takerPrice, '10', takerType)).envelope.success,
        true,
      );

      const price = Number(c.makerPrice);
      const [trade] = lastTrades(w, 1);
      assert.equal(trade?.price, price, `${c.makerSide}: at the maker's price`);
      const demoBuys = c.makerSide === 'buy';
      assert.deepEqual(
        [trade?.buyerId, trade?.sellerId],
        demoBuys ? [w.demoId, w.secureId] : [w.secureId, w.demoId],
      );
      // Seen from the demo user, who is the maker in both cases: +1 when demo buys ZPH and -1 when
      // demo sells it. The second user's balances move the opposite way.
      const sign = demoBuys ? 1 : -1;
      const close = (a: number, b: number, what: string) =>
        assert.ok(Math.abs(a - b) < 1e-9, `${c.makerSide} ${what}: ${a} vs ${b}`);
      // The maker's order still holds the 30 unfilled; the 10 filled moved.
      const demoLockZph = demoBuys ? 0 : 30;
      // A resting buy locks the second currency at its own price: 30 × 0.08 = 2.4 USDT.
      const demoLockUsdt = demoBuys ? 30 * price : 0;
      close(funds(w, w.demoId, ZPH).locked, before.demoZph.locked + demoLockZph, 'demo ZPH locked');
      close(
        funds(w, w.demoId, USDT).locked,
        before.demoUsdt.locked + demoLockUsdt,
        'demo USDT locked',
      );
      // A selling demo loses all 40 from the available side, 10 sold and 30 locked. A buying demo
      // gains just the 10 that filled.
      close(
        funds(w, w.demoId, ZPH).available,
        before.demoZph.available + (demoBuys ? 10 : -40),
        'demo ZPH',
      );
      // For the buy at 0.08 that is 3.2 USDT gone from available: 0.8 paid for the 10 and 2.4
      // still locked. The seller receives 10 × 0.09 = 0.9.
      close(
        funds(w, w.demoId, USDT).available,
        before.demoUsdt.available + (demoBuys ? -40 * price : 10 * price),
        'demo USDT',
      );
      close(
        funds(w, w.secureId, ZPH).available,
        before.secureZph.available - sign * 10,
        'secure ZPH',
      );
      close(
        funds(w, w.secureId, USDT).available,
        before.secureUsdt.available + sign * 10 * price,
        'secure USDT',
      );
      // The taker filled completely, so nothing of theirs may stay locked. Buying 10 at a limit of
      // 0.0950 would need 0.95 USDT, but the trade costs 0.90, and the 0.05 between them must not
      // remain held.
      close(funds(w, w.secureId, USDT).locked, before.secureUsdt.locked, 'secure USDT locked');
      close(funds(w, w.secureId, ZPH).locked, before.secureZph.locked, 'secure ZPH locked');
      assert.deepEqual([demoOrder?.filled, demoOrder?.status], [10, 'open']);
    }
  });
});

describe('funds', () => {
  it('refuses orders the available funds cannot cover, locked funds not counted', async () => {
    const w = await twoUsers();
    const usdt = funds(w, w.demoId, USDT);
    const zph = funds(w, w.demoId, ZPH);
    // Without a locked part, the third case below would ask for exactly the available amount and
    // would be accepted.
    assert.ok(zph.locked > 0, 'the seeded sell locks ZPH');
    // One whole unit more than the balance buys at 0.05. With 100 USDT, for example, that would be
    // 2001 units costing 100.05.
    const tooMuchUsdt = String(Math.floor(usdt.available / 0.05) + 1);
    // The sells go over the limit in two ways: by 0.01, the smallest step of the pair, and by
    // counting ZPH that another order already holds.
    const cases = [
      ['0.0500', tooMuchUsdt, '1'],
      ['0.2000', (zph.available + 0.01).toFixed(2), '0'],
      ['0.2000', (zph.available + zph.locked).toFixed(2), '0'],
    ] as const;
    const ordersBefore = w.sandbox.state().market.orders.size;
    for (const [price, amount, type] of cases) {
      assert.deepEqual((await order(w, w.demo, price, amount, type)).envelope, {
        success: false,
        message: 'Insufficient funds',
      });
    }
    assert.equal(w.sandbox.state().market.orders.size, ordersBefore);
    // Compared exactly, because a refused order must not touch the balances at all, not even to
    // lock funds and release them again.
    assert.deepEqual([funds(w, w.demoId, USDT), funds(w, w.demoId, ZPH)], [usdt, zph]);
    // Exactly all of it is fine.
    const all = zph.available.toFixed(2);
    // The price has to stay above every bid in the book. A fill would pay out part of the ZPH, and
    // the next assertion expects all of it to be locked.
    assert.equal((await order(w, w.demo, '0.2000', all, '0')).envelope.success, true);
    assert.deepEqual(funds(w, w.demoId, ZPH), { available: 0, locked: zph.locked + zph.available });
  });
});

describe('buy_sell', () => {
  it('refuses bad input with a message and places nothing', async () => {
    const w = await twoUsers();
    // Each case overrides fields of an order that is otherwise valid, so the message can be traced
    // to the override. The last one changes three fields because it needs a pair that trades in
    // whole units.
    const cases: {
      fields: Partial<Record<'id_pair' | 'price' | 'amount' | 'type', string>>;
      message: string;
    }[] = [
      { fields: { id_pair: '33' }, message: MARKET_SUSPENDED },
      { fields: { id_pair: '999' }, message: 'Unknown pair' },
      { fields: { id_pair: 'null' }, message: 'Unknown pair' },
      { fields: { type: '2' }, message: 'Unknown order type' },
      { fields: { type: '' }, message: 'Unknown order type' },
      { fields: { price: '' }, message: 'Enter the price' },
      { fields: { amount: '' }, message: 'Enter the amount' },
      { fields: { price: 'abc' }, message: 'The price must be a number' },
      { fields: { price: '.' }, message: 'The price must be a number' },
      { fields: { price: '1e3' }, message: 'The price must be a number' },
      { fields: { price: 'Infinity' }, message: 'The price must be a number' },
      { fields: { price: '0,0845' }, message: 'Write the price with a point, not a comma' },
      { fields: { price: '0' }, message: 'The price must be greater than zero' },
      { fields: { amount: '0.00' }, message: 'The amount must be greater than zero' },
      { fields: { amount: '-5' }, message: 'The amount must be greater than zero' },
      {
        fields: { price: '0.08451' },
        message: 'The price allows at most 4 digits after the point',
      },
      {
        fields: { amount: '1.005' },
        message: 'The amount allows at most 2 digits after the point',
      },
      {
        fields: { id_pair: '32', price: '0.01', amount: '1.5' },
        message: 'The amount must be a whole number',
      },
    ];
    const before = w.sandbox.state().market.orders.size;
    for (const c of cases) {
      // The base order is worth 10 × 0.05 = 0.5, which just meets the minimum, so it would be
      // placed without the override.
      const fields = { id_pair: '31', price: '0.0500', amount: '10', type: '1', ...c.fields };
      const reply = await post(w.sandbox, { method: 'buy_sell', hash: w.demo, ...fields });
      assert.deepEqual(
        reply.envelope,
        { success: false, message: c.message },
        JSON.stringify(c.fields),
      );
    }
    // One count after the loop covers all the cases, since a single order slipping through would
    // raise it.
    assert.equal(w.sandbox.state().market.orders.size, before);
    assert.deepEqual((await order(w, 'null', '0.0500', '10', '1')).envelope, {
      success: false,
      message: 'Please sign in',
    });
  });

  it('refuses an order worth less than the minimum, in dollars of the second currency', async () => {
    const w = await twoUsers();
    const min = w.sandbox.settings().minOrderUsd;
    // The amounts below are worked out around this value, so a changed default should fail here
    // first, with an obvious cause.
    assert.equal(min, 0.5);
    // ETH/BTC at 0.051764 BTC: 0.0001 ETH is worth 0.35 USD, 0.0002 ETH 0.70 USD.
    const cases = [
      { id: PAIR, price: '0.0500', amount: '9.99', placed: false },
      { id: PAIR, price: '0.0500', amount: '10', placed: true },
      { id: 20, price: '0.051764', amount: '0.0001', placed: false },
      { id: 20, price: '0.051764', amount: '0.0002', placed: true },
    ];
    // On the first pair, 9.99 × 0.05 = 0.4995 falls just short, while 10 × 0.05 = 0.5 is accepted:
    // the minimum itself is allowed.
    for (const c of cases) {
      const before = w.sandbox.state().market.orders.size;
      const reply = await order(w, w.demo, c.price, c.amount, '1', c.id);
      const what = `${c.amount} at ${c.price} on pair ${c.id}`;
      // For accepted orders the message is compared with itself, so any success text passes.
      assert.deepEqual(
        reply.envelope,
        c.placed
          ? { success: true, message: reply.envelope.message }
          : { success: false, message: orderTooSmall(min) },
        what,
      );
      assert.equal(w.sandbox.state().market.orders.size, before + (c.placed ? 1 : 0), what);
    }
    assert.equal(orderTooSmall(min), 'The order must be worth at least 0.50 USD');
  });

  it('caps the open orders of one user, and a cancel makes room again', async () => {
    // A cap of 5 keeps the test short. The sandbox is built directly because this test needs its
    // own settings.
    const sandbox = testSandbox({ settings: { maxOpenOrders: 5 } });
    const hash = await signIn(sandbox, DEMO_EMAIL);
    const userId = sandbox.state().sessions.get(hash)?.userId;
    const open = () =>
      [...sandbox.state().market.orders.values()].filter(
        (o) => o.userId === userId && o.status === 'open',
      );
    // Each order is worth 1 USD, above the minimum, so the cap is the only limit the loop can run
    // into.
    const place = () =>
      post(sandbox, {
        method: 'buy_sell',
        hash,
        id_pair: String(PAIR),
        price: '0.0500',
        amount: '20',
        type: '1',
      });
    // Fills up to the cap instead of placing five, because the user may start with open orders. It
    // relies on these buys resting: an order that filled at once would not count as open.
    while (open().length < 5) assert.equal((await place()).envelope.success, true);
    assert.deepEqual((await place()).envelope, { success: false, message: tooManyOpenOrders(5) });
    assert.equal(open().length, 5);
    // The first open order in map order, which need not be one placed by this test.
    const [first] = open();
    await post(sandbox, { method: 'cancel_order', hash, id_order: String(first?.id) });
    assert.equal((await place()).envelope.success, true);
    assert.equal(open().length, 5);
  });

  it('accepts trailing zeros, a leading point and spaces around the number', async () => {
    const w = await twoUsers();
    // "0.050000" has six digits on a pair that allows four, and passes because its trailing zeros
    // do not count.
    for (const [price, amount] of [
      ['0.050000', '10.000'],
      ['.05', ' 10 '],
    ] as const) {
      assert.equal((await order(w, w.demo, price, amount, '1')).envelope.success, true, price);
      assert.deepEqual([newest(w, w.demoId)?.price, newest(w, w.demoId)?.amount], [0.05, 10]);
    }
  });

  it('records each trade, so the market and the featured pairs follow', async () => {
    const w = await twoUsers();
    clearBook(w);
    // The order below takes the whole ask, so 0.1234 becomes the latest price and both replies
    // have to show it.
    maker(w, 'sell', 0.1234, 50);
    assert.equal((await order(w, w.demo, '0.1234', '50', '1')).envelope.success, true);
    const data = (
      await post(w.sandbox, { method: 'get_all_data_pair', hash: w.demo, id_pair: '31' })
    ).envelope.message as {
      last_price: string;
      trades_history: { price: string; amount: string; type: number }[];
    };
    assert.equal(data.last_price, '0.1234');
    // The pair's history ends with its newest trade, whereas `get_trades_history` starts with it.
    assert.deepEqual(data.trades_history.at(-1), {
      price: '0.1234',
      amount: '50.00',
      type: 1,
      datetimes: Math.floor(w.sandbox.clock.ms / 1000),
    });
    // Sent without a session hash, so the featured pairs must be readable by visitors who are not
    // signed in.
    const home = (await post(w.sandbox, { method: 'get_pairs_home' })).envelope.message as {
      id_pair: number;
      price: string;
    }[];
    assert.equal(home.find((p) => p.id_pair === PAIR)?.price, '0.1234');
  });
});

describe('cancel_order', () => {
  it('cancels only the user’s own active orders and frees what they still lock', async () => {
    const w = await twoUsers();
    clearBook(w);
    maker(w, 'sell', 0.06, 10);
    // Buy 40 at 0.0700: 10 fill at 0.0600, 30 rest holding 2.1 USDT.
    await order(w, w.demo, '0.0700', '40', '1');
    const partial = newest(w, w.demoId);
    // Taken after the partial fill, so `locked` already includes the 2.1 USDT (30 × 0.07) that the
    // cancel must give back.
    const usdt = funds(w, w.demoId, USDT);
    const cancel = (hash: string, id: number | string) =>
      post(w.sandbox, { method: 'cancel_order', hash, id_order: String(id) });

    // Another user's order gets the same answer as one that does not exist.
    assert.deepEqual((await cancel(w.secure, partial?.id ?? 0)).envelope, {
      success: false,
      message: ORDER_NOT_FOUND,
    });
    assert.equal((await cancel(w.demo, partial?.id ?? 0)).envelope.success, true);
    assert.equal(partial?.status, 'cancelled');
    assert.ok(Math.abs(funds(w, w.demoId, USDT).available - (usdt.available + 2.1)) < 1e-9);
    assert.ok(Math.abs(funds(w, w.demoId, USDT).locked - (usdt.locked - 2.1)) < 1e-9);

    // The order placed above is cancelled by now, so this finds one the demo user already had. If
    // there were none, the fallback id 0 would bring a different message and fail the case.
    const filled = [...w.sandbox.state().market.orders.values()].find(
      (o) => o.userId === w.demoId && o.status === 'filled',
    );
    const cases: [string, number | string, string][] = [
      [w.demo, partial?.id ?? 0, 'The order is already cancelled'],
      [w.demo, filled?.id ?? 0, 'The order is already filled'],
      [w.demo, 999999, ORDER_NOT_FOUND],
      [w.demo, 'null', ORDER_NOT_FOUND],
    ];
    for (const [hash, id, message] of cases) {
      assert.deepEqual((await cancel(hash, id)).envelope, { success: false, message }, String(id));
    }
    // Checked again after the refusals: cancelling the same order twice must not release its funds
    // twice.
    assert.ok(Math.abs(funds(w, w.demoId, USDT).locked - (usdt.locked - 2.1)) < 1e-9);
  });
});

describe('order lists', () => {
  it('get_orders_user filters by pair and status, newest first', async () => {
    const w = await twoUsers();
    const mine = [...w.sandbox.state().market.orders.values()].filter((o) => o.userId === w.demoId);
    // The pair filter, the status filter and the rule the result must follow. "0" stands for every
    // pair and "-2" for every status. The last case names a real pair without orders of this user
    // and expects an empty list, not a refusal.
    const cases: [string, string, (o: Order) => boolean][] = [
      ['0', '-2', () => true],
      ['31', '1', (o) => o.pairId === 31 && o.status === 'open'],
      ['0', '2', (o) => o.status === 'filled'],
      ['0', '3', (o) => o.status === 'cancelled'],
      ['2', '-2', (o) => o.pairId === 2],
      ['5', '-2', () => false],
    ];
    for (const [id_pair, status, keep] of cases) {
      const reply = await post(w.sandbox, {
        method: 'get_orders_user',
        hash: w.demo,
        id_pair,
        status,
      });
      const rows = reply.envelope.message as OrderRow[];
      // Sorted by creation time, with the higher id first when two orders share a second.
      const expected = mine.filter(keep).sort((a, b) => b.created - a.created || b.id - a.id);
      assert.deepEqual(
        rows.map((r) => [r.data.id_orders, r.data.status, r.data.type]),
        expected.map((o) => [o.id, STATUS_IDS[o.status], o.side === 'buy' ? 1 : 0]),
        `${id_pair} ${status}`,
      );
    }
    const all = (
      await post(w.sandbox, { method: 'get_orders_user', hash: w.demo, id_pair: '0', status: '-2' })
    ).envelope.message as OrderRow[];
    assert.equal(schemas.ordersReply.safeParse(all).success, true);
    // These three checks make sure the user has orders of each kind, so the filter cases above do
    // not pass by comparing empty lists.
    assert.ok(
      all.some((r) => r.data.status === 1 && r.data.type === 1),
      'an active buy',
    );
    assert.ok(
      all.some((r) => r.data.status === 1 && r.data.type === 0),
      'an active sell',
    );
    assert.ok(
      all.some((r) => r.data.status === 3),
      'a cancelled order',
    );
    const row = all.find((r) => r.pair === 'ZPH/USDT');
    // ZPH/USDT rows must keep trailing zeros: four digits in the price and two in the amount.
    assert.match(row?.price ?? '', /^\d+\.\d{4}$/);
    assert.match(row?.amount ?? '', /^\d+\.\d{2}$/);
    assert.match(row?.datetime ?? '', /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    // "null" is refused here as a pair, although the trades history takes it to mean all pairs.
    const bad: [string, string, string][] = [
      ['null', '-2', 'Unknown pair'],
      ['999', '-2', 'Unknown pair'],
      ['0', 'null', UNKNOWN_STATUS],
      ['0', '7', UNKNOWN_STATUS],
      ['0', '1.5', UNKNOWN_STATUS],
    ];
    for (const [id_pair, status, message] of bad) {
      const reply = await post(w.sandbox, {
        method: 'get_orders_user',
        hash: w.demo,
        id_pair,
        status,
      });
      assert.deepEqual(reply.envelope, { success: false, message }, `${id_pair} ${status}`);
    }
  });

  it('get_order shows the user’s own order with display texts and the filled share', async () => {
    const w = await twoUsers();
    clearBook(w);
    maker(w, 'sell', 0.075, 10);
    // Day and month differ on this date, so the expected 02/03/2026 would expose a swap of the
    // two.
    w.sandbox.clock.ms = Date.parse('2026-03-02T08:05:00Z');
    await order(w, w.demo, '0.0750', '40', '1');
    const id = String(newest(w, w.demoId)?.id);
    const get = (hash: string, id_order: string) =>
      post(w.sandbox, { method: 'get_order', hash, id_order });
    // 10 of the 40 fill against the maker, so `filled` is a percentage, 25.00, and not an amount.
    assert.deepEqual((await get(w.demo, id)).envelope.message, {
      pair: 'ZPH/USDT',
      date_parse: '02/03/2026 08:05',
      type_parse: 'Buy',
      amount: '40.00',
      filled: '25.00',
      price: '0.0750',
      status_parse: 'Active',
      data: { id_orders: Number(id), status: 1, type: 1 },
    });
    await post(w.sandbox, { method: 'cancel_order', hash: w.demo, id_order: id });
    const cancelled = (await get(w.demo, id)).envelope.message as {
      status_parse: string;
      data: { status: number };
    };
    assert.deepEqual([cancelled.status_parse, cancelled.data.status], ['Cancelled', 3]);
    assert.equal(schemas.orderDetail.safeParse(cancelled).success, true);
    // Someone else's id, an id that matches no order and text that is no number all get the same
    // reply.
    for (const [hash, idOrder] of [
      [w.secure, id],
      [w.demo, '0'],
      [w.demo, 'abc'],
    ] as const) {
      assert.deepEqual((await get(hash, idOrder)).envelope, {
        success: false,
        message: ORDER_NOT_FOUND,
      });
    }
  });

  it('get_trades_history lists the user’s own trades, newest first, with their side', async () => {
    const w = await twoUsers();
    clearBook(w);
    await order(w, w.demo, '0.0900', '20', '0');
    // Puts the trade a second after the resting order, which gives the 12:00:01 expected below.
    w.sandbox.clock.ms += 1000;
    await order(w, w.secure, '0.0900', '20', '1');
    const [trade] = lastTrades(w, 1);
    const history = async (hash: string, id_pair: string) =>
      (await post(w.sandbox, { method: 'get_trades_history', hash, id_pair })).envelope;

    const demoAll = (await history(w.demo, 'null')).message as TradeRow[];
    assert.equal(schemas.userTradesReply.safeParse(demoAll).success, true);
    assert.deepEqual(demoAll[0], {
      datetime: '2026-03-01 12:00:01',
      pair: 'ZPH/USDT',
      price: '0.0900',
      amount: '20.00',
      data: { id_trade_history: trade?.id, type: 0 },
    });
    // An empty filter also means every pair. The same trade now reads as a buy, because the second
    // user bought.
    const secureAll = (await history(w.secure, '')).message as TradeRow[];
    assert.deepEqual(secureAll[0]?.data, { id_trade_history: trade?.id, type: 1 });

    const state = w.sandbox.state();
    const demoTrades = [...state.market.trades.values()]
      .flat()
      .filter((t) => t.buyerId === w.demoId || t.sellerId === w.demoId);
    // The expected order is rebuilt from the state across all pairs, with ties in time broken by
    // the higher id.
    assert.deepEqual(
      demoAll.map((t) => t.data.id_trade_history),
      demoTrades.sort((a, b) => b.time - a.time || b.id - a.id).map((t) => t.id),
    );
    // Proves that the unfiltered list merges more than one pair.
    assert.ok(demoAll.some((t) => t.pair === 'BTC/USDT'));

    const onlyBtc = (await history(w.demo, '2')).message as TradeRow[];
    // `every` is true for an empty list, so the length has to be checked too.
    assert.ok(onlyBtc.length > 0 && onlyBtc.every((t) => t.pair === 'BTC/USDT'));
    assert.deepEqual(await history(w.demo, 'abc'), { success: false, message: 'Unknown pair' });
  });
});
