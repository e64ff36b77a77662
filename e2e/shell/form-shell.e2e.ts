import { writeFileSync } from 'node:fs';
import { ANTIALIASING_NOISE, holdAppCode, largestDifference, settled } from '../app-shell';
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
      const copied = await page.screenshot();

      release();
      await expect(page.locator('#form-shell')).toHaveCount(0);
      await expect(page.locator('app-page-firsttime').getByRole('radio').first()).toBeVisible();
      await settled(page);
      const own = await page.screenshot();
      const difference = await largestDifference(page, copied, own);
      if (difference > ANTIALIASING_NOISE) {
        writeFileSync(test.info().outputPath('copy.png'), copied);
        writeFileSync(test.info().outputPath('form.png'), own);
      }
      expect(difference, 'the copy and the app’s form differ').toBeLessThanOrEqual(ANTIALIASING_NOISE);
    });
  });
}
