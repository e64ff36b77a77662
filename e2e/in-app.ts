import { type Page, expect } from '@playwright/test';
import { HOME_URL, RouteName } from '../src/app/route-names';

/** The topics in the order of the home tiles. */
const TILE_ROUTES: readonly RouteName[] = [
  RouteName.CarryingPage,
  RouteName.PositioningPage,
  RouteName.DressingPage,
  RouteName.ChangePositionPage,
  RouteName.SensoriMotorPage,
];

/** Opens a topic as a user does: a tap on its home tile, which puts the page over the tab set. */
export async function openFromHome(page: Page, route: RouteName): Promise<void> {
  await page.locator('app-page-home .tile').nth(TILE_ROUTES.indexOf(route)).click();
}

/** The home tiles in their order: the German tile title, the route and the page's element. */
export const TOPIC_TILES: readonly [string, RouteName, string][] = [
  ['Tragevarianten', RouteName.CarryingPage, 'app-page-carrying'],
  ['Positionierung', RouteName.PositioningPage, 'app-page-positioning'],
  ['Kleiden', RouteName.DressingPage, 'app-page-dressing'],
  ['Positionswechsel', RouteName.ChangePositionPage, 'app-page-change-position'],
  ['Motorische Entwicklung', RouteName.SensoriMotorPage, 'app-page-sensorimotor'],
];

/**
 * Home, every topic page and the settings tab, for a user who has not switched the sensorimotor
 * hint off: it opens on that page's every entry and is closed there.
 */
export async function visitEveryPage(page: Page): Promise<void> {
  for (const [tile, , component] of TOPIC_TILES) {
    await page.getByRole('button', { name: tile, exact: true }).click();
    await expect(page.locator(`${component} ion-title`)).toBeVisible();
    if (component === 'app-page-sensorimotor') {
      const hint = page.locator('app-page-hint');
      await hint.getByRole('button', { name: 'schliessen' }).click();
      await expect(hint).toHaveCount(0);
    }
    await expect(page.locator(`${component} ion-card`).first()).toBeVisible();
    await page.locator(`${component} ion-back-button`).click();
    await expect(page).toHaveURL(new RegExp(`${HOME_URL}$`));
  }
  await page.locator('ion-tab-button[tab=settings]').click();
  await expect(page.locator('app-page-settings ion-title')).toBeVisible();
  await page.locator('ion-tab-button[tab=home]').click();
  await expect(page.locator('app-page-home .tile')).toHaveCount(5);
}
