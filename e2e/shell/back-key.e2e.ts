/*
 * Puts the app into one state at a time, presses Android's back key, and checks what is still on
 * screen and whether the app was left. The first group is driven by the table of rows: a row's
 * user and stored entries become the start-up state, then the row's own functions open a view and
 * judge what remains after the press. The other two groups walk longer paths, through the topic
 * pages and through the full-screen player. Start-up state has to be set with test.use before the
 * page loads, and page errors are collected from before the first navigation to the end of the
 * test.
 */
import { type Locator, type Page } from '@playwright/test';
import { RouteName } from '../../src/classes/route-names';
import { lookAtTheNewView, watchPage, settings } from '../in-app';
import { expect, reminder, returningUserIn, startUpDone, test, type PhoneShell } from './fixtures';

// Android's back key, as the app plugin hands it to the web view: one press per row.

const NOW = '2031-06-15T10:00:00+02:00';
/** A common hint due on the day of NOW, at 09:30 in Zurich. */
const HINT_DAY = '2031-06-15T07:30:00.000Z';
/**
 * Born three months to the day before NOW, so the child's age stays the same wherever the clock is
 * fixed. The German tile titles and labels used below go with the language set here.
 */
const PROFILE = { type: 0, birthdayChild: '2031-03-15T10:00:00', language: 'de', earlyBorn: false };

/**
 * These locators start at the page's own element, because Ionic can keep the pages beneath the
 * current one in the DOM and a bare selector could match there too.
 */
const home = (page: Page) => page.locator('app-page-home');
const sensorimotor = (page: Page) => page.locator('app-page-sensorimotor');
const hint = (page: Page) => page.locator('app-page-hint');
const stageVideo = (page: Page) => page.locator('app-page-sensovideo');
const dressing = (page: Page) => page.locator('app-page-dressing');

/**
 * Without exact, Playwright matches part of a name and ignores case, so a tile whose title
 * contains another's could be hit or make the match ambiguous.
 */
async function tapTile(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: title, exact: true }).tap();
}

/**
 * Waits for the heading so that a caller's next tap, or the back press, finds the settings shown
 * rather than the tab being left.
 */
async function openSettingsTab(page: Page): Promise<void> {
  await page.locator('ion-tab-button[tab=settings]').tap();
  await expect(settings(page).getByRole('heading', { level: 1 })).toBeVisible();
}

async function openDressingFilm(page: Page): Promise<void> {
  await tapTile(page, 'Kleiden');
  await dressing(page).locator('app-card-grid ion-card').first().tap();
  await expect(dressing(page).locator('app-video-view video')).toBeVisible();
}

/** The page that stays: it shows, with no dialog left over it. */
async function shownAlone(page: Page, address: RegExp, component: Locator): Promise<void> {
  // Both roles are asked for, since a query for dialog does not match an element whose role is
  // alertdialog.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page).toHaveURL(address);
  await expect(component.locator('.app-title h1')).toBeVisible();
}

/**
 * The address patterns end in $, so a further path segment or a query left behind by the press
 * fails the check.
 */
const onSettings = (page: Page) => shownAlone(page, /\/tabs\/settings$/, settings(page));
const onSensorimotor = (page: Page) => shownAlone(page, /\/SensoriMotorPage$/, sensorimotor(page));

/** Where the press leaves the app: the home tab, nothing above it. */
async function onHomeTab(page: Page): Promise<void> {
  await shownAlone(page, /\/tabs\/home$/, home(page));
  // The count waits until the tiles are rendered; the address alone could already be right while
  // the page is still empty.
  await expect(home(page).locator('.tile')).toHaveCount(5);
  await expect(page.getByRole('tab', { name: 'home' })).toHaveAttribute('aria-selected', 'true');
}

