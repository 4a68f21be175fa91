// Balances, deposits and withdrawals. A deposit address is made once per user, currency and
// network; deposits arrive through the control route; a withdrawal holds its amount and fee
// from the first step, which mails a code, and moves them when the code comes back.

import { isAddress, makeAddress } from './addresses';
import { factsOf } from './networks';
import type { Transfer } from './state';
import { attemptGuard } from '../../attempts';
import type { ExchangeState } from '../../exchange';
import { fixed } from '../../format';
import { fail, idField, nowSeconds, ok, signedIn } from '../../rpc';
import type { MethodContext, MethodTable } from '../../rpc';
import { newNumericCode, newToken } from '../../secrets';
import { availableOf, credit, debit, floorTo, money, newId, roundTo } from '../../state';
import type { ChainNetwork, Currency, CurrencyNetwork, Seconds, User } from '../../state';
import { dropStep, findStep, finishStep, startStep, wrongCode } from '../../steps';
import { dateTimeText } from '../market/index';
import { readDecimal } from '../market/orders';
import { stakedOf } from '../rewards';

export const UNKNOWN_CURRENCY = 'Unknown currency';
export const DEPOSITS_SUSPENDED = 'Deposits on this network are suspended';
export const WITHDRAWALS_SUSPENDED = 'Withdrawals on this network are suspended';
export const CODE_SENT = 'A confirmation code has been sent to your email';
export const WITHDRAWAL_SENT = 'Withdrawal sent';
/**
 * Also the answer when the waiting step belongs to another account, so that reply does not differ
 * from the one for an expired step.
 */
export const WITHDRAW_EXPIRED = 'The confirmation has expired, please start the withdrawal again';
export const WITHDRAW_CHANGED =
  'These are not the details the code was sent for, please start the withdrawal again';
export const WRONG_CODE = 'Wrong confirmation code';

export const notOnNetwork = (symbol: string) => `${symbol} is not available on this network`;

/**
 * Gives undefined both when the field holds no usable id and when no currency has that id, so
 * callers need one check and one message for the two cases.
 */
export function currencyFromField(ctx: MethodContext, name = 'id_currency'): Currency | undefined {
  const id = idField(ctx, name);
  return id === undefined ? undefined : ctx.state.currencies.get(id);
}

/** A currency's networks in the order the seed lists them. */
function linksOf(state: ExchangeState, currency: Currency): CurrencyNetwork[] {
  return state.currencyNetworks.filter((l) => l.currencyId === currency.id);
}

/**
 * Callers tell the two shapes apart with 'error' in found, so the success shape must never gain a
 * property called error.
 */
type NetworkFound = { link: CurrencyNetwork; network: ChainNetwork } | { error: string };

/**
 * Searches only the currency's own links, so a network that exists but does not carry this
 * currency is refused just like an unknown one. A missing id matches no link and ends in the same
 * error.
 */
function networkFromField(ctx: MethodContext, currency: Currency): NetworkFound {
  const id = idField(ctx, 'id_network');
  const link = linksOf(ctx.state, currency).find((l) => l.networkId === id);
  const network = link && ctx.state.networks.get(link.networkId);
  return link && network ? { link, network } : { error: notOnNetwork(currency.symbol) };
}

/** An amount as the wallet writes it: rounded down, so that it never shows more than is there. */
export const amountText = (value: number, currency: Currency) =>
  fixed(floorTo(value, currency.decimal), currency.decimal);

/**
 * The shared part of the deposit and withdrawal network lists; each list adds its own flag.
 * Missing names or facts become empty strings, so a linked network still gets its row.
 */
function networkRow(state: ExchangeState, link: CurrencyNetwork) {
  const network = state.networks.get(link.networkId);
  const facts = factsOf(link.networkId);
  return {
    id_blockchain_network: link.networkId,
    logo: facts?.logo ?? '',
    name: network?.name ?? '',
    desc: facts?.desc ?? '',
  };
}

