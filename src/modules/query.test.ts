/*
 * Checks what `Query` posts and how it turns replies into outcomes, without a network. `setup`
 * wires a `Query` to a fake `fetch` that records each request and answers with a chosen reply,
 * while `storeHash` puts the sign-in hash into a known state. A table of operations drives the
 * checks on requests: the method name, the order of the fields, the hash and the cookie. The later
 * groups feed in odd bytes, charsets, payloads and broken connections and expect either an
 * envelope or a `failure` of "input", "network" or "format". The last group follows exchanges in
 * which the cookie of a first raw reply has to reach the second request.
 */
import { TextDecoder as FullTextDecoder } from 'util';

import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { Data } from './data';
import { Prefs } from './prefs';
import { decodeReply, Query } from './query';
import { authReply } from './schemas';

/**
 * Ends in a slash, since the address expected of a request is this text with "api2/" put straight
 * after it.
 */
const origin = 'https://tavrix.test/';
/**
 * The default answer is a refusal because it is a valid envelope for any operation, with no
 * payload to fit a schema. A test that looks only at the request can therefore use it for each
 * call.
 */
const refusal = JSON.stringify({ success: false, message: 'no' });

/**
 * `form` is a list of pairs rather than an object, so comparisons also catch a wrong order or a
 * field sent twice.
 */
type Sent = { url: string; method?: string; form: string[][]; headers: Record<string, string> };
/**
 * The reply function receives the request's `init`, which is how the timeout test gets hold of the
 * abort signal.
 */
type Reply = (init: RequestInit) => Response | Promise<Response>;

/**
 * Builds a fresh `Data`, `Query` and request log for each call, but the hash lives in the device
 * stores, which outlast it. A test that depends on the hash calls `storeHash` first.
 */
function setup(reply: Reply = () => new Response(refusal)) {
  const data = new Data(origin);
  const sent: Sent[] = [];
  // Records the request before asking for the reply, so a request whose reply rejects or never
  // comes is logged too.
  const fetchImpl = jest.fn(async (url: string | URL | Request, init: RequestInit = {}) => {
    const headers = Object.entries((init.headers ?? {}) as Record<string, string>);
    // Parsing the body back undoes the form encoding: "Body & more" must return as one value, not
    // be split at the ampersand. Header names are lowercased because their case carries no
    // meaning, so the tests can look up "content-type" however it was written.
    sent.push({
      url: String(url),
      method: init.method,
      form: [...new URLSearchParams(String(init.body))],
      headers: Object.fromEntries(headers.map(([name, value]) => [name.toLowerCase(), value])),
    });
    return reply(init);
  });
  // The mock lacks the full type of `fetch`, hence the double cast. The `Prefs` made here
  // addresses the same stores as the ones the tests create for themselves.
  const query = new Query(data, new Prefs(), fetchImpl as unknown as typeof fetch);
  return { data, sent, fetchImpl, query };
}

/**
 * Sets the stored hash, where null and an empty text are different states: null leaves no entry at
 * all, while "" writes an empty one. Both stores are emptied first, since `Prefs` keeps the hash
 * in one or the other depending on whether the platform has a secure store. Clearing
 * `AsyncStorage` removes the other preferences as well.
 */
async function storeHash(hash: string | null) {
  await AsyncStorage.clear();
  await SecureStore.deleteItemAsync('hash');
  if (hash !== null) await new Prefs().setAuth(hash);
}

/**
 * Returns a function that makes a new `Response` each time, because a response body can be read
 * only once and the two-step tests answer two requests from one `reply`.
 */
const reply = (body: string | Uint8Array<ArrayBuffer>, init?: ResponseInit) => () =>
  new Response(body, init);

// How each operation goes out: through `query` (stored hash) or posted directly, with the cookie or not.
const Q = { hash: true, cookie: false };
/**
 * With `hash` set, the form must carry the stored hash right after the method. With `cookie` set,
 * the request must carry the session cookie. Only the confirmation of a withdrawal needs both.
 */
const QC = { hash: true, cookie: true };
const D = { hash: false, cookie: false };
/**
 * The second steps of sign-in and registration: the cookie alone ties them to the first step, and
 * no stored hash goes with them.
 */
const DC = { hash: false, cookie: true };

/**
 * The columns are the name on `Query`, the call to make, the method name the server receives, the
 * fields that follow the method and the hash, and the way it goes out. The two names are separate
 * columns because they may differ: `login` posts "auth", and `start_stake` posts "start_stake2".
 */
