import { type Page } from '@playwright/test';
import { RouteName } from '../src/app/route-names';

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
