import { type Page } from '@playwright/test';
import { RouteName } from '../../src/classes/route-names';
import { watchPage, storeItem, okButton } from '../in-app';
import { expect, listensForTaps, reminder, returningUserIn, startUpDone, test } from './fixtures';

// A reminder tapped while the app already holds the page it names, on top or lower in the stack:
// the page acts on it.

const NOW = '2031-06-15T10:00:00+02:00';
// One month old: the child's own slide is the 1st-to-3rd-month one, not the reminder's.
const PROFILE = { type: 0, birthdayChild: '2031-05-15T10:00:00', language: 'de', earlyBorn: false };

const SIX_MONTHS = reminder(7772, { navigateTo: RouteName.SensoriMotorPage, milestone: 6 });
const VARIANTS_HINT = reminder(7781, { navigateTo: RouteName.CommonHintPage });
const STOMACH = reminder(7777, { navigateTo: RouteName.PositioningPage });

const activeHeading = (page: Page) => page.locator('swiper-slide.swiper-slide-active .slide-heading');
const hint = (page: Page) => page.locator('app-page-hint');
const hintTitle = (page: Page) => page.locator('app-page-common-hint ion-card-title');

async function openSensorimotor(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Motorische Entwicklung', exact: true }).tap();
  await expect(page).toHaveURL(/\/SensoriMotorPage$/);
}

/** Back to the newborn slide by its pager dot, once the page shows the child's own. */
async function toNewbornSlide(page: Page): Promise<void> {
  await expect(activeHeading(page)).toHaveText('1. - 3. Monat');
  await page.locator('.swiper-pagination-bullet').first().tap();
  await expect(activeHeading(page)).toHaveText('Neugeboren');
}

/** Back by the title bar: one press leads home when the page is in the stack once. */
async function backHome(page: Page, component: string): Promise<void> {
  await page.locator(`${component} ion-back-button`).tap();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.locator('app-page-home .tile')).toHaveCount(5);
}