type Row = [string, (q: Query) => Promise<unknown>, string, string[][], typeof Q];

/**
 * Values are listed as they appear in the form, where everything is text: the number 31 becomes
 * "31", and the amount " 0.25" keeps its leading space. `buy_sell` has two rows because its side
 * is translated, "buy" to "1" and "sell" to "0". Some rows show a field the caller never passed,
 * such as the `id_currency` of "0" from `get_balances_user`. `getAuth` lists its hash among the
 * fields because the caller supplies it; the stored one is not used. A new operation needs a row
 * here and a higher count in the test below.
 */
const catalogue: Row[] = [
  ['get_current_version', (q) => q.get_current_version(), 'get_current_version', [], Q],
  ['getAuth', (q) => q.getAuth('given'), 'get_auth', [['hash', 'given']], D],
  [
    'login',
    (q) => q.login('a@b.c', 'p w'),
    'auth',
    [
      ['email', 'a@b.c'],
      ['password', 'p w'],
    ],
    D,
  ],
  [
    'check_google_from_session',
    (q) => q.check_google_from_session('123456'),
    'check_google_from_session',
    [['google_code', '123456']],
    DC,
  ],
  [
    'register',
    (q) => q.register('a@b.c', 'pw', ''),
    'register',
    [
      ['email', 'a@b.c'],
      ['password', 'pw'],
      ['referral_id', ''],
    ],
    D,
  ],
  [
    'confirm_register',
    (q) => q.confirm_register('9999'),
    'confirm_register',
    [['email_code', '9999']],
    DC,
  ],
  ['get_data_user_public', (q) => q.get_data_user_public(), 'get_data_user_public', [], Q],
  [
    'change_password',
    (q) => q.change_password('old', 'new1', 'new2'),
    'change_password',
    [
      ['old_pass', 'old'],
      ['new_pass1', 'new1'],
      ['new_pass2', 'new2'],
    ],
    Q,
  ],
  ['check_google_from_hash', (q) => q.check_google_from_hash(), 'check_google_from_hash', [], Q],
  ['create_google_code', (q) => q.create_google_code(), 'create_google_code', [], Q],
  [
    'set_google',
    (q) => q.set_google('SECRET', '654321'),
    'set_google',
    [
      ['secret', 'SECRET'],
      ['google_code', '654321'],
    ],
    Q,
  ],
  ['disabled_google', (q) => q.disabled_google(), 'disabled_google', [], Q],
  ['get_notifs', (q) => q.get_notifs(), 'get_notifs', [], Q],
  [
    'send_support',
    (q) => q.send_support('Subject', 'Body & more'),
    'send_support',
    [
      ['subject', 'Subject'],
      ['body', 'Body & more'],
    ],
    Q,
  ],
  ['get_count_notifs', (q) => q.get_count_notifs(), 'get_count_notifs', [], Q],
  [
    'get_usd_price_from_id',
    (q) => q.get_usd_price_from_id(),
    'get_usd_price_from_id',
    [['id_currency', '1']],
    Q,
  ],
  ['get_active_air_drop', (q) => q.get_active_air_drop(), 'get_active_air_drop', [], Q],
  ['get_pairs_home', (q) => q.get_pairs_home(), 'get_pairs_home', [], Q],
  ['get_group_for_pairs', (q) => q.get_group_for_pairs(), 'get_group_for_pairs', [], Q],
  [
    'get_pairs_from_group',
    (q) => q.get_pairs_from_group(3),
    'get_pairs_from_group',
    [['id_group_pairs', '3']],
    Q,
  ],
  ['get_data_for_filter', (q) => q.get_data_for_filter(), 'get_data_for_filter', [], Q],
  [
    'get_all_data_pair',
    (q) => q.get_all_data_pair(31),
    'get_all_data_pair',
    [['id_pair', '31']],
    Q,
  ],
  [
    'buy_sell',
    (q) => q.buy_sell(31, '101.5', ' 0.25', 'buy'),
    'buy_sell',
    [
      ['id_pair', '31'],
      ['price', '101.5'],
      ['amount', ' 0.25'],
      ['type', '1'],
    ],
    Q,
  ],
  [
    'buy_sell',
    (q) => q.buy_sell('31', '99', '2', 'sell'),
    'buy_sell',
    [
      ['id_pair', '31'],
      ['price', '99'],
      ['amount', '2'],
      ['type', '0'],
    ],
    Q,
  ],
  [
    'get_orders_user',
    (q) => q.get_orders_user(0, -2),
    'get_orders_user',
    [
      ['id_pair', '0'],
      ['status', '-2'],
    ],
    Q,
  ],
  ['get_order', (q) => q.get_order(77), 'get_order', [['id_order', '77']], Q],
  ['cancel_order', (q) => q.cancel_order('77'), 'cancel_order', [['id_order', '77']], Q],
  [
    'get_trades_history',
    (q) => q.get_trades_history(undefined),
    'get_trades_history',
    [['id_pair', 'null']],
    Q,
  ],
  [
    'get_balances_user',
    (q) => q.get_balances_user(),
    'get_balances_user',
    [['id_currency', '0']],
    Q,
  ],
  ['get_balance_in_other', (q) => q.get_balance_in_other(), 'get_balance_in_other', [], Q],
  ['get_currencies', (q) => q.get_currencies(), 'get_currencies', [], Q],
  [
    'get_networks_deposit_success_data',
    (q) => q.get_networks_deposit_success_data(5),
    'get_networks_deposit_success_data',
    [['id_currency', '5']],
    Q,
  ],
  [
    'get_deposit_address',
    (q) => q.get_deposit_address(5, 2),
    'get_deposit_address_3',
    [
      ['id_currency', '5'],
      ['id_network', '2'],
    ],
    Q,
  ],
  [
    'get_deposit_history',
    (q) => q.get_deposit_history(5),
    'get_deposit_history',
    [['id_currency', '5']],
    Q,
  ],
  [
    'get_networks_withdraw_success_data',
    (q) => q.get_networks_withdraw_success_data(6),
    'get_networks_withdraw_success_data',
    [['id_currency', '6']],
    Q,
  ],
  [
    'get_data_withdraw_fee',
    (q) => q.get_data_withdraw_fee(6, 3),
    'get_data_withdraw_fee',
    [
      ['id_currency', '6'],
      ['id_network', '3'],
    ],
    Q,
  ],
  [
    'get_withdraw_history',
    (q) => q.get_withdraw_history(6),
    'get_withdraw_history',
    [['id_currency', '6']],
    Q,
  ],
  [
    'withdraw_with_email',
    (q) => q.withdraw_with_email(6, 3, '1.5', '0xabc'),
    'withdraw_with_email',
    [
      ['id_currency', '6'],
      ['id_network', '3'],
      ['amount', '1.5'],
      ['address', '0xabc'],
    ],
    Q,
  ],
  [
    'confirm_withdraw_with_email',
    (q) => q.confirm_withdraw_with_email(6, 3, '1.5', '0xabc', '4321'),
    'confirm_withdraw_with_email',
    [
      ['id_currency', '6'],
      ['id_network', '3'],
      ['amount', '1.5'],
      ['address', '0xabc'],
      ['code', '4321'],
    ],
    QC,
  ],
  [
    'get_balance_from_id_currency',
    (q) => q.get_balance_from_id_currency(13),
    'get_balance_from_id_currency',
    [['id_currency', '13']],
    Q,
  ],
  [
    'swap_check_pairs',
    (q) => q.swap_check_pairs(13, 1),
    'swap_check_pairs',
    [
      ['id_one', '13'],
      ['id_two', '1'],
    ],
    Q,
  ],
  [
    'swap_calculator',
    (q) => q.swap_calculator(13, 1, '2.5'),
    'swap_calculator',
    [
      ['id_one', '13'],
      ['id_two', '1'],
      ['val', '2.5'],
    ],
    Q,
  ],
  [
    'swap_calculator_revers',
    (q) => q.swap_calculator_revers(1, 13, '7'),
    'swap_calculator_revers',
    [
      ['id_one', '1'],
      ['id_two', '13'],
      ['val', '7'],
    ],
    Q,
  ],
  [
    'get_id_pair',
    (q) => q.get_id_pair(13, 1),
    'get_id_pair',
    [
      ['id_one', '13'],
      ['id_two', '1'],
    ],
    Q,
  ],
  [
    'swap_send',
    (q) => q.swap_send(13, 1, '2.5'),
    'swap_send',
    [
      ['id_one', '13'],
      ['id_two', '1'],
      ['val', '2.5'],
    ],
    Q,
  ],
  ['get_active_stakes2', (q) => q.get_active_stakes2(), 'get_active_stakes2', [], Q],
  [
    'get_balance_for_stake',
    (q) => q.get_balance_for_stake(),
    'get_balance_for_stake',
    [['id_currency', '1']],
    Q,
  ],
  [
    'start_stake_bonus',
    (q) => q.start_stake_bonus('100'),
    'start_stake_with_bonus',
    [
      ['amount', '100'],
      ['id_currency', '1'],
    ],
    Q,
  ],
  ['get_settings', (q) => q.get_settings(), 'get_settings', [], Q],
  [
    'start_stake',
    (q) => q.start_stake('250', 1),
    'start_stake2',
    [
      ['amount', '250'],
      ['id_currency', '1'],
    ],
    Q,
  ],
  [
    'get_history_stakes',
    (q) => q.get_history_stakes(1),
    'get_history_stakes2',
    [['id_currency', '1']],
    Q,
  ],
  ['cancel_stake', (q) => q.cancel_stake(12), 'cancel_stake', [['id_stake', '12']], Q],
  ['get_pool', (q) => q.get_pool(), 'get_pool', [], Q],
  ['get_referral_users', (q) => q.get_referral_users(), 'get_referral_users', [], Q],
  ['get_social_user', (q) => q.get_social_user(), 'get_social_user', [], Q],
  [
    'save_social',
    (q) => q.save_social('tw', 'tg', 'dc'),
    'save_social',
    [
      ['twitter', 'tw'],
      ['telegram', 'tg'],
      ['discord', 'dc'],
    ],
    Q,
  ],
  ['get_air_drop', (q) => q.get_air_drop('ab12'), 'get_air_drop', [['id_hash', 'ab12']], Q],
  ['get_nfts', (q) => q.get_nfts(), 'get_nfts', [], Q],
  ['get_user_nfts', (q) => q.get_user_nfts(), 'get_user_nfts', [], Q],
  ['get_nft', (q) => q.get_nft('12'), 'get_nft', [['id', '12']], Q],
  ['buy_nft', (q) => q.buy_nft('12'), 'buy_nft', [['id', '12']], Q],
  ['enable_market_nft', (q) => q.enable_market_nft('12'), 'enable_market_nft', [['id', '12']], Q],
  ['stop_market_nft', (q) => q.stop_market_nft('12'), 'stop_market_nft', [['id', '12']], Q],
  [
    'set_price_market_nft',
    (q) => q.set_price_market_nft('12', '3.5'),
    'set_price_market_nft',
    [
      ['id', '12'],
      ['price', '3.5'],
    ],
    Q,
  ],
  [
    'withdraw_nft',
    (q) => q.withdraw_nft('12', '0xdef'),
    'withdraw_nft',
    [
      ['id', '12'],
      ['address', '0xdef'],
    ],
    Q,
  ],
  [
    'cancel_withdraw_nft',
    (q) => q.cancel_withdraw_nft('12'),
    'cancel_withdraw_nft',
    [['id', '12']],
    Q,
  ],
  ['get_addresses_dw', (q) => q.get_addresses_dw(), 'get_addresses_dw', [], Q],
  [
    'add_dw',
    (q) => q.add_dw('Main', '0x1'),
    'add_dw',
    [
      ['title', 'Main'],
      ['address', '0x1'],
    ],
    Q,
  ],
  ['get_balances_dw', (q) => q.get_balances_dw(4), 'get_balances_dw', [['id', '4']], Q],
  ['delete_dw', (q) => q.delete_dw(4), 'delete_dw', [['id', '4']], Q],
];

