/* eslint-disable @typescript-eslint/no-require-imports -- each platform's modules are loaded afresh inside jest.isolateModules */
import { afterEach, describe, expect, it, jest } from '@jest/globals';

import { lockName } from './app_lock';

type Os = 'ios' | 'android' | 'web';
type Status = 'active' | 'inactive' | 'background';

/**
 * The numbers that expo-local-authentication gives these kinds; the library is replaced by a mock
 * below, which does not offer its enum.
 */
const FINGERPRINT = 1;
const FACE = 2;

/** A stand-in for React Native's AppState that the test moves between states. */
function fakeAppState() {
  const listeners = new Set<(state: Status) => void>();
  return {
    currentState: 'active' as Status,
    addEventListener(_type: 'change', listener: (state: Status) => void) {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
    // The state is set before the listeners run, so one that reads currentState sees the new
    // value. The set is copied for the loop, so a listener may remove itself during the round.
    go(state: Status) {
      this.currentState = state;
      for (const listener of [...listeners]) listener(state);
    },
  };
}

/**
 * Waits five turns of the event loop. Pending promise callbacks run between the turns, so a chain
 * of awaited calls, such as reading the setting and then showing a prompt, has settled afterwards.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

/**
 * The time that Date.now reports while a lock is under test. It moves only when a test adds to it
 * and is not reset between tests, as only differences matter.
 */
let clock = 1_000_000;
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The lock as it loads on `os`, with expo-local-authentication standing in for a phone that has
 * `level` and `kinds`: each prompt passes or is cancelled as `answers` say, in turn.
 */
async function startLock(
  os: Os,
  { on = true, level = 3, kinds = [FACE], answers = [true] as (boolean | Promise<boolean>)[] } = {},
) {
  const appState = fakeAppState();
  const prompts: string[] = [];
  const authenticateAsync = jest.fn(async ({ promptMessage }: { promptMessage: string }) => {
    prompts.push(promptMessage);
    // Each prompt uses up one answer. An answer that is a promise keeps the prompt open until it
    // resolves; once the list is empty, shift() gives undefined, which counts as a cancel.
    return (await answers.shift()) ? { success: true } : { success: false, error: 'user_cancel' };
  });
  let loaded:
    { lock: typeof import('./app_lock'); store: typeof import('expo-secure-store') } | undefined;
  // The lock and the store are required in the same registry, so both use one instance of
  // expo-secure-store: what the test writes is what the lock reads, and the other way round.
  jest.isolateModules(() => {
    jest.doMock('react-native', () => ({ Platform: { OS: os }, AppState: appState }));
    jest.doMock('expo-local-authentication', () => ({
      getEnrolledLevelAsync: async () => level,
      supportedAuthenticationTypesAsync: async () => kinds,
      authenticateAsync,
    }));
    jest.doMock('expo-constants', () => ({ expoConfig: { extra: {} } }));
    loaded = {
      lock: require('./app_lock') as typeof import('./app_lock'),
      store: require('expo-secure-store') as typeof import('expo-secure-store'),
    };
  });
  // Modules already loaded keep their fakes; this only stops later loads from getting them.
  jest.dontMock('react-native');
  jest.dontMock('expo-local-authentication');
  jest.dontMock('expo-constants');
  const { lock: module, store } = loaded!;
  // Written before the lock is made, because the lock reads the setting as it starts.
  await store.setItemAsync('app_lock', on ? '1' : '0');
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
  const lock = new module.AppLock();
  // Lets the start run to its end, including the first prompt if there is one. A lock that is on
  // has therefore used the first of the answers by the time startLock returns.
  await flush();
  /** Leaves the app for `seconds`, through the app switcher, and comes back. */
  const away = async (seconds: number) => {
    appState.go('inactive');
    appState.go('background');
    // Moved between leaving and returning, so the lock sees the whole absence as time in the
    // background.
    clock += seconds * 1000;
    appState.go('active');
    await flush();
  };
  return { lock, appState, prompts, away, store, ask: authenticateAsync };
}

describe('the app lock', () => {
  it.each<Os>(['ios', 'android'])('on %s, when on, is locked at start and asks', async (os) => {
    const { lock, prompts } = await startLock(os, { answers: [false, true] });
    // Cancelled: still locked and covered, and nothing asks again by itself.
    expect(prompts).toEqual(['Unlock Tavrix']);
    expect(lock.getState()).toMatchObject({ enabled: true, locked: true, covered: true });
    // Gives a second prompt the time to appear, so that the count below proves there was none.
    await flush();
    expect(prompts).toHaveLength(1);
    // The cover's button asks again.
    await lock.unlock();
    expect(lock.getState()).toMatchObject({ locked: false, covered: false, asking: false });
    expect(prompts).toHaveLength(2);
  });

  it.each<Os>(['ios', 'android'])(
    'on %s locks after 60 s in the background, not before, and covers the app switcher',
    async (os) => {
      const { lock, appState, prompts, away } = await startLock(os, { answers: [true, true] });
      expect(lock.getState().locked).toBe(false);

      appState.go('inactive');
      expect(lock.getState()).toMatchObject({ locked: false, covered: true });
      appState.go('background');
      // One second short of the limit. The next absence is exactly 60 s and does ask, so the limit
      // itself already locks; the 59 s are not carried over to it.
      clock += 59_000;
      appState.go('active');
      await flush();
      expect(lock.getState()).toMatchObject({ locked: false, covered: false });
      expect(prompts).toHaveLength(1);

      await away(60);
      expect(prompts).toHaveLength(2);
      expect(lock.getState()).toMatchObject({ locked: false, covered: false });
    },
  );

  it('asks again on every return while still locked, but not on the prompt own comings and goings', async () => {
    const { lock, appState, prompts, away } = await startLock('ios', {
      answers: [false, false, true],
    });
    expect(prompts).toHaveLength(1);
    // iOS turns the app inactive for its own prompt: coming back from that asks nothing.
    appState.go('inactive');
    appState.go('active');
    await flush();
    expect(prompts).toHaveLength(1);
    // Five seconds are far below the limit: the prompt comes because the cancelled one left the
    // app locked, not because of the time away.
    await away(5);
    expect(prompts).toHaveLength(2);
    expect(lock.getState().locked).toBe(true);
    await away(5);
    expect(lock.getState().locked).toBe(false);
  });

  it('counts no time in the background while the prompt itself is on show', async () => {
    let pass: (passed: boolean) => void = () => {};
    // The function given to a Promise runs at once, so pass is the real resolver from here on, and
    // the prompt stays open until the test calls it.
    const held = new Promise<boolean>((resolve) => (pass = resolve));
    const { lock, appState, prompts } = await startLock('android', { answers: [true, held] });
    expect(lock.getState().locked).toBe(false);
    // Not awaited yet: the call hangs on the held prompt, and the steps below happen while it is
    // open.
    const turningOff = lock.setEnabled(false);
    expect(lock.getState()).toMatchObject({ asking: true, covered: false });
    // The passcode screen of older Androids is an activity of its own: the app goes to the
    // background behind it, here for longer than the lock allows.
    appState.go('background');
    // Twice the limit. Had the time been counted, the app would lock on its return and a second
    // "Unlock Tavrix" would appear among the prompts.
    clock += 120_000;
    appState.go('active');
    pass(true);
    await turningOff;
    await flush();
    expect(lock.getState()).toMatchObject({ enabled: false, locked: false, covered: false });
    expect(prompts).toEqual(['Unlock Tavrix', 'Turn off the app lock']);
  });

  it.each<Os>(['ios', 'android'])('on %s, when off, never asks nor covers', async (os) => {
    const { lock, prompts, away } = await startLock(os, { on: false });
    expect(lock.getState()).toMatchObject({ enabled: false, locked: false, covered: false });
    // Ten times the limit, so only the setting can be what keeps the app open.
    await away(600);
    expect(lock.getState()).toMatchObject({ locked: false, covered: false });
    expect(prompts).toEqual([]);
  });

  it('is never offered, asked or drawn on the web', async () => {
    const { lock, prompts, away } = await startLock('web');
    expect(lock.isSupported).toBe(false);
    expect(lock.getState()).toMatchObject({ name: null, locked: false, covered: false });
    await away(600);
    await lock.setEnabled(true);
    expect(lock.getState()).toMatchObject({ enabled: false, locked: false, covered: false });
    expect(prompts).toEqual([]);
  });

  it('lapses when the phone no longer has a passcode', async () => {
    // The stored setting is still on; without a passcode there is nothing to ask for, and staying
    // locked would shut the user out.
    const { lock, prompts } = await startLock('ios', { level: 0, kinds: [] });
    expect(lock.getState()).toMatchObject({ name: null, enabled: false, locked: false });
    expect(prompts).toEqual([]);
  });

  it('asks before the switch turns it off or on, and keeps the choice', async () => {
    // The answers in order: unlocking at start passes, the first try at turning off is cancelled,
    // the second passes, and turning on again passes.
    const { lock, prompts, store } = await startLock('android', {
      kinds: [FINGERPRINT],
      answers: [true, false, true, true],
    });
    expect(lock.getState()).toMatchObject({ name: 'fingerprint', enabled: true, locked: false });
    await lock.setEnabled(false);
    // A cancelled prompt leaves the setting as it was.
    expect(lock.getState().enabled).toBe(true);
    await lock.setEnabled(false);
    expect(lock.getState().enabled).toBe(false);
    expect(await store.getItemAsync('app_lock')).toBe('0');
    await lock.setEnabled(true);
    expect(lock.getState().enabled).toBe(true);
    expect(await store.getItemAsync('app_lock')).toBe('1');
    expect(prompts).toEqual([
      'Unlock Tavrix',
      'Turn off the app lock',
      'Turn off the app lock',
      'Turn on the app lock',
    ]);
  });
});

describe('what the lock is called', () => {
  // The level decides first: 0 gives no name and 1 the passcode, whatever kinds the phone reports.
  // From 2 up the kinds count, and on Android a fingerprint goes before a face, which is called
  // just "biometrics".
  it.each([
    { os: 'ios', level: 3, kinds: [FACE], name: 'Face ID' },
    { os: 'ios', level: 2, kinds: [FINGERPRINT], name: 'Touch ID' },
    { os: 'ios', level: 1, kinds: [FACE], name: 'device passcode' },
    { os: 'android', level: 3, kinds: [FINGERPRINT, FACE], name: 'fingerprint' },
    { os: 'android', level: 2, kinds: [FACE], name: 'biometrics' },
    { os: 'android', level: 1, kinds: [FINGERPRINT], name: 'device passcode' },
    { os: 'android', level: 0, kinds: [FINGERPRINT], name: null },
  ])('$os, level $level, kinds $kinds: $name', ({ os, level, kinds, name }) => {
    // The platform is passed in as an argument, so the function imported at the top serves every
    // row without mocks.
    expect(lockName(os, level, kinds)).toBe(name);
  });
});
