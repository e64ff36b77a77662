import { type Page } from '@playwright/test';
import { HOME_URL, RouteName } from '../../src/classes/route-names';
import { watchPage, storeItem } from '../in-app';
import {
  NEWBORN_PROFILE as PROFILE,
  NEWBORN_REMINDERS as EXPECTED,
  NOW,
  STRING_TABLES,
  ZONE,
  expect,
  listensForTaps,
  returningUserIn,
  startUpDone,
  test,
} from './fixtures';

const hintTitle = (page: Page) => page.locator('app-page-common-hint ion-card-title');

for (const platform of ['android', 'ios'] as const) {
  test.describe(`reminders in the ${platform} shell`, () => {
    test.use({ shellPlatform: platform, timezoneId: ZONE, deviceLanguageTag: 'de-CH' });

    // The app leaves no uncaught error behind in any of these tests.
    let pageErrors: string[];
    test.beforeEach(async ({ page }) => {
      pageErrors = watchPage(page).uncaught;
      await page.clock.setFixedTime(NOW);
    });
    test.afterEach(() => expect(pageErrors).toEqual([]));

    for (const language of ['de', 'fr']) {
      test.describe(`an installation used before the major version, in ${language}`, () => {
        test.use({
          ...returningUserIn(platform, PROFILE, { pediatrics_language: language }),
          // A slow keychain: the rescheduling must still count from the stored birth date, not from today.
          nativeAnswers: { 'SecureStorage.internalGetItem': { delayMs: 500 } },
        });

        test('the migration schedules the twelve reminders from the stored profile, once', async ({ page, shell }) => {
          await page.goto('/');
          await expect.poll(async () => (await shell.pendingNotifications()).length).toBe(12);

          const pending = (await shell.pendingNotifications()).sort((a, b) => a.id - b.id);
          expect(
            pending.map((n) => [n.id, n.body, n.schedule?.at, n.extra, n['foreground'], n['isExactNotification']]),
          ).toEqual(EXPECTED.map(([id, key, at, extra]) => [id, STRING_TABLES[language][key], at, extra, true, false]));
          const order = (await shell.calls({ plugin: 'LocalNotifications' })).map((c) => c.methodName);
          expect(order.filter((m) => m === 'cancelAll' || m === 'schedule')).toEqual([
            'cancelAll',
            'schedule',
            'schedule',
            'schedule',
          ]);
          expect(await storeItem(page, 'pediatrics_majorversion')).toBe('1');
          expect(await storeItem(page, 'pediatrics_notification_common_1')).toBe(
            '{"type":1,"on":"2031-08-14T07:30:00.000Z","alreadyViewed":false}',
          );

          await startUpDone(shell);
          await page.reload();
          await startUpDone(shell, 2);
          expect(await shell.calls({ plugin: 'LocalNotifications', method: 'schedule' })).toHaveLength(3);
          expect(await shell.calls({ plugin: 'LocalNotifications', method: 'cancelAll' })).toHaveLength(1);
        });
      });
    }

    test.describe('a migrated installation', () => {
      const migrated = (extra: Record<string, string> = {}) =>
        returningUserIn(platform, PROFILE, { pediatrics_majorversion: '1', ...extra });

      test.describe('with the variants hint scheduled', () => {
        test.use({
          ...migrated({
            pediatrics_notification_common_1: '{"type":1,"on":"2031-08-14T07:30:00.000Z","alreadyViewed":false}',
          }),
          scheduledNotifications: [
            {
              id: 7781,
              title: '',
              body: STRING_TABLES['de']['notification_common_6_month'],
              schedule: { at: '2031-08-14T07:30:00.000Z', allowWhileIdle: true },
              extra: { navigateTo: RouteName.CommonHintPage },
            },
          ],
        });

        test('a tap on 7781 opens "Variantenzeit" and marks it viewed; close returns home', async ({ page, shell }) => {
          await page.goto('/');
          await startUpDone(shell);
          await listensForTaps(shell);

          expect(await shell.tapNotification(7781)).toBe('delivered');
          await expect(page).toHaveURL(/\/CommonHintPage$/);
          await expect(hintTitle(page)).toHaveText('Variantenzeit', { ignoreCase: true });
          await expect(page.locator('app-page-common-hint ion-card-content')).toContainText(
            'viele Wege, sich gegen die Schwerkraft aufzurichten',
          );
          expect(await storeItem(page, 'pediatrics_notification_common_1')).toBe(
            '{"type":1,"on":null,"alreadyViewed":true}',
          );
          // The page has no title bar of its own, so the status bar must not lie over it.
          expect(
            (await shell.calls({ plugin: 'StatusBar', method: 'setOverlaysWebView' })).map((c) => c.options),
          ).toEqual([{ overlay: false }]);

          await page.getByRole('button', { name: /schliessen/i }).tap();
          await expect(page).toHaveURL(new RegExp(`${HOME_URL}$`));
        });
      });

      test.describe('launched by a tap on a reminder', () => {
        test.use({
          ...migrated(),
          launchedFromNotification: {
            id: 7772,
            title: '',
            body: STRING_TABLES['de']['notification_milestone6'],
            schedule: { at: '2031-07-31T07:30:00.000Z' },
            extra: { navigateTo: RouteName.SensoriMotorPage, milestone: 6 },
          },
          // The keychain answers late, as a phone's may: the page must wait for the profile.
          nativeAnswers: { 'SecureStorage.internalGetItem': { delayMs: 1500 } },
        });

        test('opens its page once start-up has run, the 6th month behind the hint once the profile is loaded', async ({
          page,
          shell,
        }) => {
          await page.goto('/');
          await startUpDone(shell);
          await expect(page).toHaveURL(/\/SensoriMotorPage$/);
          expect(await page.evaluate(() => (history.state as { milestone?: number } | null)?.milestone)).toBe(6);
          await expect(page.locator('app-page-hint ion-card')).toBeVisible();
          await expect(page.locator('swiper-slide.swiper-slide-active .slide-heading')).toHaveText('6. Monat');
        });
      });

      test.describe("on the floor hint's day", () => {
        test.use({
          ...migrated({
            // 09:30 today in Zurich.
            pediatrics_notification_common_0: '{"type":0,"on":"2031-02-01T08:30:00.000Z","alreadyViewed":false}',
          }),
        });

        test('start-up opens the hint once, and not on the next start', async ({ page, shell }) => {
          await page.goto('/');
          await expect(page).toHaveURL(/\/CommonHintPage$/);
          await expect(hintTitle(page)).toHaveText('Bodenzeit', { ignoreCase: true });
          expect(await storeItem(page, 'pediatrics_notification_common_0')).toBe(
            '{"type":0,"on":null,"alreadyViewed":true}',
          );
          await page.getByRole('button', { name: /schliessen/i }).tap();
          await expect(page).toHaveURL(new RegExp(`${HOME_URL}$`));

          await page.goto('/');
          await startUpDone(shell, 2);
          await expect(page).toHaveURL(new RegExp(`${HOME_URL}$`));
          await expect(page.locator('app-page-common-hint')).toHaveCount(0);
        });
      });
    });
  });
}
