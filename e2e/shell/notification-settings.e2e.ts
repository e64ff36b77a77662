// Reminders a parent can trust: on Android they come on the app's own channel, named in the app's
// language; when notifications are refused, the settings page says so and opens the phone's settings,
// and a permission allowed there is taken up on the return to the app.
import { type Page } from '@playwright/test';
import { settings } from '../in-app';
import {
  NOW,
  STRING_TABLES,
  expect,
  newbornParentIn,
  newbornReminders,
  openSettings,
  startUpDone,
  test,
  type PhoneShell,
} from './fixtures';

const deniedLine = (page: Page) => settings(page).locator('.notifications-denied');

const pendingIds = async (shell: PhoneShell) => (await shell.pendingNotifications()).map((n) => n.id).sort();

for (const platform of ['android', 'ios'] as const) {
  test.describe(`inside the ${platform} shell, with notifications refused`, () => {
    test.use({
      ...newbornParentIn(platform, { pediatrics_majorversion: '1' }),
      notificationPermission: 'denied',
      notificationPermissionAnswer: 'denied',
    });
    test.beforeEach(async ({ page }) => page.clock.setFixedTime(NOW));

    test("settings say so in one line, open the phone's notification settings, and a permission allowed there schedules the reminders on return", async ({
      page,
      shell,
    }) => {
      await openSettings(page, shell);
      await expect(deniedLine(page).locator('p')).toHaveText(
        'Benachrichtigungen sind für Tovelin ausgeschaltet: Sie erhalten keine Erinnerungen.',
      );
      await deniedLine(page).getByRole('button', { name: 'Einstellungen öffnen' }).tap();
      await expect
        .poll(async () => (await shell.calls({ plugin: 'NativeSettings', method: 'open' })).map((c) => c.options))
        .toEqual([{ optionAndroid: 'app_notification', optionIOS: 'appNotification' }]);
      expect(await shell.pendingNotifications()).toEqual([]);

      await shell.background();
      await shell.setNotificationPermission('granted');
      await shell.resume();
      await expect(deniedLine(page)).toHaveCount(0);
      await expect.poll(() => pendingIds(shell), { timeout: 5000 }).toEqual(newbornReminders('de').map((n) => n.id));

      // Switched off again in the phone's settings: the line comes back at the next return.
      await shell.background();
      await shell.setNotificationPermission('denied');
      await shell.resume();
      await expect(deniedLine(page)).toBeVisible();
    });
  });

  test.describe(`inside the ${platform} shell, with notifications allowed`, () => {
    test.use({
      ...newbornParentIn(platform),
      notificationPermission: 'granted',
    });
    test.beforeEach(async ({ page }) => page.clock.setFixedTime(NOW));

    test("settings show no line, and the reminders go out on the app's own channel, named in its language", async ({
      page,
      shell,
    }) => {
      await openSettings(page, shell);
      await expect.poll(() => pendingIds(shell)).toEqual(newbornReminders('de').map((n) => n.id));
      await expect(deniedLine(page)).toHaveCount(0);
      const channels = async () =>
        (await shell.calls({ plugin: 'LocalNotifications', method: 'createChannel' })).map((c) => c.options);
      if (platform === 'ios') {
        // iOS has no channels: the app does not ask for one.
        expect(await channels()).toEqual([]);
        return;
      }
      expect(await channels()).toEqual([
        {
          id: 'reminders',
          name: STRING_TABLES['de']['notification_channel_name'],
          description: STRING_TABLES['de']['notification_channel_description'],
          visibility: 0,
        },
      ]);
      // The plugin's own English "Default" channel goes.
      expect(
        (await shell.calls({ plugin: 'LocalNotifications', method: 'deleteChannel' })).map((c) => c.options),
      ).toEqual([{ id: 'default' }]);
      expect(new Set((await shell.pendingNotifications()).map((n) => n['channelId']))).toEqual(new Set(['reminders']));

      // In French, the channel is renamed before the reminders are scheduled again.
      await settings(page).locator('.flag').nth(1).tap();
      await expect
        .poll(async () => (await channels()).map((c) => (c as { name: string }).name))
        .toEqual(['Erinnerungen', 'Rappels']);
      await expect
        .poll(async () => (await shell.pendingNotifications()).find((n) => n.id === 7771)?.body)
        .toBe(STRING_TABLES['fr']['notification_milestone3']);
    });
  });
}

// The plugin makes its English "Default" channel again each time the app starts.
test.describe("the plugin's own channel at start, inside the android shell", () => {
  const CASES: [string, Record<string, string>, { id: string }[]][] = [
    [
      'once a rescheduling has put every reminder on the app’s channel, it goes again',
      { pediatrics_reminders_own_channel: 'true' },
      [{ id: 'default' }],
    ],
    ['while reminders of an earlier version may be on it, it stays', {}, []],
  ];
  for (const [name, stored, deleted] of CASES) {
    test.describe(name, () => {
      test.use({
        ...newbornParentIn('android', { pediatrics_majorversion: '1', ...stored }),
        notificationPermission: 'granted',
        scheduledNotifications: [newbornReminders('de'), { scope: 'test' }],
      });

      test('and the reminders stay as they are', async ({ page, shell }) => {
        await page.clock.setFixedTime(NOW);
        await page.goto('/');
        await startUpDone(shell);
        // The channel is made, then the reminder check reads what is pending: the start's channel steps have run.
        await expect
          .poll(async () => (await shell.calls({ plugin: 'LocalNotifications', method: 'getPending' })).length)
          .toBeGreaterThan(0);
        await expect
          .poll(async () =>
            (await shell.calls({ plugin: 'LocalNotifications', method: 'deleteChannel' })).map((c) => c.options),
          )
          .toEqual(deleted);
        expect(await shell.calls({ plugin: 'LocalNotifications', method: 'schedule' })).toEqual([]);
        expect(await pendingIds(shell)).toEqual(newbornReminders('de').map((n) => n.id));
      });
    });
  }
});