describe('the catalogue', () => {
  // Fails when an operation is added or removed without its row, so no request goes unchecked by
  // accident.
  it('has one row per operation of Query, 69 in all', () => {
    const { query } = setup();
    // `Object.entries` sees only an object's own enumerable properties, so this finds operations
    // held as function fields on the instance. One written as an ordinary class method would sit
    // on the prototype and be missed. `send` is the one function left out of the count.
    const operations = Object.entries(query)
      .filter(([name, value]) => typeof value === 'function' && name !== 'send')
      .map(([name]) => name);
    // Compared as sets because `buy_sell` appears twice: the table has 70 rows but 69 names.
    expect(new Set(catalogue.map(([name]) => name))).toEqual(new Set(operations));
    // The fixed number catches an operation that vanishes from the class and the table together,
    // which the comparison of sets would let through.
    expect(operations).toHaveLength(69);
  });

  it.each(catalogue)('%s posts %#', async (_, call, method, fields, { hash, cookie }) => {
    // A hash is stored even for the rows that must not send it, so that a stray one would show up
    // in the form.
    await storeHash('h-1');
    const { data, sent, query } = setup();
    // Set for each row for the same reason: the rows without a cookie prove that it was held back,
    // not merely that there was none.
    data.requestHeaders.cookie = 'sid=abc';

    // The default refusal comes back as an envelope, or as a raw reply from some operations;
    // neither has a `failure` member. This also shows that the arguments of the row were accepted.
    expect(await call(query)).not.toHaveProperty('failure');
    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect(request?.url).toBe(origin + 'api2/');
    expect(request?.method).toBe('POST');
    expect(request?.headers['content-type']).toBe(
      'application/x-www-form-urlencoded;charset=UTF-8',
    );
    // The whole form is compared, so an extra field fails as surely as a missing one. For
    // `cancel_order` it is method "cancel_order", then hash "h-1", then id_order "77".
    expect(request?.form).toEqual([
      ['method', method],
      ...(hash ? [['hash', 'h-1']] : []),
      ...fields,
    ]);
    // For a row without the cookie the header must be absent altogether, not empty.
    expect(request?.headers.cookie).toBe(cookie ? 'sid=abc' : undefined);
  });
});

