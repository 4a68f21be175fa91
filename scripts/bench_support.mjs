// What every part of the benchmark shares: the web builds, the sandboxes that serve them, Chromium
// at phone size with its CPU slowed down, and a few small helpers. scripts/bench.mjs opens it once
// and hands it to each part.
import { execSync, spawn, spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

export const CPU_SLOWDOWN = 4;
export const DEMO = { email: 'demo@tavrix.test', password: 'demo1234' };

export const chromiumPath = () =>
  process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** "method n" for each method among `methods`, in the order first sent. */
export function methodCounts(methods) {
  const counts = {};
  for (const method of methods) counts[method] = (counts[method] ?? 0) + 1;
  return Object.entries(counts)
    .map(([method, n]) => `${method} ${n}`)
    .join(', ');
}

/** "median M ms, max X ms" of a list of times. */
export const medianMax = (times) =>
  `median ${Math.round(median(times))} ms, max ${Math.round(Math.max(...times))} ms`;

/** The sign-in button as instrumentPage looks for it, the same in the app and both bare stacks. */
export const SIGN_IN_BUTTON = ['[role="button"]', 'Sign In'];

/**
 * Runs in the page before the app (page.addInitScript): notes every API call with the times it was
 * sent and answered, every tap (pointer released), and, once asked, the first frame that draws an
 * element. All times are on the page's clock (performance.now, from the start of navigation).
 * `watch` lists what to look for from the page's start: `{ name: [selector, text] }`.
 */
export function instrumentPage(watch = {}) {
  const calls = [];
  const taps = [];
  const drawn = {};
  const realFetch = window.fetch;
  window.fetch = function (input, init) {
    const body = typeof init?.body === 'string' ? init.body : '';
    const call = { method: new URLSearchParams(body).get('method'), sent: performance.now() };
    calls.push(call);
    const reply = realFetch.call(this, input, init);
    reply.then(
      () => (call.answered = performance.now()),
      () => (call.failed = performance.now()),
    );
    return reply;
  };
  addEventListener('pointerup', (event) => taps.push(event.timeStamp), true);
  const visible = (element) => element.getClientRects().length > 0;
  const find = (selector, text) =>
    [...document.querySelectorAll(selector)].some(
      (element) => visible(element) && (text === undefined || element.textContent === text),
    );
  // Checked in the frame after each change of the page, just before it is drawn: the first frame
  // that finds the element draws it. (The frame's own timestamp is when it was due, which may be
  // before the element came.) Not at every frame: a request for each frame would make the page
  // draw frames it would not draw for a user, and take their time from the app.
  const looks = new Map();
  // One promise per name, settled with its frame time: waited for from outside by one call that
  // the page answers once, instead of a poll that would run a script in the page while it works.
  const found = new Map();
  const foundOf = (name) => {
    if (!found.has(name)) {
      let settle;
      const time = new Promise((resolve) => (settle = resolve));
      found.set(name, { time, settle });
    }
    return found.get(name);
  };
  let frameAsked = false;
  const check = () => {
    frameAsked = false;
    for (const [name, [selector, text]] of looks) {
      if (!find(selector, text)) continue;
      drawn[name] = performance.now();
      looks.delete(name);
      foundOf(name).settle(drawn[name]);
    }
  };
  const when = (name) => foundOf(name).time;
  const askFrame = () => {
    if (frameAsked || looks.size === 0) return;
    frameAsked = true;
    requestAnimationFrame(check);
  };
  new MutationObserver(askFrame).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['style', 'class', 'hidden'],
  });
  const look = (name, selector, text) => {
    looks.set(name, [selector, text]);
    askFrame();
  };
  for (const [name, [selector, text]] of Object.entries(watch)) look(name, selector, text);
  window.bench = { calls, taps, drawn, look, when };
}

/** What instrumentPage noted so far. */
export const pageNotes = (page) =>
  page.evaluate(() => ({
    calls: window.bench.calls,
    taps: window.bench.taps,
    drawn: window.bench.drawn,
  }));

