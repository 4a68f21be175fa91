/*
 * Checks the balances of one outside address and the removal of that address, against a scripted
 * server. The tests look at both sides: what the user sees, and which requests went out with which
 * fields. Removal goes through a confirmation sheet, so its tests first press "Remove address" and
 * then search for buttons inside the sheet.
 */
import { describe, expect, it } from '@jest/globals';
import { fireEvent, screen, within } from '@testing-library/react-native';

import DwMore from './dw_more';
import { quietChrome, renderScreen, scriptServer, settle } from '../test/support';

type Script = Parameters<typeof scriptServer>[0];

/**
 * Opens the screen with id 41 unless told otherwise. Title and address are route arguments too,
 * and are absent unless a test hands them over.
 */
async function show(script: Script, id: unknown = 41, handed: Record<string, unknown> = {}) {
  const server = scriptServer({ ...quietChrome, ...script });
  renderScreen('/dw_more', DwMore, { args: { id, ...handed } });
  await settle();
  return server;
}

/**
 * Picks out the requests for one method, so those made by the chrome don't count, and turns each
 * one's field pairs into an object that can be compared.
 */
const sentOf = (server: ReturnType<typeof scriptServer>, method: string) =>
  server.sent.filter((s) => s.method === method).map((s) => Object.fromEntries(s.fields));

/**
 * Amounts come as text in the first row and as numbers in the second; both forms have to be
 * accepted.
 */
const balances = {
  success: true,
  message: [
    { image: 'eth.png', symbol: 'ETH', amount: '1.024491', amount_usd: '3566.41' },
    { image: 'usdt.png', symbol: 'USDT', amount: 250, amount_usd: 250.5 },
  ],
};

describe('the balances of an outside address', () => {
  it('asks with the id as text and shows each balance as received', async () => {
    const server = await show({ get_balances_dw: balances });
    // The numeric 41 goes out as '41'. Other fields may accompany it, which is why only this one
    // is matched.
    expect(sentOf(server, 'get_balances_dw')).toEqual([expect.objectContaining({ id: '41' })]);
    const rows = screen.getAllByTestId('currency-row');
    expect(rows).toHaveLength(2);
    // Searching inside the row proves that the values stand together. The dollar amount is only
    // prefixed, not rounded or padded: 250.5 becomes '$250.5'.
    for (const text of ['ETH', '1.024491', '$3566.41']) {
      expect(within(rows[0]!).getByText(text)).toBeTruthy();
    }
    for (const text of ['USDT', '250', '$250.5'])
      expect(within(rows[1]!).getByText(text)).toBeTruthy();
  });

  // A refused request looks the same as one that found nothing, and its message stays hidden; only
  // a failed call shows a reason.
  it.each([
    { what: 'nothing found', answer: { success: true, message: [] }, text: 'No addresses' },
    {
      what: 'a refusal',
      answer: { success: false, message: 'Address not found' },
      text: 'No addresses',
    },
    {
      what: 'an unreachable server',
      answer: new Error('offline'),
      text: 'Could not reach the server. Please try again.',
    },
  ])('with $what shows "$text" under "Balances"', async ({ answer, text }) => {
    await show({ get_balances_dw: answer });
    expect(screen.getByText('Balances')).toBeTruthy();
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByText('Address not found')).toBeNull();
  });

  // The question names the address by its title when one was handed over and falls back to a
  // general wording otherwise.
  it.each([
    { handed: { title: 'Cold wallet', address: '0xabc' }, title: 'Remove Cold wallet?' },
    { handed: {}, title: 'Remove this address?' },
  ])('asks "$title" first; "Cancel" removes nothing', async ({ handed, title }) => {
    const server = await show({ get_balances_dw: balances }, 41, handed);
    fireEvent.press(screen.getByRole('button', { name: 'Remove address' }));
    const sheet = within(screen.getByTestId('review-sheet'));
    expect(sheet.getByRole('header').props.children).toBe(title);
    if ('address' in handed) expect(sheet.getByText('0xabc')).toBeTruthy();
    fireEvent.press(sheet.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(sentOf(server, 'delete_dw')).toEqual([]);
    expect(screen.queryByTestId('review-sheet')).toBeNull();
  });

  // Both presses come before anything settles, so the second arrives while the first removal is
  // still unanswered. Exactly one request may result, after which the list opens without
  // arguments.
  it('removes the address once for a double tap and opens the list', async () => {
    const server = await show({
      get_balances_dw: balances,
      delete_dw: { success: true, message: 'Address removed' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Remove address' }));
    const remove = within(screen.getByTestId('review-sheet')).getByRole('button', {
      name: 'Remove',
    });
    fireEvent.press(remove);
    fireEvent.press(remove);
    await settle();
    expect(sentOf(server, 'delete_dw')).toEqual([expect.objectContaining({ id: '41' })]);
    expect(screen.getByText('/dw {}')).toBeTruthy();
  });

  it('shows a refused removal and stays', async () => {
    await show({
      get_balances_dw: balances,
      delete_dw: { success: false, message: 'Address not found' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Remove address' }));
    fireEvent.press(
      within(screen.getByTestId('review-sheet')).getByRole('button', { name: 'Remove' }),
    );
    await settle();
    // Unlike a refused balance request, a refused removal has to tell the user why, so its text is
    // looked for in the message bar.
    expect(within(screen.getByTestId('message-bar')).getByText('Address not found')).toBeTruthy();
    expect(screen.queryByText('/dw {}')).toBeNull();
  });
});
