// The simulated phone behaves as a phone does: slow, refusing, and changing between two starts. The
// app's own tests rely on each of these; here each is held against what the native side really does.
import { type Page } from '@playwright/test';
import { returningUser } from '../in-app';
import { expect, reminder, startUpDone, test, type ShellPlatform } from './fixtures';

/**
 * Serves twice: it is already pending when a test here starts, and the restart test schedules it
 * again after a force-stop has emptied Android's list.
 */
const PENDING = [reminder(7771, { navigateTo: 'SensoriMotorPage', milestone: 3 })];

/** Calls the native side straight through the bridge: the answer, or the refusal as the app receives it. */
function nativeCall(page: Page, plugin: string, method: string, options: object = {}): Promise<unknown> {
  // The function runs inside the page, so both outcomes are turned into plain objects before they
  // cross back. A refusal thus comes back as a value under `error` and does not reject the
  // evaluate, which lets a test compare refused and answered calls in one list. A refusal without
  // a code has `code: undefined`, which `toEqual` treats like a missing field.
  return page.evaluate(
    ([p, m, o]) =>
      window.Capacitor!.nativePromise(p, m, o).then(
        (data) => ({ data }),
        (e: { message?: string; code?: string }) => ({ error: { message: e.message, code: e.code } }),
      ),
    [plugin, method, options] as const,
  );
}

const REFUSED_SCHEDULE: Record<ShellPlatform, object> = {
  android: { message: 'Notifications are not enabled on this device.', code: 'OS-PLUG-LNOT-0005' },
  ios: { message: 'Unable to schedule the notification.', code: 'OS-PLUG-LNOT-0010' },
};

/**
 * Unlike the schedule refusals, these carry their outer key, since the two systems differ in it:
 * Android's lands under `error`, iOS's under `data` with `result: false`.
 */
const REFUSED_PLAYER: Record<ShellPlatform, object> = {
  android: { error: { message: 'Unable to access media videos, user denied permission request' } },
  ios: { data: { method: 'initPlayer', result: false, message: 'Unable to get view controller' } },
};

