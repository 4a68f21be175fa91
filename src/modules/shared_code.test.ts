/* eslint-disable @typescript-eslint/no-require-imports -- the build's own module, and the web's, loaded afresh */
import { createHash } from 'node:crypto';

import { afterEach, describe, expect, it, jest } from '@jest/globals';

/**
 * The fields of an exported file that the build steps work on: `requires` names the scripts that
 * one needs beside it, and `isAsync` marks a script that is loaded later.
 */
type Artifact = {
  filename: string;
  type: string;
  source: string;
  metadata: { isAsync?: boolean; requires?: string[] };
};
/**
 * Typed by hand as handing back what they were given, since both steps also receive plain text
 * from the development server.
 */
const { deferSharedChunk, joinRuntime } = jest.requireActual<{
  deferSharedChunk: <T>(output: T) => T;
  joinRuntime: <T>(output: T) => T;
}>('../../web_chunks');

const dir = '_expo/static/js/web/';
const runtime = `${dir}__expo-metro-runtime-1f8f.js`;
const shared = `${dir}__common-040f60ae.js`;
const entryName = `${dir}index-2227aaaa.js`;
/**
 * Two lines that only define modules, two that start them, then the map link and the debug id. The
 * tests below depend on this order.
 */
const entrySource = [
  '__d(function(){first module},0,[1]);',
  '__d(function(){second module},1,[]);',
  '__r(3);',
  '__r(0);',
  `//# sourceMappingURL=/${entryName}.map`,
  '//# debugId=1812c5da',
].join('\n');

/**
 * Built afresh at each call, because `joined` writes into the artifacts it gets.
 */
function exportOf(): { artifacts: Artifact[] } {
  return {
    artifacts: [
      {
        filename: entryName,
        type: 'js',
        source: entrySource,
        metadata: { isAsync: false, requires: [shared, runtime] },
      },
      { filename: `${entryName}.map`, type: 'map', source: '{}', metadata: {} },
      { filename: `${dir}market-a4da.js`, type: 'js', source: 'm', metadata: { isAsync: true } },
      {
        filename: shared,
        type: 'js',
        source: 'c',
        metadata: { isAsync: false, requires: [runtime] },
      },
      { filename: runtime, type: 'js', source: 'r', metadata: { isAsync: false, requires: [] } },
    ],
  };
}

describe('the web export leaves the shared chunk to the app', () => {
  it('takes it out of the page, and names it in the first file before its modules start', () => {
    const { artifacts } = deferSharedChunk(exportOf());
    const byType = (test: (a: Artifact) => boolean) => artifacts.find(test)!;
    expect(byType((a) => a.filename === shared).metadata.isAsync).toBe(true);
    const entry = byType((a) => a.type === 'js' && a.filename.includes('/index-'));
    expect(entry.metadata.requires).toEqual([runtime]);
    const lines = entry.source.split('\n');
    // The name stands after the definitions, which run no module, and before the first `__r`,
    // which does. It gains a leading slash that the artifact's own file name lacks.
    expect(lines.slice(0, 4)).toEqual([
      '__d(function(){first module},0,[1]);',
      '__d(function(){second module},1,[]);',
      `globalThis.__sharedCodeFile="/${shared}";`,
      '__r(3);',
    ]);
    // The name follows the content, and the map and its link follow the name.
    const hash = createHash('md5')
      .update(entrySource.replace('__r(3);', `globalThis.__sharedCodeFile="/${shared}";\n__r(3);`))
      .digest('hex');
    // The hash covers the text while its map link still carries the old name, as a name cannot be
    // part of the content it is computed from.
    expect(entry.filename).toBe(`${dir}index-${hash}.js`);
    expect(lines.at(-2)).toBe(`//# sourceMappingURL=/${entry.filename}.map`);
    expect(artifacts.filter((a) => a.type === 'map').map((a) => a.filename)).toEqual([
      `${entry.filename}.map`,
    ]);
  });

  it.each([
    ['a build without a shared chunk', exportOf().artifacts.filter((a) => a.filename !== shared)],
    ['the development server, which serves text', undefined],
  ])('leaves %s as it was', (_, artifacts) => {
    // An undefined list stands for the server's case, where the whole output is a string instead
    // of an object.
    const output = artifacts ? { artifacts } : '{"artifacts":[]}';
    // Taken before the call, so that a change made in place would show as well.
    const before = JSON.stringify(output);
    expect(JSON.stringify(deferSharedChunk(output))).toBe(before);
  });
});

