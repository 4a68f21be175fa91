/*
 * Exercises the market methods end to end: each test builds a sandbox, posts a method call to it
 * and compares the reply envelope with fixed values or with the sandbox's own state. Calls for a
 * user's market data first sign in as the demo user and pass the resulting hash, while public ones
 * send the text 'null' or no hash. Some tests write trades or orders straight into the state and
 * then post again, which works because the handlers derive prices, changes, volumes and book
 * levels from the state on every request.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { placeOrder } from './book';
import * as schemas from '../../../src/modules/schemas';
import { DEMO_EMAIL, EXCHANGE_ID, floorTo } from '../../state';
import { post, signIn, testSandbox } from '../../testing';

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
  // Both pairs need a home rank in the seeded state, since the handler leaves out pairs whose rank
  // is null. The trade tests below look up pair 31 in this same list.
  assert.ok(pairs.some((p) => p.id_pair === 2) && pairs.some((p) => p.id_pair === 31));

  for (const p of pairs) {
    const pair = sandbox.state().market.pairs.get(p.id_pair);
    assert.ok(pair, `pair ${p.id_pair} exists`);
    // Backslashes are doubled because the pattern is built from a template string. With 4 decimals
    // it accepts "0.0700" and rejects "0.07", so trailing zeros have to be kept.
    const digits = new RegExp(`^\\d+\\.\\d{${pair.decimalTwo}}$`);
    assert.match(p.price, digits, p.pair);
    assert.match(p.change, /^-?\d+\.\d{2}$/, p.pair);
    const last = p.trades_history.at(-1);
    // The card's history is cut from the end of the trade list, so its last row is the same trade
    // that supplies the price, and both texts are formatted with the same decimals.
    assert.equal(last?.price, p.price, `${p.pair}: price is the last trade`);
    const times = p.trades_history.map((t) => t.datetimes);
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
  // This is the live array held in the state, so pushing to it changes what the next request sees.
  // If the pair had no list, the push would land in a detached array and the price check below
  // would fail.
  const trades = sandbox.state().market.trades.get(31) ?? [];
  const before = (await post(sandbox, { method: 'get_pairs_home' })).envelope.message as Featured[];
  const old = before.find((p) => p.id_pair === 31);
  // Appending matters: the last price is taken from the final array element, not from the latest
  // time. The trade is stamped now, inside the 24-hour window, so the day-ago price stays as it
  // was.
  trades.push({
    id: 1,
    pairId: 31,
    price: 2 * Number(old?.price),
    amount: 1,
    side: 'buy',
    time: sandbox.clock.ms / 1000,
    buyerId: EXCHANGE_ID,
    sellerId: EXCHANGE_ID,
    buyOrderId: null,
    sellOrderId: null,
  });
  const after = (await post(sandbox, { method: 'get_pairs_home' })).envelope.message as Featured[];
  const moved = after.find((p) => p.id_pair === 31);
  assert.equal(Number(moved?.price), 2 * Number(old?.price));
  // Doubling the price turns a change of c percent into 2c + 100. An old change of -5 becomes 90,
  // which is above -5 + 90 = 85; the margin holds for any old change above -10.
  assert.ok(Number(moved?.change) > Number(old?.change) + 90);
});

it('answers with 200 000 trades in a day, high and low and volume over all of them', async () => {
  const sandbox = testSandbox();
  const hash = await signIn(sandbox, DEMO_EMAIL);
  const now = sandbox.clock.ms / 1000;
  const trades = sandbox.state().market.trades.get(31) ?? [];
  const count = 200_000;
  // Times climb from 23 hours ago to one second before now, about 0.41 s apart, so all the trades
  // fall inside the window and several share a second. The two extremes lie roughly 15 and 8 hours
  // back, far outside the 500 recent trades the reply lists, so taking high and low from that list
  // would miss them.
  for (let i = 0; i < count; i++) {
    trades.push({
      id: 1_000_000 + i,
      pairId: 31,
      // 0.0500 to 0.0999, the extremes somewhere in the middle of the day.
      price: i === 70_000 ? 0.0999 : i === 130_000 ? 0.05 : 0.07 + (i % 100) / 10_000,
      amount: 1,
      side: i % 2 === 0 ? 'buy' : 'sell',
      time: now - 23 * 3600 + Math.floor((i * 23 * 3600) / count),
      buyerId: EXCHANGE_ID,
      sellerId: EXCHANGE_ID,
      buyOrderId: null,
      sellOrderId: null,
    });
  }
  const home = await post(sandbox, { method: 'get_pairs_home' });
  assert.equal(home.status, 200);
  assert.ok((home.envelope.message as Featured[]).some((p) => p.id_pair === 31));
  const reply = await post(sandbox, { method: 'get_all_data_pair', hash, id_pair: '31' });
  assert.equal(reply.status, 200);
  const data = reply.envelope.message as { max_price_24: string; min_price_24: string };
  assert.deepEqual([data.max_price_24, data.min_price_24], ['0.0999', '0.0500']);
  const volume = (reply.envelope.message as { vol_24_one: string }).vol_24_one;
  // Each pushed trade has amount 1, which gives 200 000 on its own; seeded trades from the last
  // day may add to it, hence no exact figure.
  assert.ok(Number(volume) >= count, volume);
});

interface PairData {
  last_price: string;
  status_market: number;
  decimal_one: number;
  decimal_two: number;
  balance_one: number;
  balance_two: number;
  orders_buy: { price: number; vol: string }[];
  orders_sell: { price: number; vol: string }[];
  trades_history: { datetimes: number }[];
  open_orders: { datetime: string; data: { id_orders: number } }[];
}

describe('get_all_data_pair', () => {
  // Every call makes its own sandbox and signs in anew. The sandbox and hash are returned so that
  // a test can alter the state and ask again. On a refusal the message is a text, so data is
  // usable only after a successful reply.
  const market = async (id_pair: string) => {
    const sandbox = testSandbox();
    const hash = await signIn(sandbox, DEMO_EMAIL);
    const reply = await post(sandbox, { method: 'get_all_data_pair', hash, id_pair });
    return { sandbox, hash, reply, data: reply.envelope.message as PairData };
  };

  it('fits the shape the app checks, for every pair', async () => {
    const sandbox = testSandbox();
    const hash = await signIn(sandbox, DEMO_EMAIL);
    for (const id of sandbox.state().market.pairs.keys()) {
      const reply = await post(sandbox, { method: 'get_all_data_pair', hash, id_pair: String(id) });
      assert.equal(reply.envelope.success, true, `pair ${id}`);
      assert.equal(schemas.pairData.safeParse(reply.envelope.message).success, true, `pair ${id}`);
    }
  });

  it('gives both book sides best first, apart, deep enough to scroll', async () => {
    const { data } = await market('31');
    // The names take the taker's view: orders_buy holds what a buyer can take, the asks, and
    // orders_sell holds the bids.
    const asks = data.orders_buy.map((l) => l.price);
    const bids = data.orders_sell.map((l) => l.price);
    assert.deepEqual(
      asks,
      [...asks].sort((a, b) => a - b),
      'asks lowest first',
    );
    assert.deepEqual(
      bids,
      [...bids].sort((a, b) => b - a),
      'bids highest first',
    );
    assert.equal(new Set(asks).size, asks.length, 'one row per ask price');
    assert.equal(new Set(bids).size, bids.length, 'one row per bid price');
    // The fallbacks make an empty side fail: no asks gives 0 and no bids gives Infinity, and
    // neither comparison can then be true.
    assert.ok((asks[0] ?? 0) > (bids[0] ?? Infinity), 'best ask above best bid');
    assert.ok(asks.length >= 15 && bids.length >= 15);
    for (const level of [...data.orders_buy, ...data.orders_sell]) {
      assert.match(level.vol, /^\d+\.\d{2}$/);
      // Level prices are numbers, not texts, so the digits are checked by a round trip: at 4
      // decimals 0.07123 would come back as 0.0712 and differ.
      assert.equal(level.price, Number(level.price.toFixed(data.decimal_two)));
    }
  });

  it('adds up the remaining quantity of every order at one price', async () => {
    const { sandbox, hash } = await market('31');
    const state = sandbox.state();
    const pair = state.market.pairs.get(31);
    assert.ok(pair);
    const now = sandbox.clock.ms / 1000;
    // Both orders are placed, but only the first is kept for the partial fill. The expected volume
    // counts just these two, so no other sell order may rest at 0.5.
    const [older] = [10, 5.25].map((amount) => {
      const placed = placeOrder(state, pair, {
        userId: EXCHANGE_ID,
        side: 'sell',
        price: 0.5,
        amount,
        now,
      });
      assert.ok('order' in placed);
      return placed.order;
    });
    // 3 of the older order were taken earlier, leaving 7 + 5.25.
    if (older) older.filled = 3;
    const reply = await post(sandbox, { method: 'get_all_data_pair', hash, id_pair: '31' });
    const level = (reply.envelope.message as PairData).orders_buy.find((l) => l.price === 0.5);
    assert.deepEqual(level, { price: 0.5, vol: '12.25' });
  });

  it("carries the user's available balances and open orders on the pair, newest first", async () => {
    const { sandbox, data } = await market('31');
    const state = sandbox.state();
    const user = [...state.users.values()].find((u) => u.email === DEMO_EMAIL);
    const pair = state.market.pairs.get(31);
    assert.ok(user && pair);
    const balances = state.balances.get(user.id);
    assert.equal(
      data.balance_one,
      floorTo(balances?.get(pair.baseId)?.available ?? NaN, pair.decimalOne),
    );
    assert.equal(
      data.balance_two,
      floorTo(balances?.get(pair.quoteId)?.available ?? NaN, pair.decimalTwo),
    );
    // The handler breaks ties within one second by higher id, while this sort does not, so the two
    // orders are sure to agree only while the user's open orders have distinct creation times.
    const open = [...state.market.orders.values()]
      .filter((o) => o.userId === user.id && o.pairId === 31 && o.status === 'open')
      .sort((a, b) => b.created - a.created);
    assert.ok(open.length >= 3);
    assert.deepEqual(
      data.open_orders.map((o) => o.data.id_orders),
      open.map((o) => o.id),
    );
    const times = data.trades_history.map((t) => t.datetimes);
    assert.deepEqual(
      times,
      [...times].sort((a, b) => a - b),
      'trades oldest first',
    );
  });

  it('marks the suspended pair and refuses unknown pairs and guests', async () => {
    assert.equal((await market('33')).data.status_market, 0);
    assert.equal((await market('31')).data.status_market, 1);
    // An id that cannot be read and one that matches no pair both leave the lookup undefined, so
    // they share one reply.
    for (const id of ['999', 'null', '', '-31']) {
      assert.deepEqual((await market(id)).reply.envelope, {
        success: false,
        message: 'Unknown pair',
      });
    }
    const sandbox = testSandbox();
    // Pair 31 exists, so the refusal comes from the missing sign-in and not from the pair lookup.
    const guest = await post(sandbox, { method: 'get_all_data_pair', hash: 'null', id_pair: '31' });
    assert.equal(guest.envelope.success, false);
  });
});

describe('pair groups and lists', () => {
  it('lists the groups, USDT first, and the pairs of each', async () => {
    const sandbox = testSandbox();
    const ask = async (fields: Record<string, string>) =>
      (await post(sandbox, { hash: 'null', ...fields })).envelope;
    const groups = await ask({ method: 'get_group_for_pairs' });
    assert.equal(schemas.pairGroupsReply.safeParse(groups.message).success, true);
    const list = groups.message as { id_group_pairs: number; name: string }[];
    assert.deepEqual(list[0], { id_group_pairs: 3, name: 'USDT', img: 'usdt.png' });
    assert.ok(list.some((g) => g.name === 'NFT'));

    // Pairs are sorted by group and then by id before filtering, so within one group the ids
    // ascend.
    const zph = await ask({ method: 'get_pairs_from_group', id_group_pairs: '5' });
    assert.equal(schemas.groupPairsReply.safeParse(zph.message).success, true);
    assert.deepEqual(
      (zph.message as { id_pairs: number; symbol_one: string; symbol_two: string }[]).map(
        (p) => `${p.id_pairs} ${p.symbol_one}/${p.symbol_two}`,
      ),
      ['31 ZPH/USDT', '32 361MV/USDT', '33 ZPH/BTC'],
    );
    // A group that exists but has no pairs is a success with an empty list, unlike the unknown ids
    // below, which fail.
    const nft = list.find((g) => g.name === 'NFT');
    assert.deepEqual(
      await ask({ method: 'get_pairs_from_group', id_group_pairs: String(nft?.id_group_pairs) }),
      {
        success: true,
        message: [],
      },
    );
    for (const id of ['99', 'null', '']) {
      assert.deepEqual(await ask({ method: 'get_pairs_from_group', id_group_pairs: id }), {
        success: false,
        message: 'Unknown pair group',
      });
    }
  });

  it('get_data_for_filter names every pair and the three statuses', async () => {
    const sandbox = testSandbox();
    const reply = await post(sandbox, { method: 'get_data_for_filter', hash: 'null' });
    assert.equal(schemas.filterReply.safeParse(reply.envelope.message).success, true);
    const { pairs, status } = reply.envelope.message as {
      pairs: { id_pairs: number; pair: string }[];
      status: { id_status: number; title: string }[];
    };
    assert.equal(pairs.length, sandbox.state().market.pairs.size);
    assert.ok(pairs.some((p) => p.id_pairs === 31 && p.pair === 'ZPH/USDT'));
    // Order rows take their status number from the same table, so these ids match the ones the
    // order lists carry.
    assert.deepEqual(status, [
      { id_status: 1, title: 'Active' },
      { id_status: 2, title: 'Filled' },
      { id_status: 3, title: 'Cancelled' },
    ]);
  });
});
