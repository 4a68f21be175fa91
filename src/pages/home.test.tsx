/*
 * Renders the home screen against scripted server replies and checks what can be read and pressed
 * on it. A test scripts the replies first, since the screen asks for its pairs as it opens, then
 * calls show and lets the pending work finish with settle. Opened routes are checked through the
 * text that the test screen shows for them, and outside links through a spy on Linking. The last
 * two groups cover the shortcut widget and the helper functions apart from the screen.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { StrictMode } from 'react';
import { Linking, StyleSheet } from 'react-native';

import Home, { changeColor, shortAddress } from './home';
import { palette } from '../modules/theme';
import { quietChrome, renderScreen, scriptServer, settle } from '../test/support';
import { HomeShortcut } from '../widgets/home/home_shortcut';

// Replaces the native clipboard with a function that reports success and records its arguments,
// which the copy test reads back.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// Fixed links and a fixed contract keep the expected values independent of the app's real
// settings. Jest lifts this call above the imports, so home already receives the mocked config
// when it loads.
jest.mock('../modules/config', () => ({
  config: {
    storePage: '',
    links: {
      trustWallet: 'https://trust.test/',
      phantom: 'https://phantom.test/',
      metamask: 'https://metamask.test/',
      uniswapToken: 'https://uniswap.test/polygon/0xabc',
    },
    contracts: { zph: '0x7a3e5c2b8d41f09e6b5a2c7d3e8f1a4b6c9d0e2f' },
  },
}));

afterEach(() => {
  // Puts back spied methods such as Linking.openURL.
  jest.restoreAllMocks();
  // Empties the recorded calls; the copy test compares the whole list, so calls from an earlier
  // test would make it fail.
  jest.clearAllMocks();
});

/**
 * get_pairs_home comes after the spread, so it wins over an entry of that name in quietChrome.
 */
const featured = (pairs: unknown[]) => ({
  ...quietChrome,
  get_pairs_home: { success: true, message: pairs },
});
/**
 * The overrides are spread last, so a test names just the fields it is about, as in card({ change:
 * -2 }).
 */
const card = (over: Record<string, unknown>) => ({
  id_pair: 7,
  pair: 'BTC/USDT',
  price: '100.5',
  change: '1',
  trades_history: [{ price: '1' }, { price: '2' }],
  ...over,
});

/**
 * StrictMode makes React repeat renders and effects in development. A load that is not guarded
 * against this would show up as a second get_pairs_home request.
 */
function StrictHome() {
  return (
    <StrictMode>
      <Home />
    </StrictMode>
  );
}

const show = () => renderScreen('/home', StrictHome);

/**
 * The style prop is an array of a fixed style and a theme colour; flattening merges it, later
 * entries winning, so that the colour can be read as one value.
 */
