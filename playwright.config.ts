import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium.mjs';

/** Developer build (dev pages, gallery) and shipped build, each behind its own mock server. */
export const DEV_PORT = Number(process.env.E2E_DEV_PORT ?? 4180);
export const SHIPPED_PORT = Number(process.env.E2E_SHIPPED_PORT ?? 4181);

const executablePath: string | undefined = process.env.CHROMIUM_PATH ?? findChromium() ?? undefined;

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  // One retry, so one slow moment on a loaded machine does not fail the run; `npm test` names
  // every test that needed it, with its first failure.
  retries: 1,
  timeout: 30_000,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${DEV_PORT}`,
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-gpu',
        '--disable-quic',
        '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE localhost , EXCLUDE 127.0.0.1',
      ],
    },
  },
  webServer: [
    {
      command: `npx tsx mock-server/main.ts --port ${DEV_PORT} --dist dist-dev --test-control --im-many-logins`,
      url: `http://127.0.0.1:${DEV_PORT}/health`,
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: `npx tsx mock-server/main.ts --port ${SHIPPED_PORT} --dist dist --test-control --im-many-logins`,
      url: `http://127.0.0.1:${SHIPPED_PORT}/health`,
      reuseExistingServer: false,
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
