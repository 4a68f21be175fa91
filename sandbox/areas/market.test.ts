/*
 * Checks the home page's list of featured pairs, first as seeded and then after a trade is added
 * straight to the state. The first test needs seed data with enough variety, then compares each
 * pair's texts with that pair's decimals and trade list. The second shows that the figures are
 * worked out anew on each request.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';

import { post, testSandbox } from '../testing';

interface Featured {
  id_pair: number;
  pair: string;
  price: string;
  change: string;
  trades_history: { price: string; amount: string; type: number; datetimes: number }[];
}

it('get_pairs_home lists featured pairs with texts in the pair decimals', async () => {
  const sandbox = testSandbox();
  const reply = await post(sandbox, { method: 'get_pairs_home', hash: 'null' });
  assert.equal(reply.envelope.success, true);
  const pairs = reply.envelope.message as Featured[];
  assert.ok(pairs.length >= 4);
  assert.ok(
    pairs.some((p) => Number(p.change) < 0),
    'a falling pair',
  );
  assert.ok(
    pairs.some((p) => Number(p.change) >= 0),
    'a rising pair',
  );
  assert.ok(
    pairs.some((p) => p.trades_history.length > 10),
    'a pair with more than 10 trades',
  );
  assert.ok(pairs.some((p) => p.id_pair === 2) && pairs.some((p) => p.id_pair === 31));

  for (const p of pairs) {
    const pair = sandbox.state().pairs.get(p.id_pair);
    assert.ok(pair, `pair ${p.id_pair} exists`);
    // The digits come from the pair itself: with `decimalTwo` at 4, "0.0850" matches and "0.085"
    // does not.
    const digits = new RegExp(`^\\d+\\.\\d{${pair.decimalTwo}}$`);
    assert.match(p.price, digits, p.pair);
    assert.match(p.change, /^-?\d+\.\d{2}$/, p.pair);
    // Both texts are made from the same trade with the same decimals, so they must be equal as
    // strings. A featured pair without trades would fail here.
    const last = p.trades_history.at(-1);
    assert.equal(last?.price, p.price, `${p.pair}: price is the last trade`);
    const times = p.trades_history.map((t) => t.datetimes);
    // Sorts a copy, since sorting in place would make the comparison pass whatever the order was.
    assert.deepEqual(
      times,
      [...times].sort((a, b) => a - b),
      `${p.pair}: trades oldest first`,
    );
    for (const t of p.trades_history) assert.match(t.price, digits);
  }
});

it('get_pairs_home follows the state: a new trade moves price and change', async () => {
  const sandbox = testSandbox();
  // This is the live array, so the push below reaches the handler without another call.
  const trades = sandbox.state().trades.get(31) ?? [];
  const before = (await post(sandbox, { method: 'get_pairs_home' })).envelope.message as Featured[];
  const old = before.find((p) => p.id_pair === 31);
  trades.push({
    id: 1,
    pairId: 31,
    price: 2 * Number(old?.price),
    amount: 1,
    side: 'buy',
    time: sandbox.clock.ms / 1000,
  });
  const after = (await post(sandbox, { method: 'get_pairs_home' })).envelope.message as Featured[];
  const moved = after.find((p) => p.id_pair === 31);
  assert.equal(Number(moved?.price), 2 * Number(old?.price));
  // Doubling the price adds 100 points plus the old change. At +5% the ratio to the day-ago price
  // goes from 1.05 to 2.10, so the change becomes 110%, a rise of 105. The margin of 90 leaves
  // room for a pair that had fallen by less than 10%.
  assert.ok(Number(moved?.change) > Number(old?.change) + 90);
});
