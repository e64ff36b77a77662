import { type Page } from '@playwright/test';
import { settings, alertMessage } from '../in-app';
import { KEYCHAIN_SETTINGS, expect, returningUserIn, test, type PhoneShell, type ShellPlatform } from './fixtures';
import { doubleTap } from './touch';

const PROFILE = {
  type: 2,
  birthdayChild: '2024-01-15T09:00:00.000Z',
  language: 'de',
  earlyBorn: true,
  earlyBornWeek: 30,
  usageTrackingEnabled: false,
};

const firsttime = (page: Page) => page.locator('app-page-firsttime');
const alerts = (page: Page) => page.locator('ion-alert');

declare global {
  interface Window {
    __storeWrites?: Record<string, number>;
    __alertsShown?: string[];
  }
}

/** Notes the message of every alert put on screen, also of one that a later tap closes at once. */
async function noteAlerts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shown: string[] = [];
    window.__alertsShown = shown;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node.nodeName === 'ION-ALERT') shown.push(String((node as unknown as { message?: string }).message));
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Counts the app's writes to the web view's store by key. A key in `full` is refused as a store
 * with no room left refuses it.
 */
async function watchStore(page: Page, full: readonly string[] = []): Promise<void> {
  await page.addInitScript((refused) => {
    const writes: Record<string, number> = {};
    window.__storeWrites = writes;
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (this === localStorage && refused.includes(key)) {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      if (this === localStorage) writes[key] = (writes[key] ?? 0) + 1;
      setItem.call(this, key, value);
    };
  }, full);
}

/** How often the settings record was written where the phone system keeps it. */
async function settingsWrites(page: Page, shell: PhoneShell): Promise<number> {
  if (shell.platform === 'ios')
    return (await shell.calls({ plugin: 'SecureStorage', method: 'internalSetItem' })).length;
  return page.evaluate(() => window.__storeWrites?.['pediatrics_user_settings'] ?? 0);
}

/** The stored settings record, from where the phone system keeps it, or null. */
async function storedProfile(page: Page, shell: PhoneShell): Promise<string | null> {
  if (shell.platform === 'ios') return (await shell.keychain())[KEYCHAIN_SETTINGS] ?? null;
  return page.evaluate(() => localStorage.getItem('pediatrics_user_settings'));
}

/** Lets a late second alert or page have its time to show. */
const settleOverlays = (page: Page) => page.waitForTimeout(800);

for (const platform of ['android', 'ios'] as const satisfies readonly ShellPlatform[]) {
  test.describe(`inside the ${platform} shell`, () => {
    test.use({ shellPlatform: platform, deviceLanguageTag: 'de-CH' });

    test.describe('with a store that has room for the profile only', () => {
      test('the first save says it failed, the form stays, and it opens again on the stored profile', async ({
        page,
        shell,
      }) => {
        await watchStore(page, ['pediatrics_firsttime']);
        await page.goto('/');
        await firsttime(page).getByRole('radio', { name: 'Medizinisches Fachpersonal' }).tap();
        await firsttime(page).getByRole('button', { name: 'speichern & loslegen' }).tap();
        await expect(alertMessage(page)).toHaveText('Oops. Etwas ist schief gegangen. Bitte versuchen Sie es erneut.');
        await alerts(page).getByRole('button', { name: 'OK' }).tap();
        await expect(alerts(page)).toHaveCount(0);
        await expect(firsttime(page)).toHaveCount(1);
        await expect(firsttime(page).getByRole('button', { name: 'speichern & loslegen' })).toBeEnabled();
        expect(await page.evaluate(() => localStorage.getItem('pediatrics_firsttime'))).toBeNull();
        expect(await storedProfile(page, shell)).not.toBeNull();

        // The next start asks again, but from what was stored, not from an empty form.
        await page.reload();
        await expect(firsttime(page).getByRole('radio', { name: 'Medizinisches Fachpersonal' })).toBeChecked();
      });
    });

    test.describe('a returning user', () => {
      test.use(returningUserIn(platform, PROFILE, { pediatrics_majorversion: '1' }));

      test('a double tap on save writes once and shows one alert', async ({ page, shell }) => {
        await watchStore(page);
        await noteAlerts(page);
        await page.goto('/');
        await page.locator('ion-tab-button[tab=settings]').tap();
        const save = settings(page).getByRole('button', { name: 'speichern', exact: true });
        await expect(settings(page).getByRole('radio', { name: 'Medizinisches Fachpersonal' })).toBeChecked();
        await doubleTap(save);
        // The second tap may land on the alert's backdrop and close it; it must not save again.
        await expect
          .poll(() => page.evaluate(() => window.__alertsShown))
          .toEqual(['Einstellungen erfolgreich gespeichert.']);
        await settleOverlays(page);
        expect(await page.evaluate(() => window.__alertsShown)).toEqual(['Einstellungen erfolgreich gespeichert.']);
        expect(await settingsWrites(page, shell)).toBe(1);
      });

      test('a double tap on the disclaimer button opens one disclaimer', async ({ page }) => {
        await page.goto('/');
        await page.locator('ion-tab-button[tab=settings]').tap();
        await doubleTap(settings(page).locator('.disclaimer-button'));
        await expect(page.locator('app-page-disclaimer h1').first()).toBeVisible();
        await settleOverlays(page);
        await expect(page.locator('app-page-disclaimer')).toHaveCount(1);
      });
    });
  });
}

test.describe('inside the ios shell, with a keychain that answers late', () => {
  test.use({
    shellPlatform: 'ios',
    deviceLanguageTag: 'de-CH',
    ...returningUserIn('ios', PROFILE, { pediatrics_majorversion: '1' }),
    nativeAnswers: { 'SecureStorage.internalGetItem': { delayMs: 1500 } },
  });

  test('the settings tab opened before the profile has loaded shows it once it loads', async ({ page }) => {
    await page.goto('/');
    await page.locator('ion-tab-button[tab=settings]').tap();
    const medical = settings(page).getByRole('radio', { name: 'Medizinisches Fachpersonal' });
    // The tab is built while the profile is still on its way from the keychain.
    await expect(medical).toBeChecked();
    await expect(settings(page).locator('.birthday-button')).toHaveText('15. Januar 2024');
    await expect(settings(page).getByRole('switch', { name: 'Frühgeburt?' })).toBeChecked();
    await expect(settings(page).locator('.week-badge')).toHaveText('30');
  });
});
