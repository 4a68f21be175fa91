/* eslint-disable @typescript-eslint/no-require-imports -- the stack's options are read afresh per platform */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Animated, BackHandler, DeviceEventEmitter, Platform, Pressable, Text } from 'react-native';

import { useNavigate } from './screen';
import Home from '../pages/home';
import Login from '../pages/login';
import { quietChrome, renderScreen, scriptServer, settle } from '../test/support';
import { InnerScreen } from '../widgets/chrome/inner_screen';

// The back key as Android delivers it: the handlers, the last added first, then the default.
jest.mock('react-native/Libraries/Utilities/BackHandler', () =>
  jest.requireActual('react-native/Libraries/Utilities/BackHandler.android'),
);
// jest.mock is hoisted above the imports, so the pages imported at the top already load with this
// module: always online, build number '1', whatever machine runs the tests.
jest.mock('../modules/device', () => ({
  isOnline: async () => true,
  installedBuildNumber: () => '1',
}));

// Puts back the spies on exitApp and Animated.timing and the replaced Platform.OS. Each test
// therefore starts from the real ones and has to install the spies it needs itself.
afterEach(() => {
  jest.restoreAllMocks();
});

/** Every animation ends at once, as it does on a device after its time. */
function animationsEndAtOnce() {
  // start calls its end callback in the same tick with finished: true, so whatever waits for the
  // end of an animation happens inside the event that began it. That lets a test look for the
  // closed menu right after the key, without waitFor.
  jest.spyOn(Animated, 'timing').mockImplementation(
    () =>
      ({
        start: (done?: Animated.EndCallback) => done?.({ finished: true }),
        stop: () => {},
        reset: () => {},
        // Asked by a loop round it (the busy indicator).
        _isUsingNativeDriver: () => false,
      }) as Animated.CompositeAnimation,
  );
}

/**
 * Emits the event React Native's Android BackHandler listens to, then waits one setImmediate
 * inside act, so promise callbacks already queued and the renders they cause are done before a
 * test looks at the screen.
 */
const pressBack = () =>
  act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
    await new Promise((resolve) => setImmediate(resolve));
  });

/** A framed screen that can open another on top. */
function Start() {
  const { open } = useNavigate();
  return (
    <InnerScreen title="Wallets">
      <Text>first screen</Text>
      <Pressable accessibilityRole="button" onPress={() => open('/home')}>
        <Text>to home</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => open('/support')}>
        <Text>to support</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => open('/login')}>
        <Text>to sign-in</Text>
      </Pressable>
    </InnerScreen>
  );
}

function Support() {
  return (
    <InnerScreen title="Support">
      <Text>support screen</Text>
    </InnerScreen>
  );
}

