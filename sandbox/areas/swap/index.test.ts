/*
 * Drives the swap methods through posted requests and checks both the replies and the balances,
 * orders and quotes they leave in the sandbox state. Most tests first replace the book of pair 31
 * with known orders, so that expected totals, fees and price impacts can be worked out by hand. A
 * swap takes two steps in order: a calculator call keeps a quote for the user, and swap_send with
 * the same currencies and amount spends it. The later tests run random swaps, limit orders and
 * cancellations over several books and check after each step that no currency was made or lost.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import * as schemas from '../../../src/modules/schemas';
import type { ExchangeState } from '../../exchange';
import { availableOf, DEMO_EMAIL, EXCHANGE_ID, FEE_ACCOUNT_ID, seededRandom } from '../../state';
import { callAs, post, signIn, testSandbox, twoUsers, userIdOf } from '../../testing';
import type { TestSandbox } from '../../testing';
import { addMakerOrder, bookLevels, cancelOrder, placeOrder } from '../market/book';
import { MARKET_SUSPENDED } from '../market/orders';
import type { Pair } from '../market/state';
import { UNKNOWN_CURRENCY } from '../wallet';
import {
  CAN_SWAP,
  NO_QUOTE,
  noMarket,
  PRICE_MOVED,
  QUOTE_EXPIRED,
  SAME_CURRENCY,
  SWAPPED,
  THIN_BOOK,
  TOO_SMALL,
} from './index';

// ZPH/USDT (pair 31): ZPH amounts with 2 digits, USDT with 2. BTC has 8, 361MV none.
const USDT = 1;
const BTC = 2;
const ZPH = 13;
const MV = 14;

/**
 * Both calculators answer in this shape, but `received_float` changes meaning with the direction:
 * a forward quote puts the amount received there, a reverse quote the amount to give. `received`
 * is the amount received in both.
 */
interface QuoteReply {
  received_float: number;
  received: string;
  symbol_received: string;
  symbol_one: string;
  symbol_two: string;
  fee: string;
  symbol_fee: string;
  symbol_price_impact: string;
  price_correct: string;
  price_impact: string;
  usd_price_one: number;
  usd_price_two: number;
  id_pair: number;
}

/**
 * Signs the demo account in on a new sandbox and returns helpers bound to that session. `ask`
 * returns the raw envelope, refusals included, while `forward` and `reverse` fail the test unless
 * the quote succeeds.
 */
async function world() {
  const sandbox = testSandbox();
  const hash = await signIn(sandbox, DEMO_EMAIL);
  // A missing session gives the id -1, for which `available` below finds no balances and reads 0
  // instead of throwing.
  const userId = sandbox.state().sessions.get(hash)?.userId ?? -1;
  const ask = async (fields: Record<string, string>) =>
    (await post(sandbox, { hash, ...fields })).envelope;
  const quote = async (method: string, one: number, two: number, val: string) => {
    const reply = await ask({ method, id_one: String(one), id_two: String(two), val });
    assert.equal(reply.success, true, `${method} ${one}>${two} ${val}: ${String(reply.message)}`);
    return reply.message as QuoteReply;
  };
  return {
    sandbox,
    ask,
    forward: (one: number, two: number, val: string) => quote('swap_calculator', one, two, val),
    reverse: (one: number, two: number, val: string) =>
      quote('swap_calculator_revers', one, two, val),
    send: (one: number, two: number, val: string) =>
      ask({ method: 'swap_send', id_one: String(one), id_two: String(two), val }),
    // Reads the state afresh on every call, so calls before and after a swap can be compared. It
    // counts available funds only, not those locked in orders.
    available: (currencyId: number) =>
      sandbox.state().balances.get(userId)?.get(currencyId)?.available ?? 0,
  };
}