/** The topic pages with a view of their own: tile, page element, and what the view shows. */
const TOPIC_VIEWS: readonly [string, RouteName, string, string][] = [
  ['Tragevarianten', RouteName.CarryingPage, 'app-page-carrying', 'app-topic-sections'],
  ['Positionierung', RouteName.PositioningPage, 'app-page-positioning', 'app-topic-sections'],
  ['Kleiden', RouteName.DressingPage, 'app-page-dressing', 'app-video-view'],
  ['Positionswechsel', RouteName.ChangePositionPage, 'app-page-change-position', 'app-video-view'],
];

/**
 * One row becomes one test. open must wait until its view is visible, or the press would land on
 * the view before it; remains runs after the press and must hold without further input.
 */
interface Row {
  what: string;
  /** A new user has saved nothing; a returning user has the sensorimotor hint switched off, unless said. */
  user: 'new' | 'returning' | 'returning, hint on';
  /** From the home tab, as a parent gets there. */
  open(page: Page, shell: PhoneShell): Promise<void>;
  /** What shows once the press has been handled. */
  remains(page: Page): Promise<void>;
  /**
   * Left out, the test demands that the app was not left at all; the type admits no explicit
   * false.
   */
  leaves?: true;
  /** Stored entries beside the user's. */
  store?: Record<string, string>;
  /** Start-up opens the page itself, and the home tab is never made beneath it. */
  opensAtStart?: true;
}

const ROWS: Row[] = [
  {
    what: 'an alert closes; the settings stay',
    user: 'returning',
    open: async (page) => {
      await openSettingsTab(page);
      await settings(page).locator('.info-button').tap();
      await expect(page.locator('ion-alert')).toBeVisible();
    },
    remains: onSettings,
  },
  {
    what: 'the date picker closes; the settings stay',
    user: 'returning',
    open: async (page) => {
      await openSettingsTab(page);
      await settings(page).locator('.birthday-button').tap();
      await expect(page.getByRole('dialog', { name: 'Geburtsdatum Kind' })).toBeVisible();
    },
    remains: onSettings,
  },
  {
    what: 'the hint closes; the sensorimotor page stays',
    user: 'returning, hint on',
    // One tap is enough: for this user the entry that switches the hint off is not stored, so the
    // hint comes up over the sensorimotor page by itself.
    open: async (page) => {
      await tapTile(page, 'Motorische Entwicklung');
      await expect(hint(page).locator('ion-card')).toBeVisible();
    },
    remains: onSensorimotor,
  },
  {
    what: 'the stage video closes; the sensorimotor page stays',
    user: 'returning',
    // Needs the hint switched off, as it is for this user, because it would otherwise cover the
    // slide to be tapped. The tap is limited to the active slide since the swiper holds others
    // with buttons of their own.
    open: async (page) => {
      await tapTile(page, 'Motorische Entwicklung');
      await sensorimotor(page).locator('swiper-slide.swiper-slide-active').getByRole('button').tap();
      await expect(stageVideo(page).locator('ion-card')).toBeVisible();
    },
    remains: onSensorimotor,
  },
  {
    what: 'the disclaimer closes; the settings stay',
    user: 'returning',
    open: async (page) => {
      await openSettingsTab(page);
      await settings(page).locator('.disclaimer-button').tap();
      await expect(page.locator('app-page-disclaimer h1')).toBeVisible();
    },
    remains: onSettings,
  },
  {
    what: 'the first-time form stays, and so does the app',
    user: 'new',
    open: async (page) => {
      await expect(page.locator('app-page-firsttime').getByRole('radio').first()).toBeVisible();
    },
    // The form itself has to survive here, so the row looks for the same radio button as before
    // the press. The address is that of the home tab even while the form is open.
    remains: async (page) => {
      await expect(page.locator('app-page-firsttime').getByRole('radio').first()).toBeVisible();
      await expect(page).toHaveURL(/\/tabs\/home$/);
    },
  },
  {
    what: 'the settings tab goes to the home tab',
    user: 'returning',
    open: openSettingsTab,
    remains: onHomeTab,
  },
  {
    what: 'the common hint page goes back to the page below',
    user: 'returning',
    // Starts from a topic page instead of the home tab, so that going back one page can be told
    // apart from going home.
    open: async (page, shell) => {
      await tapTile(page, 'Positionierung');
      await expect(page).toHaveURL(/\/PositioningPage$/);
      expect(await shell.tapNotification(reminder(7781, { navigateTo: RouteName.CommonHintPage }))).toBe('delivered');
      await expect(page.locator('app-page-common-hint ion-card-title')).toHaveText(/Variantenzeit/i);
    },
    // A count of zero requires the hint page to be gone from the DOM, not merely hidden under
    // another page.
    remains: async (page) => {
      await expect(page.locator('app-page-common-hint')).toHaveCount(0);
      await shownAlone(page, /\/PositioningPage$/, page.locator('app-page-positioning'));
    },
  },
  {
    what: 'the common hint of the day, opened at start-up with nothing beneath, goes to the home tab',
    user: 'returning',
    store: { pediatrics_notification_common_0: `{"type":0,"on":"${HINT_DAY}","alreadyViewed":false}` },
    opensAtStart: true,
    // Nothing is tapped: the stored hint fell due at 07:30 UTC, NOW is 08:00 UTC, and the entry is
    // marked as not yet viewed, so start-up shows it.
    open: async (page) => {
      await expect(page.locator('app-page-common-hint ion-card-title')).toHaveText(/Bodenzeit/i);
    },
    remains: async (page) => {
      await expect(page.locator('app-page-common-hint')).toHaveCount(0);
      await onHomeTab(page);
    },
  },
  {
    what: 'home leaves the app',
    user: 'returning',
    // The press falls on the home tab as start-up left it. The same view is expected afterwards,
    // because the app is minimized and its page lives on.
    open: async () => undefined,
    remains: onHomeTab,
    leaves: true,
  },
];

