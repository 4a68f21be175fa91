/*
 * Checks the trades history screen by scripting the server's reply to `get_trades_history` and
 * reading what is drawn. `trade` and `trades` build the reply, and `show` renders the screen and
 * waits until it has settled. The tests cover the pair asked for, the rows and their colours, long
 * lists, and how an empty or refused list differs from a failed request.
 */
import { describe, expect, it } from '@jest/globals';
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import TradesHistory from './trades_history';
import type { RouteArgs } from '../modules/routes';
import { palette } from '../modules/theme';
import { quietChrome, renderScreen, scriptServer, settle } from '../test/support';

type Script = Parameters<typeof scriptServer>[0];

/**
 * The id and type sit in a nested `data`, the rest at the top. `over` is spread last and only one
 * level deep, so an override of `data` would replace both id and type. They are `unknown` so that
 * a test can pass numbers or text.
 */
const trade = (id: unknown, type: unknown, over: Record<string, unknown> = {}) => ({
  datetime: '2024-05-01 10:00',
  pair: 'BTC/USDT',
  price: '100.5',
  amount: '0.25',
  data: { id_trade_history: id, type },
  ...over,
});

const trades = (list: unknown[]) => ({ success: true, message: list });

/**
 * Settles before returning, so what is seen afterwards is the loaded state, never the busy one.
 */
async function show(answer: Script[string], args?: RouteArgs) {
  const server = scriptServer({ ...quietChrome, get_trades_history: answer });
  renderScreen('/trades_history', TradesHistory, { args });
  await settle();
  return server;
}

const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
/**
 * Gives one entry per request, so comparing it with a list of one also proves that the trades were
 * asked for just once.
 */
const sentPair = (server: ReturnType<typeof scriptServer>) =>
  server.sent
    .filter((s) => s.method === 'get_trades_history')
    .map((s) => new Map(s.fields).get('id_pair'));

describe('TradesHistory', () => {
  // Without a pair the field is still sent, as the text 'null'.
  it.each([
    { what: 'no pair', args: undefined, sent: 'null' },
    { what: 'pair 3', args: { id_pair: 3 }, sent: '3' },
  ])('asks for the trades of $what', async ({ args, sent }) => {
    const server = await show(trades([]), args);
    expect(sentPair(server)).toEqual([sent]);
  });

  // The first trade has numbers where the second has text, and both must show unchanged: 250 stays
  // '250', with no decimals added.
  it('shows a row per trade: id, pair, date, price and amount as received', async () => {
    await show(trades([trade(71, 1, { price: 250, amount: 0.5 }), trade('72', 0)]));
    for (const text of ['#71', '#72', '250', '0.5', '100.5', '0.25']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getAllByText('BTC/USDT')).toHaveLength(2);
    expect(screen.getAllByText('2024-05-01 10:00')).toHaveLength(2);
  });

  // Only 0, as number or text, reads as a sale. The '2' shows that a purchase is not tied to the
  // value 1.
  it.each([
    { type: 0, side: 'Sell', color: palette.red },
    { type: '0', side: 'Sell', color: palette.red },
    { type: 1, side: 'Buy', color: palette.green },
    { type: '2', side: 'Buy', color: palette.green },
  ])('a trade of type $type reads "$side" in its colour', async ({ type, side, color }) => {
    await show(trades([trade(1, type)]));
    expect(colorOf(side)).toBe(color);
  });

  it('a tap on a row opens nothing', async () => {
    await show(trades([trade(71, 1)]));
    expect(screen.queryByRole('button', { name: /^Order #/ })).toBeNull();
    fireEvent.press(screen.getByText('#71'));
    await settle();
    expect(screen.queryByText(/^\/more_order/)).toBeNull();
  });

  // The ids run from 0 to 499, so '#0' must be drawn and '#499' must not. The limit of 50 leaves
  // room for rows rendered just outside the view.
  it('draws only the rows in view of a long history', async () => {
    await show(trades(Array.from({ length: 500 }, (_, i) => trade(i, 1))));
    expect(screen.getByText('#0')).toBeTruthy();
    expect(screen.queryByText('#499')).toBeNull();
    expect(screen.getAllByText(/^#\d+$/).length).toBeLessThan(50);
  });

  // A refusal is treated like an empty list: its message appears neither in the list's place nor
  // in the message bar.
  it.each([
    { what: 'an empty list', answer: trades([]) },
    { what: 'a refusal', answer: { success: false, message: 'No session' } },
    { what: 'a refusal without a text', answer: { success: false, message: null } },
  ])('after $what shows "Orders not found"', async ({ answer }) => {
    await show(answer);
    expect(screen.getByText('Orders not found')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByText('No session')).toBeNull();
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  // Two matches are expected because the text stands in the trades' place and once more elsewhere
  // on the screen. 'Orders not found' would be wrong here, as nothing is known about the trades.
  it.each([
    {
      what: 'an unreachable server',
      answer: new Error('offline'),
      text: 'Could not reach the server. Please try again.',
    },
    { what: 'an HTML page', answer: { body: '<html>' }, text: 'Unexpected reply from the server.' },
  ])('after $what says so where the trades would be', async ({ answer, text }) => {
    await show(answer);
    expect(screen.getAllByText(text)).toHaveLength(2);
    expect(screen.queryByText('Orders not found')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  // Renders without `show`, which would settle first and so miss the indicator.
  it('shows the busy indicator while the trades load', async () => {
    scriptServer({ ...quietChrome, get_trades_history: trades([]) });
    renderScreen('/trades_history', TradesHistory);
    expect(screen.getByText('Trades history')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await settle();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});
