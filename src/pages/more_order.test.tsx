/*
 * Drives the order detail screen against a scripted server and checks what it shows and which
 * requests it sends. A test scripts replies by API method, and the screen is opened either by
 * pressing an order row on a market route beneath it or directly with route arguments. The row
 * route matters for cancelling: it supplies the reload that the detail runs after closing, and
 * gives the screen something to go back to. Pending replies are let through with settle, so an
 * assertion placed before it sees the screen while a request is still under way.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { fireEvent, screen, within } from '@testing-library/react-native';

import MoreOrder from './more_order';
import { quietChrome, renderScreen, scriptServer, settle } from '../test/support';
import { OrderRow } from '../widgets/trading/order_row';

/**
 * Derived from the helper's own parameter, so the scripts here follow its type when it changes.
 */
type Script = Parameters<typeof scriptServer>[0];

/**
 * The status is unknown because tests pass both numbers and strings. The text status_parse stays
 * "Active" whatever the code is, so a missing cancel button can come from data.status alone.
 */
const detail = (status: unknown) => ({
  success: true,
  message: {
    pair: 'BTC/USDT',
    date_parse: '01/05/2024 10:00',
    type_parse: 'Buy',
    amount: 0.25,
    filled: 40,
    price: '100.5',
    status_parse: 'Active',
    data: { status },
  },
});

/** An order row as the market shows it, handing its reload to the detail. */
function marketRow(onDone?: () => void) {
  // The component closes over onDone, so a test can pass a mock and see whether the detail ran it.
  return function MarketRow() {
    return (
      <OrderRow
        dateText="2024-05-01 10:00"
        orderId={5}
        pairName="BTC/USDT"
        side={1}
        priceText="100.5"
        amountText="0.25"
        opensDetail
        onDone={onDone}
      />
    );
  };
}

/** Opens the detail of order 5 from a row of the market screen beneath it. */
async function openFromRow(script: Script, onDone?: () => void) {
  // The test's script is spread last, so its reply wins if both name the same method.
  const server = scriptServer({ ...quietChrome, ...script });
  renderScreen('/market', marketRow(onDone), { screens: { '/more_order': MoreOrder } });
  fireEvent.press(screen.getByRole('button', { name: 'Order #5' }));
  await settle();
  return server;
}

/**
 * The fields come as name and value pairs; turning them into objects lets a test name the ones it
 * cares about.
 */
const sentOf = (server: ReturnType<typeof scriptServer>, method: string) =>
  server.sent.filter((s) => s.method === method).map((s) => Object.fromEntries(s.fields));

