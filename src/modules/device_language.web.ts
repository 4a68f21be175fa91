/**
 * The language code of the browser's first language ("ru" of "ru-RU"); undefined when unknown.
 * Read from the browser itself: expo-localization works out number and calendar settings for
 * every language the browser lists, which took a tenth of a second before the first frame.
 */
export function deviceLanguageCode(): string | undefined {
  const tag = navigator.languages?.[0] ?? navigator.language;
  return tag ? tag.split('-')[0]?.toLowerCase() : undefined;
}
