/*
 * Tests the step that confirms a withdrawal with a mailed code. The screen gets the first step's
 * arguments and two callbacks to the screen beneath, so the tests check three directions: what the
 * summary shows, what goes to the server, and what is told back through reload and moved. The
 * outcomes differ on purpose: success replaces the screen, a refusal keeps it for another try, and
 * a lost answer counts as a withdrawal that may have gone.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { fireEvent, screen, within } from '@testing-library/react-native';

import ConfirmWithdraw from './confirm_withdraw';
import { Data } from '../modules/data';
import { recentAddresses, rememberAccount } from '../modules/recent_addresses';
import { en } from '../modules/texts/en';
import { renderScreen, scriptServer, settle, testOrigin } from '../test/support';

type Script = Parameters<typeof scriptServer>[0];

/**
 * The default callbacks are created anew for each call, so the counts of one test do not carry
 * over into another.
 */
function show(script: Script, reload = jest.fn(), moved = jest.fn()) {
  const server = scriptServer(script);
  const data = new Data(testOrigin);
  // Set before rendering, in the place where the first step's cookie is kept; a test below expects
  // it unchanged on the confirming request.
  data.requestHeaders.cookie = 'tavrix_step=abc';
  renderScreen('/confirm_withdraw', ConfirmWithdraw, {
    data,
    args: {
      id_currency: 1,
      id_network: 2,
      amount: '10',
      address: 'T-address',
      figures: {
        amount: '10',
        symbol: 'USDT',
        fee: '1.00',
        feeSymbol: 'USDT',
        network: 'TRC20 (Tron)',
        address: 'T-address',
      },
      reload,
      moved,
    },
  });
  return { server, reload, moved };
}

/**
 * Enters a code and waits for the outcome. The double-tap test cannot use it, since it needs two
 * presses with no wait between them.
 */
const press = async (code: string) => {
  fireEvent.changeText(screen.getByLabelText('Email code'), code);
  fireEvent.press(screen.getByRole('button', { name: 'Withdraw' }));
  await settle();
};

describe('ConfirmWithdraw', () => {
  it('shows above the code what it sends: amount, fee, what leaves the balance, network and address', () => {
    show({});
    const summary = within(screen.getByTestId('withdraw-summary'));
    const value = (id: string) => summary.getByTestId(id).props.children;
    expect(value('summary-amount')).toBe('10 USDT');
    expect(value('summary-fee')).toBe('1.00 USDT');
    // Amount and fee are both in USDT, so they add up: 10 + 1.00 gives 11.00.
    expect(value('summary-total')).toBe('11.00 USDT');
    expect(value('summary-network')).toBe('TRC20 (Tron)');
    expect(value('summary-address')).toBe('T-address');
    expect(summary.getByTestId('summary-address').props.selectable).toBe(true);
  });

  it('a moved withdrawal is remembered as a recent address and told to the screen beneath', async () => {
    const moved = jest.fn();
    scriptServer({ confirm_withdraw_with_email: { success: true, message: 'Sent' } });
    // The account is set before the withdrawal, and the list is read back at the end for the same
    // currency and network, 1 and 2.
    await rememberAccount('demo@tavrix.test');
    renderScreen('/confirm_withdraw', ConfirmWithdraw, {
      args: {
        id_currency: 1,
        id_network: 2,
        amount: '10',
        address: ' T-address ',
        figures: {
          amount: '10',
          symbol: 'USDT',
          fee: '1',
          feeSymbol: 'TRX',
          network: 'TRC20',
          address: 'T-address',
        },
        moved,
      },
    });
    // A fee in another currency is not added to the amount.
    expect(screen.queryByTestId('summary-total')).toBeNull();
    await press('123456');
    expect(moved).toHaveBeenCalledTimes(1);
    // The argument was ' T-address ' with a space at either end; the list holds it trimmed.
    expect(await recentAddresses(1, 2)).toEqual(['T-address']);
  });

  it('sends the withdrawal again with the code, the hash and the cookie, then a fresh withdraw screen', async () => {
    const { server } = show({ confirm_withdraw_with_email: { success: true, message: 'Sent' } });
    expect(screen.getByText('Confirm withdrawal')).toBeTruthy();
    expect(screen.getByText('A confirmation code has been sent to your email')).toBeTruthy();
    await press('123456');
    const sent = server.sent.find((s) => s.method === 'confirm_withdraw_with_email');
    // Compares names and order together: method and hash lead, and the code comes last.
    expect(sent?.fields.map(([n]) => n)).toEqual([
      'method',
      'hash',
      'id_currency',
      'id_network',
      'amount',
      'address',
      'code',
    ]);
    // The fields are form text, so the numeric ids arrive as strings: 1 is sent as '1'.
    expect(Object.fromEntries(sent?.fields ?? [])).toMatchObject({
      id_currency: '1',
      id_network: '2',
      amount: '10',
      address: 'T-address',
      code: '123456',
    });
    expect(sent?.headers.cookie).toBe('tavrix_step=abc');
    // An opened route is shown as its path and its arguments. The pattern stops after the amount,
    // since the rest of the receipt follows it.
    expect(
      await screen.findByText(/^\/withdraw \{"id_currency":1,"receipt":\{"amount":"10",/),
    ).toBeTruthy();
    // The confirm screen must be gone, not merely covered: a code that was accepted should not be
    // there to send again.
    expect(screen.queryByText('Confirm withdrawal')).toBeNull();
  });

  it('keeps the screen on a wrong code, so that it can be typed again', async () => {
    let tries = 0;
    const { server } = show({
      // Only the first call sees ++tries equal to 1 and is refused; a later one succeeds.
      confirm_withdraw_with_email: () =>
        ++tries === 1
          ? { success: false, message: 'Wrong confirmation code' }
          : { success: true, message: 'Sent' },
    });
    await press('000000');
    expect(
      within(screen.getByTestId('message-bar')).getByText('Wrong confirmation code'),
    ).toBeTruthy();
    expect(screen.getByLabelText('Email code').props.value).toBe('000000');
    await press('123456');
    expect(server.sent.filter((s) => s.method === 'confirm_withdraw_with_email')).toHaveLength(2);
    expect(
      await screen.findByText(/^\/withdraw \{"id_currency":1,"receipt":\{"amount":"10",/),
    ).toBeTruthy();
  });

  it('sends once for a double tap', async () => {
    // A refusal keeps the screen in place, so nothing but the guard against a second press can
    // hold the count at one.
    const { server } = show({ confirm_withdraw_with_email: { success: false, message: 'No' } });
    fireEvent.changeText(screen.getByLabelText('Email code'), '1');
    const button = screen.getByRole('button', { name: 'Withdraw' });
    fireEvent.press(button);
    fireEvent.press(button);
    await settle();
    expect(server.sent.filter((s) => s.method === 'confirm_withdraw_with_email')).toHaveLength(1);
  });

  it('without an answer says the withdrawal may have gone and has the history reloaded', async () => {
    // An Error as the scripted answer makes the call itself fail, so the screen cannot know
    // whether the withdrawal was carried out.
    const { reload, moved } = show({ confirm_withdraw_with_email: new Error('offline') });
    await press('123456');
    expect(
      within(screen.getByTestId('message-bar')).getByText(en.wallet.confirmOutcomeUnknown),
    ).toBeTruthy();
    // Once each: the reload handed to callAction runs both callbacks, and the handler returns
    // before the success path could call moved again.
    expect(reload).toHaveBeenCalledTimes(1);
    // It may have gone: the form beneath empties when it shows again.
    expect(moved).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Confirm withdrawal')).toBeTruthy();
  });
});
