/*
 * Drives the app in a browser to check two things: that its Content-Security-Policy is exactly the
 * expected one and refuses nothing the app shows, and that the console stays free of personal
 * values. The two walking tests pin the clock, start watching, load the app and pass through
 * firstRun, in that order, so that start-up is recorded too. What watch returns fills up while the
 * page runs, and is therefore compared at the end of a walk.
 */
import { createHash } from 'node:crypto';
import { type Page, expect, test } from '@playwright/test';
import { HOME_URL, RouteName } from '../src/classes/route-names';
import { environment } from '../src/environments/environment';
import { TOPIC_TILES, lookAtTheNewView, openByAddress, reportRefusals, watchPage, settings, okButton } from './in-app';

// A fixed day in a fixed zone; the new user's child is born on the 10th of the month.
const TODAY = new Date('2024-05-15T10:00:00+02:00');
// Form and settings are found by their German labels and the birth date is compared as a calendar
// day, so language and zone are pinned instead of coming from the machine.
test.use({ timezoneId: 'Europe/Zurich', locale: 'de-CH' });

/** Every console line and uncaught error of the page, and every refusal of its Content-Security-Policy. */
async function watch(page: Page): Promise<{ lines: string[]; errors: string[] }> {
  // Awaited, so that its set-up is finished before the caller goes to the page.
  await reportRefusals(page);
  return watchPage(page);
}

/**
 * A locator looks its element up anew at each use, so the same helper can fill in the form and
 * later show that it has gone.
 */
const firsttime = (page: Page) => page.locator('app-page-firsttime');

/** The first-time form filled in as a new user does: picker, user type, the preterm week; then saved. */
async function firstRun(page: Page): Promise<void> {
  await firsttime(page).locator('.birthday-button').click();
  // Looked up from the page and not under the form, so it is found wherever the picker is
  // attached.
  const picker = page.locator('#firsttime-birthday');
  // The calendar settles its months once made; a parent looks before picking a day.
  await expect(picker.locator('.calendar-day-active')).toBeVisible();
  await lookAtTheNewView(page);
  // The month counts from 1 here: month 5, day 10 is 10 May, five days before TODAY, and it
  // returns as 2024-05-10 in the saved record that the last test reads.
  const day = picker.locator('.calendar-day[data-month="5"][data-day="10"]');
  await day.click();
  await expect(day).toHaveClass(/calendar-day-active/);
  await picker.getByRole('button', { name: 'fertig' }).click();
  await firsttime(page).getByRole('radio', { name: 'Mutter / Vater' }).click();
  // Switched on to bring up the week slider, then off again, so the form is saved without a
  // preterm birth.
  await firsttime(page).getByRole('switch', { name: 'Frühgeburt?' }).click();
  await expect(firsttime(page).locator('ion-range')).toBeVisible();
  await firsttime(page).getByRole('switch', { name: 'Frühgeburt?' }).click();
  await firsttime(page).getByRole('button', { name: 'speichern & loslegen' }).click();
  await okButton(page).click();
  // Callers go straight on to tiles and tabs, so the form must have left the page first.
  await expect(firsttime(page)).toHaveCount(0);
}

