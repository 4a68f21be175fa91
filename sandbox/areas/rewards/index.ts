// Staking, reward pool, referral and social rewards, airdrops.

import type { Airdrop, Stake } from './state';
import type { ExchangeState } from '../../exchange';
import { fixed } from '../../format';
import { fail, idField, nowSeconds, ok, signedIn } from '../../rpc';
import type { MethodContext, MethodTable } from '../../rpc';
import { availableOf, credit, debit, money, newId } from '../../state';
import type { Seconds, User } from '../../state';

export const STAKE_NOT_FOUND = 'Stake not found';
export const NOT_STAKING_CURRENCY = 'Staking is not available for this currency';
export const NAME_RULE =
  'A user name has at most 64 letters, digits and the signs _ . - @ #, without spaces';
/** At most this many digits before the point of an amount. */
const WHOLE_DIGITS = 12;
const DAY = 86400;

/** The latest airdrop is the current one, open or closed. */
export function currentAirdrop(state: ExchangeState): Airdrop | undefined {
  return state.rewards.airdrops.at(-1);
}

/** The reward of a whole stake. */
const profitOf = (stake: Stake): number => money((stake.amount * stake.percent) / 100);

/** What a referral stake earns: its share of the referred user's reward, not locked funds. */
const isReferral = (stake: Stake) => stake.referral > 0;

/** Cancelled stake ids remembered per user, for the answer to a repeated cancel. */
const CANCELS_KEPT = 20;

/**
 * Pays every running stake whose end has passed: the amount and the reward back to the available
 * balance (the reward alone for a referral stake, whose amount was never locked), and the social
 * bonus it carries. Paid stakes move to the history.
 */
export function settleStakes(state: ExchangeState, now: Seconds): void {
  const { stakes, paidStakes, bonusCurrencyId } = state.rewards;
  let running = 0;
  for (const stake of stakes) {
    if (stake.end > now) {
      stakes[running++] = stake;
      continue;
    }
    stake.status = 'paid';
    paidStakes.push(stake);
    const back = isReferral(stake) ? profitOf(stake) : stake.amount + profitOf(stake);
    credit(state, stake.userId, stake.currencyId, back);
    if (stake.socialBonus) credit(state, stake.userId, bonusCurrencyId, stake.socialBonus);
  }
  stakes.length = running;
}

/** The user's own funds held by running stakes of one currency. */
export function stakedOf(state: ExchangeState, userId: number, currencyId: number): number {
  let sum = 0;
  for (const s of state.rewards.stakes) {
    if (s.userId === userId && s.currencyId === currencyId && !isReferral(s)) sum += s.amount;
  }
  return money(sum);
}

/**
 * A stake amount as typed, checked against the currency's digits, the minimum and the balance.
 * Every kind of bad amount has its own message. Returns the amount or the message.
 */
function readStakeAmount(state: ExchangeState, user: User, text: string): number | string {
  const terms = state.rewards.stakeTerms;
  const currency = state.currencies.get(terms.currencyId);
  const symbol = currency?.symbol ?? '';
  const digits = currency?.decimal ?? 2;
  const t = text.trim();
  if (t === '') return 'Enter the amount';
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(t);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return 'The amount must be a number';
  const value = Number(t);
  if (m[1] === '-' && value !== 0) return 'The amount cannot be negative';
  if (value === 0) return 'The amount must be greater than zero';
  const whole = (m[2] ?? '').replace(/^0+/, '');
  const fraction = (m[3] ?? '').replace(/0+$/, '');
  if (whole.length > WHOLE_DIGITS || fraction.length > digits) {
    return `The amount has too many digits: at most ${WHOLE_DIGITS} before the point and ${digits} after it`;
  }
  if (value * (currency?.usdPrice ?? 1) < terms.minUsd) {
    return `The minimum stake is ${terms.minUsd} USD`;
  }
  const available = availableOf(state, user.id, terms.currencyId);
  if (value > available) return `Not enough ${symbol}: ${fixed(available, digits)} available`;
  return value;
}

