/*
 * Renders the inner screen's frame against scripted server replies and checks its top bar, bottom
 * bar, airdrop badge and left menu through what a user can see or press. Each test scripts the
 * replies first, then renders, then waits for the requests to settle before it looks, or uses a
 * query that waits by itself. Navigation is checked by the text of the opened route: its path
 * followed by its arguments as JSON.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Animated, Linking, Text } from 'react-native';
import { Path } from 'react-native-svg';

import { InnerScreen } from './inner_screen';
import { Data } from '../../modules/data';
import { palette } from '../../modules/theme';
import { quietChrome, renderScreen, scriptServer, settle, testOrigin } from '../../test/support';

// Jest lifts this above the imports, so the widgets load with this config. The store address is
// the one the update button test expects.
jest.mock('../../modules/config', () => ({
  config: { storePage: 'https://store.test/app', links: {}, contracts: {} },
}));

// Undoes the spies on Linking and Animated, so that instantly ending animations do not reach later
// tests.
afterEach(() => {
  jest.restoreAllMocks();
});

type TestNode = { type: unknown; props: Record<string, unknown> };

/**
 * Strict mode runs mount effects twice in development, so the test that counts requests also fails
 * if such a rerun sends one again.
 */
function Frame({ home = false }: { home?: boolean }) {
  return (
    <StrictMode>
      <InnerScreen title="Orders" home={home}>
        <Text>content</Text>
      </InnerScreen>
    </StrictMode>
  );
}

/**
 * The value is unknown on purpose: the tables below also pass text and fractions, which the
 * widgets must cope with.
 */
const counts = (value: unknown) => ({ success: true, message: { counts: value } });
const airdrop = (airblock: unknown, user: unknown) => ({
  success: true,
  message: { airblock, get_user_air_drop: user },
});
/**
 * The base replies. A test spreads them first and then names the method it changes, since the
 * later key wins.
 */
const quiet = quietChrome;

/**
 * The starting route is none of the destinations the bars and the menu open, so finding a
 * destination's text proves that a press navigated.
 */
function show(options: { home?: boolean; data?: Data } = {}) {
  const home = options.home ?? false;
  return renderScreen('/trades_history', () => <Frame home={home} />, {
    data: options.data,
  });
}

/** The colour an icon is drawn in: the fill of its path. */
const colorOf = (testID: string) =>
  within(screen.getByTestId(testID)).UNSAFE_getByType(Path).props.fill;

describe('InnerScreen', () => {
  it('frames the content with the titled top bar and the bottom bar', async () => {
    scriptServer(quiet);
    show();
    await settle();
    expect(screen.getByText('Orders')).toBeTruthy();
    expect(screen.getByText('content')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Market' })).toBeTruthy();
  });

  // The expected names are in alphabetical order because the sent ones are sorted before
  // comparing; the order of sending does not matter. Equality of the whole list catches a repeated
  // or an extra request.
  it.each([
    { home: false, methods: ['get_active_air_drop', 'get_count_notifs'] },
    { home: true, methods: ['get_active_air_drop', 'get_count_notifs', 'get_usd_price_from_id'] },
  ])('home $home sends each chrome request once', async ({ home, methods }) => {
    const server = scriptServer(quiet);
    show({ home });
    await settle();
    expect(server.methods().sort()).toEqual(methods);
  });

  it('asks for the price of currency "1" on the home top bar and shows none of it', async () => {
    const server = scriptServer({
      ...quiet,
      get_usd_price_from_id: { success: true, message: [{ usd_price: '123.45' }] },
    });
    show({ home: true });
    await settle();
    const sent = server.sent.find((s) => s.method === 'get_usd_price_from_id');
    // The first two fields are left out of the comparison. The rest must be this single pair, so a
    // further argument would fail the test.
    expect(sent?.fields.slice(2)).toEqual([['id_currency', '1']]);
    // The reply carries a real figure, so its absence from the screen means it was received and
    // not drawn.
    expect(screen.queryByText(/123\.45/)).toBeNull();
    expect(screen.getByText('Tavrix')).toBeTruthy();
  });
});

describe('Footer', () => {
  // A whole number counts whether it comes as a number or as text. Everything else leaves the
  // starting count of 0, which draws an empty label and a grey bell: "2.5" is not cut to 2.
  it.each([
    { name: 'counts 0', reply: counts(0), label: '', bell: palette.grey },
    { name: 'counts 3', reply: counts(3), label: '3', bell: palette.red },
    { name: 'counts "3"', reply: counts('3'), label: '3', bell: palette.red },
    { name: 'counts "2.5"', reply: counts('2.5'), label: '', bell: palette.grey },
    { name: 'no counts', reply: { success: true, message: {} }, label: '', bell: palette.grey },
    {
      name: 'success false',
      reply: { success: false, message: 'x' },
      label: '',
      bell: palette.grey,
    },
    { name: 'no connection', reply: new Error('offline'), label: '', bell: palette.grey },
  ])('$name: bell label "$label"', async ({ reply, label, bell }) => {
    scriptServer({ ...quiet, get_count_notifs: reply });
    show();
    await settle();
    // Reading the children directly compares the exact text, including the empty label.
    expect(screen.getByTestId('bell-label').props.children).toBe(label);
    expect(colorOf('bell-icon')).toBe(bell);
    // The button keeps its name whatever the count, because the count is passed separately as its
    // value.
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeTruthy();
  });

  it.each([
    { entry: 'Home', opens: '/home {}' },
    { entry: 'Market', opens: '/market {"id_pair":31}' },
    { entry: 'Wallets', opens: '/wallets {}' },
    { entry: 'Notifications', opens: '/notifications {}' },
  ])('"$entry" opens $opens on top', async ({ entry, opens }) => {
    scriptServer(quiet);
    show();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: entry }));
    expect(await screen.findByText(opens)).toBeTruthy();
  });
});

