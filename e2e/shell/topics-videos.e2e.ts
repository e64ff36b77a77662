import { type Locator, type Page } from '@playwright/test';
import { RouteName } from '../../src/classes/route-names';
import { environment } from '../../src/environments/environment';
import { lookAtTheNewView, openFromHome, watchPage } from '../in-app';
import { expect, returningUserIn, startUpDone, test, type PhoneShell } from './fixtures';

const TODAY = new Date('2024-07-15T10:00:00+02:00');
const SIX_MONTHS_AGO = new Date('2024-01-15T10:00:00+01:00');

// A returning user whose child is six months old, stored the way each phone system keeps it.
const SETTINGS = {
  type: 0,
  birthdayChild: SIX_MONTHS_AGO.toISOString(),
  language: 'de',
  earlyBorn: false,
  usageTrackingEnabled: false,
};

/** The orientation and full-screen player calls after start-up, in order, with what they were asked. */
async function screenCalls(shell: PhoneShell, after: number): Promise<string[]> {
  return (await shell.calls())
    .filter((c) => c.seq > after && (c.pluginId === 'ScreenOrientation' || c.pluginId === 'VideoPlayer'))
    .map((c) => {
      if (c.methodName === 'lock') return `lock ${String(c.options['orientation'])}`;
      if (c.methodName === 'initPlayer') return `initPlayer ${String(c.options['url'])}`;
      return c.methodName;
    });
}

/** Opens the topic once start-up is done; answers the number of the last native call before it. */
async function openTopic(page: Page, shell: PhoneShell, route: RouteName): Promise<number> {
  await page.clock.setFixedTime(TODAY);
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await startUpDone(shell);
  const before = Math.max(...(await shell.calls()).map((c) => c.seq));
  await openFromHome(page, route);
  await expect(page).toHaveURL(new RegExp(`/${route}$`));
  return before;
}

const card = (topic: Locator, caption: string) =>
  topic.locator('app-card-grid ion-card').filter({ has: topic.page().getByText(caption, { exact: true }) });

for (const platform of ['android', 'ios'] as const) {
  test.describe(`inside the ${platform} shell`, () => {
    test.use({
      shellPlatform: platform,
      deviceLanguageTag: 'de-CH',
      timezoneId: 'Europe/Zurich',
      ...returningUserIn(platform, SETTINGS),
    });

    test('dressing: a card frees the orientation, its film goes to the full-screen player, close and leave lock portrait', async ({
      page,
      shell,
      baseURL,
    }) => {
      const { lines: logs, uncaught: errors } = watchPage(page);
      const before = await openTopic(page, shell, RouteName.DressingPage);
      const topic = page.locator('app-page-dressing');
      await expect(topic.locator('app-card-grid ion-card')).toHaveCount(2);
      expect(await screenCalls(shell, before)).toEqual([]);

      await card(topic, 'Hosen aus- und anziehen').tap();
      // A finger's tap: the film's own controls take it, so no click follows.
      await topic.locator('app-video-view video').tap();
      await expect.poll(() => logs.includes('Video played')).toBe(true);
      await expect.poll(() => shell.fullscreenVideo()).not.toBeNull();
      await topic.locator('#btnCloseVideo').tap();
      await card(topic, 'Jacke an- und ausziehen').tap();
      await topic.locator('#btnCloseVideo').tap();
      await topic.locator('ion-back-button').tap();
      await expect(page).toHaveURL(/\/tabs\/home$/);

      const address = new URL(environment.videoUrls['678_months_pants_on_off.mp4'], baseURL).href;
      await expect
        .poll(() => screenCalls(shell, before))
        .toEqual([
          'unlock',
          // The app follows the player's closing: by itself and at the film's end.
          'addListener',
          'addListener',
          `initPlayer ${address}`,
          'lock portrait',
          'unlock',
          'lock portrait',
          'lock portrait',
        ]);
      const [played] = await shell.calls({ plugin: 'VideoPlayer', method: 'initPlayer' });
      expect(played.options).toMatchObject({
        mode: 'fullscreen',
        url: address,
        displayMode: 'landscape',
        showControls: false,
        exitOnEnd: true,
        chromecast: false,
        pipEnabled: false,
        bkmodeEnabled: false,
      });
      expect(errors).toEqual([]);
    });

    test.describe('entered offline', () => {
      test.use({ networkStatus: { connected: false, connectionType: 'none' } });

      test('dressing: the film comes when the connection returns and goes when it is lost, without leaving the page', async ({
        page,
        shell,
      }) => {
        const { uncaught: errors } = watchPage(page);
        await openTopic(page, shell, RouteName.DressingPage);
        const topic = page.locator('app-page-dressing');
        await card(topic, 'Hosen aus- und anziehen').tap();
        const view = topic.locator('app-video-view');
        await expect(view.locator('app-no-network')).toBeVisible();
        await expect(view.locator('video')).toHaveCount(0);

        await shell.setNetworkStatus({ connected: true, connectionType: 'wifi' });
        await expect(view.locator('app-no-network')).toHaveCount(0);
        await expect(view.locator('.topic-lines li').first()).toBeVisible();
        await view.locator('video').tap();
        await expect.poll(() => shell.fullscreenVideo()).not.toBeNull();

        await shell.setNetworkStatus({ connected: false, connectionType: 'none' });
        await expect(view.locator('app-no-network')).toBeVisible();
        await expect(view.locator('video')).toHaveCount(0);
        expect(errors).toEqual([]);
      });
    });

    test("change of position: films play in the page; the header's arrow closes the two-video view, then leaves, locking portrait each time", async ({
      page,
      shell,
    }) => {
      const { uncaught: errors } = watchPage(page);
      const before = await openTopic(page, shell, RouteName.ChangePositionPage);
      const topic = page.locator('app-page-change-position');
      await expect(topic.locator('app-card-grid ion-card')).toHaveCount(2);

      await card(topic, 'Rollen').tap();
      const video = topic.locator('app-video-view video');
      await video.evaluate((v: HTMLVideoElement) => {
        v.dataset['events'] = '';
        for (const name of ['play', 'pause']) v.addEventListener(name, () => (v.dataset['events'] += `${name} `));
      });
      await video.tap();
      // Started once, in place: not started and stopped again by the same tap.
      await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0.2)).toBe(true);
      expect(await video.evaluate((v: HTMLVideoElement) => [v.dataset['events'], v.paused])).toEqual(['play ', false]);
      expect(await shell.calls({ plugin: 'VideoPlayer' })).toEqual([]);
      await topic.locator('#btnCloseVideo').tap();
      await card(topic, 'Aufnehmen').tap();
      await expect(topic.locator('app-video-view video')).toHaveCount(2);
      await lookAtTheNewView(page);
      await topic.locator('ion-back-button').tap();
      await expect(topic.locator('app-card-grid ion-card')).toHaveCount(2);
      await lookAtTheNewView(page);
      await topic.locator('ion-back-button').tap();
      await expect(page).toHaveURL(/\/tabs\/home$/);

      await expect
        .poll(() => screenCalls(shell, before))
        .toEqual(['unlock', 'lock portrait', 'unlock', 'lock portrait', 'lock portrait', 'lock portrait']);
      expect(errors).toEqual([]);
    });
  });
}
