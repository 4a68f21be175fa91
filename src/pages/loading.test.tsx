/*
 * Drives the start screen against a scripted server and checks which calls leave, in what order,
 * and which route shows at the end. A full run asks for the connection, sends
 * `get_current_version`, then `get_auth`, and ends on home with its opening calls or on sign-in.
 * Connectivity and the installed build come from a mocked device module that reads two shared
 * objects, which tests change and `beforeEach` puts back. A route given no screen of its own shows
 * as text such as `/home {}`, and tests wait for that text. Some tests begin the checks before
 * rendering, to prove that the screen joins a run already under way.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { useEffect } from 'react';
import { Text } from 'react-native';

import Home from './home';
import Loading from './loading';
import { Data } from '../modules/data';
import { restoreLanguage } from '../modules/language';
import { Prefs } from '../modules/prefs';
import { setHomeCode } from '../modules/screen';
import { startChecksEarly } from '../modules/start_checks';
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
 * The mocked module reads these fields at each call, so a test changes the device by assigning to
 * them, even in the middle of a run.
 */
const device = { online: true, build: '42' };
// Until it settles, the connectivity check has not answered.
const mockConnection = { asked: Promise.resolve() };
// Jest lifts this call above the imports, so the factory must not read the outer objects itself.
// Its functions read them only when called, after they have been set up.
jest.mock('../modules/device', () => ({
  isOnline: async () => {
    // `online` is read after the wait, so a test can hold the check open by replacing `asked` with
    // a promise it settles itself.
    await mockConnection.asked;
    return device.online;
  },
  installedBuildNumber: () => device.build,
}));

const valid = { success: true, message: 'ok' };
const invalid = { success: false, message: 'Please sign in' };
/**
 * Server build 1 is older than the installed build 42, so tests using this answer run without an
 * update on offer.
 */
const current = { success: true, message: { version: 1 } };
/**
 * The order counts: tests compare the full list of sent methods with this one, so a call added to
 * home's opening or moved within it must change here too.
 */
const homeOpening = [
  'get_pairs_home',
  'get_active_air_drop',
  'get_usd_price_from_id',
  'get_count_notifs',
];

// The device objects and both stores outlive a single test. Without this reset a hash, a language
// or an offline flag would leak into the next one.
beforeEach(async () => {
  device.online = true;
  device.build = '42';
  mockConnection.asked = Promise.resolve();
  await AsyncStorage.clear();
  await new Prefs().setAuth('');
});

