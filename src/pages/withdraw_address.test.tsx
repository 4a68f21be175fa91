/*
 * Renders the withdrawal screen against scripted replies and checks how its address field is
 * filled: from a scanned code, from the clipboard and from the recent addresses. The camera and
 * the clipboard are mocks; the camera mock keeps the props of the rendered view in `mockCamera`,
 * so that a test can hand a code to the screen itself. That object and the store of recent
 * addresses are shared by the tests, so both are reset before each one. Tests that need remembered
 * addresses store them before they render the screen.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Platform } from 'react-native';

import Withdraw from './withdraw';
import {
  forgetRecentAddresses,
  rememberAccount,
  rememberAddress,
} from '../modules/recent_addresses';
import { en } from '../modules/texts/en';
import { quietChrome, renderScreen, scriptServer, settle } from '../test/support';

type CameraProps = { onBarcodeScanned?: (result: { data: string; type: string }) => void };

// The camera as the phones' build loads it: the permission asked for, the view that reads codes.
const mockCamera = {
  granted: true,
  asked: 0,
  view: undefined as CameraProps | undefined,
};
// Jest lifts this call above the imports and lets the factory name outer variables only if they
// begin with `mock`, so `mockCamera` must keep that prefix.
jest.mock('expo-camera', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- a mock's factory runs before imports */
  const { createElement } = require('react') as typeof import('react');
  const { View: Plain } = require('react-native') as typeof import('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    Camera: {
      // Counts the calls, so a test can tell when the permission was asked for. `granted` is read
      // at the call, so a test may still change it after the import.
      requestCameraPermissionsAsync: async () => {
        mockCamera.asked += 1;
        const granted = mockCamera.granted;
        return { granted, status: granted ? 'granted' : 'denied' };
      },
    },
    CameraView: (props: CameraProps) => {
      // Overwritten at each render, so a test calls the handler the screen passed last.
      mockCamera.view = props;
      return createElement(Plain, { testID: 'camera-view' });
    },
  };
});

// A `jest.fn`, so a test can queue the answer for one read with `mockResolvedValueOnce`.
jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn(async () => '') }));

/**
 * Two addresses for the two scripted networks: the tests remember `TRON` under network 5 and `EVM`
 * under network 6.
 */
const EVM = '0x52908400098527886E0F7030069857D2E4169EE7';
const TRON = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';

/**
 * The ids here must match those given to `rememberAddress`: currency 1, networks 5 and 6.
 */
const script = {
  ...quietChrome,
  get_currencies: { success: true, message: [{ id_currency: 1, symbol: 'USDT', logo: 'u.png' }] },
  get_networks_withdraw_success_data: {
    success: true,
    message: [
      { id_blockchain_network: 5, logo: 'n.png', name: 'TRC20', desc: 'Tron', active: 1 },
      { id_blockchain_network: 6, logo: 'n.png', name: 'ERC20', desc: 'Ethereum', active: 1 },
    ],
  },
  get_data_withdraw_fee: {
    success: true,
    message: { balance: '100.00', symbol_balance: 'USDT', fee: '1.00', symbol_fee: 'USDT' },
  },
  get_withdraw_history: { success: true, message: [] },
};

