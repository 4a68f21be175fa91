/*
 * Checks the stake detail screen in its two ways of opening: from a row, with the whole record in
 * the route's arguments, and from a link, with just an id, where the stake must be looked up among
 * the active ones. Both groups script the server's replies, render the screen and let pending work
 * settle before reading it. Cancelling takes two presses, one on the screen and one in the review
 * sheet, and the tests follow it through success, refusal and a lost answer.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { fireEvent, screen, within } from '@testing-library/react-native';

import MoreStake from './more_stake';
import { readTimestamp } from '../modules/dates';
import type { StakeRecord } from '../modules/stakes';
import { en } from '../modules/texts/en';
import { quietChrome, renderScreen, scriptServer, settle } from '../test/support';

/**
 * Taken from the app's English texts, so rewording them there does not break these tests.
 */
const { cancelStakeOutcomeUnknown: CANCEL_STAKE_OUTCOME_UNKNOWN, stakeNotFound: STAKE_NOT_FOUND } =
  en.rewards;

/**
 * The defaults agree with one another: 12 percent of 250 is the profit of 30. The overrides are
 * spread last, so a test that changes one figure must change those that depend on it.
 */
const record = (over: Partial<StakeRecord> = {}): StakeRecord => ({
  id: 31,
  amount: 250,
  left_time: '2D 3H ',
  closed: '40.00',
  logo: 'zph.png',
  symbol: 'ZPH',
  datatime_start: 1_700_000_000,
  datatime_end: 1_702_592_000,
  percent: 12,
  profit: 30,
  referral: 0,
  id_user: 42,
  ...over,
});

type Script = Parameters<typeof scriptServer>[0];

async function show(args: StakeRecord, script: Script = {}) {
  const server = scriptServer({ ...quietChrome, ...script });
  renderScreen('/more_stake', MoreStake, { args });
  await settle();
  return server;
}

/** "Cancel rewards", then the review's confirm button. */
async function cancelStake() {
  // This press just opens the review; nothing is sent until the sheet's own button is pressed,
  // which is why that one is looked up within the sheet.
  fireEvent.press(screen.getByRole('button', { name: 'Cancel rewards' }));
  fireEvent.press(
    within(screen.getByTestId('review-sheet')).getByRole('button', { name: 'Cancel stake' }),
  );
  await settle();
}

/**
 * The cancel requests alone, as plain objects, so an empty list proves that nothing was cancelled.
 */
const cancels = (server: ReturnType<typeof scriptServer>) =>
  server.sent.filter((s) => s.method === 'cancel_stake').map((s) => Object.fromEntries(s.fields));

