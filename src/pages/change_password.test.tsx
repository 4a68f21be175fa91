/*
 * Tests the password form through its labels, its button and the message bar, with a scripted
 * server behind it. The cases follow the order of the form's own steps: local checks that must
 * stop before any request, the request itself with its values untouched, and then what happens to
 * the fields after success, refusal or a lost call. The last test replaces fetch to hold one reply
 * back, as the busy state can only be seen while a call is open.
 */
import { afterEach, describe, expect, it, jest } from '@jest/globals';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import ChangePassword from './change_password';
import { quietChrome, renderScreen, scriptServer, settle } from '../test/support';

/**
 * The order counts: fill pairs these labels with its values by index, and fieldValues reads them
 * back in the same order.
 */
const hints = ['Old password', 'New password', 'Repeat new password'] as const;

// Takes the spy off Keyboard.dismiss again, so that its recorded calls do not leak into a later
// test.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Types and presses but does not wait, so each caller awaits the message or the indicator it
 * expects.
 */
function fill(values: readonly string[]) {
  hints.forEach((hint, i) => fireEvent.changeText(screen.getByLabelText(hint), values[i]));
  fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
}

const fieldValues = () => hints.map((hint) => screen.getByLabelText(hint).props.value);
const message = async (text: string) =>
  within(await screen.findByTestId('message-bar')).getByText(text);

describe('ChangePassword', () => {
  // Each field is left empty once while the other two are filled; the last row has three filled
  // fields whose new passwords differ by one character.
  it.each([
    { values: ['', 'Secret12', 'Secret12'], text: 'Fill in all the fields' },
    { values: ['Old1234', '', 'Secret12'], text: 'Fill in all the fields' },
    { values: ['Old1234', 'Secret12', ''], text: 'Fill in all the fields' },
    { values: ['Old1234', 'Secret12', 'Secret1'], text: 'Passwords are not equal' },
  ])('says "$text" for $values and sends nothing', async ({ values, text }) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const server = scriptServer(quietChrome);
    renderScreen('/change_password', ChangePassword);
    await settle();
    fill(values);
    expect(await message(text)).toBeTruthy();
    expect(dismiss).toHaveBeenCalled();
    // Gives a request that should not exist the time to show up, so that its absence below means
    // something.
    await settle();
    expect(server.methods()).not.toContain('change_password');
  });

  it('sends the fields as typed, then empties them', async () => {
    const server = scriptServer({ ...quietChrome, change_password: { success: true, message: 1 } });
    renderScreen('/change_password', ChangePassword);
    // The leading space in the old password and the trailing ones in the new pair would reveal any
    // trimming on the way.
    fill([' Old 1', 'New pass 2 ', 'New pass 2 ']);
    expect(await message('Password changed successfully')).toBeTruthy();
    const sent = server.sent.find((s) => s.method === 'change_password');
    expect(sent?.fields.slice(2)).toEqual([
      ['old_pass', ' Old 1'],
      ['new_pass1', 'New pass 2 '],
      ['new_pass2', 'New pass 2 '],
    ]);
    expect(fieldValues()).toEqual(['', '', '']);
  });

  it.each([
    {
      what: 'refused',
      answer: { success: false, message: 'Wrong old password' },
      text: 'Wrong old password',
    },
    {
      what: 'unreachable',
      answer: new Error('offline'),
      text: 'Could not reach the server. Please try again.',
    },
  ])('keeps the fields and shows why when the change is $what', async ({ answer, text }) => {
    scriptServer({ ...quietChrome, change_password: answer });
    renderScreen('/change_password', ChangePassword);
    fill(['Old1234', 'Secret12', 'Secret12']);
    expect(await message(text)).toBeTruthy();
    expect(fieldValues()).toEqual(['Old1234', 'Secret12', 'Secret12']);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    const button = screen.getByRole('button', { name: 'Change password' });
    expect(within(button).getByText('Change password')).toBeTruthy();
  });

  it('shows the busy indicator in the button while the change is under way', async () => {
    scriptServer(quietChrome);
    // The scripted fetch is kept so that the wrapper can pass every other method on to it.
    const chrome = globalThis.fetch;
    // Receives the resolve function once the request arrives. Calling it later is what ends the
    // held call.
    let answer: (response: Response) => void = () => {};
    globalThis.fetch = jest.fn(async (url: unknown, init: RequestInit = {}) => {
      // The method name travels in the form-encoded body, not in the address, so it has to be
      // parsed from there.
      if (new URLSearchParams(String(init.body)).get('method') !== 'change_password') {
        return chrome(url as string, init);
      }
      return new Promise<Response>((resolve) => (answer = resolve));
    }) as unknown as typeof fetch;
    renderScreen('/change_password', ChangePassword);
    fill(['Old1234', 'Secret12', 'Secret12']);
    const button = screen.getByRole('button', { name: 'Change password' });
    expect(await within(button).findByLabelText('Loading')).toBeTruthy();
    // Released only after the indicator was found, which proves that it was shown during the call.
    answer(new Response(JSON.stringify({ success: true, message: 1 })));
    expect(await message('Password changed successfully')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});
