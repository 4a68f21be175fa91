import type { Schema as CheckSchema } from './check';
import { config } from './config';
import type { Data } from './data';
import { plainText } from './numbers';
import { Prefs } from './prefs';
import type { Failure, Outcome, RawReply } from './reply';
import { isFailure } from './reply';
import { replyBytes } from './reply_bytes';
import * as s from './schemas';

/**
 * A value of the converting operations: a figure or a text, sent as its plain text; an absent one
 * goes out as "null".
 */
export type SentValue = number | string | null | undefined;
/** A value of the text-only operations; an absent one stops the call before it is sent. */
export type TextValue = string | undefined;

export type Field = readonly [name: string, value: string];
export type Schema<T> = CheckSchema<T>;
type Headers = Record<string, string>;
type Values<V> = readonly (readonly [name: string, value: V])[];

const network: Failure = { failure: 'network' };
const format: Failure = { failure: 'format' };
const input: Failure = { failure: 'input' };

// Form encoding done here so that every platform sends the same bytes in the same order.
function encodeForm(fields: readonly Field[]): string {
  const encode = (part: string) => encodeURIComponent(part).replace(/%20/g, '+');
  return fields.map(([name, value]) => `${encode(name)}=${encode(value)}`).join('&');
}

function headerRecord(headers: globalThis.Headers): Record<string, string> {
  const record: Record<string, string> = {};
  headers.forEach((value, name) => {
    const key = name.toLowerCase();
    const earlier = record[key];
    record[key] = earlier === undefined ? value : `${earlier}, ${value}`;
  });
  return record;
}

// JSON's own encoding, UTF-8, unless the reply names a charset the platform can decode.
async function readBody(response: Response): Promise<string> {
  if (typeof TextDecoder === 'undefined') return response.text();
  const type = response.headers.get('content-type') ?? '';
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(type)?.[1];
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(await replyBytes(response));
}

/**
 * Methods whose callers show nothing of a refusal (lists, pickers, the chrome's counts): there a
 * refusal whose message is not text is still a plain refusal, not an unexpected reply.
 */
const refusalNotShown = new Set([
  'get_orders_user',
  'get_data_for_filter',
  'get_trades_history',
  'get_group_for_pairs',
  'get_pairs_from_group',
  'get_data_user_public',
  'get_count_notifs',
  'get_active_air_drop',
  'get_order',
  'get_active_stakes2',
  'get_balance_for_stake',
  'get_settings',
  'get_history_stakes2',
  'get_referral_users',
  'get_social_user',
  'get_balances_user',
  'get_balance_in_other',
  'get_currencies',
  'get_networks_deposit_success_data',
  'get_deposit_history',
  'get_networks_withdraw_success_data',
  'get_data_withdraw_fee',
  'get_withdraw_history',
  'get_notifs',
  'check_google_from_hash',
  'disabled_google',
  'get_nfts',
  'get_user_nfts',
  'get_nft',
  'enable_market_nft',
  'stop_market_nft',
  'get_addresses_dw',
  'get_balances_dw',
]);

/**
 * Checks a body against the reply envelope and the payload's shape. `refusalShown`: the caller
 * shows a refusal's message, so it must be text.
 */
export function decodeReply<T>(raw: RawReply, schema: Schema<T>, refusalShown = true): Outcome<T> {
  let body: unknown;
  try {
    body = JSON.parse(raw.body);
  } catch {
    return format;
  }
  if (typeof body !== 'object' || body === null) return format;
  const { success, message } = body as { success?: unknown; message?: unknown };
  if (success === false) {
    if (typeof message === 'string') return { success, message };
    return refusalShown ? format : { success, message: '' };
  }
  if (success !== true) return format;
  const payload = schema.safeParse(message);
  return payload.success ? { success, message: payload.data } : format;
}

function toFields(values: Values<SentValue>): Field[] {
  return values.map(([name, value]) => [name, plainText(value)]);
}

function textFields(values: Values<TextValue>): Field[] | undefined {
  const fields: Field[] = [];
  for (const [name, value] of values) {
    if (typeof value !== 'string') return undefined;
    fields.push([name, value]);
  }
  return fields;
}

