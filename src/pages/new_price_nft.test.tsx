/*
 * Renders the re-pricing screen against a scripted server and checks what is sent, what the
 * message bar says and which route opens afterwards. The first group runs without choosing a
 * language and expects the typed text to be sent unchanged. The second chooses Russian before
 * rendering and checks how typed amounts are converted or refused. Helpers wait for pending work
 * to settle before a test looks at the result.
 */
import { describe, expect, it } from '@jest/globals';
import { fireEvent, screen, within } from '@testing-library/react-native';

import NewPriceNft from './new_price_nft';
import { Data } from '../modules/data';
import { chooseLanguage, fill } from '../modules/language';
import { en } from '../modules/texts/en';
import { ru } from '../modules/texts/ru';
import { quietChrome, renderScreen, scriptServer, settle, testOrigin } from '../test/support';

const { priceOutcomeUnknown: PRICE_OUTCOME_UNKNOWN } = en.nft;

type Script = Parameters<typeof scriptServer>[0];

/**
 * The test's own script is spread last, so it can override the answers that keep the surrounding
 * chrome quiet.
 */
async function show(script: Script, args: Record<string, unknown> = { id: '7', price: '95.00' }) {
  const server = scriptServer({ ...quietChrome, ...script });
  renderScreen('/new_price_nft', NewPriceNft, { args });
  await settle();
  return server;
}

/**
 * Turns the recorded form fields of each matching request into a plain object, so tests can
 * compare by field name.
 */
const sentOf = (server: ReturnType<typeof scriptServer>, method: string) =>
  server.sent.filter((s) => s.method === method).map((s) => Object.fromEntries(s.fields));

const field = () => screen.getByLabelText('New price');
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};

describe('re-pricing an NFT', () => {
  // The price may arrive as text or as a number; 120 has to appear as "120" in the text field.
  it.each([
    ['95.00', '95.00'],
    [120, '120'],
  ])('opens with the current price %p in the field', async (price, shown) => {
    await show({}, { id: '7', price });
    expect(field().props.value).toBe(shown);
    expect(screen.getByText('New Price NFT')).toBeTruthy();
  });

  it('sends the price as typed, once for a double tap, then opens a fresh detail', async () => {
    const server = await show({ set_price_market_nft: { success: true, message: 'ok' } });
    fireEvent.changeText(field(), ' 12,5 ');
    const button = screen.getByRole('button', { name: 'Set new price' });
    // Nothing is awaited between the two presses, so the second lands while the first request is
    // still pending. The one-element list below shows that it sent nothing.
    fireEvent.press(button);
    fireEvent.press(button);
    await settle();
    expect(sentOf(server, 'set_price_market_nft')).toEqual([
      expect.objectContaining({ id: '7', price: ' 12,5 ' }),
    ]);
    expect(screen.getByText('/nft {"id":"7"}')).toBeTruthy();
  });

  it('shows a refusal and keeps the field', async () => {
    await show({
      set_price_market_nft: { success: false, message: 'Enter a price above 0' },
    });
    // The zero does reach the server here: the refusal and its wording come from the scripted
    // answer, not from a check in the screen.
    fireEvent.changeText(field(), '0');
    await press('Set new price');
    expect(
      within(screen.getByTestId('message-bar')).getByText('Enter a price above 0'),
    ).toBeTruthy();
    expect(field().props.value).toBe('0');
    expect(screen.queryByText(/^\/nft/)).toBeNull();
  });

  it('without an answer says the price may have changed and shows the NFT afresh', async () => {
    // An `Error` in the script stands for a request that gets no answer. The length of 1 at the
    // end shows that the change is not sent again by itself.
    const server = await show({ set_price_market_nft: new Error('offline') });
    await press('Set new price');
    expect(within(screen.getByTestId('message-bar')).getByText(PRICE_OUTCOME_UNKNOWN)).toBeTruthy();
    expect(screen.getByText('/nft {"id":"7"}')).toBeTruthy();
    expect(sentOf(server, 'set_price_market_nft')).toHaveLength(1);
  });
});

describe('re-pricing an NFT in Russian', () => {
  async function showInRussian(price: unknown = '95.00') {
    const server = scriptServer({
      ...quietChrome,
      set_price_market_nft: { success: true, message: 'ok' },
    });
    const data = new Data(testOrigin);
    // The language must be set on the same `Data` that is passed to the render, and before it, so
    // that the labels are Russian when the tests search for them.
    await chooseLanguage(data, 'ru');
    renderScreen('/new_price_nft', NewPriceNft, { data, args: { id: '7', price } });
    await settle();
    return server;
  }
  const setPrice = async (typed?: string) => {
    const input = screen.getByLabelText(ru.nft.newPrice);
    // Leaving out `typed` keeps the handed price untouched, which is a different case from typing
    // the same characters.
    if (typed !== undefined) fireEvent.changeText(input, typed);
    fireEvent.press(screen.getByRole('button', { name: ru.nft.setNewPrice }));
    await settle();
  };

  it('sends a decimal comma as a point', async () => {
    const server = await showInRussian();
    expect(screen.getByText(ru.nft.newPriceTitle)).toBeTruthy();
    await setPrice('12,5');
    expect(sentOf(server, 'set_price_market_nft')).toEqual([
      expect.objectContaining({ id: '7', price: '12.5' }),
    ]);
  });

  it('sends the price it was handed, untouched, as it came', async () => {
    // The server's own figure with three digits would read as thousands if it were typed.
    const server = await showInRussian('1.250');
    await setPrice();
    expect(sentOf(server, 'set_price_market_nft')).toEqual([
      expect.objectContaining({ price: '1.250' }),
    ]);
  });

  // "1,000" can mean one thousand or one with three decimals, and the message offers "1,0000" as
  // the way to write the fraction. "1,000.5" uses both separators and gets a message of its own.
  it.each([
    {
      typed: '1,000',
      message: fill(ru.common.amountAmbiguous, { typed: '1,000', fraction: '1,0000' }),
    },
    { typed: '1,000.5', message: ru.common.amountMixed },
  ])('refuses $typed with its message and sends nothing', async ({ typed, message }) => {
    const server = await showInRussian();
    await setPrice(typed);
    expect(within(screen.getByTestId('message-bar')).getByText(message)).toBeTruthy();
    expect(server.methods()).not.toContain('set_price_market_nft');
    // The refused text stays in the field for the user to correct.
    expect(screen.getByLabelText(ru.nft.newPrice).props.value).toBe(typed);
  });
});
