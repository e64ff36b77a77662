import { type Page } from '@playwright/test';
import { watchPage, settings, alertMessage } from '../in-app';
import {
  NOW,
  expect,
  newbornParentIn,
  newbornReminders,
  startUpDone,
  test,
  type PhoneShell,
  type ShellNotification,
} from './fixtures';

// The newborn's twelve reminders and three hint records, as an earlier run left them.
const HINT_RECORDS = {
  pediatrics_notification_common_0: '{"type":0,"on":"2031-04-14T07:30:00.000Z","alreadyViewed":false}',
  pediatrics_notification_common_1: '{"type":1,"on":"2031-08-14T07:30:00.000Z","alreadyViewed":true}',
  pediatrics_notification_common_2: '{"type":2,"on":"2031-11-14T08:30:00.000Z","alreadyViewed":false}',
};

/** What stays of the reminders: those the phone holds, and the three hint records. */
async function reminderState(
  page: Page,
  shell: PhoneShell,
): Promise<{ pending: ShellNotification[]; records: (string | null)[] }> {
  const pending = (await shell.pendingNotifications()).sort((a, b) => a.id - b.id);
  const records = await page.evaluate(
    (keys) => keys.map((key) => localStorage.getItem(key)),
    Object.keys(HINT_RECORDS),
  );
  return { pending, records };
}

/** Long enough for a rescheduling to have run its course against the fake phone. */
const RUN_TIME_MS = 1000;

for (const platform of ['android', 'ios'] as const) {
  test.describe(`reminders in the ${platform} shell, when something fails`, () => {
    test.use({
      ...newbornParentIn(platform, { pediatrics_majorversion: '1', ...HINT_RECORDS }),
      notificationPermission: 'granted',
      // A list is read as [value, options] by Playwright: the options make the list the value.
      scheduledNotifications: [newbornReminders('de'), { scope: 'test' }],
    });

    let pageErrors: string[];
    let logLines: string[];
    test.beforeEach(async ({ page }) => {
      pageErrors = watchPage(page).uncaught;
      logLines = [];
      page.on('console', (message) => logLines.push(message.text()));
      await page.clock.setFixedTime(NOW);
    });
    test.afterEach(() => expect(pageErrors).toEqual([]));

    test('a string table that answers 500: a save that changes the birth date leaves the reminders', async ({
      page,
      shell,
    }) => {
      await page.route('**/assets/i18n/de.json', (route) => route.fulfill({ status: 500, body: '' }));
      await page.goto('/');
      await startUpDone(shell);
      const before = await reminderState(page, shell);
      expect(before.pending).toHaveLength(12);

      await page.locator('ion-tab-button[tab=settings]').tap();
      await settings(page).locator('.birthday-button').tap();
      const picker = page.locator('#settings-birthday');
      await picker.locator('.calendar-day[data-month="1"][data-day="20"]').tap();
      // Without the table every label is its key.
      await picker.getByRole('button', { name: 'done' }).tap();
      await settings(page).locator('.save-button').tap();
      await expect(alertMessage(page)).toHaveText('saveSettingsSuccess');
      await page.waitForTimeout(RUN_TIME_MS);

      expect(await reminderState(page, shell)).toEqual(before);
      expect(await shell.calls({ plugin: 'LocalNotifications', method: 'cancelAll' })).toEqual([]);
      // One from the check after the start, one from the save.
      expect(logLines.filter((line) => line.startsWith('reminder texts'))).toEqual([
        'reminder texts missing: notification_milestone3',
        'reminder texts missing: notification_milestone3',
      ]);
    });

    if (platform === 'ios') {
      test.describe('a keychain that cannot be read', () => {
        test.use({
          nativeAnswers: {
            'SecureStorage.internalGetItem': { error: { message: 'User interaction is not allowed.' } },
          },
        });

        test('a language switch leaves the twelve reminders and the hint records as they were', async ({
          page,
          shell,
        }) => {
          await page.goto('/');
          await startUpDone(shell);
          await expect
            .poll(async () => (await shell.calls({ plugin: 'SecureStorage', method: 'internalGetItem' }))[0]?.error)
            .toBeDefined();
          const before = await reminderState(page, shell);

          await page.locator('ion-tab-button[tab=settings]').tap();
          await settings(page).getByRole('button', { name: 'FR', exact: true }).tap();
          await expect(page.locator('ion-tab-button[tab=settings]')).toHaveText('RÉGLAGES', { useInnerText: true });
          await page.waitForTimeout(RUN_TIME_MS);

          expect(await reminderState(page, shell)).toEqual(before);
          expect(await shell.calls({ plugin: 'LocalNotifications', method: 'cancelAll' })).toEqual([]);
          expect(logLines.filter((line) => line.startsWith('reminders left as they are'))).toEqual([
            'reminders left as they are: the saved profile cannot be read',
          ]);
        });
      });
    }
  });
}
