// The reminders follow the profile whatever happened to the phone between two looks at the app: a
// permission allowed later, a restored backup, another time zone, a refused schedule, a changed
// preterm birth. An ordinary start touches nothing.
import { type Page } from '@playwright/test';
import { RouteName } from '../../src/classes/route-names';
import { lookAtTheNewView, watchPage, settings, alertMessage, okButton, storeItem } from '../in-app';
import {
  KEYCHAIN_SETTINGS,
  NEWBORN_REMINDERS,
  expect,
  handedOver,
  openSettings,
  returningUserIn,
  startUpDone,
  test,
  type PhoneShell,
  NOW,
  ZONE,
  type ShellNotification,
  type ShellPlatform,
} from './fixtures';

// Born 31 January 2031, as the picker writes it: local, without a zone.
const PROFILE = {
  type: 0,
  birthdayChild: '2031-01-31T10:00:00',
  language: 'de',
  earlyBorn: false,
  earlyBornWeek: 40,
  usageTrackingEnabled: false,
};
/**
 * The day part of the profile's birth date. The two must agree, because the expected reminders are
 * counted from this one while the app counts from the profile.
 */
const BORN = '2031-01-31';

// Each reminder's day: months, then weeks, after the corrected birth day.
const OFFSETS: Record<number, [months: number, weeks: number]> = {
  7771: [3, 0],
  7772: [6, 0],
  7773: [9, 0],
  7774: [12, 0],
  7775: [1, 0],
  7776: [2, 0],
  7777: [3, 2],
  7778: [4, 1],
  7779: [5, 0],
  7780: [2, 2],
  7781: [6, 2],
  7782: [9, 2],
};

/** The calendar day `months` (clamped to a shorter month's end), then `weeks`, after a day. */
function dayAfter(day: string, months: number, weeks: number): string {
  // 31 January plus one month: day 0 of March is 28 February, so the day is cut from 31 to 28 and
  // the result is 2031-02-28. Without the cut, the date would roll over into March. Months past
  // December carry into the next year by themselves.
  const [y, m, d] = day.split('-').map(Number);
  const lastDay = new Date(Date.UTC(y, m - 1 + months + 1, 0)).getUTCDate();
  // Weeks are added after the month has been clamped, and in UTC, where each day has the same
  // length. For 7780, 31 January plus two months is 31 March, and two weeks more give 14 April.
  const t = Date.UTC(y, m - 1 + months, Math.min(d, lastDay)) + weeks * 7 * 86_400_000;
  return new Date(t).toISOString().slice(0, 10);
}

/** 09:30 on a calendar day in a zone, as UTC text. */
function at0930(day: string, zone: string): string {
  const [y, m, d] = day.split('-').map(Number);
  const wall = Date.UTC(y, m - 1, d, 9, 30);
  // How far the zone is ahead of UTC at `t`: the zone's wall clock is read as if it were UTC, and
  // `t` is taken off. Seconds are not read, so `t` must lie on a whole minute. The `h23` cycle
  // writes midnight as 00; a 24 would push the result on by a day.
  const offset = (t: number) => {
    const parts = Object.fromEntries(
      new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        minute: '2-digit',
      })
        .formatToParts(t)
        .map((p) => [p.type, p.value]),
    );
    return Date.UTC(+parts['year'], +parts['month'] - 1, +parts['day'], +parts['hour'], +parts['minute']) - t;
  };
  // The inner step guesses the instant with the offset found at 09:30 UTC; the outer one takes the
  // offset again at that guess, in case a clock change lies between the two. On 2031-02-28 New
  // York is five hours behind, which gives 14:30 UTC; on 14 April Zurich is two ahead, which gives
  // 07:30.
  return new Date(wall - offset(wall - offset(wall))).toISOString();
}

