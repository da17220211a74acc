import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig } from '@playwright/test';

import { chromiumArgs } from './scripts/chromium.mjs';

const port = Number(process.env.E2E_WEB_PORT ?? 19007);
// The reference services the exported app talks to (each slot's static server hands the app these
// ports in /app-config.js, see scripts/e2e.mjs).
const newsPort = Number(process.env.E2E_NEWS_PORT ?? 18080);
const accountPort = Number(process.env.E2E_ACCOUNT_PORT ?? 19393);
const servicesDb = process.env.E2E_SERVICES_DB ?? join(tmpdir(), `lumora-e2e-${process.pid}`, 'services.sqlite');

export default defineConfig({
  testDir: './e2e',
  outputDir: `./${process.env.E2E_RESULTS ?? 'test-results'}`,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'vi-VN',
    screenshot: 'only-on-failure',
    launchOptions: {
      // Debian's browser, never a downloaded one.
      executablePath: process.env.CHROMIUM_PATH,
      args: chromiumArgs(),
    },
  },
  webServer: [
    {
      command: `node scripts/serve-static.mjs ${process.env.E2E_DIST ?? 'dist-e2e'} ${port}`,
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: 'node --import tsx services/src/main.ts',
      url: `http://127.0.0.1:${newsPort}/__dev/health`,
      env: { NEWS_SERVICE_PORT: String(newsPort), ACCOUNT_SERVICE_PORT: String(accountPort), SERVICES_DB: servicesDb, SERVICES_DEV_ENDPOINTS: '1' },
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
