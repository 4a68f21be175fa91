/*
 * Runs the wallets page against a scripted server and reads what it draws. Each test gives its
 * replies by method name, renders the route, waits until things settle, and then checks the
 * requests sent, the total card and the row texts. Both balances that are no number and loads that
 * fail are covered.
 */
import { describe, expect, it } from '@jest/globals';
import { fireEvent, screen, within } from '@testing-library/react-native';

import Wallets from './wallets';
import { quietChrome, renderScreen, scriptServer, settle } from '../test/support';

/**
 * The figures are typed unknown so that a test can pass a number, a numeric string, null or plain
 * words, as a reply might.
 */
const balance = (symbol: string, value: unknown, usd: unknown) => ({
  balance: value,
  usd_price: usd,
  logo: symbol.toLowerCase() + '.png',
  symbol,
});

type Script = Parameters<typeof scriptServer>[0];

async function show(script: Script) {
  // The test's own replies are spread last, so they win over a quiet default of the same name.
  const server = scriptServer({ ...quietChrome, ...script });
  renderScreen('/wallets', Wallets);
  await settle();
  return server;
}

/**
 * Gives one array per row with its texts in drawing order, and an empty array when no row is on
 * screen.
 */
const rowTexts = () =>
  screen.queryAllByTestId('currency-row').map((row) =>
    within(row)
      .queryAllByText(/.*/)
      .map((t) => t.props.children),
  );

describe('Wallets', () => {
  it('asks for the total and the balances at once, and shows one row per currency', async () => {
    const server = await show({
      get_balance_in_other: {
        success: true,
        message: { in_available: '1234.5', in_orders: '2', in_stake: '3' },
      },
      get_balances_user: {
        success: true,
        message: [
          balance('USDT', '0.5', 2),
          balance('BNB', null, '585.3'),
          balance('ODD', 'lots', 1),
          balance('ZPH', 100, 'n/a'),
        ],
      },
    });
    // The filter leaves out requests made by the surrounding chrome. The order checked is the
    // order of sending, with the total first.
    expect(server.methods().filter((m) => m.startsWith('get_bal'))).toEqual([
      'get_balance_in_other',
      'get_balances_user',
    ]);
    expect(server.sent.find((s) => s.method === 'get_balances_user')?.fields).toContainEqual([
      'id_currency',
      '0',
    ]);
    // Only in_available is shown: 1234.5 becomes "$1234.50", and the 2 in orders and 3 in stake
    // are not added.
    expect(within(screen.getByTestId('balance-card')).getByText('$1234.50')).toBeTruthy();
    // For USDT, 0.5 times the price 2 gives 1, drawn with three digits as "$1.000".
    expect(rowTexts()).toEqual([
      ['USDT', '0.5', '$1.000'],
      // No balance at all is 0; figures that are no number are shown as received.
      ['BNB', '0', '$0.000'],
      ['ODD', 'lots', '$-'],
      ['ZPH', '100', '$-'],
    ]);
  });

  it.each([
    ['Deposit', '/deposit {"id_currency":1,"id_network":1}'],
    ['Withdraw', '/withdraw {"id_currency":1,"id_network":1}'],
    ['My NFT', '/my_nfts {}'],
  ])('"%s" opens %s', async (button, route) => {
    await show({});
    fireEvent.press(screen.getByRole('button', { name: button }));
    // The target screen appears as its path followed by its arguments in JSON; a route opened
    // without arguments shows {}.
    expect(await screen.findByText(route)).toBeTruthy();
  });

  it.each([
    {
      case: 'refused',
      answer: { success: false, message: 'Please sign in' },
      card: '$0.00',
      list: null,
    },
    {
      case: 'unreachable',
      answer: new Error('offline'),
      card: '$0.00',
      list: 'Could not reach the server. Please try again.',
    },
  ])('a $case load ends the indicator: $list', async ({ answer, card, list }) => {
    await show({ get_balance_in_other: answer, get_balances_user: answer });
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The total starts at 0 and a failed request leaves it alone, hence "$0.00" in both cases.
    expect(within(screen.getByTestId('balance-card')).getByText(card)).toBeTruthy();
    expect(rowTexts()).toEqual([]);
    if (list) expect(screen.getAllByText(list).length).toBeGreaterThan(0);
  });

  it('shows a total that is no number as received', async () => {
    await show({
      get_balance_in_other: { success: true, message: { in_available: 'soon' } },
      get_balances_user: { success: true, message: [] },
    });
    expect(within(screen.getByTestId('balance-card')).getByText('$soon')).toBeTruthy();
  });
});
