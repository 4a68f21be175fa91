/*
 * Tests the two screens of Google verification: the status screen, which shows the second factor
 * as on or off and can turn it off, and the setup screen, which shows a secret and sends it back
 * with a code. The server is scripted; handlers that close over a variable change their answer
 * between calls, and held keeps an answer back where the order of events matters. Many cases count
 * the recorded requests, because a repeated one could replace the secret or send a change twice.
 */
import { describe, expect, it } from '@jest/globals';
import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import EnabledGoogleVerification, { otpauthAddress } from './enabled_google_verification';
import GoogleVerification from './google_verification';
import { quietChrome, renderScreen, scriptServer, settle } from '../test/support';
import QrDrawing from '../widgets/ui/qr_drawing';

const SECRET = 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP';

/**
 * Waits for the message bar to appear, then looks for the text inside it alone.
 */
const message = async (text: string) =>
  within(await screen.findByTestId('message-bar')).getByText(text);

/** A reply held back until the test lets it go. */
function held<T>(value: T) {
  // The Promise constructor runs its function at once, so release already holds the real resolver
  // when held returns. Until it is called, whoever awaits the reply stays waiting.
  let release = () => {};
  const reply = new Promise<T>((resolve) => (release = () => resolve(value)));
  return { reply, release: () => release() };
}

/**
 * Writes the state of the navigation stack as text, so a test can assert whether a way back
 * exists.
 */
function StatusWithBack() {
  const navigation = useNavigation();
  return <Text>{`status, back possible: ${navigation.canGoBack()}`}</Text>;
}

