import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath, PHONE_PROFILE } from './scripts/testing/browser.mjs';
import { BASE_URL } from './tests/e2e/helpers';

const port = Number(process.env.E2E_PORT ?? 4180);

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: 0,
  reporter: [['list']],
  // The longest tests (an audit of every state of a screen) take minutes on a loaded machine.
  timeout: 120_000,
  // A result that comes after a slow IndexedDB commit, a page that slides in late: on a busy
  // machine (or a slow phone) these take seconds, and every wait is for a condition anyway.
  expect: { timeout: 15_000 },
  use: {
    ...PHONE_PROFILE,
    baseURL: BASE_URL,
    serviceWorkers: 'block',
    launchOptions: { executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    command: `node tests/e2e/server.mjs`,
    url: `${BASE_URL}/`,
    reuseExistingServer: false,
    env: { E2E_PORT: String(port) },
  },
});
