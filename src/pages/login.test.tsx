/*
 * Covers the way from the sign-in form to home, directly or through the second-factor screen. The
 * first answer sets a session cookie, which is kept in the request headers for the code check, and
 * the hash is stored only when the server returns one. The last group replaces home with a
 * component that counts its drawings and openings, to show that home is prepared while the call
 * travels but opens only on success. Tests start without a stored hash, so finding none later
 * proves that nothing was written.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import ConfirmAuth from './confirm_auth';
import Login from './login';
import { Data } from '../modules/data';
import { Prefs } from '../modules/prefs';
import { setHomeCode } from '../modules/screen';
import { renderScreen, scriptServer, testOrigin } from '../test/support';

/**
 * Only the first pair is expected in the request headers: the attributes after `sid=abc123` must
 * be dropped.
 */
const cookie = 'sid=abc123; Path=/; HttpOnly; Max-Age=300';

/**
 * The body is written out as JSON text so that the answer can carry the `set-cookie` header beside
 * it.
 */
function authAnswer(message: unknown, success = true) {
  return {
    body: JSON.stringify({ success, message }),
    headers: { 'content-type': 'application/json', 'set-cookie': cookie },
  };
}

/**
 * Also presses Sign In, so a test that calls this has already sent its first tap.
 */
function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
}

beforeEach(async () => {
  await SecureStore.deleteItemAsync('hash');
});
// Runs even when a test fails, so a mock set as home's code cannot count calls made by a later
// test.
afterEach(() => setHomeCode(() => undefined));

describe('sign-in', () => {
  it('stores the hash and lands on home for an account without the second factor', async () => {
    const server = scriptServer({ auth: authAnswer({ google: false, hash: 'h-1' }) });
    const { data } = renderScreen('/login', Login);
    // The outer spaces are deliberate: trimming either field would change what is sent and fail
    // the comparison below.
    fill(' a@b.c', 'p w ');
    await screen.findByText('/home {}');
    expect(await new Prefs().getAuth()).toBe('h-1');
    // Sent exactly as typed, without the stored hash.
    expect(server.sent[0]?.fields).toEqual([
      ['method', 'auth'],
      ['email', ' a@b.c'],
      ['password', 'p w '],
    ]);
    expect(data.requestHeaders.cookie).toBe('sid=abc123');
  });

  it("runs home's code while the sign-in call is on its way, not after its answer", async () => {
    const homeCode = jest.fn();
    setHomeCode(homeCode);
    // Does nothing until the request reaches the script, which puts its `resolve` here; answering
    // before that would leave the call hanging.
    let answer = (_: ReturnType<typeof authAnswer>) => {};
    scriptServer({
      auth: () => new Promise((resolve) => (answer = resolve)),
    });
    renderScreen('/login', Login);
    fill('a@b.c', 'pw');
    await waitFor(() => expect(homeCode).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('/home {}')).toBeNull();
    answer(authAnswer({ google: false, hash: 'h-1' }));
    await screen.findByText('/home {}');
    // Still one: arriving on home does not run the code a second time.
    expect(homeCode).toHaveBeenCalledTimes(1);
  });

  it('sends one sign-in and opens one code screen for a double tap', async () => {
    const server = scriptServer({ auth: authAnswer({ google: true }) });
    renderScreen('/login', Login);
    fill('a@b.c', 'pw');
    // This is the second tap, as `fill` has already made the first.
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await screen.findByText('/confirm_auth {}');
    expect(server.methods()).toEqual(['auth']);
    expect(screen.getAllByText('/confirm_auth {}')).toHaveLength(1);
  });

  it('opens the code screen without storing anything when the account has the second factor', async () => {
    scriptServer({ auth: authAnswer({ google: true }) });
    const { data } = renderScreen('/login', Login);
    fill('a@b.c', 'pw');
    await screen.findByText('/confirm_auth {}');
    expect(await new Prefs().getAuth()).toBeNull();
    // The cookie must outlast this screen, because it ties the code check to this sign-in.
    expect(data.requestHeaders.cookie).toBe('sid=abc123');
  });

  it.each([
    {
      what: 'the server refuses',
      answer: authAnswer('Wrong email or password', false),
      text: 'Wrong email or password',
    },
    {
      what: 'a hash is missing',
      answer: authAnswer({ google: false }),
      text: 'Unexpected reply from the server.',
    },
    {
      what: 'the server is unreachable',
      answer: new TypeError('offline'),
      text: 'Could not reach the server. Please try again.',
    },
  ])('stays with the fields as they were when $what', async ({ answer, text }) => {
    scriptServer({ auth: answer });
    renderScreen('/login', Login);
    // Empty fields are sent as well: the refusal in the first row can only come from the server.
    fill('', '');
    await screen.findByText(text);
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeTruthy();
    expect(await new Prefs().getAuth()).toBeNull();
  });
});

