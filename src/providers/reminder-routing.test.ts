/*
 * Checks which page is opened, and with what state, for hint records in localStorage and for
 * tapped reminders. Both entry points return before the page opens, so a test calls one, lets
 * `settle` pass and then looks at the `navigateForward` mock. The navigation controller and the
 * shell are replaced; the choice of page and the reading of records run as in the app. The hint
 * cases repeat in three time zones, because "today" is a local day while the records hold UTC
 * text.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { TappedReminder } from '../classes/reminder';
import { RouteName } from '../classes/route-names';
import { Shell } from '../platform/shell';
import { fakeShell } from '../testing/fake-shell';
import { restoreTimeZone, useTimeZone } from '../testing/time-zone';
import { ReminderRouting } from './reminder-routing';

/** Lets the opening run: it first closes what is on screen. */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

describe('reminder routing', () => {
  let navigateForward: ReturnType<typeof vi.fn>;
  let routing: ReminderRouting;

  beforeEach(() => {
    localStorage.clear();
    navigateForward = vi.fn().mockResolvedValue(true);
    // No page registers with Reopening in these tests, so `reopen` answers false and an opening
    // goes on to `navigateForward`.
    TestBed.configureTestingModule({
      providers: [
        { provide: Shell, useValue: fakeShell('ios') },
        { provide: NavController, useValue: { navigateForward } },
      ],
    });
    routing = TestBed.inject(ReminderRouting);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Far from UTC the two calendars part: 9:30 on 1 April in Kiritimati (UTC+14) is 19:30 UTC on 31
  // March, so comparing the date part of the stored text would miss a hint due today.
  describe.each(['Europe/Zurich', 'America/New_York', 'Pacific/Kiritimati'])('the common hints due in %s', (zone) => {
    // A function, not a constant, because this block's body runs before `beforeEach` has set the
    // zone. Month index 3 is April.
    const today0930 = () => new Date(2031, 3, 1, 9, 30);
    const yesterday0930 = () => new Date(2031, 2, 31, 9, 30);

    beforeEach(() => {
      // The zone comes first: the local time given to `setSystemTime` below is read in it. At
      // 18:00 the 9:30 hint is long past its hour but still on its day.
      useTimeZone(zone);
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2031, 3, 1, 18));
    });

    afterEach(() => {
      restoreTimeZone();
    });

    // Records are made in the test, in its zone: `on` is the UTC text of a local instant.
    it.each<[string, number, () => Record<string, unknown>, number | null]>([
      ['floor hint due today', 0, () => ({ type: 0, on: today0930().toISOString(), alreadyViewed: false }), 7780],
      ['variants hint due today', 1, () => ({ type: 1, on: today0930().toISOString(), alreadyViewed: false }), 7781],
      ['stand-walk hint due today', 2, () => ({ type: 2, on: today0930().toISOString(), alreadyViewed: false }), 7782],
      ['test hint due today', 77, () => ({ type: 77, on: today0930().toISOString(), alreadyViewed: false }), 77],
      [
        'due at midnight today',
        0,
        () => ({ type: 0, on: new Date(2031, 3, 1).toISOString(), alreadyViewed: false }),
        7780,
      ],
      ['due yesterday', 0, () => ({ type: 0, on: yesterday0930().toISOString(), alreadyViewed: false }), null],
      ['due today, viewed', 1, () => ({ type: 1, on: today0930().toISOString(), alreadyViewed: true }), null],
      ['on null', 2, () => ({ type: 2, on: null, alreadyViewed: false }), null],
      ['on left out', 77, () => ({ type: 77, alreadyViewed: false }), null],
    ])('%s', async (_case, type, record, hintId) => {
      localStorage.setItem(`pediatrics_notification_common_${type}`, JSON.stringify(record()));
      routing.checkCommonNotifications();
      // The opening awaits the closing of overlays before it navigates. Without this pause the
      // rows that expect no navigation would pass whatever the code did.
      await settle();
      if (hintId === null) {
        expect(navigateForward).not.toHaveBeenCalled();
      } else {
        expect(navigateForward).toHaveBeenCalledExactlyOnceWith(RouteName.CommonHintPage, { state: { hintId } });
      }
    });

    it('opens the hints due the same day as one page that shows them in the order of the table', async () => {
      const due = (type: number) => JSON.stringify({ type, on: today0930().toISOString(), alreadyViewed: false });
      // Stored as 77, 2, 0 but expected as 7780, 7782, 77, so the order cannot come from storage.
      // Type 1 has no record and is passed over.
      for (const type of [77, 2, 0]) localStorage.setItem(`pediatrics_notification_common_${type}`, due(type));
      routing.checkCommonNotifications();
      await settle();
      expect(navigateForward).toHaveBeenCalledExactlyOnceWith(RouteName.CommonHintPage, {
        state: { hintId: 7780, laterHintIds: [7782, 77] },
      });
    });
  });

  describe('a tapped reminder', () => {
    // The last column holds the exact arguments of the navigation, or null for none. Milestone 0
    // counts as no milestone, so its page opens without state; a route name outside the three
    // handled ones opens nothing.
    it.each<[string, TappedReminder, unknown[] | null]>([
      [
        'milestone 6',
        { id: 7772, data: { navigateTo: RouteName.SensoriMotorPage, milestone: 6 } },
        ['SensoriMotorPage', { state: { milestone: 6 } }],
      ],
      [
        'milestone 0',
        { id: 7772, data: { navigateTo: RouteName.SensoriMotorPage, milestone: 0 } },
        ['SensoriMotorPage'],
      ],
      ['no milestone', { id: 7772, data: { navigateTo: RouteName.SensoriMotorPage } }, ['SensoriMotorPage']],
      ['stomach reminder', { id: 7777, data: { navigateTo: RouteName.PositioningPage } }, ['PositioningPage']],
      [
        'common hint',
        { id: 7781, data: { navigateTo: RouteName.CommonHintPage } },
        ['CommonHintPage', { state: { hintId: 7781 } }],
      ],
      ['no data', { id: 7771 }, null],
      ['empty route name', { id: 7771, data: { navigateTo: '' } }, null],
      ['unknown route name', { id: 7771, data: { navigateTo: 'SettingsPage' } }, null],
    ])('%s', async (_name, reminder, expected) => {
      routing.processNotification(reminder);
      await settle();
      if (expected) {
        // Spread, so that a row with one element demands a call with the route alone, without even
        // an undefined second argument.
        expect(navigateForward).toHaveBeenCalledExactlyOnceWith(...expected);
      } else {
        expect(navigateForward).not.toHaveBeenCalled();
      }
    });

    it('whose navigation fails leaves one log line and no unhandled rejection', async () => {
      // Replaces the resolved answer from `beforeEach`. `processNotification` returns nothing to
      // await, so the log line is the only trace of the failure a caller could see.
      navigateForward.mockRejectedValue(new Error('chunk failed to load'));
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      routing.processNotification({ id: 7777, data: { navigateTo: RouteName.PositioningPage } });
      await settle();
      expect(navigateForward).toHaveBeenCalledOnce();
      expect(log.mock.calls).toEqual([['opening PositioningPage failed:', 'chunk failed to load']]);
    });
  });
});
