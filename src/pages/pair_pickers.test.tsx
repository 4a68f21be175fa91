/*
 * Runs the two pair pickers through one set of tests, since both must search, star and hand over a
 * pair in the same way, and then tests what is peculiar to each. A scripted server answers the
 * methods of both pickers, so a test need not know which one it is running. Picking is judged by
 * the route that opens afterwards, whose screen prints its path and arguments. Stars are kept in
 * device storage and outlive a test, so the tests that set them clear the storage first.
 */
import { describe, expect, it } from '@jest/globals';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable } from 'react-native';

import Pairs from './pairs';
import PairsGroup from './pairs_group';
import type { RouteArgs, RouteName } from '../modules/routes';
import { useScreen } from '../modules/screen';
import { renderScreen, scriptServer, settle } from '../test/support';

const ok = (message: unknown) => ({ success: true, message });
/**
 * The id is `unknown` because it may come as a number or as a text; ZPH is given '7' to check that
 * the pickers convert it.
 */
const pair = (id_pairs: unknown, symbol_one: string) => ({
  id_pairs,
  logo_one: symbol_one.toLowerCase() + '.png',
  logo_two: 'usdt.png',
  symbol_one,
  symbol_two: 'USDT',
  pair: symbol_one + '/USDT',
});

const groups = ok([
  { id_group_pairs: 2, name: 'Main', img: 'm.png' },
  { id_group_pairs: 6, name: 'NFT', img: 'n.png' },
]);
/**
 * Answers by the group asked for: ART for group 6, ZPH for any other, so a test can tell from the
 * list which group was requested.
 */
const pairsOf = (fields: Map<string, string>) =>
  ok(fields.get('id_group_pairs') === '6' ? [pair(40, 'ART')] : [pair('7', 'ZPH')]);
// Both pickers answered by one script: the group picker asks for groups, the flat one for the filter.
const server = () =>
  scriptServer({
    get_group_for_pairs: groups,
    get_pairs_from_group: pairsOf,
    get_data_for_filter: ok({ pairs: [pair('7', 'ZPH')], status: [] }),
  });

const pickers: { name: string; route: RouteName; Picker: ComponentType }[] = [
  { name: 'PairsGroup', route: '/pairs_group', Picker: PairsGroup },
  { name: 'Pairs', route: '/pairs', Picker: Pairs },
];

/** A screen beneath the picker, so that closing the picker can be seen. */
function opener(route: RouteName, args: RouteArgs) {
  // Opens the picker from a live screen, so that there is something to go back to when the picker
  // closes without a target.
  return function Opener() {
    const { open } = useScreen();
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Open picker"
        // Any map, as no typed opener could hand it: the picker must bear a wrong one.
        onPress={() => (open as (to: RouteName, with_: RouteArgs) => void)(route, args)}
      />
    );
  };
}

