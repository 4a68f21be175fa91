/*
 * Runs the NFT methods against a sandbox, calling them by session hash as one of two signed-in
 * users, and checks both the replies and the state behind them. In the first three groups
 * beforeEach builds a new world, so a test can buy, re-price or edit records without disturbing
 * the next one. NFTs are picked by their seeded names, which makes the tests depend on the owners,
 * prices and sale flags in the seed. Refusals are checked for their exact message, and several
 * also by comparing a snapshot of the state from before the call with one from after it. The last
 * group writes through the HTTP control route and reads the result back with the ordinary get_nft
 * method.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import {
  ALREADY_WITHDRAWING,
  badAddress,
  badPrice,
  BUY_WITHDRAWING,
  ENABLE_WITHDRAWING,
  NFT_NOT_FOUND,
  NO_WITHDRAWAL,
  noFunds,
  NOT_ON_SALE,
  NOT_OWNER,
  OWN_NFT,
  PRICE_ON_SALE,
  PRICE_WITHDRAWING,
  WITHDRAW_ON_SALE,
} from '.';
import * as schemas from '../../../src/modules/schemas';
import { SIGN_IN_NEEDED } from '../../rpc';
import { DEMO_EMAIL, EXCHANGE_ID } from '../../state';
import { callAs as call, post, signIn, START, testSandbox, twoUsers } from '../../testing';
import type { TwoUsers } from '../../testing';

/**
 * Currency ids, used as keys into each user's balances. Glass Forest has to be priced in the first
 * and Red Lantern in the second for the balance checks below to hold.
 */
const USDT = 1;
const ZPH = 13;
/**
 * Exactly 40 hexadecimal digits after the 0x, so one more digit or a letter past f is enough to
 * make it invalid.
 */
const GOOD_ADDRESS = '0x9a8b7c6d5e4f30211203f4e5d6c7b8a998877665';

/**
 * An unknown name fails here, with the name as the message. Without the assert a misspelt name
 * would travel on as a bad id and come back as NFT_NOT_FOUND, which looks like a real refusal. The
 * id is turned into text because request fields are read as text.
 */
const idOf = (w: TwoUsers, name: string): string => {
  const nft = [...w.sandbox.state().nft.nfts.values()].find((n) => n.name === name);
  assert.ok(nft, name);
  return String(nft.id);
};

/**
 * Returns the live record, not a copy: a test can write to it to set up a case, and a reference
 * taken early shows later changes.
 */
const nftOf = (w: TwoUsers, name: string) => w.sandbox.state().nft.nfts.get(Number(idOf(w, name)))!;

/**
 * `extra` is spread last, so an `id` in it would replace the one looked up from the name.
 */
const act = (w: TwoUsers, hash: string, method: string, name: string, extra = {}) =>
  call(w, hash, method, { id: idOf(w, name), ...extra });

/**
 * Just the reply fields these tests read. `price` is text already padded to the currency's digits,
 * `active` is 1 or 0, and `withdraw` is 1 or -1, not 0, when nothing is pending.
 */
interface NftDetail {
  img: string | null;
  price: string;
  symbol: string;
  active: number;
  withdraw: number;
  withdraw_address: string | null;
  id_user_owner: number;
  link_opensea: string | null;
  name_network: string;
}

/**
 * Checks the reply against the app's own schema on each call, so every state a test reads this way
 * is also proved readable by the app. It fails on a refused call, which is why tests of unknown
 * ids call get_nft directly.
 */
async function detail(w: TwoUsers, hash: string, name: string) {
  const reply = await act(w, hash, 'get_nft', name);
  assert.equal(reply.success, true, String(reply.message));
  assert.equal(schemas.nftReply.safeParse(reply.message).success, true, name);
  const m = reply.message as { nft: NftDetail[]; nft_trade_history: { datetimes: number }[] };
  return { nft: m.nft[0]!, history: m.nft_trade_history };
}

/**
 * Reads the maps directly, and a user with no entry for the currency counts as having 0.
 */
const available = (w: TwoUsers, userId: number, currencyId: number) =>
  w.sandbox.state().balances.get(userId)?.get(currencyId)?.available ?? 0;

/** Everything a refused call must leave as it was. */
const snapshot = (w: TwoUsers) =>
  JSON.stringify({
    nfts: [...w.sandbox.state().nft.nfts.values()],
    sales: w.sandbox.state().nft.sales,
    balances: [...w.sandbox.state().balances].map(([u, b]) => [u, [...b]]),
  });

