/*
 * Checks `pendingAgrees` by changing a copy of the list the phone would report and comparing it
 * with three expected reminders at a fixed moment. Each row of the table gives a name, a function
 * that builds the list, and the answer expected. A second test moves the moment itself to the edge
 * at which a reminder may be gone.
 */
import { Reminder } from '../classes/reminder';
import { ScheduledReminder, readScheduledInstant } from '../platform/local-notifier';
import { restoreTimeZone, useTimeZone } from '../testing/time-zone';
import { pendingAgrees } from './pending-reminders';

/**
 * Lies between the first expected instant (28 February) and the second (31 March), so only 7775
 * may be missing from the phone's list.
 */
const NOW = new Date('2031-03-01T08:00:00.000Z');

/** Three of the reminders the profile makes: one already past, two to come. */
const EXPECTED: Reminder[] = [
  reminder(7775, 'Bauchlage 1', '2031-02-28T08:30:00.000Z'),
  reminder(7776, 'Bauchlage 2', '2031-03-31T07:30:00.000Z'),
  reminder(7771, 'Gratulation 3', '2031-04-30T07:30:00.000Z'),
];

/**
 * A function declaration, so that `EXPECTED` above can already call it while the module loads; a
 * `const` arrow function would not be set yet.
 */
function reminder(id: number, text: string, at: string): Reminder {
  return {
    id,
    text,
    trigger: { at: new Date(at) },
    data: { navigateTo: 'PositioningPage' },
    launch: true,
    foreground: true,
  };
}

/** The phone's list as it reports the expected ones, without the past one, changed by `change`. */
function pending(change: (list: ScheduledReminder[]) => ScheduledReminder[] = (list) => list): ScheduledReminder[] {
  // New objects, dates and array for each call, so a row may reverse or change its list without
  // touching `EXPECTED`.
  return change(
    EXPECTED.slice(1).map(({ id, text, trigger }) => ({ id, text, trigger: { at: new Date(trigger.at) } })),
  );
}

describe('the pending reminders agree with the expected ones', () => {
  // The Java date texts below are in this zone's summer time: 09:30 CEST is 07:30 UTC, the instant
  // expected of 7776.
  beforeEach(() => useTimeZone('Europe/Zurich'));
  afterEach(() => restoreTimeZone());

  // The lists are functions, because the table is built before `beforeEach` runs; dates read from
  // text at that point would not yet have the zone set for the test.
  it.each<[string, () => ScheduledReminder[], boolean]>([
    ['the same set', () => pending(), true],
    ['the same set in another order', () => pending((list) => list.reverse()), true],
    [
      'the past one still pending, unchanged (an inexact alarm comes late)',
      () => [{ id: 7775, text: 'Bauchlage 1', trigger: { at: new Date('2031-02-28T08:30:00.000Z') } }, ...pending()],
      true,
    ],
    [
      'instants without milliseconds, as iOS reports them',
      () =>
        pending((list) =>
          list.map((n) => ({
            ...n,
            trigger: { at: readScheduledInstant(n.trigger.at!.toISOString().replace('.000Z', 'Z')) },
          })),
        ),
      true,
    ],
    [
      "instants as Android's Java date text, in the phone's zone",
      () =>
        pending(([stomach, milestone]) => [
          { ...stomach, trigger: { at: readScheduledInstant('Mon Mar 31 09:30:00 CEST 2031') } },
          { ...milestone, trigger: { at: readScheduledInstant('Wed Apr 30 09:30:00 CEST 2031') } },
        ]),
      true,
    ],
    ['a changed text', () => pending(([first, ...rest]) => [{ ...first, text: 'Ventre 2' }, ...rest]), false],
    [
      'a moved instant: an hour off, as after a change of time zone',
      () =>
        pending(([first, ...rest]) => [{ ...first, trigger: { at: new Date('2031-03-31T08:30:00.000Z') } }, ...rest]),
      false,
    ],
    [
      'an instant a second off',
      () =>
        pending(([first, ...rest]) => [{ ...first, trigger: { at: new Date('2031-03-31T07:30:01.000Z') } }, ...rest]),
      false,
    ],
    [
      'an instant the phone did not report',
      () => pending(([first, ...rest]) => [{ ...first, trigger: {} }, ...rest]),
      false,
    ],
    ['a missing id', () => pending((list) => list.slice(1)), false],
    ['nothing pending', () => [], false],
    [
      'an extra id',
      () => [...pending(), { id: 7790, text: 'Alt', trigger: { at: new Date('2031-05-01T07:30:00.000Z') } }],
      false,
    ],
    [
      "the settings page's test reminder besides them",
      () => [...pending(), { id: 747464, text: 'Test', trigger: { at: new Date('2031-03-01T08:00:30.000Z') } }],
      true,
    ],
    [
      'the past one pending, changed',
      () => [{ id: 7775, text: 'Ventre 1', trigger: { at: new Date('2031-02-28T08:30:00.000Z') } }, ...pending()],
      false,
    ],
  ])('%s: %s', (_case, list, agrees) => {
    // With 7776 missing, the loop finds nothing wrong, but the last step does: its instant is
    // after `NOW` and its id was not held. A second's difference fails earlier, in the loop, where
    // whole seconds are compared.
    expect(pendingAgrees(list(), EXPECTED, NOW)).toBe(agrees);
  });

  it('a reminder due this very moment may be gone', () => {
    // The list lacks 7775, due at 08:30:00.000. At that very instant it counts as passed and may
    // be missing; one millisecond earlier it is still to come, so its absence is a difference.
    expect(pendingAgrees(pending(), EXPECTED, new Date('2031-02-28T08:30:00.000Z'))).toBe(true);
    expect(pendingAgrees(pending(), EXPECTED, new Date('2031-02-28T08:29:59.999Z'))).toBe(false);
  });
});