describe.each(pickers)('$name', ({ route, Picker }) => {
  it('closes itself and opens its target with the pair id as an integer', async () => {
    server();
    renderScreen(route, Picker, { args: { path: '/trades_history' } });
    expect(screen.getByText('Pick your pairs')).toBeTruthy();
    fireEvent.press(await screen.findByRole('button', { name: 'ZPH/USDT' }));
    // The server's '7' is printed without quotes, so it was turned into an integer on the way.
    expect(await screen.findByText('/trades_history {"id_pair":7}')).toBeTruthy();
    // A covered screen may stay mounted but hidden, and an ordinary query would miss it. Hidden
    // elements are included to prove that the picker is gone and not merely beneath its target.
    expect(screen.queryByText('Pick your pairs', { includeHiddenElements: true })).toBeNull();
  });

  // Three maps that name no usable target: nothing at all, a text that is no route, and a number.
  it.each([
    { what: 'no path', args: {} },
    { what: 'an unknown route', args: { path: '/nowhere' } },
    { what: 'a path that is no text', args: { path: 25 } },
  ])('only closes itself for $what', async ({ args }) => {
    server();
    // The opener stands in for the home screen and the picker is registered under its real route,
    // so the press goes through the navigator.
    renderScreen('/home', opener(route, args), { screens: { [route]: Picker } });
    fireEvent.press(screen.getByRole('button', { name: 'Open picker' }));
    fireEvent.press(await screen.findByRole('button', { name: 'ZPH/USDT' }));
    await settle();
    expect(screen.queryByText('Pick your pairs', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByRole('button', { name: 'Open picker' })).toBeTruthy();
    // Screens that are not under test print their route, which begins with a slash; no such text
    // means that nothing was opened.
    expect(screen.queryByText(/^\//)).toBeNull();
  });

  /** Both pickers list ZPH/USDT and ETH/BTC. */
  const twoPairs = () => {
    // The second pair overrides `symbol_two` but keeps the `pair` text 'ETH/USDT' from the helper.
    // A row labelled ETH/BTC therefore takes its name from the two symbols.
    const pairs = [pair('7', 'ZPH'), { ...pair(8, 'ETH'), symbol_two: 'BTC' }];
    return scriptServer({
      get_group_for_pairs: groups,
      get_pairs_from_group: ok(pairs),
      get_data_for_filter: ok({ pairs, status: [] }),
    });
  };
  // The names of the listed pairs in screen order. The pattern wants capitals on both sides of a
  // slash, which leaves out tabs such as "Main", and the stars are checkboxes, not buttons.
  const listed = () =>
    screen
      .queryAllByRole('button', { name: /^[A-Z]+\/[A-Z]+$/ })
      .map((b) => b.props.accessibilityLabel);

  it('lists the pairs whose symbols hold the typed text, as it is typed', async () => {
    twoPairs();
    renderScreen(route, Picker, { args: { path: '/market' } });
    await screen.findByRole('button', { name: 'ZPH/USDT' });
    // A lower-case 'b' finds BTC, the second symbol, so case is ignored and both symbols are
    // searched.
    fireEvent.changeText(screen.getByLabelText('Search pairs'), 'b');
    expect(listed()).toEqual(['ETH/BTC']);
    // The slash belongs to the searched text, so a search can run on from the first symbol.
    fireEvent.changeText(screen.getByLabelText('Search pairs'), 'zph/');
    expect(listed()).toEqual(['ZPH/USDT']);
    fireEvent.changeText(screen.getByLabelText('Search pairs'), 'xrp');
    expect(listed()).toEqual([]);
    expect(screen.getByText('No pairs found')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Search pairs'), '');
    expect(listed()).toEqual(['ZPH/USDT', 'ETH/BTC']);
  });

  it('puts a starred pair in a Favourites tab, first, kept for the next picker', async () => {
    // Stars left by an earlier test would make the tab appear too soon.
    await AsyncStorage.clear();
    const { sent } = twoPairs();
    const first = renderScreen(route, Picker, { args: { path: '/market' } });
    await screen.findByRole('button', { name: 'ETH/BTC' });
    expect(screen.queryByRole('button', { name: 'Favourites' })).toBeNull();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Favourite ETH/BTC' }));
    expect(
      screen.getByRole('checkbox', { name: 'Favourite ETH/BTC' }).props.accessibilityState,
    ).toEqual({ checked: true });
    // Lets the star's saving finish before the picker is taken down; the second picker below has
    // to find it.
    await settle();
    first.unmount();

    renderScreen(route, Picker, { args: { path: '/market' } });
    const tab = await screen.findByRole('button', { name: 'Favourites' });
    // Waits for the pair list as well, so that the count taken next already holds the opening
    // calls and a late one is not blamed on the tab.
    await screen.findByRole('button', { name: 'ZPH/USDT' });
    const asked = sent.length;
    fireEvent.press(tab);
    expect(listed()).toEqual(['ETH/BTC']);
    // The device's own list: nothing is asked for it.
    await settle();
    expect(sent).toHaveLength(asked);
    // A favourite is handed over like any listed pair, with its id 8.
    fireEvent.press(screen.getByRole('button', { name: 'ETH/BTC' }));
    expect(await screen.findByText('/market {"id_pair":8}')).toBeTruthy();
  });

  it('leaves the Favourites tab once its last star is taken off', async () => {
    await AsyncStorage.clear();
    twoPairs();
    renderScreen(route, Picker, { args: { path: '/market' } });
    await screen.findByRole('button', { name: 'ZPH/USDT' });
    fireEvent.press(screen.getByRole('checkbox', { name: 'Favourite ZPH/USDT' }));
    fireEvent.press(screen.getByRole('button', { name: 'Favourites' }));
    expect(listed()).toEqual(['ZPH/USDT']);
    // Taking off the last star removes the tab while it is selected, so the picker has to fall
    // back to the full list by itself.
    fireEvent.press(screen.getByRole('checkbox', { name: 'Favourite ZPH/USDT' }));
    expect(screen.queryByRole('button', { name: 'Favourites' })).toBeNull();
    expect(listed()).toEqual(['ZPH/USDT', 'ETH/BTC']);
  });

  it('ends its busy indicators when the server cannot be reached', async () => {
    // One failing method for each picker: the groups for one, the filter data for the other.
    scriptServer({
      get_group_for_pairs: new Error('offline'),
      get_data_for_filter: new Error('offline'),
    });
    renderScreen(route, Picker, { args: { path: '/market' } });
    // At least one and not an exact number, because the group picker may show an indicator for its
    // tabs and another for its list.
    expect(screen.getAllByLabelText('Loading').length).toBeGreaterThan(0);
    expect(await screen.findByText('Could not reach the server. Please try again.')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});

describe('PairsGroup', () => {
  it('treats the "NFT" tab as an ordinary group', async () => {
    const sent = server().sent;
    renderScreen('/pairs_group', PairsGroup, { args: { path: '/market' } });
    fireEvent.press(await screen.findByRole('button', { name: 'NFT' }));
    fireEvent.press(await screen.findByRole('button', { name: 'ART/USDT' }));
    expect(await screen.findByText('/market {"id_pair":40}')).toBeTruthy();
    const asked = sent.filter((s) => s.method === 'get_pairs_from_group');
    // Group 2 is asked for on opening, as the first tab, and 6 on the press. An "NFT" tab that led
    // elsewhere would leave '6' out.
    expect(asked.map((s) => new Map(s.fields).get('id_group_pairs'))).toEqual(['2', '6']);
  });

  it('ends both indicators, silently, when the groups are refused', async () => {
    const { methods } = scriptServer({ get_group_for_pairs: { success: false, message: 'No' } });
    renderScreen('/pairs_group', PairsGroup, { args: { path: '/market' } });
    await settle();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // With no groups there is none to ask pairs for, so the list's indicator has to end without a
    // reply of its own.
    expect(methods()).toEqual(['get_group_for_pairs']);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });
});

describe('Pairs', () => {
  // A refusal and a successful reply whose `pairs` is null must look the same: an empty list and
  // no message.
  it.each([
    { what: 'a refusal', reply: { success: false, message: 'No' } },
    { what: 'no pair list', reply: ok({ pairs: null, status: [] }) },
  ])('shows an empty list, silently, after $what', async ({ reply }) => {
    scriptServer({ get_data_for_filter: reply });
    renderScreen('/pairs', Pairs, { args: { path: '/market' } });
    await settle();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByRole('button', { name: /\/USDT$/ })).toBeNull();
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });
});
