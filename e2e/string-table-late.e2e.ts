import { type Page, type Route, expect, test } from '@playwright/test';
import { RouteName } from '../src/classes/route-names';
import { STRING_TABLE_LIMIT_MS } from '../src/providers/texts-in-time';
import { bornMonthsBefore, openFromHome, returningUser, storedBefore, watchPage } from './in-app';

// The German string table is held back, as a slow or stuck file read would: the app goes on with the
// keys after a while, and puts in the texts once the table comes.

const NOW = new Date('2031-06-15T10:00:00+02:00');

/** Holds back every request for the German table until `release`. */
async function holdTheTable(page: Page): Promise<{ release: () => Promise<void> }> {
  const held: Route[] = [];
  let released = false;
  await page.route('**/assets/i18n/de.json', async (route) => {
    if (released) await route.continue();
    else held.push(route);
  });
  return {
    release: async () => {
      released = true;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

test.use({ locale: 'de-CH' });

test.describe('a string table that does not come', () => {
  test('a new user gets the first-time form with the keys, and its texts once the table comes', async ({ page }) => {
    const { errors, lines } = watchPage(page);
    const table = await holdTheTable(page);
    await page.goto('/');
    const form = page.locator('app-page-firsttime');
    await expect(page.getByRole('dialog', { name: 'firsttimeSettingsTitle' })).toBeVisible({
      timeout: STRING_TABLE_LIMIT_MS + 5000,
    });
    await expect(form.getByRole('radio').first()).toBeVisible();
    expect(lines).toContain(`string table failed: not loaded within ${STRING_TABLE_LIMIT_MS} ms`);

    await expect(form.getByRole('button', { name: 'saveAndGetStarted' })).toBeVisible();

    await table.release();
    await expect(form.getByRole('button', { name: 'speichern & loslegen' })).toBeVisible();
    await expect(form.getByRole('radio', { name: 'Mutter / Vater' })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('the carrying page shows its cards with the keys, then with their titles', async ({ page }) => {
    await page.clock.setFixedTime(NOW);
    await storedBefore(page, returningUser({ type: 0, birthdayChild: bornMonthsBefore(NOW, 2), language: 'de' }));
    const table = await holdTheTable(page);
    await page.goto('/');
    await expect(page.locator('app-page-home .tile')).toHaveCount(5);
    await openFromHome(page, RouteName.CarryingPage);
    const titles = page.locator('app-page-carrying app-card-grid ion-card-title');
    await expect(titles.first()).toHaveText(/^carrying_/, { timeout: STRING_TABLE_LIMIT_MS + 5000 });

    await table.release();
    await expect(titles.first()).not.toHaveText(/^carrying_/);
    await expect(titles.first()).toHaveText(/\p{L}/u);
  });
});
