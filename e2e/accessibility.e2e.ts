/*
 * Drives the running app in a browser and checks what a screen-reader user, a user of large text
 * and a user who asks for less motion get from it. Each test opens the app through `start` in a
 * chosen language, goes to a screen and then judges the page. The tests over `SCREENS` are
 * generated, one per screen and language, and leave the measuring to helpers that return lists of
 * faults, so an empty list is a pass. The remaining tests pin exact headings, names and styles on
 * single screens.
 */
import { expect, test } from '@playwright/test';
import { RouteName } from '../src/classes/route-names';
import { englishNames, layoutFaults, axeViolations, smallControls } from './accessibility';
import { SCREENS, TIME_ZONE, sensorimotor, settings, start, topic } from './app-screens';
import { watchPage } from './in-app';

// The screens' fixed day and child's age hold in this zone.
test.use({ timezoneId: TIME_ZONE, locale: 'de-CH' });

for (const lang of ['de', 'fr'] as const) {
  test.describe(`in ${lang}`, () => {
    for (const screen of SCREENS) {
      test(`${screen.name}: no accessibility finding, every control fingertip-sized and named in ${lang}`, async ({
        page,
      }) => {
        // Watching begins before `start`, so errors from the app's start count as well; the list
        // is judged last, after the screen was opened and examined.
        const { errors } = watchPage(page);
        await start(page, lang, screen.start);
        await screen.open(page);
        // Soft expectations record a failure and carry on, so one run reports the findings of all
        // the checks for a screen.
        expect.soft(await axeViolations(page)).toEqual([]);
        expect.soft(await smallControls(page)).toEqual([]);
        expect.soft(await englishNames(page)).toEqual([]);
        // One top-level heading, the page's own; an alert or the date picker hides the page from screen readers.
        const overPage = await page.locator('ion-alert, ion-modal.date-modal.show-modal').count();
        // `count()` looks once without waiting, so an alert or picker must already be open when
        // `open` returns; one overlay makes the expected number of headings 0.
        await expect.soft(page.getByRole('heading', { level: 1 })).toHaveCount(overPage ? 0 : 1);
        expect(errors).toEqual([]);
      });
    }
  });
}

test.describe('what screen readers read', () => {
  test('a slide’s cards are headings under its stage’s heading, below the page’s', async ({ page }) => {
    // An age of 0 months puts the newborn stage in the active slide, which the texts expected
    // below depend on.
    await start(page, 'de', { months: 0 });
    await sensorimotor(page);
    const slide = page.locator('swiper-slide.swiper-slide-active');
    // Given an array, `toHaveText` also demands exactly as many matches as entries: a second
    // top-level heading would fail here.
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(['Motorische Entwicklung']);
    await expect(slide.getByRole('heading', { level: 2 })).toHaveText(['Neugeboren']);
    await expect(slide.getByRole('heading', { level: 3 })).toHaveCount(await slide.locator('ion-card').count());
  });

  test('a film is named by its title and keeps its fallback text', async ({ page }) => {
    await start(page, 'de', { months: 0 });
    await sensorimotor(page);
    await page.locator('swiper-slide.swiper-slide-active .video-button ion-button').click();
    const film = page.locator('app-page-sensovideo video');
    await expect(film).toHaveAccessibleName('Video Neugeboren');
    // A browser that can play video does not draw this text, but it stays in the element's
    // content, which is what is compared.
    await expect(film).toContainText('Browser not supported');
  });
});

test.describe('at twice the text size', () => {
  for (const lang of ['de', 'fr'] as const) {
    for (const screen of SCREENS) {
      test(`${screen.name} in ${lang}: nothing runs off the screen or is cut`, async ({ page }) => {
        await start(page, lang, screen.start);
        await screen.open(page);
        // What the phone's text-size setting does to every text that is sized relative to the root.
        await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
        // Fitted titles are measured again a frame or more after the size change, later on a loaded machine.
        await expect.poll(() => layoutFaults(page), { timeout: 3000 }).toEqual([]);
      });
    }
  }
});

test.describe('the language screen readers speak', () => {
  test('is the language shown, and follows a switch on the settings page, date picker included', async ({ page }) => {
    await start(page, 'de');
    await settings(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');

    await page.locator('app-page-settings .flag').nth(1).click();
    // The inner text follows the styling, so the label is compared in the capitals the screen
    // shows.
    await expect(page.locator('ion-tab-button[tab=settings]')).toHaveText('RÉGLAGES', { useInnerText: true });
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');

    await page.locator('app-page-settings .birthday-button').click();
    await expect(page.getByRole('dialog', { name: "Date de naissance de l'enfant" })).toBeVisible();
    const picker = page.locator('#settings-birthday');
    await expect(picker.getByRole('button', { name: 'Mois précédent' })).toBeVisible();
    await expect(picker.getByRole('button', { name: 'Mois suivant' })).toBeVisible();
    // The calendar itself speaks the picker's fixed Swiss German.
    await expect(picker.getByRole('button', { name: 'Mittwoch, 15. Mai', pressed: true })).toBeVisible();
    await expect(picker.getByRole('button', { name: 'Donnerstag, 16. Mai', pressed: false })).toBeVisible();
    // Found by its name at every use, so the wheels must stay on May 2024 for the later click to
    // reach it.
    const monthAndYear = picker.getByRole('button', { name: 'Mai 2024' });
    await expect(monthAndYear).toHaveAttribute('aria-expanded', 'false');
    await monthAndYear.click();
    await expect(monthAndYear).toHaveAttribute('aria-expanded', 'true');
    await expect(picker.getByRole('slider', { name: 'Mois' })).toBeVisible();
    await expect(picker.getByRole('slider', { name: 'Année' })).toBeVisible();

    await monthAndYear.click();
    await expect(monthAndYear).toHaveAttribute('aria-expanded', 'false');
    // The picker has to close before the flag behind it can be clicked; reopening it then shows
    // that its names follow a second switch too.
    await picker.getByRole('button', { name: 'Annuler' }).click();
    await page.locator('app-page-settings .flag').nth(0).click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    await page.locator('app-page-settings .birthday-button').click();
    await expect(page.getByRole('dialog', { name: 'Geburtsdatum Kind' })).toBeVisible();
    await expect(picker.getByRole('button', { name: 'vorheriger Monat' })).toBeVisible();
  });

  for (const [lang, back] of [
    ['de', 'zurück'],
    ['fr', 'Retour'],
  ] as const) {
    test(`names the back arrow of a topic page in ${lang}`, async ({ page }) => {
      await start(page, lang);
      await topic(page, RouteName.PositioningPage, 'app-page-positioning');
      await expect(
        page.locator('app-page-positioning ion-back-button').getByRole('button', { name: back }),
      ).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
    });
  }
});

test.describe('movement', () => {
  for (const [motion, slides] of [
    ['no-preference', true],
    ['reduce', false],
  ] as const) {
    test(`with ${motion} asked for, a switch's knob ${slides ? 'slides' : 'jumps'}`, async ({ page }) => {
      await page.emulateMedia({ reducedMotion: motion });
      await start(page, 'de');
      await settings(page);
      // The knob is the switch's drawing after its box.
      const duration = await page
        .locator('app-page-settings')
        .getByRole('switch')
        .first()
        .evaluate((toggle) => getComputedStyle(toggle, '::after').transitionDuration);
      // The computed value lists one duration per transition: "0s, 0s" means no movement, while
      // "0.3s, 0s" counts as sliding.
      if (slides) expect(duration).not.toMatch(/^0s(, 0s)*$/);
      else expect(duration).toMatch(/^0s(, 0s)*$/);
    });
  }
});