describe('AirdropBadge', () => {
  // The badge needs a status above 0 and a claim figure strictly equal to the number 0. The text
  // "0" and the fraction 0.5 therefore hide it, as does a null airdrop, whose status is taken as
  // 0.
  it.each([
    { name: 'no airdrop', reply: airdrop(null, 0), shown: false },
    {
      name: 'running, not claimed',
      reply: airdrop({ status: 1, amount: 5, id_hash: 'a1' }, 0),
      shown: true,
    },
    {
      name: 'running, claimed',
      reply: airdrop({ status: 1, amount: 5, id_hash: 'a1' }, 1),
      shown: false,
    },
    {
      name: 'not running',
      reply: airdrop({ status: 0, amount: 5, id_hash: 'a1' }, 0),
      shown: false,
    },
    {
      name: 'claim as text',
      reply: airdrop({ status: 1, amount: 5, id_hash: 'a1' }, '0'),
      shown: false,
    },
    {
      name: 'claim not whole',
      reply: airdrop({ status: 1, amount: 5, id_hash: 'a1' }, 0.5),
      shown: false,
    },
    { name: 'success false', reply: { success: false, message: 'x' }, shown: false },
  ])('$name: badge shown $shown', async ({ reply, shown }) => {
    scriptServer({ ...quiet, get_active_air_drop: reply });
    show();
    await settle();
    // The query returns null instead of throwing when nothing matches, so one assertion serves
    // both the shown and the hidden cases.
    expect(screen.queryByRole('button', { name: 'Airdrop' }) !== null).toBe(shown);
  });

  it('opens the airdrop screen', async () => {
    scriptServer({
      ...quiet,
      get_active_air_drop: airdrop({ status: 2, amount: 5, id_hash: 'a1' }, 0),
    });
    show();
    // The badge appears after the reply has arrived, so this query waits for it in place of a
    // settle.
    fireEvent.press(await screen.findByRole('button', { name: 'Airdrop' }));
    expect(await screen.findByText('/get_airdrop {}')).toBeTruthy();
  });
});

