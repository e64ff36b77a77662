/*
 * Starts the app as a returning iOS user whose profile read takes 1 s, 4 s or 120 s, then checks
 * the page shown, the collected log lines and, for the longer delays, the HTTP posts. The nested
 * groups inherit the outer phone options and set the latency; the last also launches from a
 * reminder. One `watch` per test is created before the page opens, and its errors must be empty
 * afterwards.
 */
import { type Page } from '@playwright/test';
import { RouteName } from '../../src/classes/route-names';
import { environment } from '../../src/environments/environment';
import { lookAtTheNewView, watchPage } from '../in-app';
import { expect, reminder, returningUserIn, startUpDone, test } from './fixtures';

// The iOS keychain answering late, or never, at launch: what the profile decides waits for it, for a
// few seconds at most, and a page never shows another age's cards first.

const NOW = '2031-06-15T10:00:00+02:00';
// Nine months old: the carrying and positioning pages show only their closing note, the motor page the 9th month.
const PROFILE = {
  type: 0,
  birthdayChild: '2030-09-15T10:00:00',
  language: 'de',
  earlyBorn: false,
  usageTrackingEnabled: true,
};
const STORE = { pediatrics_majorversion: '1', pediatrics_senso_hint_never_again: 'true' };
/**
 * The key names one method, so other native calls are not slowed by it.
 */
const keychainAnswersAfter = (ms: number) => ({ latency: { 'SecureStorage.internalGetItem': ms } });

const activeHeading = (page: Page) => page.locator('swiper-slide.swiper-slide-active .slide-heading');
const profileLines = (lines: string[]) => lines.filter((line) => line.startsWith('profile load'));

/** From now on the page notes whether a topic card has ever been in it. */
async function watchForCards(page: Page): Promise<() => Promise<boolean>> {
  await page.evaluate(() => {
    const seen = window as unknown as { cardSeen: boolean };
    seen.cardSeen = false;
    // The flag is never set back, so a card that shows briefly and is removed still counts. The
    // observer lives in the current document: a new load would end it.
    new MutationObserver(() => {
      if (document.querySelector('ion-card.topic-card')) seen.cardSeen = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { cardSeen: boolean }).cardSeen);
}

async function tapTile(page: Page, name: string, route: RouteName): Promise<void> {
  await expect(page.locator('app-page-home .tile')).toHaveCount(5);
  await page.getByRole('button', { name, exact: true }).tap();
  await expect(page).toHaveURL(new RegExp(`/${route}$`));
}

test.describe('a slow keychain in the iOS shell', () => {
  test.use({
    shellPlatform: 'ios',
    timezoneId: 'Europe/Zurich',
    deviceLanguageTag: 'de-CH',
    ...returningUserIn('ios', PROFILE, STORE),
  });

  let watch: ReturnType<typeof watchPage>;
  test.beforeEach(async ({ page }) => {
    watch = watchPage(page);
    // Both dates mean 10:00 in Zurich: the birth date has no offset and is read in the page's
    // zone, this one carries +02:00. From 15 September to 15 June is exactly nine months.
    await page.clock.setFixedTime(new Date(NOW));
  });
  test.afterEach(() => expect(watch.errors).toEqual([]));

  test.describe('answering after a second', () => {
    test.use(keychainAnswersAfter(1000));

    test('the motor tile tapped as soon as the tiles show opens the 9th month', async ({ page }) => {
      await page.goto('/');
      await tapTile(page, 'Motorische Entwicklung', RouteName.SensoriMotorPage);
      await expect(activeHeading(page)).toHaveText('9. Monat');
      expect(profileLines(watch.lines)).toEqual([]);
    });
  });

  test.describe('answering after four seconds', () => {
    // Still under the 5 s after which the load is logged as failed, so the profile is used and no
    // profile line is expected.
    test.use(keychainAnswersAfter(4000));

    for (const [tile, route, themeId] of [
      ['Tragevarianten', RouteName.CarryingPage, '5AF0169A-1CA5-4B08-83AB-6D9BE8E583CA'],
      ['Positionierung', RouteName.PositioningPage, '7C2133B3-A630-49D2-AE17-EAC6F571FDD3'],
    ] as const) {
      test(`the ${tile} tile shows the closing note once the profile has come, no card before, and reports the topic`, async ({
        page,
        shell,
      }) => {
        await page.goto('/');
        await expect(page.locator('app-page-home .tile')).toHaveCount(5);
        // Set up after `goto`, which would discard it, and before the tap, so that the topic page
        // is observed from its first content.
        const cardSeen = await watchForCards(page);
        await tapTile(page, tile, route);

        await expect(page.locator('app-closing-note ion-card-title')).toHaveText('Weiter so...', { timeout: 10_000 });
        // Read after the closing note shows; before that, false would prove nothing about the wait
        // for the profile.
        expect(await cardSeen()).toBe(false);
        const posts = await shell.calls({ plugin: 'CapacitorHttp', method: 'post' });
        // Compared as text, so exactly one post, its key order and the user type as a string
        // count: `type: 0` becomes "0".
        expect(posts.map((post) => JSON.stringify(post.options['data']))).toEqual([
          `{"ThemeId":"${themeId}","ApplicationId":"${environment.appId}","UserType":"0"}`,
        ]);
        expect(profileLines(watch.lines)).toEqual([]);
      });
    }
  });

  test.describe('never answering, the app launched by the stomach reminder', () => {
    // Two minutes outlast the waits in this test, so the answer does not come while it runs.
    test.use({
      ...keychainAnswersAfter(120_000),
      launchedFromNotification: reminder(7777, { navigateTo: RouteName.PositioningPage }),
    });

    test('opens the positioning page at once, its cards of what is known after a few seconds, logged once', async ({
      page,
      shell,
    }) => {
      await page.goto('/');
      await startUpDone(shell);
      // The 2 s count from the end of start-up, not from the launch.
      await expect(page).toHaveURL(/\/PositioningPage$/, { timeout: 2000 });
      const positioning = page.locator('app-page-positioning');
      // Without a birth date the child counts as newborn.
      await expect(positioning.locator('app-card-grid ion-card-title')).toHaveText(['Rücken', 'Seite', 'Bauch'], {
        timeout: 10_000,
      });
      expect(profileLines(watch.lines)).toEqual(['profile load failed: no answer within 5 s']);

      // The limit has passed: the next page waits no more, and nothing more is logged.
      await positioning.locator('ion-back-button').tap();
      await expect(page).toHaveURL(/\/tabs\/home$/);
      await lookAtTheNewView(page);
      await tapTile(page, 'Kleiden', RouteName.DressingPage);
      // One second is less than the 5 s limit, so a page that started a new wait for the profile
      // would fail here.
      await expect(page.locator('app-page-dressing app-card-grid ion-card').first()).toBeVisible({ timeout: 1000 });
      expect(profileLines(watch.lines)).toHaveLength(1);
      // Without a profile that allows it, nothing is reported.
      expect(await shell.calls({ plugin: 'CapacitorHttp' })).toEqual([]);
    });
  });
});