describe('MoreOrder', () => {
  it('asks for the order and shows its seven rows under its number', async () => {
    const server = await openFromRow({ get_order: detail(1) });
    // The outer array pins the number of requests to one, while objectContaining leaves room for
    // other fields. The id 5 of the row is sent as the text "5".
    expect(sentOf(server, 'get_order')).toEqual([expect.objectContaining({ id_order: '5' })]);
    expect(screen.getByText('Order # 5')).toBeTruthy();
    const shown = [
      ['Pair', 'BTC/USDT'],
      ['Date', '01/05/2024 10:00'],
      ['Type', 'Buy'],
      ['Amount', '0.25'],
      ['Filled', '40%'],
      ['Price', '100.5'],
      ['Status', 'Active'],
    ];
    // The non-null marks are for the type checker: the pairs above have both parts.
    for (const [caption, value] of shown) {
      expect(screen.getByText(caption!)).toBeTruthy();
      expect(screen.getByText(value!)).toBeTruthy();
    }
  });

  // The screen parses the status and compares it with 1, so the number 1 and the text "1" both
  // give a button, while 3 and "0" give none.
  it.each([
    { status: 1, cancellable: true },
    { status: '1', cancellable: true },
    { status: 3, cancellable: false },
    { status: '0', cancellable: false },
  ])(
    'an order of status $status can be cancelled: $cancellable',
    async ({ status, cancellable }) => {
      await openFromRow({ get_order: detail(status) });
      expect(screen.queryByRole('button', { name: 'Cancel order' }) !== null).toBe(cancellable);
    },
  );

  it('cancelling closes the detail, then runs the reload of the row’s owner', async () => {
    const reload = jest.fn();
    const server = await openFromRow(
      { get_order: detail(1), cancel_order: { success: true, message: 'Done' } },
      reload,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Cancel order' }));
    await settle();
    // Said in the app's own words, whatever the server's text.
    expect(within(screen.getByTestId('message-bar')).getByText('Order cancelled')).toBeTruthy();
    expect(sentOf(server, 'cancel_order')).toEqual([expect.objectContaining({ id_order: '5' })]);
    // One successful cancel must reload the owner's list once, not once per step of closing.
    expect(reload).toHaveBeenCalledTimes(1);
    // The two screens are told apart by a space: "Order # 5" is the detail's title, "Order #5" the
    // name of the row.
    expect(screen.queryByText('Order # 5')).toBeNull();
    expect(screen.getByRole('button', { name: 'Order #5' })).toBeTruthy();
  });

  // The reload is optional in the route's arguments, so closing must work without it.
  it('cancelling without an operation to run just closes the detail', async () => {
    await openFromRow({
      get_order: detail(1),
      cancel_order: { success: true, message: 'Order cancelled' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Cancel order' }));
    await settle();
    expect(screen.queryByText('Order # 5')).toBeNull();
    expect(screen.getByRole('button', { name: 'Order #5' })).toBeTruthy();
  });

  it('shows the busy indicator while cancelling and ignores a second press', async () => {
    const server = await openFromRow({
      get_order: detail(1),
      cancel_order: { success: false, message: 'Order already filled' },
    });
    const button = screen.getByRole('button', { name: 'Cancel order' });
    fireEvent.press(button);
    // Checked before settle, while the cancel is still unanswered; afterwards the indicator would
    // be gone.
    expect(within(button).getByLabelText('Loading')).toBeTruthy();
    fireEvent.press(button);
    await settle();
    expect(sentOf(server, 'cancel_order')).toHaveLength(1);
  });

  it('stays with the button ready again when the server refuses', async () => {
    const reload = jest.fn();
    const server = await openFromRow(
      { get_order: detail(1), cancel_order: { success: false, message: 'Order already filled' } },
      reload,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Cancel order' }));
    await settle();
    expect(
      within(screen.getByTestId('message-bar')).getByText('Order already filled'),
    ).toBeTruthy();
    expect(screen.getByText('Order # 5')).toBeTruthy();
    const button = screen.getByRole('button', { name: 'Cancel order' });
    expect(within(button).queryByLabelText('Loading')).toBeNull();
    expect(reload).not.toHaveBeenCalled();
    // Still the single request of the opening: a refusal neither reloads the detail nor runs the
    // owner's reload.
    expect(sentOf(server, 'get_order')).toHaveLength(1);
  });

  it('without an answer says the cancel may have happened and reloads the order once', async () => {
    const reload = jest.fn();
    let order = detail(1);
    const server = await openFromRow(
      {
        // A function, so that the reload reads the order as it stands then. The cancel handler
        // sets status 3 before it fails, which plays a server that did the work but whose answer
        // was lost.
        get_order: () => order,
        cancel_order: () => {
          order = detail(3);
          return new Error('offline');
        },
      },
      reload,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Cancel order' }));
    await settle();
    expect(
      within(screen.getByTestId('message-bar')).getByText(
        'No answer from the server. The order may have been cancelled: check the order before you try again.',
      ),
    ).toBeTruthy();
    // The reloaded detail shows what the server did: no longer active, so no cancel button.
    expect(screen.queryByRole('button', { name: 'Cancel order' })).toBeNull();
    expect(sentOf(server, 'cancel_order')).toHaveLength(1);
    // One request from opening the screen and one from the reload after the lost answer.
    expect(sentOf(server, 'get_order')).toHaveLength(2);
    // The outcome is unknown, so the detail stays open and the owner's reload is not run.
    expect(reload).not.toHaveBeenCalled();
  });

  // A refusal leaves neither an order nor a failure text, so the screen falls back to its own
  // wording, and the server's message is not shown.
  it.each([
    { what: 'refused', answer: { success: false, message: 'No such order' } },
    { what: 'refused without a text', answer: { success: false, message: 7 } },
  ])('a $what detail shows "Order not found"', async ({ answer }) => {
    await openFromRow({ get_order: answer });
    expect(screen.getByText('Order not found')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByText('No such order')).toBeNull();
  });

  it.each([
    {
      what: 'unreachable',
      answer: new Error('offline'),
      text: 'Could not reach the server. Please try again.',
    },
    { what: 'malformed', answer: { body: '<html>' }, text: 'Unexpected reply from the server.' },
  ])('an $what detail says so in place of the order', async ({ answer, text }) => {
    await openFromRow({ get_order: answer });
    // The body draws the failure once in place of the order; the other match lies outside the
    // body.
    expect(screen.getAllByText(text)).toHaveLength(2);
    expect(screen.queryByText('Order not found')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('shows the busy indicator until the order arrives', async () => {
    scriptServer({ ...quietChrome, get_order: detail(1) });
    renderScreen('/more_order', MoreOrder, { args: { id_order: '9' } });
    // The title is built from the route's id, so it stands there before the reply does.
    expect(screen.getByText('Order # 9')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await settle();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});
