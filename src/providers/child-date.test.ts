import { TestBed } from '@angular/core/testing';
import { parseISO } from 'date-fns';
import { User } from '../classes/user';
import { TypeOfUser } from '../enums/type-of-user';
import { Shell } from '../platform/shell';
import { fakeShell } from '../testing/fake-shell';
import { restoreTimeZone, useTimeZone } from '../testing/time-zone';
import { ChildDate } from './child-date';
import { GlobalVars } from './global-vars';
import { LocalStorage } from './local-storage';
import { UserData } from './user-data';

interface Row {
  /** A local day, or with `utc` a local time stored as the first-time page stores it, in UTC text. */
  birth: string;
  utc?: true;
  /** null: preterm switch never touched; 'off': switched off with a week stored; else preterm in that week. */
  week: number | null | 'off';
  today: string;
  months: number;
  age: number;
  /** The calendar month the rest is measured against; null when the count is whole. */
  month: readonly [string, string] | null;
}

// Birth and today at 10:00 local time.
// prettier-ignore
const ROWS: Row[] = [
  { birth: '2024-01-15', week: null, today: '2024-01-30', months: 0.4839, age: 0, month: ['2023-12-30', '2024-01-30'] },
  { birth: '2024-01-15', week: null, today: '2024-01-31', months: 0.5161, age: 1, month: ['2023-12-31', '2024-01-31'] },
  { birth: '2024-01-15', week: null, today: '2024-02-29', months: 1.4516, age: 1, month: ['2023-12-29', '2024-01-29'] },
  { birth: '2024-01-15', week: null, today: '2024-03-01', months: 1.5172, age: 2, month: ['2024-02-15', '2024-03-15'] },
  { birth: '2024-01-31', week: null, today: '2024-02-29', months: 1, age: 1, month: null },
  { birth: '2023-12-15', week: null, today: '2024-03-01', months: 2.5172, age: 3, month: ['2024-02-15', '2024-03-15'] },
  { birth: '2024-03-10', week: 30, today: '2024-05-01', months: -1.0333, age: -1, month: ['2024-04-02', '2024-05-02'] },
  { birth: '2024-03-10', week: 30, today: '2024-09-01', months: 2.9677, age: 3, month: ['2024-08-02', '2024-09-02'] },
  { birth: '2024-01-15', week: 36, today: '2024-07-01', months: 4.1667, age: 4, month: ['2024-06-26', '2024-07-26'] },
  { birth: '2024-01-15', week: 40, today: '2024-07-01', months: 5.0667, age: 5, month: ['2024-06-29', '2024-07-29'] },
  // The day of birth, exact halves (2.5 and 1.5 up, -0.5 to zero, -1.5 to -1), preterm off with a week stored.
  { birth: '2024-01-15', week: null, today: '2024-01-15', months: 0, age: 0, month: null },
  { birth: '2024-04-20', week: null, today: '2024-07-05', months: 2.5, age: 3, month: ['2024-06-20', '2024-07-20'] },
  { birth: '2024-05-20', week: null, today: '2024-07-05', months: 1.5, age: 2, month: ['2024-06-20', '2024-07-20'] },
  { birth: '2024-06-08', week: 36, today: '2024-07-05', months: -0.5, age: 0, month: ['2024-06-20', '2024-07-20'] },
  { birth: '2024-05-28', week: 30, today: '2024-07-05', months: -1.5, age: -1, month: ['2024-06-20', '2024-07-20'] },
  { birth: '2024-01-15', week: 'off', today: '2024-01-31', months: 0.5161, age: 1, month: ['2023-12-31', '2024-01-31'] },
  // Stored as UTC text: the local day counts.
  { birth: '2024-01-15T10:00', utc: true, week: null, today: '2024-01-30', months: 0.4839, age: 0, month: ['2023-12-30', '2024-01-30'] },
  // Clocks change inside these in Europe and North America; the local calendar keeps the counts whole.
  { birth: '2024-03-15', week: null, today: '2024-04-15', months: 1, age: 1, month: null },
  { birth: '2024-10-15', week: null, today: '2024-11-15', months: 1, age: 1, month: null },
  { birth: '2024-09-20', week: 30, today: '2025-01-13', months: 1, age: 1, month: null },
];

const at10 = (day: string): Date => parseISO(day.includes('T') ? day : `${day}T10:00`);

/** True where the running zone moves its clock inside the month. */
function clockMovesIn(month: Row['month']): boolean {
  return month !== null && at10(month[0]).getTimezoneOffset() !== at10(month[1]).getTimezoneOffset();
}

function setUp(): ChildDate {
  TestBed.configureTestingModule({
    providers: [{ provide: Shell, useValue: fakeShell('browser') }],
  });
  TestBed.inject(GlobalVars).setDeviceReady(true);
  return TestBed.inject(ChildDate);
}

// A zone that moves its clocks, one west of UTC, and one fourteen hours ahead of it.
const ZONES = ['Europe/Zurich', 'America/New_York', 'Pacific/Kiritimati'];

describe.each(ZONES)('corrected age in %s', (zone) => {
  beforeEach(() => {
    useTimeZone(zone);
    localStorage.clear();
    vi.useFakeTimers({ toFake: ['Date'] });
  });

  afterEach(() => {
    vi.useRealTimers();
    restoreTimeZone();
  });

  it.each(ROWS)('born $birth, week $week, on $today: $months months, age $age', async (row) => {
    const childDate = setUp();
    const earlyBorn = row.week === null ? undefined : row.week !== 'off';
    const week = typeof row.week === 'number' ? row.week : row.week === 'off' ? 30 : 40;
    const birthdayChild = row.utc ? parseISO(row.birth).toISOString() : `${row.birth}T10:00:00`;
    await TestBed.inject(LocalStorage).saveUserSettings(
      new User(TypeOfUser.PARENT, birthdayChild, 'de', earlyBorn, week, false),
    );
    await TestBed.inject(UserData).setUserData();
    vi.setSystemTime(at10(row.today));

    // The rest counts elapsed time, so where the clock moves inside the measured month it is off the
    // table by up to an hour's share of the month.
    expect(childDate.determineFractionalAgeInMonths()).toBeCloseTo(row.months, clockMovesIn(row.month) ? 2 : 4);
    expect(childDate.determineAgeOfChildInMonths()).toBe(row.age);
  });

  it('is 0 with an empty profile', async () => {
    const childDate = setUp();
    vi.setSystemTime(at10('2024-01-31'));
    await TestBed.inject(UserData).setUserData();
    expect(childDate.determineAgeOfChildInMonths()).toBe(0);
  });
});
