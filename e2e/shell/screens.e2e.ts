import { type Page } from '@playwright/test';
import { RouteName } from '../../src/classes/route-names';
import { environment } from '../../src/environments/environment';
import { decryptSettings } from '../../src/providers/settings-cipher';
import { watchPage, settings, alertMessage } from '../in-app';
import { KEYCHAIN_SETTINGS, expect, returningUserIn, test, type PhoneShell, type ShellPlatform } from './fixtures';
const SENSORIMOTOR_THEME = '0D9BD84C-7680-4578-8AE8-8048812F5D7B';

const firsttime = (page: Page) => page.locator('app-page-firsttime');

/** A returning user; the sensorimotor hint stays closed, so its page's back button can be used. */
const storedSettings = (platform: ShellPlatform, user: object, extra: Record<string, string> = {}) =>
  returningUserIn(platform, user, { pediatrics_senso_hint_never_again: 'true', ...extra });

const profile = (usageTrackingEnabled: boolean) => ({
  type: 1,
  birthdayChild: '2024-01-15T09:00:00',
  language: 'de',
  earlyBornWeek: 40,
  usageTrackingEnabled,
});

async function usagePosts(shell: PhoneShell) {
  return shell.calls({ plugin: 'CapacitorHttp' });
}

/** Taps the sensorimotor tile and waits until its page shows. */
async function openSensorimotor(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Motorische Entwicklung', exact: true }).tap();
  await expect(page).toHaveURL(new RegExp(`/${RouteName.SensoriMotorPage}$`));
  await expect(page.locator('app-page-sensorimotor .app-title')).toHaveText(/^Motorische Entwicklung$/i);
}