/** The reminders still to come at `now`, as the app hands them to the phone. */
function remindersOf(birthDay: string, zone: string, language = 'de', now = NOW): ShellNotification[] {
  // The instant in the fixture's table is skipped and worked out anew for the given birth day and
  // zone; id, text key and extra are kept. A reminder due exactly at `now` is dropped, as the
  // comparison is strict.
  return NEWBORN_REMINDERS.map(([id, key, , extra]): (typeof NEWBORN_REMINDERS)[number] => {
    const [months, weeks] = OFFSETS[id];
    return [id, key, at0930(dayAfter(birthDay, months, weeks), zone), extra];
  })
    .filter(([, , at]) => new Date(at).getTime() > now.getTime())
    .map((reminder) => handedOver(reminder, language));
}

/** Id, text and instant of each reminder, by id: what the phone holds comes to the same shape. */
function asPending(reminders: ShellNotification[]): [number, string | undefined, string | undefined][] {
  // Fields such as the channel or the extra are left out, so a comparison in this shape says
  // nothing about them. Sorting by id makes the phone's own order irrelevant.
  return reminders
    .map((n): [number, string | undefined, string | undefined] => [n.id, n.body, n.schedule?.at])
    .sort((a, b) => a[0] - b[0]);
}

/** What the phone holds, as `asPending` shapes it. */
async function pending(shell: PhoneShell): Promise<[number, string | undefined, string | undefined][]> {
  return asPending(await shell.pendingNotifications());
}

/**
 * Ties a hint's type, which names its stored record, to the id of the reminder that announces it.
 * Record and reminder share one instant.
 */
const HINTS: [type: number, id: number][] = [
  [0, 7780],
  [1, 7781],
  [2, 7782],
];

/** The three hint records as the scheduler writes them for these reminders. */
function hintRecordsOf(reminders: ShellNotification[]): Record<string, string> {
  // The records are compared as text, so the order of the fields matters here: `type`, `on`,
  // `alreadyViewed`. If a reminder is not in the list, `on` is undefined and `JSON.stringify`
  // leaves the field out.
  return Object.fromEntries(
    HINTS.map(([type, id]) => [
      `pediatrics_notification_common_${type}`,
      JSON.stringify({ type, on: reminders.find((n) => n.id === id)?.schedule?.at, alreadyViewed: false }),
    ]),
  );
}

/**
 * A record that is not stored comes back as null, so it fails a comparison with `hintRecordsOf`
 * and does not simply drop out.
 */
const storedHintRecords = (page: Page) =>
  page.evaluate(() =>
    Object.fromEntries(
      [0, 1, 2].map((t) => [
        `pediatrics_notification_common_${t}`,
        localStorage.getItem(`pediatrics_notification_common_${t}`),
      ]),
    ),
  );

/**
 * Keeps just the calls that change the pending list. Reads such as `getPending` are expected at an
 * ordinary start and are counted separately.
 */
const scheduleCalls = async (shell: PhoneShell) =>
  (await shell.calls({ plugin: 'LocalNotifications' })).filter(
    (c) => c.methodName === 'schedule' || c.methodName === 'cancelAll',
  );

/** Longer than the slowest phone's answer to a listener call. */
const LISTENER_MS = 200;

const SUCCESS = 'Einstellungen erfolgreich gespeichert.';
const FAILURE = 'Oops. Etwas ist schief gegangen. Bitte versuchen Sie es erneut.';

// What the plugin rejects a schedule with on each system.
const REFUSED_SCHEDULE: Record<ShellPlatform, { message: string; code: string }> = {
  android: { message: 'Notifications are not enabled on this device.', code: 'OS-PLUG-LNOT-0005' },
  ios: { message: 'Unable to schedule the notification.', code: 'OS-PLUG-LNOT-0010' },
};

