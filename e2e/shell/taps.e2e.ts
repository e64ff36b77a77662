/*
 * Sends real touches to the app in its phone shell and checks what they reach while forms,
 * calendars, alerts and reminder pages open and close around them. The clock stands at NOW in the
 * Zurich time zone for the whole file, and each group picks its platform and stored profile. Spots
 * are measured while their target is on screen and used again once it has gone, when tileAt tells
 * what lies beneath. Where a test expects that nothing opens, it first lets time pass through
 * settled, because an absence checked at once could be true merely by being early.
 */
import { type Locator, type Page } from '@playwright/test';
import { RouteName } from '../../src/classes/route-names';
import { DOUBLE_TAP_MS } from '../../src/app/double-tap-time';
import { environment } from '../../src/environments/environment';
import { watchPage, settings, alertMessage, okButton } from '../in-app';
import { expect, listensForTaps, openSettings, reminder, returningUserIn, test } from './fixtures';
import { doubleTap } from './touch';

// Where each tap of a parent lands: the first-time form's save under a calendar or a reminder, the
// second tap of a double tap, a reminder over calendars and alerts, and the settings calendar.

const NOW = '2031-06-10T10:00:00+02:00';
/** The common hint of the day of NOW, at 09:30 in Zurich. */
const HINT_TODAY = {
  pediatrics_notification_common_0: '{"type":0,"on":"2031-06-10T07:30:00.000Z","alreadyViewed":false}',
};
/**
 * The birth date is noon in Zurich, nine days before NOW, so the settings show it as 01. Juni
 * 2031, the text the tests below look for.
 */
const PROFILE = {
  type: 0,
  birthdayChild: '2031-06-01T10:00:00.000Z',
  language: 'de',
  earlyBorn: false,
  earlyBornWeek: 40,
  usageTrackingEnabled: false,
};

/**
 * Scope for queries about the form, which keeps them off like-named elements elsewhere in the
 * document.
 */
const firsttime = (page: Page) => page.locator('app-page-firsttime');
/**
 * Matches by the dialog's name, which the calendars of the first-time form and of the settings
 * share. Where a button or day inside is needed, the tests use #firsttime-birthday or
 * #settings-birthday instead.
 */
const calendar = (page: Page) => page.getByRole('dialog', { name: 'Geburtsdatum Kind' });

/** Lets a late page or dialog have its time to show. */
const settled = (page: Page) => page.waitForTimeout(600);

