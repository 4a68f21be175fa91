/*
 * Renders the NFT withdrawal screen with given route arguments and scripted replies, and checks
 * which buttons a status brings up, what is sent and where the screen leads. A withdrawal goes
 * from the send button through a review sheet to the request, while a cancellation is sent
 * straight from its button. The requests are read from the server's `sent` list, and the move to
 * the detail screen from a text that holds the route and its arguments.
 */
import { describe, expect, it } from '@jest/globals';
import { fireEvent, screen, within } from '@testing-library/react-native';

import WithdrawNft from './withdraw_nft';
import { en } from '../modules/texts/en';
import { quietChrome, renderScreen, scriptServer, settle } from '../test/support';

const {
  cancelWithdrawOutcomeUnknown: CANCEL_WITHDRAW_OUTCOME_UNKNOWN,
  withdrawOutcomeUnknown: WITHDRAW_OUTCOME_UNKNOWN,
} = en.nft;

type Script = Parameters<typeof scriptServer>[0];

async function show(args: Record<string, unknown>, script: Script = {}) {
  // The test's own replies are spread last, so they win over the quiet defaults.
  const server = scriptServer({ ...quietChrome, ...script });
  renderScreen('/withdraw_nft', WithdrawNft, { args });
  await settle();
  return server;
}

/**
 * Turns each request's field pairs into an object, in the order sent. The tests compare with
 * `objectContaining`, so further fields do not fail them.
 */
const sentOf = (server: ReturnType<typeof scriptServer>, method: string) =>
  server.sent.filter((s) => s.method === method).map((s) => Object.fromEntries(s.fields));

const SEND = 'Send withdrawal request';
const CANCEL = 'Cancel withdrawal request';
const WAITING = 'Withdrawal request has been sent. Wait for the NFT to arrive at your address.';
const field = () => screen.getByLabelText('Withdrawal address');
/**
 * Gives null for a button that is not there, so one helper serves both the checks for presence and
 * those for absence.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const messageBar = () => within(screen.getByTestId('message-bar'));
/**
 * The header of the open sheet, or null while no sheet is shown.
 */
const question = () => {
  const sheet = screen.queryByTestId('review-sheet');
  return sheet && within(sheet).getByRole('header').props.children;
};
const inSheet = () => within(screen.getByTestId('review-sheet'));

/** "Send withdrawal request", then the sheet's "Send", pressed `taps` times. */
async function sendRequest(taps = 1) {
  fireEvent.press(button(SEND)!);
  await settle();
  const confirm = inSheet().getByRole('button', { name: 'Send' });
  // The taps follow each other with no wait between them, so the second one comes before the first
  // request can have been answered.
  for (let i = 0; i < taps; i += 1) fireEvent.press(confirm);
  await settle();
}

