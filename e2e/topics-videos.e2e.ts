/*
 * Opens the dressing and change-of-position pages and checks their film views: titles, numbered
 * steps, players, closing, and what is left without a network. `openTopic` stores the user, starts
 * the app, goes offline if asked and enters through the home page, then returns the page's
 * element, from which `card` and `view` search on. Listeners for errors and film requests have to
 * be attached before that call, or they miss what happens during the start. The last group really
 * plays two clips.
 */
import { type Locator, type Page, expect, test } from '@playwright/test';
import { RouteName } from '../src/classes/route-names';
import { lookAtTheNewView, openFromHome, returningUser, storedBefore, watchPage, parentOfChild } from './in-app';

// A fixed zone and day, so every corrected age below holds wherever and whenever the tests run.
test.use({ timezoneId: 'Europe/Zurich', locale: 'de-CH' });
const TODAY = new Date('2024-07-15T10:00:00+02:00');

/** A returning user whose child is `months` old today; the desktop keeps the settings as plain JSON. */
async function openTopic(page: Page, route: RouteName, months: number, offline = false): Promise<Locator> {
  await page.clock.setFixedTime(TODAY);
  const settings = parentOfChild(TODAY, months);
  await storedBefore(page, returningUser(settings));
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1, name: 'HOME' })).toBeVisible();
  // The app starts online and loses the network only once home is up, so the topic page is entered
  // offline. The changed `onLine` lives in the loaded document and a full reload would undo it, so
  // the way on must stay inside the app.
  if (offline) await goOffline(page);
  await openFromHome(page, route);
  await expect(page).toHaveURL(new RegExp(`/${route}$`));
  return page.locator(route === RouteName.DressingPage ? 'app-page-dressing' : 'app-page-change-position');
}

/**
 * On the phone the app's own files come with it and only the films need the network; here the browser
 * reports being offline from now on and every film request fails, while the app's files stay served.
 */
async function goOffline(page: Page): Promise<void> {
  // An aborted request is still reported by the `request` event, so `filmRequests` would notice an
  // attempt even though it fails.
  await page.route(FILM, (route) => route.abort('internetdisconnected'));
  await page.evaluate(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
    dispatchEvent(new Event('offline'));
  });
}

const FILM = /\.(mp4|m4v)$/;

/**
 * The returned list goes on filling while the page runs; read it only at the end of a test.
 */
function filmRequests(page: Page): string[] {
  const films: string[] = [];
  page.on('request', (r) => FILM.test(r.url()) && films.push(r.url()));
  return films;
}

/**
 * The caption is matched against the text in the document, where it reads "Wickeln", while `shown`
 * reads the rendered text and gets "WICKELN". That is why the tests below use both spellings for
 * one card.
 */
const card = (topic: Locator, caption: string) =>
  topic.locator('app-card-grid ion-card').filter({ has: topic.page().getByText(caption, { exact: true }) });
const view = (topic: Locator) => topic.locator('app-video-view');
/** What the reader sees, capitals included. */
const shown = (list: Locator) => list.evaluateAll((all) => all.map((e) => (e as HTMLElement).innerText.trim()));

test.describe('dressing', () => {
  test('the pullover card shows four lines under ANZIEHEN and three under AUSZIEHEN', async ({ page }) => {
    const { errors } = watchPage(page);
    const topic = await openTopic(page, RouteName.DressingPage, 2);
    await expect
      .poll(() => shown(topic.locator('app-card-grid ion-card-title')))
      .toEqual(['WICKELN', 'JACKE AN- UND AUSZIEHEN', 'HOSEN AUS- UND ANZIEHEN', 'PULLOVER AN- UND AUSZIEHEN']);
    await card(topic, 'Pullover an- und ausziehen').click();

    await expect(view(topic).locator('ion-card-title')).toHaveText('Pullover an- und ausziehen');
    await expect(view(topic).locator('video')).toHaveCount(1);
    await expect.poll(() => shown(view(topic).locator('app-video-lines h3'))).toEqual(['ANZIEHEN', 'AUSZIEHEN']);
    // Steps, numbered.
    const lists = view(topic).locator('app-video-lines ol');
    await expect(lists).toHaveCount(2);
    await expect(lists.nth(0).locator('li')).toHaveCount(4);
    await expect(lists.nth(1).locator('li')).toHaveCount(3);
    // The count alone would accept empty steps, so the first must hold some visible text.
    await expect(lists.nth(0).locator('li').first()).toHaveText(/\S/);
    // The film's view replaces the grid; the header's arrow stays, and goes back to the grid.
    await expect(topic.locator('app-card-grid')).toHaveCount(0);
    await expect(topic.locator('ion-back-button')).toBeVisible();

    await topic.locator('#btnCloseVideo').click();
    await expect(view(topic)).toHaveCount(0);
    await expect(topic.locator('app-card-grid ion-card')).toHaveCount(4);
    expect(errors).toEqual([]);
  });

  test('from 9 months on the closing note leads on to the motor development', async ({ page }) => {
    const topic = await openTopic(page, RouteName.DressingPage, 9);
    await expect(topic.locator('app-card-grid ion-card')).toHaveCount(0);
    await topic.locator('app-closing-note ion-button', { hasText: 'Motorische Entwicklung' }).click();
    await expect(page).toHaveURL(/\/SensoriMotorPage$/);
  });
});

