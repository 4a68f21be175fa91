/*
 * Renders the referral screen against scripted server replies and checks what the user reads,
 * presses and finds on the clipboard. The tests go through `show`, which scripts the server,
 * renders the route and lets pending work settle, in that order, so the replies are in place
 * before the screen asks for them. The clipboard mock is shared by the whole file, so assertions
 * look at its last call and not at a call count.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import ReferralBonus from './referral_bonus';
import { readTimestamp } from '../modules/dates';
import { quietChrome, renderScreen, scriptServer, settle, testOrigin } from '../test/support';

// Copying succeeds by default; the clipboard failure cases override this for a single call.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

type Reply = { success: boolean; message: unknown };
type Script = Parameters<typeof scriptServer>[0];

/**
 * `id_user` is `unknown` so that numeric and string ids can both be fed to the screen.
 */
const user = (id_user: unknown, count_stake: number, datatime = 1_700_000_000) => ({
  datatime,
  count_stake,
  id_user,
});
const publicData: Reply = { success: true, message: [{ id_user: 42, email: 'demo@tavrix.test' }] };

async function show(script: Script) {
  // The test's own entries are spread last, so they replace the default replies. The case without
  // public data depends on this order.
  scriptServer({ ...quietChrome, get_data_user_public: publicData, ...script });
  renderScreen('/referral_bonus', ReferralBonus);
  await settle();
}

/** The message bar's line, once it shows. */
const said = (text: string) =>
  waitFor(() => within(screen.getByTestId('message-bar')).getByText(text));

/**
 * Joins a card's texts in render order, so one comparison also shows which parts are absent. With
 * no cards, `queryAllByTestId` gives an empty array where `getAllByTestId` would throw.
 */
const cards = () =>
  screen.queryAllByTestId('referral-user').map((card) =>
    within(card)
      .getAllByText(/.*/)
      .map((t) => t.props.children)
      .join(' | '),
  );

describe('ReferralBonus', () => {
  it('shows the link and the users who registered by it; copying puts the link on the clipboard', async () => {
    await show({
      get_referral_users: { success: true, message: [user(7, 3), user('8', 0), user(9, -1)] },
    });
    expect(screen.getByTestId('referral-link').props.children).toBe(testOrigin + '?referral=42');
    expect(screen.getByText('Your referral users')).toBeTruthy();
    // The exact text "3" is the badge with the number of users; the first card's "Staking (3)"
    // does not match it.
    expect(screen.getByText('3')).toBeTruthy();
    const date = readTimestamp(1_700_000_000);
    // A count of 3 is printed, 0 reads "Not Staking", and -1 leaves the staking part out
    // altogether.
    expect(cards()).toEqual([
      `${date} | Staking (3) | User ID | 7`,
      `${date} | Not Staking | User ID | 8`,
      `${date} | User ID | 9`,
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Copy referral link' }));
    expect(jest.mocked(Clipboard.setStringAsync)).toHaveBeenLastCalledWith(
      testOrigin + '?referral=42',
    );
    expect(await said('Referral link copied')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Click Rewards to view rewards live' }));
    await settle();
    expect(screen.getByText('/stake {}')).toBeTruthy();
  });

  it('keeps the busy indicator until the list arrives, even when the link came first', async () => {
    // Starts as a no-op and is replaced when the list is requested, so it must be called after
    // `show` has settled.
    let release: (r: Reply) => void = () => {};
    await show({ get_referral_users: () => new Promise<Reply>((r) => (release = r)) });
    expect(screen.queryByTestId('referral-link')).toBeNull();
    // One indicator stands in the link's place and the other belongs to the busy copy button; both
    // wait for the list.
    expect(screen.getAllByLabelText('Loading').length).toBe(2);
    release({ success: true, message: [] });
    await settle();
    expect(screen.getByTestId('referral-link').props.children).toBe(testOrigin + '?referral=42');
    expect(screen.getByText('Nobody has registered with your link yet')).toBeTruthy();
  });

  it.each([
    {
      what: 'refused',
      reply: { success: false, message: 7 },
      text: 'Nobody has registered with your link yet',
    },
    {
      what: 'unreachable',
      reply: new Error('offline'),
      text: 'Could not reach the server. Please try again.',
    },
  ])('a $what list shows "$text"', async ({ reply, text }) => {
    // A refusal reads like an empty list, while a rejected request names the failure. In both
    // cases loading must end.
    await show({ get_referral_users: reply });
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(cards()).toEqual([]);
  });

  it.each([
    {
      how: 'answers false',
      refuse: () => jest.mocked(Clipboard.setStringAsync).mockResolvedValueOnce(false),
    },
    {
      how: 'fails',
      refuse: () =>
        jest.mocked(Clipboard.setStringAsync).mockRejectedValueOnce(new Error('denied')),
    },
  ])('says so when the clipboard $how, not "Referral link copied"', async ({ refuse }) => {
    // Queued before rendering and used up by the one press below, so the default answer applies
    // again afterwards.
    refuse();
    await show({ get_referral_users: { success: true, message: [] } });
    fireEvent.press(screen.getByRole('button', { name: 'Copy referral link' }));
    expect(await said('Could not copy the referral link')).toBeTruthy();
    expect(screen.queryByText('Referral link copied')).toBeNull();
  });

  it('without public data the link stays empty and copying puts the empty text', async () => {
    await show({
      get_referral_users: { success: true, message: [] },
      get_data_user_public: { success: false, message: 'Please sign in' },
    });
    // The list succeeds here, so loading ends and the link box is drawn with its initial state.
    expect(screen.getByTestId('referral-link').props.children).toBe('');
    fireEvent.press(screen.getByRole('button', { name: 'Copy referral link' }));
    await settle();
    expect(jest.mocked(Clipboard.setStringAsync)).toHaveBeenLastCalledWith('');
  });
});
