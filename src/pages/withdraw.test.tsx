/*
 * Runs the withdrawal page against a scripted server, from the opening requests to the step that
 * asks for the mailed code. The scripted fee replies repeat the currency and network they were
 * asked for, so the figures on screen tell which request they came from. Some tests hold replies
 * back or make requests fail midway, to check that outdated answers are dropped and that lost ones
 * are explained. The last groups check how a typed amount is read in Russian and in English.
 */
import { describe, expect, it } from '@jest/globals';
import { fireEvent, screen, within } from '@testing-library/react-native';

import Withdraw from './withdraw';
import { Data } from '../modules/data';
import { chooseLanguage } from '../modules/language';
import { en } from '../modules/texts/en';
import { ru } from '../modules/texts/ru';
import {
  holdRequests,
  quietChrome,
  renderScreen,
  scriptServer,
  settle,
  testOrigin,
} from '../test/support';

/**
 * A network is open for withdrawals when active is 1, which is the default here; passing 0 makes
 * it suspended.
 */
const network = (id: number, name: string, active = 1) => ({
  id_blockchain_network: id,
  logo: 'n.png',
  name,
  desc: name + ' chain',
  active,
});

/**
 * The replies shared by the tests, each of which can be overridden by method name. Currency 1 is
 * USDT and currency 3 is ETH.
 */
const script = {
  ...quietChrome,
  get_currencies: {
    success: true,
    message: [
      { id_currency: 1, symbol: 'USDT', logo: 'usdt.png' },
      { id_currency: 3, symbol: 'ETH', logo: 'eth.png' },
    ],
  },
  // The two lists differ on purpose. USDT starts with a suspended ERC20, so its first open network
  // is TRC20 with id 1. ETH starts with an open ERC20, id 2, and has BEP20 suspended.
  get_networks_withdraw_success_data: (f: Map<string, string>) => ({
    success: true,
    message:
      f.get('id_currency') === '1'
        ? [network(2, 'ERC20', 0), network(1, 'TRC20'), network(3, 'BEP20')]
        : [network(2, 'ERC20'), network(3, 'BEP20', 0)],
  }),
  // Asked for currency 3 on network 2, this answers "bal-3-2" and "fee-3-2", so a figure left over
  // from another choice cannot pass unnoticed.
  get_data_withdraw_fee: (f: Map<string, string>) => ({
    success: true,
    message: {
      balance: `bal-${f.get('id_currency')}-${f.get('id_network')}`,
      symbol_balance: 'SYM',
      fee: `fee-${f.get('id_currency')}-${f.get('id_network')}`,
      symbol_fee: 'SYM',
    },
  }),
  get_withdraw_history: {
    success: true,
    message: [
      {
        status: 'Completed',
        data: {
          name: 'TRC20',
          amount: '250.00',
          symbol: 'USDT',
          amount_fee: 0.001,
          symbol_fee: 'USDT',
        },
      },
    ],
  },
};

type Script = Parameters<typeof scriptServer>[0];
type Server = ReturnType<typeof scriptServer>;

/**
 * A test passes its own Data when it has to prepare it before rendering, as for the language, or
 * read it afterwards, as for the cookie.
 */
async function show(over: Script = {}, data?: Data) {
  const server = scriptServer({ ...script, ...over });
  const rendered = renderScreen('/withdraw', Withdraw, { args: { id_currency: 1 }, data });
  await settle();
  return { server, data: rendered.data };
}

/**
 * One object per request to the method, in the order of sending, so the length counts the
 * requests. The method and hash fields are left out, as the tests compare only what the page
 * itself chose.
 */
const fieldsOf = (server: Server, method: string) =>
  server.sent
    .filter((s) => s.method === method)
    .map((s) => Object.fromEntries(s.fields.filter(([n]) => n !== 'method' && n !== 'hash')));

/**
 * Balance and fee, in that order. Null means the text is not on screen, as while the indicator
 * stands in its place; "0" means loading ended without a figure.
 */
const figures = () => [
  screen.queryByTestId('withdraw-balance')?.props.children ?? null,
  screen.queryByTestId('withdraw-fee')?.props.children ?? null,
];

/**
 * Finds the fields by their English labels, so it serves only tests that run in English.
 */
function fill(amount: string, address: string) {
  fireEvent.changeText(screen.getByLabelText('Amount'), amount);
  fireEvent.changeText(screen.getByLabelText('Address'), address);
}