for (const platform of ['android', 'ios'] as const) {
  test.describe(`the simulated ${platform} phone`, () => {
    // A latency key names a whole plugin or one method of it, and the method's own figure wins:
    // `internalGetPrefixedKeys` takes 20 ms although the rest of SecureStorage takes 400.
    test.use({
      shellPlatform: platform,
      storeEntries: returningUser(undefined, { pediatrics_majorversion: '1' }),
      notificationPermission: 'granted',
      scheduledNotifications: [PENDING, { scope: 'test' }],
      latency: { SecureStorage: 400, 'SecureStorage.internalGetPrefixedKeys': 20, LocalNotifications: 50 },
      phoneTimeZone: 'Europe/Zurich',
    });

    test.beforeEach(async ({ page, shell }) => {
      await page.goto('/');
      // This wait covers the first start, which is why the restart test below goes on counting
      // with 2 and 3.
      await startUpDone(shell);
    });

    test('answers in the order its calls finish, each plugin and method as slow as set', async ({ page }) => {
      // The three calls go out together, slowest first: 400 ms, 50 ms, then 20 ms. The expected
      // list is exactly the reverse, so a phone that answered in the order of asking would fail.
      const order = await page.evaluate(async () => {
        const done: string[] = [];
        const call = (plugin: string, method: string, options: object) =>
          window.Capacitor!.nativePromise(plugin, method, options).then(() => done.push(`${plugin}.${method}`));
        await Promise.all([
          call('SecureStorage', 'internalGetItem', { prefixedKey: 'k', sync: false }),
          call('LocalNotifications', 'getPending', {}),
          call('SecureStorage', 'internalGetPrefixedKeys', { prefix: 'k' }),
        ]);
        return done;
      });
      expect(order).toEqual([
        'SecureStorage.internalGetPrefixedKeys',
        'LocalNotifications.getPending',
        'SecureStorage.internalGetItem',
      ]);
    });

    test('refuses as the plugin does, for as many calls as set, then answers again', async ({ page, shell }) => {
      await shell.refuse('LocalNotifications.schedule', { times: 2 });
      const schedule = () => nativeCall(page, 'LocalNotifications', 'schedule', { notifications: [{ id: 1 }] });
      // The awaits in the list run one after another, so the first two calls use up the two
      // refusals and the third is answered with the id it was given.
      expect([await schedule(), await schedule(), await schedule()]).toEqual([
        { error: REFUSED_SCHEDULE[platform] },
        { error: REFUSED_SCHEDULE[platform] },
        { data: { notifications: [{ id: 1 }] } },
      ]);

      // The video player resolves its failure on iOS and rejects on Android.
      await shell.refuse('VideoPlayer.initPlayer');
      expect(await nativeCall(page, 'VideoPlayer', 'initPlayer', { url: 'a.mp4' })).toEqual(REFUSED_PLAYER[platform]);
      expect(await shell.fullscreenVideo()).toBeNull();
    });

    test('a full store refuses the writes of one key only, the set number of times', async ({ page, shell }) => {
      await shell.refuseStoreWrites('pediatrics_language', 1);
      // The middle write goes to another key and must pass while the refusal is in force. The last
      // one repeats the refused key and passes because its single refusal is spent.
      const writes = await page.evaluate(() =>
        ['pediatrics_language', 'pediatrics_debug', 'pediatrics_language'].map((key) => {
          try {
            localStorage.setItem(key, 'x');
            return 'written';
          } catch (e) {
            return (e as DOMException).name;
          }
        }),
      );
      expect(writes).toEqual(['QuotaExceededError', 'written', 'written']);
    });

    test('a permission changed in the phone settings, then back in front: the events the shell sends', async ({
      page,
      shell,
    }) => {
      await page.evaluate(() => {
        // The array hangs on `window` as well as in the listeners' closure, so that a later
        // evaluate can read what they pushed in the meantime.
        const seen: string[] = ((window as unknown as { seen: string[] }).seen = []);
        type Listen = (event: string, listener: (data: { isActive?: boolean }) => void) => Promise<unknown>;
        const app = (window.Capacitor as unknown as { Plugins: { App: { addListener: Listen } } }).Plugins.App;
        for (const name of ['appStateChange', 'pause', 'resume']) {
          void app.addListener(name, (data) =>
            seen.push(name === 'appStateChange' ? `active ${data.isActive}` : `app ${name}`),
          );
        }
        for (const name of ['pause', 'resume']) document.addEventListener(name, () => seen.push(`document ${name}`));
      });
      await shell.background();
      await shell.setNotificationPermission('denied');
      await shell.resume();

      const seen = () => page.evaluate(() => (window as unknown as { seen: string[] }).seen);
      // Going to the back and coming to the front bring three events each: the active flag, the
      // app's own event and the document's. Waiting for all six first keeps the order check from
      // reading a half-filled list.
      await expect.poll(seen).toHaveLength(6);
      // On iOS the active flag frames the rest: it drops before the pause and returns after the
      // resume. On Android it changes after the pause and before the resume.
      expect(await seen()).toEqual(
        platform === 'ios'
          ? ['active false', 'app pause', 'document pause', 'app resume', 'document resume', 'active true']
          : ['app pause', 'document pause', 'active false', 'active true', 'app resume', 'document resume'],
      );
      // The permission changed while the app was in the background, so this shows that the plugin
      // reports the new state without a restart.
      expect(await nativeCall(page, 'LocalNotifications', 'checkPermissions')).toEqual({
        data: { display: 'denied' },
      });
    });

    test('started again in another zone at another time, after a restore and a force-stop', async ({ page, shell }) => {
      const clock = () =>
        page.evaluate(() => [Intl.DateTimeFormat().resolvedOptions().timeZone, new Date().toISOString()]);
      // A mark in the web view's storage. It is read again at the very end, to show that the
      // force-stop, both restarts and the restore leave it there.
      await page.evaluate(() => localStorage.setItem('pediatrics_debug', 'true'));

      await shell.forceStop();
      await shell.restart({ timeZone: 'America/New_York', now: new Date('2031-03-01T12:00:00.000Z') });
      await startUpDone(shell, 2);
      expect(await clock()).toEqual(['America/New_York', '2031-03-01T12:00:00.000Z']);
      // Android's force-stop takes the alarms with it; iOS keeps what was scheduled.
      expect((await shell.pendingNotifications()).map((n) => n.id)).toEqual(platform === 'android' ? [] : [7771]);
      expect(await shell.left()).toBeNull();

      // Android has nothing pending by now. Scheduling again gives the restore something to lose
      // on both systems, so the empty list further down means something.
      await nativeCall(page, 'LocalNotifications', 'schedule', { notifications: PENDING });
      await shell.restoreBackup();
      await shell.restart();
      await startUpDone(shell, 3);
      expect(await shell.pendingNotifications()).toEqual([]);
      expect(await page.evaluate(() => localStorage.getItem('pediatrics_debug'))).toBe('true');
    });
  });
}