for (const platform of ['android', 'ios'] as const) {
  test.describe(`inside the ${platform} shell`, () => {
    test.use({ shellPlatform: platform, deviceLanguageTag: 'de-CH' });

    test.describe('a new user', () => {
      test('saves the first settings in the phone system’s own form, and finds them after a restart', async ({
        page,
        shell,
      }) => {
        await page.goto('/');
        await firsttime(page).getByRole('radio', { name: 'Medizinisches Fachpersonal' }).tap();
        await firsttime(page).getByRole('button', { name: 'speichern & loslegen' }).tap();
        await expect(alertMessage(page)).toHaveText('Einstellungen erfolgreich gespeichert.');
        await expect(firsttime(page)).toHaveCount(0);

        const stored = await page.evaluate(() => localStorage.getItem('pediatrics_user_settings'));
        const keychain = await shell.keychain();
        const json =
          platform === 'android'
            ? decryptSettings(stored!, environment.settingsPassphrase)
            : keychain[KEYCHAIN_SETTINGS];
        if (platform === 'android') {
          expect(stored).toMatch(/^U2FsdGVkX1/);
          expect(keychain).toEqual({});
        } else {
          expect(stored).toBeNull();
        }
        expect(JSON.parse(json)).toMatchObject({ type: 2, language: 'de', usageTrackingEnabled: false });

        await page.reload();
        await expect(page.getByRole('button', { name: 'Tragevarianten', exact: true })).toBeVisible();
        await expect(firsttime(page)).toHaveCount(0);
        await page.locator('ion-tab-button[tab=settings]').tap();
        await expect(settings(page).getByRole('radio', { name: 'Medizinisches Fachpersonal' })).toBeChecked();
      });
    });

    test.describe('with usage data allowed', () => {
      // The endpoint takes its time: the page must not wait for it.
      test.use({
        ...storedSettings(platform, profile(true)),
        nativeAnswers: { 'CapacitorHttp.post': { delayMs: 60_000 } },
      });

      test('the sensorimotor tile posts one record and opens its page without waiting', async ({ page, shell }) => {
        await page.goto('/');
        await openSensorimotor(page);
        const posts = await usagePosts(shell);
        expect(posts.map((c) => c.methodName)).toEqual(['post']);
        const { url, data, headers } = posts[0].options;
        expect([url, JSON.stringify(data), headers]).toEqual([
          environment.trackingUrl,
          `{"ThemeId":"${SENSORIMOTOR_THEME}","ApplicationId":"${environment.appId}","UserType":"1"}`,
          { 'Content-Type': 'application/json' },
        ]);
      });
    });

    test.describe('with usage data switched off', () => {
      test.use(storedSettings(platform, profile(false)));

      test('tiles open their pages and nothing is posted', async ({ page, shell }) => {
        await page.goto('/');
        await openSensorimotor(page);
        await page.locator('ion-back-button:visible').tap();
        await page.getByRole('button', { name: 'Kleiden', exact: true }).tap();
        await expect(page).toHaveURL(new RegExp(`/${RouteName.DressingPage}$`));
        expect(await usagePosts(shell)).toEqual([]);
      });
    });

    test.describe('when the usage endpoint fails', () => {
      test.use({ ...storedSettings(platform, profile(true)), httpStatus: 500 });

      test('the failure is logged once and the record dropped', async ({ page, shell }) => {
        const { lines: logs } = watchPage(page);
        await page.goto('/');
        await openSensorimotor(page);
        await expect.poll(() => logs.filter((l) => l.startsWith('API Error'))).toEqual(['API Error :  500']);
        await page.waitForTimeout(300);
        expect(await usagePosts(shell)).toHaveLength(1);
      });
    });

    test.describe('with the test section unlocked', () => {
      test.use(storedSettings(platform, profile(false), { pediatrics_debug: 'true' }));

      test('"Do Notification" schedules the 9-month hint in 30 seconds, and the list shows it', async ({
        page,
        shell,
      }) => {
        const now = new Date(2031, 3, 1, 9, 0, 0);
        await page.clock.setFixedTime(now);
        await page.goto('/');
        await page.locator('ion-tab-button[tab=settings]').tap();
        await settings(page).getByRole('button', { name: 'Do Notification' }).tap();
        await expect.poll(async () => (await shell.pendingNotifications()).map((n) => n.id)).toContain(747464);
        const reminder = (await shell.pendingNotifications()).find((n) => n.id === 747464)!;
        expect(reminder.body).toMatch(/^Bald zieht sich Ihr Kind in den Stand/);
        expect(new Date(reminder.schedule!.at!).getTime()).toBe(now.getTime() + 30_000);
        expect(reminder.extra).toEqual({ navigateTo: RouteName.SensoriMotorPage, milestone: 3 });

        await settings(page).getByRole('button', { name: 'show notifications' }).tap();
        const row = settings(page).locator('.test-section ion-item', { hasText: '747464' });
        await expect(row).toBeVisible();
        // The details come in the web view's own message box, which blocks the page until it is closed.
        const messages: string[] = [];
        page.once('dialog', (dialog) => {
          messages.push(dialog.message());
          void dialog.dismiss();
        });
        await row.tap();
        await expect.poll(() => messages).toEqual([expect.stringMatching(/^747464: .+ \/\/ Bald zieht sich Ihr Kind/)]);
      });
    });
  });
}

test.describe('inside the ios shell, when the keychain refuses the settings', () => {
  test.use({
    shellPlatform: 'ios',
    deviceLanguageTag: 'de-CH',
    nativeAnswers: { 'SecureStorage.internalSetItem': { error: { message: 'User interaction is not allowed.' } } },
  });

  test('the form says so, stays open, and opens again on the next start', async ({ page, shell }) => {
    await page.goto('/');
    await firsttime(page).getByRole('radio', { name: 'Mutter / Vater' }).tap();
    await firsttime(page).getByRole('button', { name: 'speichern & loslegen' }).tap();
    await expect(alertMessage(page)).toHaveText('Oops. Etwas ist schief gegangen. Bitte versuchen Sie es erneut.');
    await expect(firsttime(page)).toHaveCount(1);
    expect(await page.evaluate(() => localStorage.getItem('pediatrics_firsttime'))).toBeNull();
    expect(await shell.keychain()).toEqual({});

    await page.reload();
    await expect(firsttime(page).getByRole('heading', { level: 1 })).toHaveText(/^Willkommen bei Tovelin$/i);
  });
});
