/*
 * Tests the notifications screen against a scripted server: what its rows show, what stands in for
 * them when there are none, and how reading the list affects the unread count in the bottom bar.
 * The last two tests concern the order of replies. One has the count change once the list is
 * requested, the other holds back an early count until the list is on screen.
 */
import { describe, expect, it } from '@jest/globals';
import { screen, within } from '@testing-library/react-native';

import Notifications from './notifications';
import { quietChrome, renderScreen, scriptServer, settle } from '../test/support';

/**
 * Gives one array of strings per row. The pattern needs at least one character, so empty texts are
 * left out.
 */
const rows = () =>
  screen.getAllByTestId('notification').map((row) =>
    within(row)
      .getAllByText(/./)
      .map((t) => t.props.children as string),
  );

describe('Notifications', () => {
  it('shows the busy indicator, then the rows in the order received, as sent', async () => {
    scriptServer({
      ...quietChrome,
      get_notifs: {
        success: true,
        message: [
          { datetimes: '2024-05-02 10:00', message: 'Newest' },
          { datetimes: 1714600000, message: 'Older' },
        ],
      },
    });
    renderScreen('/notifications', Notifications);
    // Checked before anything is awaited, while the list's reply is still pending.
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
    await screen.findByText('Newest');
    // The number 1714600000 comes out as its digits, not as a formatted date.
    expect(rows()).toEqual([
      ['2024-05-02 10:00', 'Newest'],
      ['1714600000', 'Older'],
    ]);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    { what: 'an empty list', answer: { success: true, message: [] }, text: 'No notifications' },
    { what: 'a refusal', answer: { success: false, message: 3 }, text: 'No notifications' },
    {
      what: 'a failed call',
      answer: new TypeError('offline'),
      text: 'Could not reach the server. Please try again.',
    },
  ])('shows "$text" after $what', async ({ answer, text }) => {
    scriptServer({ ...quietChrome, get_notifs: answer });
    renderScreen('/notifications', Notifications);
    // The text may appear in more than one place, and a single-match query would throw then.
    expect((await screen.findAllByText(text)).length).toBeGreaterThan(0);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText('Unexpected reply from the server.')).toBeNull();
  });

  it('has the bottom bar count again once the list is read', async () => {
    let read = false;
    scriptServer({
      ...quietChrome,
      // A function is evaluated per request, so the count is 3 until the list is requested and 0
      // from then on.
      get_count_notifs: () => ({ success: true, message: { counts: read ? 0 : 3 } }),
      get_notifs: () => {
        read = true;
        return { success: true, message: [{ datetimes: 'd', message: 'm' }] };
      },
    });
    renderScreen('/notifications', Notifications);
    await screen.findByText('m');
    await settle();
    expect(screen.getByTestId('bell-label').props.children).toBe('');
  });

  it('drops a count asked before the list was read that answers after it, asking no more', async () => {
    const server = scriptServer({
      ...quietChrome,
      get_count_notifs: { success: true, message: { counts: 0 } },
      get_notifs: { success: true, message: [{ datetimes: 'd', message: 'm' }] },
    });
    // Keeps the scripted fetch, so that the wrapper below can pass requests on to it.
    const answer = globalThis.fetch;
    let releaseFirst = () => {};
    // The executor runs at once, so releaseFirst is the real resolver before anything calls it.
    const first = new Promise<void>((resolve) => (releaseFirst = resolve));
    globalThis.fetch = (async (url: string, init: RequestInit) => {
      // Nothing has been logged for this method yet, so this is the first count.
      const isFirstCount =
        String(init.body).includes('get_count_notifs') &&
        server.methods().filter((m) => m === 'get_count_notifs').length === 0;
      if (!isFirstCount) return answer(url, init);
      // Sent on so that the server logs it; the scripted 0 is discarded and 3 is answered later
      // instead.
      await answer(url, init);
      await first;
      return new Response(JSON.stringify({ success: true, message: { counts: 3 } }));
    }) as typeof fetch;
    renderScreen('/notifications', Notifications);
    await screen.findByText('m');
    await settle();
    // The list is on screen by now, so the held count of 3 arrives out of date.
    releaseFirst();
    await settle();
    expect(server.methods().filter((m) => m === 'get_count_notifs')).toHaveLength(1);
    expect(screen.getByTestId('bell-label').props.children).toBe('');
  });
});
