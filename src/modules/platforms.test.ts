/* eslint-disable @typescript-eslint/no-require-imports -- each platform's modules are loaded afresh inside jest.isolateModules */
import { describe, expect, it, jest } from '@jest/globals';

// The pieces that differ between the web and a phone, each loaded as it loads on that platform.
type Os = 'ios' | 'android' | 'web';

/**
 * One function serves each loaded platform, so calls from earlier cases pile up in it until it is
 * cleared.
 */
const openURL = jest.fn(async (_url: string) => true);

/**
 * Runs `load` in a module registry of its own, with the mocks of one platform. The mocks come
 * before `load()` because a module may read `Platform.OS` while it is being imported. `load` must
 * call `require` itself: a module imported at the top of the file belongs to another registry and
 * would not see these mocks.
 */
function onPlatform<T>(os: Os, load: () => T): T {
  let loaded: T | undefined;
  jest.isolateModules(() => {
    jest.doMock('react-native', () => ({ Platform: { OS: os }, Linking: { openURL } }));
    jest.doMock('expo-application', () => ({ nativeBuildVersion: '77' }));
    jest.doMock('@react-native-community/netinfo', () => ({
      fetch: async () => ({}),
      configure: () => {},
    }));
    // The two build numbers differ on purpose: 77 comes from the native application, 1 from the
    // app config, so the result tells which source was read.
    jest.doMock('expo-constants', () => ({ expoConfig: { extra: { buildNumber: 1 } } }));
    // The bundler picks a module's .web file on the web.
    if (os === 'web') jest.doMock('./secure_store', () => jest.requireActual('./secure_store.web'));
    loaded = load();
  });
  // `doMock` registrations outlast `isolateModules`. Left in place, they would reach later tests
  // that require modules directly, such as the clipboard one.
  jest.dontMock('react-native');
  jest.dontMock('expo-application');
  jest.dontMock('@react-native-community/netinfo');
  jest.dontMock('expo-constants');
  jest.dontMock('./secure_store');
  return loaded as T;
}

/**
 * A type-only import leaves no trace at run time, so it loads no module outside the isolated
 * registry.
 */
type Storage = typeof import('@react-native-async-storage/async-storage').default;
/** The preference store's stand-in, whichever way its module exports it. */
function preferenceStore(): Storage {
  const mod = require('@react-native-async-storage/async-storage') as Storage & {
    default?: Storage;
  };
  return mod.default ?? mod;
}

describe('what differs between the web and the phones', () => {
  it.each<[Os, 'secure' | 'preference']>([
    ['ios', 'secure'],
    ['android', 'secure'],
    ['web', 'preference'],
  ])('on %s the sign-in hash lives in the %s store', async (os, where) => {
    // All three are required in a single load, so the stores inspected below are the very
    // instances that this `Prefs` writes to.
    const { Prefs, SecureStore, preferences } = onPlatform(os, () => ({
      Prefs: (require('./prefs') as typeof import('./prefs')).Prefs,
      SecureStore: require('expo-secure-store') as typeof import('expo-secure-store'),
      preferences: preferenceStore(),
    }));
    const hash = `hash-on-${os}`;
    await new Prefs().setAuth(hash);
    // Written through one instance and read through another: nothing may be held in the instance
    // itself.
    expect(await new Prefs().getAuth()).toBe(hash);
    const stored = {
      secure: await SecureStore.getItemAsync('hash'),
      preference: await preferences.getItem('hash'),
    };
    expect(stored[where]).toBe(hash);
    // For web, `where` is "preference", so this checks the secure store; for the phones it is the
    // other way round.
    expect(stored[where === 'secure' ? 'preference' : 'secure']).not.toBe(hash);
    // "lang" is no secret: the preference store everywhere.
    await new Prefs().setLang(os === 'web' ? 'hi' : 'pt');
    expect(await preferences.getItem('lang')).toBe(os === 'web' ? 'hi' : 'pt');
  });

  it.each<[string | undefined, unknown]>([
    [
      JSON.stringify({
        name: 'Tavrix',
        extra: { buildNumber: 9, siteOrigin: 'https://x.example/' },
      }),
      { buildNumber: 9, siteOrigin: 'https://x.example/' },
    ],
    [JSON.stringify({ name: 'Tavrix' }), undefined],
    [undefined, undefined],
  ])('on the web the build settings are read from the inlined app config %s', (manifest, extra) => {
    const real = process.env.APP_MANIFEST;
    // Assigning undefined to an environment variable would store the text "undefined", so absence
    // needs `delete`, here and when restoring.
    if (manifest === undefined) delete process.env.APP_MANIFEST;
    else process.env.APP_MANIFEST = manifest;
    try {
      jest.isolateModules(() => {
        // `buildExtra` is a value, not a function, so the module is loaded only after the variable
        // is set.
        const { buildExtra } = require('./build_extra.web') as typeof import('./build_extra');
        expect(buildExtra).toEqual(extra);
      });
    } finally {
      if (real === undefined) delete process.env.APP_MANIFEST;
      else process.env.APP_MANIFEST = real;
    }
  });

  it.each<[Os, string]>([
    ['ios', '77'],
    ['android', '77'],
    ['web', '1'],
  ])('on %s the installed build number is %s', (os, build) => {
    // The web file is named outright, because this load has no bundler to choose it.
    const device = onPlatform(
      os,
      () => require(os === 'web' ? './device.web' : './device') as typeof import('./device'),
    );
    expect(device.installedBuildNumber()).toBe(build);
  });

  it.each<[boolean | undefined, boolean]>([
    [true, true],
    [false, false],
    // A browser that does not say: the start goes on rather than showing the offline screen.
    [undefined, true],
  ])('on the web a browser whose onLine is %s counts as online: %s', async (onLine, online) => {
    const device = require('./device.web') as typeof import('./device');
    const real = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    // `configurable` lets the `finally` block redefine or delete the property afterwards.
    Object.defineProperty(globalThis, 'navigator', { value: { onLine }, configurable: true });
    try {
      expect(await device.isOnline()).toBe(online);
    } finally {
      if (real) Object.defineProperty(globalThis, 'navigator', real);
      else delete (globalThis as { navigator?: unknown }).navigator;
    }
  });

  it.each(['ios', 'android', 'web'] as const)('on %s only web addresses open outside', (os) => {
    const links = onPlatform(os, () => require('./links') as typeof import('./links'));
    // The mock is shared by the three platforms, and the check below compares its full list of
    // calls.
    openURL.mockClear();
    links.openExternal('javascript:alert(1)');
    links.openExternal('file:///etc/passwd');
    links.openExternal(' https://exchange.example/page ');
    // One call in all: the two other schemes never reach the platform, and the web address arrives
    // without its surrounding spaces.
    expect(openURL.mock.calls).toEqual([['https://exchange.example/page']]);
  });

  it('reports a copy the platform refused, instead of throwing', async () => {
    const Clipboard = require('expo-clipboard') as typeof import('expo-clipboard');
    const { copyText } = require('./clipboard') as typeof import('./clipboard');
    const set = jest.spyOn(Clipboard, 'setStringAsync');
    set.mockResolvedValueOnce(true);
    expect(await copyText('0xabc')).toBe(true);
    set.mockRejectedValueOnce(new Error('Write permission denied'));
    // The rejection must come back as false; if it escaped `copyText`, this await would throw.
    expect(await copyText('0xabc')).toBe(false);
  });
});
