/*
 * Renders the pool screen against scripted replies and checks the figures, the table rows, and the
 * text that replaces "Loading" when no pool can be shown. `pool` builds a reply around a given
 * list of stakes, and `rowTexts` reads the table back as plain arrays of cells.
 */
import { describe, expect, it } from '@jest/globals';
import { fireEvent, screen, within } from '@testing-library/react-native';

import Pool from './pool';
import { quietChrome, renderScreen, scriptServer, settle } from '../test/support';

/**
 * The figures mix texts and numbers on purpose: both must be shown as they came.
 */
const pool = (top_100: unknown[]) => ({
  success: true,
  message: {
    pool: {
      amount_active_stake: '12500.5',
      paid_stake_wait: 300,
      paid_stake_alltime: '4100',
      part_user_of_pool: 8.25,
      top_100,
    },
  },
});

async function show(reply: unknown) {
  scriptServer({ ...quietChrome, get_pool: reply as never });
  renderScreen('/pool', Pool);
  await settle();
}

/**
 * The header row has no such test id, so an empty pool gives an empty list here.
 */
const rowTexts = () =>
  screen.queryAllByTestId('pool-row').map((row) =>
    within(row)
      .getAllByText(/.*/)
      .map((t) => t.props.children),
  );

describe('Pool', () => {
  it('shows the pool figures, the share, the chart and one row per stake', async () => {
    // Months count from 0, so 2 is March. Noon local time keeps the day well away from midnight,
    // and the division turns milliseconds into the seconds the screen expects.
    const start = new Date(2024, 2, 9, 12).getTime() / 1000;
    const end = new Date(2024, 3, 8, 12).getTime() / 1000;
    await show(
      pool([
        { datatime_start: start, datatime_end: end, balance_start: 1000, percent: 12 },
        { datatime_start: start, datatime_end: end, balance_start: 2.5, percent: 10 },
      ]),
    );
    for (const text of [
      'Active Stakes',
      '12500.5 ZPH',
      'Expected payments in the next 3 days',
      '300 ZPH',
      'Total stakes received',
      '4100 ZPH',
      'Your pool share',
      '8.25%',
      'Date start',
      'Profit',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByTestId('stake-chart')).toBeTruthy();
    // 1000 at 12 percent earns 120.00. For 2.5 at 10 percent the amount is shown rounded to 3, yet
    // the profit of 0.25 comes from the unrounded 2.5.
    expect(rowTexts()).toEqual([
      ['2024-03-09', '2024-04-08', '1000', '+120.00'],
      ['2024-03-09', '2024-04-08', '3', '+0.25'],
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Start your rewards' }));
    await settle();
    expect(screen.getByText('/stake {}')).toBeTruthy();
  });

  it('an empty pool list shows the header row alone', async () => {
    await show(pool([]));
    expect(screen.getByText('Date end')).toBeTruthy();
    expect(rowTexts()).toEqual([]);
  });

  // Three ways to end without a pool: no reply, an unreadable one, and a refusal that brings its
  // own text.
  it.each([
    {
      what: 'unreachable',
      reply: new Error('offline'),
      text: 'Could not reach the server. Please try again.',
    },
    { what: 'malformed', reply: { body: 'oops' }, text: 'Unexpected reply from the server.' },
    {
      what: 'refused',
      reply: { success: false, message: 'Please sign in' },
      text: 'Please sign in',
    },
  ])('an $what pool says why instead of "Loading" for ever', async ({ reply, text }) => {
    await show(reply);
    expect(screen.queryByText('Loading')).toBeNull();
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    // The links to the other reward pages stay, so a failure does not leave the user stranded.
    expect(screen.getByRole('link', { name: 'Pool' })).toBeTruthy();
  });

  it('shows "Loading" until the reply arrives', async () => {
    scriptServer({ ...quietChrome, get_pool: pool([]) });
    renderScreen('/pool', Pool);
    expect(screen.getByText('Loading')).toBeTruthy();
    await settle();
    expect(screen.queryByText('Loading')).toBeNull();
  });
});