/** Pair 31's book made plain: bids of 1000 ZPH at 0.0840, 0.0830, 0.0820; asks above. */
function setBook(sandbox: TestSandbox) {
  const state = sandbox.state();
  const pair = state.market.pairs.get(31);
  assert.ok(pair);
  // Only the exchange's own orders go; the users' orders on the pair stay. They are deleted
  // straight from the map, so this loop changes no balance.
  for (const order of [...state.market.orders.values()]) {
    if (order.pairId === 31 && order.userId === EXCHANGE_ID) state.market.orders.delete(order.id);
  }
  for (const [side, price] of [
    ['buy', 0.084],
    ['buy', 0.083],
    ['buy', 0.082],
    ['sell', 0.085],
    ['sell', 0.086],
    ['sell', 0.087],
  ] as const) {
    // Each price level holds 1000 ZPH, so an amount above 1000 walks to the second level and one
    // above 3000 to whatever rests beyond the third.
    addMakerOrder(state, pair, side, price, 1000, 0);
  }
  // The demo account's own resting orders are far from these prices.
  assert.deepEqual(
    bookLevels(state, pair, 'buy')
      .slice(0, 3)
      .map((l) => l.price),
    [0.084, 0.083, 0.082],
  );
}

describe('swap quotes', () => {
  it('walk the book: total, fee, price impact and the dollar prices that value each side', async () => {
    const w = await world();
    setBook(w.sandbox);
    // 1500 ZPH sells 1000 at 0.0840 and 500 at 0.0830: 125.50 USDT, less 0.2 %.
    const sell = await w.forward(ZPH, USDT, '1500');
    // The reply is parsed with the schema from the src modules as well, so a field that changes
    // its type or goes missing fails here even if the figures are right.
    assert.equal(schemas.swapQuote.safeParse(sell).success, true);
    assert.deepEqual(
      {
        received_float: sell.received_float,
        received: sell.received,
        symbol_received: sell.symbol_received,
        fee: sell.fee,
        symbol_fee: sell.symbol_fee,
        impact: `${sell.symbol_price_impact} ${sell.price_correct}${sell.price_impact}%`,
        symbols: [sell.symbol_one, sell.symbol_two],
        id_pair: sell.id_pair,
      },
      {
        received_float: 125.24,
        received: '125.24',
        symbol_received: 'USDT',
        fee: '0.25',
        symbol_fee: 'USDT',
        // From the best bid, 0.0840, to the last one reached, 0.0830.
        impact: '~ -1.19%',
        symbols: ['ZPH', 'USDT'],
        id_pair: 31,
      },
    );
    // The screen values the amount given with usd_price_two and the one received with usd_price_one.
    assert.equal(sell.usd_price_two, 0.0845);
    assert.equal(sell.usd_price_one, 1);

    // 170.50 USDT buy 1000 ZPH at 0.0850 and 994.186… at 0.0860.
    const buy = await w.forward(USDT, ZPH, '170.50');
    // The walk gives 1994.186 ZPH; less 0.2 % that is 1990.198, and the amount received is cut
    // down to 1990.19, not rounded up to 1990.20.
    assert.equal(buy.received, '1990.19');
    // The fee shown is 0.2 % of the gross, 3.988, rounded to the nearest digit. It therefore need
    // not equal the gross less the amount received, which is 3.996 here.
    assert.equal(buy.fee, '3.99');
    // From 0.0850 to 0.0860 is 1.18 %. The sign is a minus for a buy too, although the price
    // rises: it marks a worse price, not a lower one.
    assert.equal(`${buy.price_correct}${buy.price_impact}`, '-1.18');
    assert.deepEqual([buy.usd_price_two, buy.usd_price_one], [1, 0.0845]);

    // 100 ZPH fit in the best bid, so the first and last prices reached are the same. An impact
    // that prints as 0.00 carries no minus sign.
    const within = await w.forward(ZPH, USDT, '100');
    assert.equal(
      `${within.symbol_price_impact} ${within.price_correct}${within.price_impact}%`,
      '~ 0.00%',
    );
  });

  it('reverse quotes invert the forward ones to within one unit of the last digit', async () => {
    const w = await world();
    // Both calculators refuse an amount above the available balance, and the account starts with
    // 2500 USDT. Raising it keeps the cases below about the arithmetic alone.
    await w.sandbox.app.request('/__sandbox/balance', {
      method: 'POST',
      body: JSON.stringify({ email: DEMO_EMAIL, symbol: 'USDT', available: 1e6 }),
      headers: { 'content-type': 'application/json' },
    });
    setBook(w.sandbox);
    // Each case holds the currency given, the currency received, the amount wanted and the digits
    // of the received currency, which set how far the forward quote may miss.
    const cases: [number, number, string, number][] = [
      [ZPH, USDT, '125.24', 2],
      [ZPH, USDT, '50', 2],
      [ZPH, USDT, '0.37', 2],
      [USDT, ZPH, '1990.19', 2],
      [USDT, ZPH, '1990.01', 2],
      [USDT, ZPH, '2500', 2],
      [USDT, BTC, '0.001', 8],
      [USDT, BTC, '0.01234567', 8],
      [BTC, USDT, '1000', 2],
      [MV, USDT, '12.5', 2],
    ];
    for (const [one, two, wanted, digits] of cases) {
      const reverse = await w.reverse(one, two, wanted);
      // In a reverse reply this is the amount to give, so it can be fed straight back into the
      // forward calculator.
      const given = String(reverse.received_float);
      const forward = await w.forward(one, two, given);
      // An exact match cannot be asked for, as one step of the amount given may jump over the
      // wanted figure. With 2 digits the gap may be 0.01; the 1e-12 below absorbs floating-point
      // error.
      const gap = Math.abs(Number(forward.received) - Number(wanted));
      assert.ok(
        gap <= 10 ** -digits + 1e-12,
        `${one}>${two} ${wanted}: ${given} gives ${forward.received}`,
      );
      // The reverse quote shows the lines of that same forward quote.
      assert.equal(reverse.received, forward.received);
      assert.equal(reverse.fee, forward.fee);
    }
    // The least amount, in the currency's own digits, that fetches 125.24 USDT.
    assert.equal((await w.reverse(ZPH, USDT, '125.24')).received_float, 1499.9);
    // 50 USDT after the fee need a gross of 50.1002, which is 596.431 ZPH at 0.0840. 596.43 ZPH
    // would fetch 49.99992, cut to 49.99, so the quote goes one step up to 596.44.
    assert.equal((await w.reverse(ZPH, USDT, '50')).received_float, 596.44);
  });

  it('refuse what cannot be swapped, each with its own message', async () => {
    const w = await world();
    // Returns only the message and does not check `success`: the comparison with the expected
    // refusal text is what proves the call was refused.
    const refusal = async (method: string, one: number, two: number, val: string) =>
      (await w.ask({ method, id_one: String(one), id_two: String(two), val })).message;
    // The order of the checks shows in these cases. A forward quote compares the balance before it
    // walks the book, a reverse quote walks first because only the walk tells the amount to give.
    // So 1000000 USDT wanted is a thin book, while 100000 ZPH can be priced and then fails on
    // funds. 0.01 ZPH is too small because its proceeds, under a tenth of a cent, are cut to 0.00.
    const cases: [string, number, number, string, string][] = [
      ['swap_calculator', ZPH, USDT, '', 'Enter the amount'],
      [
        'swap_calculator',
        ZPH,
        USDT,
        '1.123456789',
        'The amount allows at most 8 digits after the point',
      ],
      ['swap_calculator', ZPH, USDT, '0', 'The amount must be greater than zero'],
      ['swap_calculator', ZPH, USDT, '20000', 'Insufficient funds: your balance is 15000.00 ZPH'],
      ['swap_calculator', ZPH, USDT, '0.01', TOO_SMALL],
      ['swap_calculator', 9, BTC, '1', noMarket('DOGE', 'BTC')],
      ['swap_calculator', ZPH, BTC, '1', MARKET_SUSPENDED],
      ['swap_calculator', ZPH, ZPH, '1', SAME_CURRENCY],
      ['swap_calculator', 99, USDT, '1', UNKNOWN_CURRENCY],
      ['swap_calculator_revers', ZPH, USDT, '1000000', THIN_BOOK],
      [
        'swap_calculator_revers',
        USDT,
        ZPH,
        '100000',
        'Insufficient funds: your balance is 2500.00 USDT',
      ],
      [
        'swap_calculator_revers',
        ZPH,
        USDT,
        '0.001',
        'The amount allows at most 2 digits after the point',
      ],
    ];
    for (const [method, one, two, val, message] of cases) {
      assert.equal(await refusal(method, one, two, val), message, `${method} ${one}>${two} ${val}`);
    }
  });

  it('check pairs and find the market of a pair, a suspended one too', async () => {
    const w = await world();
    const ask = (method: string, one: number, two: number) =>
      w.ask({ method, id_one: String(one), id_two: String(two) });
    assert.deepEqual(await ask('swap_check_pairs', ZPH, USDT), {
      success: true,
      message: CAN_SWAP,
    });
    assert.deepEqual(await ask('swap_check_pairs', USDT, ZPH), {
      success: true,
      message: CAN_SWAP,
    });
    assert.deepEqual(await ask('swap_check_pairs', 9, BTC), {
      success: false,
      message: noMarket('DOGE', 'BTC'),
    });
    assert.deepEqual(await ask('swap_check_pairs', ZPH, BTC), {
      success: false,
      message: MARKET_SUSPENDED,
    });
    // The market is found whichever currency comes first. Unlike swap_check_pairs, this method
    // does not look at the market's status, so the next line gets id 33 for the pair refused
    // above.
    assert.deepEqual(await ask('get_id_pair', USDT, ZPH), { success: true, message: 31 });
    assert.deepEqual(await ask('get_id_pair', ZPH, BTC), { success: true, message: 33 });
    assert.deepEqual(await ask('get_id_pair', 9, BTC), {
      success: false,
      message: noMarket('DOGE', 'BTC'),
    });
    // This method reads its currency from `id_currency`, not from the `id_one` and `id_two` of the
    // other swap calls, and answers with a text in the currency's own digits.
    const balance = await w.ask({ method: 'get_balance_from_id_currency', id_currency: '13' });
    assert.deepEqual(balance, { success: true, message: '15000.00' });
    assert.equal(schemas.figureReply.safeParse(balance.message).success, true);
  });
});

