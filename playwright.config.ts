import { execSync } from 'node:child_process';

import { defineConfig } from '@playwright/test';

// Each worker drives a sandbox of its own, on the ports from E2E_PORT up: a test resets only its
// own worker's exchange state (e2e/support.ts picks the port by the worker's index).
const port = Number(process.env.E2E_PORT ?? 8091);
const workers = Number(process.env.E2E_WORKERS ?? 4);

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', {
      encoding: 'utf8',
    }).trim();
  } catch {
    return undefined;
  }
}

export default defineConfig({
  testDir: 'e2e',
  workers,
  fullyParallel: false,
  // The test command lets a failed test run once more and reports it as flaky when it then
  // passes: a few fault rounds hang on timings that a busy machine can stretch.
  retries: Number(process.env.E2E_RETRIES ?? 0),
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: 'list',
  use: {
    // The sandbox listens on 127.0.0.1 only when its control routes are on; "localhost" may
    // resolve to ::1 first.
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  webServer: Array.from({ length: workers }, (_, index) => ({
    command: `npx tsx sandbox/main.ts`,
    // Password hashes at scrypt cost 2^14 instead of 2^17, 0.4 s less per sign-in: the tests
    // sign in dozens of times, and what they check does not depend on the cost.
    // Every browser test comes from 127.0.0.1, so the per-address registration limit would count
    // the whole run against one client; the per-e-mail limit still holds.
    env: {
      PORT: String(port + index),
      SANDBOX_CONTROL: '1',
      SANDBOX_PASSWORD_COST: String(2 ** 14),
      SANDBOX_MAX_REGISTRATIONS_PER_ADDRESS: '10000',
    },
    url: `http://127.0.0.1:${port + index}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  })),
});
