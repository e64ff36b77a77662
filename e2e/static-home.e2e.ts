/*
 * Holds a static HTML page against the running app. The HTML is made before the tests run and
 * shared by them through `html`. They search it for scripts, compare its picture with the app's
 * home, and serve it under the app's own origin to follow its tiles.
 */
import { expect, test } from '@playwright/test';
import {
  MAX_DIFFERING_PIXELS,
  PHONE,
  STATIC_PATH,
  STATIC_TILE_TARGETS,
  compareWithApp,
  staticHome,
} from '../scripts/static-home.mjs';

// The bench holds the app's start against this page, so it must be the app's home, pixel for pixel.
test.describe('the static copy of home the bench measures against', () => {
  test.slow();
  let html = '';
  test.beforeAll(async ({ browser, baseURL }) => {
    html = await staticHome(browser, baseURL!);
  });

  test('holds no script', () => {
    expect(html).toContain('elementtiming="home-tile-4"');
    expect(html).not.toMatch(/<script|\bon[a-z]+="/i);
  });

  for (const [name, change, same] of [
    ['as written', (page: string) => page, true],
    ['with one letter of a tile title changed', (page: string) => page.replace('>Kleiden<', '>Kleidem<'), false],
  ] as const) {
    test(`${same ? 'matches' : 'is told apart from'} the app's home ${name}`, async ({ browser, baseURL }, info) => {
      const { differing, diff } = await compareWithApp(browser, baseURL!, change(html));
      if (differing > 0) await info.attach('diff', { body: diff, contentType: 'image/png' });
      // The altered page must differ by more than the tolerance the true copy has to stay within,
      // which shows that the limit is fine enough to catch a single letter.
      expect(differing <= MAX_DIFFERING_PIXELS).toBe(same);
    });
  }

  test('opens a tile at a tap, without a script', async ({ browser, baseURL }) => {
    const context = await browser.newContext(PHONE);
    await context.route(`${baseURL}${STATIC_PATH}`, (route) => route.fulfill({ body: html, contentType: 'text/html' }));
    const page = await context.newPage();
    await page.goto(`${baseURL}${STATIC_PATH}`);
    const tiles = page.locator('app-page-home .tile');
    await expect(tiles).toHaveCount(STATIC_TILE_TARGETS.length);
    // Nothing goes back between the taps, so the next tile has to be found at the address the last
    // tap led to.
    for (const [index, target] of STATIC_TILE_TARGETS.entries()) {
      await tiles.nth(index).tap();
      await expect(page).toHaveURL(`${baseURL}${target}`);
    }
    await context.close();
  });
});