/** The user's address for the currency on the network, made on first request and kept. */
export function depositAddressFor(
  state: ExchangeState,
  userId: number,
  currencyId: number,
  networkId: number,
): string | undefined {
  // The separators keep neighbouring ids apart: user 1 with currency 23 on network 4 gives 1:23:4,
  // while user 12 with currency 3 gives 12:3:4.
  const key = `${userId}:${currencyId}:${networkId}`;
  let address = state.wallet.depositAddresses.get(key);
  const facts = factsOf(networkId);
  // Nothing is stored for a network without facts, so the result stays undefined there. Networks
  // that share a format still get an address each, because the network id is part of the key.
  if (address === undefined && facts) {
    address = makeAddress(facts.format);
    state.wallet.depositAddresses.set(key, address);
  }
  return address;
}

/** Newest first; transfers of the same second by their ids. */
const newestFirst = (transfers: Transfer[]) =>
  [...transfers].sort((a, b) => b.time - a.time || b.id - a.id);

/**
 * The Record type makes the compiler ask for a label here as soon as a status is added to
 * Transfer.
 */
const STATUS_TEXT: Record<Transfer['status'], string> = {
  pending: 'Pending',
  done: 'Completed',
  rejected: 'Rejected',
};

/**
 * The caller supplies the time itself, so creditDeposit works on the state alone and needs no
 * request context.
 */
export interface DepositRequest {
  user: User;
  currency: Currency;
  networkId: number;
  amount: number;
  now: Seconds;
}

/** A deposit arriving from the chain at the user's address: credited at once. */
export function creditDeposit(state: ExchangeState, request: DepositRequest): Transfer | string {
  const { user, currency, networkId, amount, now } = request;
  const link = linksOf(state, currency).find((l) => l.networkId === networkId);
  if (!link) return notOnNetwork(currency.symbol);
  if (!link.canDeposit) return DEPOSITS_SUSPENDED;
  // The negated comparison also holds for NaN. The second test refuses amounts finer than the
  // currency allows: with 2 decimals, 1.234 rounds to 1.23, which differs from what was sent.
  if (!(amount > 0) || roundTo(amount, currency.decimal) !== amount) {
    return `The amount must be above zero with at most ${currency.decimal} digits after the point`;
  }
  // Makes the address now if the user never asked for one, so the record carries the same address
  // that a later request will return.
  const address = depositAddressFor(state, user.id, currency.id, networkId) ?? '';
  const deposit: Transfer = {
    id: newId(state),
    userId: user.id,
    currencyId: currency.id,
    networkId,
    amount,
    fee: 0,
    address,
    txid: newToken(32),
    status: 'done',
    time: now,
  };
  state.wallet.deposits.push(deposit);
  credit(state, user.id, currency.id, amount);
  return deposit;
}

/** The dollar value of every currency's funds of one kind. */
function dollars(state: ExchangeState, amountOf: (currencyId: number) => number) {
  // Visits every currency, held or not, so amountOf must give 0 for the ones not held; undefined
  // would turn the whole sum into NaN. For example, 2 units at 1.5 and 10 units at 1 add up to 13.
  let sum = 0;
  for (const currency of state.currencies.values()) {
    sum += amountOf(currency.id) * currency.usdPrice;
  }
  return fixed(sum, 2);
}

function mailCode(ctx: MethodContext, user: User, details: string, code: string): void {
  // The step lives under a cookie, so the minutes in the mail follow the cookie's lifetime: 900
  // seconds reads as 15 minutes.
  const minutes = Math.round(ctx.settings.cookieLifetimeSeconds / 60);
  ctx.mailbox.send({
    to: user.email,
    subject: 'Confirm your withdrawal',
    body:
      `Your code to confirm the withdrawal of ${details}: ${code}. ` +
      `It is good for ${minutes} minutes. If you did not ask for it, change your password.`,
    code,
    sent: ctx.now(),
  });
}