/** On the settings tab, picks a day of the month the picker opens on, and saves. */
async function saveBirthDay(page: Page, month: number, day: number): Promise<void> {
  await settings(page).locator('.birthday-button').tap();
  const picker = page.locator('#settings-birthday');
  // The calendar settles its months once made; a parent looks before picking a day.
  await expect(picker.locator('.calendar-day-active, .calendar-day-today').first()).toBeVisible();
  await lookAtTheNewView(page);
  const target = picker.locator(`.calendar-day[data-month="${month}"][data-day="${day}"]`);
  await target.tap();
  // The day must be marked as chosen before the picker is closed; otherwise the old date could be
  // the one confirmed.
  await expect(target).toHaveClass(/calendar-day-active/);
  await picker.getByRole('button', { name: 'fertig' }).tap();
  // Ends without looking at the alert, since one caller expects the failure text and the others
  // the success text. The button names are German, so the app must be showing German.
  await settings(page).locator('.save-button').tap();
}

/** The app to the background and back to the front, once it listens for that (`starts` times so far). */
async function backAndFront(shell: PhoneShell, starts = 1): Promise<void> {
  const resumeListeners = async () =>
    (await shell.calls({ plugin: 'App', method: 'addListener' })).filter((c) => c.options['eventName'] === 'resume');
  // Recorded calls add up over restarts, so after a second start two registrations are expected.
  // Pass the number of starts so far: too low a number never matches, and too high a one waits for
  // a listener that will not come.
  await expect.poll(async () => (await resumeListeners()).length).toBe(starts);
  // The native side registers a listener once the call has come through, which takes a phone a moment.
  await new Promise((resolve) => setTimeout(resolve, LISTENER_MS));
  await shell.background();
  await shell.resume();
}

