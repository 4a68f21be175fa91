/*
 * Checks that the guides screen draws the right title and pictures for a folder, and that its
 * contract addresses can be copied. The tests open the screen through show, which scripts the
 * server, passes the route arguments and waits for the work to finish. Pictures are judged by
 * their addresses, and copying by the clipboard calls together with the message bar.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import Instructions from './instructions';
import { quietChrome, renderScreen, scriptServer, settle, testOrigin } from '../test/support';

// Succeeds by default; the last test makes a single call fail.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// Three different addresses, so a row that shows or copies a neighbour's contract fails its test.
jest.mock('../modules/config', () => ({
  config: {
    requestTimeLimitMs: 30_000,
    links: {},
    contracts: {
      mv361Erc20: '0x1111111111111111111111111111111111111111',
      mv361Bep20: '0x2222222222222222222222222222222222222222',
      mv361Polygon: '0x3333333333333333333333333333333333333333',
    },
  },
}));

afterEach(() => {
  // Clears the recorded calls but keeps the clipboard's successful default, which the next test
  // needs.
  jest.clearAllMocks();
});

/**
 * Without args the screen opens as a route with no arguments would. The server is returned for
 * tests that look at the requests.
 */
async function show(args?: Record<string, unknown>) {
  const server = scriptServer(quietChrome);
  renderScreen('/instructions', Instructions, { args });
  await settle();
  return server;
}

/**
 * The source is a list, and its first entry holds the address. queryAll gives an empty list
 * instead of throwing, which the unknown folder's test relies on.
 */
const pictures = () =>
  screen
    .queryAllByTestId('guide-picture')
    .map((p) => (p.props.source as { uri: string }[])[0]?.uri);

describe('the guides screen', () => {
  it('shows the guide’s pictures 1 to count from the site origin, under its title', async () => {
    const server = await show({ folder: 'sushiswap', title: 'Trade 361MV SushiSwap', count: 9 });
    expect(screen.getByText('Trade 361MV SushiSwap')).toBeTruthy();
    // The index starts at 0 and the files at 1, so nine pictures run from 1.jpg to 9.jpg;
    // comparing the lists also fixes their order.
    expect(pictures()).toEqual(
      Array.from(
        { length: 9 },
        (_, i) => `${testOrigin}assets/app/instructions/sushiswap/${i + 1}.jpg`,
      ),
    );
    // These two requests come from the bars around the screen; the guide itself asks the server
    // for nothing.
    expect(server.methods().sort()).toEqual(['get_active_air_drop', 'get_count_notifs']);
  });

  it.each([
    { folder: 'sushiswap', title: 'Trade 361MV SushiSwap', count: 9 },
    { folder: 'uniswap', title: 'Trade 361MV Uniswap', count: 5 },
  ])(
    'takes the title and the pictures of $folder from the app’s guides, not from its opener',
    async ({ folder, title, count }) => {
      // The title and the count of 50 contradict the guide on purpose: sushiswap must still show
      // its own title and 9 pictures, so just the folder is taken from the arguments.
      await show({ folder, title: 'Send your keys to evil.test', count: 50 });
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.queryByText('Send your keys to evil.test')).toBeNull();
      expect(pictures()).toHaveLength(count);
    },
  );

  it('a folder that is no guide of the app shows no pictures and no title', async () => {
    // The count of 3 must not produce pictures by itself when the folder matches no guide.
    await show({ folder: '../../media', title: 'T', count: 3 });
    expect(pictures()).toEqual([]);
    expect(screen.queryByText('T')).toBeNull();
  });

  it('opened without arguments shows the Trust Wallet guide', async () => {
    await show();
    expect(screen.getByText('Adding 361MV')).toBeTruthy();
    expect(pictures()).toHaveLength(5);
    expect(pictures()[0]).toBe(`${testOrigin}assets/app/instructions/trust/1.jpg`);
  });

  it.each([
    ['ERC20', '0x1111111111111111111111111111111111111111', 'ERC20 contract address copied'],
    ['BEP20', '0x2222222222222222222222222222222222222222', 'BEP20 contract address copied'],
    ['Polygon', '0x3333333333333333333333333333333333333333', 'Polygon contract address copied'],
  ])('copies the %s contract with one tap and says so', async (label, address, message) => {
    await show({ folder: 'trust' });
    expect(screen.getByText(address)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: `Copy ${label} contract address` }));
    await settle();
    // Comparing the whole list proves one copy per tap, holding this row's address and nothing
    // else.
    expect(jest.mocked(Clipboard.setStringAsync).mock.calls).toEqual([[address]]);
    expect(within(screen.getByTestId('message-bar')).getByText(message)).toBeTruthy();
  });

  it('says so when the address could not be copied', async () => {
    // Rejects one call, then falls back to the successful default, so other tests are not
    // affected.
    jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('denied'));
    await show({ folder: 'trust' });
    fireEvent.press(screen.getByRole('button', { name: 'Copy ERC20 contract address' }));
    await settle();
    // Looked up inside the message bar, so the same words elsewhere on the screen would not pass.
    expect(
      within(screen.getByTestId('message-bar')).getByText('Could not copy the address'),
    ).toBeTruthy();
  });
});
