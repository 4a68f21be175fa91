import { useSyncExternalStore } from 'react';

import { useData, type Data } from './data';
import { deviceLanguageCode } from './device_language';
import { readKeptNow } from './kept_now';
import { Prefs } from './prefs';
import { en, type Catalogue } from './texts/en';

export type { Catalogue } from './texts/en';

/** The app's languages, each named in its own words, in the language screen's order. */
export const languages = [
  { code: 'ru', name: 'Русский' },
  { code: 'en', name: 'English' },
  { code: 'pt', name: 'Português' },
  { code: 'hi', name: 'हिन्दी' },
] as const;

export type LanguageCode = (typeof languages)[number]['code'];

// English comes with the first files; another catalogue is fetched when it is first needed.
const loaders: Record<LanguageCode, () => Promise<Catalogue>> = {
  en: () => Promise.resolve(en),
  ru: () => import('./texts/ru').then((module) => module.ru),
  pt: () => import('./texts/pt').then((module) => module.pt),
  hi: () => import('./texts/hi').then((module) => module.hi),
};

export function isLanguageCode(code: unknown): code is LanguageCode {
  return languages.some((language) => language.code === code);
}

type Listener = () => void;

/** The language in use, per app state. */
class Language {
  code: LanguageCode = 'en';
  texts: Catalogue = en;
  /** Set once the user has chosen: a stored or device language read later must not undo it. */
  chosen = false;
  restored: Promise<void> = Promise.resolve();
  /** Only the latest choice applies, whichever catalogue arrives first. */
  private latest = 0;
  private readonly listeners = new Set<Listener>();

  subscribe = (listener: Listener) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getTexts = () => this.texts;

  async apply(code: LanguageCode): Promise<void> {
    const turn = ++this.latest;
    const texts = await loaders[code]();
    if (turn !== this.latest) return;
    this.code = code;
    this.texts = texts;
    for (const listener of [...this.listeners]) listener();
  }
}

const states = new WeakMap<Data, Language>();

function languageOf(data: Data): Language {
  let found = states.get(data);
  if (!found) {
    found = new Language();
    states.set(data, found);
  }
  return found;
}

/** The device's language when it is one of the app's, else English. */
function deviceLanguage(): LanguageCode {
  try {
    const code = deviceLanguageCode();
    return isLanguageCode(code) ? code : 'en';
  } catch {
    return 'en';
  }
}

/**
 * Applies the stored language, or with none stored the device's, as the app starts. A catalogue
 * that cannot be fetched leaves English.
 */
export function restoreLanguage(data: Data): void {
  const language = languageOf(data);
  const start = (stored: string | null | undefined) => {
    if (language.chosen) return Promise.resolve();
    const code = isLanguageCode(stored) ? stored : deviceLanguage();
    return code === 'en' ? Promise.resolve() : language.apply(code);
  };
  const now = readKeptNow('lang');
  language.restored = (
    now !== undefined ? start(now) : new Prefs().getLang().then(start, () => start(null))
  ).catch(() => {});
}

/** Resolves once the start's language is applied, or has failed to be. */
export function languageRestored(data: Data): Promise<void> {
  return languageOf(data).restored;
}

/** The language screen's action: this language now and at every later start. */
export async function chooseLanguage(data: Data, code: LanguageCode): Promise<void> {
  const language = languageOf(data);
  language.chosen = true;
  await language.apply(code);
  await new Prefs().setLang(code).catch(() => {});
}

/** Languages whose amounts are typed with a decimal comma. */
export function usesDecimalComma(code: LanguageCode): boolean {
  return code === 'ru' || code === 'pt';
}

/** The texts in use, for code outside a screen's render; a screen calls `useTexts`. */
export function textsOf(data: Data): Catalogue {
  return languageOf(data).texts;
}

/** The texts in the language in use; redraws when it changes. */
export function useTexts(): Catalogue {
  const language = languageOf(useData());
  return useSyncExternalStore(language.subscribe, language.getTexts, language.getTexts);
}

/** The language in use, as a screen that formats or reads figures needs it; redraws on a change. */
export function useLanguageCode(): LanguageCode {
  const language = languageOf(useData());
  const getCode = () => language.code;
  return useSyncExternalStore(language.subscribe, getCode, getCode);
}

/** A text with its placeholders ("{amount}") filled; a placeholder without a value stays as it is. */
export function fill(text: string, values: Record<string, string | number>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}