for (const platform of ['android', 'ios'] as const) {
  test.describe(`reminders kept true in the ${platform} shell`, () => {
    test.use({ shellPlatform: platform, phoneTimeZone: ZONE, deviceLanguageTag: 'de-CH' });

    let pageErrors: string[];
    test.beforeEach(async ({ page }) => {
      pageErrors = watchPage(page).uncaught;
      await page.clock.setFixedTime(NOW);
    });
    test.afterEach(() => expect(pageErrors).toEqual([]));

    test.describe('a returning parent with every reminder pending', () => {
      // Worked out while the tests are being declared, because the same list feeds the phone's
      // pending reminders, the stored hint records and the expectations below.
      const scheduled = remindersOf(BORN, ZONE);
      test.use({
        ...returningUserIn(platform, PROFILE, { pediatrics_majorversion: '1', ...hintRecordsOf(scheduled) }),
        notificationPermission: 'granted',
        scheduledNotifications: [scheduled, { scope: 'test' }],
      });

      test('an ordinary start, and the next: one read of the pending list each, nothing cancelled or scheduled', async ({
        page,
        shell,
      }) => {
        await page.goto('/');
        await startUpDone(shell);
        // Waiting for exactly one read shows that the start-up check has run. The count then rises
        // to 2 with the restart and to 3 with the return to the front, and only after that are the
        // changing calls checked.
        await expect
          .poll(async () => (await shell.calls({ plugin: 'LocalNotifications', method: 'getPending' })).length)
          .toBe(1);
        await shell.restart();
        await startUpDone(shell, 2);
        await expect
          .poll(async () => (await shell.calls({ plugin: 'LocalNotifications', method: 'getPending' })).length)
          .toBe(2);
        await backAndFront(shell, 2);
        await expect
          .poll(async () => (await shell.calls({ plugin: 'LocalNotifications', method: 'getPending' })).length)
          .toBe(3);

        expect(await scheduleCalls(shell)).toEqual([]);
        expect(await pending(shell)).toEqual(asPending(scheduled));
        // Reminders an earlier version left on the plugin's channel still show: it stays until a rescheduling.
        expect(await shell.calls({ plugin: 'LocalNotifications', method: 'deleteChannel' })).toEqual([]);
      });

      test('started again in New York: every reminder at 09:30 there, and the hint records with them', async ({
        page,
        shell,
      }) => {
        await page.goto('/');
        await startUpDone(shell);
        // The phone still holds instants worked out for Zurich, so the new start has to notice
        // that 09:30 has moved.
        await shell.restart({ timeZone: 'America/New_York' });
        const there = remindersOf(BORN, 'America/New_York');
        // 7775 came at 03:30 there before.
        expect(there.find((n) => n.id === 7775)?.schedule?.at).toBe('2031-02-28T14:30:00.000Z');
        await expect.poll(() => pending(shell)).toEqual(asPending(there));
        expect(await storedHintRecords(page)).toEqual(hintRecordsOf(there));
      });

      test('a backup restored on a new phone: the next start schedules them all again', async ({ page, shell }) => {
        await page.goto('/');
        await startUpDone(shell);
        // The restore empties the phone's list but leaves the web view's storage, so the app comes
        // up with a profile and hint records and no reminders behind them.
        await shell.restoreBackup();
        await shell.restart();
        await expect.poll(() => pending(shell)).toEqual(asPending(scheduled));
        expect(await storedHintRecords(page)).toEqual(hintRecordsOf(scheduled));
      });

      test('a schedule the phone refuses at a save: the error shows, the settings stay saved, a resume repairs', async ({
        page,
        shell,
      }) => {
        await openSettings(page, shell);
        // One refusal is enough for the save and is then used up, so the schedule made on the
        // later resume goes through.
        await shell.refuse('LocalNotifications.schedule', { times: 1 });
        await saveBirthDay(page, 1, 20);
        await expect(alertMessage(page)).toHaveText(FAILURE);
        await okButton(page).tap();
        // Leaving for home and coming back has the settings tab show the birth date again after
        // the failed schedule. The new date there means that the refusal did not undo the save.
        await page.locator('ion-tab-button[tab=home]').tap();
        await expect(page.locator('app-page-home .tile')).toHaveCount(5);
        await page.locator('ion-tab-button[tab=settings]').tap();
        await expect(settings(page).locator('.birthday-button')).toHaveText('20. Januar 2031');

        await backAndFront(shell);
        // Counted from the new birth date: the resume must bring the reminders the save was meant
        // to schedule, not put back the earlier ones.
        const moved = remindersOf('2031-01-20', ZONE);
        await expect.poll(() => pending(shell)).toEqual(asPending(moved));
        expect(await storedHintRecords(page)).toEqual(hintRecordsOf(moved));
      });
    });

    test.describe('a first run that refused the notifications', () => {
      test.use({ notificationPermission: 'prompt', notificationPermissionAnswer: 'denied' });

      test('allowed later in the phone settings: back in front, the reminders come within 3 s', async ({
        page,
        shell,
      }) => {
        await page.goto('/');
        const form = page.locator('app-page-firsttime');
        await form.getByRole('radio', { name: 'Mutter / Vater' }).tap();
        await form.getByRole('button', { name: 'speichern & loslegen' }).tap();
        await expect(alertMessage(page)).toHaveText(SUCCESS);
        await okButton(page).tap();
        await expect(form).toHaveCount(0);
        // The profile is saved but the permission is refused, so there must be nothing pending
        // yet; what appears later then comes from the return to the front.
        expect(await shell.pendingNotifications()).toEqual([]);

        await shell.setNotificationPermission('granted');
        await backAndFront(shell);
        // Born today: the form's birth date is now.
        const due = remindersOf('2031-02-01', ZONE);
        await expect.poll(() => pending(shell), { timeout: 3000 }).toEqual(asPending(due));
        expect(await storedHintRecords(page)).toEqual(hintRecordsOf(due));
      });
    });

    test.describe('an installation used before the major version, on a phone that refuses schedules', () => {
      // No major version is stored here, unlike in the other groups for returning users, and this
      // is what makes the migration run at start.
      test.use({
        ...returningUserIn(platform, PROFILE),
        notificationPermission: 'granted',
        // The migration's attempt and the start-up check's are refused; the next start's succeed.
        nativeAnswers: { 'LocalNotifications.schedule': { error: REFUSED_SCHEDULE[platform], failTimes: 2 } },
      });

      test('the migration stays pending, and the next start schedules them and marks it done', async ({
        page,
        shell,
      }) => {
        await page.goto('/');
        await startUpDone(shell);
        // Counts only schedule calls that came back with an error. Both refusals have to be used
        // up before the restart, or the next start would meet one of them.
        await expect
          .poll(
            async () =>
              (await shell.calls({ plugin: 'LocalNotifications', method: 'schedule' })).filter((c) => c.error).length,
          )
          .toBe(2);
        // The marker must still be missing after the failure. Were it written too early, the next
        // start would take the migration as done.
        expect(await storeItem(page, 'pediatrics_majorversion')).toBeNull();
        expect(await shell.pendingNotifications()).toEqual([]);

        await shell.restart();
        await expect.poll(() => pending(shell)).toEqual(asPending(remindersOf(BORN, ZONE)));
        expect(await storeItem(page, 'pediatrics_majorversion')).toBe('1');
      });
    });

    test.describe('a child born on 25 December 2026, preterm switched on in the settings', () => {
      // 4 January 2027, 10:00 in Zurich.
      const today = new Date('2027-01-04T09:00:00.000Z');
      const born = '2026-12-25';
      // The day is passed in because this group runs at its own time: the default `NOW` lies years
      // later and would filter out reminders that are still to come here.
      const scheduled = remindersOf(born, ZONE, 'de', today);
      test.use({
        ...returningUserIn(
          platform,
          { ...PROFILE, birthdayChild: '2026-12-25T10:00:00' },
          { pediatrics_majorversion: '1', ...hintRecordsOf(scheduled) },
        ),
        notificationPermission: 'granted',
        scheduledNotifications: [scheduled, { scope: 'test' }],
      });

      test('week 30 saved: every reminder and hint record counts from the corrected birth date, 19 March 2027', async ({
        page,
        shell,
      }) => {
        // Replaces the time set by the shared `beforeEach`, and must come before the page opens so
        // that the app starts on the right day.
        await page.clock.setFixedTime(today);
        await openSettings(page, shell);
        await settings(page).getByRole('switch').first().tap();
        const knob = settings(page).getByRole('slider');
        await expect(knob).toHaveAttribute('aria-valuenow', '36');
        // Six presses, from 36 down to 30. The check for 36 before it makes sure the count starts
        // where the loop assumes, and the badge afterwards confirms where it ended.
        for (let week = 36; week > 30; week--) await knob.press('ArrowLeft');
        await expect(settings(page).locator('.week-badge')).toHaveText('30');
        await settings(page).locator('.save-button').tap();
        await expect(alertMessage(page)).toHaveText(SUCCESS);

        // 19 March lies 84 days, or twelve weeks, after 25 December. The written-out instant on
        // the next line checks the helpers themselves: three months on is 19 June, and 09:30 in
        // Zurich's summer time is 07:30 UTC.
        const corrected = remindersOf('2027-03-19', ZONE, 'de', today);
        expect(corrected.find((n) => n.id === 7771)?.schedule?.at).toBe('2027-06-19T07:30:00.000Z');
        await expect.poll(() => pending(shell)).toEqual(asPending(corrected));
        expect(await storedHintRecords(page)).toEqual(hintRecordsOf(corrected));
      });
    });

    test.describe('a common hint and the test hint due today', () => {
      test.use({
        ...returningUserIn(platform, PROFILE, {
          pediatrics_majorversion: '1',
          // 09:30 today in Zurich.
          pediatrics_notification_common_1: '{"type":1,"on":"2031-02-01T08:30:00.000Z","alreadyViewed":false}',
          pediatrics_notification_common_77: '{"type":77,"on":"2031-02-01T08:30:00.000Z","alreadyViewed":false}',
        }),
      });

      test('both show, one after the other, in the order of the hint table', async ({ page, shell }) => {
        const title = page.locator('app-page-common-hint ion-card-title');
        const close = page.getByRole('button', { name: /schliessen/i });
        await page.goto('/');
        // No reminder is tapped: with two records due on the fixed day, start-up itself opens the
        // hint page.
        await expect(page).toHaveURL(new RegExp(`/${RouteName.CommonHintPage}$`));
        // A list of one: the hint closed before has left the page.
        await expect(title).toHaveText(['Variantenzeit'], { ignoreCase: true });
        await close.tap();
        await expect(title).toHaveText(['Bodenzeit'], { ignoreCase: true });
        await close.tap();
        await expect(page.locator('app-page-home .tile')).toHaveCount(5);
        await startUpDone(shell);
        // Showing a hint clears its date and marks it viewed, in the same field order as before.
        // Both records are checked, so closing the second hint must not bring back the first.
        expect(await storeItem(page, 'pediatrics_notification_common_1')).toBe(
          '{"type":1,"on":null,"alreadyViewed":true}',
        );
        expect(await storeItem(page, 'pediatrics_notification_common_77')).toBe(
          '{"type":77,"on":null,"alreadyViewed":true}',
        );
      });
    });

    // The first is the last moment of the last four-digit year. The second is the latest instant a
    // JavaScript Date can hold, so adding even a day to it gives an invalid date.
    for (const birthdayChild of ['9999-12-31T23:59:59.999Z', '+275760-09-13T00:00:00.000Z']) {
      test.describe(`a stored birth date of ${birthdayChild}`, () => {
        test.use(returningUserIn(platform, { ...PROFILE, birthdayChild }, { pediatrics_majorversion: '1' }));

        test('the settings tab opens, and a birth date can be set again', async ({ page, shell }) => {
          await openSettings(page, shell);
          // The picker has to open on February 2031, the month of the fixed clock, although the
          // stored date lies far beyond it; the button text checks the year as well.
          await saveBirthDay(page, 2, 1);
          await expect(alertMessage(page)).toHaveText(SUCCESS);
          await expect(settings(page).locator('.birthday-button')).toHaveText('01. Februar 2031');
        });
      });
    }
  });
}