describe('swap_send', () => {
  it('moves both balances by exactly the quoted amounts, once per quote', async () => {
    const w = await world();
    setBook(w.sandbox);
    const [zph, usdt] = [w.available(ZPH), w.available(USDT)];
    const quote = await w.forward(ZPH, USDT, '1500');
    // The amount is sent as 1500.00 though it was quoted as 1500. Both find the same quote,
    // because its key holds the number printed with 8 digits and not the text typed.
    assert.deepEqual(await w.send(ZPH, USDT, '1500.00'), { success: true, message: SWAPPED });
    assert.equal(w.available(ZPH), zph - 1500);
    assert.equal(w.available(USDT), usdt + Number(quote.received));
    // The first swap deleted its quote, so a repeated request, such as a double click, cannot pay
    // twice.
    assert.deepEqual(await w.send(ZPH, USDT, '1500'), { success: false, message: NO_QUOTE });
    assert.equal(w.available(ZPH), zph - 1500);
  });

  it('refuses a stale quote: expired, or the book now gives less; a better book pays as quoted', async () => {
    const w = await world();
    setBook(w.sandbox);
    const before = [w.available(ZPH), w.available(USDT)];

    await w.forward(ZPH, USDT, '500');
    // Moves the clock to exactly the moment of expiry. A quote is already dead when `expires`
    // equals the present time, so this checks the boundary itself.
    w.sandbox.clock.ms += w.sandbox.settings().swapQuoteSeconds * 1000;
    assert.deepEqual(await w.send(ZPH, USDT, '500'), { success: false, message: QUOTE_EXPIRED });

    // A new quote is needed, as swap_send deleted the expired one. It promises 41.91 USDT: 500 at
    // 0.0840 is 42.00, less 0.2 %.
    await w.forward(ZPH, USDT, '500');
    // Someone sells into the best bid: 500 ZPH now fetch 0.0830 each, not 0.0840.
    const state = w.sandbox.state();
    const best = [...state.market.orders.values()].find(
      (o) => o.pairId === 31 && o.userId === EXCHANGE_ID && o.price === 0.084,
    );
    assert.ok(best);
    // The order is marked as filled by hand, without a trade, so the book changes while every
    // balance stays put. The check against `before` depends on that.
    best.filled = best.amount;
    best.status = 'filled';
    // The next bid gives 41.50 gross and 41.41 after the fee, less than the 41.91 quoted, so the
    // swap is refused before any funds move.
    assert.deepEqual(await w.send(ZPH, USDT, '500'), { success: false, message: PRICE_MOVED });
    assert.deepEqual([w.available(ZPH), w.available(USDT)], before);

    // Replaces the quote just refused, which is still kept under the same key, with one at 0.0830
    // that promises 41.41 USDT.
    const quote = await w.forward(ZPH, USDT, '500');
    const pair = state.market.pairs.get(31);
    assert.ok(pair);
    addMakerOrder(state, pair, 'buy', 0.09, 1000, 0);
    assert.equal((await w.send(ZPH, USDT, '500')).success, true);
    // At the new bid of 0.0900 the swap would fetch 44.91 USDT, yet the user gets the 41.41
    // quoted. The rest of the 45.00 gross goes to the fee account.
    assert.equal(w.available(USDT), before[1]! + Number(quote.received));
  });

  it('refuses when the funds went elsewhere since the quote', async () => {
    const w = await world();
    await w.forward(ZPH, USDT, '1000');
    // Leaves one ZPH less than the quote needs. The quote is still live and the book unchanged, so
    // only the balance check in swap_send can refuse.
    await w.sandbox.app.request('/__sandbox/balance', {
      method: 'POST',
      body: JSON.stringify({ email: DEMO_EMAIL, symbol: 'ZPH', available: 999 }),
      headers: { 'content-type': 'application/json' },
    });
    assert.deepEqual(await w.send(ZPH, USDT, '1000'), {
      success: false,
      message: 'Insufficient funds: your balance is 999.00 ZPH',
    });
    assert.equal(w.available(ZPH), 999);
  });
});