describe("the web export opens the first file with the bundler's runtime", () => {
  // The empty line inside the template is part of a string, so dropping blank lines while joining
  // would change what the code means.
  const runtimeSource = [
    'var __DEV__=false;',
    '',
    '!(function(){`a template',
    '',
    'over lines`})();',
    `//# sourceMappingURL=/${runtime}.map`,
    '//# debugId=0b7e5d87',
    '',
  ].join('\n');
  // Counts the lines ahead of the map link, the two empty ones included.
  const runtimeLines = 5;

  function joined() {
    const output = exportOf();
    const byName = (name: string) => output.artifacts.find((a) => a.filename === name)!;
    byName(runtime).source = runtimeSource;
    byName(`${entryName}.map`).source = JSON.stringify({ version: 3, mappings: 'AAAA;AACA' });
    // The export above has no map for the runtime; one is added so that its removal can be seen
    // too.
    output.artifacts.push({ filename: `${runtime}.map`, type: 'map', source: '{}', metadata: {} });
    return joinRuntime(output).artifacts;
  }

  it("puts the runtime's code, without its map links, before the first file's own", () => {
    const artifacts = joined();
    const scripts = artifacts.filter((a) => a.type === 'js' && !a.metadata.isAsync);
    const entry = scripts.find((a) => a.filename.includes('/index-'))!;
    const lines = entry.source.split('\n');
    // Its lines as they were, empty ones in its template included.
    expect(lines.slice(0, runtimeLines)).toEqual(runtimeSource.split('\n').slice(0, runtimeLines));
    expect(lines.slice(runtimeLines, runtimeLines + 2)).toEqual(
      entrySource.split('\n').slice(0, 2),
    );
    expect(entry.source).not.toContain(runtime);
    // The name follows the content, and the map and its link follow the name.
    const hash = createHash('md5')
      .update(runtimeSource.split('\n').slice(0, runtimeLines).join('\n') + '\n' + entrySource)
      .digest('hex');
    expect(entry.filename).toBe(`${dir}index-${hash}.js`);
    expect(lines.at(-2)).toBe(`//# sourceMappingURL=/${entry.filename}.map`);
    // No file, script or requirement names the runtime any more.
    expect(artifacts.map((a) => a.filename).filter((name) => name.includes('runtime'))).toEqual([]);
    // The first file required both scripts and the shared one required the runtime, so a single
    // requirement is left over all files.
    expect(artifacts.flatMap((a) => a.metadata.requires ?? [])).toEqual([shared]);
  });

  it("moves the first file's mappings down by the runtime's lines", () => {
    const map = joined().find((a) => a.type === 'map')!;
    expect(map.filename).toMatch(/\/index-[0-9a-f]{32}\.js\.map$/);
    expect(JSON.parse(map.source)).toEqual({ version: 3, mappings: ';;;;;AAAA;AACA' });
  });

  it.each([
    [
      'a build without the runtime file',
      exportOf().artifacts.filter((a) => a.filename !== runtime),
    ],
    ['the development server, which serves text', undefined],
  ])('leaves %s as it was', (_, artifacts) => {
    const output = artifacts ? { artifacts } : '{"artifacts":[]}';
    const before = JSON.stringify(output);
    expect(JSON.stringify(joinRuntime(output))).toBe(before);
  });
});

