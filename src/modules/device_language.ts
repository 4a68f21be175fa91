import { getLocales } from 'expo-localization';

/** The language code of the phone's first language ("ru" of "ru-RU"); undefined when unknown. */
export function deviceLanguageCode(): string | undefined {
  return getLocales()[0]?.languageCode ?? undefined;
}