describe('Withdraw', () => {
  it('shows balance and fee for the first open network, and the history', async () => {
    const { server } = await show();
    // Exactly one request, because the fee is asked for only once the network list has come and a
    // network is chosen.
    expect(fieldsOf(server, 'get_data_withdraw_fee')).toEqual([
      { id_currency: '1', id_network: '1' },
    ]);
    expect(figures()).toEqual(['bal-1-1 SYM', 'fee-1-1 SYM']);
    const row = screen.getByTestId('history-row');
    expect(
      within(row)
        .queryAllByText(/.*/)
        .map((t) => t.props.children),
    ).toEqual(['TRC20', 'Completed', 'Fee: 0.001 USDT', '250.00 USDT']);
  });

  it('shows the indicator until balance and fee come, and "0" after a refusal', async () => {
    scriptServer({ ...script, get_data_withdraw_fee: { success: false, message: 'No' } });
    // The request is sent but its reply waits for release, which keeps the page in its loading
    // state long enough to be checked.
    const gate = holdRequests('get_data_withdraw_fee');
    renderScreen('/withdraw', Withdraw, { args: { id_currency: 1 } });
    await settle();
    expect(figures()).toEqual([null, null]);
    // One indicator in place of each of the two figures.
    expect(screen.getAllByLabelText('Loading')).toHaveLength(2);
    await gate.held('get_data_withdraw_fee')[0]?.release();
    // A refusal stops the indicators but sets no texts, so both figures fall back to "0".
    expect(figures()).toEqual(['0', '0']);
  });

  it('drops a balance and fee reply for a network or currency left since', async () => {
    scriptServer(script);
    const gate = holdRequests('get_data_withdraw_fee');
    renderScreen('/withdraw', Withdraw, { args: { id_currency: 1 } });
    await settle();
    fireEvent.press(screen.getByRole('radio', { name: 'BEP20' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Currency' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'ETH' }));
    await settle();
    // Three requests are waiting, in the order of sending: USDT on TRC20, USDT on BEP20, and ETH
    // on its first open network, ERC20.
    const [first, bep20, eth] = gate.held('get_data_withdraw_fee');
    expect(eth?.fields.get('id_currency')).toBe('3');
    // The newest reply is released first and the older two after it. Without the check for the
    // latest request, the last one released would overwrite the ETH figures.
    await eth?.release();
    await bep20?.release();
    await first?.release();
    expect(figures()).toEqual(['bal-3-2 SYM', 'fee-3-2 SYM']);
  });

  it('sends the fields as typed, keeps the cookie and asks for the code', async () => {
    // Created here so that the cookie can be read from it after the request.
    const data = new Data(testOrigin);
    const { server } = await show(
      {
        withdraw_with_email: {
          body: JSON.stringify({ success: true, message: 'Code sent' }),
          headers: { 'set-cookie': 'tavrix_step=abc; Max-Age=300; HttpOnly' },
        },
      },
      data,
    );
    // The spaces around 10 show that the amount is not trimmed on its way to the server.
    fill(' 10 ', 'T-address');
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw' }));
    await settle();
    expect(fieldsOf(server, 'withdraw_with_email')).toEqual([
      { id_currency: '1', id_network: '1', amount: ' 10 ', address: 'T-address' },
    ]);
    // Only the name and value go back to the server; Max-Age and HttpOnly are instructions about
    // the cookie, not part of it.
    expect(data.requestHeaders.cookie).toBe('tavrix_step=abc');
    // The figures are copied from the fee reply and the network list, for the confirmation to
    // show. The moved and reload arguments do not appear in this text.
    expect(
      await screen.findByText(
        '/confirm_withdraw {"id_currency":1,"id_network":1,"amount":" 10 ","address":"T-address",' +
          '"figures":{"amount":" 10 ","address":"T-address","symbol":"SYM","fee":"fee-1-1",' +
          '"feeSymbol":"SYM","network":"TRC20"}}',
      ),
    ).toBeTruthy();
  });

  it('shows a refusal and stays, with the fields as they were; a double tap sends once', async () => {
    const { server } = await show({
      withdraw_with_email: { success: false, message: 'The minimum withdrawal is 10.00 USDT' },
    });
    fill('1', 'T-address');
    const button = screen.getByRole('button', { name: 'Withdraw' });
    // Both presses come before anything settles, so the second one falls while the first request
    // is still under way.
    fireEvent.press(button);
    fireEvent.press(button);
    await settle();
    expect(fieldsOf(server, 'withdraw_with_email')).toHaveLength(1);
    expect(
      within(screen.getByTestId('message-bar')).getByText('The minimum withdrawal is 10.00 USDT'),
    ).toBeTruthy();
    // A refused withdrawal must not clear the form: the user can correct the amount and send
    // again.
    expect(screen.getByLabelText('Amount').props.value).toBe('1');
  });

  it('without an answer says the withdrawal may have started and reloads balance and history', async () => {
    const { server } = await show({ withdraw_with_email: new Error('offline') });
    fill('20', 'T-address');
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw' }));
    await settle();
    expect(
      within(screen.getByTestId('message-bar')).getByText(en.wallet.withdrawOutcomeUnknown),
    ).toBeTruthy();
    // A lost answer does not mean that the request was lost, so it must not be sent a second time.
    expect(fieldsOf(server, 'withdraw_with_email')).toHaveLength(1);
    // One request from opening the page and one from the reload after the lost answer; the history
    // is counted the same way.
    expect(fieldsOf(server, 'get_data_withdraw_fee')).toHaveLength(2);
    expect(fieldsOf(server, 'get_withdraw_history')).toHaveLength(2);
    expect(screen.queryByText(/^\/confirm_withdraw/)).toBeNull();
  });

  // The second case opens on ETH and then picks USDT, so the choice made for the first currency
  // must not carry over.
  it.each([
    { moment: 'on opening', start: 1, pick: undefined, chosen: 'TRC20', fee: 'fee-1-1 SYM' },
    {
      moment: 'after a currency change',
      start: 3,
      pick: 'USDT',
      chosen: 'TRC20',
      fee: 'fee-1-1 SYM',
    },
  ])(
    'chooses the first open network $moment, never a suspended first one',
    async ({ start, pick, chosen, fee }) => {
      // USDT's list starts with ERC20, suspended for withdrawals.
      const server = scriptServer(script);
      renderScreen('/withdraw', Withdraw, { args: { id_currency: start } });
      await settle();
      if (pick) {
        fireEvent.press(screen.getByRole('button', { name: 'Currency' }));
        fireEvent.press(screen.getByRole('menuitem', { name: pick }));
        await settle();
      }
      // Compared as a whole list, so a second checked network would fail the test too.
      expect(
        screen.queryAllByRole('radio', { checked: true }).map((r) => r.props.accessibilityLabel),
      ).toEqual([chosen]);
      // Looks at the last request, since the case that starts on ETH has already asked for that
      // currency's fee.
      expect(fieldsOf(server, 'get_data_withdraw_fee').at(-1)).toEqual({
        id_currency: '1',
        id_network: '1',
      });
      expect(figures()[1]).toBe(fee);
    },
  );

  it('a network list lost after a currency change says why and offers to ask again', async () => {
    let reachable = true;
    const networks = script.get_networks_withdraw_success_data;
    // The reply function reads the flag at each request, so the test can cut off and restore the
    // network list while the page is open.
    const { server } = await show({
      get_networks_withdraw_success_data: (f: Map<string, string>) =>
        reachable ? networks(f) : new Error('offline'),
    });
    reachable = false;
    fireEvent.press(screen.getByRole('button', { name: 'Currency' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'ETH' }));
    await settle();
    // Changing the currency empties the list at once. With the reload lost, there are no networks
    // left to show.
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The network list is the only request scripted to fail here, so both texts come from it.
    expect(screen.getAllByText('Could not reach the server. Please try again.').length).toBe(2);
    reachable = true;
    fireEvent.press(screen.getByRole('button', { name: 'Repeat' }));
    await settle();
    // The repeat asks for the currency now chosen, ETH. No network was tapped, so its first open
    // one is chosen again, and the figures for network 2 follow.
    expect(fieldsOf(server, 'get_networks_withdraw_success_data').at(-1)).toEqual({
      id_currency: '3',
    });
    expect(figures()).toEqual(['bal-3-2 SYM', 'fee-3-2 SYM']);
    expect(screen.queryByRole('button', { name: 'Repeat' })).toBeNull();
  });

  // Unlike a currency change, a tap on a network does not empty the list first, so a failed reload
  // leaves the earlier networks in place, the suspended one included.
  it('a network list lost on a tap keeps the list on show', async () => {
    let reachable = true;
    const networks = script.get_networks_withdraw_success_data;
    await show({
      get_networks_withdraw_success_data: (f: Map<string, string>) =>
        reachable ? networks(f) : new Error('offline'),
    });
    reachable = false;
    fireEvent.press(screen.getByRole('radio', { name: 'BEP20' }));
    await settle();
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'ERC20',
      'TRC20',
      'BEP20',
    ]);
    expect(screen.queryByRole('button', { name: 'Repeat' })).toBeNull();
  });

  it('a failed history says why, never "No history"; a failed network list stops the indicators', async () => {
    // Two kinds of failure: the history gets no answer at all, while the network list is refused
    // with a message of its own.
    await show({
      get_withdraw_history: new Error('offline'),
      get_networks_withdraw_success_data: { success: false, message: 'No' },
    });
    expect(screen.queryByText('No history')).toBeNull();
    expect(screen.getAllByText('Could not reach the server. Please try again.')).toHaveLength(2);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Without a network no fee request follows, so the page has to stop the two indicators itself.
    expect(figures()).toEqual(['0', '0']);
  });

  describe('in Russian, with a decimal comma', () => {
    const inRussian = async () => {
      // The language is chosen before rendering, and the same Data goes to the page, so the first
      // drawing is already in Russian.
      const data = new Data(testOrigin);
      await chooseLanguage(data, 'ru');
      const shown = await show(
        { withdraw_with_email: { success: true, message: 'Code sent' } },
        data,
      );
      return shown.server;
    };
    // Types, sends and waits, with labels taken from the Russian catalogue.
    const send = (amount: string) => {
      fireEvent.changeText(screen.getByLabelText(ru.wallet.amount), amount);
      fireEvent.changeText(screen.getByLabelText(ru.wallet.address), 'T-address');
      fireEvent.press(screen.getByRole('button', { name: ru.wallet.withdraw }));
      return settle();
    };

    it('sends "1,5" as 1.5, and hands the confirmation what was sent', async () => {
      const server = await inRussian();
      expect(screen.getByText(ru.wallet.withdrawTitle)).toBeTruthy();
      await send('1,5');
      expect(fieldsOf(server, 'withdraw_with_email')).toEqual([
        { id_currency: '1', id_network: '1', amount: '1.5', address: 'T-address' },
      ]);
      // The confirmation gets the point form "1.5", not the typed "1,5", so both steps name the
      // same amount.
      expect(await screen.findByText(/^\/confirm_withdraw .*"amount":"1\.5"/)).toBeTruthy();
    });

    // "1,000" may be one or one thousand, so the message offers "1,0000", where an added zero
    // makes it a fraction. "1,000.5" mixes both separators, and "1 000,5" groups its digits with a
    // space. Each has its own message.
    it.each([
      {
        typed: '1,000',
        message:
          '1,000 could mean thousands. For a whole number type it without the separator; ' +
          'for a fraction, add a zero at its end: 1,0000.',
        ruMessage: ru.common.amountAmbiguous
          .replace('{typed}', '1,000')
          .replace('{fraction}', '1,0000'),
      },
      { typed: '1,000.5', message: en.common.amountMixed, ruMessage: ru.common.amountMixed },
      { typed: '1 000,5', message: en.common.amountGrouped, ruMessage: ru.common.amountGrouped },
    ])(
      'refuses $typed with its message and sends nothing',
      async ({ typed, message, ruMessage }) => {
        const server = await inRussian();
        await send(typed);
        expect(fieldsOf(server, 'withdraw_with_email')).toEqual([]);
        // Makes sure that the two languages differ here; otherwise finding the Russian text would
        // not prove which catalogue was used.
        expect(ruMessage).not.toBe(message);
        expect(within(screen.getByTestId('message-bar')).getByText(ruMessage)).toBeTruthy();
        // The field keeps the text, for the user to mend.
        expect(screen.getByLabelText(ru.wallet.amount).props.value).toBe(typed);
      },
    );
  });

  it('in English a comma goes on as typed, for the server to judge', async () => {
    const { server } = await show({
      withdraw_with_email: { success: false, message: 'Bad amount' },
    });
    // The same text that is refused in Russian is sent unchanged in English, where the page does
    // not treat a comma as a decimal sign.
    fill('1,000', 'T-address');
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw' }));
    await settle();
    expect(fieldsOf(server, 'withdraw_with_email')).toEqual([
      { id_currency: '1', id_network: '1', amount: '1,000', address: 'T-address' },
    ]);
  });
});
