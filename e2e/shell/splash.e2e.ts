import { type Page } from '@playwright/test';
import { appShellSeen, watchAppShell } from '../app-shell';
import { type FirstPaint, TILE_NAMES, watchFirstPaint } from './first-paint';
import { type PhoneShell, expect, test } from './fixtures';

/** When the app asked the phone to hide the splash screen (ms since 1970). */
async function splashHiddenAt(shell: PhoneShell): Promise<number> {
  const hide = async () => (await shell.calls({ plugin: 'SplashScreen', method: 'hide' }))[0];
  // A picture that never loads holds the splash up for its limit of a few seconds.
  await expect.poll(hide, { timeout: 10_000 }).toBeDefined();
  return (await hide())!.at;
}

const firstPaint = (page: Page) => page.evaluate(() => window.__firstPaint!) as Promise<FirstPaint>;

const RETURNING = { pediatrics_firsttime: 'false', pediatrics_majorversion: '1', pediatrics_language: 'de' };
const DRESSING_TILE = 'home-tile-2';

for (const platform of ['android', 'ios'] as const) {
  test.describe(`the splash screen inside the ${platform} shell`, () => {
    test.use({ shellPlatform: platform, deviceLanguageTag: 'de-CH' });
    test.beforeEach(async ({ page }) => page.addInitScript(watchFirstPaint));

    test.describe('for a returning parent', () => {
      test.use({ storeEntries: RETURNING });

      test('comes down once the five home tiles have painted', async ({ page, shell }) => {
        await page.goto('/');
        const hiddenAt = await splashHiddenAt(shell);
        const { tiles } = await firstPaint(page);
        expect(Object.keys(tiles).sort()).toEqual(TILE_NAMES);
        expect(Math.max(...Object.values(tiles))).toBeLessThanOrEqual(hiddenAt);
      });

      for (const [fault, answer] of [
        ['never loads', () => undefined],
        ['fails to load', (route: { abort(): Promise<void> }) => route.abort()],
      ] as const) {
        test(`comes down when a tile picture ${fault}, once the other tiles have painted`, async ({ page, shell }) => {
          await page.route('**/assets/imgs/dressing.png', answer);
          // The host page's copy of home holds the picture too: one that never loads holds its load event.
          await page.goto('/', { waitUntil: 'commit' });
          const hiddenAt = await splashHiddenAt(shell);
          const { tiles } = await firstPaint(page);
          const others = TILE_NAMES.filter((name) => name !== DRESSING_TILE);
          expect(Object.keys(tiles).sort()).toEqual(others);
          expect(Math.max(...Object.values(tiles))).toBeLessThanOrEqual(hiddenAt);
        });
      }
    });

    test.describe('for a returning parent, over the copy of home in the host page', () => {
      test.use({ storeEntries: RETURNING });
      test.beforeEach(async ({ page }) => page.addInitScript(watchAppShell));

      test('comes down once the copy has painted, not waiting for the app’s own home', async ({ page, shell }) => {
        // The app's home waits for every picture before it counts as shown; the copy does not.
        await page.route(`**/assets/imgs/dressing.png`, () => undefined);
        await page.goto('/', { waitUntil: 'commit' });
        const hiddenAt = await splashHiddenAt(shell);
        const { shownAt, removedAt } = await appShellSeen(page);
        const { tiles } = await firstPaint(page);
        expect(shownAt).not.toBeNull();
        expect(Object.keys(tiles)).toHaveLength(TILE_NAMES.length - 1);
        expect(Math.max(...Object.values(tiles))).toBeLessThanOrEqual(hiddenAt);
        // Still on the screen when the splash came down, the app's home not yet shown.
        expect(removedAt === null || hiddenAt < removedAt).toBe(true);
        await expect(page.locator('#app-shell')).toHaveCount(0, { timeout: 10_000 });
      });
    });

    test.describe('on a first run', () => {
      test('comes down once the first-time form shows', async ({ page, shell }) => {
        await page.goto('/');
        const hiddenAt = await splashHiddenAt(shell);
        const { form } = await firstPaint(page);
        expect(form).not.toBeNull();
        expect(form!).toBeLessThanOrEqual(hiddenAt);
      });

      test('comes down once the copy of the form has painted, not waiting for the app’s own form', async ({
        page,
        shell,
      }) => {
        await page.addInitScript(watchAppShell, 'form-shell');
        // The form's own code is held back: the splash must not wait for the app's form.
        let release!: () => void;
        const held = new Promise<void>((resolve) => (release = resolve));
        await page.route(/\/chunk-[\w-]+\.js$/, async (route) => {
          const response = await route.fetch();
          if ((await response.text()).includes('saveAndGetStarted')) await held;
          await route.fulfill({ response });
        });
        await page.goto('/', { waitUntil: 'commit' });
        const hide = async () => (await shell.calls({ plugin: 'SplashScreen', method: 'hide' }))[0];
        // Well before the splash's own limit of 3 s.
        await expect.poll(hide, { timeout: 2000 }).toBeDefined();
        const hiddenAt = (await hide())!.at;
        const { shownAt, removedAt } = await appShellSeen(page);
        const { form } = await firstPaint(page);
        expect(shownAt).not.toBeNull();
        expect(removedAt).toBeNull();
        expect(form!).toBeLessThanOrEqual(hiddenAt);

        release();
        await page.unrouteAll({ behavior: 'ignoreErrors' });
        await expect(page.locator('#form-shell')).toHaveCount(0, { timeout: 10_000 });
        await expect(page.locator('app-page-firsttime').getByRole('radio').first()).toBeVisible();
      });
    });
  });
}
