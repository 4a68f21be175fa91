/*
 * Checks the app lock where the user meets it: the cover that LockFrame draws over the app, and
 * the switch on the account screen. Each test makes a fresh Data, starts the lock on it with a
 * scripted phone, then renders a view that finds the lock through that Data. The lock must be
 * started before rendering, and settle must run before the queries, because the preference, the
 * sensor's answer and the prompts are all asynchronous.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { LockFrame } from './lock_frame';
import { startAppLock } from '../../modules/app_lock';
import { Data, DataContext } from '../../modules/data';
import { chooseLanguage } from '../../modules/language';
import { ru } from '../../modules/texts/ru';
import { lightTheme } from '../../modules/theme';
import Account from '../../pages/account';
import { quietChrome, renderScreen, scriptServer, settle, testOrigin } from '../../test/support';

/**
 * An app that stays in the foreground: the listener is accepted but never called, so no test here
 * locks or covers anything by a change of app state.
 */
const inForeground = { currentState: 'active' as const, addEventListener: () => ({ remove() {} }) };

// A face sensor is Face ID on an iPhone; Android reports the sensor, not what is enrolled.
const faceLock = Platform.OS === 'ios' ? 'Face ID' : 'biometrics';

/** A phone with a face sensor whose prompts pass or are cancelled as `answers` say, in turn. */
function faceIdPhone(on: boolean, answers: boolean[]) {
  // Each prompt takes the next answer off the list, and once it is empty a prompt counts as
  // refused. With [false, true] the first prompt is cancelled, the second passes and a third would
  // fail.
  const ask = jest.fn(async (_prompt: string) => answers.shift() ?? false);
  // Records the call without storing it: getAppLock goes on returning the value given at the
  // start.
  const setAppLock = jest.fn(async (_on: boolean) => {});
  return {
    device: { means: async () => ({ level: 3, kinds: [2] }), ask },
    prefs: { getAppLock: async () => on, setAppLock },
    appState: inForeground,
  };
}

function renderFrame(data: Data) {
  return render(
    <DataContext.Provider value={data}>
      <PaperProvider theme={lightTheme}>
        <LockFrame style={{ flex: 1 }}>
          <Text>balances</Text>
        </LockFrame>
      </PaperProvider>
    </DataContext.Provider>,
  );
}

describe('LockFrame', () => {
  it('covers the app while locked; after a cancel its button asks again', async () => {
    const data = new Data(testOrigin);
    // The first answer goes to the prompt that comes by itself at the start, the second to the
    // button's.
    const phone = faceIdPhone(true, [false, true]);
    startAppLock(data, phone);
    renderFrame(data);
    await settle();
    expect(phone.device.ask).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('lock-cover')).toBeTruthy();
    expect(screen.getByText('Tavrix is locked')).toBeTruthy();
    // Hidden from screen readers too while covered.
    expect(screen.queryByText('balances')).toBeNull();
    // The button is found by its accessibility label, which names the sensor, not by its visible
    // label. It is drawn only while no prompt is open, so the first one must have ended before
    // this.
    fireEvent.press(screen.getByRole('button', { name: 'Unlock with ' + faceLock }));
    await settle();
    expect(phone.device.ask).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('lock-cover')).toBeNull();
    expect(screen.getByText('balances')).toBeTruthy();
  });

  it("speaks the language in use: the cover, its button and the phone's prompt", async () => {
    const data = new Data(testOrigin);
    // Chosen before the lock starts, because the first prompt comes without a press and must
    // already be in this language.
    await chooseLanguage(data, 'ru');
    const phone = faceIdPhone(true, [false]);
    startAppLock(data, phone);
    renderFrame(data);
    await settle();
    expect(phone.device.ask).toHaveBeenCalledWith(ru.chrome.unlockPrompt);
    expect(screen.getByText(ru.chrome.appLocked)).toBeTruthy();
    const unlockWith =
      Platform.OS === 'ios' ? ru.chrome.unlockWithFaceId : ru.chrome.unlockWithBiometrics;
    expect(screen.getByRole('button', { name: unlockWith })).toBeTruthy();
  });

  it('shows the app at once when the lock is off', async () => {
    const data = new Data(testOrigin);
    startAppLock(data, faceIdPhone(false, []));
    renderFrame(data);
    await settle();
    expect(screen.queryByTestId('lock-cover')).toBeNull();
    expect(screen.getByText('balances')).toBeTruthy();
  });

  it('draws nothing of its own where the lock is not offered (the web)', async () => {
    const data = new Data(testOrigin);
    // Without a device the lock counts as not supported, and LockFrame then draws its root view
    // and children with no cover layer.
    startAppLock(data, { device: null });
    renderFrame(data);
    await settle();
    expect(screen.queryByTestId('lock-cover')).toBeNull();
    expect(screen.getByText('balances')).toBeTruthy();
  });
});

