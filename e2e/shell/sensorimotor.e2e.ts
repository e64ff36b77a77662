import { type Page } from '@playwright/test';
import { RouteName } from '../../src/classes/route-names';
import { lookAtTheNewView, watchPage } from '../in-app';
import { expect, reminder, returningUserIn, startUpDone, test, type PhoneShell } from './fixtures';

// Three months old on the fixed day: the child's own slide would be the 3rd month, not the reminder's.
const NOW = '2031-06-15T10:00:00+02:00';
const PROFILE = { type: 0, birthdayChild: '2031-03-15T10:00:00', earlyBorn: false };

const TWELVE_MONTHS = reminder(
  7774,
  { navigateTo: RouteName.SensoriMotorPage, milestone: 12 },
  '2032-03-15T08:30:00.000Z',
);

const activeHeading = (page: Page) => page.locator('swiper-slide.swiper-slide-active .slide-heading');
const videoPage = (page: Page) => page.locator('app-page-sensovideo');

/** Console lines and uncaught errors, from the start. */
async function openedByTheReminder(page: Page, shell: PhoneShell): Promise<{ logs: string[]; errors: string[] }> {
  const { lines: logs, uncaught: errors } = watchPage(page);
  await page.clock.setFixedTime(new Date(NOW));
  await page.goto('/');
  await startUpDone(shell);
  // Portrait is asked for by the start-up and by the home page when it is built.
  await expect.poll(async () => (await shell.calls({ plugin: 'ScreenOrientation' })).length).toBe(2);
  expect(await shell.tapNotification(TWELVE_MONTHS.id)).toBe('delivered');
  await expect(page).toHaveURL(/\/SensoriMotorPage$/);
  return { logs, errors };
}

for (const platform of ['android', 'ios'] as const) {
  test.describe(`the sensorimotor page inside the ${platform} shell`, () => {
    test.use({
      shellPlatform: platform,
      timezoneId: 'Europe/Zurich',
      deviceLanguageTag: 'de-CH',
      // The profile lives in the keychain on iOS and encrypted in the store on Android.
      // A migrated installation, so that no rescheduling replaces the prepared reminder.
      ...returningUserIn(platform, PROFILE, {
        pediatrics_majorversion: '1',
        pediatrics_senso_hint_never_again: 'true',
      }),
      scheduledNotifications: [TWELVE_MONTHS],
    });

    test('a tapped 12-month reminder opens the 10th-to-12th-month slide; its video goes to the full-screen player', async ({
      page,
      shell,
      baseURL,
    }) => {
      const { logs, errors } = await openedByTheReminder(page, shell);
      await expect(activeHeading(page)).toHaveText('10. - 12. Monat');
      // The reminder's milestone chose the slide, not the child's age.
      await expect(page.locator('app-page-sensorimotor .age-line')).toHaveCount(0);

      await page.locator('swiper-slide.swiper-slide-active').getByRole('button', { name: 'Video anzeigen' }).tap();
      await expect(videoPage(page).locator('ion-card-title')).toHaveText('Video 10. - 12. Monat');
      await videoPage(page).locator('video').tap();
      await expect
        .poll(async () => (await shell.calls({ plugin: 'VideoPlayer', method: 'initPlayer' })).length)
        .toBe(1);
      const [play] = await shell.calls({ plugin: 'VideoPlayer', method: 'initPlayer' });
      expect(play.options).toMatchObject({
        mode: 'fullscreen',
        url: `${baseURL}/assets/sample-videos/12_months_senso.mp4`,
        displayMode: 'landscape',
        showControls: false,
        exitOnEnd: true,
        chromecast: false,
        pipEnabled: false,
        bkmodeEnabled: false,
      });
      await expect.poll(() => logs).toContain('Video played');
      expect(play.error).toBeUndefined();
      expect(errors).toEqual([]);
    });

    test('leaving the page locks the screen to portrait', async ({ page, shell }) => {
      await openedByTheReminder(page, shell);
      await expect(activeHeading(page)).toHaveText('10. - 12. Monat');
      const before = (await shell.calls({ plugin: 'ScreenOrientation' })).length;
      await page.locator('app-page-sensorimotor ion-back-button').tap();
      await expect(page).toHaveURL(/\/tabs\/home$/);
      await expect
        .poll(async () => (await shell.calls({ plugin: 'ScreenOrientation' })).slice(before).map((c) => c.options))
        .toEqual([{ orientation: 'portrait' }]);
    });

    test.describe('when the full-screen player fails', () => {
      test.use({ nativeAnswers: { 'VideoPlayer.initPlayer': { error: { message: 'no player' } } } });

      test('only the log says so; the video page stays open', async ({ page, shell }) => {
        const { logs } = await openedByTheReminder(page, shell);
        await page.locator('swiper-slide.swiper-slide-active').getByRole('button', { name: 'Video anzeigen' }).tap();
        await videoPage(page).locator('video').tap();
        await expect.poll(() => logs).toContain('Error streaming');
        await expect(videoPage(page).locator('video')).toBeVisible();
        await expect(page.locator('ion-alert')).toHaveCount(0);
      });
    });
  });
}

// Born in week 34, four and a half months before the fixed day: three months corrected, the slide
// of the 3rd month, which has a film.
const PRETERM = { type: 0, birthdayChild: '2031-01-25T10:00:00', earlyBorn: true, earlyBornWeek: 34 };

for (const platform of ['android', 'ios'] as const) {
  test.describe(`the sensorimotor page from its tile inside the ${platform} shell`, () => {
    test.use({
      shellPlatform: platform,
      timezoneId: 'Europe/Zurich',
      deviceLanguageTag: 'de-CH',
      ...returningUserIn(platform, PRETERM, { pediatrics_majorversion: '1' }),
    });

    test('says the corrected age under its title, and a film tapped once the hint has closed opens', async ({
      page,
      shell,
    }) => {
      const { uncaught } = watchPage(page);
      await page.clock.setFixedTime(new Date(NOW));
      await page.goto('/');
      await startUpDone(shell);
      await page.getByRole('button', { name: 'Motorische Entwicklung', exact: true }).tap();
      await expect(page.locator('app-page-sensorimotor .age-line')).toHaveText('3 Monate (korrigiert)');
      const hint = page.locator('app-page-hint');
      await hint.getByRole('button', { name: 'schliessen' }).tap();
      await expect(hint).toHaveCount(0);
      await expect(activeHeading(page)).toHaveText('3. Monat');
      await lookAtTheNewView(page);
      await page.locator('swiper-slide.swiper-slide-active').getByRole('button', { name: 'Video anzeigen' }).tap();
      await expect(videoPage(page).locator('ion-card-title')).toHaveText('Video 3. Monat');
      expect(uncaught).toEqual([]);
    });
  });
}
