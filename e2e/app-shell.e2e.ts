import { expect, test } from '@playwright/test';
import { HOME_URL, RouteName } from '../src/classes/route-names';
import { appShellSeen, expectAlike, holdAppCode, settled, watchAppShell } from './app-shell';
import { returningUser, storedBefore, watchPage } from './in-app';

/** The tab bar comes once the app's home has been shown; the copy holds its place, empty. */
const TAB_BAR_HEIGHT = 57;

const SIZES = [
  { name: 'a small phone', width: 320, height: 568 },
  { name: 'a phone', width: 390, height: 844 },
  { name: 'a tablet', width: 820, height: 1180 },
];

test.beforeEach(async ({ page }) => page.addInitScript(watchAppShell));

test.describe('the copy of home in the host page, for a returning parent', () => {
  for (const language of ['de', 'fr']) {
    for (const size of SIZES) {
      test.describe(`${size.name}, ${size.width}×${size.height}, in ${language}`, () => {
        test.use({ viewport: { width: size.width, height: size.height } });

        test('shows before the app has started, pixel for pixel as the app’s home then shows', async ({ page }) => {
          const { errors } = watchPage(page);
          await storedBefore(page, returningUser(undefined, { pediatrics_language: language }));
          const release = await holdAppCode(page);
          await page.goto('/', { waitUntil: 'commit' });
          await expect(page.locator('#app-shell .tile')).toHaveCount(5);
          await settled(page);
          const clip = { x: 0, y: 0, width: size.width, height: size.height - TAB_BAR_HEIGHT };
          const copy = await page.screenshot({ clip });

          release();
          await expect(page.locator('#app-shell')).toHaveCount(0);
          await expect(page.locator('app-page-home .tile-title').first()).not.toBeEmpty();
          await settled(page);
          const home = await page.screenshot({ clip });
          await expectAlike(page, { copy, app: home }, 'the copy and the app’s home differ');
          expect(errors).toEqual([]);
        });
      });
    }
  }

  test('delivers a tap made before the app had started to the app’s own tile, once', async ({ page }) => {
    await storedBefore(page, returningUser(undefined, { pediatrics_language: 'de' }));
    const release = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    const dressing = page.locator('#app-shell .tile', { hasText: 'Kleiden' });
    await dressing.click();
    // The second tap of an impatient parent on another tile opens nothing more.
    await page.locator('#app-shell .tile', { hasText: 'Tragevarianten' }).click();
    release();

    await expect(page).toHaveURL(new RegExp(`/${RouteName.DressingPage}$`));
    await expect(page.locator('app-page-dressing').getByRole('heading', { level: 1 })).toHaveText(/^Kleiden$/i);
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${HOME_URL}$`));
    expect((await appShellSeen(page)).removedAt).not.toBeNull();
  });

  test('goes once the app’s home has drawn, within a limit when a picture never loads', async ({ page }) => {
    await storedBefore(page, returningUser(undefined, { pediatrics_language: 'de' }));
    await page.route('**/assets/imgs/dressing.png', () => undefined);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('app-page-home .tile')).toHaveCount(5);
    await expect(page.locator('#app-shell')).toHaveCount(0, { timeout: 10_000 });
  });
});

test.describe('the copy of home on a day a common hint is due', () => {
  test('gives way to the hint start-up opens, and a tap made on it opens nothing', async ({ page }) => {
    await page.clock.setFixedTime(new Date('2024-07-15T10:00:00Z'));
    await storedBefore(
      page,
      returningUser(undefined, {
        pediatrics_language: 'de',
        pediatrics_notification_common_0: '{"type":0,"on":"2024-07-15T07:30:00.000Z","alreadyViewed":false}',
      }),
    );
    const release = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    await page.locator('#app-shell .tile', { hasText: 'Kleiden' }).click();
    release();

    await expect(page).toHaveURL(new RegExp(`/${RouteName.CommonHintPage}$`));
    await expect(page.locator('#app-shell')).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${HOME_URL}$`));
    await expect(page.locator('app-page-home .tile')).toHaveCount(5);
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(new RegExp(`${HOME_URL}$`));
  });
});

test.describe('the copy of home never shows', () => {
  for (const [name, stored, address] of [
    ['on a first run', {}, '/'],
    [
      'while the first-time form is still to be saved',
      { pediatrics_firsttime: 'true', pediatrics_language: 'de' },
      '/',
    ],
    ['at another address', returningUser(undefined, { pediatrics_language: 'de' }), `/${RouteName.CarryingPage}`],
    ['at the settings tab', returningUser(undefined, { pediatrics_language: 'fr' }), '/tabs/settings'],
  ] as const) {
    test(name, async ({ page }) => {
      await storedBefore(page, stored);
      await page.goto(address);
      await expect(page.getByRole('heading', { level: 1 }).first()).not.toBeEmpty();
      expect(await appShellSeen(page)).toEqual({ shownAt: null, removedAt: null });
      // Its templates and its script go too; nothing of it is left to find.
      expect(await page.locator('template[data-app-shell], #app-shell').count()).toBe(0);
    });
  }
});