async function show() {
  const server = scriptServer(script);
  renderScreen('/withdraw', Withdraw, { args: { id_currency: 1 } });
  await settle();
  return server;
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * Looks inside the message bar only, so the same words elsewhere on the screen do not count.
 */
const shownMessage = () => within(screen.getByTestId('message-bar'));

/** "Scan", then the camera reads one code. */
async function scan(text: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Scan QR code' }));
  await settle();
  // The view's props are read after the first settle, because the view appears only once the
  // permission promise has resolved. With no view the call does nothing, and the checks that
  // follow fail instead.
  await act(async () => mockCamera.view?.onBarcodeScanned?.({ data: text, type: 'qr' }));
  await settle();
}

beforeEach(async () => {
  mockCamera.granted = true;
  mockCamera.asked = 0;
  mockCamera.view = undefined;
  await forgetRecentAddresses();
  await rememberAccount('Demo@Tavrix.test');
});

describe.each(['ios', 'android'] as const)('the withdrawal address on %s', (os) => {
  // Read while the tests are being collected, before a `beforeEach` has changed it.
  const original = Platform.OS;
  beforeEach(() => {
    // `configurable` lets the next `defineProperty` replace the value again, here and in
    // `afterEach`.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  });
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
  });

  it.each([
    { what: 'a plain address', code: TRON, address: TRON, message: null },
    {
      what: 'a payment link with an amount',
      code: `ethereum:${EVM}@1?value=5e18`,
      address: EVM,
      message: en.wallet.amountNotTaken,
    },
    {
      what: 'other text',
      code: 'Happy birthday!',
      address: 'typed',
      message: en.wallet.scanRefused,
    },
  ])('a scanned code of $what fills in $address', async ({ code, address, message }) => {
    await show();
    // Both fields are filled beforehand, so that a scan that overwrites the wrong one shows up.
    fireEvent.changeText(field('Amount'), '25');
    fireEvent.changeText(field('Address'), 'typed');
    // The camera is asked for only now, when "Scan" is pressed.
    expect(mockCamera.asked).toBe(0);
    await scan(code);
    expect(mockCamera.asked).toBe(1);
    expect(field('Address').props.value).toBe(address);
    // Never the amount: the user's own stays.
    expect(field('Amount').props.value).toBe('25');
    if (message) expect(shownMessage().getByText(message)).toBeTruthy();
    // One code read closes the mockCamera.
    expect(screen.queryByTestId('camera-view')).toBeNull();
  });

  it('with the camera refused says so, opens nothing and fills nothing', async () => {
    mockCamera.granted = false;
    await show();
    fireEvent.press(screen.getByRole('button', { name: 'Scan QR code' }));
    await settle();
    expect(shownMessage().getByText(en.wallet.cameraRefused)).toBeTruthy();
    expect(screen.queryByTestId('camera-view')).toBeNull();
    expect(field('Address').props.value).toBe('');
  });
});

describe('paste and the recent addresses', () => {
  it("paste takes a link's address only, and says when the clipboard is empty", async () => {
    const read = jest.mocked(Clipboard.getStringAsync);
    await show();
    // The blanks around the link go as well as its scheme and amount. The `bitcoin:` scheme does
    // not have to fit the address behind it.
    read.mockResolvedValueOnce(`  bitcoin:${TRON}?amount=3 `);
    fireEvent.press(screen.getByRole('button', { name: 'Paste address' }));
    await settle();
    expect(field('Address').props.value).toBe(TRON);
    expect(field('Amount').props.value).toBe('');
    read.mockResolvedValueOnce('');
    fireEvent.press(screen.getByRole('button', { name: 'Paste address' }));
    await settle();
    expect(shownMessage().getByText(en.wallet.pasteEmpty)).toBeTruthy();
  });

  it("lists the account's addresses of the chosen network; one chosen fills the field, one removed goes", async () => {
    await rememberAddress(1, 5, TRON);
    // In spite of its name this one is remembered second, so it is the newer and is listed first.
    await rememberAddress(1, 5, 'TOlderAddressOfTron1234567890');
    await rememberAddress(1, 6, EVM);
    await show();
    // A function, because the list has to be looked up afresh after each press.
    const list = () => within(screen.getByTestId('recent-addresses'));
    expect(
      list()
        .getAllByRole('button', { name: /^Use / })
        .map((b) => b.props.accessibilityLabel),
    ).toEqual(['Use TOlderAddressOfTron1234567890', 'Use ' + TRON]);
    fireEvent.press(list().getByRole('button', { name: 'Use ' + TRON }));
    expect(field('Address').props.value).toBe(TRON);
    fireEvent.press(list().getByRole('button', { name: 'Remove TOlderAddressOfTron1234567890' }));
    await settle();
    expect(list().queryByRole('button', { name: /Older/ })).toBeNull();
    // The other network's list is its own.
    fireEvent.press(screen.getByRole('radio', { name: 'ERC20' }));
    await settle();
    expect(list().getByRole('button', { name: 'Use ' + EVM })).toBeTruthy();
    expect(list().queryByRole('button', { name: 'Use ' + TRON })).toBeNull();
  });

  it('keeps five per network, newest first, and each account its own', async () => {
    // Awaited one by one, since the order of storing is the order under test. After seven the list
    // is 7, 6, 5, 4, 3; storing 3 again moves it to the front without a second entry, which gives
    // 3, 7, 6, 5, 4.
    for (let i = 1; i <= 7; i += 1) await rememberAddress(1, 5, `TAddressNumber${i}xxxxxxxxxxxxx`);
    await rememberAddress(1, 5, 'TAddressNumber3xxxxxxxxxxxxx');
    await rememberAccount('other@tavrix.test');
    await rememberAddress(1, 5, 'TOtherAccountAddressxxxxxxxx');
    // Written in lower case, unlike in `beforeEach`: the list is found only if both spellings
    // count as one account.
    await rememberAccount('demo@tavrix.test');
    await show();
    const labels = within(screen.getByTestId('recent-addresses'))
      .getAllByRole('button', { name: /^Use / })
      .map((b) => b.props.accessibilityLabel);
    expect(labels).toEqual([3, 7, 6, 5, 4].map((i) => `Use TAddressNumber${i}xxxxxxxxxxxxx`));
  });

  it('keeps none after sign-out', async () => {
    await rememberAddress(1, 5, TRON);
    await forgetRecentAddresses();
    await show();
    // The whole section is gone, not just its entries.
    expect(screen.queryByTestId('recent-addresses')).toBeNull();
  });
});
