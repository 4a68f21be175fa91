import * as Clipboard from 'expo-clipboard';

/** Puts a text on the system clipboard; a browser that refuses leaves it as it was. */
export function copyText(text: string): void {
  Clipboard.setStringAsync(text).catch(() => {});
}
