/*
 * Checks the copy of home that the host page draws before the app runs, and how it hands over to
 * the app's own home. The hand-over tests fill the store, hold the start script back with
 * holdAppCode, look at or tap the copy, then release the script and see what the app shows.
 * Whatever watches, stores or holds is set up before page.goto, since init scripts and routes act
 * only on loads that come after them. The tests of the title sizes start the app twice on one
 * page: the first start measures and stores, the second meets that record, kept or altered.
 */
import { type Page, expect, test } from '@playwright/test';
import { HOME_URL, RouteName } from '../src/classes/route-names';
import { HOME_TITLE_FIT_ENTRY } from '../src/classes/store-keys';
import { appShellSeen, expectAlike, holdAppCode, settled, watchAppShell } from './app-shell';
import { returningUser, storedBefore, watchPage } from './in-app';

/** The tab bar comes once the app's home has been shown; the copy holds its place, empty. */
const TAB_BAR_HEIGHT = 57;

const SIZES = [
  { name: 'a small phone', width: 320, height: 568 },
  { name: 'a phone', width: 390, height: 844 },
  { name: 'a tablet', width: 820, height: 1180 },
];

// Handed over without an argument, so the default id app-shell applies in the page. Init scripts
// run before the page's own scripts on each load, so a copy that shows only briefly is noted too.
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
          // Waits only for the answer to arrive: the load event would wait for the start script,
          // which is still held, and goto would run into its timeout.
          await page.goto('/', { waitUntil: 'commit' });
          await expect(page.locator('#app-shell .tile')).toHaveCount(5);
          await settled(page);
          // Leaves out the strip of the tab bar, which the copy keeps empty: on the small phone
          // 568 − 57 gives 511 rows. Both shots need this same clip, as their pixels are compared
          // index by index.
          const clip = { x: 0, y: 0, width: size.width, height: size.height - TAB_BAR_HEIGHT };
          const copy = await page.screenshot({ clip });

          release();
          // The copy has to be gone before the second shot; otherwise the copy could be compared
          // with itself and the test would pass for nothing.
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
    // One step back must land on home. Had the tap been delivered twice, or the second tile opened
    // as well, a topic page would still lie in between.
    await page.goBack();
    await expect(page).toHaveURL(new RegExp(`${HOME_URL}$`));
    expect((await appShellSeen(page)).removedAt).not.toBeNull();
  });

  test('goes once the app’s home has drawn, within a limit when a picture never loads', async ({ page }) => {
    await storedBefore(page, returningUser(undefined, { pediatrics_language: 'de' }));
    // A handler that neither answers nor aborts leaves the request pending, so the picture gives
    // neither a load nor an error event. That is also why goto waits for the commit only.
    await page.route('**/assets/imgs/dressing.png', () => undefined);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('app-page-home .tile')).toHaveCount(5);
    await expect(page.locator('#app-shell')).toHaveCount(0, { timeout: 10_000 });
  });
});

