import { type Page } from '@playwright/test';
import { RouteName } from '../../src/app/route-names';
import { environment } from '../../src/environments/environment';
import { encryptSettings } from '../../src/providers/settings-cipher';
import { expect, test, type ShellPlatform } from './fixtures';

const KEYCHAIN_ENTRY = 'quorvel_pediatrics_usersettings';

/** A returning user's settings where the phone system keeps them: encrypted on Android, in the keychain on iOS. */
function returningUser(platform: ShellPlatform, user: object, extra: Record<string, string> = {}) {
  const json = JSON.stringify(user);
  const storeEntries = { pediatrics_firsttime: 'false', pediatrics_majorversion: '1', ...extra };
  return platform === 'android'
    ? {
        storeEntries: {
          ...storeEntries,
          pediatrics_user_settings: encryptSettings(json, environment.settingsPassphrase),
        },
        keychainEntries: {},
      }
    : { storeEntries, keychainEntries: { [KEYCHAIN_ENTRY]: json } };
}

const PROFILE = {
  type: 1,
  birthdayChild: '2031-01-15T09:00:00.000Z',
  language: 'de',
  earlyBorn: false,
  earlyBornWeek: 40,
  usageTrackingEnabled: true,
};

const settings = (page: Page) => page.locator('app-page-settings');

for (const platform of ['android', 'ios'] as const) {
  test.describe(`inside the ${platform} shell`, () => {
    test.use({ shellPlatform: platform, deviceLanguageTag: 'de-CH', ...returningUser(platform, PROFILE) });

    test('a double tap on a tile posts one usage record and opens one page', async ({ page, shell }) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Kleiden', exact: true }).dblclick();
      await expect(page).toHaveURL(new RegExp(`/${RouteName.DressingPage}$`));
      await page.locator('app-page-dressing ion-back-button').click();
      await expect(page.getByRole('tab', { name: 'home' })).toBeVisible();
      await expect(page.locator('app-page-dressing')).toHaveCount(0);
      expect(await shell.calls({ plugin: 'CapacitorHttp' })).toHaveLength(1);
    });
  });
}