describe('GoogleVerification', () => {
  it('shows the busy indicator, then "Enabled" with the way to turn it off', async () => {
    const server = scriptServer({
      ...quietChrome,
      check_google_from_hash: { success: true, message: 'on' },
    });
    renderScreen('/google_verification', GoogleVerification);
    // Checked before anything is awaited, while the status is still unknown.
    expect(screen.getAllByRole('progressbar').length).toBeGreaterThan(0);
    expect(await screen.findByText('Enabled')).toBeTruthy();
    expect(screen.getByText('Your account is protected by Google verification.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Disable 2FA' })).toBeTruthy();
    expect(server.methods().filter((m) => m === 'check_google_from_hash')).toHaveLength(1);
  });

  // The message here is an object, not text: the screen must go by success alone and must not try
  // to draw the message.
  it('shows "Disabled" whose button opens the setup screen', async () => {
    scriptServer({
      ...quietChrome,
      check_google_from_hash: { success: false, message: { not: 'text' } },
    });
    renderScreen('/google_verification', GoogleVerification);
    expect(await screen.findByText('Disabled')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Enable 2FA' }));
    // No component is registered for this route, so the test support draws its name and arguments
    // as text; the empty braces show that no arguments were passed.
    expect(await screen.findByText('/enabled_google_verification {}')).toBeTruthy();
  });

  it('turns the factor off with one call for a double tap, and checks twice more', async () => {
    let on = true;
    const server = scriptServer({
      ...quietChrome,
      // Reads the variable at each request, so the same handler answers "on" before the turn-off
      // and "off" after it.
      check_google_from_hash: () => ({ success: on, message: on ? 'on' : 'off' }),
      disabled_google: () => {
        on = false;
        return { success: true, message: 'Disabled' };
      },
    });
    renderScreen('/google_verification', GoogleVerification);
    const button = await screen.findByRole('button', { name: 'Disable 2FA' });
    fireEvent.press(button);
    // The second tap follows with nothing awaited in between, so it must add no request.
    fireEvent.press(button);
    expect(await screen.findByText('Disabled')).toBeTruthy();
    // Lets the remaining calls finish before the record is read; otherwise a late extra request
    // would go unnoticed.
    await settle();
    // Leaves out the two requests that the screen's surroundings make on their own.
    const calls = server
      .methods()
      .filter((m) => m !== 'get_count_notifs' && m !== 'get_active_air_drop');
    // The first check belongs to the opening. The press sends a check and then the turn-off, and
    // the last check follows the turn-off.
    expect(calls).toEqual([
      'check_google_from_hash',
      'check_google_from_hash',
      'disabled_google',
      'check_google_from_hash',
    ]);
  });

  it('lets "Enable 2FA" open the setup at once when the factor shows off before the turn-off answers', async () => {
    // The check sent with the turn-off answers first, already off (the server took the turn-off
    // first, or another device did): the button in the old one's place must not wait for it.
    const disabled = held({ success: true, message: 'Disabled' });
    let on = true;
    scriptServer({
      ...quietChrome,
      // The answer is built before the variable changes, so the first check says "on" and each
      // later one "off", although the turn-off has not answered.
      check_google_from_hash: () => {
        const answer = { success: on, message: on ? 'on' : 'off' };
        on = false;
        return answer;
      },
      // Stays unanswered until release, which keeps the turn-off under way while the other button
      // is pressed.
      disabled_google: () => disabled.reply,
    });
    renderScreen('/google_verification', GoogleVerification);
    fireEvent.press(await screen.findByRole('button', { name: 'Disable 2FA' }));
    expect(await screen.findByText('Disabled')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Enable 2FA' }));
    expect(await screen.findByText('/enabled_google_verification {}')).toBeTruthy();
    // Released at the end, so the late answer arrives with the setup screen already open and no
    // call is left waiting after the test.
    disabled.release();
    await settle();
  });

  it('says why when the status cannot be had, instead of turning for ever', async () => {
    scriptServer({ ...quietChrome, check_google_from_hash: new TypeError('offline') });
    renderScreen('/google_verification', GoogleVerification);
    // The failure is expected in two places, and the indicator must be gone: a status that cannot
    // be had is neither "Enabled" nor "Disabled".
    expect(
      await screen.findAllByText('Could not reach the server. Please try again.'),
    ).toHaveLength(2);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('EnabledGoogleVerification', () => {
  it('shows the secret as selectable text and as a QR code of its otpauth address', async () => {
    scriptServer({ ...quietChrome, create_google_code: { success: true, message: SECRET } });
    renderScreen('/enabled_google_verification', EnabledGoogleVerification);
    const secret = await screen.findByText(SECRET);
    // Selectable text is what lets the user copy the secret by hand.
    expect(secret.props.selectable).toBe(true);
    // The code's library loads on its own, after the screen.
    const qr = await waitFor(() => screen.UNSAFE_getByType(QrDrawing));
    expect(qr.props.value).toBe(otpauthAddress(SECRET));
    // The comparison above uses the function under test on both sides, so the address is also
    // parsed on its own: after decoding, the secret and the issuer must come out unchanged.
    const address = new URL(otpauthAddress(SECRET));
    expect(address.protocol).toBe('otpauth:');
    expect(address.searchParams.get('secret')).toBe(SECRET);
    expect(address.searchParams.get('issuer')).toBe('Tavrix');
  });

  it('asks for the secret once however often the screen redraws', async () => {
    // Numbers the secrets. The first request gives SECRET1, and a second one would put SECRET2 on
    // the screen and fail the test.
    let made = 0;
    const server = scriptServer({
      ...quietChrome,
      create_google_code: () => ({ success: true, message: `SECRET${++made}AAAAAAAAAAAAAAAA` }),
    });
    renderScreen('/enabled_google_verification', EnabledGoogleVerification);
    expect(await screen.findByText('SECRET1AAAAAAAAAAAAAAAA')).toBeTruthy();
    // Each change of the text is a state change that redraws the screen, which must not ask for
    // another secret.
    for (const text of ['1', '12', '123']) {
      fireEvent.changeText(screen.getByLabelText('Google code'), text);
    }
    await settle();
    expect(screen.getByText('SECRET1AAAAAAAAAAAAAAAA')).toBeTruthy();
    expect(server.methods().filter((m) => m === 'create_google_code')).toHaveLength(1);
  });

  it('sends nothing for "Enable 2FA" before the secret has arrived', async () => {
    const create = held({ success: true, message: SECRET });
    const server = scriptServer({ ...quietChrome, create_google_code: () => ({ body: '' }) });
    const realFetch = globalThis.fetch;
    // Holds back one reply and passes the others through. The real call is still made for it, so
    // that the scripted server records the request; its empty body is dropped and the held reply
    // is returned in its place.
    globalThis.fetch = (async (url: string, init: RequestInit) => {
      if (String(init.body).includes('create_google_code')) {
        await realFetch(url, init);
        return new Response(JSON.stringify(await create.reply));
      }
      return realFetch(url, init);
    }) as typeof fetch;
    renderScreen('/enabled_google_verification', EnabledGoogleVerification);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Enable 2FA' }));
    await settle();
    // The press came while the secret was still undefined, and in that state the handler returns
    // before it sends anything.
    expect(server.methods()).not.toContain('set_google');
    create.release();
    expect(await screen.findByText(SECRET)).toBeTruthy();
  });

  it('sends the latest secret with the code, once for a double tap, and leaves only the status', async () => {
    const server = scriptServer({
      ...quietChrome,
      create_google_code: { success: true, message: SECRET },
      set_google: { success: true, message: 'Enabled' },
    });
    renderScreen('/enabled_google_verification', EnabledGoogleVerification, {
      screens: { '/google_verification': StatusWithBack },
    });
    await screen.findByText(SECRET);
    // The leading space is deliberate test input: the code must reach the server exactly as typed,
    // as the expected fields below show.
    fireEvent.changeText(screen.getByLabelText('Google code'), ' 123456');
    const button = screen.getByRole('button', { name: 'Enable 2FA' });
    fireEvent.press(button);
    fireEvent.press(button);
    // The stack has been reset, so no way leads back to the screen that showed the secret.
    expect(await screen.findByText('status, back possible: false')).toBeTruthy();
    const sent = server.sent.filter((s) => s.method === 'set_google');
    expect(sent).toHaveLength(1);
    // Skips the two fields that come before the screen's own; the order of the rest counts as
    // well.
    expect(sent[0]?.fields.slice(2)).toEqual([
      ['secret', SECRET],
      ['google_code', ' 123456'],
    ]);
  });

  it('shows the refusal of a wrong code and keeps the secret', async () => {
    scriptServer({
      ...quietChrome,
      create_google_code: { success: true, message: SECRET },
      set_google: { success: false, message: 'Invalid code' },
    });
    renderScreen('/enabled_google_verification', EnabledGoogleVerification);
    await screen.findByText(SECRET);
    // No code has been typed. The screen requires just a secret before sending, so judging the
    // code is left to the server.
    fireEvent.press(screen.getByRole('button', { name: 'Enable 2FA' }));
    expect(await message('Invalid code')).toBeTruthy();
    expect(screen.getByText(SECRET)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Enable 2FA' })).toBeTruthy();
  });

  // A refusal's message is stored like a secret but not shown as one. Here 'Please sign in' stays
  // off the screen and yet travels in the secret field, and the server's answer to that is what
  // the user sees.
  it('shows no secret and no indicator after a refusal, yet sends what it got with the code', async () => {
    const server = scriptServer({
      ...quietChrome,
      create_google_code: { success: false, message: 'Please sign in' },
      set_google: { success: false, message: 'Unknown secret' },
    });
    renderScreen('/enabled_google_verification', EnabledGoogleVerification);
    await settle();
    expect(screen.queryByText('Please sign in')).toBeNull();
    expect(screen.UNSAFE_queryByType(QrDrawing)).toBeNull();
    // Nothing more is coming: the indicator has ended.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Enable 2FA' }));
    expect(await message('Unknown secret')).toBeTruthy();
    expect(server.sent.find((s) => s.method === 'set_google')?.fields[2]).toEqual([
      'secret',
      'Please sign in',
    ]);
  });

  it('says why the secret is missing after a failed call', async () => {
    // This body is not JSON, so the call fails with no reply at all, unlike a refusal, and the
    // area shows the failure text instead of staying empty.
    scriptServer({ ...quietChrome, create_google_code: { body: '<html>' } });
    renderScreen('/enabled_google_verification', EnabledGoogleVerification);
    expect(await screen.findAllByText('Unexpected reply from the server.')).toHaveLength(2);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
