/*
 * Checks the copy of home that stands in the page until the app's own home takes over, inside a
 * simulated Android and iOS shell. Stored entries, the launching reminder and the text zoom are
 * set for each group through test.use, so they apply before the page opens. The reminder tests
 * compare when the copy went with when the splash was hidden; the text tests compare the copy's
 * layout with that of the home replacing it, and check what is kept for the next start.
 */
import { RouteName } from '../../src/classes/route-names';
import { appShellSeen, holdAppCode, settled, watchAppShell } from '../app-shell';
import { expect, listensForTaps, reminder, startUpDone, test } from './fixtures';

/**
 * Entries of a user who has been through the first run; the first-run group starts with an empty
 * store instead.
 */
const RETURNING = { pediatrics_firsttime: 'false', pediatrics_majorversion: '1', pediatrics_language: 'de' };

/**
 * Sizes are computed styles such as "30px"; x and width are numbers in pixels. Copy and home are
 * both read into this shape so that they can be compared whole.
 */
interface TextLayout {
  title: string;
  tiles: { x: number; width: number; size: string }[];
}

/**
 * Optional because it exists once the init script has run; the calls below therefore assert it.
 */
declare global {
  interface Window {
    __textLayout?: (root: string) => TextLayout;
  }
}

/**
 * An init script: what a parent reads first, the header's title size and the tile titles' sizes and
 * widths. Not their heights: the tab bar, which comes with the app's home, grows with large text and
 * so takes room from the rows.
 */
function installTextLayout(): void {
  // Playwright sends the function to the browser as text, so its body must not use anything from
  // this module. The root argument lets the same code measure the copy and the app's home.
  window.__textLayout = (root) => {
    const title = document.querySelector(`${root} h1.title-text`)!;
    const tiles = [...document.querySelectorAll(`${root} .tile-title`)].map((t) => {
      const { x, width } = t.getBoundingClientRect();
      return { x, width, size: getComputedStyle(t).fontSize };
    });
    return { title: getComputedStyle(title).fontSize, tiles };
  };
}

for (const platform of ['android', 'ios'] as const) {
  test.describe(`the copy of home inside the ${platform} shell`, () => {
    test.use({ shellPlatform: platform });
    // Installed before any navigation: the copy comes and goes during start-up, and its times
    // could not be found out afterwards.
    test.beforeEach(async ({ page }) => page.addInitScript(watchAppShell));

    test.describe('launched by a tap on a reminder', () => {
      test.use({
        storeEntries: RETURNING,
        launchedFromNotification: reminder(7771, { navigateTo: RouteName.SensoriMotorPage, milestone: 3 }),
      });

      test('is gone before the splash comes down, and the reminder’s page opens', async ({ page, shell }) => {
        await page.goto('/');
        await listensForTaps(shell);
        await expect(page).toHaveURL(/\/SensoriMotorPage$/);
        await startUpDone(shell);
        const [hide] = await shell.calls({ plugin: 'SplashScreen', method: 'hide' });
        const { shownAt, removedAt } = await appShellSeen(page);
        // The host page cannot know of the tap; the app takes the copy away as the tap comes.
        if (shownAt !== null) expect(removedAt).not.toBeNull();
        // Both times must come from the same clock. A copy removed at 400 with the splash hidden
        // at 450 passes; one removed at 460 fails.
        if (removedAt !== null) expect(removedAt).toBeLessThanOrEqual(hide.at);
      });
    });

    test.describe('on a first run launched by a tap on a reminder', () => {
      test.use({
        storeEntries: {},
        launchedFromNotification: reminder(7772, { navigateTo: RouteName.SensoriMotorPage, milestone: 3 }),
      });

      test('the copy of the first-time form is gone before the splash comes down', async ({ page, shell }) => {
        // The second argument reaches watchAppShell in the browser; the call in beforeEach passes
        // none.
        await page.addInitScript(watchAppShell, 'form-shell');
        await page.goto('/');
        await listensForTaps(shell);
        await startUpDone(shell);
        const [hide] = await shell.calls({ plugin: 'SplashScreen', method: 'hide' });
        const { shownAt, removedAt } = await appShellSeen(page);
        // Stricter than the test above: here the copy must have been shown, so its removal is
        // always checked.
        expect(shownAt).not.toBeNull();
        expect(removedAt).not.toBeNull();
        expect(removedAt!).toBeLessThanOrEqual(hide.at);
      });
    });

    test.describe('at the phone’s text size of 150 %', () => {
      // A factor: the default title of 20 px becomes 20 × 1.5 = 30 px, and the stored form is
      // "150%".
      test.use({ preferredTextZoom: 1.5 });

      test.describe('as the app set it at the last start', () => {
        test.use({ storeEntries: { ...RETURNING, pediatrics_text_size_adjust: '150%' } });

        test('the copy’s text stands at that size from the first paint, as the app’s home then shows it', async ({
          page,
        }) => {
          test.skip(platform === 'android', 'Android’s web view takes the phone’s font scale natively');
          await page.addInitScript(installTextLayout);
          const release = await holdAppCode(page);
          // The app's code is held back, so waiting for the load event could block; commit returns
          // once the response has begun.
          await page.goto('/', { waitUntil: 'commit' });
          await expect(page.locator('#app-shell .tile')).toHaveCount(5);
          await settled(page);
          const copy = await page.evaluate(() => window.__textLayout!('#app-shell'));
          // 20 px is the toolkit's title at the default size.
          expect(copy.title).toBe('30px');

          // The app's home as the copy gives way to it.
          const handedOver = page.evaluate(
            () =>
              new Promise<TextLayout>((resolve) => {
                // Started but not awaited, so the observer is in place before release lets the app
                // run. It watches the direct children of body, and its callback runs before the
                // next paint, so home is measured just as the copy goes.
                new MutationObserver((_, observer) => {
                  if (document.getElementById('app-shell')) return;
                  observer.disconnect();
                  resolve(window.__textLayout!('app-page-home'));
                }).observe(document.body, { childList: true });
              }),
          );
          release();
          const home = await handedOver;
          // Exact equality of title size and of each tile's position, width and size: nothing
          // shifts at the hand-over.
          expect(home).toEqual(copy);
        });
      });

      test.describe('on the first start that sets it', () => {
        test.use({ storeEntries: RETURNING });

        test('the app keeps the size it set in the page for the next start', async ({ page, shell }) => {
          await page.goto('/');
          await startUpDone(shell);
          // On iOS the size is stored for the next start; on Android the entry must stay absent.
          await expect
            .poll(() => page.evaluate(() => localStorage.getItem('pediatrics_text_size_adjust')))
            .toBe(platform === 'ios' ? '150%' : null);
        });
      });
    });
  });
}
