import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import type { ShellOptions } from './e2e/shell/fixtures';
import { SLOW_PHONE_LATENCY } from './e2e/shell/slow-phone';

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

/**
 * The shell tests where order and timing matter (start-up, the profile, saving, reminders and their
 * taps), run again on a slow phone: every native answer late, the CPU four times slower.
 */
const SLOW_PHONE_TESTS =
  /e2e\/shell\/(startup|forms-failures|save-order|late-profile|reminders|reminders-failures|reminders-kept|reminders-on-top|reminder-pages|taps|usage-post)\.e2e\.ts$/;

const ENDURANCE = /fifty rounds through every page and modal/;

/** The shell's tests have projects of their own; WebKit's a config of its own (playwright.webkit.config.ts). */
const NOT_DESKTOP = /e2e\/(shell|webkit)\//;

export default defineConfig<ShellOptions>({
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
    // The longest test (two minutes) comes first, so it runs beside the others instead of after them.
    { name: 'desktop', testIgnore: NOT_DESKTOP, grep: ENDURANCE },
    { name: 'desktop', testIgnore: NOT_DESKTOP, grepInvert: ENDURANCE },
    { name: 'shell', testMatch: /e2e\/shell\/.*\.e2e\.ts$/, use: { hasTouch: true, isMobile: true } },
    {
      name: 'slow-phone',
      testMatch: SLOW_PHONE_TESTS,
      use: { hasTouch: true, isMobile: true, latency: SLOW_PHONE_LATENCY, cpuSlowdown: 4 },
    },
  ],
  testMatch: /.*\.e2e\.ts$/,
  webServer: {
    command: `node e2e/serve.mjs dist`,
    url: `http://127.0.0.1:${port}`,
    // A server already on the port may serve another checkout's build: the run then stops, unless asked.
    reuseExistingServer: process.env['E2E_REUSE_SERVER'] === '1',
    env: { PORT: String(port) },
  },
});
