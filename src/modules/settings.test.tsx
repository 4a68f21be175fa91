/*
 * Checks that the theme and the hidden balances outlive a start of the app, and that a late read
 * does not undo a choice. A start is played by a new Data, which has no settings of its own until
 * they are restored, so the device's store is all that two starts share. The switches do not wait
 * for their writes, which is why the tests settle before they start again.
 */
import { beforeEach, describe, expect, it } from '@jest/globals';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { Data } from './data';
import { HIDDEN_FIGURE, restoreSettings, settingsRestored, switchTheme } from './settings';
import Wallets from '../pages/wallets';
import { quietChrome, renderScreen, scriptServer, settle, testOrigin } from '../test/support';

beforeEach(async () => {
  await AsyncStorage.clear();
});

/** A start of the app: a fresh app state, restored from what the device kept. */
async function restart(): Promise<Data> {
  const data = new Data(testOrigin);
  restoreSettings(data);
  await settingsRestored(data);
  return data;
}

describe('the kept theme', () => {
  it('starts light, and a switch holds at every later start until switched back', async () => {
    const first = await restart();
    expect(first.isDark).toBe(false);
    switchTheme(first);
    expect(first.isDark).toBe(true);
    await settle();
    expect((await restart()).isDark).toBe(true);
    // This start was restored to dark, so the switch goes to light and stores that.
    switchTheme(await restart());
    await settle();
    expect((await restart()).isDark).toBe(false);
  });

  it('leaves a switch made while the kept one was still being read', async () => {
    await AsyncStorage.setItem('theme', 'dark');
    const data = new Data(testOrigin);
    restoreSettings(data);
    // The user switches before the store has answered: to dark, from the default light.
    switchTheme(data);
    // The stored value arrives here and finds the theme chosen. A switch flips the theme, so one
    // more flip at this point would end in light.
    await settingsRestored(data);
    expect(data.isDark).toBe(true);
  });
});

const wallets = {
  ...quietChrome,
  get_balance_in_other: {
    success: true,
    message: { in_available: '1234.5', in_orders: '0', in_stake: '0' },
  },
  get_balances_user: {
    success: true,
    message: [{ balance: '0.5', usd_price: 2, logo: 'usdt.png', symbol: 'USDT' }],
  },
};

/**
 * The card's dollar figures come first, then every text of the currency row, in the order drawn.
 * Children are compared as they are, so a figure has to be one single string.
 */
const figures = () => [
  ...within(screen.getByTestId('balance-card'))
    .queryAllByText(/\$/)
    .map((t) => t.props.children as string),
  ...within(screen.getByTestId('currency-row'))
    .queryAllByText(/.*/)
    .map((t) => t.props.children as string),
];

describe('hidden balances', () => {
  it('the eye hides the total and every row, and they stay hidden at the next start', async () => {
    scriptServer(wallets);
    const view = renderScreen('/wallets', Wallets, { data: await restart() });
    await settle();
    // The row's last figure is its balance at its price: 0.5 at 2 gives $1.000.
    expect(figures()).toEqual(['$1234.50', 'USDT', '0.5', '$1.000']);

    fireEvent.press(screen.getByRole('button', { name: 'Hide balances' }));
    expect(figures()).toEqual(['$' + HIDDEN_FIGURE, 'USDT', HIDDEN_FIGURE, '$' + HIDDEN_FIGURE]);
    await settle();
    view.unmount();

    scriptServer(wallets);
    renderScreen('/wallets', Wallets, { data: await restart() });
    await settle();
    // Nothing was pressed in this start, so the hidden state can only come from the store.
    expect(figures()).toEqual(['$' + HIDDEN_FIGURE, 'USDT', HIDDEN_FIGURE, '$' + HIDDEN_FIGURE]);
    fireEvent.press(screen.getByRole('button', { name: 'Show balances' }));
    expect(figures()).toEqual(['$1234.50', 'USDT', '0.5', '$1.000']);
  });
});