/** The user's withdrawals waiting for their code, with the cookie values they live under. */
function waitingWithdrawals(ctx: MethodContext, userId: number) {
  // Returning an empty array drops an entry, while the kind test narrows the rest to withdrawal
  // steps, so callers can read currencyId and held. The entries are copied to an array first, so
  // steps can be dropped while looping over the result.
  return [...ctx.state.pending].flatMap(([value, step]) =>
    step.kind === 'withdraw' && step.userId === userId ? [{ value, step }] : [],
  );
}

export const walletMethods: MethodTable = {
  get_balances_user: signedIn((ctx, user) => {
    // "0" asks for every currency, as the wallets screen does.
    const wanted = ctx.field('id_currency').trim();
    const all = [...ctx.state.currencies.values()].sort((a, b) => a.id - b.id);
    // Ids are compared as text, so 01 does not match currency 1, and an empty field matches
    // nothing and ends as an unknown currency.
    const currencies = wanted === '0' ? all : all.filter((c) => String(c.id) === wanted);
    if (currencies.length === 0) return fail(UNKNOWN_CURRENCY);
    return ok(
      currencies.map((c) => {
        // A user with no balances at all and one who lacks just this currency both come out
        // undefined here. A record that has fallen to zero still exists and is shown as an amount,
        // not as null.
        const balance = ctx.state.balances.get(user.id)?.get(c.id);
        return {
          id_currency: c.id,
          // Never held: no balance record at all.
          balance: balance ? amountText(balance.available, c) : null,
          usd_price: c.usdPrice,
          logo: c.logo,
          symbol: c.symbol,
        };
      }),
    );
  }),

  get_balance_in_other: signedIn((ctx, user) => {
    const { state } = ctx;
    const balances = state.balances.get(user.id);
    return ok({
      in_available: dollars(state, (id) => balances?.get(id)?.available ?? 0),
      in_orders: dollars(state, (id) => balances?.get(id)?.locked ?? 0),
      in_stake: dollars(state, (id) => stakedOf(state, user.id, id)),
    });
  }),

  // The one method in this table without signedIn: the list is the same for everybody and uses no
  // user.
  get_currencies: (ctx) =>
    ok(
      [...ctx.state.currencies.values()]
        .sort((a, b) => a.id - b.id)
        .map((c) => ({ id_currency: c.id, symbol: c.symbol, name: c.name, logo: c.logo })),
    ),

  get_networks_deposit_success_data: signedIn((ctx) => {
    const currency = currencyFromField(ctx);
    if (!currency) return fail(UNKNOWN_CURRENCY);
    // Suspended networks stay in the list with the flag at 0 instead of being left out.
    return ok(
      linksOf(ctx.state, currency).map((l) => ({
        ...networkRow(ctx.state, l),
        active_deposit: l.canDeposit ? 1 : 0,
      })),
    );
  }),

  get_deposit_address_3: signedIn((ctx, user) => {
    const currency = currencyFromField(ctx);
    if (!currency) return fail(UNKNOWN_CURRENCY);
    const found = networkFromField(ctx, currency);
    if ('error' in found) return fail(found.error);
    // Tested before the address is looked up, so asking about a suspended network creates no
    // address.
    if (!found.link.canDeposit) return fail(DEPOSITS_SUSPENDED);
    const address = depositAddressFor(ctx.state, user.id, currency.id, found.network.id);
    // A network whose address shape the exchange does not know takes no deposits.
    if (address === undefined) return fail(DEPOSITS_SUSPENDED);
    return ok({ address, symbol: currency.symbol, network: found.network.name });
  }),

  get_deposit_history: signedIn((ctx, user) => {
    const currency = currencyFromField(ctx);
    if (!currency) return fail(UNKNOWN_CURRENCY);
    const mine = ctx.state.wallet.deposits.filter(
      (d) => d.userId === user.id && d.currencyId === currency.id,
    );
    // A null networkId marks an internal transfer: that label takes the place of the status, and
    // there is no network to name.
    return ok(
      newestFirst(mine).map((d) => ({
        date: dateTimeText(d.time),
        type: d.networkId === null ? 'Internal transfer' : STATUS_TEXT[d.status],
        data: {
          amount: amountText(d.amount, currency),
          symbol: currency.symbol,
          name: d.networkId === null ? null : (ctx.state.networks.get(d.networkId)?.name ?? null),
          txid: d.txid,
        },
      })),
    );
  }),

  get_networks_withdraw_success_data: signedIn((ctx) => {
    const currency = currencyFromField(ctx);
    if (!currency) return fail(UNKNOWN_CURRENCY);
    return ok(
      linksOf(ctx.state, currency).map((l) => ({
        ...networkRow(ctx.state, l),
        active: l.canWithdraw ? 1 : 0,
      })),
    );
  }),

  get_data_withdraw_fee: signedIn((ctx, user) => {
    const currency = currencyFromField(ctx);
    if (!currency) return fail(UNKNOWN_CURRENCY);
    const found = networkFromField(ctx, currency);
    if ('error' in found) return fail(found.error);
    // The balance leaves out what a waiting withdrawal holds, though the first step counts that
    // hold as funds. With 100 available and 11 then held, this shows 89, while a new first step is
    // measured against 100.
    return ok({
      balance: amountText(availableOf(ctx.state, user.id, currency.id), currency),
      symbol_balance: currency.symbol,
      fee: fixed(found.link.withdrawFee, currency.decimal),
      symbol_fee: currency.symbol,
      min_withdraw: fixed(found.link.minWithdraw, currency.decimal),
    });
  }),

  get_withdraw_history: signedIn((ctx, user) => {
    const currency = currencyFromField(ctx);
    if (!currency) return fail(UNKNOWN_CURRENCY);
    // A withdrawal still waiting for its code is a pending step and not yet a record, so it does
    // not appear here.
    const mine = ctx.state.wallet.withdrawals.filter(
      (w) => w.userId === user.id && w.currencyId === currency.id,
    );
    return ok(
      newestFirst(mine).map((w) => ({
        status: STATUS_TEXT[w.status],
        date: dateTimeText(w.time),
        data: {
          name: w.networkId === null ? '' : (ctx.state.networks.get(w.networkId)?.name ?? ''),
          amount: amountText(w.amount, currency),
          symbol: currency.symbol,
          amount_fee: fixed(w.fee, currency.decimal),
          symbol_fee: currency.symbol,
          address: w.address,
          txid: w.txid,
        },
      })),
    );
  }),

  withdraw_with_email: signedIn((ctx, user) => {
    const currency = currencyFromField(ctx);
    if (!currency) return fail(UNKNOWN_CURRENCY);
    const found = networkFromField(ctx, currency);
    if ('error' in found) return fail(found.error);
    const { link, network } = found;
    if (!link.canWithdraw) return fail(WITHDRAWALS_SUSPENDED);
    // The result is either the number or, as a string, the message to send back.
    const amount = readDecimal(ctx.field('amount'), 'amount', currency.decimal);
    if (typeof amount === 'string') return fail(amount);
    const symbol = currency.symbol;
    // The minimum applies to the amount alone, before the fee is added.
    if (amount < link.minWithdraw) {
      return fail(
        `The minimum withdrawal on ${network.name} is ${fixed(link.minWithdraw, currency.decimal)} ${symbol}`,
      );
    }
    // A new first step replaces the user's earlier one, whose hold comes back: it counts
    // towards the funds now, and is given back once this step is sure to start.
    const earlier = waitingWithdrawals(ctx, user.id);
    // Only holds in the same currency count as funds here, although the loop below drops the
    // user's earlier steps in other currencies too.
    const heldBefore = earlier.reduce(
      (sum, { step }) => (step.currencyId === currency.id ? sum + step.held : sum),
      0,
    );
    // With 5 available and 6 held before, the funds are 11; at a fee of 1, an amount of 10 needs
    // exactly 11 and passes. Both sums go through money before they are compared, since raw
    // floating-point sums such as 0.1 + 0.2 do not equal 0.3.
    const funds = money(availableOf(ctx.state, user.id, currency.id) + heldBefore);
    const held = money(amount + link.withdrawFee);
    if (held > funds) {
      // Rounded down so that the suggested amount plus the fee stays within the funds. When the
      // fee alone exceeds them, say 0.5 against a fee of 1, the difference of -0.5 is shown as 0.
      const most = Math.max(0, floorTo(funds - link.withdrawFee, currency.decimal));
      const fee = fixed(link.withdrawFee, currency.decimal);
      return fail(
        `Insufficient funds: with the fee of ${fee} ${symbol}, at most ${fixed(most, currency.decimal)} ${symbol} can be withdrawn`,
      );
    }
    const address = ctx.field('address').trim();
    if (address === '') return fail('Enter the address');
    const facts = factsOf(network.id);
    // Only the shape is checked: networks 2, 3 and 4 share the evm format, so an address meant for
    // one of them passes for the others.
    if (!facts || !isAddress(facts.format, address)) {
      return fail(`This is not a ${network.name} address`);
    }
    // No refusal may follow from here on, since the earlier steps are gone. Dropping must come
    // before the debit: with 5 available and 6 held, a new hold of 11 is covered only once the 6
    // is back.
    for (const { value } of earlier) dropStep(ctx.state, value);
    debit(ctx.state, user.id, currency.id, held);
    const code = newNumericCode(6);
    // The step keeps the exact details for comparison at confirmation. Storing held fixes the fee
    // as well: an amount of 10 with 11 held is recorded with a fee of 1, even if the network's fee
    // changes in between.
    startStep(ctx, {
      kind: 'withdraw',
      userId: user.id,
      currencyId: currency.id,
      networkId: network.id,
      amount,
      address,
      code,
      held,
    });
    const details = `${fixed(amount, currency.decimal)} ${symbol} to ${address} on ${network.name}`;
    mailCode(ctx, user, details, code);
    return ok(CODE_SENT);
  }),

  confirm_withdraw_with_email: signedIn((ctx, user) => {
    const found = findStep(ctx, 'withdraw', WITHDRAW_EXPIRED);
    if (found.error !== undefined) return fail(found.error);
    const { step } = found;
    // Another account's cookie confirms nothing for this one.
    if (step.userId !== user.id) return fail(WITHDRAW_EXPIRED);
    const currency = ctx.state.currencies.get(step.currencyId);
    if (!currency) return fail(UNKNOWN_CURRENCY);
    const amount = readDecimal(ctx.field('amount'), 'amount', currency.decimal);
    // An unreadable amount comes back as a message string, which never equals the stored number,
    // so it counts as changed details.
    const same =
      idField(ctx, 'id_currency') === step.currencyId &&
      idField(ctx, 'id_network') === step.networkId &&
      amount === step.amount &&
      ctx.field('address').trim() === step.address;
    if (!same) return fail(WITHDRAW_CHANGED);
    // Started after the details are compared, so a mismatch there uses up no attempt, but before
    // the code is looked at. The key is the user's id, not the step, so starting the withdrawal
    // again does not change the key.
    const guard = attemptGuard(ctx, 'code', String(user.id));
    const refusal = guard.start();
    if (refusal) return fail(refusal);
    // Compared as text, so leading zeros matter: 12345 does not match 012345.
    if (ctx.field('code').trim() !== step.code) return fail(wrongCode(ctx, step, WRONG_CODE));
    guard.succeeded();
    // The funds left the available balance with the first step: now they leave for good.
    ctx.state.wallet.withdrawals.push({
      id: newId(ctx.state),
      userId: user.id,
      currencyId: step.currencyId,
      networkId: step.networkId,
      amount: step.amount,
      fee: money(step.held - step.amount),
      address: step.address,
      txid: newToken(32),
      status: 'done',
      time: nowSeconds(ctx),
    });
    // Finished, not dropped: dropping a step gives its hold back, which would return the funds of
    // a withdrawal already recorded as done.
    finishStep(ctx);
    return ok(WITHDRAWAL_SENT);
  }),
};
