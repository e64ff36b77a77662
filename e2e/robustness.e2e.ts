import { type CDPSession, type Page, expect, test } from '@playwright/test';
import { HOME_URL, RouteName } from '../src/classes/route-names';
import {
  TOPIC_TILES,
  lookAtTheNewView,
  openByAddress,
  openFromHome,
  returningUser,
  storedBefore,
  watchPage,
} from './in-app';

// A child of three months on the fixed day: every topic shows its cards and the sensorimotor page,
// behind its hint, the 3rd month's slide, which has a video.
const NOW = '2031-06-15T10:00:00+02:00';
const PROFILE = { type: 0, birthdayChild: '2031-03-15T10:00:00', earlyBorn: false, usageTrackingEnabled: false };

test.use({ timezoneId: 'Europe/Zurich', locale: 'de-CH' });

// Only the interpreter: the optimising compilers add code as functions grow hot over the rounds,
// which would count as heap growth without being anything the app keeps.
test.use({
  launchOptions: async ({ launchOptions }, use) =>
    use({
      ...launchOptions,
      args: [...(launchOptions.args ?? []), '--js-flags=--no-opt --no-maglev --no-sparkplug --no-flush-bytecode'],
    }),
});

const homeTab = (page: Page) => page.getByRole('tab', { name: 'home' });

async function back(page: Page, component: string): Promise<void> {
  await page.locator(`${component} ion-back-button`).click();
  await expect(page).toHaveURL(new RegExp(`${HOME_URL}$`));
  await expect(homeTab(page)).toBeVisible();
}

/** Opens the birthday picker of a profile form and closes it again, as a parent who changes nothing. */
async function openAndCancelPicker(page: Page, form: string, pickerId: string): Promise<void> {
  const button = page.locator(`${form} .birthday-button`);
  await expect(button).toHaveText(/\d{4}/);
  await button.click();
  const picker = page.locator(`#${pickerId}`);
  await expect(picker.locator('.calendar-day-active')).toBeVisible();
  // Closed within a few milliseconds, the toolkit's calendar takes its settling for a swipe and
  // opens a month earlier next time; a parent looks first.
  await lookAtTheNewView(page);
  await picker.getByRole('button', { name: 'abbrechen' }).click();
  await expect(picker).toBeHidden();
}

/**
 * Home → every topic → back, every modal opened and closed, the settings' birthday picker, the
 * first-time form with its picker (shown again on the way home, as after a first run that did not
 * complete), and the common hint page.
 */