describe('withdrawing an NFT', () => {
  // The text `'1'` must act like the number 1, because a status can arrive as either. Status 2 and
  // a missing status offer neither button, and the waiting notice comes and goes with the cancel
  // button.
  it.each([
    { status: -1, address: null, field: '', send: true, cancel: false },
    { status: 1, address: '0xabc', field: '0xabc', send: false, cancel: true },
    { status: '1', address: '0xabc', field: '0xabc', send: false, cancel: true },
    { status: 2, address: null, field: '', send: false, cancel: false },
    { status: undefined, address: undefined, field: '', send: false, cancel: false },
  ])('status $status shows the send button $send, the request $cancel', async (c) => {
    await show({ id: '7', address: c.address, status: c.status });
    expect(field().props.value).toBe(c.field);
    expect(button(SEND) !== null).toBe(c.send);
    expect(button(CANCEL) !== null).toBe(c.cancel);
    expect(screen.queryByText(WAITING) !== null).toBe(c.cancel);
    expect(button('Back')).toBeTruthy();
  });

  it('sends the address as typed, also empty, and shows the server’s refusal', async () => {
    const server = await show(
      { id: '7', address: null, status: -1 },
      { withdraw_nft: { success: false, message: 'Enter an address on Polygon' } },
    );
    // Sent with the field untouched. The refusal closes the sheet but leaves the screen open, so
    // the second round can open a new sheet; its address keeps the blanks on both sides.
    await sendRequest();
    fireEvent.changeText(field(), ' 0xdef ');
    await sendRequest();
    expect(sentOf(server, 'withdraw_nft')).toEqual([
      expect.objectContaining({ id: '7', address: '' }),
      expect.objectContaining({ id: '7', address: ' 0xdef ' }),
    ]);
    expect(messageBar().getByText('Enter an address on Polygon')).toBeTruthy();
    expect(field().props.value).toBe(' 0xdef ');
  });

  // Without a name handed over, the question falls back to the id: `NFT 7`.
  it.each([
    {
      handed: { name: 'Paper Moon' },
      asks: 'Send Paper Moon to 0x9a8b7c6d5e4f30211203f4e5d6c7b8a998877665?',
    },
    { handed: {}, asks: 'Send NFT 7 to 0x9a8b7c6d5e4f30211203f4e5d6c7b8a998877665?' },
  ])(
    'asks once more with the NFT and the whole address ($asks); "Cancel" sends nothing',
    async ({ handed, asks }) => {
      const server = await show({ id: '7', address: null, status: -1, ...handed });
      fireEvent.changeText(field(), '0x9a8b7c6d5e4f30211203f4e5d6c7b8a998877665');
      fireEvent.press(button(SEND)!);
      await settle();
      expect(question()).toBe(asks);
      fireEvent.press(inSheet().getByRole('button', { name: 'Cancel' }));
      await settle();
      expect(question()).toBeNull();
      // Opening the sheet and cancelling it must both leave the server without a request.
      expect(sentOf(server, 'withdraw_nft')).toEqual([]);
    },
  );

  it('"Send" sends the address asked about, once for a double tap, and opens a fresh detail', async () => {
    const server = await show(
      { id: '7', address: null, status: -1, name: 'Paper Moon' },
      { withdraw_nft: { success: true, message: 'ok' } },
    );
    fireEvent.changeText(field(), '0xabc');
    await sendRequest(2);
    expect(sentOf(server, 'withdraw_nft')).toEqual([
      expect.objectContaining({ id: '7', address: '0xabc' }),
    ]);
    // No `moved` callback was handed in, so the id is the only argument shown.
    expect(screen.getByText('/nft {"id":"7"}')).toBeTruthy();
  });

  it('"Cancel withdrawal request" asks nothing, sends once for a double tap and opens a fresh detail', async () => {
    const server = await show(
      { id: '7', address: '0xabc', status: 1 },
      { cancel_withdraw_nft: { success: true, message: 'ok' } },
    );
    fireEvent.press(button(CANCEL)!);
    // Looked up again for the second press, so the button must still be there while the first
    // request is under way.
    fireEvent.press(button(CANCEL)!);
    await settle();
    expect(sentOf(server, 'cancel_withdraw_nft')).toEqual([expect.objectContaining({ id: '7' })]);
    expect(screen.getByText('/nft {"id":"7"}')).toBeTruthy();
  });

  it.each([
    { name: SEND, method: 'withdraw_nft', status: -1, text: WITHDRAW_OUTCOME_UNKNOWN },
    {
      name: CANCEL,
      method: 'cancel_withdraw_nft',
      status: 1,
      text: CANCEL_WITHDRAW_OUTCOME_UNKNOWN,
    },
  ])(
    '"$name" without an answer says so and shows the NFT afresh',
    async ({ name, method, status, text }) => {
      // The scripted `Error` makes the request fail without a reply, unlike `success: false`,
      // which is an answer.
      await show({ id: '7', address: '0xabc', status }, { [method]: new Error('offline') });
      // Only sending has a sheet to confirm; the cancel button sends at once.
      if (name === SEND) await sendRequest();
      else {
        fireEvent.press(button(name)!);
        await settle();
      }
      expect(messageBar().getByText(text)).toBeTruthy();
      // The detail opens although nothing was confirmed, since only fresh data can show whether
      // the request arrived.
      expect(screen.getByText('/nft {"id":"7"}')).toBeTruthy();
    },
  );
});