describe('the stored hash', () => {
  // A hash that was never stored goes out as the four letters "null", while one stored empty goes
  // out as an empty value. The field is present in both cases.
  it.each([
    ['never stored', null, 'null'],
    ['stored empty at sign-out', '', ''],
    ['stored', 'h-2', 'h-2'],
  ])('%s: hash is sent as %p', async (_, stored, expected) => {
    await storeHash(stored);
    const { sent, query } = setup();
    await query.get_current_version();
    // The first two pairs of the form are the method and the hash.
    expect(sent[0]?.form.slice(0, 2)).toEqual([
      ['method', 'get_current_version'],
      ['hash', expected],
    ]);
  });

  it('is read afresh for every call', async () => {
    await storeHash('first');
    const { sent, query } = setup();
    await query.get_count_notifs();
    // Written through another `Prefs` than the one `query` holds, as happens when a different part
    // of the app signs in. A hash remembered by either object would make the second request carry
    // "first".
    await new Prefs().setAuth('second');
    await query.get_count_notifs();
    // `form[1]` is the hash pair, since the method comes first.
    expect(sent.map(({ form }) => form[1])).toEqual([
      ['hash', 'first'],
      ['hash', 'second'],
    ]);
  });
});

describe('absent values', () => {
  // These arguments may be missing, and the request still goes out with the text "null" in their
  // place. The rule belongs to the argument, not to the operation: `swap_calculator` accepts a
  // missing id here, but refuses a missing `val` in the next table.
  it.each<[string, (q: Query) => Promise<unknown>, string[][]]>([
    ['get_all_data_pair', (q) => q.get_all_data_pair(undefined), [['id_pair', 'null']]],
    [
      'get_orders_user',
      (q) => q.get_orders_user(null, undefined),
      [
        ['id_pair', 'null'],
        ['status', 'null'],
      ],
    ],
    [
      'swap_calculator',
      (q) => q.swap_calculator(undefined, 1, '3'),
      [
        ['id_one', 'null'],
        ['id_two', '1'],
        ['val', '3'],
      ],
    ],
  ])('%s sends "null" for them', async (_, call, fields) => {
    const { sent, query } = setup();
    await call(query);
    // Skips the method and the hash, leaving the operation's own fields.
    expect(sent[0]?.form.slice(2)).toEqual(fields);
  });

  // For these arguments undefined stops the call before anything is posted. An id is no exception
  // by nature: the NFT operations refuse a missing one, while `get_all_data_pair` sends "null".
  it.each<[string, (q: Query) => Promise<unknown>]>([
    ['get_nft', (q) => q.get_nft(undefined)],
    ['buy_nft', (q) => q.buy_nft(undefined)],
    ['enable_market_nft', (q) => q.enable_market_nft(undefined)],
    ['stop_market_nft', (q) => q.stop_market_nft(undefined)],
    ['set_price_market_nft', (q) => q.set_price_market_nft('12', undefined)],
    ['withdraw_nft', (q) => q.withdraw_nft(undefined, '0xdef')],
    ['cancel_withdraw_nft', (q) => q.cancel_withdraw_nft(undefined)],
    ['add_dw', (q) => q.add_dw('Main', undefined)],
    ['change_password', (q) => q.change_password('old', undefined, 'new')],
    ['set_google', (q) => q.set_google(undefined, '123456')],
    ['save_social', (q) => q.save_social('tw', 'tg', undefined)],
    ['send_support', (q) => q.send_support(undefined, 'body')],
    ['start_stake_bonus', (q) => q.start_stake_bonus(undefined)],
    ['get_air_drop', (q) => q.get_air_drop(undefined)],
    ['swap_calculator', (q) => q.swap_calculator(13, 1, undefined)],
    ['swap_calculator_revers', (q) => q.swap_calculator_revers(13, 1, undefined)],
  ])('%s fails with an input failure and sends nothing', async (_, call) => {
    const { fetchImpl, query } = setup();
    // The failure is returned as a value, so a caller awaiting the outcome needs no catch for it.
    expect(await call(query)).toEqual({ failure: 'input' });
    expect(fetchImpl).not.toHaveBeenCalled();
  });
});

