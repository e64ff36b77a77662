// Playwright's runner with WebKit in place of its browser: each worker starts Debian's WebKit
// WebDriver under its own X server, each test opens one session over W3C WebDriver. The driver cannot
// add a script to a page before the page's own, so the test server does (PAGE_SCRIPTS=1 in
// e2e/serve.mjs): the watch for errors, the fixed clock, the stored entries and, for the phone shell,
// its fake native side and Capacitor's bridge.
import { type ChildProcess, spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { type Page, test as base, expect } from '@playwright/test';
import { Builder, Key, type WebDriver, type WebElement } from 'selenium-webdriver';
import { type FakeNativeConfig } from '../shell/fake-native';
import { shellScripts } from '../shell/shell-script';

export { expect } from '@playwright/test';
export { Key };

/** The zone of every WebKit test: the browser takes it from the driver's environment. */
export const WEBKIT_TIME_ZONE = 'Europe/Zurich';

/** How the phone shows the page: its width in CSS pixels and its text size (2 for 200 %). */
export interface PhoneView {
  width: number;
  height: number;
  textZoom: number;
}

/** What the page holds before the app's own scripts run. */
export interface PageSetup {
  /** The clock stands at this instant. */
  now?: Date;
  /** Store entries, written once, before the first start; a reload keeps what the app wrote since. */
  store?: Record<string, string>;
  /** The phone shell, with this config of its fake native side. */
  shell?: FakeNativeConfig;
  /** The page lacks `Element.checkVisibility`, as iOS's web view before 17.4 does. */
  withoutCheckVisibility?: boolean;
}

/** One WebKit page, driven over WebDriver; `evaluate` as Playwright's, so the shared checks run here too. */
export class WebKitPage {
  constructor(
    readonly driver: WebDriver,
    private readonly baseURL: string,
    readonly view: PhoneView,
  ) {}

  /** Opens `path` with the setup's script running before the app's. */
  async open(path: string, setup: PageSetup = {}): Promise<void> {
    const id = randomUUID();
    const response = await fetch(`${this.baseURL}/__e2e/script/${id}`, {
      method: 'PUT',
      body: JSON.stringify(pageScripts(setup, this.baseURL)),
    });
    expect(response.status).toBe(204);
    await this.driver.get(`${this.baseURL}/__e2e/open/${id}?to=${encodeURIComponent(path)}`);
  }

  async reload(): Promise<void> {
    await this.driver.navigate().refresh();
  }

  /** Runs a function (or a script) in the page, as Playwright's `evaluate` does; its answer as JSON. */
  readonly evaluate = (async (fn: string | ((arg: unknown) => unknown), arg?: unknown) => {
    const body = typeof fn === 'string' ? fn : `return (${fn.toString()})(arguments[0]);`;
    return this.driver.executeScript(body, arg);
  }) as Page['evaluate'];

  async url(): Promise<string> {
    return this.driver.getCurrentUrl();
  }

  /** The trimmed text of the first element that matches the selector; null when none does. */
  async text(selector: string): Promise<string | null> {
    return this.evaluate((s) => document.querySelector(s)?.textContent?.trim() ?? null, selector);
  }

  /**
   * The first element that shows and matches the selector, searched in shadow trees too, as
   * Playwright's selectors do: `a >>> b` is a `b` inside an `a`, its shadow tree included.
   */
  async shown(selector: string): Promise<WebElement> {
    let found: WebElement | null = null;
    await expect
      .poll(async () => {
        found = (await this.driver.executeScript(findShown, selector)) as WebElement | null;
        return found !== null;
      }, `${selector} shows`)
      .toBe(true);
    return found!;
  }

  /** A press where the element shows, as WebDriver's click does: it must be what a finger hits there. */
  async press(selector: string): Promise<void> {
    await expect
      .poll(async () => {
        const target = await this.shown(selector);
        // In the middle of its scrolling box: WebDriver scrolls it only to the edge, under the tab bar.
        await this.driver.executeScript('arguments[0].scrollIntoView({ block: "center" })', target);
        return target.click().then(
          () => 'pressed',
          (e: Error) => e.message,
        );
      }, `a press on ${selector}`)
      .toBe('pressed');
  }

  /** Every error the page has reported since it was opened: uncaught, refused by its policy, or logged. */
  async errors(): Promise<string[]> {
    return this.evaluate(
      () => (window as unknown as { __e2eErrors?: string[] }).__e2eErrors ?? ['the page watch did not run'],
    );
  }

  /** Waits for the layout to settle: the fonts loaded, the transitions ended and two frames drawn. */
  async settled(): Promise<void> {
    await this.evaluate(async () => {
      await document.fonts.ready;
      const ending = document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity);
      await Promise.all(ending.map((a) => a.finished.catch(() => undefined)));
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    });
  }

  /** A screenshot of the window, kept under test-results for the report. */
  async screenshot(name: string): Promise<string> {
    const file = resolve(test.info().outputDir, `${name}.png`);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, Buffer.from(await this.driver.takeScreenshot(), 'base64'));
    return file;
  }
}