describe('on the web, lazily loaded files wait for the shared code', () => {
  type Globals = { __loadBundleAsync?: (path: string) => Promise<void>; __sharedCodeFile?: string };
  const globals = globalThis as Globals;
  afterEach(() => {
    delete globals.__loadBundleAsync;
    delete globals.__sharedCodeFile;
  });

  /** The bundler's loader as it behaves: each file once, and a failed one asked for again. */
  function runtimeLoader(failFirst: string[] = []) {
    // Records real fetches only: a path already loaded or on its way returns its known promise
    // before it gets here.
    const asked: string[] = [];
    const loaded = new Map<string, Promise<void>>();
    const load = (path: string) => {
      const known = loaded.get(path);
      if (known) return known;
      asked.push(path);
      const failing = failFirst.includes(path);
      // Taken off the list at its first failure, so the next request for the same path succeeds.
      if (failing) failFirst.splice(failFirst.indexOf(path), 1);
      const promise = failing ? Promise.reject(new Error(`no ${path}`)) : Promise.resolve();
      loaded.set(path, promise);
      // Forgetting a failed path lets it be asked for again. The caller gets the original promise,
      // not this one, and so still sees the rejection.
      promise.catch(() => loaded.delete(path));
      return promise;
    };
    globals.__loadBundleAsync = load;
    return asked;
  }

  // Isolated loading gives each test a module without the state of the one before. The test's
  // loader has to be in place first, since the module puts its own waiting in front of it.
  const loadWeb = () => {
    let mod: typeof import('./shared_code') | undefined;
    jest.isolateModules(() => {
      mod = require('./shared_code.web') as typeof import('./shared_code');
    });
    mod!.holdLazyFilesForSharedCode();
    return mod!;
  };

  it('fetches the shared code once, before the first file that needs it', async () => {
    const asked = runtimeLoader();
    globals.__sharedCodeFile = '/common.js';
    loadWeb();
    await globals.__loadBundleAsync!('/market.js');
    await globals.__loadBundleAsync!('/wallets.js');
    // Two files needed the shared code, yet it appears once, and ahead of both.
    expect(asked).toEqual(['/common.js', '/market.js', '/wallets.js']);
  });

  it('hands a file over only once the shared code is here too', async () => {
    // Does nothing until the loader is asked for the shared file; from then on it settles that
    // request.
    let release = () => {};
    globals.__loadBundleAsync = (path) =>
      path === '/common.js'
        ? new Promise<void>((resolve) => (release = resolve))
        : Promise.resolve();
    globals.__sharedCodeFile = '/common.js';
    loadWeb();
    let isHere = false;
    const loading = globals.__loadBundleAsync('/market.js').then(() => (isHere = true));
    // A timer fires after the promise callbacks already queued, so a file that was not held back
    // would have arrived by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(isHere).toBe(false);
    release();
    await loading;
    expect(isHere).toBe(true);
  });

  it('fails the file when the shared code cannot come, and asks for both again', async () => {
    const asked = runtimeLoader(['/common.js']);
    globals.__sharedCodeFile = '/common.js';
    loadWeb();
    await expect(globals.__loadBundleAsync!('/market.js')).rejects.toThrow('no /common.js');
    await globals.__loadBundleAsync!('/market.js');
    // The first attempt ended at the shared code without asking for /market.js; the second fetched
    // both, in order.
    expect(asked).toEqual(['/common.js', '/common.js', '/market.js']);
  });

  it('fetches it when the page is idle, quietly, and not at all in a build without one', async () => {
    const asked = runtimeLoader(['/common.js']);
    globals.__sharedCodeFile = '/common.js';
    const { fetchSharedCodeSoon } = loadWeb();
    // Installed before the fetch is scheduled, so that its delay lands on the fake clock and the
    // empty list can be checked first.
    jest.useFakeTimers();
    try {
      fetchSharedCodeSoon();
      expect(asked).toEqual([]);
      jest.runAllTimers();
      expect(asked).toEqual(['/common.js']);
      // The failure is left for the screen that needs the code.
      await Promise.resolve();
      delete globals.__sharedCodeFile;
      await globals.__loadBundleAsync!('/market.js');
      // With the name gone the file loads directly, although the shared code had failed before.
      // The name is thus looked up at each load, not kept from the start.
      expect(asked).toEqual(['/common.js', '/market.js']);
    } finally {
      // In `finally`, so that a failed expectation does not leave later tests with a clock that
      // stands still.
      jest.useRealTimers();
    }
  });
});
