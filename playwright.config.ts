/*
 * Runs the *.e2e.ts tests in Chromium against servers that Playwright starts itself. The server
 * command has to answer on E2E_WEB_PORT before the first test runs, and baseURL points the pages
 * at that same address.
 */
import { defineConfig } from '@playwright/test';

import { E2E_WEB_PORT } from './tools/e2e_servers';
import { chromiumPath } from './tools/find_chromium';

/**
 * With reuseExistingServer off, a port already in use stops the run. There are no retries, so one
 * failure counts and leaves its trace and screenshot.
 */
export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 60_000,
  // Pages wait for real HTTP and SQLite: on a busy machine 5 s is not enough.
  expect: { timeout: 15_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${E2E_WEB_PORT}`,
    viewport: { width: 400, height: 800 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: 'npx tsx tools/e2e_servers.ts',
    url: `http://127.0.0.1:${E2E_WEB_PORT}`,
    timeout: 600_000,
    reuseExistingServer: false,
    stdout: 'pipe',
  },
});
