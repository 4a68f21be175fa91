/*
 * Covers the account screens outside sign-in: registration, the emailed code that completes it,
 * and password reset. Registration and confirmation are linked by a cookie, which the first reply
 * sets and the second request must carry. Requests are compared as whole field lists, so an extra,
 * missing or reordered field fails a test. The stored hash is removed before each test, so a hash
 * saved by one cannot affect the next.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Linking, Text } from 'react-native';

import ConfirmRegister from './confirm_register';
import PasswordReset from './password_reset';
import Register from './register';
import { config } from '../modules/config';
import { Data } from '../modules/data';
import { Prefs } from '../modules/prefs';
import { renderScreen, scriptServer, settle, testOrigin } from '../test/support';

/**
 * The attributes after the first semicolon are there to be dropped: the tests expect
 * `tavrix_step=s-1` alone to be kept.
 */
const cookie = 'tavrix_step=s-1; Max-Age=300; Path=/; HttpOnly';

/**
 * Spells out body and headers, because the registration screen takes a cookie from the reply as
 * well as its JSON.
 */
const registerAnswer = (success: boolean, message: unknown) => ({
  body: JSON.stringify({ success, message }),
  headers: { 'content-type': 'application/json', 'set-cookie': cookie },
});

/**
 * Waits for the bar to appear, then looks the text up once without retrying.
 */
const message = async (text: string) =>
  within(await screen.findByTestId('message-bar')).getByText(text);

function fill(values: { email?: string; password?: string; confirm?: string; referral?: string }) {
  const hints = {
    email: 'Email',
    password: 'Password',
    confirm: 'Confirm password',
    referral: 'Referral ID',
  };
  for (const [key, hint] of Object.entries(hints)) {
    const value = values[key as keyof typeof values];
    // A key left out leaves its field untouched, while an empty string still fires a change event.
    if (value !== undefined) fireEvent.changeText(screen.getByLabelText(hint), value);
  }
}

const signUp = () => fireEvent.press(screen.getByRole('button', { name: 'Sign Up' }));

/**
 * Prints whether a previous screen remains, which tells a replaced stack from a screen opened on
 * top.
 */
function HomeWithBack() {
  const navigation = useNavigation();
  return <Text>{`home, back possible: ${navigation.canGoBack()}`}</Text>;
}

beforeEach(async () => {
  await SecureStore.deleteItemAsync('hash');
});

