/*
 * Checks the form for Twitter, Discord and Telegram names: how it is filled from the recorded
 * names, what a save sends and what follows each kind of answer. `show` returns the scripted
 * server, so a test can inspect the requests after pressing the button. The button's label and
 * colour tell the two states apart: an orange "Edit" over recorded names, a green "Save" when
 * there are none.
 */
import { describe, expect, it } from '@jest/globals';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import Social from './social';
import { palette } from '../modules/theme';
import { quietChrome, renderScreen, scriptServer, settle } from '../test/support';

type Reply = { success: boolean; message: unknown };
type Script = Parameters<typeof scriptServer>[0];

/**
 * Builds a reply with one record; `null` marks a name that was never given.
 */
const names = (twitter: string | null, discord: string | null, telegram: string | null) => ({
  success: true,
  message: [{ nickname_twitter: twitter, nickname_discord: discord, nickname_telegram: telegram }],
});

async function show(script: Script) {
  const server = scriptServer({ ...quietChrome, ...script });
  renderScreen('/social', Social);
  await settle();
  return server;
}

const valueOf = (label: string) => screen.getByLabelText(label).props.value;
/**
 * Drops the first two fields of each request and keeps the names, so these assertions say nothing
 * about the dropped ones.
 */
const saves = (server: ReturnType<typeof scriptServer>) =>
  server.sent.filter((s) => s.method === 'save_social').map((s) => s.fields.slice(2));
/**
 * Styles may be nested arrays, so they are flattened before the colour is read.
 */
const buttonColour = (name: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name }).props.style).backgroundColor;
const bar = () => within(screen.getByTestId('message-bar'));

describe('Social', () => {
  it('fills the recorded names, null as empty, under the orange "Edit"', async () => {
    await show({ get_social_user: names('tw_user', null, 'tg_user') });
    expect([
      valueOf('Twitter username'),
      valueOf('Discord username'),
      valueOf('Telegram username'),
    ]).toEqual(['tw_user', '', 'tg_user']);
    expect(screen.getByRole('button', { name: 'Edit' })).toBeTruthy();
    expect(buttonColour('Edit')).toBe(palette.orange);
  });

  it.each([
    { what: 'an empty list', reply: { success: true, message: [] } },
    { what: 'a refusal', reply: { success: false, message: 3 } },
  ])('after $what the fields stay empty under the green "Save"', async ({ reply }) => {
    // A refusal is treated like a missing record, even with a number as its message.
    await show({ get_social_user: reply });
    expect(valueOf('Twitter username')).toBe('');
    expect(buttonColour('Save')).toBe(palette.green);
  });

  // The number 0 leads to `/stake`, while the string "0" counts as a plain success, so the screen
  // must compare without converting types.
  it.each([
    { social: 0, shows: '/stake {}' },
    { social: 1, shows: 'Success' },
    { social: '0', shows: 'Success' },
  ])('a save answered with social $social shows $shows', async ({ social, shows }) => {
    const server = await show({
      get_social_user: { success: true, message: [] },
      save_social: { success: true, message: { social } },
    });
    fireEvent.changeText(screen.getByLabelText('Twitter username'), 'me_tw');
    // The surrounding spaces must arrive at the server as typed.
    fireEvent.changeText(screen.getByLabelText('Telegram username'), ' me tg ');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await settle();
    // The outer array has one entry, so exactly one save was sent. The untouched Discord field
    // goes along empty.
    expect(saves(server)).toEqual([
      [
        ['twitter', 'me_tw'],
        ['telegram', ' me tg '],
        ['discord', ''],
      ],
    ]);
    expect(screen.getAllByText(shows).length).toBeGreaterThan(0);
  });

  it('sends one save for two taps, and keeps the label after a successful save', async () => {
    let release: (r: Reply) => void = () => {};
    const server = await show({
      get_social_user: { success: true, message: [] },
      // The reply is held back so that the second tap falls while the first save is still pending.
      save_social: () => new Promise<Reply>((r) => (release = r)),
    });
    // Both presses use this one element with no wait between them, the tightest double tap the
    // test can make.
    const button = screen.getByRole('button', { name: 'Save' });
    fireEvent.press(button);
    fireEvent.press(button);
    await settle();
    release({ success: true, message: { social: 1 } });
    await settle();
    expect(saves(server)).toHaveLength(1);
    // The label does not turn into "Edit" after a save, although names are now recorded.
    expect(screen.getByRole('button', { name: 'Save' })).toBeTruthy();
  });

  it.each([
    { what: 'refused', reply: { success: false, message: 'Name too long' }, text: 'Name too long' },
    {
      what: 'unreachable',
      reply: new Error('offline'),
      text: 'Could not reach the server. Please try again.',
    },
  ])(
    'a $what save says so, keeps the fields and its button works again',
    async ({ reply, text }) => {
      const server = await show({ get_social_user: names('a', 'b', 'c'), save_social: reply });
      fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
      await settle();
      expect(bar().getByText(text)).toBeTruthy();
      // The name filled from the server is still there after the failure.
      expect(valueOf('Discord username')).toBe('b');
      // A second press must send again: two saves in total show that the block on double taps is
      // lifted after a failure.
      fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
      await settle();
      expect(saves(server)).toHaveLength(2);
    },
  );
});
