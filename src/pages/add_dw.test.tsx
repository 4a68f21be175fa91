/*
 * Tests the form for adding an outside address against a scripted server: what it sends, where it
 * goes on success, and how it recovers from a refusal or a lost call. The page is mounted through
 * show, which lets the opening calls settle before a test types or presses.
 */
import { describe, expect, it } from '@jest/globals';
import { fireEvent, screen, within } from '@testing-library/react-native';

import AddDw from './add_dw';
import { quietChrome, renderScreen, scriptServer, settle } from '../test/support';

type Script = Parameters<typeof scriptServer>[0];

async function show(script: Script) {
  // The test's own answers are spread last, so they win over a quiet chrome answer for the same
  // method.
  const server = scriptServer({ ...quietChrome, ...script });
  renderScreen('/add_dw', AddDw);
  await settle();
  return server;
}

/**
 * The first two fields of a request are its method and hash; slice(2) leaves title and address, in
 * the order sent.
 */
const sentOf = (server: ReturnType<typeof scriptServer>) =>
  server.sent.filter((s) => s.method === 'add_dw').map((s) => s.fields.slice(2));

const add = () => screen.getByRole('button', { name: 'Add new address' });

describe('adding an outside address', () => {
  it('sends both fields exactly as typed, once for a double tap, then opens the list', async () => {
    const server = await show({ add_dw: { success: true, message: 'Address added' } });
    fireEvent.changeText(screen.getByLabelText('Title'), ' Cold ');
    fireEvent.changeText(screen.getByLabelText('Address'), '0xABC ');
    fireEvent.press(add());
    // Nothing is awaited between the presses, so the second lands while the first call is
    // unanswered and must not send again.
    fireEvent.press(add());
    await settle();
    expect(sentOf(server)).toEqual([
      [
        ['title', ' Cold '],
        ['address', '0xABC '],
      ],
    ]);
    expect(screen.getByText('/dw {}')).toBeTruthy();
  });

  it('sends empty fields too, and shows the refusal with the fields kept', async () => {
    const server = await show({
      add_dw: { success: false, message: 'Enter a title for the address' },
    });
    fireEvent.press(add());
    await settle();
    expect(sentOf(server)).toEqual([
      [
        ['title', ''],
        ['address', ''],
      ],
    ]);
    expect(
      within(screen.getByTestId('message-bar')).getByText('Enter a title for the address'),
    ).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Address'), '0x1');
    // The second press proves that the refusal left the button usable: the count of requests below
    // rises from one to two.
    fireEvent.press(add());
    await settle();
    expect(screen.getByLabelText('Address').props.value).toBe('0x1');
    expect(within(add()).queryByLabelText('Loading')).toBeNull();
    expect(sentOf(server)).toHaveLength(2);
  });

  it('after a failed call ends its busy state', async () => {
    await show({ add_dw: new Error('offline') });
    fireEvent.press(add());
    await settle();
    expect(
      within(screen.getByTestId('message-bar')).getByText(
        'Could not reach the server. Please try again.',
      ),
    ).toBeTruthy();
    expect(within(add()).queryByLabelText('Loading')).toBeNull();
  });
});
