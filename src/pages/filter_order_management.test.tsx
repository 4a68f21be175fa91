/*
 * Tests the order filter against a scripted server: which entries its two pull-downs offer, which
 * choice they show, and what Confirm does with the choices. The first case starts from the real
 * order list, so the shared args object and the way back are covered too; the cases on entries and
 * choices open the filter alone through showFilter. Menus are driven by accessible names, as a
 * screen reader would find them.
 */
import { describe, expect, it } from '@jest/globals';
import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import FilterOrderManagement from './filter_order_management';
import OrderManagement from './order_management';
import type { RouteArgs } from '../modules/routes';
import { useScreen } from '../modules/screen';
import { quietChrome, renderScreen, scriptServer, settle } from '../test/support';

/** The order list with a way back, as the phone's back key gives. */
function ListWithBack() {
  const { back } = useScreen();
  return (
    <>
      <OrderManagement />
      <Pressable accessibilityRole="button" accessibilityLabel="Go back" onPress={back} />
    </>
  );
}

/**
 * Only the id differs between orders; the list shows it as '#50' or '#1', which tells the tests
 * which reply they are looking at.
 */
const closedOrder = (id: number) => ({
  datetime: '2024-05-01 10:00',
  pair: 'BTC/USDT',
  price: '100.5',
  amount: '0.25',
  data: { id_orders: id, status: 3, type: 1 },
});

const pair = (id_pairs: unknown, name: string) => ({
  id_pairs,
  pair: name,
  logo_two: 'usdt.png',
  symbol_one: name.split('/')[0],
  symbol_two: 'USDT',
});

/**
 * Ids come both as numbers and as digit strings, so the tests below also cover their parsing: '7'
 * and '3' must behave like 7 and 3.
 */
const filterData = {
  success: true,
  message: {
    pairs: [pair(5, 'ETH/USDT'), pair('7', 'SOL/USDT')],
    status: [
      { id_status: 1, title: 'Active' },
      { id_status: '3', title: 'Closed' },
    ],
  },
};

const openMenu = (pullDown: string) =>
  fireEvent.press(screen.getByRole('button', { name: pullDown }));
/**
 * Gives an empty array instead of throwing when no entry is on screen, so it can also prove that a
 * menu is closed.
 */
const entries = () =>
  screen.queryAllByRole('menuitem').map((item) => item.props.accessibilityLabel);

/**
 * The check for no entries shows that a choice closes the menu. It matters before the next menu
 * opens, because entries() does not tell one menu's items from another's.
 */
function pick(entry: string) {
  fireEvent.press(screen.getByRole('menuitem', { name: entry }));
  expect(entries()).toEqual([]);
}

function choose(pullDown: string, entry: string) {
  openMenu(pullDown);
  pick(entry);
}

/**
 * Reads the value announced by the closed pull-down; it is an empty string when no entry matches
 * the current id.
 */
const chosenIn = (pullDown: string): string =>
  screen.getByRole('button', { name: pullDown }).props.accessibilityValue.text;

type Script = Parameters<typeof scriptServer>[0];

async function showFilter(args: RouteArgs, answer: Script[string]) {
  scriptServer({ get_data_for_filter: answer });
  renderScreen('/filter_order_management', FilterOrderManagement, { args });
  await settle();
}

describe('FilterOrderManagement', () => {
  it('reopens the list with the chosen pair and status; the earlier list stays beneath', async () => {
    // Kept in a variable because the screens write into this very object; the test reads the
    // choices back from it further down.
    const args: RouteArgs = {};
    const server = scriptServer({
      ...quietChrome,
      get_data_for_filter: filterData,
      // The answer depends on the pair sent: '5' gives order 50, anything else order 1. The order
      // on screen thus reveals which request filled the list.
      get_orders_user: (fields) => ({
        success: true,
        message: [closedOrder(fields.get('id_pair') === '5' ? 50 : 1)],
      }),
    });
    renderScreen('/order_management', ListWithBack, {
      args,
      screens: { '/filter_order_management': FilterOrderManagement },
    });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Filter' }));
    await settle();
    expect(chosenIn('Pair')).toBe('All');

    choose('Pair', 'ETH/USDT');
    choose('Status', 'Closed');
    // Checked before Confirm: a choice is written to the map at once, and the status sent as '3'
    // is stored as the number 3.
    expect(args).toEqual({ id_pair: 5, status: 3 });
    expect(chosenIn('Pair')).toBe('ETH/USDT');
    expect(chosenIn('Status')).toBe('Closed');

    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    expect(await screen.findByText('#50')).toBeTruthy();
    // The filter has closed: the new list sits right on the earlier one.
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
    const requests = server.sent.filter((s) => s.method === 'get_orders_user');
    expect(requests.map((s) => Object.fromEntries(s.fields))).toEqual([
      expect.objectContaining({ id_pair: '0', status: '-2' }),
      expect.objectContaining({ id_pair: '5', status: '3' }),
    ]);

    // Both lists can be mounted, each with its own "Go back"; the last one found belongs to the
    // list on top.
    const backs = screen.getAllByRole('button', { name: 'Go back' });
    fireEvent.press(backs[backs.length - 1]!);
    await settle();
    expect(screen.queryByText('#50')).toBeNull();
    expect(screen.getByText('#1')).toBeTruthy();
    // Still two requests: going back uncovers the earlier list without loading it again.
    expect(server.methods().filter((m) => m === 'get_orders_user')).toHaveLength(2);
  });

  // The string '7' matches its pair, and 0 is the "All" entry. Ids without an entry, such as
  // status -2 or pair 99, show an empty text rather than a wrong choice.
  it.each([
    { args: { id_pair: '7', status: 1 }, pair: 'SOL/USDT', status: 'Active' },
    { args: { id_pair: 0, status: -2 }, pair: 'All', status: '' },
    { args: { id_pair: 99, status: '3' }, pair: '', status: 'Closed' },
  ])('shows the choices of the map $args', async ({ args, pair, status }) => {
    await showFilter(args, filterData);
    expect(chosenIn('Pair')).toBe(pair);
    expect(chosenIn('Status')).toBe(status);
  });

  it('lists "All" first, then the pairs, and shows the one chosen', async () => {
    await showFilter({}, filterData);
    openMenu('Pair');
    expect(entries()).toEqual(['All', 'ETH/USDT', 'SOL/USDT']);
    pick('SOL/USDT');
    expect(chosenIn('Pair')).toBe('SOL/USDT');
  });

  // A refusal and null lists must end alike: "All" is built by the screen itself and remains,
  // while the statuses come from the server alone.
  it.each([
    { what: 'refused', answer: { success: false, message: 'No session' } },
    { what: 'without lists', answer: { success: true, message: { pairs: null, status: null } } },
  ])('when the filter data are $what offers only "All" and no status', async ({ answer }) => {
    await showFilter({}, answer);
    expect(screen.queryByText('No session')).toBeNull();
    openMenu('Pair');
    expect(entries()).toEqual(['All']);
    pick('All');
    openMenu('Status');
    expect(entries()).toEqual([]);
  });

  // Does not use showFilter, which settles before returning; the two indicators, one for each
  // filter, exist only until the call ends.
  it('shows busy indicators while loading, and ends them when the server cannot be reached', async () => {
    scriptServer({ get_data_for_filter: new Error('offline') });
    renderScreen('/filter_order_management', FilterOrderManagement, { args: {} });
    expect(screen.getAllByLabelText('Loading')).toHaveLength(2);
    await settle();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Could not reach the server. Please try again.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pair' })).toBeTruthy();
  });
});
