/*
 * Renders the account screen against a scripted server and checks what it shows, where its buttons
 * lead and what signing out leaves behind. Each test scripts the replies before rendering, then
 * waits for the screen to settle or for a text to appear before judging the result.
 */
import { beforeEach, describe, expect, it } from '@jest/globals';
import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Text } from 'react-native';

import Account from './account';
import { Prefs } from '../modules/prefs';
import { quietChrome, renderScreen, scriptServer, settle } from '../test/support';

const user = (message: unknown, success = true) => ({
  ...quietChrome,
  get_data_user_public: { success, message },
});

/**
 * Puts `canGoBack()` on screen as text, so a test can tell whether anything is left beneath the
 * sign-in screen.
 */
function LoginWithBack() {
  const navigation = useNavigation();
  return <Text>{`login, back possible: ${navigation.canGoBack()}`}</Text>;
}

beforeEach(async () => {
  await SecureStore.deleteItemAsync('hash');
});

describe('Account', () => {
  it('shows "-" until the user arrives, then the id and e-mail', async () => {
    scriptServer(user([{ id_user: 42, email: 'demo@tavrix.test' }]));
    renderScreen('/account', Account);
    // Read before anything is awaited, so this sees the placeholder and not the reply.
    expect(screen.getByText('ID: -')).toBeTruthy();
    expect(await screen.findByText('ID: 42')).toBeTruthy();
    expect(screen.getByText('demo@tavrix.test')).toBeTruthy();
  });

  it.each([
    { what: 'a refusal', script: user('Session expired', false) },
    { what: 'an empty list', script: user([]) },
    { what: 'no connection', script: { ...quietChrome, get_data_user_public: new Error('x') } },
  ])('keeps "-" after $what', async ({ script }) => {
    scriptServer(script);
    renderScreen('/account', Account);
    // Without this wait the checks would pass on the initial placeholders, before the failed reply
    // had any effect.
    await settle();
    expect(screen.getByText('ID: -')).toBeTruthy();
    // A string query matches the whole text, so this finds a lone "-" and not the "ID: -" line.
    expect(screen.getByText('-')).toBeTruthy();
  });

  it.each([
    { title: 'Order management', opens: '/order_management {}' },
    { title: 'My NFT', opens: '/my_nfts {}' },
    { title: 'Trades history', opens: '/trades_history {}' },
    { title: 'Change password', opens: '/change_password {}' },
    { title: 'Google verification', opens: '/google_verification {}' },
    { title: 'Support', opens: '/support {}' },
  ])('"$title" opens $opens', async ({ title, opens }) => {
    scriptServer(user([{ id_user: 42, email: 'e' }]));
    renderScreen('/account', Account);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(await screen.findByText(opens)).toBeTruthy();
  });

  it('signs out by storing an empty hash and leaving only the sign-in screen', async () => {
    // Storing a non-empty hash first means the empty one read at the end must come from signing
    // out.
    await new Prefs().setAuth('h-1');
    const server = scriptServer(user([{ id_user: 42, email: 'e' }]));
    renderScreen('/account', Account, { screens: { '/login': LoginWithBack } });
    await settle();
    // Counted after the screen has settled, so requests made on opening are left out and the final
    // comparison shows that signing out sends none.
    const before = server.sent.length;
    fireEvent.press(screen.getByRole('button', { name: 'Sign Out' }));
    expect(await screen.findByText('login, back possible: false')).toBeTruthy();
    expect(await new Prefs().getAuth()).toBe('');
    expect(server.sent.length).toBe(before);
  });
});
