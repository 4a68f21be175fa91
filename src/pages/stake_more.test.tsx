/*
 * Checks the rewards history screen with scripted replies, then the running sum behind its chart
 * on plain data. The helpers paid and history build the server's reply, show renders the screen
 * with it, and rowTexts flattens the listed rows into strings. Together the cases cover several
 * stakes, a single one, a refused history, an unreachable server and a reward that is not a
 * number.
 */
import { describe, expect, it } from '@jest/globals';
import { screen, within } from '@testing-library/react-native';

import StakeMore from './stake_more';
import { readTimestamp } from '../modules/dates';
import { quietChrome, renderScreen, scriptServer, settle } from '../test/support';
import { runningTotal } from '../widgets/rewards/line_chart_stake';

/**
 * The parameters are unknown on purpose, so that a case can pass numbers, numeric strings or plain
 * words in the same fields.
 */
const paid = (balance_start: unknown, stake_sum: unknown, datatime_end: unknown) => ({
  balance_start,
  stake_sum,
  datatime_end,
});
/**
 * The totals in data are fixed and match none of the expected sums, so a screen that showed them
 * instead of adding up the stakes would fail.
 */
const history = (...stakes: unknown[]) => ({
  success: true,
  message: { stakes, data: { received: 1, received_percent: 2, total_percent: 3 } },
});

/**
 * The cast lets a case pass a reply object or an Error. An Error makes the request fail instead of
 * answering.
 */
async function show(reply: unknown) {
  const server = scriptServer({ ...quietChrome, get_history_stakes2: reply as never });
  renderScreen('/stake_more', StakeMore, { args: { id_currency: 1 } });
  await settle();
  return server;
}

/**
 * Joins the texts of a row in the order they are drawn, such as "date | 1000 | +6", so one
 * comparison checks content and order. With no rows the result is an empty array, not an error.
 */
const rowTexts = () =>
  screen.queryAllByTestId('stake-history-row').map((row) =>
    within(row)
      .getAllByText(/.*/)
      .map((t) => t.props.children)
      .join(' | '),
  );

describe('StakeMore', () => {
  it('sums the rewards, draws their growth and lists the paid stakes with their dates', async () => {
    const end = 1_700_000_000;
    const server = await show(
      history(paid(1000, 6, end), paid('500', '3', String(end + 60)), paid(10, 4.006, end + 120)),
    );
    // The numeric argument 1 is sent as the string '1'.
    expect(server.sent.find((s) => s.method === 'get_history_stakes2')?.fields).toContainEqual([
      'id_currency',
      '1',
    ]);
    expect(screen.getByText('Total rewards you received')).toBeTruthy();
    // 6 + 3 + 4.006 = 13.006, which two decimals turn into 13.01. The second stake's '3' is a
    // string and must be added as a number, not appended.
    expect(screen.getByTestId('rewards-total').props.children).toBe('13.01');
    expect(screen.getByTestId('stake-chart')).toBeTruthy();
    expect(rowTexts()).toEqual([
      `${readTimestamp(end)} | 1000 | +6`,
      `${readTimestamp(end + 60)} | 500 | +3`,
      `${readTimestamp(end + 120)} | 10 | +4.006`,
    ]);
  });

  it('draws its top bar as the first row of the column, so that it scrolls away with it', async () => {
    await show(history(paid(1000, 6, 1_700_000_000)));
    const column = screen.getByTestId('rewards-column');
    expect(within(column).getByRole('button', { name: 'Open menu' })).toBeTruthy();
    // Finding one menu button on the whole screen proves that the frame does not draw a second bar
    // above the column.
    expect(screen.getAllByRole('button', { name: 'Open menu' })).toHaveLength(1);
  });

  it('one paid stake: its row and total, no chart', async () => {
    await show(history(paid(1000, 6, 1_700_000_000)));
    expect(screen.getByTestId('rewards-total').props.children).toBe('6.00');
    // A chart needs at least two points to show growth, so a single stake gets none.
    expect(screen.queryByTestId('stake-chart')).toBeNull();
    expect(rowTexts()).toHaveLength(1);
  });

  it('a refused history is the empty one, without a message', async () => {
    await show({ success: false, message: 'No such currency' });
    expect(screen.getByTestId('rewards-total').props.children).toBe('0.00');
    expect(rowTexts()).toEqual([]);
    expect(screen.queryByText('No such currency')).toBeNull();
  });

  it('an unreachable history says so in the list, no busy indicator left', async () => {
    await show(new Error('offline'));
    // The screen itself writes the failure once, in place of the list; the second copy comes from
    // outside its own markup.
    expect(screen.getAllByText('Could not reach the server. Please try again.')).toHaveLength(2);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('shows a reward that is no number as received, and counts it as nothing', async () => {
    await show(history(paid(1000, 'n/a', 'later'), paid(5, 2, 1_700_000_000)));
    // The row keeps the words as received, while the sum takes 'n/a' as 0 and gives 0 + 2 = 2.00.
    expect(rowTexts()[0]).toBe('later | 1000 | +n/a');
    expect(screen.getByTestId('rewards-total').props.children).toBe('2.00');
  });
});

describe('runningTotal', () => {
  it('rewards 6, 3, 4 and 5 give the points (1, 6), (2, 9), (3, 13), (4, 18)', () => {
    // The '4' is a string among numbers: 6, 6 + 3 = 9, 9 + 4 = 13, 13 + 5 = 18. The year of a
    // point is its position counted from 1, not a calendar year.
    const data = [6, 3, '4', 5].map((stake_sum) => ({ stake_sum }));
    expect(runningTotal(data)).toEqual([
      { year: 1, sales: 6 },
      { year: 2, sales: 9 },
      { year: 3, sales: 13 },
      { year: 4, sales: 18 },
    ]);
  });
});
