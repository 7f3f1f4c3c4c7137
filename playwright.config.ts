import { defineConfig, devices } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from './scripts/chromium_path.mjs';

// The journeys run against the e2e build (see .env.e2e) and a fresh service on these ports. Two runs at
// once need their own ports and build folder: E2E_SERVICE_PORT, E2E_APP_PORT, E2E_BUILD_DIR (the build
// then needs VITE_HOST=http://127.0.0.1:<service port>).
const SERVICE_PORT = Number(process.env.E2E_SERVICE_PORT ?? 18787);
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 14173);
const BUILD_DIR = process.env.E2E_BUILD_DIR ?? 'dist-e2e';

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `test-results/${BUILD_DIR}`,
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  timeout: 30_000,
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    locale: 'zh-CN',
    launchOptions: { executablePath: chromiumPath() },
    trace: 'retain-on-failure',
    // The web build's service worker would answer requests before `page.route` sees them, and most
    // journeys fake answers that way; the journeys of the worker itself allow it.
    serviceWorkers: 'block',
  },
  webServer: [
    {
      command: 'npx tsx service/main.ts --fresh',
      url: `http://127.0.0.1:${SERVICE_PORT}/mobile_getAllOrgan.do`,
      env: {
        PORT: String(SERVICE_PORT),
        SERVICE_DATA_DIR: mkdtempSync(join(tmpdir(), 'vokaro-e2e-')),
        SERVICE_TEST_MODE: '1',
        DEMO_PASSWORD: 'demo-e2e-pass',
      },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // Several previews of this project may run at once (other journeys, the bench), each on its own port.
      command: `npx vite preview --bypass-lock --outDir ${BUILD_DIR} --port ${APP_PORT}`,
      url: `http://127.0.0.1:${APP_PORT}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
