/*
 * Runs the confirmation screen against a scripted server and checks what it shows, sends and
 * reports back. `show` renders it with a ready quote; a test then presses a button, waits for
 * things to settle and reads the rows, the recorded requests or the mocks. The cases follow the
 * three ends of a swap: made, refused, and unknown because no usable answer came.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import SwapApprove from './swap_approve';
import { en } from '../modules/texts/en';
import { palette } from '../modules/theme';
import { quietChrome, renderScreen, scriptServer, settle } from '../test/support';

/**
 * The figures agree with the expected rows: 84.23 received for 1000 given is 0.08423 for one, and
 * '~', '-' and '0.5' join into '~ -0.5%'.
 */
const data = {
  received_float: 84.23,
  received: '84.23',
  symbol_received: 'USDT',
  symbol_one: 'ZPH',
  symbol_two: 'USDT',
  fee: '0.17',
  symbol_fee: 'USDT',
  symbol_price_impact: '~',
  price_correct: '-',
  price_impact: '0.5',
  usd_price_one: 1,
  usd_price_two: 0.0845,
};

type Script = Parameters<typeof scriptServer>[0];

/**
 * Later spreads win, so a test's script replaces a quiet reply of the same name and `over`
 * replaces single route arguments. It returns before pending replies are in, so callers have to
 * settle first.
 */
function show(script: Script, over: Record<string, unknown> = {}) {
  const reload = jest.fn();
  const server = scriptServer({ ...quietChrome, ...script });
  renderScreen('/swap_approve', SwapApprove, {
    args: {
      id_one: 13,
      id_two: 1,
      val: '1000',
      usd_price_from: 84.5,
      usd_price_to: 84.23,
      data,
      reload,
      ...over,
    },
  });
  return { server, reload };
}

/**
 * Index 5 is the status, which later tests rely on. The rate is not in the list because the screen
 * leaves that row out when it has none. `getByTestId` throws for a missing row, so this checks
 * presence too.
 */
const rows = () =>
  ['Swap', 'From', 'To', 'Fee', 'Price impact', 'Status'].map(
    (label) => screen.getByTestId(`approve-${label}`).props.children,
  );
/**
 * The record holds requests of other methods as well, so the swaps are picked out by name.
 */
const sends = (server: ReturnType<typeof scriptServer>) =>
  server.sent.filter((s) => s.method === 'swap_send');

describe('SwapApprove', () => {
  it('shows the handed quote in six rows, dollars under From and To', async () => {
    show({});
    await settle();
    expect(screen.getByText('Swap confirm')).toBeTruthy();
    expect(rows()).toEqual([
      'ZPH > USDT',
      '1000 ZPH',
      '84.23 USDT',
      '0.17 USDT',
      '~ -0.5%',
      'Waiting for confirmation',
    ]);
    // Dollars are written with two decimals, so 84.5 reads $84.50.
    expect(screen.getByText('$84.50')).toBeTruthy();
    expect(screen.getByText('$84.23')).toBeTruthy();
    // What one unit given fetches, the fee taken.
    expect(screen.getByTestId('approve-Rate').props.children).toBe('1 ZPH = 0.08423 USDT');
  });

  // A refusal means no swap was made, so the form beneath must not be told to empty itself.
  it.each([
    { reply: { success: true, message: 'Swap completed' }, told: 1 },
    { reply: { success: false, message: 'No' }, told: 0 },
  ])('tells the swap screen beneath $told time(s) for $reply', async ({ reply, told }) => {
    const moved = jest.fn();
    show({ swap_send: reply }, { moved });
    fireEvent.press(screen.getByRole('button', { name: 'Swap now' }));
    await settle();
    expect(moved).toHaveBeenCalledTimes(told);
  });

  // Covers both sides of the screen's `> 0` test: 0 itself and a negative value.
  it('shows no dollar line for a value of 0 or less', async () => {
    show({}, { usd_price_from: 0, usd_price_to: -1 });
    await settle();
    expect(screen.queryAllByText(/^\$/)).toHaveLength(0);
  });

  // Both presses come before the reply, so a single recorded request shows that the second one is
  // ignored while the first is under way.
  it('"Swap now" sends the route values once and turns the status, hiding the buttons', async () => {
    const { server } = show({ swap_send: { success: true, message: 'Swap completed' } });
    const button = screen.getByRole('button', { name: 'Swap now' });
    fireEvent.press(button);
    fireEvent.press(button);
    await settle();
    // The first two fields of the request are skipped, leaving the route values; the numeric ids
    // are recorded as text.
    expect(sends(server).map((s) => s.fields.slice(2))).toEqual([
      [
        ['id_one', '13'],
        ['id_two', '1'],
        ['val', '1000'],
      ],
    ]);
    expect(rows()[5]).toBe('Success');
    const status = screen.getByTestId('approve-Status');
    expect(StyleSheet.flatten(status.props.style).color).toBe(palette.green);
    expect(screen.queryByRole('button', { name: 'Swap now' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Set your order' })).toBeNull();
    expect(screen.queryByText('Or')).toBeNull();
  });

  // After a plain refusal the outcome is known, so the button stays and a second press sends a
  // second request.
  it('a refused swap shows why and can be pressed again', async () => {
    const { server } = show({
      swap_send: { success: false, message: 'The quote has expired: go back and approve again' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Swap now' }));
    await settle();
    expect(
      within(screen.getByTestId('message-bar')).getByText(
        'The quote has expired: go back and approve again',
      ),
    ).toBeTruthy();
    expect(rows()[5]).toBe('Waiting for confirmation');
    fireEvent.press(screen.getByRole('button', { name: 'Swap now' }));
    await settle();
    expect(sends(server)).toHaveLength(2);
  });

  // The two failures need different texts: with no connection the outcome is unknown, while a 502
  // page is an answer that cannot be read.
  it.each([
    { what: 'no answer', answer: new Error('offline'), text: en.trading.swapOutcomeUnknown },
    {
      what: 'a reply that is not the envelope',
      answer: { status: 502, body: '<html>Bad gateway</html>' },
      text: en.trading.swapReplyUnclear,
    },
  ])(
    'after $what says the swap may have been made, in place of the buttons, and reloads the balances',
    async ({ answer, text }) => {
      const moved = jest.fn();
      const { server, reload } = show({ swap_send: answer }, { moved });
      fireEvent.press(screen.getByRole('button', { name: 'Swap now' }));
      await settle();
      expect(reload).toHaveBeenCalledTimes(1);
      // The form beneath is emptied too: the swap may have been made.
      expect(moved).toHaveBeenCalledTimes(1);
      // Still one request: the screen must not repeat the swap by itself, since the first may have
      // gone through.
      expect(sends(server)).toHaveLength(1);
      expect(rows()[5]).toBe('Unknown');
      // Nothing offers the swap again as if nothing had happened; the way back is there.
      expect(within(screen.getByTestId('swap-unknown')).getByText(text)).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Swap now' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Set your order' })).toBeNull();
      expect(screen.getByRole('button', { name: 'Back to swap' })).toBeTruthy();
    },
  );

  // The pair id '31' reaches the market route as the text it was received as.
  it('"Set your order" opens the market of the pair', async () => {
    show({ get_id_pair: { success: true, message: '31' } });
    fireEvent.press(screen.getByRole('button', { name: 'Set your order' }));
    expect(await screen.findByText('/market {"id_pair":"31"}')).toBeTruthy();
  });
});