describe('reading the reply', () => {
  // A refusal returns its message to the caller, which makes it a simple way to see how the bytes
  // of a reply were decoded.
  const envelope = (message: string) => JSON.stringify({ success: false, message });
  const utf8 = (text: string) => new TextEncoder().encode(text);
  // Writes one byte per character, which is right only for codes up to 255: "é" becomes the single
  // byte 0xE9. A larger code would be cut down to its low eight bits, so Cyrillic text or "€"
  // cannot be encoded this way.
  const latin1 = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));

  // The app's native runtime decodes UTF-8 only; browsers decode every charset.
  describe.each([
    ['UTF-8-only decoder', globalThis.TextDecoder],
    ['full decoder', FullTextDecoder as unknown as typeof TextDecoder],
  ])('with a %s', (_, decoder) => {
    // Taken while the tests are being collected, before any hook has replaced the global.
    const platformDecoder = globalThis.TextDecoder;
    beforeEach(() => {
      globalThis.TextDecoder = decoder;
    });
    // Puts the runtime's own decoder back even when a test fails, so that the tests after this
    // group do not inherit the replacement.
    afterEach(() => {
      globalThis.TextDecoder = platformDecoder;
    });

    // In each row UTF-8 is what remains when the content type settles nothing. The unknown charset
    // matters most: constructing a `TextDecoder` with a label it does not know throws, and that
    // must end in UTF-8 rather than in a failure.
    it.each([
      ['no content type', undefined, 'Ошибка'],
      ['a JSON type without charset', 'application/json', '€ 5'],
      ['an HTML type without charset', 'text/html', 'Ошибка €'],
      ['an unknown charset', 'application/json; charset=x-unknown', 'Ошибка'],
    ])('reads UTF-8 with %s', async (_, type, text) => {
      // The body is given as bytes because a `Response` made from a text adds a content type with
      // a UTF-8 charset of its own, and the first row would no longer test a reply without one.
      const headers = type ? { 'content-type': type } : undefined;
      const { query } = setup(reply(utf8(envelope(text)), { headers }));
      expect(await query.get_count_notifs()).toEqual({ success: false, message: text });
    });
  });

  it('honours an explicit charset that the platform decodes', async () => {
    const platformDecoder = globalThis.TextDecoder;
    // The decoder from `util` is put in because the case needs one that knows ISO-8859-1, which
    // the global one may not.
    globalThis.TextDecoder = FullTextDecoder as unknown as typeof TextDecoder;
    try {
      const headers = { 'content-type': 'application/json; charset=ISO-8859-1' };
      // "é" is the lone byte 0xE9 here, which is not valid UTF-8, so "Café" can come out right
      // only if the charset named in the header was used.
      const { query } = setup(reply(latin1(envelope('Café')), { headers }));
      expect(await query.get_count_notifs()).toEqual({ success: false, message: 'Café' });
    } finally {
      globalThis.TextDecoder = platformDecoder;
    }
  });

  it('gives a network failure, not a part of the reply, when the body breaks off', async () => {
    const bytes = utf8(envelope('no'));
    // The stream queues ten bytes of a valid envelope and then fails, so reading the body rejects
    // although the response itself had arrived.
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        controller.enqueue(bytes.slice(0, 10));
        controller.error(new TypeError('network error'));
      },
    });
    const { query } = setup(() => new Response(body));
    // A "format" failure here would mean that the fragment had been parsed as if it were the whole
    // reply.
    expect(await query.get_count_notifs()).toEqual({ failure: 'network' });
  });

  it('handles a status 500 with a valid envelope like any reply', async () => {
    const body = JSON.stringify({ success: true, message: { counts: 3 } });
    const { query } = setup(reply(body, { status: 500 }));
    // The status plays no part in the outcome: the envelope alone decides.
    expect(await query.get_count_notifs()).toEqual({ success: true, message: { counts: 3 } });
  });

  it('keeps members the schema does not name', async () => {
    const body = JSON.stringify({ success: true, message: { counts: '3', extra: [1] } });
    const { query } = setup(reply(body));
    // `counts` may be a number, as in the test above, or a text as here, and it is passed on
    // unconverted. Code that calculates with it has to convert it first.
    expect(await query.get_count_notifs()).toEqual({
      success: true,
      message: { counts: '3', extra: [1] },
    });
  });

  it.each([
    ['an HTML page', '<html><body>502 Bad Gateway</body></html>'],
    ['an empty body', ''],
    ['JSON that is no object', '[true]'],
    ['JSON null', 'null'],
    ['no success', '{"message":"x"}'],
    ['a success that is no boolean', '{"success":"true","message":{"counts":1}}'],
    ['a payload of the wrong type', '{"success":true,"message":{"counts":true}}'],
    ['a payload without its member', '{"success":true,"message":{}}'],
    ['a payload that is a text', '{"success":true,"message":"3"}'],
  ])('gives a format failure for %s', async (_, body) => {
    const { query } = setup(reply(body));
    // Nothing is coerced to make a reply fit: "true" as a text does not count as a success, and
    // `true` does not pass for a count. An error page from a gateway ends here too, since the
    // status is not consulted.
    expect(await query.get_count_notifs()).toEqual({ failure: 'format' });
  });

  it.each([
    ['a message that is no text', '{"success":false,"message":{"e":1}}'],
    ['no message', '{"success":false}'],
  ])('reads a refusal with %s by whether its caller shows the message', async (_, body) => {
    // The market shows a refusal's text, so it must be one; the bell shows nothing of it.
    expect(await setup(reply(body)).query.get_all_data_pair(31)).toEqual({ failure: 'format' });
    // A message that is missing or not a text becomes an empty one, so the refusal keeps its shape
    // and `message` is still a text.
    expect(await setup(reply(body)).query.get_count_notifs()).toEqual({
      success: false,
      message: '',
    });
  });

  // Strict members take JSON integers only: a `status` of 1.5 fails, and so does a
  // `get_user_air_drop` of "0", although a count elsewhere may be a text. `amount` is looser,
  // since "5" passes in the last row. A null `airblock` is a valid answer and means that there is
  // no airdrop.
  it.each([
    [
      'a JSON integer where one must be',
      { airblock: { status: 1.5, amount: 5, id_hash: 'x' }, get_user_air_drop: 0 },
      false,
    ],
    ['a text where a JSON integer must be', { airblock: null, get_user_air_drop: '0' }, false],
    ['no airdrop', { airblock: null, get_user_air_drop: 1 }, true],
    [
      'an open airdrop',
      { airblock: { status: 1, amount: '5', id_hash: 'x' }, get_user_air_drop: 0 },
      true,
    ],
  ])('checks strict members: %s', async (_, message, fits) => {
    const { query } = setup(reply(JSON.stringify({ success: true, message })));
    const outcome = await query.get_active_air_drop();
    // A single member that does not fit fails the whole reply; no partial message is handed on.
    expect(outcome).toEqual(fits ? { success: true, message } : { failure: 'format' });
  });
});

