import { type Page, expect, test } from '@playwright/test';
import { HOME_URL, RouteName } from '../src/app/route-names';

const PROFILE = { type: 0, birthdayChild: '2031-02-15T10:00:00', earlyBorn: false, usageTrackingEnabled: false };

/** Fills the store once, before the first start, as an earlier run left it. */
async function storedBefore(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('filled')) return;
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
    sessionStorage.setItem('filled', 'yes');
  }, entries);
}

const TILES: readonly [string, RouteName, string][] = [
  ['Tragevarianten', RouteName.CarryingPage, 'app-page-carrying'],
  ['Positionierung', RouteName.PositioningPage, 'app-page-positioning'],
  ['Kleiden', RouteName.DressingPage, 'app-page-dressing'],
  ['Positionswechsel', RouteName.ChangePositionPage, 'app-page-change-position'],
  ['Motorische Entwicklung', RouteName.SensoriMotorPage, 'app-page-sensorimotor'],
];

test.describe('a double tap on a tile', () => {
  test.use({ locale: 'de-CH' });

  for (const [tile, route, component] of TILES) {
    test(`on ${tile} opens its page once: one back returns home`, async ({ page }) => {
      await storedBefore(page, {
        pediatrics_firsttime: 'false',
        pediatrics_senso_hint_never_again: 'true',
        pediatrics_user_settings: JSON.stringify(PROFILE),
      });
      await page.goto('/');
      await page.getByRole('button', { name: tile, exact: true }).dblclick();
      await expect(page).toHaveURL(new RegExp(`/${route}$`));
      await expect(page.locator(`${component} ion-title`)).toBeVisible();
      await expect(page.locator(component)).toHaveCount(1);

      await page.locator(`${component} ion-back-button`).click();
      await expect(page).toHaveURL(new RegExp(`${HOME_URL}$`));
      await expect(page.getByRole('tab', { name: 'home' })).toBeVisible();
      await expect(page.locator(component)).toHaveCount(0);
    });
  }
});
