/*
 * Drives the support form as a user would: fills in the two fields, presses the button and reads
 * the message bar. The scripted server shows whether a request went out and with which fields. The
 * cases follow the form through empty input, success, refusal and a failed call, and the last one
 * repeats the failures in Russian.
 */
import { describe, expect, it } from '@jest/globals';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import Support from './support';
import { Data } from '../modules/data';
import { chooseLanguage } from '../modules/language';
import { ru } from '../modules/texts/ru';
import { quietChrome, renderScreen, scriptServer, settle, testOrigin } from '../test/support';

/**
 * findByTestId waits for the bar to appear, so this can be awaited right after a press, without
 * settling first.
 */
const message = async (text: string) =>
  within(await screen.findByTestId('message-bar')).getByText(text);

/**
 * Returns the subject first and the message second, whatever they hold, so one comparison tells
 * whether the form was kept or emptied.
 */
const fieldValues = () =>
  ['Subject', 'Message'].map((hint) => screen.getByLabelText(hint).props.value as string);

/**
 * Fires change events even for empty strings, so a case with an empty field goes through the same
 * path as one with text.
 */
function write(subject: string, body: string) {
  fireEvent.changeText(screen.getByLabelText('Subject'), subject);
  fireEvent.changeText(screen.getByLabelText('Message'), body);
}
const send = () => fireEvent.press(screen.getByRole('button', { name: 'Send message' }));

describe('Support', () => {
  it.each([
    ['', 'Body'],
    ['Subject', ''],
  ])('says "Fill in all the fields" for "%s" / "%s" and sends nothing', async (subject, body) => {
    const server = scriptServer(quietChrome);
    renderScreen('/support', Support);
    write(subject, body);
    send();
    expect(await message('Fill in all the fields')).toBeTruthy();
    // Settling before the check gives a request sent late the time to show up in the log.
    await settle();
    expect(server.methods()).not.toContain('send_support');
  });

  it('sends the fields as typed, once for a double tap, then empties them and confirms', async () => {
    const server = scriptServer({
      ...quietChrome,
      send_support: { success: true, message: 'Your request #7 has been received' },
    });
    renderScreen('/support', Support);
    write(' Deposit ', 'Line one\nline two');
    const button = screen.getByRole('button', { name: 'Send message' });
    fireEvent.press(button);
    // The second tap lands while the first request is pending and must be ignored; the length
    // check below would otherwise find 2.
    fireEvent.press(button);
    expect(await message('Your request #7 has been received')).toBeTruthy();
    const sent = server.sent.filter((s) => s.method === 'send_support');
    expect(sent).toHaveLength(1);
    // Skips the two leading fields of the request and compares the rest in order. The spaces
    // around "Deposit" and the line break must arrive untrimmed.
    expect(sent[0]?.fields.slice(2)).toEqual([
      ['subject', ' Deposit '],
      ['body', 'Line one\nline two'],
    ]);
    // Emptied fields also keep a further press from sending the same request again.
    expect(fieldValues()).toEqual(['', '']);
  });

  it.each([
    {
      what: 'a refusal',
      answer: { success: false, message: 'Too many requests' },
      text: 'Too many requests',
    },
    {
      what: 'a failed call',
      answer: new TypeError('offline'),
      text: 'Could not reach the server. Please try again.',
    },
  ])(
    'shows why after $what, keeps the text and gives the button back',
    async ({ answer, text }) => {
      // The answer is either a refusal object or an Error. Both must end the same way for the
      // user, with a reason shown and nothing lost.
      scriptServer({ ...quietChrome, send_support: answer });
      renderScreen('/support', Support);
      write('Subject', 'Body');
      send();
      expect(await message(text)).toBeTruthy();
      // The typed text has to survive, so that the user can press again without rewriting it.
      expect(fieldValues()).toEqual(['Subject', 'Body']);
      expect(screen.getByRole('button', { name: 'Send message' })).toBeTruthy();
    },
  );

  it('in Russian, tells of an empty field, of a failed call and of a bad reply in Russian', async () => {
    const data = new Data(testOrigin);
    // The language is chosen before rendering, so the labels looked up below are Russian from the
    // first render.
    await chooseLanguage(data, 'ru');
    let reply: Error | { body: string } = new TypeError('offline');
    // A function rather than a fixed reply: it reads the variable at each request, so assigning
    // reply later changes the next answer without rendering again.
    scriptServer({ ...quietChrome, send_support: () => reply });
    renderScreen('/support', Support, { data });
    const field = (hint: string) => screen.getByLabelText(hint);
    // Each message replaces the bar of the one before.
    const said = (text: string) =>
      waitFor(() => expect(within(screen.getByTestId('message-bar')).getByText(text)).toBeTruthy());
    const sendRu = () => fireEvent.press(screen.getByRole('button', { name: ru.info.sendMessage }));
    // Just the subject is filled in, so the first press stops at the empty message and sends
    // nothing.
    fireEvent.changeText(field(ru.info.subject), 'Тема');
    sendRu();
    await said(ru.common.fillAllFields);
    // With both fields filled the next press gets past that check and meets the offline error.
    fireEvent.changeText(field(ru.info.message), 'Текст');
    sendRu();
    await said(ru.common.networkFailure);
    // The server now answers, but with HTML instead of the expected format, which has its own
    // message, distinct from the network failure.
    reply = { body: '<html>busy</html>' };
    sendRu();
    await said(ru.common.formatFailure);
  });
});
