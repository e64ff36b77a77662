import { defineConfig } from '@playwright/test';

// The app in WebKit, the engine of iOS's web view: Debian's WebKitGTK driven over WebDriver (see
// e2e/webkit/fixtures.ts), beside the Chromium projects of playwright.config.ts.
const port = Number(process.env['E2E_WEBKIT_PORT'] ?? 4310);

export default defineConfig({
  testDir: 'e2e/webkit',
  testMatch: /.*\.e2e\.ts$/,
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  // Each worker runs its own X server, driver and browser.
  workers: 6,
  timeout: 60_000,
  reporter: [['list'], ['json', { outputFile: 'test-results/webkit.json' }]],
  outputDir: 'test-results/webkit',
  use: { baseURL: `http://127.0.0.1:${port}` },
  webServer: {
    command: `node e2e/serve.mjs dist`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: process.env['E2E_REUSE_SERVER'] === '1',
    env: { PORT: String(port), PAGE_SCRIPTS: '1' },
  },
});
