/*
 * Drives the wallet's calls through a sandbox the way a client does and compares the replies with
 * the balances, mailbox and clock behind them. world() starts a new sandbox and signs a user in,
 * so a test keeps its holds, orders and failed codes to itself. A withdrawal takes two calls:
 * withdraw_with_email holds amount and fee, mails a code and sets a cookie, and
 * confirm_withdraw_with_email must bring the same fields, that code and that cookie. The expected
 * numbers lean on the seed, where the demo user has 2500.00 USDT available, and on USDT's fee of
 * 1.00 on TRC20.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { isAddress } from './addresses';
import {
  CODE_SENT,
  DEPOSITS_SUSPENDED,
  notOnNetwork,
  UNKNOWN_CURRENCY,
  WITHDRAW_CHANGED,
  WITHDRAW_EXPIRED,
  WITHDRAWAL_SENT,
  WITHDRAWALS_SUSPENDED,
  WRONG_CODE,
} from './index';
import * as schemas from '../../../src/modules/schemas';
import { DEMO_EMAIL, SECURE_EMAIL } from '../../state';
import { TOO_MANY_ATTEMPTS } from '../../steps';
import { cookiePair, post, signIn, testSandbox } from '../../testing';
import type { TestSandbox } from '../../testing';

/**
 * Currencies and networks are numbered apart, so the id 1 stands for both USDT and TRC20.
 */
const USDT = 1;
const TRC20 = 1;
const ERC20 = 2;
const POLYGON = 4;
// Valid addresses for the withdrawals: Tron's USDT contract, an Ethereum one.
const TRON_ADDRESS = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
const EVM_ADDRESS = '0xdAC17F958D2ee523a2206206994597C13D831ec7';

/**
 * What a test works with. call returns the whole reply, with the cookie a withdrawal step needs;
 * ask keeps the envelope alone; available reads the state directly, so it sends no request and
 * shows holds at once.
 */
interface World {
  sandbox: TestSandbox;
  hash: string;
  call: (fields: Record<string, string>, cookie?: string) => ReturnType<typeof post>;
  ask: (fields: Record<string, string>) => Promise<{ success: boolean; message: unknown }>;
  available: (currencyId?: number) => number;
}

async function world(email = DEMO_EMAIL): Promise<World> {
  const sandbox = testSandbox();
  const hash = await signIn(sandbox, email);
  const userId = sandbox.state().sessions.get(hash)?.userId ?? -1;
  const call = (fields: Record<string, string>, cookie?: string) =>
    post(sandbox, { hash, ...fields }, cookie);
  return {
    sandbox,
    hash,
    call,
    ask: async (fields) => (await call(fields)).envelope,
    // The state is fetched anew at each call rather than kept, and a currency without a balance
    // entry counts as 0.
    available: (currencyId = USDT) =>
      sandbox.state().balances.get(userId)?.get(currencyId)?.available ?? 0,
  };
}

/**
 * Credits a user from outside, by email and without a session hash. The body is loosely typed, so
 * tests can also send faulty ones.
 */
const deposit = (sandbox: TestSandbox, body: Record<string, unknown>) =>
  sandbox.app.request('/__sandbox/deposit', {
    method: 'POST',
    body: JSON.stringify(body),
    headers: { 'content-type': 'application/json' },
  });

/**
 * Spread into both withdrawal calls, since the confirmation has to repeat the fields of the first
 * step. The defaults form a valid TRC20 request, so a test can put in one fault at a time.
 */
const withdrawal = (amount: string, address = TRON_ADDRESS, network = TRC20) => ({
  id_currency: String(USDT),
  id_network: String(network),
  amount,
  address,
});

