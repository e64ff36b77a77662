/*
 * Runs the end-to-end tests against the build already in dist, using a Chromium found on the
 * machine. One port ties together the base URL, the server's environment and the address polled
 * until the server answers.
 */
import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

function chromiumPath(): string {
  if (process.env['CHROME_PATH']) return process.env['CHROME_PATH'];
  try {
    // The shell prints the first name it finds and fails when neither exists, which leads to the
    // catch. trim removes the trailing newline, which would otherwise become part of the path.
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('No Chromium found: install it (apt-get install -y chromium) or set CHROME_PATH.');
  }
}

const port = Number(process.env['E2E_PORT'] ?? 4300);

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  outputDir: 'test-results/e2e',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run', '--disable-sync'],
    },
  },
  projects: [
    { name: 'desktop', testIgnore: /shell\// },
    { name: 'shell', testMatch: /shell\/.*\.e2e\.ts$/, use: { hasTouch: true, isMobile: true } },
  ],
  testMatch: /.*\.e2e\.ts$/,
  webServer: {
    command: `node e2e/serve.mjs dist`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: !process.env['CI'],
    env: { PORT: String(port) },
  },
});
