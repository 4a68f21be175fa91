/*
 * Tests the deposit screen, where one choice leads to the next: a currency brings its networks, a
 * network brings an address, and the address feeds the text, the QR code and the copy button. The
 * scripted answers depend on the ids sent, so a value on the screen shows which request it came
 * from. The race tests hold replies and release them in a chosen order, to prove that a late one
 * for an abandoned choice is dropped. The rest cover suspended networks, currencies without
 * networks, and failures with their repeat button.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import Deposit from './deposit';
import { en } from '../modules/texts/en';
import { holdRequests, quietChrome, renderScreen, scriptServer, settle } from '../test/support';

// Replaces the native clipboard, so the copy test can read exactly which text was handed over.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * Open for deposits unless told otherwise; passing 0 as the third argument makes a suspended
 * network.
 */
const network = (id: number, name: string, active_deposit = 1) => ({
  id_blockchain_network: id,
  logo: 'n.png',
  name,
  desc: name + ' chain',
  active_deposit,
});

/**
 * Keyed by the currency id as text, as it arrives in the request. Currency 1 has its suspended
 * network last and currency 3 has it first, which separates choosing the first network from
 * choosing the first open one. Currency 9 has none.
 */
const NETWORKS: Record<string, ReturnType<typeof network>[]> = {
  '1': [network(1, 'TRC20'), network(2, 'ERC20'), network(4, 'Polygon', 0)],
  '3': [network(4, 'Polygon', 0), network(2, 'ERC20'), network(3, 'BEP20')],
  '9': [],
};
const SYMBOLS: Record<string, string> = { '1': 'USDT', '3': 'ETH', '9': 'NONE' };

const script = {
  ...quietChrome,
  get_currencies: {
    success: true,
    message: [
      { id_currency: 1, symbol: 'USDT', logo: 'usdt.png' },
      { id_currency: 3, symbol: 'ETH', logo: 'eth.png' },
      { id_currency: 9, symbol: 'NONE', logo: 'none.png' },
    ],
  },
  // An id outside the table gets an empty list, not a failure.
  get_networks_deposit_success_data: (f: Map<string, string>) => ({
    success: true,
    message: NETWORKS[f.get('id_currency') ?? ''] ?? [],
  }),
  // The address spells out both ids of its request: addr-3-2 can only be the answer for currency 3
  // on network 2.
  get_deposit_address_3: (f: Map<string, string>) => ({
    success: true,
    message: {
      address: `addr-${f.get('id_currency')}-${f.get('id_network')}`,
      symbol: SYMBOLS[f.get('id_currency') ?? ''],
    },
  }),
  // Only currency 1 has a history. Its second row has a numeric amount and a null name, where the
  // first has text for both.
  get_deposit_history: (f: Map<string, string>) => ({
    success: true,
    message:
      f.get('id_currency') === '1'
        ? [
            {
              date: '2026-03-01 12:00:00',
              type: 'Completed',
              data: { amount: '125.50', symbol: 'USDT', name: 'TRC20' },
            },
            {
              date: '2026-02-01 12:00:00',
              type: 'Internal transfer',
              data: { amount: 50, symbol: 'USDT', name: null },
            },
          ]
        : [],
  }),
};

type Script = Parameters<typeof scriptServer>[0];

/**
 * A test's answers override the shared script by method name; the arguments open the screen on
 * USDT unless given.
 */
async function show(over: Script = {}, args: Record<string, unknown> = { id_currency: 1 }) {
  const server = scriptServer({ ...script, ...over });
  renderScreen('/deposit', Deposit, { args });
  await settle();
  return server;
}

/**
 * Drops method and hash, so that a request is compared by its own fields alone.
 */
const fieldsOf = (server: ReturnType<typeof scriptServer>, method: string) =>
  server.sent
    .filter((s) => s.method === method)
    .map((s) => Object.fromEntries(s.fields.filter(([n]) => n !== 'method' && n !== 'hash')));

