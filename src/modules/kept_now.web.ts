/**
 * The web's preference store is the page's local storage, which can be read at once: the first
 * frame is drawn with the kept theme, never the other one for a moment. Blocked storage: undefined.
 */
export function readKeptNow(key: string): string | null | undefined {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return undefined;
  }
}
