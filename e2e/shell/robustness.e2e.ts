import { RouteName } from '../../src/classes/route-names';
import { HOSTILE_STORED_VALUES } from '../../src/testing/hostile-values';
import { FIXTURE_SETTINGS_JSON, FIXTURE_UNREADABLE } from '../../src/testing/openssl-fixtures';
import { lookAtTheNewView, visitEveryPage, watchPage, settings } from '../in-app';
import { KEYCHAIN_SETTINGS, STRING_TABLES, expect, returningUserIn, test, type ShellPlatform } from './fixtures';
import { doubleTap } from './touch';

const PROFILE = {
  type: 1,
  birthdayChild: '2031-01-15T09:00:00.000Z',
  language: 'de',
  earlyBorn: false,
  earlyBornWeek: 40,
  usageTrackingEnabled: true,
};

// The reminders' text keys by id; every one of them lies ahead of the fixed day.
const REMINDER_KEYS: Record<number, string> = {
  7771: 'notification_milestone3',
  7772: 'notification_milestone6',
  7773: 'notification_milestone9',
  7774: 'notification_milestone12',
  7775: 'notification_stomach_1_month',
  7776: 'notification_stomach_2_month',
  7777: 'notification_stomach_3_month',
  7778: 'notification_stomach_4_month',
  7779: 'notification_stomach_5_month',
  7780: 'notification_common_2_month',
  7781: 'notification_common_6_month',
  7782: 'notification_common_9_month',
};
const NOW = new Date('2031-02-01T09:00:00.000Z');

for (const platform of ['android', 'ios'] as const) {
  test.describe(`inside the ${platform} shell`, () => {
    test.use({
      shellPlatform: platform,
      deviceLanguageTag: 'de-CH',
      ...returningUserIn(platform, PROFILE, { pediatrics_majorversion: '1' }),
    });

    test('a double tap on a tile posts one usage record and opens one page', async ({ page, shell }) => {
      await page.goto('/');
      await doubleTap(page.getByRole('button', { name: 'Kleiden', exact: true }));
      await expect(page).toHaveURL(new RegExp(`/${RouteName.DressingPage}$`));
      await page.locator('app-page-dressing ion-back-button').tap();
      await expect(page.getByRole('tab', { name: 'home' })).toBeVisible();
      await expect(page.locator('app-page-dressing')).toHaveCount(0);
      expect(await shell.calls({ plugin: 'CapacitorHttp' })).toHaveLength(1);
    });

    test('a double tap on a film card opens its film view, and not the full-screen player over it', async ({
      page,
      shell,
    }) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Kleiden', exact: true }).tap();
      const dressing = page.locator('app-page-dressing');
      const firstCard = dressing.locator('app-card-grid ion-card').first();
      await expect(firstCard).toBeVisible();
      await lookAtTheNewView(page);
      const card = await firstCard.boundingBox();
      await doubleTap(firstCard);
      const film = dressing.locator('app-video-view video');
      await expect(film).toBeVisible();
      // The second tap landed on the film that the first one opened.
      const spot = { x: card!.x + card!.width / 2, y: card!.y + card!.height / 2 };
      const box = (await film.boundingBox())!;
      expect(spot.x > box.x && spot.x < box.x + box.width && spot.y > box.y && spot.y < box.y + box.height).toBe(true);
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
      expect(await shell.calls({ plugin: 'VideoPlayer', method: 'initPlayer' })).toEqual([]);

      // A tap of its own, later, plays it.
      await film.tap();
      await expect.poll(() => shell.fullscreenVideo()).not.toBeNull();
    });

    test.describe('with a slow notification service', () => {
      // Each run of the scheduler waits on the phone twice, long enough for the taps to overlap the runs.
      test.use({
        notificationPermission: 'granted',
        nativeAnswers: {
          'LocalNotifications.checkPermissions': { delayMs: 150 },
          'LocalNotifications.cancelAll': { delayMs: 150 },
        },
      });

      test('quick language switches end in the last one, its reminders scheduled last', async ({ page, shell }) => {
        await page.clock.setFixedTime(NOW);
        await page.goto('/');
        await page.locator('ion-tab-button[tab=settings]').tap();
        const flag = (code: string) => settings(page).getByRole('button', { name: code.toUpperCase(), exact: true });
        await expect(flag('de')).toBeVisible();
        for (const code of ['de', 'fr', 'de', 'fr']) await flag(code).tap();

        await expect(page.locator('ion-tab-button[tab=settings]')).toHaveText('RÉGLAGES', { useInnerText: true });
        await expect(settings(page).locator('h2').first()).toHaveText('JE SUIS', { useInnerText: true });
        expect(await page.evaluate(() => localStorage.getItem('pediatrics_language'))).toBe('fr');

        const french = Object.entries(REMINDER_KEYS).map(([id, key]) => [Number(id), STRING_TABLES['fr'][key]]);
        const pendingTexts = async () =>
          (await shell.pendingNotifications()).map((n) => [n.id, n.body]).sort((a, b) => Number(a[0]) - Number(b[0]));
        await expect.poll(pendingTexts).toEqual(french);
        // Once every run has had time to end, the French set is still the one the phone holds.
        await page.waitForTimeout(1000);
        expect(await pendingTexts()).toEqual(french);
        const lastSchedule = (await shell.calls({ plugin: 'LocalNotifications', method: 'schedule' })).at(-1);
        const texts = (lastSchedule?.options['notifications'] as { body: string }[]).map((n) => n.body);
        expect(texts.length).toBeGreaterThan(0);
        expect(texts.every((text) => Object.values(STRING_TABLES['fr']).includes(text))).toBe(true);
      });
    });
  });
}

// The settings in the form of each phone system, spoilt: the app starts and runs without a profile.
const UNREADABLE_SETTINGS: Record<ShellPlatform, readonly (readonly [string, string])[]> = {
  android: [
    ...HOSTILE_STORED_VALUES,
    ...FIXTURE_UNREADABLE,
    ['plain JSON left by a browser run', FIXTURE_SETTINGS_JSON],
  ],
  ios: HOSTILE_STORED_VALUES,
};

for (const platform of ['android', 'ios'] as const) {
  const entry = platform === 'android' ? 'pediatrics_user_settings' : KEYCHAIN_SETTINGS;
  test.describe(`unreadable settings inside the ${platform} shell`, () => {
    for (const [name, text] of UNREADABLE_SETTINGS[platform]) {
      test.describe(name, () => {
        test.use({
          shellPlatform: platform,
          deviceLanguageTag: 'de-CH',
          storeEntries: {
            pediatrics_firsttime: 'false',
            pediatrics_majorversion: '1',
            ...(platform === 'android' ? { [entry]: text } : {}),
          },
          keychainEntries: platform === 'ios' ? { [entry]: text } : {},
        });

        test('every page shows, and the entry is logged once', async ({ page }) => {
          const { lines, errors } = watchPage(page);
          await page.goto('/');
          await expect(page.locator('app-page-home .tile')).toHaveCount(5);
          await visitEveryPage(page);
          await visitEveryPage(page);
          expect(lines.filter((l) => l.includes(entry) && !l.startsWith('GET SUCCESS'))).toHaveLength(1);
          expect(errors).toEqual([]);
        });
      });
    }
  });
}