/**
 * Null when the element is absent, so a test can tell no address from an empty one.
 */
const address = () => screen.queryByTestId('deposit-address')?.props.children ?? null;
const qr = () => screen.queryByTestId('qr-code')?.props.accessibilityLabel ?? null;
/**
 * Gives a list and not a single name, so two networks marked at once would fail the comparison.
 */
const chosenNetwork = () =>
  screen.queryAllByRole('radio', { checked: true }).map((r) => r.props.accessibilityLabel);

async function pickCurrency(symbol: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Currency' }));
  fireEvent.press(screen.getByRole('menuitem', { name: symbol }));
  await settle();
}

describe('Deposit', () => {
  it('opens on the history and the networks, chooses the first network and shows its address', async () => {
    const server = await show();
    // The filter leaves out the chrome's and the currency list's requests. The address comes last
    // because it needs a network id from the list before it.
    expect(server.methods().filter((m) => m.startsWith('get_') && m.includes('deposit'))).toEqual([
      'get_deposit_history',
      'get_networks_deposit_success_data',
      'get_deposit_address_3',
    ]);
    expect(fieldsOf(server, 'get_deposit_address_3')).toEqual([
      { id_currency: '1', id_network: '1' },
    ]);
    expect(chosenNetwork()).toEqual(['TRC20']);
    expect(address()).toBe('addr-1-1');
    expect(qr()).toBe('QR code of addr-1-1');
    expect(screen.getByText('Send only USDT to this address.')).toBeTruthy();
    // Comes from Polygon, which is listed for USDT although it cannot be chosen.
    expect(screen.getByText('The network is suspended')).toBeTruthy();
    const rows = screen.getAllByTestId('history-row').map((r) =>
      within(r)
        .queryAllByText(/.*/)
        .map((t) => t.props.children),
    );
    // A network name that is null shows an empty small line.
    expect(rows).toEqual([
      ['2026-03-01 12:00:00', 'Completed', 'TRC20', '125.50 USDT'],
      ['2026-02-01 12:00:00', 'Internal transfer', '', '50 USDT'],
    ]);
  });

  it('follows a currency change: its first open network, its address, notice and history', async () => {
    const server = await show();
    await pickCurrency('ETH');
    // ETH's first network is suspended: the first open one is chosen instead.
    expect(chosenNetwork()).toEqual(['ERC20']);
    expect(address()).toBe('addr-3-2');
    expect(qr()).toBe('QR code of addr-3-2');
    expect(screen.getByText('Send only ETH to this address.')).toBeTruthy();
    expect(screen.getByText('No history')).toBeTruthy();
    // The last history request is the one made by the change; the opening's, for currency 1, comes
    // before it.
    expect(fieldsOf(server, 'get_deposit_history').at(-1)).toEqual({ id_currency: '3' });
  });

  it('keeps a tapped usable network chosen, and ignores a suspended one', async () => {
    const server = await show();
    fireEvent.press(screen.getByRole('radio', { name: 'Polygon' }));
    await settle();
    // Still the single request of the opening: tapping the suspended network asked for nothing.
    expect(fieldsOf(server, 'get_networks_deposit_success_data')).toHaveLength(1);
    fireEvent.press(screen.getByRole('radio', { name: 'ERC20' }));
    await settle();
    // Tapping an open network loads the list again. The tapped one must survive that reload and
    // not fall back to TRC20, the first open one.
    expect(fieldsOf(server, 'get_networks_deposit_success_data')).toHaveLength(2);
    expect(chosenNetwork()).toEqual(['ERC20']);
    expect(address()).toBe('addr-1-2');
  });

  it('never shows an address for a currency or network no longer chosen', async () => {
    scriptServer(script);
    // Requests of these two methods wait until released, so the test sets the order in which their
    // replies arrive.
    const gate = holdRequests('get_deposit_address_3', 'get_networks_deposit_success_data');
    renderScreen('/deposit', Deposit, { args: { id_currency: 1 } });
    await settle();
    // Index 0 is the opening's list for USDT. Its arrival makes the screen ask for USDT's address,
    // which is held in turn.
    await gate.held('get_networks_deposit_success_data')[0]?.release();
    expect(gate.held('get_deposit_address_3')).toHaveLength(1);

    // The user moves to ETH before USDT's address arrives; then ETH's list comes, then both
    // addresses in the wrong order.
    await pickCurrency('ETH');
    // The address for USDT arrives while ETH is chosen and ETH's networks are still awaited.
    // Showing it would invite sending coins to the address of another currency.
    await gate.held('get_deposit_address_3')[0]?.release();
    expect(address()).toBeNull();
    expect(qr()).toBeNull();
    // Index 1 belongs to ETH in both queues. The list goes first, since the address request exists
    // only after it.
    await gate.held('get_networks_deposit_success_data')[1]?.release();
    await gate.held('get_deposit_address_3')[1]?.release();
    expect(address()).toBe('addr-3-2');
    expect(screen.getByText('Send only ETH to this address.')).toBeTruthy();
  });

  it('drops a networks reply for a currency left since', async () => {
    scriptServer(script);
    const gate = holdRequests('get_networks_deposit_success_data');
    renderScreen('/deposit', Deposit, { args: { id_currency: 1 } });
    await settle();
    await pickCurrency('ETH');
    // Held in the order they were made: USDT from the opening, then ETH from the pick.
    const [usdt, eth] = gate.held('get_networks_deposit_success_data');
    await eth?.release();
    // The older reply comes last. If the latest arrival simply won, USDT's networks would now
    // stand under ETH.
    await usdt?.release();
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'Polygon',
      'ERC20',
      'BEP20',
    ]);
    expect(address()).toBe('addr-3-2');
  });

  it('copies exactly the address, and nothing while there is none', async () => {
    const copy = jest.mocked(Clipboard.setStringAsync);
    // The mock is shared by the whole file, so calls recorded earlier are cleared before they are
    // counted.
    copy.mockClear();
    scriptServer(script);
    const gate = holdRequests('get_deposit_address_3');
    renderScreen('/deposit', Deposit, { args: { id_currency: 1 } });
    await settle();
    // The address is still held back, so the press has nothing to copy and must say so.
    fireEvent.press(screen.getByRole('button', { name: 'Copy address' }));
    await settle();
    expect(copy).not.toHaveBeenCalled();
    expect(
      within(screen.getByTestId('message-bar')).getByText(en.wallet.noAddressYet),
    ).toBeTruthy();
    await gate.held('get_deposit_address_3')[0]?.release();
    fireEvent.press(screen.getByRole('button', { name: 'Copy address' }));
    await settle();
    // Compares the whole list of calls: one copy, of the bare address, and none left over from the
    // earlier press.
    expect(copy.mock.calls).toEqual([['addr-1-1']]);
    expect(within(screen.getByTestId('message-bar')).getByText('Address copied')).toBeTruthy();
  });

  it('with no networks asks for no address and stops the address indicator', async () => {
    const server = await show({}, { id_currency: 9 });
    // There is no network id to ask with, so the address request is never made, and its indicator
    // must end without a reply.
    expect(fieldsOf(server, 'get_deposit_address_3')).toEqual([]);
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Currency 9 is called NONE in the currency list, yet the notice does not show it: with no
    // address reply the symbol's place stays empty, between two spaces.
    expect(screen.getByText('Send only  to this address.')).toBeTruthy();
  });

  it.each([
    {
      case: 'refused',
      answer: { success: false, message: 'Deposits on this network are suspended' },
    },
    { case: 'unreachable', answer: new Error('offline') },
  ])('an address that is $case shows why in its place, with no code', async ({ answer }) => {
    await show({ get_deposit_address_3: answer });
    // A refusal shows the server's own words, a lost call the app's general text.
    const why =
      answer instanceof Error
        ? 'Could not reach the server. Please try again.'
        : 'Deposits on this network are suspended';
    // At least one match, since the same text may stand in the message bar as well as in the
    // address's place.
    expect(screen.getAllByText(why).length).toBeGreaterThan(0);
    expect(address()).toBeNull();
    expect(qr()).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it.each([
    { moment: 'on opening', start: 3, pick: undefined },
    { moment: 'after a currency change', start: 1, pick: 'ETH' },
  ])(
    'chooses the first open network $moment, never a suspended first one',
    async ({ start, pick }) => {
      // The first row opens directly on ETH; the second opens on USDT and moves to ETH. Both must
      // end on the same network and address.
      const server = await show({}, { id_currency: start });
      if (pick) await pickCurrency(pick);
      // ETH's list starts with Polygon, suspended for deposits.
      expect(chosenNetwork()).toEqual(['ERC20']);
      expect(fieldsOf(server, 'get_deposit_address_3').at(-1)).toEqual({
        id_currency: '3',
        id_network: '2',
      });
      expect(address()).toBe('addr-3-2');
    },
  );

  it('a network list lost after a currency change says why and offers to ask again', async () => {
    // Read at each request, so flipping it takes the list down and brings it back without mounting
    // the screen again.
    let reachable = true;
    const server = await show({
      get_networks_deposit_success_data: (f: Map<string, string>) =>
        reachable
          ? { success: true, message: NETWORKS[f.get('id_currency') ?? ''] ?? [] }
          : new Error('offline'),
    });
    // Flipped after the opening has settled: USDT's networks are already shown when ETH's are
    // lost, and they must not stay.
    reachable = false;
    await pickCurrency('ETH');
    // Not a blank: the failure's text where the networks were, no indicator, no address.
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(address()).toBeNull();
    // Two matches: one where the networks were, and one in the message bar, where a failed call is
    // reported.
    expect(screen.getAllByText('Could not reach the server. Please try again.').length).toBe(2);
    reachable = true;
    fireEvent.press(screen.getByRole('button', { name: 'Repeat' }));
    await settle();
    // The last two requests are the lost one and the repeated one. Both carry currency 3, so the
    // repeat does not go back to the opening's currency.
    expect(fieldsOf(server, 'get_networks_deposit_success_data').slice(-2)).toEqual([
      { id_currency: '3' },
      { id_currency: '3' },
    ]);
    expect(chosenNetwork()).toEqual(['ERC20']);
    expect(address()).toBe('addr-3-2');
    // The offer to repeat goes away once the list has arrived.
    expect(screen.queryByRole('button', { name: 'Repeat' })).toBeNull();
  });

  it('a network list lost after a tap asks again for the tapped network', async () => {
    let reachable = true;
    const server = await show({
      get_networks_deposit_success_data: (f: Map<string, string>) =>
        reachable
          ? { success: true, message: NETWORKS[f.get('id_currency') ?? ''] ?? [] }
          : new Error('offline'),
    });
    reachable = false;
    // The tap reloads the list, and that reload is the request that fails.
    fireEvent.press(screen.getByRole('radio', { name: 'ERC20' }));
    await settle();
    reachable = true;
    fireEvent.press(screen.getByRole('button', { name: 'Repeat' }));
    await settle();
    // ERC20 was tapped before the failure. Repeating as on a first opening would have chosen
    // TRC20, with network id 1 in the address request.
    expect(chosenNetwork()).toEqual(['ERC20']);
    expect(fieldsOf(server, 'get_deposit_address_3').at(-1)).toEqual({
      id_currency: '1',
      id_network: '2',
    });
  });

  it('a failed history says why, never "No history"', async () => {
    await show({ get_deposit_history: new Error('offline') });
    // An empty history and an unknown one must look different: a user waiting for a deposit could
    // take "No history" as proof that nothing came.
    expect(screen.queryByText('No history')).toBeNull();
    expect(screen.getAllByText('Could not reach the server. Please try again.')).toHaveLength(2);
  });
});