/** Every currency's sum over every account, the exchange's and the fee account included. */
function currencySums(sandbox: TestSandbox): Map<number, number> {
  const sums = new Map<number, number>();
  for (const perCurrency of sandbox.state().balances.values()) {
    for (const [currencyId, b] of perCurrency) {
      // Locked funds count too: placing or cancelling an order moves funds between the two parts,
      // and counting one alone would look like a loss or gain.
      sums.set(currencyId, (sums.get(currencyId) ?? 0) + b.available + b.locked);
    }
  }
  return sums;
}

/**
 * Checks each currency's total against `before`, then that no account is below zero. The tolerance
 * grows with the sum because repeated additions leave floating-point error: a total of 1000000 may
 * drift by 0.001, one below 1 by 1e-9.
 */
function assertConserved(sandbox: TestSandbox, before: Map<number, number>, when: string) {
  const after = currencySums(sandbox);
  for (const [currencyId, sum] of before) {
    const now = after.get(currencyId) ?? 0;
    assert.ok(
      Math.abs(now - sum) <= 1e-9 * Math.max(1, sum),
      `${when}: currency ${currencyId} went from ${sum} to ${now}`,
    );
  }
  for (const [userId, perCurrency] of sandbox.state().balances) {
    for (const [currencyId, b] of perCurrency) {
      assert.ok(
        b.available >= -1e-9 && b.locked >= -1e-9,
        `${when}: account ${userId} has ${b.available} + ${b.locked} of currency ${currencyId}`,
      );
    }
  }
}