/**
 * Records a stake of `amount` of the staking currency, leaving the balance as it is (seeded
 * stakes count as locked already). A user who registered by a referral link earns the referrer a
 * stake of the same amount at the referral share of the percent, which follows this one.
 */
export function addStake(
  state: ExchangeState,
  user: User,
  amount: number,
  start: Seconds,
  end: Seconds,
  status: Stake['status'] = 'active',
): Stake {
  const terms = state.rewards.stakeTerms;
  const stake: Stake = {
    id: newId(state),
    userId: user.id,
    currencyId: terms.currencyId,
    amount,
    percent: terms.percent,
    start,
    end,
    status,
    referral: 0,
    followsId: null,
  };
  const list = status === 'active' ? state.rewards.stakes : state.rewards.paidStakes;
  list.push(stake);
  const referrer = user.referrerId === null ? undefined : state.users.get(user.referrerId);
  if (referrer) {
    list.push({
      ...stake,
      id: newId(state),
      userId: referrer.id,
      percent: money((terms.percent * terms.referralSharePercent) / 100),
      referral: user.id,
      followsId: stake.id,
    });
  }
  return stake;
}

/** Locks `amount` of the staking currency for the terms' duration, as addStake() records it. */
export function startStake(
  state: ExchangeState,
  user: User,
  amount: number,
  start: Seconds,
  end: Seconds = start + state.rewards.stakeTerms.durationDays * DAY,
): Stake {
  debit(state, user.id, state.rewards.stakeTerms.currencyId, amount);
  return addStake(state, user, amount, start, end);
}

/**
 * Ends a running stake without its reward: the amount goes back, the referral stakes that follow
 * it stop with it, a social bonus it carried can come with a later stake, and none of them is
 * kept; the id is remembered for a repeated cancel.
 */
function cancelStake(state: ExchangeState, stake: Stake): void {
  const rewards = state.rewards;
  rewards.stakes = rewards.stakes.filter((s) => s !== stake && s.followsId !== stake.id);
  credit(state, stake.userId, stake.currencyId, stake.amount);
  if (stake.socialBonus) rewards.socialBonusTaken.delete(stake.userId);
  const ids = [...(rewards.cancelledIds.get(stake.userId) ?? []), stake.id];
  rewards.cancelledIds.set(stake.userId, ids.slice(-CANCELS_KEPT));
}

const hasSocialNames = (user: User) =>
  user.social.twitter !== '' || user.social.telegram !== '' || user.social.discord !== '';

function checkCurrency(ctx: MethodContext): string | undefined {
  return idField(ctx, 'id_currency') === ctx.state.rewards.stakeTerms.currencyId
    ? undefined
    : NOT_STAKING_CURRENCY;
}

/** A start's amount and currency, or the message that refuses it. */
function readStart(ctx: MethodContext, user: User): number | string {
  return checkCurrency(ctx) ?? readStakeAmount(ctx.state, user, ctx.field('amount'));
}

function stakeRow(state: ExchangeState, stake: Stake) {
  const currency = state.currencies.get(stake.currencyId);
  return {
    id_stake: stake.id,
    balance_start: stake.amount,
    percent: stake.percent,
    datatime_start: stake.start,
    datatime_end: stake.end,
    logo: currency?.logo ?? '',
    symbol: currency?.symbol ?? '',
    usd_price: currency?.usdPrice ?? 0,
    referral: stake.referral,
    id_user: isReferral(stake) ? stake.referral : stake.userId,
  };
}

/** Soonest end first: the active list is read for its countdowns. */
const soonestFirst = (a: Stake, b: Stake) => a.end - b.end || a.id - b.id;

const activeStakesOf = (state: ExchangeState, userId: number) =>
  state.rewards.stakes.filter((s) => s.userId === userId);

