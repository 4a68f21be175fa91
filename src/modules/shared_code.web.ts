type LoadFile = (path: string) => Promise<void>;

// Set by the bundler's runtime (every lazily loaded file goes through it), and by the build for
// the code that those files share, which the page does not load up front (web_chunks.js).
type Globals = { __loadBundleAsync?: LoadFile; __sharedCodeFile?: string };
const globals = globalThis as Globals;

let loadFile: LoadFile | undefined;

/** The shared code, fetched once: the runtime keeps what it has loaded, and forgets a failure. */
function fetchSharedCode(): Promise<void> {
  const file = globals.__sharedCodeFile;
  return loadFile && file ? loadFile(file) : Promise.resolve();
}

/**
 * Every lazily loaded file waits for the shared code, whose modules it uses. Not side by side: a
 * file here without the shared code would be run by the next attempt, fail, and keep that failure.
 * A failure fails that file's load: a screen then shows its "Repeat", which asks for both again.
 */
export function holdLazyFilesForSharedCode(): void {
  const upstream = globals.__loadBundleAsync;
  if (!upstream || loadFile) return;
  loadFile = upstream;
  globals.__loadBundleAsync = (path) => fetchSharedCode().then(() => upstream(path));
}

/**
 * Fetches the shared code once the page has nothing else to do: called once home is drawn, so
 * that neither the start nor sign-in and home wait for it, and the next screen finds it here.
 * Before sign-in a screen that needs it fetches it itself.
 */
export function fetchSharedCodeSoon(): void {
  const fetchQuietly = () => void fetchSharedCode().catch(() => {});
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(fetchQuietly, { timeout: 3000 });
  else setTimeout(fetchQuietly, 0);
}