describe('Register', () => {
  // The trailing space in the first pair shows that the passwords are compared exactly, without
  // trimming.
  it.each([
    { password: 'Secret12', confirm: 'Secret12 ' },
    { password: 'Secret12', confirm: '' },
  ])('says "Password mismatch" for $password / "$confirm" and sends nothing', async (values) => {
    const server = scriptServer({});
    renderScreen('/register', Register);
    fill({ email: 'a@b.c', ...values });
    signUp();
    expect(await message('Password mismatch')).toBeTruthy();
    // Gives a request sent by mistake time to arrive before the count is checked.
    await settle();
    expect(server.sent).toHaveLength(0);
  });

  it('sends the fields as typed, without a hash, keeps the cookie and opens the code screen', async () => {
    const server = scriptServer({ register: registerAnswer(true, 'Code sent') });
    const { data } = renderScreen('/register', Register);
    // The leading space must reach the server unchanged. Two empty passwords are equal, so they
    // pass the local comparison and the server decides.
    fill({ email: ' new@b.c', password: '', confirm: '', referral: '' });
    signUp();
    expect(await screen.findByText('/confirm_register {}')).toBeTruthy();
    // The confirmation is not among the fields, and the empty referral id is still sent.
    expect(server.sent[0]?.fields).toEqual([
      ['method', 'register'],
      ['email', ' new@b.c'],
      ['password', ''],
      ['referral_id', ''],
    ]);
    expect(data.requestHeaders.cookie).toBe('tavrix_step=s-1');
  });

  it("shows the busy indicator in the button's place until the reply, so nothing is sent twice", async () => {
    // A no-op until `fetch` is called; from then on, calling it lets the held request go through.
    let answer = (_: unknown) => {};
    const server = scriptServer({ register: registerAnswer(true, 'ok') });
    // Taken after `scriptServer`, so the wrapper delays the scripted replies. The inner call is
    // made inside `answer`, so the server sees nothing until then.
    const realFetch = globalThis.fetch;
    globalThis.fetch = ((...args: Parameters<typeof fetch>) =>
      new Promise((resolve) => (answer = () => resolve(realFetch(...args))))) as typeof fetch;
    renderScreen('/register', Register);
    fill({ email: 'a@b.c', password: 'Secret12', confirm: 'Secret12' });
    signUp();
    await settle();
    // The button has given way to the busy indicator.
    expect(screen.queryByRole('button', { name: 'Sign Up' })).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    answer(undefined);
    expect(await screen.findByText('/confirm_register {}')).toBeTruthy();
    // Exactly one request in the whole run, including the time the reply was held back.
    expect(server.methods()).toEqual(['register']);
  });

  it.each([
    { what: 'refuses', answer: registerAnswer(false, 'E-mail is taken'), text: 'E-mail is taken' },
    {
      what: 'cannot be reached',
      answer: new TypeError('offline'),
      text: 'Could not reach the server. Please try again.',
    },
    {
      what: 'answers a page',
      answer: { body: '<html></html>' },
      text: 'Unexpected reply from the server.',
    },
  ])('shows why and gives the button back when the server $what', async ({ answer, text }) => {
    // The three cases fail at different points: a well-formed refusal, a request that rejects, and
    // a body that is not JSON.
    scriptServer({ register: answer });
    renderScreen('/register', Register);
    fill({ email: 'a@b.c', password: 'Secret12', confirm: 'Secret12' });
    signUp();
    expect(await message(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign Up' })).toBeTruthy();
    // A failure must not clear what was typed, so the user can correct it and press again.
    expect(screen.getByLabelText('Email').props.value).toBe('a@b.c');
  });

  it('"Sign In!" opens sign-in on top', async () => {
    scriptServer({});
    renderScreen('/register', Register);
    fireEvent.press(screen.getByRole('link', { name: 'Sign In!' }));
    expect(await screen.findByText('/login {}')).toBeTruthy();
  });
});

describe('ConfirmRegister', () => {
  function open() {
    const data = new Data(testOrigin);
    // Puts the screen in the state that a successful registration leaves behind; without it there
    // would be no cookie to send.
    data.requestHeaders.cookie = 'tavrix_step=s-1';
    renderScreen('/confirm_register', ConfirmRegister, {
      data,
      screens: { '/home': HomeWithBack },
    });
  }
  const confirm = (code: string) => {
    fireEvent.changeText(screen.getByLabelText('Email code'), code);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  };

  it('sends the code with the cookie and no hash, stores the hash and leaves only home', async () => {
    // An older hash is stored first, so the test can show both that it is not sent and that the
    // new one replaces it.
    await new Prefs().setAuth('old');
    const server = scriptServer({ confirm_register: { success: true, message: 'h-new' } });
    open();
    confirm('123456');
    // "false" means that the code screen is gone from the stack and cannot be returned to.
    expect(await screen.findByText('home, back possible: false')).toBeTruthy();
    expect(server.sent[0]?.fields).toEqual([
      ['method', 'confirm_register'],
      ['email_code', '123456'],
    ]);
    expect(server.sent[0]?.headers.cookie).toBe('tavrix_step=s-1');
    // A new `Prefs` does the reading, so the value must come from storage and not from an
    // instance's memory.
    expect(await new Prefs().getAuth()).toBe('h-new');
  });

  it('refuses a wrong code and takes another', async () => {
    let tries = 0;
    scriptServer({
      // The function runs once per request, and the increment comes before the comparison: the
      // first call sees 1 and refuses, the second sees 2 and accepts.
      confirm_register: () =>
        ++tries === 1
          ? { success: false, message: 'Invalid code' }
          : { success: true, message: 'h' },
    });
    open();
    confirm('000000');
    expect(await message('Invalid code')).toBeTruthy();
    // The refused attempt must store nothing; `null` can be expected because the hash was deleted
    // before the test.
    expect(await new Prefs().getAuth()).toBeNull();
    confirm('123456');
    expect(await screen.findByText('home, back possible: false')).toBeTruthy();
  });

  it('gives the button back after a failed call', async () => {
    scriptServer({ confirm_register: new TypeError('offline') });
    open();
    confirm('123456');
    expect(await message('Could not reach the server. Please try again.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Confirm' })).toBeTruthy();
  });
});

describe('PasswordReset', () => {
  it("opens the exchange's reset page and sends nothing", async () => {
    // Replaces the system call, so no browser is opened; it is restored at the end of the test.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const server = scriptServer({});
    renderScreen('/password_reset', PasswordReset);
    fireEvent.changeText(screen.getByLabelText('Email'), 'a@b.c');
    fireEvent.press(screen.getByRole('button', { name: 'Password reset' }));
    // The exact match also shows that the typed address is not added to the URL.
    expect(openURL).toHaveBeenCalledWith(config.siteOrigin + 'password_reset');
    expect(config.passwordResetPage).toBe(config.siteOrigin + 'password_reset');
    await settle();
    expect(server.sent).toHaveLength(0);
    fireEvent.press(screen.getByRole('link', { name: 'Sign In!' }));
    expect(await screen.findByText('/login {}')).toBeTruthy();
    openURL.mockRestore();
  });
});
