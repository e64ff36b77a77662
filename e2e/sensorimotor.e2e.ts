/*
 * Tests the sensorimotor page for a returning user on a fixed day: which slide the child's age
 * selects, when the hint opens over it, how the slides move, and how the video page behaves online
 * and offline. Clock and stored entries are put in place before the first navigation, since the
 * app reads them as it starts. Tests about the hint enter through the home tile, while most of the
 * others preset the switch-off flag and open the page by its address. Slides are recognised by the
 * heading of the active one.
 */
import { type Page, expect, test } from '@playwright/test';
import { RouteName } from '../src/classes/route-names';
import { lookAtTheNewView, openFromHome, returningUser, storedBefore, watchPage } from './in-app';
import type { SwiperContainer } from 'swiper/element';

// 13 months old on the fixed day: the 13th-to-15th-month slide.
const NOW = '2031-06-15T10:00:00+02:00';
/**
 * The birth date has no offset, which JavaScript reads as local time; the time zone set below
 * therefore belongs to this value.
 */
const PROFILE = { type: 0, birthdayChild: '2030-05-15T10:00:00', earlyBorn: false, usageTrackingEnabled: false };
/**
 * Storage key under which saving the hint's toggle leaves the text "true". The first test checks
 * that it is written; later ones preset it to start without the hint.
 */
const NEVER_AGAIN = 'pediatrics_senso_hint_never_again';

test.use({ timezoneId: 'Europe/Zurich', locale: 'de-CH' });

/** A returning user with a saved profile on the fixed day; the console is watched from the start. */
async function start(page: Page, extra: Record<string, string> = {}): Promise<string[]> {
  // The list returned here keeps filling while the page runs, so tests compare it as their last
  // step.
  const { errors } = watchPage(page);
  // Fixes what Date reports but leaves timers running, so animations and films still move on.
  await page.clock.setFixedTime(new Date(NOW));
  await storedBefore(page, returningUser(PROFILE, extra));
  return errors;
}

/** Opens the page from the home tab, by its tile. */
async function enterFromHome(page: Page): Promise<void> {
  // The visible tab shows that the app has started, or that home is back, before the tile is
  // pressed.
  await expect(page.getByRole('tab', { name: 'home' })).toBeVisible();
  await openFromHome(page, RouteName.SensoriMotorPage);
  await expect(page.locator('app-page-sensorimotor .app-title')).toBeVisible();
}

/** Back to the home tab and in again: a new entry of the page. */
async function enterAgain(page: Page): Promise<void> {
  await page.locator('app-page-sensorimotor ion-back-button').click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // The tile was pressed moments ago: sooner, the press would be the second tap of a double tap.
  await lookAtTheNewView(page);
  await enterFromHome(page);
}

/** Waits until a move of the slide show has ended, so that the next gesture starts from a slide. */
async function settled(page: Page): Promise<void> {
  // The active slide, and with it the heading the tests look for, can change while the slides are
  // still moving, so a matching heading does not prove that the move has ended.
  await expect
    .poll(() => page.evaluate(() => document.querySelector<SwiperContainer>('swiper-container')!.swiper.animating))
    .toBe(false);
}

/**
 * Limited to the active slide, since the neighbouring slides have headings in the page as well.
 */
const activeHeading = (page: Page) => page.locator('swiper-slide.swiper-slide-active .slide-heading');
const hint = (page: Page) => page.locator('app-page-hint');
const videoPage = (page: Page) => page.locator('app-page-sensovideo');