/** A social user name as the user means it: without blanks around it. */
function readName(text: string): string | undefined {
  const name = text.trim();
  return /^[\p{L}\p{N}_.@#-]{0,64}$/u.test(name) ? name : undefined;
}

export const rewardsMethods: MethodTable = {
  get_active_stakes2: signedIn((ctx, user) =>
    ok(
      activeStakesOf(ctx.state, user.id)
        .sort(soonestFirst)
        .map((s) => stakeRow(ctx.state, s)),
    ),
  ),

  get_balance_for_stake: signedIn((ctx, user) => {
    const refused = checkCurrency(ctx);
    if (refused) return fail(refused);
    const terms = ctx.state.rewards.stakeTerms;
    const currency = ctx.state.currencies.get(terms.currencyId);
    if (!currency) return fail(NOT_STAKING_CURRENCY);
    return ok({
      balance: [{ balance: fixed(availableOf(ctx.state, user.id, currency.id), currency.decimal) }],
      currency: [
        { symbol: currency.symbol, decimal: currency.decimal, usd_price: currency.usdPrice },
      ],
      min_stake_data: { type: 'usd', val: terms.minUsd },
      settings: [{ duration: terms.durationDays, percent: terms.percent }],
    });
  }),

  // true: started with the social bonus; false: nothing started, the user is offered the bonus
  // first, since no social names are saved yet.
  start_stake_with_bonus: signedIn((ctx, user) => {
    const amount = readStart(ctx, user);
    if (typeof amount === 'string') return fail(amount);
    if (!hasSocialNames(user)) return ok(false);
    const stake = startStake(ctx.state, user, amount, nowSeconds(ctx));
    // The bonus comes with the stake's payout, so that a start and a cancel do not keep it.
    const rewards = ctx.state.rewards;
    if (!rewards.socialBonusTaken.has(user.id)) {
      rewards.socialBonusTaken.add(user.id);
      stake.socialBonus = rewards.bonusSocial;
    }
    return ok(true);
  }),

  start_stake2: signedIn((ctx, user) => {
    const amount = readStart(ctx, user);
    if (typeof amount === 'string') return fail(amount);
    startStake(ctx.state, user, amount, nowSeconds(ctx));
    return ok('The stake has started');
  }),

  cancel_stake: signedIn((ctx, user) => {
    const id = idField(ctx, 'id_stake');
    const rewards = ctx.state.rewards;
    // Another user's stake reads as missing: ids are not to be probed.
    const mine = (s: Stake) => s.id === id && s.userId === user.id;
    const stake = rewards.stakes.find(mine);
    if (!stake) {
      if (rewards.paidStakes.some(mine)) return fail('This stake has ended and was paid');
      if (id !== undefined && rewards.cancelledIds.get(user.id)?.includes(id)) {
        return fail('This stake is already cancelled');
      }
      return fail(STAKE_NOT_FOUND);
    }
    if (isReferral(stake)) return fail('A referral stake cannot be cancelled');
    cancelStake(ctx.state, stake);
    return ok('The stake is cancelled');
  }),

  get_history_stakes2: signedIn((ctx, user) => {
    const currencyId = idField(ctx, 'id_currency');
    if (currencyId === undefined || !ctx.state.currencies.has(currencyId)) {
      return fail('Unknown currency');
    }
    const decimal = ctx.state.currencies.get(currencyId)?.decimal ?? 2;
    const paid = ctx.state.rewards.paidStakes
      .filter((s) => s.userId === user.id && s.currencyId === currencyId)
      .sort(soonestFirst);
    const received = money(paid.reduce((sum, s) => sum + profitOf(s), 0));
    const staked = paid.reduce((sum, s) => sum + (isReferral(s) ? 0 : s.amount), 0);
    return ok({
      stakes: paid.map((s) => ({
        balance_start: fixed(s.amount, decimal),
        stake_sum: fixed(profitOf(s), decimal),
        datatime_end: s.end,
      })),
      data: {
        received,
        received_percent: staked > 0 ? money((received / staked) * 100) : 0,
        total_percent: ctx.state.rewards.stakeTerms.percent,
      },
    });
  }),

  get_pool: signedIn((ctx, user) => {
    const now = nowSeconds(ctx);
    const { stakes, paidStakes } = ctx.state.rewards;
    const active = stakes.filter((s) => !isReferral(s));
    const total = active.reduce((sum, s) => sum + s.amount, 0);
    const own = active.filter((s) => s.userId === user.id).reduce((sum, s) => sum + s.amount, 0);
    const payment = (s: Stake) => (isReferral(s) ? 0 : s.amount) + profitOf(s);
    const dueSoon = stakes
      .filter((s) => s.end <= now + 3 * DAY)
      .reduce((sum, s) => sum + payment(s), 0);
    const paid = paidStakes.reduce((sum, s) => sum + payment(s), 0);
    return ok({
      pool: {
        amount_active_stake: fixed(total, 2),
        paid_stake_wait: fixed(dueSoon, 2),
        paid_stake_alltime: fixed(paid, 2),
        part_user_of_pool: fixed(total > 0 ? (own / total) * 100 : 0, 2),
        top_100: [...active]
          .sort((a, b) => b.amount - a.amount || a.id - b.id)
          .slice(0, 100)
          .map((s) => ({
            datatime_start: s.start,
            datatime_end: s.end,
            balance_start: s.amount,
            percent: s.percent,
          })),
      },
    });
  }),

  get_referral_users: signedIn((ctx, user) =>
    ok(
      [...ctx.state.users.values()]
        .filter((u) => u.referrerId === user.id)
        .sort((a, b) => b.created - a.created || b.id - a.id)
        .map((u) => ({
          datatime: u.created,
          count_stake: activeStakesOf(ctx.state, u.id).filter((s) => !isReferral(s)).length,
          id_user: u.id,
        })),
    ),
  ),

  get_settings: signedIn((ctx) => {
    const { bonusSocial, stakeTerms } = ctx.state.rewards;
    return ok({
      bonus_social: bonusSocial,
      stake_duration: stakeTerms.durationDays,
      stake_percent: stakeTerms.percent,
      min_stake_usd: stakeTerms.minUsd,
    });
  }),

  get_social_user: signedIn((_ctx, user) => {
    if (!hasSocialNames(user)) return ok([]);
    const orNull = (name: string) => (name === '' ? null : name);
    return ok([
      {
        nickname_twitter: orNull(user.social.twitter),
        nickname_discord: orNull(user.social.discord),
        nickname_telegram: orNull(user.social.telegram),
      },
    ]);
  }),

  // `social` 0: the user has not had the social bonus yet, so the app goes on to staking.
  save_social: signedIn((ctx, user) => {
    const twitter = readName(ctx.field('twitter'));
    const telegram = readName(ctx.field('telegram'));
    const discord = readName(ctx.field('discord'));
    if (twitter === undefined || telegram === undefined || discord === undefined) {
      return fail(NAME_RULE);
    }
    if (twitter === '' && telegram === '' && discord === '') {
      return fail('Enter at least one user name');
    }
    user.social = { twitter, telegram, discord };
    return ok({ social: ctx.state.rewards.socialBonusTaken.has(user.id) ? 1 : 0 });
  }),

  get_active_air_drop: signedIn((ctx, user) => {
    const airdrop = currentAirdrop(ctx.state);
    const currency = airdrop && ctx.state.currencies.get(airdrop.currencyId);
    return ok({
      airblock: airdrop
        ? {
            id: airdrop.id,
            id_hash: airdrop.idHash,
            amount: fixed(airdrop.amount, 0),
            symbol: currency?.symbol ?? '',
            status: airdrop.status,
          }
        : null,
      get_user_air_drop: airdrop?.claimedBy.has(user.id) ? 1 : 0,
    });
  }),

  get_air_drop: signedIn((ctx, user) => {
    const idHash = ctx.field('id_hash');
    const airdrop = ctx.state.rewards.airdrops.find((a) => a.idHash === idHash);
    if (!airdrop) return fail('Airdrop not found');
    if (airdrop.claimedBy.has(user.id)) return fail('You have already received this airdrop');
    if (airdrop.status !== 1) return fail('This airdrop is closed');
    airdrop.claimedBy.add(user.id);
    credit(ctx.state, user.id, airdrop.currencyId, airdrop.amount);
    const symbol = ctx.state.currencies.get(airdrop.currencyId)?.symbol ?? '';
    return ok(`You received ${fixed(airdrop.amount, 0)} ${symbol}`);
  }),
};