describe('transport failures', () => {
  // Fake timers left on would stall any later test that waits for real time, so they are undone
  // even when the timeout test fails.
  afterEach(() => {
    jest.useRealTimers();
  });

  it('gives a network failure when the connection fails', async () => {
    const { query } = setup(() => Promise.reject(new TypeError('Network request failed')));
    expect(await query.get_count_notifs()).toEqual({ failure: 'network' });
    // `login` returns its reply raw when it succeeds, but a broken connection gives it the same
    // failure value as the operations that decode theirs.
    expect(await query.login('a', 'b')).toEqual({ failure: 'network' });
  });

  it('gives a network failure after 30 seconds without a reply, and aborts the request', async () => {
    // Switched on before the call, so that the timer the request starts is a fake one.
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    const { query } = setup((init) => {
      signal = init.signal ?? undefined;
      // This promise never settles, not even on abort. The outcome must therefore come from the
      // timeout itself and cannot wait for `fetch` to reject.
      return new Promise<Response>(() => {});
    });
    let outcome: unknown;
    // Not awaited: the promise settles only once the clock below has moved, so waiting here would
    // hang the test.
    void query.get_count_notifs().then((value) => (outcome = value));

    // The async form lets pending promises run while the clock advances, which the call needs
    // because it reads the stored hash before it posts. At 29,999 ms nothing may have happened
    // yet; the single millisecond below completes the 30 seconds.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(outcome).toBeUndefined();
    expect(signal?.aborted).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual({ failure: 'network' });
    // Giving up also cancels the request, so it does not stay open behind an outcome the caller
    // already has.
    expect(signal?.aborted).toBe(true);
  });
});

