/*
 * Checks the screen of outside wallet addresses and the smaller Ethereum wallets screen against a
 * scripted server. Each test sets the server's answers before it draws the screen, then lets
 * pending work settle before it looks at rows, texts or requests. Navigation is checked through a
 * text made of the opened path and its arguments as JSON, so both the target and the exact
 * argument types are covered.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import Dw from './dw';
import DwLink from './dw_link';
import { quietChrome, renderScreen, scriptServer, settle } from '../test/support';

// Jest lifts this call above the imports, so the screens already get these links when they load.
// The store page test compares against the same four addresses.
jest.mock('../modules/config', () => ({
  config: {
    requestTimeLimitMs: 30_000,
    links: {
      trustWalletGooglePlay: 'https://play.test/trust',
      trustWalletAppStore: 'https://apps.test/trust',
      metamaskGooglePlay: 'https://play.test/metamask',
      metamaskAppStore: 'https://apps.test/metamask',
    },
    contracts: {},
  },
}));

// Restoring puts `Linking.openURL` back after the test that spies on it, and clearing empties
// recorded calls so that none count in the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

type Script = Parameters<typeof scriptServer>[0];

/**
 * The test's own answers are spread last and so win over a chrome answer for the same method. The
 * screen is returned settled, with its first load finished.
 */
async function showDw(script: Script) {
  const server = scriptServer({ ...quietChrome, ...script });
  renderScreen('/dw', Dw);
  await settle();
  return server;
}

/**
 * One id is a number and the other a text, so the two navigation tests can show that neither is
 * converted on the way.
 */
const rows = [
  { id_ex_dw: 41, title: 'My MetaMask', address: '0x9036c0746db5191dd15a5e8c4d7f3c8128b5325e' },
  { id_ex_dw: 'x-42', title: 'Cold', address: '0x52908400098527886e0f7030069857d2e4169ee7' },
];

describe('the decentralized-wallets screen', () => {
  // The expected JSON has 41 without quotes: the id is still a number when it reaches the next
  // screen.
  it('lists the registered addresses, each opening its balances with its id as given', async () => {
    await showDw({ get_addresses_dw: { success: true, message: rows } });
    expect(screen.getAllByTestId('dw-row')).toHaveLength(2);
    expect(screen.getByText(rows[0]!.address)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'My MetaMask' }));
    expect(
      await screen.findByText(
        '/dw_more {"id":41,"title":"My MetaMask","address":"0x9036c0746db5191dd15a5e8c4d7f3c8128b5325e"}',
      ),
    ).toBeTruthy();
  });

  it('hands a text id on unchanged', async () => {
    await showDw({ get_addresses_dw: { success: true, message: rows } });
    fireEvent.press(screen.getByRole('button', { name: 'Cold' }));
    expect(
      await screen.findByText(
        '/dw_more {"id":"x-42","title":"Cold","address":"0x52908400098527886e0f7030069857d2e4169ee7"}',
      ),
    ).toBeTruthy();
  });

  // Draws the screen directly because `showDw` settles before returning, by which time the
  // indicator would be gone.
  it('shows the busy indicator until the list arrives', async () => {
    scriptServer({ ...quietChrome, get_addresses_dw: { success: true, message: [] } });
    renderScreen('/dw', Dw);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await settle();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  // A refusal reads like an empty list, while a failed call and a malformed reply each show their
  // own text. The malformed entry has the number 5 as its title, where the valid rows have text.
  it.each([
    { what: 'no addresses', answer: { success: true, message: [] }, text: 'No addresses' },
    {
      what: 'a refusal',
      answer: { success: false, message: 'Please sign in' },
      text: 'No addresses',
    },
    {
      what: 'an unreachable server',
      answer: new Error('offline'),
      text: 'Could not reach the server. Please try again.',
    },
    {
      what: 'a malformed reply',
      answer: { success: true, message: [{ id_ex_dw: 1, title: 5, address: 'x' }] },
      text: 'Unexpected reply from the server.',
    },
  ])('with $what shows "$text" where the rows would be', async ({ answer, text }) => {
    await showDw({ get_addresses_dw: answer });
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    // A failure must not pass for an empty list, so the two texts may not appear together.
    if (text !== 'No addresses') expect(screen.queryByText('No addresses')).toBeNull();
    expect(screen.queryByText('Please sign in')).toBeNull();
  });

  // The label is what the user presses and `opens` is the resulting path with its arguments.
  // "Trust Wallet" is the picture, which opens the instructions with no guide chosen, hence the
  // empty braces.
  it.each([
    {
      label: 'Adding 361MV',
      opens: '/instructions {"folder":"trust","title":"Adding 361MV","count":5}',
    },
    {
      label: 'Trade 361MV PancakeSwap',
      opens: '/instructions {"folder":"panker","title":"Trade 361MV PancakeSwap","count":5}',
    },
    {
      label: 'Trade 361MV Uniswap',
      opens: '/instructions {"folder":"uniswap","title":"Trade 361MV Uniswap","count":5}',
    },
    {
      label: 'Trade 361MV SushiSwap',
      opens: '/instructions {"folder":"sushiswap","title":"Trade 361MV SushiSwap","count":9}',
    },
    { label: 'Trust Wallet', opens: '/instructions {}' },
    { label: 'Add new address balance', opens: '/add_dw {}' },
  ])('"$label" opens $opens', async ({ label, opens }) => {
    await showDw({ get_addresses_dw: { success: true, message: [] } });
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(await screen.findByText(opens)).toBeTruthy();
  });

  it('opens the wallet apps’ store pages', async () => {
    // The stub resolves at once, so the presses are recorded without handing a link to the
    // platform.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await showDw({ get_addresses_dw: { success: true, message: [] } });
    for (const name of [
      'Trust Wallet on Google Play',
      'Trust Wallet on the App Store',
      'MetaMask on Google Play',
      'MetaMask on the App Store',
    ]) {
      fireEvent.press(screen.getByRole('link', { name }));
    }
    // Compares whole calls in the order of the presses, so swapped store links fail here as surely
    // as a missing one.
    expect(openURL.mock.calls).toEqual([
      ['https://play.test/trust'],
      ['https://apps.test/trust'],
      ['https://play.test/metamask'],
      ['https://apps.test/metamask'],
    ]);
  });
});

describe('the Ethereum wallets screen', () => {
  it('loads nothing; its guide button opens the same screen again, its picture the guides', async () => {
    const server = scriptServer(quietChrome);
    renderScreen('/dw_link', DwLink);
    await settle();
    // These two requests belong to the surrounding chrome; any third name would mean that the
    // screen had begun to load something. Sorting keeps their order out of the test.
    expect(server.methods().sort()).toEqual(['get_active_air_drop', 'get_count_notifs']);
    expect(screen.getByText('Trust Wallet')).toBeTruthy();
    expect(screen.getByText('MetaMask')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Adding 361MV' }));
    await settle();
    // The first copy of the screen is covered by the second and hidden from ordinary queries, so
    // hidden elements are included to count both.
    expect(screen.getAllByText('Ethereum Wallets', { includeHiddenElements: true })).toHaveLength(
      2,
    );
  });
});
