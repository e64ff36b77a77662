// A parent can erase everything the app keeps: the profile where the phone system keeps it, every
// entry of the store and every pending reminder; the app then starts as on its first run. On iOS the
// keychain outlives an uninstall, so a new installation forgets the profile an earlier one left.
import { type Page } from '@playwright/test';
import { settings } from '../in-app';
import {
  KEYCHAIN_SETTINGS,
  NEWBORN_PROFILE,
  NOW,
  ZONE,
  expect,
  newbornReminders,
  openSettings,
  returningUserIn,
  startUpDone,
  test,
} from './fixtures';

const firsttime = (page: Page) => page.locator('app-page-firsttime');
const alert = (page: Page) => page.locator('ion-alert');

/** Every entry of the app's store, by key. */
const storeEntries = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(Object.entries(localStorage).filter(([key]) => key.startsWith('pediatrics_'))),
  );

/** The medical professional of the profile below: the first-time form must not start from it. */
const PROFILE = { ...NEWBORN_PROFILE, type: 2 };

async function tapDeleteEverything(page: Page): Promise<void> {
  await settings(page).getByRole('button', { name: 'Alle Daten löschen' }).tap();
  await expect(alert(page).locator('.alert-message')).toHaveText(
    'Das Profil, alle gespeicherten Angaben und alle Erinnerungen werden von diesem Telefon gelöscht. Das lässt sich nicht rückgängig machen.',
  );
}

for (const platform of ['android', 'ios'] as const) {
  test.describe(`inside the ${platform} shell, a returning parent`, () => {
    test.use({
      shellPlatform: platform,
      deviceLanguageTag: 'de-CH',
      timezoneId: ZONE,
      ...returningUserIn(platform, PROFILE, { pediatrics_majorversion: '1', pediatrics_language: 'fr' }),
      notificationPermission: 'granted',
      scheduledNotifications: [newbornReminders('de'), { scope: 'test' }],
    });
    test.beforeEach(async ({ page }) => page.clock.setFixedTime(NOW));

    test('deletes everything only once confirmed, and the app starts again on an empty first-time form', async ({
      page,
      shell,
    }) => {
      await openSettings(page, shell);
      const before = await storeEntries(page);

      // Cancelled: nothing goes.
      await settings(page).getByRole('button', { name: 'Supprimer toutes les données' }).tap();
      await alert(page).getByRole('button', { name: 'Annuler' }).tap();
      await expect(alert(page)).toHaveCount(0);
      expect(await storeEntries(page)).toEqual(before);
      expect((await shell.pendingNotifications()).length).toBe(12);

      // Confirmed, in German.
      await settings(page).locator('.flag').first().tap();
      await tapDeleteEverything(page);
      await alert(page).getByRole('button', { name: 'Alle Daten löschen' }).tap();
      await expect(firsttime(page)).toBeVisible();
      await expect(firsttime(page).getByRole('radio', { name: 'Medizinisches Fachpersonal' })).not.toBeChecked();

      expect(await shell.keychain()).toEqual({});
      const after = await storeEntries(page);
      // What the new start writes of its own: its language and data version, that the form's
      // rescheduling put every reminder on the app's channel, on iOS that it found no earlier
      // installation's profile and the text size it set in the page, and the form's hint records,
      // counted from today.
      expect(
        Object.keys(after)
          .filter((key) => !key.startsWith('pediatrics_notification_common_'))
          .sort(),
      ).toEqual(
        platform === 'ios'
          ? [
              'pediatrics_installed',
              'pediatrics_language',
              'pediatrics_majorversion',
              'pediatrics_reminders_own_channel',
              'pediatrics_text_size_adjust',
            ]
          : ['pediatrics_language', 'pediatrics_majorversion', 'pediatrics_reminders_own_channel'],
      );
      // Every reminder of the old child was cancelled; the form schedules its own from today.
      expect((await shell.calls({ plugin: 'LocalNotifications', method: 'cancelAll' })).length).toBeGreaterThan(0);
      const oldInstants = newbornReminders('de').map((n) => n.schedule?.at);
      for (const n of await shell.pendingNotifications()) expect(oldInstants).not.toContain(n.schedule?.at);
    });

    test('a keychain that refuses says so and deletes nothing the parent would miss', async ({ page, shell }) => {
      test.skip(platform === 'android', 'only iOS keeps the profile in the keychain');
      await openSettings(page, shell);
      await settings(page).locator('.flag').first().tap();
      await shell.refuse('SecureStorage.internalRemoveItem');
      await tapDeleteEverything(page);
      await alert(page).getByRole('button', { name: 'Alle Daten löschen' }).tap();
      await expect(alert(page).locator('.alert-message')).toHaveText(
        'Oops. Etwas ist schief gegangen. Bitte versuchen Sie es erneut.',
      );
      expect(Object.keys(await shell.keychain())).toEqual([KEYCHAIN_SETTINGS]);
      await expect(firsttime(page)).toHaveCount(0);
    });
  });
}

test.describe('inside the ios shell, a new installation over an earlier one', () => {
  test.use({
    shellPlatform: 'ios',
    deviceLanguageTag: 'de-CH',
    timezoneId: ZONE,
    // The store went with the app; the keychain kept the earlier installation's profile.
    storeEntries: {},
    keychainEntries: { [KEYCHAIN_SETTINGS]: JSON.stringify(PROFILE) },
    notificationPermission: 'granted',
  });
  test.beforeEach(async ({ page }) => page.clock.setFixedTime(NOW));

  test('opens the first-time form without the earlier child, whose profile is gone from the keychain', async ({
    page,
    shell,
  }) => {
    await page.goto('/');
    await startUpDone(shell);
    await expect(firsttime(page)).toBeVisible();
    await expect.poll(() => shell.keychain()).toEqual({});
    await expect(firsttime(page).getByRole('radio', { name: 'Medizinisches Fachpersonal' })).not.toBeChecked();

    // The profile saved by this installation stays across a restart, also before the marker is stored.
    await firsttime(page).getByRole('radio', { name: 'Mutter / Vater' }).tap();
    await firsttime(page).getByRole('button', { name: 'speichern & loslegen' }).tap();
    await alert(page).getByRole('button', { name: 'OK' }).tap();
    await shell.restart();
    await startUpDone(shell, 2);
    expect(Object.keys(await shell.keychain())).toEqual([KEYCHAIN_SETTINGS]);
  });
});