describe('second factor', () => {
  // Puts the cookie in place by hand, as a sign-in would have left it, so the code screen can be
  // tested alone.
  function open() {
    const data = new Data(testOrigin);
    data.requestHeaders.cookie = 'sid=abc123';
    renderScreen('/confirm_auth', ConfirmAuth, { data });
    fireEvent.changeText(screen.getByLabelText('Google code'), '123456');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  }

  it('sends the code with the captured cookie and no hash, then stores the hash', async () => {
    // An old hash is stored first, to show that it is neither sent with the code nor kept
    // afterwards.
    await new Prefs().setAuth('stale');
    const server = scriptServer({ check_google_from_session: { success: true, message: 'h-2' } });
    open();
    await screen.findByText('/home {}');
    expect(server.sent[0]?.fields).toEqual([
      ['method', 'check_google_from_session'],
      ['google_code', '123456'],
    ]);
    expect(server.sent[0]?.headers.cookie).toBe('sid=abc123');
    expect(await new Prefs().getAuth()).toBe('h-2');
  });

  it('shows the server message for a rejected code and stays', async () => {
    scriptServer({ check_google_from_session: { success: false, message: 'Invalid code' } });
    open();
    await screen.findByText('Invalid code');
    expect(screen.getByLabelText('Google code')).toBeTruthy();
    expect(await new Prefs().getAuth()).toBeNull();
  });
});

describe('home, drawn while the call that leads there travels', () => {
  const home = { drawn: 0, opened: 0 };
  function CountingHome() {
    // A state initializer runs once per mounted instance and the effect runs when the screen
    // opens, so the two counters tell a reused home from a new one.
    useState(() => (home.drawn += 1));
    useEffect(() => {
      home.opened += 1;
    }, []);
    return <Text>home opened</Text>;
  }
  const screens = { '/home': CountingHome };
  beforeEach(() => {
    home.drawn = 0;
    home.opened = 0;
  });

  it.each([
    {
      way: 'sign-in',
      method: 'auth',
      reply: authAnswer({ google: false, hash: 'h-1' }),
      start: () => {
        renderScreen('/login', Login, { screens });
        fill('a@b.c', 'pw');
      },
    },
    {
      way: 'the second factor',
      method: 'check_google_from_session',
      reply: { success: true, message: 'h-2' },
      start: () => {
        renderScreen('/confirm_auth', ConfirmAuth, { screens });
        fireEvent.changeText(screen.getByLabelText('Google code'), '123456');
        fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
      },
    },
  ])(
    'is out of sight and opens nothing during $way; the answer opens it as drawn',
    async ({ method, reply, start }) => {
      // Replaced by the request's `resolve` once it arrives, so the call stays under way while the
      // hidden home is examined.
      let answer = (_: typeof reply) => {};
      const server = scriptServer({
        [method]: () => new Promise<typeof reply>((resolve) => (answer = resolve)),
      });
      start();
      await waitFor(() => expect(home.drawn).toBe(1));
      expect(home.opened).toBe(0);
      expect(screen.queryByText('home opened')).toBeNull();
      expect(server.methods()).toEqual([method]);
      answer(reply);
      await screen.findByText('home opened');
      // `drawn` staying at 1 proves that the hidden instance itself was shown; mounting another
      // would have made it 2.
      expect(home).toEqual({ drawn: 1, opened: 1 });
    },
  );

  it('stays out of sight after a refused sign-in, and the next sign-in opens it', async () => {
    const replies = [
      authAnswer('Wrong email or password', false),
      authAnswer({ google: false, hash: 'h-1' }),
    ];
    // `shift` hands out the refusal first and the success next. A third sign-in would find the
    // list empty and get an error.
    scriptServer({ auth: () => replies.shift() ?? new Error('one sign-in too many') });
    renderScreen('/login', Login, { screens });
    fill('a@b.c', 'wrong');
    await screen.findByText('Wrong email or password');
    await waitFor(() => expect(home.drawn).toBe(1));
    expect(home.opened).toBe(0);
    expect(screen.queryByText('home opened')).toBeNull();
    // The fields still hold what was typed, so pressing the button is enough to send a second
    // sign-in.
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    await screen.findByText('home opened');
    expect(home).toEqual({ drawn: 1, opened: 1 });
  });
});