describe('MoreStake', () => {
  it('shows the stake as it stood when tapped, under its number', async () => {
    await show(record());
    expect(screen.getByText('Stake # 31')).toBeTruthy();
    // The dates are expected through readTimestamp rather than as fixed texts, so the test does
    // not depend on how a date is written. The profit 30 gains a decimal, "30.0", while the amount
    // stays "250".
    const lines = [
      ['Rewards', '12%'],
      ['Date start', readTimestamp(1_700_000_000)],
      ['Date end', readTimestamp(1_702_592_000)],
      ['Amount', '250 ZPH'],
      ['You received', '30.0 ZPH'],
      ['Left', '2D 3H '],
      ['Closed', '40.00%'],
    ];
    for (const [label, value] of lines) {
      expect(screen.getByText(label!)).toBeTruthy();
      expect(screen.getByText(value!)).toBeTruthy();
    }
    // The bar needs a number, so the record's text "40.00" must reach it as 40.
    expect(screen.getByTestId('share-bar').props.accessibilityValue).toMatchObject({ now: 40 });
    expect(screen.queryByText('Referral Stake')).toBeNull();
  });

  it("writes the reward it computed with the digits the figures give it, not the float's longest text", async () => {
    // 15 × (12 / 100) is 1.7999999999999998 in floating point.
    await show(record({ amount: 15, percent: 12, profit: 15 * (12 / 100), symbol: 'USDT' }));
    expect(screen.getByText('1.8 USDT')).toBeTruthy();
  });

  // The line and the button are not simply opposites: a referral of -1 has neither. The text "2"
  // shows that a referral sent as a string counts too.
  it.each([
    { referral: 0, line: false, button: true },
    { referral: '2', line: true, button: false },
    { referral: -1, line: false, button: false },
  ])('referral $referral: line $line, cancel $button', async ({ referral, line, button }) => {
    await show(record({ referral }));
    expect(screen.queryByText('User ID - 42') !== null).toBe(line);
    expect(screen.queryByRole('button', { name: 'Cancel rewards' }) !== null).toBe(button);
  });

  it('asks first, naming what comes back and the reward given up; "Cancel" sends nothing', async () => {
    const server = await show(record(), { cancel_stake: { success: true, message: 'Cancelled' } });
    fireEvent.press(screen.getByRole('button', { name: 'Cancel rewards' }));
    const sheet = within(screen.getByTestId('review-sheet'));
    // The question itself must name the amount and the loss, besides the rows below it that repeat
    // them.
    expect(sheet.getByRole('header').props.children).toBe(
      'Cancel this stake? You get back 250 ZPH and give up its reward.',
    );
    expect(sheet.getByText('You get back')).toBeTruthy();
    expect(sheet.getByText('250 ZPH')).toBeTruthy();
    expect(sheet.getByText('Reward given up')).toBeTruthy();
    expect(sheet.getByText('30.0 ZPH')).toBeTruthy();
    fireEvent.press(sheet.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(screen.queryByTestId('review-sheet')).toBeNull();
    // Backing out sends no request and leaves the detail open.
    expect(cancels(server)).toEqual([]);
    expect(screen.getByText('Stake # 31')).toBeTruthy();
  });

  it('a cancel sends the id, then a fresh staking screen takes the detail’s place', async () => {
    const server = await show(record(), { cancel_stake: { success: true, message: 'Cancelled' } });
    await cancelStake();
    expect(cancels(server)).toEqual([expect.objectContaining({ id_stake: '31' })]);
    // The text gives the route and its arguments: the staking screen, opened with none.
    expect(screen.getByText('/stake {}')).toBeTruthy();
    expect(screen.queryByText('Stake # 31')).toBeNull();
  });

  it('a refused cancel stays, its button ready again; a second press meanwhile sends nothing', async () => {
    const server = await show(record(), {
      cancel_stake: { success: false, message: 'The stake has ended' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Cancel rewards' }));
    const button = within(screen.getByTestId('review-sheet')).getByRole('button', {
      name: 'Cancel stake',
    });
    fireEvent.press(button);
    // Read before settle, while the request is pending, so the second press below falls in the
    // busy time.
    expect(within(button).getByLabelText('Loading')).toBeTruthy();
    fireEvent.press(button);
    await settle();
    expect(cancels(server)).toHaveLength(1);
    expect(within(screen.getByTestId('message-bar')).getByText('The stake has ended')).toBeTruthy();
    expect(screen.getByText('Stake # 31')).toBeTruthy();
    // A refusal closes the sheet but keeps the detail, so another try starts from the first button
    // again.
    expect(screen.queryByTestId('review-sheet')).toBeNull();
    expect(screen.getByRole('button', { name: 'Cancel rewards' })).toBeTruthy();
  });

  it('without an answer says the stake may be cancelled and opens the list to show it', async () => {
    await show(record(), { cancel_stake: new Error('offline') });
    await cancelStake();
    expect(
      within(screen.getByTestId('message-bar')).getByText(CANCEL_STAKE_OUTCOME_UNKNOWN),
    ).toBeTruthy();
    // The list is opened even though the outcome is unknown, since it can show whether the stake
    // is still there.
    expect(screen.getByText('/stake {}')).toBeTruthy();
  });

  it('opened with the whole record from its row sends nothing of its own', async () => {
    const server = await show(record());
    // Neither request asks for stakes: a full record needs no lookup. Sorting keeps the order of
    // sending out of the comparison.
    expect(server.methods().sort()).toEqual(['get_active_air_drop', 'get_count_notifs']);
  });
});

describe('MoreStake opened from a link', () => {
  const NOW = 1_700_000_000;
  // The stake began one day before NOW and ends one day after it, so half its time has passed:
  // "50.00%" closed and "1D " left. Its reward is 10 percent of 500, shown as "50.0".
  const active = (id: unknown, over: Record<string, unknown> = {}) => ({
    id_stake: id,
    balance_start: 500,
    percent: 10,
    datatime_start: NOW - 86_400,
    datatime_end: NOW + 86_400,
    logo: 'zph.png',
    symbol: 'ZPH',
    usd_price: '1.2',
    referral: 0,
    id_user: 42,
    ...over,
  });

  async function showLink(script: Script) {
    // The clock is fixed before rendering because the time left and the closed share depend on it.
    // NOW is in seconds, Date.now in milliseconds.
    jest.spyOn(Date, 'now').mockReturnValue(NOW * 1000);
    const server = scriptServer({ ...quietChrome, ...script });
    renderScreen('/more_stake', MoreStake, { args: { id: 31 } });
    await settle();
    return server;
  }

  // Without this the fixed clock would carry over into later tests.
  afterEach(() => {
    jest.restoreAllMocks();
  });

  // The link holds the number 31, and the list may give the id as a number or as text; both must
  // match.
  it.each([31, '31'])(
    'finds its stake (id %p) among the active ones and shows the server’s figures',
    async (id) => {
      const server = await showLink({
        get_active_stakes2: { success: true, message: [active(30), active(id)] },
        cancel_stake: { success: true, message: 'Cancelled' },
      });
      expect(server.methods().filter((m) => m === 'get_active_stakes2')).toHaveLength(1);
      expect(screen.getByText('Stake # 31')).toBeTruthy();
      expect(screen.getByText('500 ZPH')).toBeTruthy();
      expect(screen.getByText('50.0 ZPH')).toBeTruthy();
      expect(screen.getByText('1D ')).toBeTruthy();
      expect(screen.getByText('50.00%')).toBeTruthy();
      await cancelStake();
      // Stake 30 comes first in the list with the same figures, so this id is what proves that the
      // right stake was picked.
      expect(cancels(server)).toEqual([expect.objectContaining({ id_stake: String(id) })]);
    },
  );

  // A missing stake and a refused request read the same, as not found; an unreachable server keeps
  // its own text.
  it.each([
    {
      what: 'not among the active stakes',
      reply: { success: true, message: [active(30)] },
      text: STAKE_NOT_FOUND,
    },
    {
      what: 'refused',
      reply: { success: false, message: 'Please sign in' },
      text: STAKE_NOT_FOUND,
    },
    {
      what: 'unreachable',
      reply: new Error('offline'),
      text: 'Could not reach the server. Please try again.',
    },
  ])('shows no figures and no cancel when the stake is $what', async ({ reply, text }) => {
    await showLink({ get_active_stakes2: reply });
    expect(screen.getByText('Stake # 31')).toBeTruthy();
    // Searched within the inner screen, so the same text shown elsewhere does not count.
    expect(within(screen.getByTestId('inner-screen')).getByText(text)).toBeTruthy();
    expect(screen.queryByText('Amount')).toBeNull();
    // With no stake found there is nothing to cancel, even though the id is known from the link.
    expect(screen.queryByRole('button', { name: 'Cancel rewards' })).toBeNull();
  });
});