describe("the account screen's lock switch", () => {
  it('is named for what the phone has and asks before it turns off', async () => {
    scriptServer({ ...quietChrome, get_data_user_public: { success: true, message: [] } });
    const data = new Data(testOrigin);
    // One answer for each prompt in order: the unlock at the start passes, the first try to turn
    // the lock off is cancelled, the second passes.
    const phone = faceIdPhone(true, [true, false, true]);
    const lock = startAppLock(data, phone);
    renderScreen('/account', Account, { data });
    await settle();
    // Looked up anew at each use, so that the props read are those of the latest drawing.
    const toggle = () => screen.getByLabelText('Lock with ' + faceLock);
    // React Native's switch says `value` on iOS, `on` on Android.
    const isOn = () => toggle().props.value ?? toggle().props.on;
    expect(screen.getByText('Lock with ' + faceLock)).toBeTruthy();
    expect(isOn()).toBe(true);

    await act(async () => {
      fireEvent(toggle(), 'valueChange', false);
    });
    await settle();
    // Cancelled: still on, nothing kept.
    expect(isOn()).toBe(true);
    expect(phone.prefs.setAppLock).not.toHaveBeenCalled();

    await act(async () => {
      fireEvent(toggle(), 'valueChange', false);
    });
    await settle();
    expect(isOn()).toBe(false);
    expect(phone.prefs.setAppLock).toHaveBeenCalledWith(false);
    // The whole list is compared, so an extra prompt or a changed order fails too: one to unlock,
    // then one for each press of the switch.
    expect(phone.device.ask.mock.calls.map(([prompt]) => prompt)).toEqual([
      'Unlock Tavrix',
      'Turn off the app lock',
      'Turn off the app lock',
    ]);
    // The lock's own state is read as well, so the switch cannot merely look off while the lock
    // stays on.
    expect(lock.getState().enabled).toBe(false);
  });

  it('is named in the language in use', async () => {
    scriptServer({ ...quietChrome, get_data_user_public: { success: true, message: [] } });
    const data = new Data(testOrigin);
    await chooseLanguage(data, 'ru');
    // The lock is off here and its row is still expected: the row depends on what the phone has,
    // not on the setting.
    startAppLock(data, faceIdPhone(false, []));
    renderScreen('/account', Account, { data });
    await settle();
    const name = Platform.OS === 'ios' ? ru.account.lockWithFaceId : ru.account.lockWithBiometrics;
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText(ru.account.signOut)).toBeTruthy();
  });

  it('is not there without a passcode or biometrics', async () => {
    scriptServer({ ...quietChrome, get_data_user_public: { success: true, message: [] } });
    const data = new Data(testOrigin);
    startAppLock(data, {
      device: { means: async () => ({ level: 0, kinds: [] }), ask: async () => false },
      prefs: { getAppLock: async () => false, setAppLock: async () => {} },
      appState: inForeground,
    });
    renderScreen('/account', Account, { data });
    await settle();
    // Finding this entry first shows that the account screen was drawn, so the missing lock row
    // below is not just an empty screen.
    expect(screen.getByText('Sign Out')).toBeTruthy();
    expect(screen.queryByText(/^Lock with/)).toBeNull();
  });
});
