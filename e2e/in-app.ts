import { type Locator, type Page, expect, test } from '@playwright/test';
import { HOME_URL, RouteName } from '../src/classes/route-names';
import { DOUBLE_TAP_MS } from '../src/app/double-tap-time';

/** The topics in the order of the home tiles. */
const TILE_ROUTES: readonly RouteName[] = [
  RouteName.CarryingPage,
  RouteName.PositioningPage,
  RouteName.DressingPage,
  RouteName.ChangePositionPage,
  RouteName.SensoriMotorPage,
];

/** The settings tab's page. */
export const settings = (page: Page): Locator => page.locator('app-page-settings');

/** The text of the alert on screen. */
export const alertMessage = (page: Page): Locator => page.locator('ion-alert .alert-message');

/** The alert's one button. */
export const okButton = (page: Page): Locator => page.locator('ion-alert').getByRole('button', { name: 'OK' });

/** An entry of the app's local store as it stands now; null when there is none. */
export const storeItem = (page: Page, key: string): Promise<string | null> =>
  page.evaluate((k) => localStorage.getItem(k), key);

/**
 * Presses as the project's device does: a finger's tap where it has a touch screen, a mouse click
 * elsewhere (a tap is refused without one).
 */
export async function press(target: Locator): Promise<void> {
  await (test.info().project.use.hasTouch ? target.tap() : target.click());
}

/**
 * Waits as long as a parent looks at a view just opened before pressing on it: a press sooner, on
 * the spot of the press that opened it, is the second tap of a double tap, and the app drops it.
 */
export async function lookAtTheNewView(page: Page): Promise<void> {
  await page.waitForTimeout(DOUBLE_TAP_MS);
}

/** Opens a topic as a user does: a press on its home tile, which puts the page over the tab set. */
export async function openFromHome(page: Page, route: RouteName): Promise<void> {
  await press(page.locator('app-page-home .tile').nth(TILE_ROUTES.indexOf(route)));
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
    await press(page.getByRole('button', { name: tile, exact: true }));
    await expect(page.locator(`${component} .app-title`)).toBeVisible();
    if (component === 'app-page-sensorimotor') {
      const hint = page.locator('app-page-hint');
      await press(hint.getByRole('button', { name: 'schliessen' }));
      await expect(hint).toHaveCount(0);
    }
    await expect(page.locator(`${component} ion-card`).first()).toBeVisible();
    await press(page.locator(`${component} ion-back-button`));
    await expect(page).toHaveURL(new RegExp(`${HOME_URL}$`));
  }
  await press(page.locator('ion-tab-button[tab=settings]'));
  await expect(page.locator('app-page-settings').getByRole('heading', { level: 1 })).toBeVisible();
  await press(page.locator('ion-tab-button[tab=home]'));
  await expect(page.locator('app-page-home .tile')).toHaveCount(5);
}

/** Moves the address to the route, as the browser's own navigation would; `state` is the history entry's. */
export async function openByAddress(page: Page, route: RouteName, state?: object): Promise<void> {
  await page.evaluate(
    ([path, entry]) => {
      history.pushState(entry ?? {}, '', path);
      dispatchEvent(new PopStateEvent('popstate', { state: entry }));
    },
    [`/${route}`, state] as const,
  );
  await expect(page).toHaveURL(new RegExp(`/${route}$`));
}

/** What the page has said since it was watched. */
export interface PageWatch {
  /** Every console line. */
  lines: string[];
  /** Console errors and uncaught errors. */
  errors: string[];
  /** Uncaught errors alone. */
  uncaught: string[];
}

export function watchPage(page: Page): PageWatch {
  const seen: PageWatch = { lines: [], errors: [], uncaught: [] };
  page.on('console', (m) => {
    seen.lines.push(m.text());
    if (m.type() === 'error') seen.errors.push(m.text());
  });
  page.on('pageerror', (e) => {
    seen.errors.push(e.message);
    seen.uncaught.push(e.message);
  });
  return seen;
}

/** Every refusal of the Content-Security-Policy becomes a console error of the page. */
export async function reportRefusals(page: Page): Promise<void> {
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (e) =>
      console.error(`refused by ${e.effectiveDirective}: ${e.blockedURI} from ${e.sourceFile}:${e.lineNumber}`),
    ),
  );
}

/**
 * Fills the browser's store once, before the first start, as an earlier run left it; a reload keeps
 * what the app wrote since.
 */
export async function storedBefore(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('seeded')) return;
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
    sessionStorage.setItem('seeded', 'true');
  }, entries);
}

/** The store of a returning user: the first-time form was saved, with this profile as plain JSON if given. */
export function returningUser(profile?: object, extra: Record<string, string> = {}): Record<string, string> {
  return {
    pediatrics_firsttime: 'false',
    ...(profile ? { pediatrics_user_settings: JSON.stringify(profile) } : {}),
    ...extra,
  };
}

/** The birth date, as the settings keep it, of a child `months` old on `day`. */
export function bornMonthsBefore(day: Date, months: number): string {
  const birth = new Date(day);
  birth.setMonth(birth.getMonth() - months);
  return birth.toISOString();
}

/** The settings of a parent whose child, born at term, is `months` old on `day`; `changes` replace fields. */
export function parentOfChild(day: Date, months: number, changes: Record<string, unknown> = {}): object {
  return {
    type: 0,
    birthdayChild: bornMonthsBefore(day, months),
    language: 'de',
    earlyBorn: false,
    earlyBornWeek: 40,
    usageTrackingEnabled: false,
    ...changes,
  };
}
