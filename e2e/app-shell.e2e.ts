/*
 * Drives the running app in a browser from its address alone: each test loads a page, moves by
 * address or click, and checks the URL, the visible title and the tab bar. No test fills the store
 * beforehand, so each one begins as a first start in a fresh browser context. Console listeners,
 * where a test uses them, collect into an array that belongs to that test and is read at its end.
 */
import { ConsoleMessage, expect, test } from '@playwright/test';

test.describe('a first run in a desktop browser', () => {
  test('opens on the home tab without console errors', async ({ page }) => {
    const errors: string[] = [];
    // Both listeners have to be in place before goto, or errors from the start itself would be
    // missed. The && pushes console lines of type error and drops the others.
    page.on('console', (m: ConsoleMessage) => m.type() === 'error' && errors.push(m.text()));
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('ion-title', { hasText: 'HOME' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'home' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'einstellungen' })).toBeVisible();
    // The selector names two possible places for the logo; first() keeps the strict locator from
    // failing when more than one image matches.
    await expect(page.locator('ion-title img, .logo-div img.brenmarklogo').first()).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('pediatrics_language'))).toBe('de');
    expect(errors).toEqual([]);
  });

  test('uses the host page title and forbids zooming', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Quorvel - Tovelin');
    const viewport = await page.locator('meta[name=viewport]').getAttribute('content');
    expect(viewport).toContain('user-scalable=no');
    expect(viewport).toContain('maximum-scale=1.0');
  });
});

test.describe('route names', () => {
  for (const [route, title] of [
    ['CarryingPage', 'TRAGEVARIANTEN'],
    ['PositioningPage', 'POSITIONIERUNG'],
    ['DressingPage', 'KLEIDEN'],
    ['ChangePositionPage', 'POSITIONSWECHSEL'],
    ['SensoriMotorPage', 'MOTORISCHE ENTWICKLUNG'],
    ['tabs/settings', 'EINSTELLUNGEN'],
  ]) {
    test(`${route} opens its page`, async ({ page }) => {
      await page.goto(`/${route}`);
      await expect(page).toHaveURL(new RegExp(`/${route}$`));
      await expect(page.locator('ion-title:visible')).toHaveText(new RegExp(`^${title}$`, 'i'));
      await expect(page.locator('ion-title:visible')).toHaveCSS('text-transform', 'uppercase');
    });
  }

  test('a topic page covers the tab bar and its back button returns to the home tab', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('ion-title', { hasText: 'HOME' })).toBeVisible();
    await page.evaluate(() => {
      // pushState changes the address without telling the page, so the popstate event is sent by
      // hand. Unlike a goto this does not reload, which leaves the tab set in place under the
      // topic page for the back button to return to.
      history.pushState({}, '', '/CarryingPage');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page.locator('ion-title', { hasText: /^tragevarianten$/i })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'home' })).toBeHidden();
    await page.locator('ion-back-button:visible').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.getByRole('tab', { name: 'home' })).toBeVisible();
  });

  test('an unknown route keeps the current page and logs the failure', async ({ page }) => {
    const logs: string[] = [];
    page.on('console', (m) => logs.push(m.text()));
    await page.goto('/tabs/settings');
    await expect(page.locator('ion-title:visible')).toHaveText(/^EINSTELLUNGEN$/i);
    await page.evaluate(() => {
      // Differs from CarryingPage in case alone, so the test also holds that route names are
      // matched with regard to case.
      history.pushState({}, '', '/carryingpage');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect.poll(() => logs.find((l) => l.startsWith('navigation failed'))).toContain('carryingpage');
    await expect(page.locator('ion-title:visible')).toHaveText(/^EINSTELLUNGEN$/i);
  });

  test('an unknown address at launch falls back to the home tab', async ({ page }) => {
    await page.goto('/NoSuchPage');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('ion-title', { hasText: 'HOME' })).toBeVisible();
  });
});