/** An init script: notes the tile titles' sizes as the host page's script left them, before any frame. */
function noteFirstFit(): void {
  // Mutation callbacks run once the script that changed the page has ended, so sizes it wrote
  // along with the tiles are already in place. Only the first sight of the titles counts: the
  // observer then stops, and a later measuring cannot overwrite the note. A title without a size
  // of its own gives an empty string.
  new MutationObserver((_, observer) => {
    const titles = [...document.querySelectorAll<HTMLElement>('#app-shell .tile-title')];
    if (titles.length === 0) return;
    window.__firstFit = titles.map((title) => title.style.fontSize);
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
}

declare global {
  interface Window {
    __firstFit?: string[];
  }
}

test.describe('the copy of home fits its titles as on the last start on the same screen', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  /** A start that measures: the fit it stores, once the app's home has taken the copy's place. */
  async function measuredStart(page: Page): Promise<{ sizes: string[] }> {
    await storedBefore(page, returningUser(undefined, { pediatrics_language: 'de' }));
    await page.addInitScript(noteFirstFit);
    await page.goto('/');
    await expect(page.locator('#app-shell')).toHaveCount(0);
    await settled(page);
    // The whole stored record comes back, though the type names only its sizes; the tests below
    // spread it to keep its other fields, such as key and width.
    return JSON.parse((await page.evaluate((entry) => localStorage.getItem(entry), HOME_TITLE_FIT_ENTRY))!);
  }

  // A string is stored as it is, so that a test can leave broken JSON behind; anything else is
  // stringified first.
  const storeFit = (page: Page, fit: unknown) =>
    page.evaluate(([entry, value]) => localStorage.setItem(entry, value), [
      HOME_TITLE_FIT_ENTRY,
      typeof fit === 'string' ? fit : JSON.stringify(fit),
    ] as const);

  test('writes the stored fit at once, pixel for pixel as the app’s home then shows', async ({ page }) => {
    const { errors } = watchPage(page);
    const measured = await measuredStart(page);
    // If no title had been shrunk, each size would be empty and the comparison with the first fit
    // below would also hold for a copy that ignores the store.
    expect(
      measured.sizes.some((size) => size !== ''),
      'a title shrunk to fit: the fit is worth keeping',
    ).toBe(true);
    const release = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('#app-shell .tile')).toHaveCount(5);
    expect(await page.evaluate(() => window.__firstFit)).toEqual(measured.sizes);
    await settled(page);
    const copy = await page.screenshot({ clip: { x: 0, y: 0, width: 390, height: 844 - TAB_BAR_HEIGHT } });
    release();
    await expect(page.locator('#app-shell')).toHaveCount(0);
    await settled(page);
    const home = await page.screenshot({ clip: { x: 0, y: 0, width: 390, height: 844 - TAB_BAR_HEIGHT } });
    await expectAlike(page, { copy, app: home }, 'the copy with the stored fit and the app’s home differ');
    expect(errors).toEqual([]);
  });

  test('a stored fit that no longer holds is measured again from the next frame, and stored', async ({ page }) => {
    const measured = await measuredStart(page);
    const viewport = page.viewportSize()!;
    // Only the sizes are wrong; key and width still match this screen, so the record is taken up.
    // The 10px serves as a marker that shows whether stored sizes were used.
    await storeFit(page, { ...measured, sizes: measured.sizes.map(() => '10px'), width: viewport.width });
    await page.goto('/');
    expect(await page.evaluate(() => window.__firstFit)).toEqual(measured.sizes.map(() => '10px'));
    await settled(page);
    expect(await page.evaluate((entry) => JSON.parse(localStorage.getItem(entry)!), HOME_TITLE_FIT_ENTRY)).toEqual(
      measured,
    );
  });

  // Each entry spoils one thing in a record whose sizes are all 10px: the width goes from 390 to
  // 320, the key changes, or only the first size is broken while the others stay well formed. A
  // single bad size must rule out the whole record.
  for (const [name, stored] of [
    ['for another screen', (fit: { width: number }) => ({ ...fit, width: fit.width - 70 })],
    ['for another language', (fit: object) => ({ ...fit, key: 'fr ' })],
    [
      'with a size that is no size',
      (fit: { sizes: string[] }) => ({ ...fit, sizes: fit.sizes.map((size, i) => (i ? size : '1em;x')) }),
    ],
    ['unreadable', () => '{"key":'],
  ] as const) {
    test(`a fit stored ${name} is not used: the titles are measured`, async ({ page }) => {
      const { errors } = watchPage(page);
      const measured = await measuredStart(page);
      await storeFit(page, stored({ ...measured, sizes: measured.sizes.map(() => '10px') } as never));
      await page.goto('/');
      const first = await page.evaluate(() => window.__firstFit);
      expect(first).toHaveLength(measured.sizes.length);
      // No marker may be left on any title, which shows that the record was dropped as a whole and
      // not title by title.
      expect(first!.filter((size) => size === '10px')).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('the copy of home on a day a common hint is due', () => {
  test('gives way to the hint start-up opens, and a tap made on it opens nothing', async ({ page }) => {
    // Two and a half hours after the hint's 07:30 UTC, so it is due on this start.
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
    // The address is already right at this point, so checking it once proves little. The pause
    // gives a tap delivered late the time to open its page before the address is checked again.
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
      // Both times are null only if the copy was at no moment on the page, not merely gone by now.
      expect(await appShellSeen(page)).toEqual({ shownAt: null, removedAt: null });
      // Its templates and its script go too; nothing of it is left to find.
      expect(await page.locator('template[data-app-shell], #app-shell').count()).toBe(0);
    });
  }
});
