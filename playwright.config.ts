/*
 * Runs the end-to-end specs one at a time against a local server in test mode. The web build is
 * made only when dist/web/index.html is absent, so an existing build is served as it stands. Specs
 * under e2e/phone run just in the phone project.
 */
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromiumPath';

/**
 * Shared by the browser's base URL and the server's PORT, which must agree.
 */
const port = Number(process.env.E2E_PORT ?? 8091);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: 'list',
  use: {
    baseURL: `http://localhost:${port}`,
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath() },
    trace: 'off',
  },
  projects: [
    { name: 'desktop', testIgnore: '**/e2e/phone/**' },
    {
      // A phone's screen with touch and mobile emulation: the page may grow to hold what overflows.
      name: 'phone',
      testDir: 'e2e/phone',
      use: {
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      },
    },
  ],
  webServer: {
    command: '[ -f dist/web/index.html ] || npm run build:web; tsx server/main.ts',
    url: `http://localhost:${port}/`,
    env: { STANDIN_MODE: 'test', PORT: String(port), WEB_DIR: 'dist/web' },
    reuseExistingServer: false,
    timeout: 120_000,
    stdout: 'pipe',
  },
});
