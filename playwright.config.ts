/*
 * Runs the `.e2e.ts` tests in Chromium against the built web app, served by e2e/server.mjs, which
 * Playwright starts and waits for. One port feeds the server's command, the URL polled and the
 * tests' base URL, so they agree.
 */
import os from 'node:os';

import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, PHONE, chromiumPath } from './e2e/browser';

/**
 * Give a fixed port: with 0 the server would pick its own, which `baseURL` could not know.
 */
const port = Number(process.env.E2E_PORT || 8081);
/**
 * Matches the address the server listens on when HOST is unset.
 */
const baseURL = `http://127.0.0.1:${port}`;

// Each worker drives its own Chromium; half the cores keeps them from
// starving one another.
const workers = Math.max(1, Math.min(8, Math.floor(os.availableParallelism() / 2)));

/**
 * With CI set, a leftover `test.only` fails the run and a server already on the port is not
 * reused.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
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
    command: `node e2e/server.mjs ${port}`,
    url: baseURL,
    reuseExistingServer: !process.env.CI,
    stdout: 'ignore',
    stderr: 'pipe',
    timeout: 30_000,
  },
});
