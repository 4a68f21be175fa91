// Lighthouse on the start page as the sandbox serves it, with its mobile preset: a phone's screen,
// simulated slow 4G and 4x CPU slowdown. The bare stack and the bare stack with the start screen's
// sequence (the floor the start is measured against) are scored the same way, in the same run.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { screenEmulationMetrics, throttling } from 'lighthouse/core/config/constants.js';
import { computeMedianRun } from 'lighthouse/core/lib/median-run.js';

import { chromiumPath } from './bench_support.mjs';

const RUNS = 3;
const CATEGORIES = ['performance', 'accessibility', 'best-practices'];
const GOALS = { performance: 90, accessibility: 100, 'best-practices': 100 };

/** One Lighthouse run in a Chromium of its own, with a fresh profile. */
async function lighthouseRun(url) {
  const userDataDir = mkdtempSync(join(tmpdir(), 'tavrix-lighthouse-'));
  const flags = [
    '--headless',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
  ];
  // Chromium will not start as root with its sandbox on.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: flags,
    ignoreDefaultFlags: true,
    userDataDir,
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
      formFactor: 'mobile',
      screenEmulation: screenEmulationMetrics.mobile,
      throttlingMethod: 'simulate',
      throttling: throttling.mobileSlow4G,
    });
    if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
    return result.lhr;
  } finally {
    chrome.kill();
    rmSync(userDataDir, { recursive: true, force: true });
  }
}

/**
 * Lighthouse's own pick of the median run (by first paint and time to interactive) of each page;
 * the pages' runs take turns, so that whatever else the machine does weighs on all alike.
 */
async function medianRuns(urls) {
  const runs = urls.map(() => []);
  for (let i = 0; i < RUNS; i++) {
    for (const [at, url] of urls.entries()) runs[at].push(await lighthouseRun(url));
  }
  return runs.map((pageRuns) => computeMedianRun(pageRuns));
}

const points = (category) => Math.round((category?.score ?? 0) * 100);

/** The audits of a category that fall short, those that cost the most points first. */
function shortfalls(lhr, id) {
  return (lhr.categories[id]?.auditRefs ?? [])
    .map((ref) => ({ weight: ref.weight, audit: lhr.audits[ref.id] }))
    .filter(({ audit }) => typeof audit?.score === 'number' && audit.score < 1)
    .filter(({ audit }) => audit.scoreDisplayMode !== 'informative')
    .sort((a, b) => b.weight * (1 - b.audit.score) - a.weight * (1 - a.audit.score))
    .map(({ audit }) => {
      const items = audit.details?.items?.length;
      const detail = audit.displayValue || (items ? `${items} item${items === 1 ? '' : 's'}` : '');
      return detail ? `${audit.id} (${detail})` : audit.id;
    });
}

function print(label, file, lhr) {
  mkdirSync('bench-results', { recursive: true });
  writeFileSync(join('bench-results', file), JSON.stringify(lhr));
  const paint = (id) => lhr.audits[id]?.displayValue ?? 'n/a';
  console.log(
    `Lighthouse ${lhr.lighthouseVersion}, ${label}, median of ${RUNS} runs: ` +
      CATEGORIES.map((id) => `${id} ${points(lhr.categories[id])}`).join(', ') +
      `; first contentful paint ${paint('first-contentful-paint')}, largest ${paint('largest-contentful-paint')} (report: bench-results/${file})`,
  );
}

export async function benchLighthouse(bench) {
  const [app, bare, floor] = await medianRuns([bench.base, bench.bareBase, bench.bareStartBase]);
  print('the start page (mobile, simulated slow 4G, 4x CPU)', 'lighthouse-app.json', app);
  print('the bare stack, the same way', 'lighthouse-bare-stack.json', bare);
  print(
    "the bare stack with the start screen's sequence, the same way",
    'lighthouse-bare-stack-start.json',
    floor,
  );
  const score = (lhr) => points(lhr.categories.performance);
  console.log(
    `Lighthouse performance: the app ${score(app)}, the bare stack with the start screen's sequence ${score(floor)} ` +
      `(goal: the app at least that), the plain bare stack ${score(bare)}`,
  );
  console.log(`Lighthouse goals: ${CATEGORIES.map((id) => `${id} ${GOALS[id]}`).join(', ')}`);
  for (const id of CATEGORIES) {
    const short = shortfalls(app, id);
    if (short.length > 0)
      console.log(`  the start page's ${id} falls short on: ${short.join('; ')}`);
  }
}
