import os from 'node:os';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, PHONE, chromiumPath } from './e2e/browser';

// A port of the tests' own: not the dev server's 8081, nor `npm run web`'s 8080.
const port = Number(process.env.E2E_PORT || 8090);
const baseURL = `http://127.0.0.1:${port}`;

// Each worker drives its own Chromium; half the cores keeps them from
// starving one another.
const workers = Math.max(1, Math.min(8, Math.floor(os.availableParallelism() / 2)));

export default defineConfig({
  // The app's tests, and the web server's beside it.
  testDir: '.',
  testMatch: ['e2e/*.e2e.ts', 'scripts/*.e2e.ts'],
  outputDir: 'test-results',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  expect: { timeout: 10_000 },
  workers,
  reporter: [['list'], ['./e2e/summary_reporter.ts']],
  use: {
    baseURL,
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
    ...PHONE,
    permissions: ['clipboard-read', 'clipboard-write'],
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: `node scripts/serve_web.mjs ${port}`,
    url: baseURL,
    // Whatever else answers on the port (a dev server, another run) is not
    // the build under test: the run stops there instead.
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
    timeout: 30_000,
  },
});