/**
 * Turns a row's user into start-up state. 'new' ignores the row's store and yields two empty sets;
 * 'returning' adds the entry that switches the hint off; 'returning, hint on' omits it. The row's
 * entries are spread last and so win over the defaults on an equal key.
 */
function storeOf(user: Row['user'], store: Record<string, string> = {}) {
  if (user === 'new') return { storeEntries: {}, keychainEntries: {} };
  const hintOff: Record<string, string> = user === 'returning' ? { pediatrics_senso_hint_never_again: 'true' } : {};
  return returningUserIn('android', PROFILE, { pediatrics_majorversion: '1', ...hintOff, ...store });
}

/** Lets a page change that the press might also have started come to its end before the view is judged. */
const settled = (page: Page) => page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));

test.describe("Android's back key", () => {
  test.use({ shellPlatform: 'android', deviceLanguageTag: 'de-CH', timezoneId: 'Europe/Zurich' });

  for (const row of ROWS) {
    // A describe per row keeps its test.use from reaching the other rows. Playwright refuses two
    // tests with the same full title in a file, so rows of the same user need different texts in
    // what.
    test.describe(row.user, () => {
      test.use(storeOf(row.user, row.store));

      test(row.what, async ({ page, shell }) => {
        const watch = watchPage(page);
        // Set before the first navigation so that start-up already reads NOW. A fixed time stops
        // the dates but lets timers run, which settled relies on.
        await page.clock.setFixedTime(new Date(NOW));
        await page.goto('/');
        await startUpDone(shell);
        // A page opened by start-up has no home tab beneath it, so waiting for the tab bar there
        // would time out.
        if (!row.opensAtStart) await expect(page.locator('ion-tab-bar')).toBeVisible();
        await row.open(page, shell);

        expect(await shell.pressBack()).toBe('app');
        await settled(page);
        await row.remains(page);
        if (row.leaves) {
          // Leaving may come a moment after the press, hence the poll. Staying is read once, which
          // proves something only because settled has given a late exit time to happen.
          await expect.poll(() => shell.left()).toBe('minimized');
        } else {
          expect(await shell.left()).toBeNull();
        }
        // Holds for the row that leaves as well: the app goes to the background and is not ended.
        expect(await shell.calls({ plugin: 'App', method: 'exitApp' })).toEqual([]);
        expect(watch.errors).toEqual([]);
      });
    });
  }

  test.describe("a topic page's detail or film view", () => {
    test.use(storeOf('returning'));

    for (const [tile, route, component, view] of TOPIC_VIEWS) {
      test(`${tile}: the key and the header's arrow go back to the grid, and only from there home`, async ({
        page,
        shell,
      }) => {
        const watch = watchPage(page);
        await page.clock.setFixedTime(new Date(NOW));
        await page.goto('/');
        await startUpDone(shell);
        const topic = page.locator(component);
        const grid = topic.locator('app-card-grid ion-card').first();
        // Also waits for the header's arrow, which the second round taps. The locators above are
        // resolved anew at each use, so they serve both rounds although the grid goes and comes
        // back.
        const openView = async () => {
          await lookAtTheNewView(page);
          await grid.tap();
          await expect(topic.locator(view).first()).toBeVisible();
          await expect(topic.locator('ion-back-button')).toBeVisible();
        };
        // Grid and view share one page and one address, so the address alone cannot show which is
        // open. The count of one topic element rules out that a second copy of the page was pushed
        // on top.
        const onGrid = async () => {
          await expect(grid).toBeVisible();
          await expect(topic.locator(view)).toHaveCount(0);
          await expect(page).toHaveURL(new RegExp(`/${route}$`));
          await expect(topic).toHaveCount(1);
        };
        await tapTile(page, tile);
        await openView();

        expect(await shell.pressBack()).toBe('app');
        await settled(page);
        await onGrid();

        await openView();
        await lookAtTheNewView(page);
        await topic.locator('ion-back-button').tap();
        await settled(page);
        await onGrid();

        // Same key, different result: with the grid showing, the press leaves the topic page,
        // whereas above it closed the view inside it.
        expect(await shell.pressBack()).toBe('app');
        await onHomeTab(page);
        expect(await shell.left()).toBeNull();
        expect(watch.errors).toEqual([]);
      });
    }
  });

  test.describe('with the full-screen player on top of the dressing film', () => {
    test.use(storeOf('returning'));

    // The receiver of the press differs between the two cases, but what the parent sees must not,
    // so both run the same checks.
    for (const [system, predictiveBack, goesTo] of [
      ['Android 16 on', true, 'app'],
      ['up to Android 15', false, 'player'],
    ] as const) {
      test.describe(system, () => {
        test.use({ predictiveBack });

        // "Leaves the film view" means that the view stays open behind the closed player.
        test(`one press closes the player and leaves the film view (the press goes to the ${goesTo})`, async ({
          page,
          shell,
        }) => {
          const watch = watchPage(page);
          await page.goto('/');
          await startUpDone(shell);
          await openDressingFilm(page);
          await dressing(page).locator('app-video-view video').tap();
          // The press has to wait for the player to be open; an earlier one would close the film
          // view instead.
          await expect.poll(() => shell.fullscreenVideo()).not.toBeNull();

          expect(await shell.pressBack()).toBe(goesTo);
          await expect.poll(() => shell.fullscreenVideo()).toBeNull();
          await settled(page);
          await expect(page).toHaveURL(/\/DressingPage$/);
          // This is the check that catches one press being handled twice, since the grid would
          // have the same address but no video.
          await expect(dressing(page).locator('app-video-view video')).toBeVisible();
          expect(await shell.left()).toBeNull();

          // The next press is the web view's again: the film view goes back to the grid.
          expect(await shell.pressBack()).toBe('app');
          await expect(dressing(page).locator('app-card-grid ion-card').first()).toBeVisible();
          await expect(dressing(page).locator('app-video-view')).toHaveCount(0);
          await expect(page).toHaveURL(/\/DressingPage$/);
          expect(watch.errors).toEqual([]);
        });
      });
    }
  });
});
