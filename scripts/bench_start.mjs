// The first screen: how much JavaScript the page fetches before the sign-in screen shows, and how
// long that takes, beside the bare stack measured in the same run; and the screens' own files.
// The bare stack draws its sign-in screen at once, while the app's start screen first shows its
// offline view and busy indicator and waits for two calls in turn. The bare stack with that
// sequence in front shows what the sequence itself costs, and so what the app adds to it.
import { basename, join } from 'node:path';

import {
  CPU_SLOWDOWN,
  drawnAt,
  entryScripts,
  gzipSize,
  jsFiles,
  kb,
  median,
  SIGN_IN_BUTTON,
} from './bench_support.mjs';

const RUNS = 9;
const JS_GOAL_KB = 378;
// Against the floor: the bare stack with the start screen's sequence in front.
const TIME_GOAL_RATIO = 1.05;

/**
 * One cold start (fresh context, empty cache) until the "Sign In" button is drawn: the frame time
 * since navigation began, and the files fetched by then, by path, with the bytes sent for each.
 */
async function signInRun(bench, base) {
  const page = await bench.newPage({ watch: { signIn: SIGN_IN_BUTTON } });
  const finished = [];
  page.on('requestfinished', (request) => finished.push(request));
  await page.goto(base, { waitUntil: 'commit' });
  const time = await drawnAt(page, 'signIn');
  const fetched = [];
  for (const request of [...finished]) {
    const url = new URL(request.url());
    if (url.origin + '/' !== base) continue;
    const { responseBodySize } = await request.sizes();
    fetched.push({ path: url.pathname, type: request.resourceType(), sent: responseBodySize });
  }
  await page.context().close();
  return { time, fetched };
}

/** The JavaScript among `fetched`, gzipped at level 9 from the build in `dir`. */
function javaScript(fetched, dir) {
  const files = [...new Set(fetched.filter((f) => f.type === 'script').map((f) => f.path))];
  const bytes = files.reduce((sum, path) => sum + gzipSize(join(dir, path)), 0);
  return { files, bytes };
}

export async function benchStart(bench) {
  const all = jsFiles(bench.distDir);
  const total = all.reduce((sum, f) => sum + gzipSize(f), 0);
  console.log(`web JavaScript, gzipped: ${kb(total)} in ${all.length} file(s)`);

  // One start each first, so that both sandboxes have compressed their files once.
  await signInRun(bench, bench.base);
  await signInRun(bench, bench.bareBase);
  await signInRun(bench, bench.bareStartBase);
  const app = [];
  const bare = [];
  const bareStart = [];
  // Side by side, so that whatever else the machine does weighs on all alike.
  for (let i = 0; i < RUNS; i++) {
    app.push(await signInRun(bench, bench.base));
    bare.push(await signInRun(bench, bench.bareBase));
    bareStart.push(await signInRun(bench, bench.bareStartBase));
  }

  const appJs = javaScript(app[0].fetched, bench.distDir);
  const bareJs = javaScript(bare[0].fetched, bench.bareDir);
  console.log(
    `JavaScript loaded before the sign-in screen shows, gzipped (level 9): ${kb(appJs.bytes)} in ${appJs.files.length} file(s), ` +
      `${(appJs.bytes / bareJs.bytes).toFixed(2)}x the bare stack's ${kb(bareJs.bytes)} (goal: at most ${JS_GOAL_KB} KB)`,
  );
  const sent = app[0].fetched.reduce((sum, f) => sum + f.sent, 0);
  const fonts = app[0].fetched.filter((f) => f.type === 'font');
  console.log(
    `everything fetched before it: ${app[0].fetched.length} files, ${kb(sent)} as sent` +
      (fonts.length === 0
        ? ', no fonts'
        : `, of which fonts ${fonts.map((f) => `${basename(f.path).replace(/\.[0-9a-f]{32}\./, '.')} ${kb(f.sent)}`).join(', ')}`),
  );

  const entry = entryScripts(bench.distDir);
  const lazy = all
    .filter((f) => !entry.has('/' + f.slice(bench.distDir.length + 1)))
    .map((f) => ({ name: basename(f), bytes: gzipSize(f) }))
    .sort((a, b) => b.bytes - a.bytes);
  if (lazy[0]) {
    console.log(
      `files fetched when a screen first opens: ${lazy.length}, the largest ${lazy[0].name}, ${kb(lazy[0].bytes)} gzipped`,
    );
  }

  const times = (runs) => runs.map((r) => r.time);
  const appTime = median(times(app));
  const bareTime = median(times(bare));
  const bareStartTime = median(times(bareStart));
  const list = (runs) => times(runs).map(Math.round).join(', ');
  console.log(
    `sign-in screen visible at ${CPU_SLOWDOWN}x CPU slowdown: median ${Math.round(appTime)} ms over ${RUNS} runs (${list(app)})`,
  );
  console.log(
    `bare stack's sign-in screen, in the same run: median ${Math.round(bareTime)} ms (${list(bare)}); ` +
      `app / bare stack ${(appTime / bareTime).toFixed(2)} (no goal: the start is measured against the floor below)`,
  );
  console.log(
    `bare stack with the start screen's sequence in front, in the same run: median ${Math.round(bareStartTime)} ms (${list(bareStart)}); ` +
      `${(bareStartTime / bareTime).toFixed(2)}x the bare stack; app / it ${(appTime / bareStartTime).toFixed(2)} (goal: at most ${TIME_GOAL_RATIO})`,
  );
}