describe("Android's back key", () => {
  it('goes back one screen where one lies beneath, and the app stays', async () => {
    // exitApp is stubbed to count calls. It is also BackHandler's default when no handler returns
    // true, so zero calls below means that some handler took the key.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    scriptServer(quietChrome);
    renderScreen('/wallets', Start, { screens: { '/support': Support } });
    await settle();
    fireEvent.press(screen.getByText('to support'));
    expect(await screen.findByText('support screen')).toBeTruthy();
    await pressBack();
    expect(screen.getByText('first screen')).toBeTruthy();
    expect(exit).not.toHaveBeenCalled();
  });

  it('closes the open menu first, then goes back', async () => {
    animationsEndAtOnce();
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    scriptServer(quietChrome);
    renderScreen('/wallets', Start, { screens: { '/support': Support } });
    await settle();
    fireEvent.press(screen.getByText('to support'));
    await screen.findByText('support screen');
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(screen.getByTestId('left-menu')).toBeTruthy();
    // The open menu must use up this press: the menu goes and the support screen stays. If its
    // handler did not return true, the same press would run on to the handlers added before it and
    // leave the screen as well.
    await pressBack();
    expect(screen.queryByTestId('left-menu')).toBeNull();
    expect(screen.getByText('support screen')).toBeTruthy();
    await pressBack();
    expect(screen.getByText('first screen')).toBeTruthy();
    expect(exit).not.toHaveBeenCalled();
  });

  it('leaves the app from home, also with screens beneath, after closing the menu', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    scriptServer(quietChrome);
    renderScreen('/wallets', Start, { screens: { '/home': Home } });
    await settle();
    fireEvent.press(screen.getByText('to home'));
    await settle();
    expect(screen.getByText('Tavrix')).toBeTruthy();
    // The wallets screen beneath may have a menu button in the tree too, and getByRole throws on
    // several matches. The last match belongs to the screen opened last, Home.
    fireEvent.press(screen.getAllByRole('button', { name: 'Open menu' }).at(-1)!);
    await pressBack();
    // The menu slides away (the carousel's turns keep real animations here).
    await waitFor(() => expect(screen.queryByTestId('left-menu')).toBeNull(), { timeout: 5000 });
    // Checked between the presses so that the single call counted below can only come from the
    // second one.
    expect(exit).not.toHaveBeenCalled();
    await pressBack();
    expect(exit).toHaveBeenCalledTimes(1);
    // Home stays: the key did not also go back.
    expect(screen.queryByText('first screen')).toBeNull();
  });

  it('leaves the app from sign-in, also over the screens of a session', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    scriptServer(quietChrome);
    renderScreen('/wallets', Start, { screens: { '/login': Login } });
    await settle();
    fireEvent.press(screen.getByText('to sign-in'));
    expect(await screen.findByLabelText('Password')).toBeTruthy();
    await pressBack();
    // Exactly one call: the handler in useBackLeavesApp returns true, so the key stops there and
    // neither the stack nor BackHandler's default acts on it too.
    expect(exit).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Password')).toBeTruthy();
  });

  it('leaves the app from home reached by signing in, never back to a signed-out screen', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    scriptServer({
      ...quietChrome,
      auth: { success: true, message: { google: false, hash: 'h1' } },
    });
    // Sign-in is the first screen here, so Home is reached by the app's own navigation after the
    // auth reply rather than by a button of Start.
    renderScreen('/login', Login, { screens: { '/home': Home } });
    await settle();
    fireEvent.changeText(screen.getByLabelText('Email'), 'a@b.test');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await settle();
    expect(screen.getByText('Tavrix')).toBeTruthy();
    await pressBack();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Password')).toBeNull();
  });
});

describe('the top bar on iOS', () => {
  it.each<['ios' | 'android' | 'web', boolean]>([
    ['ios', true],
    ['android', false],
    ['web', false],
  ])('on %s a screen with one beneath shows a back arrow: %p', async (os, shown) => {
    // Reaches only code that reads Platform.OS after this line. A value worked out when its module
    // loaded, such as stackOptions.animation, keeps the earlier platform, which is why optionsOn
    // below loads the module afresh.
    jest.replaceProperty(Platform, 'OS', os);
    scriptServer(quietChrome);
    renderScreen('/wallets', Start, { screens: { '/support': Support } });
    await settle();
    // The first screen has nothing beneath it.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.press(screen.getByText('to support'));
    await screen.findByText('support screen');
    const arrows = screen.queryAllByRole('button', { name: 'Back' });
    expect(arrows).toHaveLength(shown ? 1 : 0);
    if (!shown) return;
    fireEvent.press(arrows[0]!);
    expect(await screen.findByText('first screen')).toBeTruthy();
  });
});

describe("the stack's gestures", () => {
  function optionsOn(os: 'ios' | 'android' | 'web') {
    let loaded: typeof import('./back') | undefined;
    jest.isolateModules(() => {
      // Inside isolateModules react-native is loaded anew, and './back' gets this same copy.
      // Replacing OS on the Platform imported at the top would change a different object and not
      // be seen.
      const { Platform: platform } = require('react-native') as typeof import('react-native');
      jest.replaceProperty(platform, 'OS', os);
      loaded = require('./back') as typeof import('./back');
    });
    return loaded!;
  }

  it.each(['ios', 'android', 'web'] as const)(
    'on %s swiping back is on, and on iOS screens slide so that the swipe can drag them',
    (os) => {
      const { stackOptions } = optionsOn(os);
      expect(stackOptions.gestureEnabled).toBe(true);
      expect(stackOptions.animation).toBe(os === 'ios' ? 'default' : 'none');
    },
  );

  it('nothing is swiped back to from home or sign-in; from every other screen it is', () => {
    const { routeOptions } = optionsOn('ios');
    expect(routeOptions('/home')).toEqual({ gestureEnabled: false });
    expect(routeOptions('/login')).toEqual({ gestureEnabled: false });
    // undefined adds no option of the route's own, so the stack-wide gestureEnabled: true holds.
    expect(routeOptions('/market')).toBeUndefined();
    expect(routeOptions('/register')).toBeUndefined();
  });
});