for (const platform of ['android', 'ios'] as const) {
  test.describe(`a reminder tapped over its own page, in the ${platform} shell`, () => {
    test.use({ shellPlatform: platform, timezoneId: 'Europe/Zurich', deviceLanguageTag: 'de-CH' });

    let errors: string[];
    test.beforeEach(async ({ page, shell }) => {
      errors = watchPage(page).errors;
      await page.clock.setFixedTime(new Date(NOW));
      await page.goto('/');
      await startUpDone(shell);
    });
    test.afterEach(() => expect(errors).toEqual([]));

    test.describe('with the sensorimotor hint switched off', () => {
      test.use(
        returningUserIn(platform, PROFILE, { pediatrics_majorversion: '1', pediatrics_senso_hint_never_again: 'true' }),
      );

      test("the 6-month reminder on the sensorimotor page moves it from the child's slide to the 6th month", async ({
        page,
        shell,
      }) => {
        await openSensorimotor(page);
        await expect(activeHeading(page)).toHaveText('1. - 3. Monat');

        expect(await shell.tapNotification(SIX_MONTHS)).toBe('delivered');
        await expect(activeHeading(page)).toHaveText('6. Monat');
        expect(await storeItem(page, 'pediatrics_senso_hint_never_again')).toBe('true');
        await expect(hint(page)).toHaveCount(0);
        await backHome(page, 'app-page-sensorimotor');
      });

      test('the 6-month reminder over a stage video closes the video and shows the 6th month', async ({
        page,
        shell,
      }) => {
        await openSensorimotor(page);
        // The child's own slide has no video.
        await toNewbornSlide(page);
        await page.locator('swiper-slide.swiper-slide-active').getByRole('button', { name: 'Video anzeigen' }).tap();
        await expect(page.locator('app-page-sensovideo ion-card-title')).toHaveText('Video Neugeboren');

        expect(await shell.tapNotification(SIX_MONTHS)).toBe('delivered');
        await expect(page.locator('app-page-sensovideo')).toHaveCount(0);
        await expect(activeHeading(page)).toHaveText('6. Monat');
        await backHome(page, 'app-page-sensorimotor');
      });

      test('the 6-month reminder over the disclaimer closes it and opens the 6th month', async ({ page, shell }) => {
        await page.locator('ion-tab-button[tab=settings]').tap();
        await page.locator('app-page-settings .disclaimer-button').tap();
        await expect(page.locator('app-page-disclaimer h1')).toBeVisible();

        expect(await shell.tapNotification(SIX_MONTHS)).toBe('delivered');
        await expect(page.locator('app-page-disclaimer')).toHaveCount(0);
        await expect(page).toHaveURL(/\/SensoriMotorPage$/);
        await expect(activeHeading(page)).toHaveText('6. Monat');
      });

      test('the stomach reminder on a positioning detail returns to the grid', async ({ page, shell }) => {
        await page.getByRole('button', { name: 'Positionierung', exact: true }).tap();
        const positioning = page.locator('app-page-positioning');
        await positioning.locator('app-card-grid ion-card').first().tap();
        await expect(positioning.locator('app-card-grid')).toHaveCount(0);

        expect(await shell.tapNotification(STOMACH)).toBe('delivered');
        await expect(positioning.locator('app-card-grid ion-card').first()).toBeVisible();
        await expect(positioning.locator('app-topic-sections')).toHaveCount(0);
        await backHome(page, 'app-page-positioning');
      });

      test('the 6-month reminder over a hint opened from the sensorimotor page goes back to it, at the 6th month', async ({
        page,
        shell,
      }) => {
        await openSensorimotor(page);
        await toNewbornSlide(page);
        expect(await shell.tapNotification(VARIANTS_HINT)).toBe('delivered');
        await expect(hintTitle(page)).toHaveText('Variantenzeit', { ignoreCase: true });

        expect(await shell.tapNotification(SIX_MONTHS)).toBe('delivered');
        await expect(page).toHaveURL(/\/SensoriMotorPage$/);
        await expect(activeHeading(page)).toHaveText('6. Monat');
        await expect(page.locator('app-page-common-hint')).toHaveCount(0);
        await backHome(page, 'app-page-sensorimotor');
      });
    });

    test.describe('with the sensorimotor hint on screen', () => {
      test.use(returningUserIn(platform, PROFILE, { pediatrics_majorversion: '1' }));

      test('the 6-month reminder, once "never again" is saved, closes the hint and shows the 6th month', async ({
        page,
        shell,
      }) => {
        await openSensorimotor(page);
        await hint(page).locator('ion-toggle').tap();
        await hint(page).getByRole('button', { name: 'speichern' }).tap();
        await okButton(page).tap();
        await expect(hint(page).locator('ion-card')).toBeVisible();
        await expect(activeHeading(page)).toHaveText('1. - 3. Monat');

        expect(await shell.tapNotification(SIX_MONTHS)).toBe('delivered');
        await expect(hint(page)).toHaveCount(0);
        await expect(activeHeading(page)).toHaveText('6. Monat');
        expect(await storeItem(page, 'pediatrics_senso_hint_never_again')).toBe('true');
      });

      test('the 6-month reminder opens the hint over the 6th month, which shows once the hint is closed', async ({
        page,
        shell,
      }) => {
        await listensForTaps(shell);
        expect(await shell.tapNotification(SIX_MONTHS)).toBe('delivered');
        await expect(hint(page).locator('ion-card')).toBeVisible();
        await hint(page).getByRole('button', { name: 'schliessen' }).tap();
        await expect(hint(page)).toHaveCount(0);
        await expect(activeHeading(page)).toHaveText('6. Monat');
        expect(await storeItem(page, 'pediatrics_senso_hint_never_again')).toBeNull();
      });
    });

    test.describe("on the floor hint's day", () => {
      test.use(
        returningUserIn(platform, PROFILE, {
          pediatrics_majorversion: '1',
          // 09:30 today in Zurich.
          pediatrics_notification_common_0: '{"type":0,"on":"2031-06-15T07:30:00.000Z","alreadyViewed":false}',
          pediatrics_notification_common_1: '{"type":1,"on":"2031-11-15T08:30:00.000Z","alreadyViewed":false}',
        }),
      );

      test('the variants reminder over the floor hint shows the variants hint and marks it viewed', async ({
        page,
        shell,
      }) => {
        await expect(hintTitle(page)).toHaveText('Bodenzeit', { ignoreCase: true });

        expect(await shell.tapNotification(VARIANTS_HINT)).toBe('delivered');
        await expect(hintTitle(page)).toHaveText('Variantenzeit', { ignoreCase: true });
        await expect(page.locator('app-page-common-hint ion-card-content')).toContainText(
          'viele Wege, sich gegen die Schwerkraft aufzurichten',
        );
        expect(await storeItem(page, 'pediatrics_notification_common_1')).toBe(
          '{"type":1,"on":null,"alreadyViewed":true}',
        );
        expect(await storeItem(page, 'pediatrics_notification_common_0')).toBe(
          '{"type":0,"on":null,"alreadyViewed":true}',
        );

        await page.getByRole('button', { name: /schliessen/i }).tap();
        await expect(page).toHaveURL(/\/tabs\/home$/);
        await expect(page.locator('app-page-common-hint')).toHaveCount(0);
      });

      test('the variants reminder over the positioning page opened from the floor hint goes back to it, now the variants hint', async ({
        page,
        shell,
      }) => {
        await expect(hintTitle(page)).toHaveText('Bodenzeit', { ignoreCase: true });
        expect(await shell.tapNotification(STOMACH)).toBe('delivered');
        await expect(page.locator('app-page-positioning app-card-grid ion-card').first()).toBeVisible();

        expect(await shell.tapNotification(VARIANTS_HINT)).toBe('delivered');
        await expect(page).toHaveURL(/\/CommonHintPage$/);
        await expect(hintTitle(page)).toHaveText('Variantenzeit', { ignoreCase: true });
        await expect(page.locator('app-page-positioning')).toHaveCount(0);
        expect(await storeItem(page, 'pediatrics_notification_common_1')).toBe(
          '{"type":1,"on":null,"alreadyViewed":true}',
        );

        await page.getByRole('button', { name: /schliessen/i }).tap();
        await expect(page).toHaveURL(/\/tabs\/home$/);
      });
    });
  });
}