describe('two-step exchanges', () => {
  // Carries attributes after the value so that the test can tell whether they are cut off before
  // the cookie is sent back.
  const cookie = 'sid=abc; Path=/; HttpOnly';
  const body = JSON.stringify({ success: true, message: { google: true } });

  // The boolean says whether the second step also sends the stored hash. Only a withdrawal does;
  // sign-in and registration are confirmed by the cookie and the code.
  it.each<[string, (q: Query) => Promise<unknown>, (q: Query) => Promise<unknown>, boolean]>([
    ['sign-in', (q) => q.login('a@b.c', 'pw'), (q) => q.check_google_from_session('1'), false],
    ['registration', (q) => q.register('a@b.c', 'pw', ''), (q) => q.confirm_register('1'), false],
    [
      'withdrawal',
      (q) => q.withdraw_with_email(1, 2, '3', 'x'),
      (q) => q.confirm_withdraw_with_email(1, 2, '3', 'x', '1'),
      true,
    ],
  ])('%s: the raw reply keeps set-cookie, the second step sends it back', async (...row) => {
    const [, first, second, withHash] = row;
    // Stored for all three rows, so the two that must leave the hash out are put to the test.
    await storeHash('h-3');
    const { data, sent, query } = setup(
      reply(body, { status: 200, headers: { 'Set-Cookie': cookie } }),
    );

    const raw = await first(query);
    // A first step returns the reply undecoded, with its body still a text, because the caller
    // needs the headers as well. Their names arrive in lower case: "Set-Cookie" was sent,
    // "set-cookie" is expected.
    expect(raw).toEqual({
      status: 200,
      headers: expect.objectContaining({ 'set-cookie': cookie }),
      body,
    });
    // This step belongs to the caller: the test passes the raw reply to the same `Data` that
    // `query` was built with, before the second step. Without it, the second request would have no
    // cookie from the first.
    data.updateCookie(raw as { headers: Record<string, string> });
    await second(query);

    // Only the name and value go back; "Path=/" and "HttpOnly" are dropped.
    expect(sent[1]?.headers.cookie).toBe('sid=abc');
    expect(sent[1]?.form.some(([name]) => name === 'hash')).toBe(withHash);
  });

  it('decodes a raw reply with the same envelope rule', () => {
    // Has the shape a first step returns, so `decodeReply` can be tested without sending a
    // request.
    const raw = (message: unknown) => ({
      status: 200,
      headers: {},
      body: JSON.stringify({ success: true, message }),
    });
    // With `google` false the sign-in is complete, so the reply has to bring the hash. With true,
    // as in the next case, a code is still to be entered and no hash is needed.
    expect(decodeReply(raw({ google: false, hash: 'h' }), authReply)).toEqual({
      success: true,
      message: { google: false, hash: 'h' },
    });
    expect(decodeReply(raw({ google: true }), authReply)).toEqual({
      success: true,
      message: { google: true },
    });
    // A completed sign-in without a hash would leave nothing to store, so it counts as a malformed
    // reply.
    expect(decodeReply(raw({ google: false }), authReply)).toEqual({ failure: 'format' });
    // The text "false" is not read as a boolean, even though the hash is there.
    expect(decodeReply(raw({ google: 'false', hash: 'h' }), authReply)).toEqual({
      failure: 'format',
    });
  });
});
