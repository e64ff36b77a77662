/*
 * Takes two screenshots per platform and compares them: the host page's copy of the first-time
 * form, while the app's code is held back, and the app's own form after the release.
 */
import { expectAlike, holdAppCode, settled } from '../app-shell';
import { expect, test } from './fixtures';

for (const platform of ['android', 'ios'] as const) {
  test.describe(`the copy of the first-time form inside the ${platform} shell`, () => {
    test.use({ shellPlatform: platform, storeEntries: {} });

    test('is drawn as the app’s form is drawn there, its radio buttons the system’s own', async ({ page }) => {
      await page.clock.setFixedTime(new Date('2026-09-30T10:00:00'));
      const release = await holdAppCode(page);
      await page.goto('/', { waitUntil: 'commit' });
      await expect(page.locator('#form-shell input[type="radio"]')).toHaveCount(3);
      await settled(page);
      // The copy has to be captured before `release()`: once the app's code runs, `#form-shell`
      // leaves the document.
      const copied = await page.screenshot();

      release();
      await expect(page.locator('#form-shell')).toHaveCount(0);
      await expect(page.locator('app-page-firsttime').getByRole('radio').first()).toBeVisible();
      await settled(page);
      const own = await page.screenshot();
      await expectAlike(page, { copy: copied, app: own }, 'the copy and the app’s form differ');
    });
  });
}