/** A call sent ahead of the screen that makes it, its reply waiting to be taken once. */
interface SentAhead {
  reply: Promise<RawReply | Failure>;
  at: number;
}

// A call sent ahead counts as the screen's own only while the screen is on its way.
const SENT_AHEAD_FOR_MS = 10_000;
const sentAhead = new WeakMap<Data, Map<string, SentAhead>>();

function takeSentAhead(data: Data, key: string): Promise<RawReply | Failure> | undefined {
  const waiting = sentAhead.get(data);
  const found = waiting?.get(key);
  if (!waiting || !found) return undefined;
  waiting.delete(key);
  return Date.now() - found.at <= SENT_AHEAD_FOR_MS ? found.reply : undefined;
}

/** The API client: the one transport to the exchange and one operation per server method. */
export class Query {
  readonly endpoint: string;
  private readonly send: (body: string, headers: Headers, signal: AbortSignal) => Promise<Response>;
  /** Set on the client of `sendAhead`: its calls wait to be taken instead of being read. */
  private aheadPosted: (() => void) | undefined;

  constructor(
    private readonly data: Data,
    private readonly prefs: Prefs = new Prefs(),
    fetchImpl: typeof fetch = fetch,
  ) {
    this.endpoint = data.siteOrigin + 'api2/';
    // Called as a plain function: a browser's fetch refuses any other `this`.
    this.send = (body, headers, signal) =>
      fetchImpl(this.endpoint, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8', ...headers },
        body,
        signal,
      });
  }

  /**
   * POSTs a form, or takes the reply of the same form sent ahead. A transport failure or the time
   * limit gives a network failure, never a throw.
   */
  private post(fields: readonly Field[], headers: Headers = {}): Promise<RawReply | Failure> {
    const key = encodeForm(fields) + JSON.stringify(headers);
    if (this.aheadPosted) {
      const reply = this.postNow(fields, headers);
      let waiting = sentAhead.get(this.data);
      if (!waiting) sentAhead.set(this.data, (waiting = new Map()));
      // Replies no screen took in time go, so that none is held for long.
      const now = Date.now();
      for (const [old, { at }] of waiting) if (now - at > SENT_AHEAD_FOR_MS) waiting.delete(old);
      waiting.set(key, { reply, at: now });
      this.aheadPosted();
      return reply;
    }
    return takeSentAhead(this.data, key) ?? this.postNow(fields, headers);
  }

  private async postNow(fields: readonly Field[], headers: Headers): Promise<RawReply | Failure> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<Failure>((resolve) => {
      timer = setTimeout(() => {
        controller.abort();
        resolve(network);
      }, config.requestTimeLimitMs);
    });
    const exchange = async (): Promise<RawReply | Failure> => {
      try {
        const response = await this.send(encodeForm(fields), headers, controller.signal);
        const body = await readBody(response);
        return { status: response.status, headers: headerRecord(response.headers), body };
      } catch {
        return network;
      }
    };
    try {
      return await Promise.race([exchange(), timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * Sends the calls a screen makes as it opens before it is drawn, so that they travel while it
   * draws: the screen's own calls, alike field for field, then take their replies instead of
   * asking again (each once, within seconds). Resolves once every call has left.
   */
  static sendAhead(data: Data, calls: (query: Query) => Promise<unknown>[]): Promise<void> {
    const query = new Query(data);
    let left = 0;
    let count = Infinity;
    return new Promise<void>((resolve) => {
      query.aheadPosted = () => {
        if (++left >= count) resolve();
      };
      const sent = calls(query);
      count = sent.length;
      if (left >= count) resolve();
      // A call refused before it leaves (a field the form cannot carry) never posts.
      void Promise.allSettled(sent).then(() => resolve());
    });
  }

  /**
   * Posts `method`, the stored hash and `fields`. `decode` is the payload's schema, or false for
   * the undecoded reply.
   */
  query(
    method: string,
    fields: readonly Field[],
    decode: false,
    headers?: Headers,
  ): Promise<RawReply | Failure>;
  query<T = unknown>(
    method: string,
    fields?: readonly Field[],
    decode?: Schema<T>,
    headers?: Headers,
  ): Promise<Outcome<T>>;
  async query<T>(
    method: string,
    fields: readonly Field[] = [],
    decode: Schema<T> | false = s.anyPayload as Schema<T>,
    headers?: Headers,
  ): Promise<Outcome<T> | RawReply> {
    // Read afresh for every call: a hash stored by one screen counts for the very next call.
    const hash = await this.prefs.getAuth();
    const raw = await this.post([['method', method], ['hash', hash ?? 'null'], ...fields], headers);
    if (decode === false || isFailure(raw)) return raw;
    return decodeReply(raw, decode, !refusalNotShown.has(method));
  }

  private ask<T>(
    method: string,
    schema: Schema<T>,
    values: Values<SentValue> = [],
  ): Promise<Outcome<T>> {
    return this.query(method, toFields(values), schema);
  }

  private askText<T>(
    method: string,
    schema: Schema<T>,
    values: Values<TextValue>,
  ): Promise<Outcome<T>> {
    const fields = textFields(values);
    return fields ? this.query(method, fields, schema) : Promise.resolve(input);
  }

  // The second step of a two-step exchange: no stored hash, the cookie of the first step instead.
  private async secondStep<T>(
    method: string,
    fields: readonly Field[],
    schema: Schema<T>,
  ): Promise<Outcome<T>> {
    const raw = await this.post([['method', method], ...fields], this.data.requestHeaders);
    return isFailure(raw) ? raw : decodeReply(raw, schema);
  }

  // Start, sign-in and account. The five direct posts carry no stored hash.

  login = (email: string, password: string) =>
    this.post([
      ['method', 'auth'],
      ['email', email],
      ['password', password],
    ]);
  getAuth = (hash: string) =>
    this.post([
      ['method', 'get_auth'],
      ['hash', hash],
    ]);
  register = (email: string, password: string, referral_id: string) =>
    this.post([
      ['method', 'register'],
      ['email', email],
      ['password', password],
      ['referral_id', referral_id],
    ]);
  confirm_register = (email_code: string) =>
    this.secondStep('confirm_register', [['email_code', email_code]], s.textReply);
  check_google_from_session = (google_code: string) =>
    this.secondStep('check_google_from_session', [['google_code', google_code]], s.textReply);

  get_current_version = () => this.ask('get_current_version', s.versionReply);
  get_data_user_public = () => this.ask('get_data_user_public', s.userPublicReply);
  change_password = (old_pass: TextValue, new_pass1: TextValue, new_pass2: TextValue) =>
    this.askText('change_password', s.anyPayload, [
      ['old_pass', old_pass],
      ['new_pass1', new_pass1],
      ['new_pass2', new_pass2],
    ]);
  check_google_from_hash = () => this.ask('check_google_from_hash', s.anyPayload);
  create_google_code = () => this.ask('create_google_code', s.textReply);
  set_google = (secret: TextValue, google_code: TextValue) =>
    this.askText('set_google', s.anyPayload, [
      ['secret', secret],
      ['google_code', google_code],
    ]);
  disabled_google = () => this.ask('disabled_google', s.anyPayload);
  get_notifs = () => this.ask('get_notifs', s.notificationsReply);
  send_support = (subject: TextValue, body: TextValue) =>
    this.askText('send_support', s.textReply, [
      ['subject', subject],
      ['body', body],
    ]);
  get_count_notifs = () => this.ask('get_count_notifs', s.countNotifsReply);
  get_usd_price_from_id = () =>
    this.ask('get_usd_price_from_id', s.usdPriceReply, [['id_currency', '1']]);
  get_active_air_drop = () => this.ask('get_active_air_drop', s.airdropReply);

  // Trading

  get_pairs_home = () => this.ask('get_pairs_home', s.pairsHomeReply);
  get_group_for_pairs = () => this.ask('get_group_for_pairs', s.pairGroupsReply);
  get_pairs_from_group = (id_group_pairs: SentValue) =>
    this.ask('get_pairs_from_group', s.groupPairsReply, [['id_group_pairs', id_group_pairs]]);
  get_data_for_filter = () => this.ask('get_data_for_filter', s.filterReply);
  get_all_data_pair = (id_pair: SentValue) =>
    this.ask('get_all_data_pair', s.pairData, [['id_pair', id_pair]]);
  buy_sell = (id_pair: SentValue, price: SentValue, amount: SentValue, side: Side) =>
    this.ask('buy_sell', s.anyPayload, [
      ['id_pair', id_pair],
      ['price', price],
      ['amount', amount],
      ['type', side === 'buy' || side === true ? '1' : '0'],
    ]);
  get_orders_user = (id_pair: SentValue, status: SentValue) =>
    this.ask('get_orders_user', s.ordersReply, [
      ['id_pair', id_pair],
      ['status', status],
    ]);
  get_order = (id_order: SentValue) =>
    this.ask('get_order', s.orderDetail, [['id_order', id_order]]);
  cancel_order = (id_order: SentValue) =>
    this.ask('cancel_order', s.anyPayload, [['id_order', id_order]]);
  get_trades_history = (id_pair: SentValue) =>
    this.ask('get_trades_history', s.userTradesReply, [['id_pair', id_pair]]);

  // Wallet and swap

  get_balances_user = () =>
    this.ask('get_balances_user', s.walletBalancesReply, [['id_currency', '0']]);
  get_balance_in_other = () => this.ask('get_balance_in_other', s.balanceInOtherReply);
  get_currencies = () => this.ask('get_currencies', s.currenciesReply);
  get_networks_deposit_success_data = (id_currency: SentValue) =>
    this.ask('get_networks_deposit_success_data', s.depositNetworksReply, [
      ['id_currency', id_currency],
    ]);
  get_deposit_address = (id_currency: SentValue, id_network: SentValue) =>
    this.ask('get_deposit_address_3', s.depositAddressReply, [
      ['id_currency', id_currency],
      ['id_network', id_network],
    ]);
  get_deposit_history = (id_currency: SentValue) =>
    this.ask('get_deposit_history', s.depositHistoryReply, [['id_currency', id_currency]]);
  get_networks_withdraw_success_data = (id_currency: SentValue) =>
    this.ask('get_networks_withdraw_success_data', s.withdrawNetworksReply, [
      ['id_currency', id_currency],
    ]);
  get_data_withdraw_fee = (id_currency: SentValue, id_network: SentValue) =>
    this.ask('get_data_withdraw_fee', s.withdrawFeeReply, [
      ['id_currency', id_currency],
      ['id_network', id_network],
    ]);
  get_withdraw_history = (id_currency: SentValue) =>
    this.ask('get_withdraw_history', s.withdrawHistoryReply, [['id_currency', id_currency]]);
  /** Undecoded: the withdraw screen captures the cookie before it decodes the body. */
  withdraw_with_email = (
    id_currency: SentValue,
    id_network: SentValue,
    amount: SentValue,
    address: SentValue,
  ) =>
    this.query(
      'withdraw_with_email',
      toFields([
        ['id_currency', id_currency],
        ['id_network', id_network],
        ['amount', amount],
        ['address', address],
      ]),
      false,
    );
  confirm_withdraw_with_email = (
    id_currency: SentValue,
    id_network: SentValue,
    amount: SentValue,
    address: SentValue,
    code: SentValue,
  ) =>
    this.query(
      'confirm_withdraw_with_email',
      toFields([
        ['id_currency', id_currency],
        ['id_network', id_network],
        ['amount', amount],
        ['address', address],
        ['code', code],
      ]),
      s.anyPayload,
      this.data.requestHeaders,
    );
  get_balance_from_id_currency = (id_currency: SentValue) =>
    this.ask('get_balance_from_id_currency', s.figureReply, [['id_currency', id_currency]]);
  swap_check_pairs = (id_one: SentValue, id_two: SentValue) =>
    this.ask('swap_check_pairs', s.anyPayload, [
      ['id_one', id_one],
      ['id_two', id_two],
    ]);
  swap_calculator = (id_one: SentValue, id_two: SentValue, val: TextValue) =>
    this.askText('swap_calculator', s.swapQuote, [
      ['id_one', plainText(id_one)],
      ['id_two', plainText(id_two)],
      ['val', val],
    ]);
  swap_calculator_revers = (id_one: SentValue, id_two: SentValue, val: TextValue) =>
    this.askText('swap_calculator_revers', s.swapQuote, [
      ['id_one', plainText(id_one)],
      ['id_two', plainText(id_two)],
      ['val', val],
    ]);
  get_id_pair = (id_one: SentValue, id_two: SentValue) =>
    this.ask('get_id_pair', s.figureReply, [
      ['id_one', id_one],
      ['id_two', id_two],
    ]);
  swap_send = (id_one: SentValue, id_two: SentValue, val: SentValue) =>
    this.ask('swap_send', s.anyPayload, [
      ['id_one', id_one],
      ['id_two', id_two],
      ['val', val],
    ]);

  // Rewards

  get_active_stakes2 = () => this.ask('get_active_stakes2', s.activeStakesReply);
  get_balance_for_stake = () =>
    this.ask('get_balance_for_stake', s.stakeBalanceReply, [['id_currency', '1']]);
  start_stake_bonus = (amount: TextValue) =>
    this.askText('start_stake_with_bonus', s.startStakeBonusReply, [
      ['amount', amount],
      ['id_currency', '1'],
    ]);
  get_settings = () => this.ask('get_settings', s.settingsReply);
  start_stake = (amount: SentValue, id_currency: SentValue) =>
    this.ask('start_stake2', s.anyPayload, [
      ['amount', amount],
      ['id_currency', id_currency],
    ]);
  get_history_stakes = (id_currency: SentValue) =>
    this.ask('get_history_stakes2', s.stakeHistoryReply, [['id_currency', id_currency]]);
  cancel_stake = (id_stake: SentValue) =>
    this.ask('cancel_stake', s.anyPayload, [['id_stake', id_stake]]);
  get_pool = () => this.ask('get_pool', s.poolReply);
  get_referral_users = () => this.ask('get_referral_users', s.referralUsersReply);
  get_social_user = () => this.ask('get_social_user', s.socialUserReply);
  save_social = (twitter: TextValue, telegram: TextValue, discord: TextValue) =>
    this.askText('save_social', s.saveSocialReply, [
      ['twitter', twitter],
      ['telegram', telegram],
      ['discord', discord],
    ]);
  get_air_drop = (id_hash: TextValue) =>
    this.askText('get_air_drop', s.anyPayload, [['id_hash', id_hash]]);

  // NFT and outside wallets

  get_nfts = () => this.ask('get_nfts', s.nftsReply);
  get_user_nfts = () => this.ask('get_user_nfts', s.nftsReply);
  get_nft = (id: TextValue) => this.askText('get_nft', s.nftReply, [['id', id]]);
  buy_nft = (id: TextValue) => this.askText('buy_nft', s.anyPayload, [['id', id]]);
  enable_market_nft = (id: TextValue) =>
    this.askText('enable_market_nft', s.anyPayload, [['id', id]]);
  stop_market_nft = (id: TextValue) => this.askText('stop_market_nft', s.anyPayload, [['id', id]]);
  set_price_market_nft = (id: TextValue, price: TextValue) =>
    this.askText('set_price_market_nft', s.anyPayload, [
      ['id', id],
      ['price', price],
    ]);
  withdraw_nft = (id: TextValue, address: TextValue) =>
    this.askText('withdraw_nft', s.anyPayload, [
      ['id', id],
      ['address', address],
    ]);
  cancel_withdraw_nft = (id: TextValue) =>
    this.askText('cancel_withdraw_nft', s.anyPayload, [['id', id]]);
  get_addresses_dw = () => this.ask('get_addresses_dw', s.dwAddressesReply);
  add_dw = (title: TextValue, address: TextValue) =>
    this.askText('add_dw', s.anyPayload, [
      ['title', title],
      ['address', address],
    ]);
  get_balances_dw = (id: SentValue) => this.ask('get_balances_dw', s.dwBalancesReply, [['id', id]]);
  delete_dw = (id: SentValue) => this.ask('delete_dw', s.anyPayload, [['id', id]]);
}

/** The form a `buy_sell` comes from: buy sends type "1", sell "0". */
export type Side = 'buy' | 'sell' | boolean;
