import * as Clipboard from 'expo-clipboard';

/** Said when the platform would not take the text. */
export const COPY_FAILED = 'Could not copy the address';

/**
 * Puts a text on the system clipboard. True once it is there; false when the platform refused (a
 * browser without the permission), which leaves the clipboard as it was.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    return await Clipboard.setStringAsync(text);
  } catch {
    return false;
  }
}