/**
 * Sorted so that the comparison ignores the order of the NFT map; expected lists must therefore be
 * written in alphabetical order.
 */
const names = (reply: { message: unknown }) =>
  (reply.message as { nfts: { name: string }[] }).nfts.map((n) => n.name).sort();

describe('the NFT gallery and detail', () => {
  let w: TwoUsers;
  beforeEach(async () => {
    w = await twoUsers();
  });

  it('lists what is on sale in the market, and each account its own NFTs', async () => {
    const market = await call(w, w.demo, 'get_nfts');
    assert.equal(schemas.nftsReply.safeParse(market.message).success, true);
    // The market is not filtered by owner: Glass Forest belongs to the very user who asks. Paper
    // Moon is left out as off sale, and Amber Signal as off sale with a withdrawal pending.
    assert.deepEqual(names(market), [
      'Blank Canvas',
      'Copper Tide',
      'Crimson Orbit',
      'Glass Forest',
      'Neon Koi',
      'Quiet Dunes',
      'Red Lantern',
      'Tidal Grid',
    ]);
    // A user's own list ignores market state, so it holds one NFT being withdrawn, one on sale and
    // one that is neither.
    assert.deepEqual(names(await call(w, w.demo, 'get_user_nfts')), [
      'Amber Signal',
      'Glass Forest',
      'Paper Moon',
    ]);
    const own = await call(w, w.secure, 'get_user_nfts');
    assert.equal(schemas.nftsReply.safeParse(own.message).success, true);
    assert.deepEqual(names(own), ['Copper Tide', 'Night Loom']);
    assert.deepEqual((await call(w, 'no-such-session', 'get_nfts')).message, SIGN_IN_NEEDED);
  });

  it('sends full picture addresses under the origin, and null for the NFT without one', async () => {
    const list = (await call(w, w.demo, 'get_nfts')).message as {
      nfts: { name: string; img: string | null; price: string; symbol: string }[];
    };
    const byName = new Map(list.nfts.map((n) => [n.name, n]));
    assert.match(
      byName.get('Crimson Orbit')?.img ?? '',
      /^http:\/\/localhost\/assets\/media\/nft\/\d+\.png$/,
    );
    assert.equal(byName.get('Blank Canvas')?.img, null);
    // The price is padded to the currency's digits, so 75.5 goes out as '75.50'.
    assert.deepEqual(
      [byName.get('Tidal Grid')?.price, byName.get('Red Lantern')?.symbol],
      ['75.50', 'ZPH'],
    );
    assert.equal((await detail(w, w.demo, 'Blank Canvas')).nft.img, null);
  });

  it('shows each NFT’s market state, owner, chain, link and sales, newest first', async () => {
    const amber = await detail(w, w.secure, 'Amber Signal');
    assert.deepEqual(
      [amber.nft.active, amber.nft.withdraw, amber.nft.id_user_owner, amber.nft.name_network],
      [0, 1, w.demoId, 'Polygon'],
    );
    // Where a withdrawal goes is the owner's to see only.
    assert.equal(amber.nft.withdraw_address, null);
    // The same NFT as above, now seen by its owner, so the address is filled in.
    const own = await detail(w, w.demo, 'Amber Signal');
    assert.match(own.nft.withdraw_address ?? '', /^0x[0-9a-f]{40}$/);
    assert.equal(own.nft.withdraw, 1);
    const glass = await detail(w, w.demo, 'Glass Forest');
    assert.deepEqual(
      [glass.nft.active, glass.nft.withdraw, glass.nft.withdraw_address],
      [1, -1, null],
    );
    assert.match(glass.nft.link_opensea ?? '', /^https:\/\//);
    assert.equal((await detail(w, w.demo, 'Tidal Grid')).nft.link_opensea, null);
    const crimson = await detail(w, w.demo, 'Crimson Orbit');
    // Sales are stored in the order they happen and get_nft reverses them, so the first entry must
    // be the later one.
    assert.equal(crimson.history.length, 2);
    assert.ok(crimson.history[0]!.datetimes > crimson.history[1]!.datetimes);
    assert.equal((await detail(w, w.demo, 'Quiet Dunes')).history.length, 0);
    // A number no NFT has, a text that is no number and an empty field must all get the same
    // answer.
    for (const id of ['999999', 'abc', '']) {
      assert.deepEqual(await call(w, w.demo, 'get_nft', { id }), {
        success: false,
        message: NFT_NOT_FOUND,
      });
    }
  });
});

describe('buying an NFT', () => {
  let w: TwoUsers;
  beforeEach(async () => {
    w = await twoUsers();
  });

  it('moves the price from buyer to seller, the NFT to the buyer, and records the sale', async () => {
    // Moves the clock off START so that the recorded sale time can only come from the moment of
    // purchase. The clock counts milliseconds and sales are in seconds, hence the division by 1000
    // below.
    w.sandbox.clock.ms = START + 60_000;
    const before = { demo: available(w, w.demoId, USDT), secure: available(w, w.secureId, USDT) };
    const reply = await act(w, w.secure, 'buy_nft', 'Glass Forest');
    assert.equal(reply.success, true);
    // The seller gains the same 150 the buyer loses: no fee is taken on a sale.
    assert.equal(available(w, w.demoId, USDT), before.demo + 150);
    assert.equal(available(w, w.secureId, USDT), before.secure - 150);
    const after = await detail(w, w.secure, 'Glass Forest');
    // A purchase also clears the sale flag, so the NFT leaves the market until its new owner lists
    // it.
    assert.deepEqual([after.nft.id_user_owner, after.nft.active], [w.secureId, 0]);
    assert.deepEqual(
      after.history.map((s) => s.datetimes),
      [(START + 60_000) / 1000],
    );
    assert.ok(names(await call(w, w.secure, 'get_user_nfts')).includes('Glass Forest'));
    assert.ok(!names(await call(w, w.demo, 'get_user_nfts')).includes('Glass Forest'));
    assert.ok(!names(await call(w, w.demo, 'get_nfts')).includes('Glass Forest'));
    // Bought once: a second try is the buyer's own NFT now.
    assert.deepEqual((await act(w, w.secure, 'buy_nft', 'Glass Forest')).message, OWN_NFT);
    // The refused second try has not taken another 150.
    assert.equal(available(w, w.secureId, USDT), before.secure - 150);
  });

  it('pays the exchange for its own NFTs, in the NFT’s currency', async () => {
    const before = available(w, w.demoId, ZPH);
    // The exchange's account also holds the market maker's funds.
    const exchange = available(w, EXCHANGE_ID, ZPH);
    // buy_nft has no special case for the exchange: it credits whoever owns the NFT, in the NFT's
    // own currency.
    assert.equal((await act(w, w.demo, 'buy_nft', 'Red Lantern')).success, true);
    assert.equal(available(w, w.demoId, ZPH), before - 2500);
    assert.equal(available(w, EXCHANGE_ID, ZPH), exchange + 2500);
  });

  it('refuses each case with its own message and changes nothing', async () => {
    const cases: {
      what: string;
      hash: () => string;
      name: string;
      message: string;
      setup?: () => void;
    }[] = [
      { what: 'own NFT', hash: () => w.demo, name: 'Glass Forest', message: OWN_NFT },
      {
        what: 'withdrawal requested',
        // Amber Signal is off sale as well, so this message also fixes the order of the checks: a
        // pending withdrawal is reported before the sale flag is looked at.
        hash: () => w.secure,
        name: 'Amber Signal',
        message: BUY_WITHDRAWING,
      },
      { what: 'off sale', hash: () => w.secure, name: 'Paper Moon', message: NOT_ON_SALE },
      {
        what: 'not enough funds',
        hash: () => w.secure,
        name: 'Quiet Dunes',
        message: noFunds('USDT'),
        setup: () => {
          w.sandbox.state().balances.get(w.secureId)!.get(USDT)!.available = 239.99;
        },
      },
    ];
    const messages = new Set<string>();
    for (const c of cases) {
      // Must run before the snapshot, or the balance it lowers would count as a change made by the
      // refused call.
      c.setup?.();
      const before = snapshot(w);
      assert.deepEqual(
        await act(w, c.hash(), 'buy_nft', c.name),
        { success: false, message: c.message },
        c.what,
      );
      assert.equal(snapshot(w), before, c.what);
      messages.add(c.message);
    }
    // Comparing with imported constants would not notice two of them sharing one text; the set
    // does.
    assert.equal(messages.size, cases.length);
    assert.deepEqual((await call(w, w.secure, 'buy_nft', { id: '999999' })).message, NFT_NOT_FOUND);
  });
});

describe('the owner’s actions', () => {
  let w: TwoUsers;
  beforeEach(async () => {
    w = await twoUsers();
  });

  it('refuse everyone but the owner, even a request sent by hand', async () => {
    // Each of these would succeed if the owner sent it, with a valid price or address where one is
    // needed, so only the owner check can be what refuses them.
    const actions: [string, string, Record<string, string>][] = [
      ['stop_market_nft', 'Glass Forest', {}],
      ['enable_market_nft', 'Paper Moon', {}],
      ['set_price_market_nft', 'Paper Moon', { price: '1' }],
      ['withdraw_nft', 'Paper Moon', { address: GOOD_ADDRESS }],
      ['cancel_withdraw_nft', 'Amber Signal', {}],
      ['stop_market_nft', 'Crimson Orbit', {}],
    ];
    const before = snapshot(w);
    for (const [method, name, extra] of actions) {
      const reply = await act(w, w.secure, method, name, extra);
      assert.deepEqual(reply, { success: false, message: NOT_OWNER }, `${method} ${name}`);
      assert.deepEqual((await act(w, '', method, name, extra)).message, SIGN_IN_NEEDED);
    }
    // One comparison covers all twelve refused calls, six with the wrong user and six with no
    // session.
    assert.equal(snapshot(w), before);
  });

  it('take an NFT off sale, re-price it and put it back on sale', async () => {
    assert.equal(
      (await act(w, w.demo, 'set_price_market_nft', 'Glass Forest', { price: '9' })).message,
      PRICE_ON_SALE,
    );
    assert.equal((await act(w, w.demo, 'stop_market_nft', 'Glass Forest')).success, true);
    assert.equal((await detail(w, w.demo, 'Glass Forest')).nft.active, 0);
    assert.ok(!names(await call(w, w.demo, 'get_nfts')).includes('Glass Forest'));
    assert.equal(
      (await act(w, w.demo, 'set_price_market_nft', 'Glass Forest', { price: '199.9' })).success,
      true,
    );
    assert.equal((await detail(w, w.demo, 'Glass Forest')).nft.price, '199.90');
    assert.equal((await act(w, w.demo, 'enable_market_nft', 'Glass Forest')).success, true);
    assert.equal((await detail(w, w.demo, 'Glass Forest')).nft.active, 1);
    // The new price is what a buyer pays.
    const before = available(w, w.secureId, USDT);
    // The buyer is charged the stored number 199.9, not the old 150 and not the padded text.
    assert.equal((await act(w, w.secure, 'buy_nft', 'Glass Forest')).success, true);
    assert.equal(available(w, w.secureId, USDT), before - 199.9);
  });

  it('accept only a positive price with the currency’s digits', async () => {
    const nft = nftOf(w, 'Paper Moon');
    // '0' and '0.00' match the pattern and fail only the test for above 0. '1.234' has three
    // digits where two are allowed. '1e3', '0x10' and 'Infinity' are numbers to Number(), so the
    // pattern has to stop them first.
    for (const price of [
      '0',
      '0.00',
      '-5',
      'abc',
      '',
      '1.234',
      '1e3',
      '12,5',
      '0x10',
      'Infinity',
    ]) {
      const reply = await act(w, w.demo, 'set_price_market_nft', 'Paper Moon', { price });
      assert.deepEqual(
        reply,
        { success: false, message: badPrice(2) },
        `price ${JSON.stringify(price)}`,
      );
      assert.equal(nft.price, 95);
    }
    // Spaces around the price are trimmed, and fewer digits than the currency allows are accepted
    // and padded when shown.
    for (const [price, shown] of [
      ['12.5', '12.50'],
      [' 0.01 ', '0.01'],
      ['3000', '3000.00'],
    ]) {
      assert.equal(
        (await act(w, w.demo, 'set_price_market_nft', 'Paper Moon', { price })).success,
        true,
      );
      assert.equal((await detail(w, w.demo, 'Paper Moon')).nft.price, shown);
    }
  });

  it('request a withdrawal to an address of the NFT’s chain, then cancel it', async () => {
    // The address is valid, so the sale flag alone causes this refusal. The rest of the test uses
    // Paper Moon, which is off sale.
    assert.equal(
      (await act(w, w.demo, 'withdraw_nft', 'Glass Forest', { address: GOOD_ADDRESS })).message,
      WITHDRAW_ON_SALE,
    );
    // In order: empty, too short, another chain's format, the right length with a letter that is
    // not hexadecimal, and one digit too many.
    for (const address of [
      '',
      '0x123',
      'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh',
      '0x' + 'g'.repeat(40),
      GOOD_ADDRESS + '0',
    ]) {
      const reply = await act(w, w.demo, 'withdraw_nft', 'Paper Moon', { address });
      assert.deepEqual(reply, { success: false, message: badAddress('Polygon') }, address);
    }
    // None of the refused addresses may leave a request behind, or the valid one next would be
    // answered with ALREADY_WITHDRAWING.
    assert.equal(nftOf(w, 'Paper Moon').withdrawal, null);

    assert.equal(
      (await act(w, w.demo, 'withdraw_nft', 'Paper Moon', { address: GOOD_ADDRESS })).success,
      true,
    );
    const requested = await detail(w, w.demo, 'Paper Moon');
    assert.deepEqual([requested.nft.withdraw, requested.nft.withdraw_address], [1, GOOD_ADDRESS]);
    // While a request is pending the owner can neither repeat it, list the NFT nor re-price it.
    // The address and price sent are valid, so the pending request is the only reason.
    const again = [
      ['withdraw_nft', { address: GOOD_ADDRESS }, ALREADY_WITHDRAWING],
      ['enable_market_nft', {}, ENABLE_WITHDRAWING],
      ['set_price_market_nft', { price: '5' }, PRICE_WITHDRAWING],
    ] as const;
    for (const [method, extra, message] of again) {
      assert.deepEqual(await act(w, w.demo, method, 'Paper Moon', extra), {
        success: false,
        message,
      });
    }
    assert.equal((await act(w, w.secure, 'buy_nft', 'Paper Moon')).message, BUY_WITHDRAWING);

    assert.equal((await act(w, w.demo, 'cancel_withdraw_nft', 'Paper Moon')).success, true);
    const cancelled = await detail(w, w.demo, 'Paper Moon');
    assert.deepEqual([cancelled.nft.withdraw, cancelled.nft.withdraw_address], [-1, null]);
    // The first cancel set the withdrawal back to null, so a second one finds nothing to cancel.
    assert.equal(
      (await act(w, w.demo, 'cancel_withdraw_nft', 'Paper Moon')).message,
      NO_WITHDRAWAL,
    );
  });

  it('check the address against the NFT’s own chain', async () => {
    // Edits the live record to make the demo user its owner and take it off sale; otherwise
    // NOT_OWNER or WITHDRAW_ON_SALE would answer before the address is looked at.
    const koi = nftOf(w, 'Neon Koi');
    koi.ownerId = w.demoId;
    koi.onSale = false;
    assert.deepEqual(
      (
        await act(w, w.demo, 'withdraw_nft', 'Neon Koi', {
          address: 'T9yD14Nj9j7xAB4dbGeiX9h8unkKHxuWwb',
        })
      ).message,
      badAddress('BEP20 (BNB Smart Chain)'),
    );
    koi.networkId = 1; // a chain whose addresses the exchange cannot check
    // The address itself is well formed, so the refusal comes from the chain: fitsChain needs both
    // an EVM network and an EVM address.
    assert.equal(
      (await act(w, w.demo, 'withdraw_nft', 'Neon Koi', { address: GOOD_ADDRESS })).success,
      false,
    );
  });
});

describe('the NFT control route', () => {
  it('sets the marketplace link and picture address exactly as given', async () => {
    const sandbox = testSandbox();
    const res = await sandbox.app.request('/__sandbox/nft', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        name: 'Paper Moon',
        link_opensea: 'javascript:alert(1)',
        img: 'file:///etc/passwd',
      }),
    });
    assert.equal(res.status, 200);
    const hash = await signIn(sandbox, DEMO_EMAIL);
    // The control route answers with the changed NFT's id, so no lookup by name is needed here.
    const id = String(((await res.json()) as { id: number }).id);
    const reply = await post(sandbox, { method: 'get_nft', hash, id });
    const nft = (reply.envelope.message as { nft: NftDetail[] }).nft[0]!;
    // Both values carry a scheme, so the picture address must come back without the origin in
    // front, unlike a stored path.
    assert.deepEqual([nft.link_opensea, nft.img], ['javascript:alert(1)', 'file:///etc/passwd']);
  });
});