/** Waits until instrumentPage's `look` has found `name`; its frame time. */
export async function drawnAt(page, name) {
  let timer;
  const limit = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${name} not drawn within 60 s`)), 60_000);
  });
  try {
    return await Promise.race([page.evaluate((n) => window.bench.when(n), name), limit]);
  } finally {
    clearTimeout(timer);
  }
}

/** Gzipped size at level 9, the measure the goals are given in. */
export const gzipSize = (path) => gzipSync(readFileSync(path), { level: 9 }).length;

export function jsFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return path.endsWith('.js') ? [path] : [];
  });
}

/** The script files that index.html loads; every other script of the build is fetched later. */
export function entryScripts(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return new Set([...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]));
}

/**
 * The bundler settings in the app's .env (tree shaking), which Expo reads for the app only: the
 * bare stacks get them too, so that both sides of a comparison are bundled alike.
 */
const bundlerSettings = parseEnv(readFileSync('.env', 'utf8'));

/**
 * Exports a project for the web into `outputDir`, served by the sandbox over plain http from the
 * page's own origin. (The app's Metro cache is keyed on its config, so no --clear is needed.)
 */
export function exportWeb(projectDir, outputDir) {
  const args = ['expo', 'export', '-p', 'web', '--output-dir', outputDir, projectDir];
  const build = spawnSync('npx', args, {
    stdio: 'inherit',
    env: { ...bundlerSettings, ...process.env, EXPO_OFFLINE: '1', TAVRIX_ALLOW_HTTP: '1' },
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

/** Stops a sandbox's process group; one that has already ended is left as it is. */
function stopGroup(pid) {
  try {
    process.kill(-pid);
  } catch (err) {
    if (err.code !== 'ESRCH') throw err;
  }
}

/**
 * A sandbox with its control routes on 127.0.0.1:`port`, serving the web build in `distDir`, with
 * the extra settings `env` (SANDBOX_* variables).
 */
export async function startSandbox(port, distDir, env = {}) {
  const server = spawn('npx', ['tsx', 'sandbox/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      SANDBOX_CONTROL: '1',
      SANDBOX_DIST_DIR: distDir,
      ...env,
    },
    stdio: 'ignore',
    detached: true,
  });
  const base = `http://127.0.0.1:${port}/`;
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(base)).ok) return { base, stop: () => stopGroup(server.pid) };
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  stopGroup(server.pid);
  throw new Error(`the sandbox on port ${port} did not start`);
}

/**
 * Builds the app into dist/, the bare stack (scripts/bare_stack: Expo, react-native-web, Paper,
 * React Navigation and one sign-in screen) into bench-results/bare-stack/ and the bare stack with
 * the start screen's sequence in front (scripts/bare_stack_start) into
 * bench-results/bare-stack-start/, serves each with its own sandbox, and starts Chromium.
 */
export async function openBench() {
  const port = Number(process.env.BENCH_PORT ?? 8097);
  const distDir = 'dist';
  const bareDir = 'bench-results/bare-stack';
  const bareStartDir = 'bench-results/bare-stack-start';
  exportWeb('.', distDir);
  exportWeb('scripts/bare_stack', join(process.cwd(), bareDir));
  exportWeb('scripts/bare_stack_start', join(process.cwd(), bareStartDir));

  const sandboxes = [];
  const stopSandboxes = () => sandboxes.forEach((sandbox) => sandbox.stop());
  try {
    for (const [i, dir] of [distDir, bareDir, bareStartDir].entries())
      sandboxes.push(await startSandbox(port + i, dir));
  } catch (err) {
    stopSandboxes();
    throw err;
  }
  const [app, bare, bareStart] = sandboxes;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });

  /** Posts to a control route of the app's sandbox; its JSON answer. */
  const control = async (path, body) => {
    const r = await fetch(app.base + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    if (!r.ok) throw new Error(`${path} answered ${r.status}: ${await r.text()}`);
    return r.json();
  };

  /** Calls the exchange API of the app's sandbox, as the app would. */
  const api = (fields) =>
    fetch(app.base + 'api2/', { method: 'POST', body: new URLSearchParams(fields) }).then((r) =>
      r.json(),
    );

  /** The sign-in hash of a fresh session of `account`. */
  const signInHash = async (account = DEMO) =>
    (await api({ method: 'auth', ...account })).message.hash;

  /**
   * A page in a fresh context (empty cache) at phone size, its CPU slowed down unless `slowdown`
   * is false; signed in when given a hash; with instrumentPage(watch) when given `watch`. Close it
   * with `page.context().close()`.
   * @param {{ hash?: string, slowdown?: boolean, watch?: unknown }} [options]
   */
  const newPage = async ({ hash, slowdown = true, watch } = {}) => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    if (hash) await context.addInitScript((h) => window.localStorage.setItem('hash', h), hash);
    if (watch) await context.addInitScript(instrumentPage, watch);
    const page = await context.newPage();
    if (slowdown) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    }
    return page;
  };

  /**
   * A page as newPage makes it, signed in as the demo account (a fresh session unless given a
   * hash), once the home screen shows; `init` runs in the page before the app.
   * @param {{ hash?: string, slowdown?: boolean, init?: () => void, watch?: unknown }} [options]
   */
  const homePage = async ({ hash, slowdown, init, watch } = {}) => {
    const page = await newPage({ hash: hash ?? (await signInHash()), slowdown, watch });
    if (init) await page.addInitScript(init);
    await page.goto(app.base);
    await page.getByText('Decentralized wallets').waitFor({ timeout: 60_000 });
    return page;
  };

  const close = async () => {
    await browser.close();
    stopSandboxes();
  };

  return {
    /** The app's sandbox, e.g. "http://127.0.0.1:8097/". */
    base: app.base,
    /** The first port after the shared sandboxes', for a part that needs a sandbox of its own. */
    freePort: port + sandboxes.length,
    distDir,
    bareBase: bare.base,
    bareDir,
    bareStartBase: bareStart.base,
    control,
    api,
    signInHash,
    newPage,
    homePage,
    close,
  };
}