interface Book {
  name: string;
  /** Builds pair 31's book on an emptied one; `ids` are the two signed-in users. */
  build: (state: ExchangeState, pair: Pair, ids: { demo: number; secure: number }) => void;
}

/**
 * Order and names both matter: tests below pick the first two books by index, and the length of a
 * name seeds the random steps run on that book.
 */
const BOOKS: Book[] = [
  {
    name: 'own order best',
    build: (state, pair, { demo }) => {
      for (const [side, price] of [
        ['buy', 0.084],
        ['buy', 0.083],
        ['sell', 0.086],
        ['sell', 0.087],
      ] as const) {
        addMakerOrder(state, pair, side, price, 5000, 0);
      }
      // The demo account's own orders are the best on both sides.
      for (const [side, price] of [
        ['buy', 0.0845],
        ['sell', 0.0855],
      ] as const) {
        // placeOrder reports a refusal in its return value, so a build that went wrong would pass
        // unnoticed without this check.
        assert.ok(
          'order' in placeOrder(state, pair, { userId: demo, side, price, amount: 800, now: 1 }),
        );
      }
    },
  },
  {
    name: 'own order only',
    // The measured exploit: the one bid is the user's own, 10 ZPH at 10 USDT, and no asks.
    build: (state, pair, { demo }) => {
      const placed = placeOrder(state, pair, {
        userId: demo,
        side: 'buy',
        price: 10,
        amount: 10,
        now: 1,
      });
      // The order must still rest unfilled; had it matched something, the book would not hold the
      // single bid the tests rely on.
      assert.ok('order' in placed && placed.order.status === 'open');
    },
  },
  {
    name: 'thin side',
    // The bids hold 100 ZPH in all and the asks 90, so many of the random amounts, which run to
    // about 2500 ZPH, ask for more than the book has.
    build: (state, pair) => {
      addMakerOrder(state, pair, 'buy', 0.084, 60, 0);
      addMakerOrder(state, pair, 'buy', 0.08, 40, 0);
      addMakerOrder(state, pair, 'sell', 0.086, 90, 0);
    },
  },
  {
    name: 'two users',
    // No market maker: each account's swaps can only take the other's orders.
    build: (state, pair, { demo, secure }) => {
      // The highest bid, 0.084, is below the lowest ask, 0.087, so the four orders rest without
      // trading with each other as they are placed.
      for (const [userId, side, price, amount] of [
        [demo, 'buy', 0.084, 3000],
        [demo, 'sell', 0.088, 3000],
        [secure, 'buy', 0.083, 3000],
        [secure, 'sell', 0.087, 3000],
      ] as const) {
        assert.ok('order' in placeOrder(state, pair, { userId, side, price, amount, now: 1 }));
      }
    },
  },
];

