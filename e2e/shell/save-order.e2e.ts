// A save confirms only what the phone has stored: when its alert shows, the record is written where
// the phone system keeps it. On a slow phone a save that confirms before its write shows success
// over the old record; a refused write shows the error.
import { type Page } from '@playwright/test';
import { environment } from '../../src/environments/environment';
import { decryptSettings } from '../../src/providers/settings-cipher';
import { settings, alertMessage } from '../in-app';
import { KEYCHAIN_SETTINGS, expect, returningUserIn, test, type ShellPlatform } from './fixtures';

/**
 * Type 0 is the old record. The settings tests below choose type 2, so the number noted with an
 * alert tells which record was stored at that moment.
 */
const PROFILE = {
  type: 0,
  birthdayChild: '2030-11-20T23:00:00.000Z',
  language: 'de',
  earlyBorn: false,
  usageTrackingEnabled: false,
};

/**
 * Each text is compared twice: with the alert on screen and with the message the observer noted.
 */
const SUCCESS = 'Einstellungen erfolgreich gespeichert.';
const FAILURE = 'Oops. Etwas ist schief gegangen. Bitte versuchen Sie es erneut.';

/**
 * The decoded form of an entry in window.__alertsSeen: alertsSeen reduces the raw record to its
 * type, which is enough to tell old from new.
 */
interface AlertSeen {
  message: string;
  /** The user type of the record stored at the moment the alert was put on screen, or null. */
  storedType: number | null;
}

declare global {
  interface Window {
    /**
     * Optional because the list exists only in a page where the init script has run; alertsSeen
     * reads its absence as no alerts.
     */
    __alertsSeen?: { message: string; stored: string | null }[];
  }
}

/** Notes every alert as it is put on screen, with the settings record stored at that moment. */
async function noteAlertsWithRecord(page: Page, platform: ShellPlatform): Promise<void> {
  // An init script runs before the page's own scripts on each navigation, so it must be registered
  // before goto. The function is sent to the browser as text and cannot see this file's variables,
  // which is why platform and key are passed as an argument. Each load starts with an empty list.
  await page.addInitScript(
    ([ios, key]) => {
      const seen: { message: string; stored: string | null }[] = (window.__alertsSeen = []);
      // The observer's callback runs as a microtask right after the DOM change, so the record is
      // read as the alert appears. Reading it from the test would come later, when a late write
      // could already have finished and hidden the wrong order.
      new MutationObserver((changes) => {
        for (const change of changes) {
          for (const node of change.addedNodes) {
            // The alert has to be the added node itself; the inside of an added subtree is not
            // searched.
            if (node.nodeName !== 'ION-ALERT') continue;
            // Both reads are synchronous, so no write can slip in between the alert and the record
            // noted with it. A missing keychain key becomes null, just as a missing localStorage
            // entry does.
            const stored = ios
              ? (window.__fakeShell!.keychain()[key] ?? null)
              : localStorage.getItem('pediatrics_user_settings');
            seen.push({ message: String((node as unknown as { message?: string }).message), stored });
          }
        }
      }).observe(document, { childList: true, subtree: true });
    },
    [platform === 'ios', KEYCHAIN_SETTINGS] as const,
  );
}

async function alertsSeen(page: Page, platform: ShellPlatform): Promise<AlertSeen[]> {
  const seen = await page.evaluate(() => window.__alertsSeen ?? []);
  return seen.map(({ message, stored }) => {
    // No record is a valid finding, and has to be sorted out before decrypting and parsing, which
    // need a text.
    if (stored === null) return { message, storedType: null };
    // The keychain holds plain JSON, the Android store an encrypted text. It is decrypted here in
    // the test process, so the page only has to note the raw string.
    const json = platform === 'ios' ? stored : decryptSettings(stored, environment.settingsPassphrase);
    return { message, storedType: (JSON.parse(json) as { type: number }).type };
  });
}

const firsttime = (page: Page) => page.locator('app-page-firsttime');

for (const platform of ['android', 'ios'] as const) {
  test.describe(`saving in the ${platform} shell`, () => {
    test.use({ shellPlatform: platform, deviceLanguageTag: 'de-CH', notificationPermission: 'granted' });

    test.beforeEach(async ({ page }) => noteAlertsWithRecord(page, platform));

    test('the first-time form confirms once the profile is stored', async ({ page }) => {
      await page.goto('/');
      await firsttime(page).getByRole('radio', { name: 'Bezugsperson' }).tap();
      await firsttime(page).getByRole('button', { name: 'speichern & loslegen' }).tap();
      await expect(alertMessage(page)).toHaveText(SUCCESS);
      // A new user has no record, so a confirmation ahead of the write would be noted with null
      // instead of 1. The exact list also rules out a second alert.
      expect(await alertsSeen(page, platform)).toEqual([{ message: SUCCESS, storedType: 1 }]);
    });

    test.describe('a returning parent', () => {
      test.use(returningUserIn(platform, PROFILE, { pediatrics_majorversion: '1' }));

      test('the settings confirm once the changed profile is stored', async ({ page }) => {
        await page.goto('/');
        await page.locator('ion-tab-button[tab=settings]').tap();
        // Waits until the form shows the stored type, so that loading the profile cannot undo the
        // choice tapped next.
        await expect(settings(page).getByRole('radio', { name: 'Mutter / Vater' })).toBeChecked();
        await settings(page).getByRole('radio', { name: 'Medizinisches Fachpersonal' }).tap();
        await settings(page).getByRole('button', { name: 'speichern', exact: true }).tap();
        await expect(alertMessage(page)).toHaveText(SUCCESS);
        // Confirming too early would be noted here as type 0, the record from before the save.
        expect(await alertsSeen(page, platform)).toEqual([{ message: SUCCESS, storedType: 2 }]);
      });

      // The refusal targets the secure storage call, which is where the settings are written on
      // iOS only.
      if (platform === 'ios') {
        test('a keychain that refuses the write: the settings say so and keep the old record', async ({
          page,
          shell,
        }) => {
          await page.goto('/');
          await page.locator('ion-tab-button[tab=settings]').tap();
          await expect(settings(page).getByRole('radio', { name: 'Mutter / Vater' })).toBeChecked();
          // Only one call is refused, so this is set after the start-up and right before the save;
          // an earlier write would use it up.
          await shell.refuse('SecureStorage.internalSetItem', { times: 1 });
          await settings(page).getByRole('radio', { name: 'Medizinisches Fachpersonal' }).tap();
          await settings(page).getByRole('button', { name: 'speichern', exact: true }).tap();
          await expect(alertMessage(page)).toHaveText(FAILURE);
          // Type 0 shows that the refused write left the old record whole, neither removed nor
          // half changed.
          expect(await alertsSeen(page, platform)).toEqual([{ message: FAILURE, storedType: 0 }]);
        });
      }
    });
  });
}
