/*
 * Drives the order list against a scripted server and checks what it sends, how it sorts orders
 * into boxes, and what it shows while loading, when empty and after a failure. `order` and
 * `orders` build the reply, `show` renders the screen and waits for it to settle, and `fieldsOf`
 * reads back the filter that was sent. Several tests keep hold of the argument map they pass in,
 * because the screen is expected to change that very object.
 */
import { describe, expect, it } from '@jest/globals';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import OrderManagement from './order_management';
import type { RouteArgs } from '../modules/routes';
import { useRouteArgs } from '../modules/screen';
import { quietChrome, renderScreen, scriptServer, settle } from '../test/support';

/**
 * The id, status and type are `unknown` so that a case can send them as numbers or as texts, such
 * as 1 or '1'.
 */
const order = (id: unknown, status: unknown, type: unknown) => ({
  datetime: '2024-05-01 10:00',
  pair: 'BTC/USDT',
  price: '100.5',
  amount: '0.25',
  data: { id_orders: id, status, type },
});

const orders = (list: unknown[]) => ({
  ...quietChrome,
  get_orders_user: { success: true, message: list },
});

/**
 * Drops calls to other methods, then turns each list of name and value pairs into an object; a
 * name that came twice would keep its last value.
 */
const fieldsOf = (sent: { method: string; fields: [string, string][] }[]) =>
  sent.filter((s) => s.method === 'get_orders_user').map((s) => Object.fromEntries(s.fields));

/**
 * Returns the server so that a test can look at what was sent; by then the first load has settled.
 */
async function show(args: RouteArgs, script: Parameters<typeof scriptServer>[0]) {
  const server = scriptServer(script);
  renderScreen('/order_management', OrderManagement, { args });
  await settle();
  return server;
}

describe('OrderManagement', () => {
  it('writes the defaults into the caller’s map and sends them', async () => {
    const args: RouteArgs = {};
    const server = await show(args, orders([]));
    // The caller's own object is examined, not a copy: the screen has to write into it. The sent
    // fields below are texts, so 0 goes out as '0'.
    expect(args).toEqual({ id_pair: 0, status: -2 });
    expect(fieldsOf(server.sent)).toEqual([
      expect.objectContaining({ id_pair: '0', status: '-2' }),
    ]);
  });

  // The pair id is a text here and must stay one: defaults fill gaps and convert nothing.
  it('keeps a filter the map already holds', async () => {
    const args: RouteArgs = { id_pair: '5', status: 3 };
    const server = await show(args, orders([]));
    expect(args).toEqual({ id_pair: '5', status: 3 });
    expect(fieldsOf(server.sent)).toEqual([expect.objectContaining({ id_pair: '5', status: '3' })]);
  });

  // The box and the side shown in the row are decided separately. Type 2 shows it: as it is not 1,
  // the order lands in the sell box, yet its row reads "Buy".
  it.each([
    { what: 'active buy', data: order(11, 1, 1), box: 'active-buy-orders', side: 'Buy' },
    { what: 'active sell', data: order(12, 1, 0), box: 'active-sell-orders', side: 'Sell' },
    { what: 'active, texts', data: order(13, '1', '1'), box: 'active-buy-orders', side: 'Buy' },
    { what: 'active, other type', data: order(14, 1, 2), box: 'active-sell-orders', side: 'Buy' },
    { what: 'closed', data: order(15, 3, 0), box: 'closed-orders', side: 'Sell' },
  ])('lists a $what order in its box', async ({ data, box, side }) => {
    await show({}, orders([data]));
    // The row's press lies over its texts, so that its name is read before them.
    const list = within(screen.getByTestId(box));
    expect(
      list.getByRole('button', { name: 'Order #' + String(data.data.id_orders) }),
    ).toBeTruthy();
    expect(list.getByText(side)).toBeTruthy();
  });

  it('with only active orders shows them and "Closed orders not found"', async () => {
    // One buy and one sell, so both active boxes are filled under a single caption while the
    // closed list stays empty.
    await show({}, orders([order(1, 1, 1), order(2, 1, 0)]));
    expect(screen.getByText('Active orders')).toBeTruthy();
    expect(screen.getByText('#1')).toBeTruthy();
    expect(screen.getByText('#2')).toBeTruthy();
    expect(screen.queryByText('Closed orders')).toBeNull();
    expect(screen.getByText('Closed orders not found')).toBeTruthy();
  });

  it('with only closed orders has no active caption', async () => {
    await show({}, orders([order(3, 2, 1)]));
    expect(screen.queryByText('Active orders')).toBeNull();
    expect(screen.getByText('Closed orders')).toBeTruthy();
    expect(screen.queryByText('Closed orders not found')).toBeNull();
  });

  // The two failures differ: a refusal leaves the screen looking like an empty list, while an
  // unreachable server must be told apart from having no orders.
  it.each([
    {
      what: 'a refused request shows no message',
      answer: { success: false, message: 'No session' },
      text: undefined,
    },
    {
      what: 'an unreachable server ends the busy indicator',
      answer: new Error('offline'),
      text: 'Could not reach the server. Please try again.',
    },
  ])('$what', async ({ answer, text }) => {
    await show({}, { ...quietChrome, get_orders_user: answer });
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByText('Active orders')).toBeNull();
    if (text) {
      // The orders may exist: the list says why it is empty, besides the message bar.
      expect(screen.getAllByText(text)).toHaveLength(2);
      // "Not found" would be a false statement here, as the reply never came.
      expect(screen.queryByText('Closed orders not found')).toBeNull();
    } else {
      expect(screen.getByText('Closed orders not found')).toBeTruthy();
      expect(screen.queryByText('No session')).toBeNull();
    }
  });

  it('shows the busy indicator while the list loads', async () => {
    scriptServer(orders([]));
    renderScreen('/order_management', OrderManagement);
    // Checked before `settle`, while the request is still open; after it the indicator would
    // already be gone.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await settle();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('a row opens its detail with nothing to run after a cancel', async () => {
    await show({}, orders([order(5, 1, 1)]));
    fireEvent.press(screen.getByRole('button', { name: 'Order #5' }));
    // The target's text prints its arguments, so this also proves that `id_order` arrives as the
    // number 5 with no other printable argument beside it.
    expect(await screen.findByText('/more_order {"id_order":5}')).toBeTruthy();
  });

  it('the filter button hands the same map to the filter screen', async () => {
    // Filled by `Probe`, which takes the place of the filter screen and records the map it
    // receives.
    let seen: RouteArgs | undefined;
    function Probe() {
      seen = useRouteArgs();
      return <Text>filter opened</Text>;
    }
    const args: RouteArgs = {};
    scriptServer(orders([]));
    renderScreen('/order_management', OrderManagement, {
      args,
      screens: { '/filter_order_management': Probe },
    });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    await screen.findByText('filter opened');
    // `toBe` compares identity: an equal copy would fail, and with a copy the choices made in the
    // filter screen would not reach this list's map.
    expect(seen).toBe(args);
  });
});