describe('wallet replies', () => {
  it('fit what the screens read', async () => {
    const w = await world();
    const cases: [Record<string, string>, { safeParse(v: unknown): { success: boolean } }][] = [
      [{ method: 'get_balances_user', id_currency: '0' }, schemas.walletBalancesReply],
      [{ method: 'get_balance_in_other' }, schemas.balanceInOtherReply],
      [{ method: 'get_currencies' }, schemas.currenciesReply],
      [
        { method: 'get_networks_deposit_success_data', id_currency: '1' },
        schemas.depositNetworksReply,
      ],
      [
        { method: 'get_deposit_address_3', id_currency: '1', id_network: '1' },
        schemas.depositAddressReply,
      ],
      [{ method: 'get_deposit_history', id_currency: '1' }, schemas.depositHistoryReply],
      [
        { method: 'get_networks_withdraw_success_data', id_currency: '1' },
        schemas.withdrawNetworksReply,
      ],
      [
        { method: 'get_data_withdraw_fee', id_currency: '1', id_network: '1' },
        schemas.withdrawFeeReply,
      ],
      [{ method: 'get_withdraw_history', id_currency: '1' }, schemas.withdrawHistoryReply],
    ];
    for (const [fields, schema] of cases) {
      const reply = await w.ask(fields);
      assert.equal(reply.success, true, fields.method);
      assert.equal(schema.safeParse(reply.message).success, true, fields.method);
    }
  });

  it('refuse an unknown currency and a network the currency is not on', async () => {
    const w = await world();
    for (const method of [
      'get_networks_deposit_success_data',
      'get_deposit_history',
      'get_withdraw_history',
    ]) {
      assert.deepEqual(await w.ask({ method, id_currency: '99' }), {
        success: false,
        message: UNKNOWN_CURRENCY,
      });
    }
    // Network 5 exists, since currency 2 gets its deposit address there, but USDT is on networks 1
    // to 4.
    assert.deepEqual(
      await w.ask({ method: 'get_deposit_address_3', id_currency: '1', id_network: '5' }),
      { success: false, message: notOnNetwork('USDT') },
    );
    assert.deepEqual(
      await w.ask({ method: 'get_data_withdraw_fee', id_currency: '1', id_network: 'x' }),
      { success: false, message: notOnNetwork('USDT') },
    );
    const signedOut = await post(w.sandbox, { method: 'get_balances_user', id_currency: '0' });
    assert.equal(signedOut.envelope.success, false);
  });
});

describe('balances', () => {
  it('show what trading moved: available on the rows and the card, locked in orders', async () => {
    const w = await world();
    const before = (await w.ask({ method: 'get_balance_in_other' })).message as Record<
      string,
      string
    >;
    // A buy far below the book rests and locks 100 USDT.
    const order = await w.ask({
      method: 'buy_sell',
      id_pair: '31',
      price: '0.0100',
      amount: '10000',
      type: '1',
    });
    assert.equal(order.success, true);
    const after = (await w.ask({ method: 'get_balance_in_other' })).message as Record<
      string,
      string
    >;
    // 0.0100 times 10000 is 100 USDT, which moves from in_available to in_orders; the two together
    // stay the same.
    assert.equal(Number(after.in_available), Number(before.in_available) - 100);
    assert.equal(Number(after.in_orders), Number(before.in_orders) + 100);

    const rows = (await w.ask({ method: 'get_balances_user', id_currency: '0' })).message as {
      symbol: string;
      balance: string | null;
      usd_price: number;
    }[];
    const usdt = rows.find((r) => r.symbol === 'USDT');
    assert.equal(usdt?.balance, w.available().toFixed(2));
    // Pins the seed as well: 2500.00 less the 100 locked.
    assert.equal(usdt?.balance, '2400.00');
    // The card is the sum of the rows' dollar values.
    const total = rows.reduce((sum, r) => sum + Number(r.balance ?? 0) * r.usd_price, 0);
    assert.ok(
      Math.abs(total - Number(after.in_available)) < 0.01,
      `${total} vs ${after.in_available}`,
    );
    // A currency never held comes as null, one held as its amount with the currency's digits.
    assert.equal(rows.find((r) => r.symbol === 'BNB')?.balance, null);
    assert.equal(rows.find((r) => r.symbol === 'BTC')?.balance, '0.05230000');
  });
});

