import { RouteName } from '../../src/classes/route-names';
import { type Page } from '@playwright/test';
import { watchPage } from '../in-app';
import { KEYCHAIN_SETTINGS, expect, listensForTaps, reminder, startUpDone, test, type NativeCall } from './fixtures';

const STARTUP_STEPS = [
  'ScreenOrientation.lock',
  'LocalNotifications.addListener',
  'StatusBar.setStyle',
  'SplashScreen.hide',
];

const name = (c: NativeCall) => `${c.pluginId}.${c.methodName}`;

// The page below stays in the document, so the title is looked up in the page that was opened, by the
// title bar's own heading: a hint opened over the page hides it from a role query.
const titleOf = (page: Page, component: string) => page.locator(component).locator('.app-title h1');

const SCHEDULED = reminder(7773, { navigateTo: RouteName.SensoriMotorPage, milestone: 6 });

for (const platform of ['android', 'ios'] as const) {
  test.describe(`inside the ${platform} shell`, () => {
    // A returning user, so that the first-time form stays closed, whose reminders were migrated before.
    test.use({
      shellPlatform: platform,
      deviceLanguageTag: 'de-CH',
      storeEntries: { pediatrics_firsttime: 'false', pediatrics_majorversion: '1' },
      scheduledNotifications: [SCHEDULED],
    });

    test('start-up runs its native steps in order and opens the home tab in German', async ({ page, shell }) => {
      const { uncaught: errors } = watchPage(page);
      await page.goto('/');

      await expect(page).toHaveURL(/\/tabs\/home$/);
      await expect(page.locator('ion-tab-button[tab=home]')).toHaveText('HOME', { useInnerText: true });
      await expect(page.locator('ion-tab-button[tab=settings]')).toHaveText('EINSTELLUNGEN', { useInnerText: true });
      await startUpDone(shell);

      expect(
        await page.evaluate(() => [window.Capacitor?.getPlatform(), window.Capacitor?.isNativePlatform()]),
      ).toEqual([platform, true]);
      const calls = await shell.calls();
      // The home page locks portrait once more when it is created, at a moment of its own.
      const locks = calls.filter((c) => name(c) === 'ScreenOrientation.lock');
      expect(locks.map((c) => c.options)).toEqual([{ orientation: 'portrait' }, { orientation: 'portrait' }]);
      const startup = calls.filter((c) => STARTUP_STEPS.includes(name(c)) && c !== locks[1]);
      expect(startup.map((c) => [name(c), c.options])).toEqual([
        ['ScreenOrientation.lock', { orientation: 'portrait' }],
        ['LocalNotifications.addListener', { eventName: 'localNotificationActionPerformed' }],
        ['StatusBar.setStyle', { style: 'LIGHT' }],
        ['SplashScreen.hide', {}],
      ]);
      expect(calls.filter((c) => c.error).map((c) => [name(c), c.error])).toEqual([]);
      expect(errors).toEqual([]);
    });

    test('the profile load reads the keychain on iOS only', async ({ page, shell }) => {
      await page.goto('/');
      await startUpDone(shell);
      const expected = platform === 'ios' ? [{ prefixedKey: KEYCHAIN_SETTINGS, sync: false }] : [];
      await expect
        .poll(async () => (await shell.calls({ plugin: 'SecureStorage' })).map((c) => [c.methodName, c.options]))
        .toEqual(expected.map((o) => ['internalGetItem', o]));
    });

    test.describe('a tapped reminder', () => {
      for (const { what, tap, path, component, title, milestone } of [
        {
          what: 'given, for the positioning page',
          tap: reminder(7772, { navigateTo: 'PositioningPage' }),
          path: '/PositioningPage',
          component: 'app-page-positioning',
          title: /^POSITIONIERUNG$/i,
          milestone: undefined,
        },
        {
          what: 'scheduled, for the sensorimotor page at month 6',
          tap: SCHEDULED.id,
          path: `/${RouteName.SensoriMotorPage}`,
          component: 'app-page-sensorimotor',
          title: /^MOTORISCHE ENTWICKLUNG$/i,
          milestone: 6,
        },
      ]) {
        test(`${what} opens ${path}`, async ({ page, shell }) => {
          await page.goto('/');
          await expect(page).toHaveURL(/\/tabs\/home$/);
          await listensForTaps(shell);

          expect(await shell.tapNotification(tap)).toBe('delivered');
          await expect(page).toHaveURL(new RegExp(`${path}$`));
          await expect(titleOf(page, component)).toHaveText(title);
          expect(await page.evaluate(() => (history.state as { milestone?: number } | null)?.milestone)).toBe(
            milestone,
          );
          if (typeof tap === 'number') {
            expect((await shell.pendingNotifications()).map((n) => n.id)).not.toContain(tap);
          }
        });
      }
    });

    test.describe('launched by a tap on a reminder', () => {
      test.use({ launchedFromNotification: reminder(7771, { navigateTo: RouteName.SensoriMotorPage, milestone: 3 }) });

      test('opens the reminder page once the app listens for taps', async ({ page, shell }) => {
        await page.goto('/');
        await listensForTaps(shell);
        await expect(page).toHaveURL(/\/SensoriMotorPage$/);
        await expect(titleOf(page, 'app-page-sensorimotor')).toHaveText(/^MOTORISCHE ENTWICKLUNG$/i);
        expect(await page.evaluate(() => (history.state as { milestone?: number } | null)?.milestone)).toBe(3);
      });
    });

    test.describe('when the phone refuses the start-up plugin calls', () => {
      const refused = { error: { message: 'refused by the phone' } };
      test.use({
        nativeAnswers: Object.fromEntries(
          ['ScreenOrientation.lock', 'StatusBar.setStyle', 'SplashScreen.hide', 'SecureStorage.internalGetItem'].map(
            (k) => [k, refused],
          ),
        ),
      });

      test('the app still opens the home tab, with one log line per failed step', async ({ page, shell }) => {
        const { lines: logs, uncaught: errors } = watchPage(page);
        await page.goto('/');

        await expect(page).toHaveURL(/\/tabs\/home$/);
        await expect(page.locator('ion-tab-button[tab=home]')).toHaveText('HOME', { useInnerText: true });
        await startUpDone(shell);
        // One line per failed call: portrait is asked for by the start-up and by the home page.
        const expected: [string, number][] = [
          ['orientation lock failed: refused by the phone', 2],
          ['status bar style failed: refused by the phone', 1],
          ['splash hide failed: refused by the phone', 1],
          // Only iOS keeps the settings in the keychain.
          ...(platform === 'ios' ? [['keychain read failed: refused by the phone', 1] as [string, number]] : []),
        ];
        const counted = () => expected.map(([line]) => [line, logs.filter((l) => l === line).length]);
        await expect.poll(counted).toEqual(expected);
        expect(errors).toEqual([]);
      });
    });

    test('a native method the shell lacks is recorded and rejected as unimplemented', async ({ page, shell }) => {
      await page.goto('/');
      await expect(page).toHaveURL(/\/tabs\/home$/);
      const rejection = await page.evaluate(() =>
        window.Capacitor!.nativePromise('StatusBar', 'noSuchMethod', { x: 1 }).then(
          () => 'resolved',
          (e: { code?: string }) => e.code,
        ),
      );
      expect(rejection).toBe('UNIMPLEMENTED');
      const [call] = await shell.calls({ plugin: 'StatusBar', method: 'noSuchMethod' });
      expect(call).toMatchObject({ options: { x: 1 }, error: { code: 'UNIMPLEMENTED' } });
    });
  });
}
