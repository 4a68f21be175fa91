/*
 * Checks that the translated catalogues match English key by key, that starting up picks the right
 * one, and that placeholders are filled. Each start-up case makes a fresh Data, because the
 * language state hangs on that object. The storage and the mocked device locales are shared
 * between tests, so both are reset before every one.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getLocales } from 'expo-localization';

import { Data } from './data';
import { chooseLanguage, fill, languageRestored, restoreLanguage, textsOf } from './language';
import { en } from './texts/en';
import { hi } from './texts/hi';
import { pt } from './texts/pt';
import { ru } from './texts/ru';

// Jest moves this call above the imports, so the language code already receives the mock when it
// loads.
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));
const deviceLocales = getLocales as jest.MockedFunction<typeof getLocales>;

const deviceSays = (languageCode: string | null) =>
  deviceLocales.mockReturnValue([{ languageCode } as ReturnType<typeof getLocales>[number]]);

beforeEach(async () => {
  await AsyncStorage.clear();
  deviceSays('en');
});

describe('catalogues', () => {
  // Sorted, because a translation may put its placeholders in another order. Duplicates stay, so
  // using one twice where English has it once fails.
  const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
  const entries = (catalogue: object): [string, string][] =>
    Object.entries(catalogue).flatMap(([area, texts]) =>
      Object.entries(texts as Record<string, string>).map(([key, text]): [string, string] => [
        `${area}.${key}`,
        text,
      ]),
    );

  it.each([
    ['ru', ru],
    ['pt', pt],
    ['hi', hi],
  ])(
    '%s has every text of English, with the same placeholders, and nothing untranslated left empty',
    (_code, catalogue) => {
      const english = new Map(entries(en));
      const own = new Map(entries(catalogue));
      expect([...own.keys()].sort()).toEqual([...english.keys()].sort());
      for (const [key, text] of own) {
        expect({ key, placeholders: placeholders(text) }).toEqual({
          key,
          placeholders: placeholders(english.get(key) ?? ''),
        });
        expect({ key, empty: text.trim() === '' }).toEqual({ key, empty: false });
      }
    },
  );
});

describe('the language at start', () => {
  // A stored code wins only if the app knows it: "xx" falls through to the device's "ru", and a
  // device in "de" or without a code ends at English.
  it.each([
    { stored: 'ru', device: 'pt', expected: ru },
    { stored: null, device: 'pt', expected: pt },
    { stored: null, device: 'hi', expected: hi },
    { stored: null, device: 'de', expected: en },
    { stored: null, device: null, expected: en },
    { stored: 'xx', device: 'ru', expected: ru },
    { stored: 'en', device: 'ru', expected: en },
  ])('stored $stored on a device in $device', async ({ stored, device, expected }) => {
    if (stored !== null) await AsyncStorage.setItem('lang', stored);
    deviceSays(device);
    const data = new Data('https://exchange.test/');
    restoreLanguage(data);
    await languageRestored(data);
    // Compared by identity: a catalogue imported on demand is the same object as the one imported
    // above.
    expect(textsOf(data)).toBe(expected);
  });

  it('a choice made while the stored language is still read is not undone by it', async () => {
    await AsyncStorage.setItem('lang', 'ru');
    const data = new Data('https://exchange.test/');
    restoreLanguage(data);
    // Called before the stored read can answer: the choice is marked at once, so the late "ru" is
    // skipped.
    await chooseLanguage(data, 'pt');
    await languageRestored(data);
    expect(textsOf(data)).toBe(pt);
    expect(await AsyncStorage.getItem('lang')).toBe('pt');
  });
});

describe('fill', () => {
  it('fills every named placeholder and leaves an unknown one as it is', () => {
    expect(fill('{amount} {symbol} sent to {address}', { amount: '1.5', symbol: 'BTC' })).toBe(
      '1.5 BTC sent to {address}',
    );
  });
});