describe('deposits', () => {
  it('list every network of a currency, each open or suspended', async () => {
    const w = await world();
    const deposits = (
      await w.ask({ method: 'get_networks_deposit_success_data', id_currency: '1' })
    ).message as { id_blockchain_network: number; active_deposit: number }[];
    const withdrawals = (
      await w.ask({ method: 'get_networks_withdraw_success_data', id_currency: '1' })
    ).message as { id_blockchain_network: number; active: number }[];
    // The comparison covers the order too. ERC20 takes deposits but no withdrawals and POLYGON the
    // reverse, so a mix-up of the two flags shows; the suspended cases of both directions rely on
    // this.
    assert.deepEqual(
      deposits.map((n) => [n.id_blockchain_network, n.active_deposit]),
      [
        [TRC20, 1],
        [ERC20, 1],
        [3, 1],
        [POLYGON, 0],
      ],
    );
    assert.deepEqual(
      withdrawals.map((n) => [n.id_blockchain_network, n.active]),
      [
        [TRC20, 1],
        [ERC20, 0],
        [3, 1],
        [POLYGON, 1],
      ],
    );
    // A suspended network stays in the list, but no address is handed out for it.
    assert.deepEqual(
      await w.ask({ method: 'get_deposit_address_3', id_currency: '1', id_network: '4' }),
      { success: false, message: DEPOSITS_SUSPENDED },
    );
  });

  it('give one address per user, currency and network, kept, in the network’s own shape', async () => {
    const w = await world();
    // The parameter hides the world function inside this helper; further down, world(SECURE_EMAIL)
    // is the function again.
    const address = async (world: World, currency: number, network: number) => {
      const reply = await world.ask({
        method: 'get_deposit_address_3',
        id_currency: String(currency),
        id_network: String(network),
      });
      return (reply.message as { address: string; symbol: string }).address;
    };
    const cases: [number, number, RegExp][] = [
      [USDT, TRC20, /^T[1-9A-HJ-NP-Za-km-z]{33}$/],
      [USDT, ERC20, /^0x[0-9a-f]{40}$/],
      [2, 5, /^bc1q/],
      [6, 6, /^[1-9A-HJ-NP-Za-km-z]{32,44}$/],
      [11, 7, /^EQ/],
    ];
    const seen = new Set<string>();
    for (const [currency, network, shape] of cases) {
      const first = await address(w, currency, network);
      assert.match(first, shape, `${currency}/${network}`);
      assert.equal(await address(w, currency, network), first, 'the same address again');
      seen.add(first);
    }
    // Another currency on the same network, and another user, get addresses of their own.
    const zphOnBep20 = await address(w, 13, 4);
    assert.match(zphOnBep20, /^0x[0-9a-f]{40}$/);
    seen.add(zphOnBep20);
    const other = await world(SECURE_EMAIL);
    seen.add(await address(other, USDT, TRC20));
    // Five addresses from the cases plus two more make 7, so a single one shared between
    // currencies or users would lower the count.
    assert.equal(seen.size, cases.length + 2);
    // A Set keeps insertion order, so the first entry is the USDT address on TRC20; isAddress
    // tests its checksum, which the patterns above cannot.
    assert.equal(isAddress('tron', [...seen][0] ?? ''), true);
  });

  it('credited through the control route show in the history, newest first, and the balance', async () => {
    const w = await world();
    const before = w.available();
    const res = await deposit(w.sandbox, {
      email: DEMO_EMAIL,
      symbol: 'usdt',
      network: TRC20,
      amount: 125.5,
    });
    assert.equal(res.status, 200);
    assert.equal(w.available(), before + 125.5);
    const history = (await w.ask({ method: 'get_deposit_history', id_currency: '1' })).message as {
      date: string;
      type: string;
      data: { amount: string; name: string | null };
    }[];
    assert.deepEqual(history[0]?.data.amount, '125.50');
    assert.equal(history[0]?.data.name, 'TRC20 (Tron)');
    assert.equal(history[0]?.type, 'Completed');
    assert.equal(history[0]?.date, '2026-03-01 12:00:00');
    // The seeded internal transfer has no network.
    assert.ok(history.some((h) => h.data.name === null && h.type === 'Internal transfer'));
    const dates = history.map((h) => h.date);
    // Dates written year first sort as text in time order. The copy matters, since sort changes
    // its array and would otherwise reorder the very list it is compared with.
    assert.deepEqual([...dates].sort().reverse(), dates);

    // An unknown user gives 404 and a fault in the other fields 400. Network 5 is refused because
    // USDT is not on it, 1.234 has a digit too many, and '5' is text where a number is due.
    const refused: [Record<string, unknown>, number][] = [
      [{ email: 'nobody@tavrix.test', symbol: 'USDT', network: 1, amount: 1 }, 404],
      [{ email: DEMO_EMAIL, symbol: 'USDT', network: 'Polygon', amount: 1 }, 400],
      [{ email: DEMO_EMAIL, symbol: 'USDT', network: 5, amount: 1 }, 400],
      [{ email: DEMO_EMAIL, symbol: 'USDT', network: 1, amount: 1.234 }, 400],
      [{ email: DEMO_EMAIL, symbol: 'USDT', network: 1, amount: -1 }, 400],
      [{ email: DEMO_EMAIL, symbol: 'USDT', network: 1, amount: '5' }, 400],
    ];
    for (const [body, status] of refused) {
      assert.equal((await deposit(w.sandbox, body)).status, status, JSON.stringify(body));
    }
    assert.equal(w.available(), before + 125.5);
  });
});

