import { fill } from './language';
import { decimalsOf, figureText, fixed, parseInteger, plainText } from './numbers';
import { asReceived, type FigureArg } from './reply';
import type { ActiveStake } from './schemas';
import { en, type Catalogue } from './texts/en';

/** The staking currency: always currency 1. */
export const STAKE_CURRENCY_ID = 1;

/** The texts a stake's countdown is written with. */
type CountdownTexts = Pick<
  Catalogue['rewards'],
  'payment' | 'daysLeft' | 'hoursLeft' | 'minutesLeft'
>;

/**
 * One active stake as its row and the detail screen show it. The same map is the detail screen's
 * route arguments.
 */
export type StakeRecord = {
  id: FigureArg;
  amount: number;
  /** The remaining time, or "payment" once the end has passed. */
  left_time: string;
  /** The elapsed share of the stake's time in percent, two digits after the point. */
  closed: string;
  logo: string;
  symbol: string;
  /** Unix seconds; a value that is no integer is kept as received. */
  datatime_start: unknown;
  datatime_end: unknown;
  percent: number;
  /** The reward of the whole stake. */
  profit: number;
  referral: unknown;
  id_user: unknown;
};

const RECORD_KEYS: readonly (keyof StakeRecord)[] = [
  'id',
  'amount',
  'left_time',
  'closed',
  'logo',
  'symbol',
  'datatime_start',
  'datatime_end',
  'percent',
  'profit',
  'referral',
  'id_user',
];

/**
 * True for a whole record, as a stake's row hands it over. A link carries the id alone, so a map
 * that holds every key was handed over by the staking screen.
 */
export const isStakeRecord = (args: Record<string, unknown>): args is StakeRecord =>
  RECORD_KEYS.every((key) => key in args);

/** The device clock in whole Unix seconds, a half going up. */
export const clockSeconds = (): number => Math.round(Date.now() / 1000);

/** Remaining seconds as "1D 2H 5M 7"; a part that is zero is left out, 0 seconds give "". */
export function timeLeftText(seconds: number, texts: CountdownTexts = en.rewards): string {
  const days = Math.floor(seconds / 86400);
  const hours = Math.floor((seconds % 86400) / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const secs = seconds % 60;
  const part = (count: number, text: string) => (count > 0 ? fill(text, { count }) + ' ' : '');
  return (
    part(days, texts.daysLeft) +
    part(hours, texts.hoursLeft) +
    part(minutes, texts.minutesLeft) +
    (secs > 0 ? String(secs) : '')
  );
}

/** True for a stake that a referred user's stake earns: it shows its badges and has no cancel. */
export const isReferralStake = (referral: unknown) => (parseInteger(plainText(referral)) ?? 0) > 0;

/** Builds one stake's record from its list element and the clock (`now`, Unix seconds). */
export function parse_item_stake(
  element: ActiveStake,
  now: number,
  texts: CountdownTexts = en.rewards,
): StakeRecord {
  const start = parseInteger(plainText(element.datatime_start));
  const end = parseInteger(plainText(element.datatime_end));
  let left_time: string;
  let share: number;
  if (start === undefined || end === undefined) {
    // No times to count with: the end is shown as received.
    left_time = plainText(element.datatime_end);
    share = 0;
  } else if (end < now) {
    left_time = texts.payment;
    share = 100;
  } else {
    left_time = timeLeftText(end - now, texts);
    // Nothing has elapsed before the start, also of a stake that starts and ends in one second;
    // such a stake is over at that second.
    if (now < start) share = 0;
    else share = end === start ? 100 : ((now - start) / (end - start)) * 100;
  }
  return {
    id: asReceived(element.id_stake),
    amount: element.balance_start,
    left_time,
    closed: fixed(share, 2),
    logo: element.logo,
    symbol: element.symbol,
    datatime_start: start ?? element.datatime_start,
    datatime_end: end ?? element.datatime_end,
    percent: element.percent,
    profit: element.balance_start * (element.percent / 100),
    referral: element.referral,
    id_user: element.id_user,
  };
}

/**
 * The reward of the whole stake as the detail shows it. The screen does not know its currency's
 * digits, so the figure keeps the digits that amount × percent / 100 can have, and no more: the
 * product written exactly, without the float's noise.
 */
export function profitText(record: Pick<StakeRecord, 'amount' | 'percent' | 'profit'>): string {
  return figureText(record.profit, decimalsOf(record.amount) + decimalsOf(record.percent) + 2);
}
