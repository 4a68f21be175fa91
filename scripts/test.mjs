// Runs every suite (unit and screen, sandbox, browser) and ends with one "N passed, N failed" line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

mkdirSync('test-results', { recursive: true });
let passed = 0;
let failed = 0;

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status ?? 1;
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return undefined;
  }
}

function findTests(dir, suffix) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return findTests(path, suffix);
    return path.endsWith(suffix) ? [path] : [];
  });
}

// A suite that crashed without reporting counts as one failure.
function tally(label, status, counts) {
  if (counts) {
    passed += counts.passed;
    failed += counts.failed;
    if (status !== 0 && counts.failed === 0) failed += 1;
  } else if (status !== 0) {
    failed += 1;
  }
  console.log(
    `\n[${label}] exit ${status}` +
      (counts ? `: ${counts.passed} passed, ${counts.failed} failed` : ''),
  );
}

if (process.env.TEST_CHECKS === '1') {
  tally('lint', run('npx', ['eslint', '.', '--max-warnings', '0']));
  tally('format', run('npx', ['prettier', '--check', '.', '--log-level', 'warn']));
  tally('typecheck', run('npx', ['tsc', '--noEmit']));
  tally('typecheck scripts', run('npx', ['tsc', '-p', 'scripts']));
  tally('unused exports', run('npx', ['knip', '--include', 'exports,types,files']));
}

// The browser tests run against the web build, served by the sandbox over plain http. Its time
// limit for a server call is short, so that a call the sandbox delays past it fails quickly.
const E2E_TIME_LIMIT_MS = '4000';
const build = run('npx', ['expo', 'export', '-p', 'web'], {
  EXPO_OFFLINE: '1',
  TAVRIX_ALLOW_HTTP: '1',
  TAVRIX_REQUEST_TIME_LIMIT_MS: E2E_TIME_LIMIT_MS,
});
tally('web build', build);

const jestStatus = run('npx', ['jest', '--ci', '--json', '--outputFile=test-results/jest.json']);
const jest = readJson('test-results/jest.json');
// A test that renders runs once as iOS and once as Android (jest.config.js): jest counts runs,
// so the label says how many distinct tests they were.
const distinctTests = (results) =>
  [...new Map(results.map((file) => [file.name, file.assertionResults.length])).values()].reduce(
    (sum, n) => sum + n,
    0,
  );
tally(
  jest
    ? `unit and screen, ${distinctTests(jest.testResults)} tests, those that render run as iOS and as Android`
    : 'unit and screen',
  jestStatus,
  jest && { passed: jest.numPassedTests, failed: jest.numFailedTests },
);

// The tests run on the web build only, so the phone bundles are exported as a check that nothing
// web-only broke them. After jest, not beside it: jest's workers and two phone bundles at once
// outgrew this machine's memory. Into a folder of its own, since the browser tests clear theirs.
if (process.env.TEST_CHECKS === '1') {
  const out = join(tmpdir(), `tavrix-phone-export-${process.pid}`);
  const res = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'android', '-p', 'ios', '--output-dir', out],
    {
      env: { ...process.env, EXPO_OFFLINE: '1', TAVRIX_SITE_ORIGIN: 'https://exchange.example/' },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (res.status !== 0) process.stdout.write((res.stdout ?? '') + (res.stderr ?? ''));
  rmSync(out, { recursive: true, force: true });
  tally('phone bundles', res.status ?? 1);
}

const sandboxTests = findTests('sandbox', '.test.ts');
if (sandboxTests.length > 0) {
  const res = spawnSync(
    'node',
    ['--import', 'tsx', '--test', '--test-reporter=tap', ...sandboxTests],
    {
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  process.stdout.write(res.stdout ?? '');
  process.stderr.write(res.stderr ?? '');
  const pass = /^# pass (\d+)/m.exec(res.stdout ?? '');
  const fail = /^# fail (\d+)/m.exec(res.stdout ?? '');
  tally(
    'sandbox',
    res.status ?? 1,
    pass && fail ? { passed: +pass[1], failed: +fail[1] } : undefined,
  );
}

if (build === 0) {
  const e2eStatus = run('npx', ['playwright', 'test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: 'test-results/e2e.json',
    E2E_TIME_LIMIT_MS,
    E2E_RETRIES: '1',
  });
  const e2e = readJson('test-results/e2e.json');
  const flaky = e2e?.stats?.flaky ?? 0;
  tally(
    flaky > 0
      ? `browser, ${flaky} flaky (failed once, passed when run again: see the list above)`
      : 'browser',
    e2eStatus,
    e2e?.stats && {
      passed: e2e.stats.expected + (e2e.stats.flaky ?? 0),
      failed: e2e.stats.unexpected,
    },
  );
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