describe('withdrawals', () => {
  it('refuse each fault of the request with its own message, holding nothing', async () => {
    const w = await world();
    const before = w.available();
    // Each entry has a single fault: the ERC20 request, for example, has a valid EVM address and a
    // sufficient amount. With 2500.00 available and a fee of 1.00, 2500 is too much and 2499.00 is
    // the most. BTC_LIKE is declared at the end of the module and can be read here because the
    // test body runs after the module has loaded.
    const cases: [Record<string, string>, string][] = [
      [{ ...withdrawal('20'), id_currency: '99' }, UNKNOWN_CURRENCY],
      [withdrawal('20', BTC_LIKE, 5), notOnNetwork('USDT')],
      [withdrawal('30', EVM_ADDRESS, ERC20), WITHDRAWALS_SUSPENDED],
      [withdrawal(''), 'Enter the amount'],
      [withdrawal('1,5'), 'Write the amount with a point, not a comma'],
      [withdrawal('ten'), 'The amount must be a number'],
      [withdrawal('-20'), 'The amount must be greater than zero'],
      [withdrawal('20.001'), 'The amount allows at most 2 digits after the point'],
      [withdrawal('9.99'), 'The minimum withdrawal on TRC20 (Tron) is 10.00 USDT'],
      [
        withdrawal('2500'),
        'Insufficient funds: with the fee of 1.00 USDT, at most 2499.00 USDT can be withdrawn',
      ],
      [withdrawal('20', ''), 'Enter the address'],
      [withdrawal('20', EVM_ADDRESS), 'This is not a TRC20 (Tron) address'],
      [
        withdrawal('20', 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6u'),
        'This is not a TRC20 (Tron) address',
      ],
    ];
    for (const [fields, message] of cases) {
      const reply = await w.call({ method: 'withdraw_with_email', ...fields });
      assert.deepEqual(reply.envelope, { success: false, message }, JSON.stringify(fields));
      // No cookie means that no step was opened, so there is nothing a later call could confirm.
      assert.equal(reply.setCookie, null);
    }
    assert.equal(w.available(), before);
    assert.deepEqual(w.sandbox.mailbox.to(DEMO_EMAIL), []);
  });

  it('hold amount and fee from the first step, mail the code, and move them on the right code', async () => {
    const w = await world();
    const before = w.available();
    const first = await w.call({ method: 'withdraw_with_email', ...withdrawal('100') });
    assert.deepEqual(first.envelope, { success: true, message: CODE_SENT });
    const cookie = cookiePair(first.setCookie);
    // The amount of 100 plus the fee of 1 leaves the available balance before any code is entered.
    assert.equal(w.available(), before - 101);
    const fee = (
      await w.ask({ method: 'get_data_withdraw_fee', id_currency: '1', id_network: '1' })
    ).message as { balance: string };
    assert.equal(fee.balance, (before - 101).toFixed(2));

    const [mail] = w.sandbox.mailbox.to(DEMO_EMAIL);
    assert.match(mail?.code ?? '', /^\d{6}$/);
    assert.ok(mail?.body.includes(`100.00 USDT to ${TRON_ADDRESS}`));
    const code = mail?.code ?? '';
    // The mailed code is not known beforehand, so the wrong one is picked to differ from it in
    // either case.
    const wrong = code === '000000' ? '111111' : '000000';

    const confirm = (c: string, fields = withdrawal('100')) =>
      w.call({ method: 'confirm_withdraw_with_email', ...fields, code: c }, cookie);
    // Neither a wrong code nor a changed amount ends the step: the right code with the original
    // fields still succeeds afterwards. The 90 is sent with the right code, so that refusal comes
    // from the fields alone.
    assert.deepEqual((await confirm(wrong)).envelope, { success: false, message: WRONG_CODE });
    assert.deepEqual((await confirm(code, withdrawal('90'))).envelope, {
      success: false,
      message: WITHDRAW_CHANGED,
    });
    assert.deepEqual((await confirm(code)).envelope, { success: true, message: WITHDRAWAL_SENT });
    assert.equal(w.available(), before - 101);

    const history = (await w.ask({ method: 'get_withdraw_history', id_currency: '1' })).message as {
      status: string;
      data: Record<string, string>;
    }[];
    // The txid is copied from the reply, so its value is not tested but its presence is: a reply
    // without one would lack a key that the expected object has.
    assert.deepEqual(history[0], {
      status: 'Completed',
      date: '2026-03-01 12:00:00',
      data: {
        name: 'TRC20 (Tron)',
        amount: '100.00',
        symbol: 'USDT',
        amount_fee: '1.00',
        symbol_fee: 'USDT',
        address: TRON_ADDRESS,
        txid: (history[0]?.data.txid as string) ?? '',
      },
    });
    // The code and its cookie are good for one withdrawal only.
    assert.deepEqual((await confirm(code)).envelope, { success: false, message: WITHDRAW_EXPIRED });
    assert.equal(w.available(), before - 101);
  });

  it('give the hold back when the step expires, is replaced or meets too many wrong codes', async () => {
    const w = await world();
    // The clock moves past the seeded short stakes' end; their payment is not what this is about.
    w.sandbox.state().rewards.stakes.length = 0;
    const before = w.available();
    // Opens a step and returns its cookie. The success check matters because a refused start would
    // hold nothing, and the later balance checks could pass without testing anything.
    const start = async (amount: string) => {
      const reply = await w.call({ method: 'withdraw_with_email', ...withdrawal(amount) });
      assert.equal(reply.envelope.success, true, amount);
      return cookiePair(reply.setCookie);
    };
    // The mailbox keeps earlier mails, so the newest code is the last; a code that is to be used
    // later has to be read before the next step starts.
    const lastCode = () => w.sandbox.mailbox.to(DEMO_EMAIL).at(-1)?.code ?? '';

    // Expired after 300 s: the next call of any kind finds the funds back.
    const expired = await start('100');
    const code = lastCode();
    w.sandbox.clock.ms += 301_000;
    // available() sends no request, so one has to go first. Counting notifications has nothing to
    // do with the wallet, which shows that the return of the hold does not depend on a wallet
    // call.
    await w.ask({ method: 'get_count_notifs' });
    assert.equal(w.available(), before);
    // Cookie and code are both right, so time alone is the reason for the refusal.
    const late = await w.call(
      { method: 'confirm_withdraw_with_email', ...withdrawal('100'), code },
      expired,
    );
    assert.deepEqual(late.envelope, { success: false, message: WITHDRAW_EXPIRED });

    // A second first step replaces the first: only its own hold stays, and the first code is void.
    const abandoned = await start('100');
    const abandonedCode = lastCode();
    await start('200');
    // 200 plus the fee of 1. Had the first hold stayed, 302 would be missing.
    assert.equal(w.available(), before - 201);
    const stale = await w.call(
      { method: 'confirm_withdraw_with_email', ...withdrawal('100'), code: abandonedCode },
      abandoned,
    );
    assert.deepEqual(stale.envelope, { success: false, message: WITHDRAW_EXPIRED });
    // The funds of the step being replaced count: the whole balance can go again.
    const all = (before - 1).toFixed(2);
    // With 201 still held, 2299.00 is available, yet 2499.00 is accepted: the old hold counts as
    // free when the new amount is checked, and amount and fee then take the balance to 0.
    const whole = await start(all);
    assert.equal(w.available(), 0);

    // Five wrong codes end the step and give everything back.
    const max = w.sandbox.settings().maxCodeAttempts;
    // Declared outside the loop to keep the last reply: the attempt that reaches the limit already
    // gets the closing message instead of WRONG_CODE.
    let reply;
    for (let i = 0; i < max; i++) {
      reply = await w.call(
        { method: 'confirm_withdraw_with_email', ...withdrawal(all), code: 'nope' },
        whole,
      );
    }
    assert.deepEqual(reply?.envelope, { success: false, message: TOO_MANY_ATTEMPTS });
    assert.equal(w.available(), before);
  });

  it('count wrong codes against the account across steps, as sign-in codes are', async () => {
    const w = await world();
    const { maxFailuresPerAccount, maxCodeAttempts } = w.sandbox.settings();
    const confirm = async (code: string, cookie: string) =>
      (await w.call({ method: 'confirm_withdraw_with_email', ...withdrawal('20'), code }, cookie))
        .envelope;
    // The inner loop counts failed and i together, so a step gets at most maxCodeAttempts tries
    // and the total stops exactly at the account's limit. With limits of 5 and 12, for instance,
    // the steps would take 5, 5 and 2 wrong codes.
    for (let failed = 0; failed < maxFailuresPerAccount;) {
      const first = await w.call({ method: 'withdraw_with_email', ...withdrawal('20') });
      for (let i = 0; i < maxCodeAttempts && failed < maxFailuresPerAccount; i++, failed++) {
        await confirm('nope', cookiePair(first.setCookie));
      }
    }
    const last = await w.call({ method: 'withdraw_with_email', ...withdrawal('20') });
    const code = w.sandbox.mailbox.to(DEMO_EMAIL).at(-1)?.code ?? '';
    // This confirmation carries the latest mailed code with a cookie of its own, and still the
    // account's count refuses it; starting a new step does not reset that count.
    const refused = await confirm(code, cookiePair(last.setCookie));
    assert.equal(refused.success, false);
    assert.match(String(refused.message), /^Too many attempts\. Try again in \d+ min\.$/);
  });

  it('confirm nothing without the step cookie or for another account', async () => {
    const w = await world();
    const first = await w.call({ method: 'withdraw_with_email', ...withdrawal('50') });
    const code = w.sandbox.mailbox.to(DEMO_EMAIL).at(-1)?.code ?? '';
    const fields = { method: 'confirm_withdraw_with_email', ...withdrawal('50'), code };
    // The code alone is not enough. A missing cookie gets the same text as an expired step, so the
    // reply does not tell the two apart.
    assert.deepEqual((await w.call(fields)).envelope, {
      success: false,
      message: WITHDRAW_EXPIRED,
    });
    // The second user signs in to the same sandbox, so the step does exist there and is refused
    // because it belongs to another account.
    const otherHash = await signIn(w.sandbox, SECURE_EMAIL);
    const other = await post(
      w.sandbox,
      { ...fields, hash: otherHash },
      cookiePair(first.setCookie),
    );
    assert.deepEqual(other.envelope, { success: false, message: WITHDRAW_EXPIRED });
    // Both refusals left the step open: its owner can still finish it with the cookie.
    assert.equal((await w.call(fields, cookiePair(first.setCookie))).envelope.success, true);
  });
});

// A Bitcoin address, for a network USDT is not on.
const BTC_LIKE = 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4';