const colorOfText = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('Home', () => {
  it('asks for the featured pairs once, besides one request of each bar', async () => {
    const server = scriptServer(featured([card({})]));
    show();
    await settle();
    // Sorted because the order of the requests does not matter here. Comparing the whole list also
    // catches a repeated request, which a check for presence would miss.
    expect(server.methods().sort()).toEqual([
      'get_active_air_drop',
      'get_count_notifs',
      'get_pairs_home',
      'get_usd_price_from_id',
    ]);
    expect(screen.getByRole('button', { name: 'BTC/USDT' })).toBeTruthy();
  });

  it('shows the busy indicator on the strip while the pairs load', async () => {
    scriptServer(featured([card({})]));
    show();
    // Read before settle, while the reply is still pending: the first frame must already be busy.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await settle();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('shows the message of a refused request and leaves the strip empty', async () => {
    scriptServer({
      ...quietChrome,
      get_pairs_home: { success: false, message: 'Session expired' },
    });
    show();
    await settle();
    expect(within(screen.getByTestId('message-bar')).getByText('Session expired')).toBeTruthy();
    // A refusal has to end the loading state as a success does, or the spinner would stay for
    // good.
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('stops the busy indicator when the server cannot be reached', async () => {
    // An Error in the script makes the request fail instead of giving a reply, so the text
    // expected below comes from the call and not from a server message.
    scriptServer({ ...quietChrome, get_pairs_home: new Error('offline') });
    show();
    await settle();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Could not reach the server. Please try again.')).toBeTruthy();
  });

  it('shows an empty strip and no message for an empty list', async () => {
    scriptServer(featured([]));
    show();
    await settle();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  // The sign decides the colour and zero counts as not falling. Numbers and strings are mixed
  // because the reply may hold either: -2 is shown as "-2%" in red, and "n/a", which is no number,
  // keeps its text in green.
  it.each([
    { change: '-0.5', shown: '-0.5%', color: palette.red },
    { change: -2, shown: '-2%', color: palette.red },
    { change: '0', shown: '0%', color: palette.green },
    { change: 2, shown: '2%', color: palette.green },
    { change: 'n/a', shown: 'n/a%', color: palette.green },
  ])(
    'change $change shows "$shown" and the price in its colour',
    async ({ change, shown, color }) => {
      scriptServer(featured([card({ change, price: 250 })]));
      show();
      await settle();
      expect(colorOfText(shown)).toBe(color);
      // The price was sent as the number 250 and must appear as text, in the colour of the change.
      expect(colorOfText('250')).toBe(color);
    },
  );

  // The id must reach the market route with its type unchanged: 7 stays a number and "7" stays a
  // string, as the quotes in the expected text show.
  it.each([
    { id_pair: 7, opens: '/market {"id_pair":7}' },
    { id_pair: '7', opens: '/market {"id_pair":"7"}' },
  ])('a card opens the market of its pair: $opens', async ({ id_pair, opens }) => {
    // The second card has another id, so a press that took the wrong card's id would open 9 and
    // fail.
    scriptServer(featured([card({ id_pair, pair: 'ETH/USDT' }), card({ id_pair: 9 })]));
    show();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'ETH/USDT' }));
    expect(await screen.findByText(opens)).toBeTruthy();
  });

  it.each([
    { label: 'Market', opens: '/market {"id_pair":2}' },
    { label: 'Swap', opens: '/swap {"id_one":13,"id_two":1}' },
    { label: 'NFT', opens: '/nfts {}' },
    { label: 'Wallets', opens: '/wallets {}' },
    { label: 'Stake', opens: '/stake {}' },
    { label: 'Pool', opens: '/pool {}' },
    { label: 'Referral', opens: '/referral_bonus {}' },
    { label: 'Social', opens: '/social {}' },
  ])('the "$label" shortcut opens $opens', async ({ label, opens }) => {
    scriptServer(featured([]));
    show();
    await settle();
    // Searched within the shortcuts, so that a button of the same name elsewhere on the screen
    // cannot be pressed by mistake.
    fireEvent.press(
      within(screen.getByTestId('home-shortcuts')).getByRole('button', { name: label }),
    );
    expect(await screen.findByText(opens)).toBeTruthy();
  });

  it.each([
    { label: 'Trust Wallet', url: 'https://trust.test/' },
    { label: 'Phantom', url: 'https://phantom.test/' },
    { label: 'MetaMask', url: 'https://metamask.test/' },
    { label: 'Uniswap', url: 'https://uniswap.test/polygon/0xabc' },
    { label: 'BUY & SELL ZPH', url: 'https://uniswap.test/polygon/0xabc' },
  ])('"$label" opens its outside page', async ({ label, url }) => {
    // Stubbed so that no real page is opened; the resolved true imitates a successful opening.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    scriptServer(featured([]));
    show();
    await settle();
    // The links come once the featured pairs are drawn.
    fireEvent.press(await screen.findByRole('link', { name: label }));
    expect(openURL).toHaveBeenCalledWith(url);
  });

  it('shows the contract shortened and copies it whole, twice alike, silently', async () => {
    scriptServer(featured([]));
    show();
    await settle();
    expect(await screen.findByText('0x7...e2f')).toBeTruthy();
    const copy = screen.getByRole('button', { name: 'Copy contract address' });
    fireEvent.press(copy);
    fireEvent.press(copy);
    await settle();
    // The screen shows "0x7...e2f", yet the clipboard must get the full address. Two presses give
    // two equal entries, so the second press is neither dropped nor changed.
    expect(jest.mocked(Clipboard.setStringAsync).mock.calls).toEqual([
      ['0x7a3e5c2b8d41f09e6b5a2c7d3e8f1a4b6c9d0e2f'],
      ['0x7a3e5c2b8d41f09e6b5a2c7d3e8f1a4b6c9d0e2f'],
    ]);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });
});

describe('HomeShortcut', () => {
  it('opens nothing when its route is empty', async () => {
    scriptServer(featured([]));
    renderScreen('/home', () => <HomeShortcut label="Soon" route="" />);
    fireEvent.press(screen.getByRole('button', { name: 'Soon' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Soon' })).toBeTruthy();
    // An opened route would appear as text starting with a slash, such as "/market {...}", so
    // finding none proves that nothing was opened.
    expect(screen.queryByText(/^\//)).toBeNull();
  });
});

describe('helpers', () => {
  // Without a second argument the light theme's colours apply. "-0" is green because negative zero
  // is not less than zero.
  it.each([
    ['-0.5', palette.red],
    ['-0', palette.green],
    ['0', palette.green],
    ['3.25', palette.green],
    ['', palette.green],
  ])('changeColor(%p)', (change, color) => {
    expect(changeColor(change)).toBe(color);
  });

  it('shortAddress keeps three characters at each end', () => {
    // "0x1" and "def" are the outer three characters of an 18-character text; the "0x" counts
    // towards the first three.
    expect(shortAddress('0x1234567890abcdef')).toBe('0x1...def');
  });
});