async function round(page: Page): Promise<void> {
  for (const [, route, component] of TOPIC_TILES) {
    await openFromHome(page, route);
    await expect(page.locator(`${component} .app-title`)).toBeVisible();
    if (route === RouteName.SensoriMotorPage) {
      const hint = page.locator('app-page-hint');
      await hint.getByRole('button', { name: 'schliessen' }).click();
      await expect(hint).toHaveCount(0);
      // The film's button may lie where the hint's close button was: sooner, a double tap.
      await lookAtTheNewView(page);
      await page.locator('swiper-slide.swiper-slide-active').getByRole('button', { name: 'Video anzeigen' }).click();
      const video = page.locator('app-page-sensovideo');
      await expect(video.locator('video')).toBeAttached();
      await video.getByRole('button', { name: 'schliessen' }).click();
      await expect(video).toHaveCount(0);
    }
    await back(page, component);
  }

  await page.locator('ion-tab-button[tab=settings]').click();
  const settings = page.locator('app-page-settings');
  await settings.getByRole('button', { name: 'disclaimer' }).click();
  const disclaimer = page.locator('app-page-disclaimer');
  await disclaimer.getByRole('button', { name: 'schliessen' }).click();
  await expect(disclaimer).toHaveCount(0);
  await openAndCancelPicker(page, 'app-page-settings', 'settings-birthday');

  await page.evaluate(() => localStorage.setItem('pediatrics_firsttime', 'true'));
  await page.locator('ion-tab-button[tab=home]').click();
  const firsttime = page.locator('app-page-firsttime');
  await openAndCancelPicker(page, 'app-page-firsttime', 'firsttime-birthday');
  // The form starts from the stored profile: saved as it is, the rounds stay alike.
  await firsttime.getByRole('button', { name: 'speichern & loslegen' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await expect(firsttime).toHaveCount(0);
  await expect(page.locator('app-page-home .tile').first()).toBeVisible();

  // The page a tapped common-hint reminder opens: the router takes its state from the history entry.
  await openByAddress(page, RouteName.CommonHintPage, { hintId: 7780 });
  const commonHint = page.locator('app-page-common-hint');
  await expect(commonHint.locator('ion-card-title')).toHaveText(/bodenzeit/i);
  await commonHint.getByRole('button', { name: 'schliessen' }).click();
  await expect(commonHint).toHaveCount(0);
  await expect(homeTab(page)).toBeVisible();
}

interface Usage {
  documents: number;
  nodes: number;
  jsEventListeners: number;
  heap: number;
}

/**
 * What the page holds once its garbage is collected. The memory-pressure signal first empties the
 * browser's cache of decoded pictures, whose SVG documents and nodes it would otherwise keep a while.
 */
async function usage(cdp: CDPSession): Promise<Usage> {
  await cdp.send('Memory.simulatePressureNotification', { level: 'critical' });
  await cdp.send('HeapProfiler.collectGarbage');
  const { documents, nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { documents, nodes, jsEventListeners, heap: usedSize };
}

/** Measured once the last closed page has had a moment to be let go. */
async function settledUsage(page: Page, cdp: CDPSession): Promise<Usage> {
  await page.waitForTimeout(1000);
  return usage(cdp);
}

/**
 * Polls until the page holds no more than `listenerSlack` listeners more than at `first` and at most
 * ten nodes more, as a closed page is let go a while after its last tap; answers the last reading.
 */
async function expectNoGrowthSince(cdp: CDPSession, first: Usage, listenerSlack = 0): Promise<Usage> {
  let last = first;
  const growth = async () => {
    last = await usage(cdp);
    return {
      jsEventListeners: Math.max(0, last.jsEventListeners - first.jsEventListeners - listenerSlack),
      nodesBeyondSlack: Math.max(0, last.nodes - first.nodes - 10),
    };
  };
  await expect
    .poll(growth, { timeout: 15_000, intervals: [500] })
    .toEqual({ jsEventListeners: 0, nodesBeyondSlack: 0 });
  test.info().annotations.push({ type: 'usage', description: JSON.stringify({ first, last }) });
  return last;
}

test.describe('fifty rounds through every page and modal', () => {
  test('leave the nodes and listeners of the first round, and the heap within 10%', async ({ page }) => {
    test.setTimeout(300_000);
    const { errors } = watchPage(page);
    await page.clock.setFixedTime(new Date(NOW));
    await storedBefore(page, returningUser(PROFILE));
    const cdp = await page.context().newCDPSession(page);
    await page.goto('/');
    await expect(page.locator('app-page-home .tile').first()).toBeVisible();

    // The first round loads every page's code and tables; the one after it is the measure.
    await round(page);
    await round(page);
    const first = await settledUsage(page, cdp);
    for (let i = 2; i <= 50; i++) await round(page);
    // Equal rounds still differ by a few nodes: a tap's ripple on its way out, and on a busy machine the
    // browser may hold one more document of its own (an SVG picture's, a handful of nodes) for a while.
    // Ten nodes of slack, against the hundreds a page left behind in each round would add; none for
    // listeners.
    const last = await expectNoGrowthSince(cdp, first);
    expect(last.heap).toBeLessThanOrEqual(first.heap * 1.1);
    expect(errors).toEqual([]);
  });
});

// The round rebuilds the tab set (the common hint page opens outside it), so a page there lives one
// round: what a page gathers while it stays open shows only when one form is used again and again.
const PICKERS: readonly { form: string; pickerId: string; open: (page: Page) => Promise<void> }[] = [
  {
    form: 'app-page-settings',
    pickerId: 'settings-birthday',
    open: async (page) => {
      await storedBefore(page, returningUser(PROFILE));
      await page.goto('/');
      await page.locator('ion-tab-button[tab=settings]').click();
    },
  },
  {
    form: 'app-page-firsttime',
    pickerId: 'firsttime-birthday',
    open: async (page) => {
      await page.goto('/');
    },
  },
];

const OPENINGS = 40;
/**
 * A listener kept per opening shows as forty or more. On a loaded machine a calendar closed before
 * its month and year wheels have settled may keep the few scroll listeners of that one opening (the
 * toolkit's race): a handful over forty openings is that, not growth with use.
 */
const RACE_SLACK = 8;

test.describe('a birthday picker opened and closed forty times', () => {
  for (const { form, pickerId, open } of PICKERS) {
    test(`in ${form}: keeps no listener or node per opening`, async ({ page }) => {
      test.setTimeout(120_000);
      const { errors } = watchPage(page);
      await page.clock.setFixedTime(new Date(NOW));
      const cdp = await page.context().newCDPSession(page);
      await open(page);
      // The first openings set the calendar up; the one after them is the measure.
      await openAndCancelPicker(page, form, pickerId);
      await openAndCancelPicker(page, form, pickerId);
      const first = await settledUsage(page, cdp);
      for (let i = 0; i < OPENINGS; i++) await openAndCancelPicker(page, form, pickerId);
      await expectNoGrowthSince(cdp, first, RACE_SLACK);
      expect(errors).toEqual([]);
    });
  }
});