describe('top bar', () => {
  // The moon stands for the light theme and the sun for the dark one. The checks after each press
  // do not wait, so the icon must change within the press itself.
  it('switches the theme and shows the sun at once', async () => {
    scriptServer(quiet);
    const { data } = show();
    await settle();
    expect(screen.getByTestId('icon-moon')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Switch theme' }));
    expect(data.isDark).toBe(true);
    expect(screen.getByTestId('icon-sun')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Switch theme' }));
    expect(data.isDark).toBe(false);
    expect(screen.getByTestId('icon-moon')).toBeTruthy();
  });

  it.each([false, true])('shows the update button when an update is known: %p', async (known) => {
    scriptServer(quiet);
    const data = new Data(testOrigin);
    // The flag has to be set before rendering: the top bar reads it while drawing and does not
    // subscribe to it.
    if (known) data.setUpdate();
    show({ data });
    await settle();
    expect(screen.queryByRole('button', { name: 'Update app' }) !== null).toBe(known);
  });

  it('opens the store page from the update button', async () => {
    // The spy keeps the test from opening a real page and resolves as the platform call does.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    scriptServer(quiet);
    const data = new Data(testOrigin);
    data.setUpdate();
    show({ data });
    await settle();
    expect(screen.getByText('UPDATE')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Update app' }));
    expect(openURL).toHaveBeenCalledWith('https://store.test/app');
  });

  // Both kinds of top bar draw the same right group, so the account button is checked on each.
  it.each([false, true])('home %p: the account button opens the account screen', async (home) => {
    scriptServer(quiet);
    show({ home });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Account' }));
    expect(await screen.findByText('/account {}')).toBeTruthy();
  });
});

describe('Menu', () => {
  // Titles and paths can differ, as with Rewards and /stake. Swap and Market also carry fixed ids,
  // which must arrive unchanged.
  it.each([
    { title: 'Home', opens: '/home {}' },
    { title: 'Wallets', opens: '/wallets {}' },
    { title: 'Rewards', opens: '/stake {}' },
    { title: 'Swap', opens: '/swap {"id_one":13,"id_two":1}' },
    { title: 'Market', opens: '/market {"id_pair":31}' },
    { title: 'Notifications', opens: '/notifications {}' },
    { title: 'Support', opens: '/support {}' },
  ])('"$title" opens $opens', async ({ title, opens }) => {
    scriptServer(quiet);
    show();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    // The search stays inside the menu because the bottom bar has buttons with the same names,
    // such as Home and Wallets, and a search of the whole screen would find two.
    fireEvent.press(within(screen.getByTestId('left-menu')).getByRole('button', { name: title }));
    expect(await screen.findByText(opens)).toBeTruthy();
  });

  it('lists the seven entries in order, each with its icon from the site', async () => {
    scriptServer(quiet);
    show({ home: true });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    const menu = within(screen.getByTestId('left-menu'));
    // Compares the full list, so adding, removing or moving a menu entry needs a change here and
    // in the icon list below.
    expect(menu.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Home',
      'Wallets',
      'Rewards',
      'Swap',
      'Market',
      'Notifications',
      'Support',
    ]);
    // A string type marks a host element. Without that test a component and the host element it
    // renders could both match, and one icon would be counted twice.
    const icons = screen
      .getByTestId('left-menu')
      .findAll((n: TestNode) => typeof n.type === 'string' && Array.isArray(n.props.source))
      .map((n: TestNode) => (n.props.source as { uri: string }[])[0]?.uri);
    expect(icons).toEqual(
      ['home', 'wallet', 'stake', 'swap', 'graph', 'bell', 'support'].map(
        (icon) => testOrigin + 'assets/app/icons/' + icon + '.svg',
      ),
    );
  });

  it('closes on a tap outside it', async () => {
    // Every animation ends at once, as it does on a device after its time.
    jest.spyOn(Animated, 'timing').mockImplementation(() => ({
      // Calls back inside start, so whatever waits for the end of an animation has already run
      // when the press returns, and the menu's absence can be checked without waiting.
      start: (done?: Animated.EndCallback) => done?.({ finished: true }),
      stop: () => {},
      reset: () => {},
    }));
    scriptServer(quiet);
    show();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    // The panel is modal for assistive technology, so the scrim beside it is hidden from it.
    fireEvent.press(screen.getByLabelText('Close menu', { includeHiddenElements: true }));
    expect(screen.queryByTestId('left-menu')).toBeNull();
    // Closing the menu must leave the screen beneath in place.
    expect(screen.getByText('content')).toBeTruthy();
  });
});
