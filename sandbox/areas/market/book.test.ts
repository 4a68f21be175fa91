/*
 * Tests the order book by its bookkeeping: funds locked in the balances must match what open
 * orders hold, and trading must neither create nor destroy money. One test examines the seeded
 * books and the demo account's orders; the other runs 400 pseudo-random steps of orders and
 * cancels. Both call `assertBooksBalance`, which recomputes the locked amounts from the orders and
 * compares them with the stored balances.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import { bookLevels, cancelOrder, lockedCurrency, placeOrder } from './book';
import type { Side } from './state';
import type { ExchangeState } from '../../exchange';
import { DEMO_EMAIL, EXCHANGE_ID, seededRandom } from '../../state';
import { testSandbox } from '../../testing';

/** Every account's locked funds are exactly what its open orders hold; nothing is negative. */
function assertBooksBalance(state: ExchangeState, when: string) {
  // Keyed by user and currency, because a user's orders on several pairs can lock the same
  // currency and must be added up.
  const held = new Map<string, number>();
  for (const order of state.market.orders.values()) {
    if (order.status !== 'open') continue;
    const pair = state.market.pairs.get(order.pairId);
    assert.ok(pair);
    const key = `${order.userId}:${lockedCurrency(pair, order.side)}`;
    held.set(key, (held.get(key) ?? 0) + order.locked);
  }
  for (const [userId, perCurrency] of state.balances) {
    for (const [currencyId, balance] of perCurrency) {
      const what = `${when}: user ${userId} currency ${currencyId}`;
      assert.ok(balance.available >= 0 && balance.locked >= 0, what);
      // A balance with no open order behind it is expected to lock 0, so funds left locked after a
      // fill or a cancel are found too.
      const expected = held.get(`${userId}:${currencyId}`) ?? 0;
      // Sums of fractions differ in their last binary digits, so a tiny gap is accepted.
      assert.ok(
        Math.abs(balance.locked - expected) < 1e-9,
        `${what}: ${balance.locked} vs ${expected}`,
      );
    }
  }
}

it('the seeded accounts lock exactly what their open orders hold, on books that do not cross', () => {
  const state = testSandbox().state();
  assertBooksBalance(state, 'seed');
  for (const pair of state.market.pairs.values()) {
    const [ask] = bookLevels(state, pair, 'sell');
    const [bid] = bookLevels(state, pair, 'buy');
    assert.ok(ask && bid && ask.price > bid.price, `pair ${pair.id}`);
  }
  const demo = [...state.users.values()].find((u) => u.email === DEMO_EMAIL);
  const zph = state.market.pairs.get(31);
  assert.ok(zph);
  const mine = [...state.market.orders.values()].filter((o) => o.userId === demo?.id);
  const [bestAsk] = bookLevels(state, zph, 'sell');
  const [bestBid] = bookLevels(state, zph, 'buy');
  const open = mine.filter((o) => o.status === 'open' && o.pairId === 31);
  // The buy lies more than 10% under the best bid and the sell below more than 10% over the best
  // ask, so both rest far from the market.
  assert.ok(
    open.some((o) => o.side === 'buy' && o.filled === 0 && o.price < (bestBid?.price ?? 0) * 0.9),
  );
  assert.ok(open.some((o) => o.side === 'sell' && o.price > (bestAsk?.price ?? 0) * 1.1));
  assert.ok(open.some((o) => o.filled > 0));
  assert.ok(mine.some((o) => o.status === 'cancelled'));
  assert.ok(mine.filter((o) => o.status === 'filled').length >= 2);
});

it('keeps every account balanced through a long run of crossing orders and cancels', () => {
  const sandbox = testSandbox();
  const state = sandbox.state();
  const pair = state.market.pairs.get(31);
  assert.ok(pair);
  const users = [...state.users.keys()];
  // Adds available and locked funds, so placing or cancelling an order leaves a total as it was
  // and only a fill can move it.
  const totals = () =>
    users.map((id) =>
      [pair.baseId, pair.quoteId].map((c) => {
        const b = state.balances.get(id)?.get(c);
        return (b?.available ?? 0) + (b?.locked ?? 0);
      }),
    );
  // Only user-to-user trades: the exchange's side of the book goes, its funds freed.
  for (const order of [...state.market.orders.values()]) {
    if (order.pairId === pair.id && order.userId === EXCHANGE_ID && order.status === 'open')
      cancelOrder(state, pair, order, 0);
  }
  // Taken after the exchange's orders are gone, so the comparison at the end covers just the steps
  // that follow.
  const before = totals();
  // A fixed seed repeats the same run each time, so a failure can be reproduced.
  const random = seededRandom(7);
  let now = sandbox.clock.ms / 1000;
  for (let step = 0; step < 400; step++) {
    now += 1;
    const userId = users[Math.floor(random() * users.length)] ?? EXCHANGE_ID;
    const open = [...state.market.orders.values()].filter(
      (o) => o.userId === userId && o.status === 'open',
    );
    // With no open orders the index is 0 and the result undefined, so the step places an order
    // instead.
    const victim = open[Math.floor(random() * open.length)];
    if (random() < 0.15 && victim) {
      cancelOrder(state, pair, victim, now);
    } else {
      const side: Side = random() < 0.5 ? 'buy' : 'sell';
      // Prices fall between 0.07 and 0.10 on a grid of four decimals: a draw of 0.5 gives 0.085.
      // In so narrow a band buys and sells often cross.
      const price = Math.round((0.07 + random() * 0.03) * 1e4) / 1e4;
      const amount = Math.round((1 + random() * 400) * 100) / 100;
      // The result is ignored on purpose: an order the user cannot afford is refused before
      // anything is locked.
      placeOrder(state, pair, { userId, side, price, amount, now });
    }
    if (step % 50 === 0) assertBooksBalance(state, `step ${step}`);
  }
  assertBooksBalance(state, 'end');
  // Without enough real trades the balance checks would prove little, so the run must have
  // produced more than 20.
  assert.ok(
    (state.market.trades.get(pair.id)?.filter((t) => t.buyerId !== EXCHANGE_ID).length ?? 0) > 20,
  );
  // Trades between the two accounts only move funds from one to the other.
  const after = totals();
  // Index 0 is the pair's first currency and 1 the second. The tolerance is wider than for a
  // single balance, as rounding adds up over many fills.
  for (const c of [0, 1]) {
    const sum = (t: number[][]) => t.reduce((s, row) => s + (row[c] ?? 0), 0);
    assert.ok(Math.abs(sum(after) - sum(before)) < 1e-6, `currency ${c}`);
  }
});