test.describe('the sensorimotor page', () => {
  test('opens the hint over the child’s slide on every entry until it is switched off', async ({ page }) => {
    const errors = await start(page);
    await page.goto('/');
    await enterFromHome(page);
    await expect(hint(page).locator('ion-card-title')).toHaveText('Hinweis');
    // Checked while the hint is still open: the child's slide is already chosen behind it, not on
    // closing.
    await expect(activeHeading(page)).toHaveText('13. - 15. Monat');

    await hint(page).getByRole('button', { name: 'schliessen' }).click();
    await expect(hint(page)).toHaveCount(0);
    await expect(activeHeading(page)).toHaveText('13. - 15. Monat');
    // Moves away from the child's slide on purpose; otherwise the heading check after the next
    // entry could not tell a fresh choice from a remembered position.
    await page.locator('swiper-container .swiper-pagination-bullet').first().click();
    await expect(activeHeading(page)).toHaveText('Neugeboren');
    await enterAgain(page);
    await expect(hint(page)).toBeVisible();
    await expect(activeHeading(page)).toHaveText('13. - 15. Monat');

    await hint(page).locator('ion-toggle').click();
    await hint(page).getByRole('button', { name: 'speichern' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('Erfolgreich gespeichert.');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    // Saving confirms with an alert but leaves the hint open; it has to be closed by its own
    // button.
    await expect(hint(page)).toBeVisible();
    expect(await page.evaluate((key) => localStorage.getItem(key), NEVER_AGAIN)).toBe('true');
    await hint(page).getByRole('button', { name: 'schliessen' }).click();
    await expect(activeHeading(page)).toHaveText('13. - 15. Monat');

    await enterAgain(page);
    // The heading is awaited before the hint's absence is checked: until the page has come up, a
    // missing hint would prove nothing.
    await expect(activeHeading(page)).toHaveText('13. - 15. Monat');
    await expect(hint(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('says under its title the age its slide is chosen for, and opens a film tapped once the hint has closed', async ({
    page,
  }) => {
    // Born in week 36 six weeks ago: a newborn, corrected. On this screen the newborn slide's film
    // button lies where the hint's close button was.
    const { errors } = watchPage(page);
    await page.clock.setFixedTime(new Date(NOW));
    // On the fixed day this child is 45 days old. Taking off the four weeks missing to week 40
    // leaves 17 days, hence 0 months; uncorrected it would be one month.
    await storedBefore(
      page,
      returningUser({ ...PROFILE, birthdayChild: '2031-05-01T10:00:00', earlyBorn: true, earlyBornWeek: 36 }),
    );
    await page.goto('/');
    await enterFromHome(page);
    const ageLine = page.locator('app-page-sensorimotor .age-line');
    await expect(ageLine).toHaveText('0 Monate (korrigiert)');
    await hint(page).getByRole('button', { name: 'schliessen' }).click();
    await expect(hint(page)).toHaveCount(0);
    await expect(activeHeading(page)).toHaveText('Neugeboren');
    await lookAtTheNewView(page);
    await page.locator('swiper-slide.swiper-slide-active').getByRole('button', { name: 'Video anzeigen' }).click();
    await expect(videoPage(page).locator('ion-card-title')).toHaveText('Video Neugeboren');
    // The line stands above the slides, never over them or their pager.
    const [line, slides] = await Promise.all([
      ageLine.boundingBox(),
      page.locator('app-page-sensorimotor swiper-container').boundingBox(),
    ]);
    // The extra pixel here and below allows for fractional positions. The second check keeps the
    // lower edge of the slides within the screen.
    expect(line!.y + line!.height).toBeLessThanOrEqual(slides!.y + 1);
    expect(slides!.y + slides!.height).toBeLessThanOrEqual(page.viewportSize()!.height + 1);
    expect(errors).toEqual([]);
  });

  test.describe('with the hint switched off', () => {
    test('moves by keyboard, pager and swipe', async ({ page }) => {
      await start(page, { [NEVER_AGAIN]: 'true' });
      await page.goto(`/${RouteName.SensoriMotorPage}`);
      await expect(activeHeading(page)).toHaveText('13. - 15. Monat');

      // One slide back from the child's own. The headings checked in this test follow the slide
      // order, so a move by two would be noticed.
      await page.keyboard.press('ArrowLeft');
      await expect(activeHeading(page)).toHaveText('10. - 12. Monat');
      // Counted from 0: the third bullet. Bullets 0 and 1 are "Neugeboren" and "1. - 3. Monat".
      await page.locator('swiper-container .swiper-pagination-bullet').nth(2).click();
      await expect(activeHeading(page)).toHaveText('3. Monat');
      // The drag must not begin during the pager's move, and the box is measured after it.
      await settled(page);

      const box = (await page.locator('swiper-container').boundingBox())!;
      // Drags leftwards over 60 % of the width, which brings the next slide: at a width of 400 px
      // from 320 to 80, in eight moves of 30 px. The steps in between make it a drag and not a
      // single jump.
      await page.mouse.move(box.x + box.width * 0.8, box.y + 200);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.2, box.y + 200, { steps: 8 });
      await page.mouse.up();
      await expect(activeHeading(page)).toHaveText('4. - 6. Monat');
      // The last slide is the farewell card and has no heading.
      await page.locator('swiper-container .swiper-pagination-bullet').nth(9).click();
      await expect(page.locator('swiper-slide.swiper-slide-active ion-card-title')).toHaveText('UND TSCHÜSS….');
    });

    for (const [motion, duration] of [
      ['no-preference', '300ms'],
      ['reduce', '0ms'],
    ] as const) {
      test(`moves ${duration === '0ms' ? 'at once' : 'smoothly'} when the system asks for ${motion} motion`, async ({
        page,
      }) => {
        // Set before the page loads, so the preference is already in force when the slide show is
        // created.
        await page.emulateMedia({ reducedMotion: motion });
        await start(page, { [NEVER_AGAIN]: 'true' });
        await page.goto(`/${RouteName.SensoriMotorPage}`);
        await expect(activeHeading(page)).toHaveText('13. - 15. Monat');
        // Click and reading share one call in the page: the duration is on the wrapper right after
        // the click, while a second round trip could arrive when the move is over.
        const transition = await page.evaluate(() => {
          const slides = document.querySelector<SwiperContainer>('swiper-container')!;
          // The bullets live in the container's shadow root. Playwright's locators look into it by
          // themselves, but querySelector on the document does not.
          slides.shadowRoot!.querySelectorAll<HTMLElement>('.swiper-pagination-bullet')[1].click();
          return slides.swiper.wrapperEl.style.transitionDuration;
        });
        expect(transition).toBe(duration);
        // With either preference the slide must change; the setting affects the duration alone.
        await expect(activeHeading(page)).toHaveText('1. - 3. Monat');
      });
    }

    test('the video of the 13th to 15th month plays its clip', async ({ page }) => {
      const errors = await start(page, { [NEVER_AGAIN]: 'true' });
      await page.goto(`/${RouteName.SensoriMotorPage}`);
      await expect(activeHeading(page)).toHaveText('13. - 15. Monat');
      await page.locator('swiper-slide.swiper-slide-active').getByRole('button', { name: 'Video anzeigen' }).click();

      await expect(videoPage(page).locator('ion-card-title')).toHaveText('Video 13. - 15. Monat');
      const video = videoPage(page).locator('video');
      // The file name counts from 12 while the slide's title says 13; both belong to this slide.
      await expect(video.locator('source')).toHaveAttribute('src', 'assets/sample-videos/12_15_months_senso.mp4');
      await video.click();
      // Half a second of progress shows a running film and not merely a first frame.
      await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.5);
      // A readyState of 2 or more means that picture data for the current position is there.
      expect(await video.evaluate((v: HTMLVideoElement) => [v.muted, v.readyState >= 2])).toEqual([true, true]);

      await videoPage(page).getByRole('button', { name: 'schliessen' }).click();
      await expect(videoPage(page)).toHaveCount(0);
      await expect(activeHeading(page)).toHaveText('13. - 15. Monat');
      expect(errors).toEqual([]);
    });

    test('offline at entry, the video page says so and offers only closing', async ({ page, context }) => {
      const errors = await start(page, { [NEVER_AGAIN]: 'true' });
      // On a phone the app's own files stay readable offline; the browser's offline mode blocks them
      // too, so every part the video page needs is loaded once while online.
      await page.goto('/');
      await enterFromHome(page);
      // Used twice, online and offline; the locator finds the button of the active slide again at
      // each click.
      const showVideo = page
        .locator('swiper-slide.swiper-slide-active')
        .getByRole('button', { name: 'Video anzeigen' });
      await showVideo.click();
      await expect(videoPage(page).locator('video')).toBeVisible();
      await lookAtTheNewView(page);
      await videoPage(page).getByRole('button', { name: 'schliessen' }).click();
      await expect(videoPage(page)).toHaveCount(0);

      // Switched while the video page is closed, so the test covers entering it offline and not
      // losing the connection during a film.
      await context.setOffline(true);
      // Makes sure that the page itself reports being offline before the video is asked for.
      expect(await page.evaluate(() => navigator.onLine)).toBe(false);
      await lookAtTheNewView(page);
      await showVideo.click();
      const card = videoPage(page).locator('ion-card');
      await expect(card.locator('app-no-network')).toHaveText(/Internetverbindung nötig/);
      await expect(card.locator('video')).toHaveCount(0);
      // One button in the card, and the next check names it: nothing offers to play or to retry.
      await expect(card.getByRole('button')).toHaveCount(1);
      await expect(card.locator('ion-button')).toHaveText('schliessen');
      await lookAtTheNewView(page);
      await card.getByRole('button', { name: 'schliessen' }).click();
      await expect(videoPage(page)).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  });
});
