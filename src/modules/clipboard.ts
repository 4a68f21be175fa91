import * as Clipboard from 'expo-clipboard';

// The web has its own (clipboard.web.ts): expo-clipboard's web module counts a refused copy as done.

/**
 * Puts a text on the system clipboard. True once it is there; false when the platform refused,
 * which leaves the clipboard as it was.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(text);
  } catch {
    return false;
  }
}
