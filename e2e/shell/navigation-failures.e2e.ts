import { readFileSync, readdirSync } from 'node:fs';
import { type Page } from '@playwright/test';
import { HOME_URL, RouteName } from '../../src/classes/route-names';
import { watchPage } from '../in-app';
import { expect, listensForTaps, startUpDone, test } from './fixtures';

/** The built code chunk that holds a page, found by the page's element name. */
function chunkOf(selector: string): string {
  // The selector stands quoted in the built code, in whichever quotes the minifier chose.
  const quoted = new RegExp(`["'\`]${selector}["'\`]`);
  const file = readdirSync('dist').find(
    (name) => name.endsWith('.js') && quoted.test(readFileSync(`dist/${name}`, 'utf8')),
  );
  if (!file) throw new Error(`no built chunk holds ${selector}: build the app first`);
  return file;
}

/** Makes a chunk fail to load, as on a phone whose web view lost the file; counts the attempts. */
async function breakChunk(page: Page, file: string): Promise<() => number> {
  let requests = 0;
  await page.route(`**/${file}`, (route) => {
    requests += 1;
    return route.abort('failed');
  });
  return () => requests;
}

/** Uncaught errors, and the log lines of navigations that failed. */
function watch(page: Page): { pageErrors: string[]; failures: () => string[] } {
  const { lines, uncaught } = watchPage(page);
  return { pageErrors: uncaught, failures: () => lines.filter((l) => l.startsWith('navigation failed')) };
}

for (const platform of ['android', 'ios'] as const) {
  test.describe(`a page that cannot load, in the ${platform} shell`, () => {
    test.use({
      shellPlatform: platform,
      storeEntries: { pediatrics_firsttime: 'false', pediatrics_majorversion: '1' },
    });

    // Home comes with the app; a page that loads on demand can fail at launch, and home is shown instead.
    test('a page that cannot load at launch gives way to home, and the splash screen still goes', async ({
      page,
      shell,
    }) => {
      const seen = watch(page);
      await breakChunk(page, chunkOf('app-page-carrying'));
      await page.goto(`/${RouteName.CarryingPage}`);
      await expect(page).toHaveURL(new RegExp(`${HOME_URL}$`));
      await expect(page.locator('app-page-home img[elementtiming="home-tile-0"]')).toBeVisible();
      await startUpDone(shell);
      // Long enough for a fallback that retried without end to show more failures.
      await page.waitForTimeout(500);
      expect(seen.failures()).toEqual([expect.stringContaining(`navigation failed: /${RouteName.CarryingPage}`)]);
      expect(seen.pageErrors).toEqual([]);
    });

    test('a reminder whose page cannot load leaves one log line and the current page', async ({ page, shell }) => {
      const seen = watch(page);
      await breakChunk(page, chunkOf('app-page-sensorimotor'));
      await page.goto('/');
      await expect(page).toHaveURL(new RegExp(`${HOME_URL}$`));
      await listensForTaps(shell);

      await shell.tapNotification({ id: 7771, extra: { navigateTo: RouteName.SensoriMotorPage, milestone: 3 } });
      await expect
        .poll(() => seen.failures())
        .toEqual([expect.stringContaining('navigation failed: /SensoriMotorPage')]);
      await expect(page).toHaveURL(new RegExp(`${HOME_URL}$`));
      expect(seen.pageErrors).toEqual([]);
    });
  });
}