/** The centre of an element on the screen. */
async function centreOf(target: Locator): Promise<{ x: number; y: number }> {
  // The box is measured from the viewport's corner, as touchscreen.tap and elementFromPoint
  // expect, so the page must not scroll between measuring and tapping. A box at x 100 with a width
  // of 80 gives x 140. An element that is not visible has no box.
  const box = await target.boundingBox();
  if (!box) throw new Error('the element is not shown');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** The title of the home tile at a spot of the screen, or null. */
function tileAt(page: Page, { x, y }: { x: number; y: number }): Promise<string | null> {
  // Asks for the topmost element that takes touches at the spot, then climbs from a picture or
  // label to its tile. A tile still covered by an alert or its backdrop therefore does not count.
  return page.evaluate(([px, py]) => document.elementFromPoint(px, py)?.closest('.tile')?.textContent?.trim() ?? null, [
    x,
    y,
  ] as const);
}

/** A new parent chooses "Mutter / Vater" and saves the first-time form. */
async function saveAsParent(page: Page): Promise<void> {
  // Returns after the tap on the button, not after the save. Callers decide whether to act while
  // the save still runs or to wait for its message.
  await firsttime(page).getByRole('radio', { name: 'Mutter / Vater' }).tap();
  await firsttime(page).getByRole('button', { name: 'speichern & loslegen' }).tap();
}

test.use({ deviceLanguageTag: 'de-CH', timezoneId: 'Europe/Zurich' });
// Runs before a test opens its page, so the app sees NOW from its first look at the date. A fixed
// time holds Date still while timers go on, so waits and delays still elapse.
test.beforeEach(async ({ page }) => page.clock.setFixedTime(new Date(NOW)));

test.describe('the first-time form, with a keychain that takes its time (iOS)', () => {
  // The slow keychain write opens the gap in which both tests act: for 800 ms after the tap on
  // save the form is still there, and something else can come on top of it.
  test.use({
    shellPlatform: 'ios',
    nativeAnswers: { 'SecureStorage.internalSetItem': { delayMs: 800 } },
  });

  test('saved, then the calendar opened at once: OK closes the form and the calendar', async ({ page }) => {
    const watch = watchPage(page);
    await page.goto('/');
    await saveAsParent(page);
    // Has to follow the save directly. Waiting for the success message first would let the save
    // finish, and the overlap under test would be gone.
    await firsttime(page).locator('.birthday-button').tap();
    await expect(calendar(page)).toBeVisible();
    await expect(alertMessage(page)).toHaveText('Einstellungen erfolgreich gespeichert.');
    await okButton(page).tap();

    await expect(firsttime(page)).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // A dialog or backdrop left behind would take this tap, so reaching the dressing page shows
    // that home can really be used again.
    await page.getByRole('button', { name: 'Kleiden', exact: true }).tap();
    await expect(page).toHaveURL(new RegExp(`/${RouteName.DressingPage}$`));
    // The value that marks the first run as over, the same one the returning users in these tests
    // are given.
    expect(await page.evaluate(() => localStorage.getItem('pediatrics_firsttime'))).toBe('false');
    expect(watch.errors).toEqual([]);
  });

  test("a reminder tapped during the save: the form closes, and the reminder's page stays with its hint", async ({
    page,
    shell,
  }) => {
    await page.goto('/');
    // Waited for before the save, so that the wait does not use up the 800 ms in which the
    // reminder must arrive.
    await listensForTaps(shell);
    await saveAsParent(page);
    await shell.tapNotification(reminder(7772, { navigateTo: RouteName.SensoriMotorPage, milestone: 6 }));
    await expect(page.locator('app-page-hint ion-card')).toBeVisible();
    await expect(alertMessage(page)).toHaveText('Einstellungen erfolgreich gespeichert.');
    await okButton(page).tap();

    await expect(firsttime(page)).toHaveCount(0);
    // A navigation that the closing form starts late could still replace the reminder's page. The
    // hint and the address are checked again only after this pause.
    await settled(page);
    await expect(page.locator('app-page-hint ion-card')).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/${RouteName.SensoriMotorPage}$`));
  });
});

test.describe("the first-time form's rows", () => {
  /** Spots across a row, as parts of its width: on its label's first letter, its middle, beside the control. */
  const SPOTS = [
    ['the label', 0.1],
    ['the middle', 0.5],
    ['the end', 0.97],
  ] as const;

  for (const [spot, along] of SPOTS) {
    test(`a tap on ${spot} of a row chooses its user type, and flips the preterm switch there and back`, async ({
      page,
    }) => {
      await page.goto('/');
      const [relativeControl, pretermControl] = [
        page.getByRole('radio', { name: 'Bezugsperson' }),
        page.getByRole('switch', { name: 'Frühgeburt?' }),
      ];
      // Two locators for each control. These, narrowed to the form, serve the checks; the
      // page-wide ones go into rowOf, because the has filter looks from the row downwards and a
      // locator that begins at the form would find nothing inside a row.
      const [relative, preterm] = [firsttime(page).locator(relativeControl), firsttime(page).locator(pretermControl)];
      const rowOf = (control: Locator) => firsttime(page).locator('label.form-row', { has: control });
      const tapAlong = async (row: Locator) => {
        const box = (await row.boundingBox())!;
        // The position counts from the row's top left corner: in a row 300 wide, 0.97 lands at x
        // 291, beside the control.
        await row.tap({ position: { x: box.width * along, y: box.height / 2 } });
      };
      await tapAlong(rowOf(relativeControl));
      await expect(relative).toBeChecked();
      // Choosing a row must also release any other choice, so exactly one radio button may be
      // checked.
      await expect(firsttime(page).getByRole('radio', { checked: true })).toHaveCount(1);
      // One tap has to flip the switch once. If the row and the control both answered it, the
      // switch would end where it began.
      await tapAlong(rowOf(pretermControl));
      await expect(preterm).toBeChecked();
      // The badge shows the week while the switch is on; 36 stands there without a week having
      // been picked.
      await expect(firsttime(page).locator('.week-badge')).toHaveText('36');
      // Past the double-tap time, so the second tap is one of its own.
      await page.waitForTimeout(DOUBLE_TAP_MS + 50);
      await tapAlong(rowOf(pretermControl));
      await expect(preterm).not.toBeChecked();
      await expect(firsttime(page).locator('.week-badge')).toHaveCount(0);
    });
  }
});

test.describe('one tap per finger', () => {
  test.describe("the first run's success alert (iOS)", () => {
    test.use({ shellPlatform: 'ios' });

    /** The alert on screen, and the spot of its OK button, which lies over a tile. */
    async function successAlert(page: Page): Promise<{ x: number; y: number }> {
      await page.goto('/');
      await saveAsParent(page);
      await expect(alertMessage(page)).toHaveText('Einstellungen erfolgreich gespeichert.');
      // OK lies over a home tile only once the form is gone, so the spot is handed out after that.
      await expect(firsttime(page)).toHaveCount(0);
      return centreOf(okButton(page));
    }

    test('OK twice closes the alert and opens nothing', async ({ page }) => {
      const ok = await successAlert(page);
      await doubleTap(okButton(page));
      await settled(page);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(page).toHaveURL(/\/tabs\/home$/);
      // Shows that the test had something to catch: a tile does lie where OK was, and a second tap
      // that got through would have opened its page.
      expect(await tileAt(page, ok)).toBe('Positionswechsel');
      await expect(page.locator('app-page-change-position')).toHaveCount(0);
    });

    test('a quick second tap elsewhere, or one on the same spot after the double-tap time, lands', async ({ page }) => {
      const ok = await successAlert(page);
      // Behind the alert, hidden from the accessibility tree.
      const dressing = await centreOf(page.locator('app-page-home .tile', { hasText: 'Kleiden' }));
      await okButton(page).tap();
      await page.waitForTimeout(150);
      // Taps by coordinates, since a locator's tap would wait until the alert no longer covers the
      // tile, and the second tap would not be quick any more.
      await page.touchscreen.tap(dressing.x, dressing.y);
      await expect(page).toHaveURL(new RegExp(`/${RouteName.DressingPage}$`));

      await page.locator('app-page-dressing ion-back-button').tap();
      await expect(page).toHaveURL(/\/tabs\/home$/);
      // Waits out the double-tap time with 100 ms to spare. The spot where OK stood must then take
      // a tap like any other.
      await page.waitForTimeout(DOUBLE_TAP_MS + 100);
      await page.touchscreen.tap(ok.x, ok.y);
      await expect(page).toHaveURL(new RegExp(`/${RouteName.ChangePositionPage}$`));
    });
  });

  test.describe('where nothing changes (Android)', () => {
    // The platform is named for the shell and again for the stored profile; the two must agree.
    test.use({ shellPlatform: 'android', ...returningUserIn('android', PROFILE, { pediatrics_majorversion: '1' }) });

    test('every tap lands: the version label tapped quickly unlocks the test section', async ({ page }) => {
      await page.goto('/');
      await page.locator('ion-tab-button[tab=settings]').tap();
      const version = settings(page).locator('.version');
      await version.scrollIntoViewIfNeeded();
      // Measured after the scrolling, which moves the label within the viewport.
      const spot = await centreOf(version);
      // Stops one tap short of the limit: with a limit of 5 this makes four taps, the section must
      // still be missing, and the fifth shows it. None of the quick taps on one spot may be
      // swallowed as the second half of a double tap, or the count would fall short.
      for (let tap = 1; tap < environment.debugUnlockTaps; tap++) {
        await page.touchscreen.tap(spot.x, spot.y);
        await page.waitForTimeout(150);
      }
      await expect(settings(page).getByText('TEST FUNCTIONS')).toHaveCount(0);
      await page.touchscreen.tap(spot.x, spot.y);
      await expect(settings(page).getByText('TEST FUNCTIONS')).toBeVisible();
    });
  });

  test.describe('the common hint of the day at start-up (iOS)', () => {
    test.use({
      shellPlatform: 'ios',
      ...returningUserIn('ios', PROFILE, { pediatrics_majorversion: '1', ...HINT_TODAY }),
    });

    test('"schliessen" twice goes home and opens nothing beneath', async ({ page }) => {
      await page.goto('/');
      const close = page.locator('app-page-common-hint').getByRole('button', { name: 'schliessen' });
      await expect(close).toBeVisible();
      // Three quarters across the button, where the change-of-position tile lies beneath.
      const box = (await close.boundingBox())!;
      // Must use the same share of the width as the double tap below, so that tileAt looks exactly
      // where the fingers landed. A button at x 40 with a width of 200 gives x 190.
      const spot = { x: box.x + box.width * 0.75, y: box.y + box.height / 2 };
      await doubleTap(close, { across: 0.75 });
      await settled(page);
      await expect(page).toHaveURL(/\/tabs\/home$/);
      expect(await tileAt(page, spot)).toBe('Positionswechsel');
      await expect(page.locator('app-page-common-hint')).toHaveCount(0);
      await expect(page.locator('app-page-change-position')).toHaveCount(0);
    });
  });

  test.describe('the first-time calendar (Android, 412×915)', () => {
    // The size matters: the test needs "fertig" to lie at the height of the save button, which its
    // last part verifies.
    test.use({ shellPlatform: 'android', viewport: { width: 412, height: 915 } });

    test('"fertig" twice closes the calendar and saves nothing', async ({ page }) => {
      await page.goto('/');
      await firsttime(page).getByRole('radio', { name: 'Mutter / Vater' }).tap();
      await firsttime(page).locator('.birthday-button').tap();
      const done = page.locator('#firsttime-birthday').getByRole('button', { name: 'fertig' });
      await expect(done).toBeVisible();
      const spot = await centreOf(done);
      const save = firsttime(page).getByRole('button', { name: 'speichern & loslegen' });
      await doubleTap(done);
      await settled(page);

      await expect(calendar(page)).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      // A stray tap on a disabled button would do nothing and prove nothing. That is why a user
      // type is chosen at the start and the button is checked here.
      await expect(save).toBeEnabled();
      // The second tap fell where the save button is.
      const box = (await save.boundingBox())!;
      expect(spot.y > box.y && spot.y < box.y + box.height).toBe(true);
      // Null means that the key was not written, so no save went through.
      expect(await page.evaluate(() => localStorage.getItem('pediatrics_firsttime'))).toBeNull();
    });
  });
});

test.describe('a reminder closes what the parent could close', () => {
  test.use({ shellPlatform: 'android', ...returningUserIn('android', PROFILE, { pediatrics_majorversion: '1' }) });

  test('the settings calendar: the hint page shows alone, and the settings keep their date', async ({
    page,
    shell,
  }) => {
    await openSettings(page, shell);
    await settings(page).locator('.birthday-button').tap();
    await expect(calendar(page)).toBeVisible();
    expect(await shell.tapNotification(reminder(7780, { navigateTo: RouteName.CommonHintPage }))).toBe('delivered');

    await expect(page.locator('app-page-common-hint ion-card-title')).toHaveText(/Bodenzeit/i);
    // Gives a calendar that closes late, or comes back over the new page, the time to show itself
    // before the dialogs are counted.
    await settled(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.locator('app-page-common-hint').getByRole('button', { name: 'schliessen' }).tap();
    // Still the profile's date: a calendar closed by a reminder counts as left, not as confirmed.
    await expect(settings(page).locator('.birthday-button')).toHaveText('01. Juni 2031');
  });

  test('the usage-data alert: the positioning page shows alone', async ({ page, shell }) => {
    await openSettings(page, shell);
    await settings(page).locator('.info-button').tap();
    await expect(page.getByRole('alertdialog')).toBeVisible();
    expect(await shell.tapNotification(reminder(7775, { navigateTo: RouteName.PositioningPage }))).toBe('delivered');

    await expect(page).toHaveURL(new RegExp(`/${RouteName.PositioningPage}$`));
    await settled(page);
    // An alert has a role of its own, which a query for "dialog" would not match.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.locator('app-page-positioning app-card-grid ion-card').first()).toBeVisible();
  });
});

test.describe('the settings calendar', () => {
  test.describe('in an app kept open for two days', () => {
    test.use({ shellPlatform: 'android', ...returningUserIn('android', PROFILE, { pediatrics_majorversion: '1' }) });

    test('offers today', async ({ page }) => {
      await page.goto('/');
      await page.locator('ion-tab-button[tab=settings]').tap();
      await expect(settings(page).locator('.birthday-button')).toHaveText('01. Juni 2031');
      // The clock moves on without a reload, with the settings already open. The calendar must
      // therefore take its last day from the moment it opens: the 12th can be chosen, the 13th
      // cannot.
      await page.clock.setFixedTime(new Date('2031-06-12T10:00:00+02:00'));
      await settings(page).locator('.birthday-button').tap();
      // Month and day together pick the cell, as the calendar can also hold days of neighbouring
      // months with the same number.
      const day = (d: number) => page.locator(`#settings-birthday .calendar-day[data-month="6"][data-day="${d}"]`);
      await expect(day(12)).toBeEnabled();
      await expect(day(13)).toBeDisabled();
      await day(12).tap();
      await page.locator('#settings-birthday').getByRole('button', { name: 'fertig' }).tap();
      await expect(settings(page).locator('.birthday-button')).toHaveText('12. Juni 2031');
    });
  });

  test.describe('with a profile that cannot be read (Android)', () => {
    // The first run counts as done, so the form stays closed, but the stored profile gives the
    // settings no birth date to show.
    test.use({
      shellPlatform: 'android',
      storeEntries: {
        pediatrics_firsttime: 'false',
        pediatrics_majorversion: '1',
        pediatrics_user_settings: 'U2FsdGVkX1+broken',
      },
    });

    test('shows no date, as a save would store none', async ({ page }) => {
      await page.goto('/');
      await page.locator('ion-tab-button[tab=settings]').tap();
      const button = settings(page).locator('.birthday-button');
      // Waits for the page to show first, since an empty button would also match settings that are
      // still being built.
      await expect(settings(page).getByRole('heading', { level: 1 })).toBeVisible();
      await expect(button).toHaveText('');
      await settings(page).getByRole('button', { name: 'speichern', exact: true }).tap();
      await expect(alertMessage(page)).toHaveText('noDateOpsSelected');
    });
  });
});
