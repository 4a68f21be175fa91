/**
 * A kept setting read at once, before the first frame, where the store allows it: on the web
 * (kept_now.web.ts). The phones' store answers only later: undefined, ask it.
 */
export function readKeptNow(_key: string): string | null | undefined {
  return undefined;
}