/** In the page: the first element that matches and shows (see `shown`), or null. */
const findShown = `
  const within = (root, selector) => {
    const found = [...root.querySelectorAll(selector)];
    for (const e of root.querySelectorAll('*')) if (e.shadowRoot) found.push(...within(e.shadowRoot, selector));
    return found;
  };
  let scope = [document];
  for (const part of arguments[0].split('>>>')) {
    scope = scope.flatMap((at) => [...within(at, part.trim()), ...(at.shadowRoot ? within(at.shadowRoot, part.trim()) : [])]);
  }
  // As iOS before 17.4 has it, too: no checkVisibility.
  const shows = (e) =>
    e.checkVisibility
      ? e.checkVisibility({ visibilityProperty: true, opacityProperty: true })
      : e.getClientRects().length > 0 && getComputedStyle(e).visibility !== 'hidden';
  return scope.find(shows) ?? null;
`;

/** The scripts the page runs before the app's, in order, as the setup asks. */
function pageScripts(setup: PageSetup, baseURL: string): string[] {
  const pieces = [`(${watchErrors.toString()})();`];
  if (setup.now) pieces.push(`(${fixClock.toString()})(${setup.now.getTime()});`);
  if (setup.store) pieces.push(`(${seedStore.toString()})(${JSON.stringify(setup.store)});`);
  if (setup.withoutCheckVisibility) pieces.push('delete Element.prototype.checkVisibility;');
  if (setup.shell) pieces.push(...shellScripts(setup.shell, new URL(baseURL).origin));
  return pieces;
}

function watchErrors(): void {
  const seen: string[] = [];
  (window as unknown as { __e2eErrors: string[] }).__e2eErrors = seen;
  addEventListener('error', (e) => seen.push(`uncaught: ${e.message}`));
  addEventListener('unhandledrejection', (e) => seen.push(`unhandled: ${String(e.reason)}`));
  document.addEventListener('securitypolicyviolation', (e) =>
    seen.push(`refused by ${e.effectiveDirective}: ${e.blockedURI}`),
  );
  const logError = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    seen.push(args.map(String).join(' '));
    logError(...args);
  };
}

/** The clock stands at `now`, as Playwright's `clock.setFixedTime` makes it; timers still run. */
function fixClock(now: number): void {
  const RealDate = Date;
  class FixedDate extends RealDate {
    constructor(...args: []) {
      super(...((args.length ? args : [now]) as []));
    }
    static override now(): number {
      return now;
    }
  }
  window.Date = FixedDate as DateConstructor;
}

function seedStore(entries: Record<string, string>): void {
  if (sessionStorage.getItem('e2e-seeded')) return;
  for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  sessionStorage.setItem('e2e-seeded', 'true');
}

interface Driver {
  url: string;
}

/** The driver of the worker in slot `slot`, on the port after the test server's and its slot's. */
async function startDriver(slot: number): Promise<{ driver: Driver; process: ChildProcess }> {
  const port = Number(process.env['E2E_WEBKIT_PORT'] ?? 4310) + 1 + slot;
  // Its own X server (xvfb-run -a picks a free display), large enough for every window the tests open.
  const child = spawn(
    'xvfb-run',
    ['-a', '-s', '-screen 0 1280x1024x24', 'WebKitWebDriver', `--port=${port}`, '--host=127.0.0.1'],
    { detached: true, stdio: 'ignore', env: { ...process.env, TZ: WEBKIT_TIME_ZONE, LANG: 'C.UTF-8' } },
  );
  const url = `http://127.0.0.1:${port}`;
  await expect
    .poll(
      () =>
        fetch(`${url}/status`).then(
          (r) => r.ok,
          () => false,
        ),
      { timeout: 20_000, message: 'WebKitWebDriver starts' },
    )
    .toBe(true);
  return { driver: { url }, process: child };
}

export const test = base.extend<{ view: PhoneView; webkit: WebKitPage }, { driver: Driver }>({
  view: [{ width: 390, height: 844, textZoom: 1 }, { option: true }],

  driver: [
    // Playwright reads a fixture's needs from its first parameter's pattern: this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, worker) => {
      const { driver, process: child } = await startDriver(worker.parallelIndex);
      await use(driver);
      // The whole group: xvfb-run, its X server and the driver.
      process.kill(-child.pid!, 'SIGTERM');
    },
    { scope: 'worker' },
  ],

  webkit: async ({ driver, view, baseURL }, use) => {
    const session = await new Builder()
      .usingServer(driver.url)
      .withCapabilities({
        browserName: 'e2e-webkit',
        'webkitgtk:browserOptions': {
          binary: resolve(__dirname, 'browser.py'),
          args: ['--automation', `--text-zoom=${view.textZoom}`],
        },
      })
      .build();
    try {
      await session.manage().window().setRect({ width: view.width, height: view.height });
      const page = new WebKitPage(session, baseURL!, view);
      expect(await page.evaluate(() => innerWidth), 'the window is as wide as the phone').toBe(view.width);
      await use(page);
    } finally {
      await session.quit();
    }
  },
});