describe('swaps against the book', () => {
  /** Both demo accounts signed in, and pair 31's book emptied, its funds freed. */
  async function emptied() {
    const w = await twoUsers();
    const state = w.sandbox.state();
    const pair = state.market.pairs.get(31);
    assert.ok(pair);
    // Users' orders are cancelled, not just deleted, so that their locked funds come back. Looping
    // over a copy keeps the cancellations from disturbing the loop.
    for (const order of [...state.market.orders.values()]) {
      if (order.pairId === 31 && order.status === 'open') cancelOrder(state, pair, order, 0);
    }
    return { ...w, state, pair };
  }

  it('never make or lose a currency and never take an account below zero, whatever the book', async () => {
    for (const book of BOOKS) {
      const w = await emptied();
      book.build(w.state, w.pair, { demo: w.demoId, secure: w.secureId });
      // Taken after the book is built, so the sums cover the funds that its orders have locked.
      const before = currencySums(w.sandbox);
      // The same seed gives the same steps on every run, so a failure at a given step can be
      // repeated. Books whose names are equally long share one sequence of random numbers.
      const random = seededRandom(book.name.length);
      const users = [w.demo, w.secure];
      let swapped = 0;
      for (let step = 0; step < 150; step++) {
        w.sandbox.clock.ms += 1000;
        const hash = users[Math.floor(random() * users.length)] ?? w.demo;
        // One roll picks the action: about 60 % swaps, 25 % limit orders and 15 % cancellations.
        const roll = random();
        if (roll < 0.6) {
          const sellsZph = random() < 0.5;
          const val = sellsZph
            ? (1 + random() * 2500).toFixed(2)
            : (0.5 + random() * 180).toFixed(2);
          const [one, two] = sellsZph ? [ZPH, USDT] : [USDT, ZPH];
          const ids = { id_one: String(one), id_two: String(two), val };
          const quote = await callAs(w, hash, 'swap_calculator', ids);
          // Refusals are expected, for instance on a thin book or for lack of funds, and are not
          // failures. Only completed swaps are counted, for the check after the loop.
          if (quote.success && (await callAs(w, hash, 'swap_send', ids)).success) swapped += 1;
        } else if (roll < 0.85) {
          await callAs(w, hash, 'buy_sell', {
            id_pair: '31',
            price: (0.08 + random() * 0.01).toFixed(4),
            amount: (20 + random() * 900).toFixed(2),
            type: random() < 0.5 ? '1' : '0',
          });
        } else {
          const mine = [...w.state.market.orders.values()].filter(
            (o) => o.pairId === 31 && o.userId === userIdOf(w.sandbox, hash) && o.status === 'open',
          );
          // With no open order the index is 0 and the lookup gives undefined, so the step does
          // nothing.
          const victim = mine[Math.floor(random() * mine.length)];
          if (victim) await callAs(w, hash, 'cancel_order', { id_order: String(victim.id) });
        }
        // Runs after every step, refused ones included, so the message names the first step that
        // broke the balance.
        assertConserved(w.sandbox, before, `${book.name}, step ${step}`);
      }
      // Limit orders placed on the way give every book something to swap against.
      assert.ok(swapped >= 5, `${book.name}: ${swapped} swaps went through`);
    }
  });

  it('refuse to price on the user’s own orders: the measured exploit gets nothing', async () => {
    const w = await emptied();
    // The demo account's bid is the whole book. Its own orders are filtered out before pricing,
    // which leaves no levels to walk, hence the thin-book refusal.
    BOOKS[1]?.build(w.state, w.pair, { demo: w.demoId, secure: w.secureId });
    const fields = { id_one: String(ZPH), id_two: String(USDT), val: '10' };
    assert.deepEqual(await callAs(w, w.demo, 'swap_calculator', fields), {
      success: false,
      message: THIN_BOOK,
    });
    // Another user may take the bid: 10 ZPH fetch 100 USDT, less the fee.
    const quote = await callAs(w, w.secure, 'swap_calculator', fields);
    assert.equal((quote.message as QuoteReply).received, '99.80');
  });

  it('take the orders they priced on, as trades that the market figures and histories show', async () => {
    const w = await emptied();
    BOOKS[0]?.build(w.state, w.pair, { demo: w.demoId, secure: w.secureId });
    const funds = (userId: number, currencyId: number) => availableOf(w.state, userId, currencyId);
    const market = async () =>
      (await callAs(w, w.secure, 'get_all_data_pair', { id_pair: '31' })).message as {
        /**
         * Despite its name this list holds the bids, the orders a seller can take, best price
         * first.
         */
        orders_sell: { price: number; vol: string }[];
        vol_24_one: string;
        trades_history: { price: string; amount: string; type: number }[];
      };
    const start = await market();
    const demoBefore = { usdt: funds(w.demoId, USDT), zph: funds(w.demoId, ZPH) };
    const makerZph = funds(EXCHANGE_ID, ZPH);
    const feeUsdt = funds(FEE_ACCOUNT_ID, USDT);

    // 1000 ZPH from the secure account: 800 to the demo account's bid at 0.0845, 200 to the
    // market maker's at 0.084. 67.60 + 16.80 = 84.40 USDT, less 0.2 %: 84.23.
    const fields = { id_one: String(ZPH), id_two: String(USDT), val: '1000' };
    const quote = (await callAs(w, w.secure, 'swap_calculator', fields)).message as QuoteReply;
    assert.equal(quote.received, '84.23');
    assert.equal((await callAs(w, w.secure, 'swap_send', fields)).success, true);

    const after = await market();
    assert.deepEqual(
      after.orders_sell.slice(0, 2),
      [
        { price: 0.084, vol: '4800.00' },
        { price: 0.083, vol: '5000.00' },
      ],
      'the demo bid is filled and gone, the next one smaller',
    );
    // Two sells, as the swap sold into the bids.
    assert.deepEqual(
      after.trades_history.slice(-2).map(({ price, amount, type }) => ({ price, amount, type })),
      [
        { price: '0.0845', amount: '800.00', type: 0 },
        { price: '0.0840', amount: '200.00', type: 0 },
      ],
    );
    // The day's volume counts the 1000 ZPH once, not once for each side of the trades.
    assert.equal(Number(after.vol_24_one), Number(start.vol_24_one) + 1000);
    // The demo account's bid had locked 67.60 USDT: it gets 800 ZPH for them.
    assert.equal(funds(w.demoId, ZPH), demoBefore.zph + 800);
    // Available USDT does not move, as the bid was paid from funds locked when it was placed.
    assert.equal(funds(w.demoId, USDT), demoBefore.usdt);
    assert.equal(funds(EXCHANGE_ID, ZPH), makerZph + 200);
    // The fee account gets the gross less the amount paid out, 84.40 - 84.23 = 0.17, and not the
    // exact fee of 0.1688, so the rounding remainder is not lost.
    assert.ok(Math.abs(funds(FEE_ACCOUNT_ID, USDT) - (feeUsdt + 0.17)) < 1e-9);
    const trades = (await callAs(w, w.demo, 'get_trades_history', { id_pair: '31' })).message as {
      amount: string;
      data: { type: number };
    }[];
    // The same fill is type 0 in the market's history, which shows the swapper's sale, and type 1
    // here, as the maker's own side was a purchase.
    assert.deepEqual(
      { amount: trades[0]?.amount, type: trades[0]?.data.type },
      { amount: '800.00', type: 1 },
      'the demo account bought in the trade',
    );
  });

  it('keep at most the user’s newest live quotes', async () => {
    const w = await twoUsers();
    const max = w.sandbox.settings().maxLiveQuotes;
    const ask = (hash: string, val: number) =>
      callAs(w, hash, 'swap_calculator', {
        id_one: String(ZPH),
        id_two: String(USDT),
        val: String(val),
      });
    // Every amount differs and so has its own key; repeating one would replace a quote instead of
    // adding to the count. The oldest 20, for 100 to 119 ZPH, are pushed out.
    for (let i = 0; i < max + 20; i++) assert.equal((await ask(w.demo, 100 + i)).success, true);
    await ask(w.secure, 100);
    const kept = [...w.sandbox.state().swap.quotes.values()];
    assert.equal(kept.filter((q) => q.userId === w.demoId).length, max);
    // The limit is counted per user: the demo account's many quotes do not push out the other
    // user's one.
    assert.equal(kept.filter((q) => q.userId === w.secureId).length, 1);
    const send = (val: number) =>
      callAs(w, w.demo, 'swap_send', {
        id_one: String(ZPH),
        id_two: String(USDT),
        val: String(val),
      });
    assert.deepEqual(await send(100), { success: false, message: NO_QUOTE });
    // 100 + max + 19 is the last amount quoted in the loop, so the newest quote must have survived
    // and still be good for a swap.
    assert.equal((await send(100 + max + 19)).success, true);
  });
});