/** Every topic with a card opened (pictures, or films that are played), the sensorimotor hint and a video. */
async function everyTopic(page: Page): Promise<void> {
  // Each round starts and ends on home: the tile is pressed there, and the address check at the
  // bottom holds the loop until the back button has led there again.
  for (const [tile, route, component] of TOPIC_TILES) {
    await page.getByRole('button', { name: tile, exact: true }).click();
    const topic = page.locator(component);
    await expect(topic.locator('.app-title h1')).toBeVisible();
    await lookAtTheNewView(page);
    if (route === RouteName.SensoriMotorPage) {
      await page.locator('app-page-hint').getByRole('button', { name: 'schliessen' }).click();
      // The film's button may lie where the hint's close button was: sooner, a double tap.
      await lookAtTheNewView(page);
      // Sought inside the active slide, because a click fails when its locator matches the same
      // button in several slides.
      await topic.locator('swiper-slide.swiper-slide-active').getByRole('button', { name: 'Video anzeigen' }).click();
      const video = page.locator('app-page-sensovideo video');
      await video.click();
      // Playback starts some time after the click, hence the poll; a time above 0 shows that the
      // clip was let in and really runs.
      await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
      await page.locator('app-page-sensovideo').getByRole('button', { name: 'schliessen' }).click();
    } else {
      await topic.locator('app-card-grid ion-card').first().click();
      const films = topic.locator('video');
      if ((await films.count()) > 0) {
        await films.first().click();
        await expect.poll(() => films.first().evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
      } else {
        await expect(topic.locator('img').first()).toBeVisible();
      }
      // Leads from the opened card back to the grid, which must show again before the topic is
      // left.
      await topic.locator('.topic-button-row ion-button').first().click();
      await expect(topic.locator('app-card-grid')).toBeVisible();
    }
    await topic.locator('ion-back-button').click();
    await expect(page).toHaveURL(new RegExp(`${HOME_URL}$`));
  }
}

test.describe('the Content-Security-Policy', () => {
  test('lets only the app’s own code, styles, pictures, tables and clips in', async ({ page }) => {
    await page.goto('/');
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // The host page's one inline script (it removes itself once run) is let in by its hash alone.
    const hostPage = await (await page.request.get('/')).text();
    // Matches script tags without attributes, so scripts loaded by address are not counted. A
    // second inline script would fail the length check below.
    const inline = [...hostPage.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(([, code]) => code);
    expect(inline).toHaveLength(1);
    // A policy hash covers the exact text between the tags, white space included, so it is
    // computed from the raw response and follows every edit of the script.
    const hash = createHash('sha256').update(inline[0]).digest('base64');
    // Compared as an ordered list: an added, missing or moved directive fails, as does a missing
    // policy, which gives undefined.
    expect(policy?.split('; ')).toEqual([
      "default-src 'none'",
      `script-src 'self' 'sha256-${hash}'`,
      "style-src 'self' 'unsafe-inline'",
      "style-src-attr 'none'",
      "img-src 'self'",
      "font-src 'self'",
      "connect-src 'self'",
      "media-src 'self'",
      "base-uri 'self'",
      "form-action 'none'",
      "object-src 'none'",
    ]);
  });

  test('refuses nothing on any page, modal, picker or film the app shows', async ({ page }) => {
    test.setTimeout(60_000);
    await page.clock.setFixedTime(TODAY);
    const { errors } = await watch(page);
    await page.goto('/');
    await firstRun(page);
    await everyTopic(page);

    await page.locator('ion-tab-button[tab=settings]').click();
    // Unlike in firstRun the switch stays on, so here the record is saved with a preterm birth.
    await settings(page).getByRole('switch', { name: 'Frühgeburt?' }).click();
    await expect(settings(page).locator('ion-range')).toBeVisible();
    await settings(page).getByRole('button', { name: 'speichern' }).click();
    await okButton(page).click();
    await settings(page).getByRole('button', { name: 'Nutzungsinformation' }).click();
    await okButton(page).click();
    await settings(page).getByRole('button', { name: 'disclaimer' }).click();
    await page.locator('app-page-disclaimer').getByRole('button', { name: 'schliessen' }).click();
    // French comes after the other settings steps because those look for German labels. The tab is
    // compared by its rendered text, which includes capitals set by a style sheet.
    await settings(page).getByRole('button', { name: 'FR', exact: true }).click();
    await expect(page.locator('ion-tab-button[tab=settings]')).toHaveText('RÉGLAGES', { useInnerText: true });

    // The page a common-hint reminder opens; the router takes its state from the history entry.
    await openByAddress(page, RouteName.CommonHintPage, { hintId: 7780 });
    await expect(page.locator('app-page-common-hint ion-card-title')).toHaveText(/exploration au sol/i);
    expect(errors).toEqual([]);
  });
});

test.describe('the console', () => {
  test('never shows the settings record, the birth date or the passphrase: first run, save, restart', async ({
    page,
  }) => {
    await page.clock.setFixedTime(TODAY);
    const { lines, errors } = await watch(page);
    await page.goto('/');
    await firstRun(page);
    await page.locator('ion-tab-button[tab=settings]').click();
    // The first run chose "Mutter / Vater"; another choice makes this save a real change that can
    // be recognised after the reload.
    await settings(page).getByRole('radio', { name: 'Bezugsperson' }).click();
    await settings(page).getByRole('button', { name: 'speichern' }).click();
    await okButton(page).click();
    // Reloading keeps the page's storage, so the app starts again from the saved record.
    await page.reload();
    await page.locator('ion-tab-button[tab=settings]').click();
    await expect(settings(page).getByRole('radio', { name: 'Bezugsperson' })).toBeChecked();

    const record = await page.evaluate(() => localStorage.getItem('pediatrics_user_settings'));
    const birthday = (JSON.parse(record ?? '{}') as { birthdayChild?: string }).birthdayChild;
    // Also guards the search below: with no record the birth date is undefined and the test stops
    // here.
    expect(birthday).toMatch(/^2024-05-10T/);
    // With no lines at all the search below would pass without having looked at anything.
    expect(lines.length).toBeGreaterThan(0);
    // Looks for the record as a whole, the full time stamp, its first ten characters (2024-05-10),
    // the same day in German notation, and the passphrase.
    for (const secret of [record!, birthday!, birthday!.slice(0, 10), '10.05.2024', environment.settingsPassphrase]) {
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
    expect(errors).toEqual([]);
  });
});