test.describe('in the ios shell, a keychain whose first read fails', () => {
  // Type, preterm flag, week and usage tracking all differ from `PROFILE`, so a field that is lost
  // or replaced during the save shows up in the final comparison.
  const PRETERM_MEDICAL = { ...PROFILE, type: 2, earlyBorn: true, earlyBornWeek: 30, usageTrackingEnabled: true };
  // One failure only: the first keychain read is refused and a later one succeeds, which the
  // settings tab has to make for the stored profile to appear.
  test.use({
    shellPlatform: 'ios',
    phoneTimeZone: ZONE,
    deviceLanguageTag: 'de-CH',
    ...returningUserIn('ios', PRETERM_MEDICAL, { pediatrics_majorversion: '1' }),
    nativeAnswers: {
      'SecureStorage.internalGetItem': { error: { message: 'User interaction is not allowed.' }, failTimes: 1 },
    },
  });

  test('the settings tab reads the profile again; a new birth date is saved with every other field', async ({
    page,
    shell,
  }) => {
    // This group stands outside the platform loop, so the shared hooks do not reach it; it watches
    // for errors and fixes the clock itself.
    const { uncaught } = watchPage(page);
    await page.clock.setFixedTime(NOW);
    await openSettings(page, shell);
    // Checked before anything is changed: saving from a form that had not read the profile could
    // overwrite the stored fields.
    await expect(settings(page).getByRole('radio', { name: 'Medizinisches Fachpersonal' })).toBeChecked();
    await expect(settings(page).locator('.birthday-button')).toHaveText('31. Januar 2031');
    await saveBirthDay(page, 1, 20);
    await expect(alertMessage(page)).toHaveText(SUCCESS);

    const saved = JSON.parse((await shell.keychain())[KEYCHAIN_SETTINGS]) as Record<string, unknown>;
    // The whole object is compared, so no field may be missing or added. The birth date is matched
    // by its day alone, leaving the time of day open.
    expect(saved).toEqual({ ...PRETERM_MEDICAL, birthdayChild: expect.stringMatching(/^2031-01-20T/) });
    expect(uncaught).toEqual([]);
  });
});