describe('start screen', () => {
  // The server's version is tried as a number and as a string. Build '41' against 42 or '42' has
  // an update; an equal build, or '43' against '42', has none.
  it.each([
    { build: '41', version: 42, hasUpdate: true },
    { build: '42', version: 42, hasUpdate: false },
    { build: '41', version: '42', hasUpdate: true },
    { build: '43', version: '42', hasUpdate: false },
  ])(
    'build $build against server $version: update $hasUpdate',
    async ({ build, version, hasUpdate }) => {
      device.build = build;
      scriptServer({
        get_current_version: { success: true, message: { version } },
        get_auth: valid,
      });
      const { data } = renderScreen('/loading', Loading);
      // Reaching home means the version answer has already been handled, so `hasUpdate` is final
      // when it is read.
      await screen.findByText('/home {}');
      expect(data.hasUpdate).toBe(hasUpdate);
    },
  );

  it('checks the stored hash and lands on home when it is valid, on sign-in when not', async () => {
    await new Prefs().setAuth('good-hash');
    const server = scriptServer({
      get_current_version: current,
      // Only the stored hash is accepted, so a run that sent anything else would land on sign-in
      // and fail the test.
      get_auth: (f) => (f.get('hash') === 'good-hash' ? valid : invalid),
    });
    renderScreen('/loading', Loading);
    await screen.findByText('/home {}');
    // Then home's opening calls, sent ahead of home for it to take.
    expect(server.methods()).toEqual(['get_current_version', 'get_auth', ...homeOpening]);
    expect(server.sent[1]?.fields).toEqual([
      ['method', 'get_auth'],
      ['hash', 'good-hash'],
    ]);
  });

  it('hands home the calls sent ahead of it: each of them leaves once, with the hash', async () => {
    await new Prefs().setAuth('good-hash');
    const server = scriptServer({
      ...quietChrome,
      get_current_version: current,
      get_auth: valid,
      get_pairs_home: { success: true, message: [] },
    });
    // The real home is mounted here instead of the route text, so calls it sent for itself would
    // be recorded beside those sent ahead of it.
    renderScreen('/loading', Loading, { screens: { '/home': Home } });
    await screen.findByText('Decentralized wallets');
    // Gives home time to send a duplicate, which the exact list below would then reveal.
    await settle();
    expect(server.methods()).toEqual(['get_current_version', 'get_auth', ...homeOpening]);
    // Skipping the version and sign-in calls leaves home's four, and the second field of each must
    // be the hash.
    expect(server.sent.slice(2).map((call) => call.fields[1])).toEqual(
      homeOpening.map(() => ['hash', 'good-hash']),
    );
  });

  it.each([
    { stored: 'good-hash', runs: 1 },
    { stored: '', runs: 0 },
  ])(
    "runs home's code while the start's calls travel, only with a stored hash ($stored)",
    async ({ stored, runs }) => {
      const homeCode = jest.fn();
      setHomeCode(homeCode);
      await new Prefs().setAuth(stored);
      scriptServer({ get_current_version: current, get_auth: stored ? valid : invalid });
      renderScreen('/loading', Loading);
      await screen.findByText(stored ? '/home {}' : '/login {}');
      expect(homeCode).toHaveBeenCalledTimes(runs);
      // The home code is held outside this test, so a function that does nothing takes the mock's
      // place before the next one runs.
      setHomeCode(() => undefined);
    },
  );

  it.each([
    { stored: '', isDrawnAhead: true },
    { stored: 'good-hash', isDrawnAhead: false },
  ])(
    'draws the sign-in screen out of sight while the sign-in check travels, only without a stored hash ($stored)',
    async ({ stored, isDrawnAhead }) => {
      await new Prefs().setAuth(stored);
      let opened = 0;
      // The text tells whether the screen is drawn and the effect counts openings, so the test can
      // tell drawing ahead from showing.
      function SignIn() {
        useEffect(() => {
          opened++;
        }, []);
        return <Text>sign-in</Text>;
      }
      scriptServer({ get_current_version: current, get_auth: invalid });
      // Holding the reply stops the run between sending `get_auth` and learning its result, which
      // is the span this test looks at.
      const gate = holdRequests('get_auth');
      renderScreen('/loading', Loading, { screens: { '/login': SignIn } });
      await waitFor(() => expect(gate.held('get_auth')).toHaveLength(1));
      await settle();
      // `includeHiddenElements` also finds a screen drawn out of sight; the plain query after it
      // must find nothing in either case.
      expect(screen.queryAllByText('sign-in', { includeHiddenElements: true })).toHaveLength(
        isDrawnAhead ? 1 : 0,
      );
      expect(screen.queryByText('sign-in')).toBeNull();
      // Drawn ahead, it opens nothing of its own until it shows.
      expect(opened).toBe(0);

      await gate.held('get_auth')[0]?.release();
      expect(await screen.findByText('sign-in')).toBeTruthy();
      // One opening in both rows: the screen drawn ahead is not opened a second time when it
      // shows.
      expect(opened).toBe(1);
    },
  );

  it('sends the empty hash on a fresh install and lands on sign-in', async () => {
    // `beforeEach` leaves an empty string stored. Deleting the key makes the hash absent instead,
    // as it is before any sign-in.
    await SecureStore.deleteItemAsync('hash');
    const server = scriptServer({ get_current_version: current, get_auth: invalid });
    renderScreen('/loading', Loading);
    await screen.findByText('/login {}');
    // The version check goes through the common transport, which sends "null" for a missing hash.
    expect(server.sent[0]?.fields).toEqual([
      ['method', 'get_current_version'],
      ['hash', 'null'],
    ]);
    // The same missing hash goes out as an empty string here, unlike in the version call above.
    expect(server.sent[1]?.fields).toEqual([
      ['method', 'get_auth'],
      ['hash', ''],
    ]);
  });

  it('stays on the offline view and sends nothing until Repeat finds a connection', async () => {
    device.online = false;
    // The offline path writes to the console; the spy keeps the test output quiet and lets the
    // message be checked.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const server = scriptServer({ get_current_version: current, get_auth: invalid });
    renderScreen('/loading', Loading);
    await screen.findByText('No Internet');
    expect(log).toHaveBeenCalledWith('no internet');
    // The connection is asked for before anything is sent, so an offline start never reaches the
    // server.
    expect(server.sent).toHaveLength(0);

    device.online = true;
    fireEvent.press(screen.getByRole('button', { name: 'Repeat' }));
    await screen.findByText('/login {}');
    log.mockRestore();
  });

  it.each([
    {
      what: 'a dropped connection',
      answer: new TypeError('Network request failed'),
      text: 'Could not reach the server. Please try again.',
    },
    {
      what: 'an HTML page',
      answer: { body: '<html>oops</html>' },
      text: 'Unexpected reply from the server.',
    },
    {
      what: 'a version that is no integer',
      answer: { success: true, message: { version: 'x1' } },
      text: 'Unexpected reply from the server.',
    },
  ])('after $what it says so and offers Repeat', async ({ answer, text }) => {
    let versionAnswer: typeof answer | { success: boolean; message: unknown } = answer;
    const server = scriptServer({
      // A function is asked at each call, so assigning `versionAnswer` later changes what Repeat
      // receives from the same server.
      get_current_version: () => versionAnswer,
      get_auth: invalid,
    });
    renderScreen('/loading', Loading);
    // In the message bar and on the screen beside Repeat.
    expect(await screen.findAllByText(text)).toHaveLength(2);
    // A failed version check ends the run, so `get_auth` must not follow it.
    expect(server.methods()).toEqual(['get_current_version']);

    versionAnswer = { success: true, message: { version: 1 } };
    fireEvent.press(screen.getByRole('button', { name: 'Repeat' }));
    await screen.findByText('/login {}');
  });

  it('speaks the stored language on the offline view and after a failed check', async () => {
    await AsyncStorage.setItem('lang', 'ru');
    device.online = false;
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const server = scriptServer({ get_current_version: { body: '<html>oops</html>' } });
    const data = new Data(testOrigin);
    // Not awaited: the screen is rendered while the language is still being read, and `findByText`
    // waits for the Russian text.
    restoreLanguage(data);
    renderScreen('/loading', Loading, { data });
    expect(await screen.findByText(ru.chrome.noInternet)).toBeTruthy();
    device.online = true;
    fireEvent.press(screen.getByRole('button', { name: ru.common.repeat }));
    expect(await screen.findAllByText(ru.common.formatFailure)).toHaveLength(2);
    expect(server.methods()).toEqual(['get_current_version']);
    log.mockRestore();
  });

  it('tells a failure in the stored language even when it comes before the language', async () => {
    // The stored language is read slowly: the failure comes back first. Nothing else is stored.
    const held: (() => void)[] = [];
    // Only the read of `lang` is held back. Other keys answer null at once, so nothing but the
    // language can delay the message.
    const slow = jest.spyOn(AsyncStorage, 'getItem').mockImplementation(async (key) => {
      if (key !== 'lang') return null;
      await new Promise<void>((resolve) => held.push(resolve));
      return 'ru';
    });
    const server = scriptServer({ get_current_version: new TypeError('Network request failed') });
    const data = new Data(testOrigin);
    // The checks set out as the app starts, beside the language.
    restoreLanguage(data);
    startChecksEarly(data);
    renderScreen('/loading', Loading, { data });
    await waitFor(() => expect(server.methods()).toEqual(['get_current_version']));
    await settle();
    // The request has failed by now, yet no English text may appear: the message has to wait for
    // the language.
    expect(screen.queryByText(en.common.networkFailure)).toBeNull();
    // Releases every read that was queued, since the language may have been asked for more than
    // once.
    held.forEach((release) => release());
    expect(await screen.findAllByText(ru.common.networkFailure)).toHaveLength(2);
    slow.mockRestore();
  });

  it('shows the offline view again when Repeat after a failed check finds no connection', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    let version: Error | { success: boolean; message: unknown } = new TypeError('offline');
    const server = scriptServer({ get_current_version: () => version, get_auth: invalid });
    renderScreen('/loading', Loading);
    await screen.findByRole('button', { name: 'Repeat' });
    device.online = false;
    fireEvent.press(screen.getByRole('button', { name: 'Repeat' }));
    expect(await screen.findByText('No Internet')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // Still one call in total: the repeated run stopped at the connectivity check, before asking
    // for the version again.
    expect(server.methods()).toEqual(['get_current_version']);

    device.online = true;
    version = { success: true, message: { version: 1 } };
    fireEvent.press(screen.getByRole('button', { name: 'Repeat' }));
    await screen.findByText('/login {}');
    log.mockRestore();
  });

  it('counts a stored hash that cannot be read as signed out: deleted, then sign-in', async () => {
    const read = jest.mocked(SecureStore.getItemAsync);
    // Each queued rejection serves one read, and later reads behave normally again. The null at
    // the end of the test therefore shows that the hash was deleted, not that reading it failed
    // once more.
    read.mockRejectedValueOnce(new Error('Could not decrypt the value'));
    read.mockRejectedValueOnce(new Error('Could not decrypt the value'));
    await new Prefs().setAuth('restored-from-backup');
    const server = scriptServer({
      get_current_version: current,
      // Any hash but the empty one is accepted, so sending the unreadable one after all would lead
      // to home.
      get_auth: (f) => (f.get('hash') === '' ? invalid : valid),
    });
    renderScreen('/loading', Loading);
    await screen.findByText('/login {}');
    expect(server.sent.map((s) => s.fields[1])).toEqual([
      ['hash', 'null'],
      ['hash', ''],
    ]);
    expect(await new Prefs().getAuth()).toBeNull();
  });

  it('treats a sign-in check without a boolean success as failed, not as signed out', async () => {
    scriptServer({
      get_current_version: current,
      get_auth: { body: JSON.stringify({ message: 'x' }) },
    });
    renderScreen('/loading', Loading);
    expect(await screen.findAllByText('Unexpected reply from the server.')).toHaveLength(2);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Repeat' })).toBeTruthy());
    // A reply without `success` says nothing about the hash, so the user must get Repeat and not
    // be sent to sign in again.
    expect(screen.queryByText('/login {}')).toBeNull();
  });

  it('follows the checks begun as the app started, without sending them again, and only once', async () => {
    const server = scriptServer({ get_current_version: current, get_auth: invalid });
    const data = new Data(testOrigin);
    startChecksEarly(data);
    await waitFor(() => expect(server.methods()).toEqual(['get_current_version', 'get_auth']));

    const first = renderScreen('/loading', Loading, { data });
    await screen.findByText('/login {}');
    // Still two calls after the screen has opened, so it took over the early run instead of
    // starting its own.
    expect(server.methods()).toEqual(['get_current_version', 'get_auth']);
    first.unmount();

    // A later opening, for a link that arrives while the app runs, checks afresh.
    renderScreen('/loading', Loading, { data });
    await screen.findByText('/login {}');
    // The same `data` is used again, but its early run has already been taken: two calls from the
    // first opening and two fresh ones make four.
    expect(server.methods()).toHaveLength(4);
  });

  it("sends home's calls as the stored hash is found valid, before the start screen is drawn, and only once", async () => {
    await new Prefs().setAuth('good-hash');
    const server = scriptServer({ get_current_version: current, get_auth: valid });
    const data = new Data(testOrigin);
    startChecksEarly(data);
    // Nothing has been rendered yet, so these calls can only come from the early run itself.
    await waitFor(() =>
      expect(server.methods()).toEqual(['get_current_version', 'get_auth', ...homeOpening]),
    );

    renderScreen('/loading', Loading, { data });
    await screen.findByText('/home {}');
    await settle();
    expect(server.methods()).toEqual(['get_current_version', 'get_auth', ...homeOpening]);
  });

  it('runs one check for two quick taps on Repeat', async () => {
    device.online = false;
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const server = scriptServer({ get_current_version: current, get_auth: invalid });
    renderScreen('/loading', Loading);
    const repeat = await screen.findByRole('button', { name: 'Repeat' });
    device.online = true;
    fireEvent.press(repeat);
    // The second tap comes before the first run has finished and must be dropped; a second run
    // would add two more methods to the list below.
    fireEvent.press(repeat);
    await screen.findByText('/login {}');
    expect(server.methods()).toEqual(['get_current_version', 'get_auth']);
    log.mockRestore();
  });

  it('keeps the gear, not "No Internet", while Repeat after a failed check asks for the connection', async () => {
    let version: Error | { success: boolean; message: unknown } = new TypeError('offline');
    scriptServer({ get_current_version: () => version, get_auth: invalid });
    renderScreen('/loading', Loading);
    await screen.findByRole('button', { name: 'Repeat' });

    let answer = () => {};
    // The promise executor runs at once, so `answer` already holds `resolve` when Repeat is
    // pressed, and the check stays open until `answer()` is called.
    mockConnection.asked = new Promise<void>((resolve) => (answer = resolve));
    version = { success: true, message: { version: 1 } };
    fireEvent.press(screen.getByRole('button', { name: 'Repeat' }));
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('No Internet')).toBeNull();
    answer();
    await screen.findByText('/login {}');
  });
});