test.describe('change of position', () => {
  test('the 6–8 month pick-up card shows two players and the second title', async ({ page }) => {
    const { errors } = watchPage(page);
    // Seven months lies inside the 6–8 bracket; the tests below take 6 and 8, its two ends.
    const topic = await openTopic(page, RouteName.ChangePositionPage, 7);
    await expect.poll(() => shown(topic.locator('app-card-grid ion-card-title'))).toEqual(['AUFNEHMEN', 'ROLLEN']);
    await card(topic, 'Aufnehmen').click();

    await expect(view(topic).locator('ion-card-title')).toHaveText('Aufnehmen');
    await expect(view(topic).locator('.video-view-title2')).toHaveText('Hinlegen in Bauchlage');
    await expect(view(topic).locator('video')).toHaveCount(2);
    await expect(view(topic).locator('app-video-lines ol')).toHaveCount(2);
    // There is one list for each of the two players, and each has three steps.
    for (const list of await view(topic).locator('app-video-lines ol').all()) {
      await expect(list.locator('li')).toHaveCount(3);
    }
    // The header's arrow goes back to the grid, and from there leaves the page.
    await topic.locator('ion-back-button').click();
    await expect(view(topic)).toHaveCount(0);
    await expect(topic.locator('app-card-grid ion-card')).toHaveCount(2);
    // The same arrow does two things: its first click closes the film view, its second leaves the
    // page. The grid must therefore be back before it is clicked again.
    await lookAtTheNewView(page);
    await topic.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    expect(errors).toEqual([]);
  });

  test('the rolling card of 6–8 months shows one heading over one line', async ({ page }) => {
    const topic = await openTopic(page, RouteName.ChangePositionPage, 6);
    await card(topic, 'Rollen').click();
    await expect.poll(() => shown(view(topic).locator('app-video-lines h3'))).toEqual(['BAUCHLAGE IN RÜCKENLAGE']);
    await expect(view(topic).locator('app-video-lines li')).toHaveCount(1);
    await expect(topic.locator('ion-back-button')).toBeVisible();
  });
});

test.describe('offline at entry', () => {
  // The two pages give their close buttons different ids, so each case brings its own.
  for (const { route, months, caption, close } of [
    { route: RouteName.DressingPage, months: 3, caption: 'Wickeln', close: 'btnCloseVideo' },
    { route: RouteName.ChangePositionPage, months: 8, caption: 'Aufnehmen', close: 'btnCloseVideo2' },
  ]) {
    test(`a ${route} video view shows its title, the no-network note and close only`, async ({ page }) => {
      const { errors } = watchPage(page);
      const films = filmRequests(page);
      const topic = await openTopic(page, route, months, true);
      await card(topic, caption).click();

      await expect(view(topic).locator('ion-card-title')).toHaveText(caption);
      await expect(view(topic).locator('app-no-network')).toContainText('Internetverbindung');
      // One selector covers players, steps and the second title, so a single leftover of any kind
      // fails the count. The one button allowed below is the close button.
      await expect(view(topic).locator('video, li, .video-view-title2')).toHaveCount(0);
      await expect(view(topic).locator('ion-button')).toHaveCount(1);
      await view(topic).locator(`#${close}`).click();
      await expect(view(topic)).toHaveCount(0);
      // Stronger than showing no player: the app must not even have tried to fetch a film.
      expect(films).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
});

/** Waits until the player has moved its clip on from the start. */
async function expectPlaying(video: Locator): Promise<void> {
  // The error code is compared along with the progress, so a clip that cannot be decoded or loaded
  // shows its code in the failure message instead of a bare timeout. Reaching more than 0.2
  // seconds proves that frames advance, which a successful `play()` alone does not.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => ({ error: v.error?.code ?? null, on: v.currentTime > 0.2 })))
    .toEqual({ error: null, on: true });
}

test.describe('sample clips', () => {
  test('the dressing film plays in the page outside the phone shell', async ({ page }) => {
    const { errors } = watchPage(page);
    const topic = await openTopic(page, RouteName.DressingPage, 6);
    await card(topic, 'Hosen aus- und anziehen').click();
    const video = view(topic).locator('video');
    await expect(video.locator('source')).toHaveAttribute('src', /678_months_pants_on_off\.mp4$/);
    // `evaluate` waits for the promise of `play()`, so a refused start fails here, before the
    // polling begins.
    await video.evaluate((v: HTMLVideoElement) => v.play());
    await expectPlaying(video);
    expect(errors).toEqual([]);
  });

  test('a tap on a change-of-position player starts its clip in place, silent', async ({ page }) => {
    const { errors } = watchPage(page);
    const topic = await openTopic(page, RouteName.ChangePositionPage, 4);
    await card(topic, 'Rollen auf Schoss').click();
    const video = view(topic).locator('video');
    await expect(video.locator('source')).toHaveAttribute('src', /345_months_rolling_lap\.mp4$/);
    // Unlike the dressing test, which starts the film by script, this one relies on the player's
    // own reaction to a click.
    await video.click();
    await expectPlaying(video);
    // Muting and volume are separate settings of a video element, and the clip must have both at
    // silent.
    expect(await video.evaluate((v: HTMLVideoElement) => [v.muted, v.volume])).toEqual([true, 0]);
    expect(errors).toEqual([]);
  });
});
