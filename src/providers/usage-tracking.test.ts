/*
 * Checks when a usage record is posted, what it holds and what the caller gets back. trackUsage
 * gives undefined when nothing is to be sent, and otherwise a promise of true for a 200 answer or
 * false for a failed one. Each test builds the service through reporter, with a chosen platform
 * and saved profile, and reads the posts from calls and the log from a silenced console spy.
 */
import { TestBed } from '@angular/core/testing';
import { User } from '../classes/user';
import { environment } from '../environments/environment';
import { TypeOfUser } from '../enums/type-of-user';
import { Keychain } from '../platform/keychain';
import { NativeHttp } from '../platform/native-http';
import { Shell } from '../platform/shell';
import { System, fakeShell } from '../testing/fake-shell';
import { HttpAnswers, RecordingKeychain, fakeNativeHttp } from '../testing/platform-fakes';
import { EventLog } from '../testing/screen-fakes';
import { GlobalVars } from './global-vars';
import { LocalStorage } from './local-storage';
import { ThemeId, UsageTracking } from './usage-tracking';
import { UserData } from './user-data';

describe('usage reporting', () => {
  /** The posts, in order. */
  let calls: EventLog;
  let server: HttpAnswers;
  let log: ReturnType<typeof vi.spyOn>;

  async function reporter(system: System, user: User | undefined): Promise<UsageTracking> {
    TestBed.configureTestingModule({
      providers: [
        { provide: Shell, useValue: fakeShell(system) },
        { provide: Keychain, useValue: new RecordingKeychain([]) },
        { provide: NativeHttp, useValue: fakeNativeHttp(calls, server) },
      ],
    });
    TestBed.inject(GlobalVars).setDeviceReady(true);
    if (user) await saveProfile(user);
    return TestBed.inject(UsageTracking);
  }

  /** The profile as the app holds it after a save: stored, then loaded into the cache. */
  async function saveProfile(user: User): Promise<void> {
    // Awaited because the cache is filled from what is stored; loading earlier could pick up the
    // former profile.
    await TestBed.inject(LocalStorage).saveUserSettings(user);
    await TestBed.inject(UserData).setUserData();
  }

  beforeEach(() => {
    localStorage.clear();
    calls = [];
    server = { status: 200 };
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  // The last argument is the consent to usage data; the row with usage data switched off passes
  // false there.
  const allowed = (type: TypeOfUser) => new User(type, '2024-01-15T10:00:00', 'de', undefined, 40, true);

  // Each row takes away one condition for sending and, where there is a profile, leaves the others
  // met, so a failure points to that condition.
  it.each<[string, System, User | undefined]>([
    ['outside the phone shell, even when allowed', 'browser', allowed(TypeOfUser.PARENT)],
    [
      'usage data switched off',
      'android',
      new User(TypeOfUser.PARENT, '2024-01-15T10:00:00', 'de', undefined, 40, false),
    ],
    ['no profile', 'ios', undefined],
    [
      'a damaged record without user type',
      'android',
      new User(undefined, '2024-01-15T10:00:00', 'de', undefined, 40, true),
    ],
  ])('sends nothing and gives nothing to wait for: %s', async (_case, system, user) => {
    const tracking = await reporter(system, user);
    // Undefined rather than a promise of false, so a caller can tell at once that there is nothing
    // to wait for.
    expect(tracking.trackUsage(ThemeId.SENSORIMOTOR)).toBeUndefined();
    expect(calls).toEqual([]);
  });

  it.each([
    [TypeOfUser.PARENT, ThemeId.CARRYING, '0'],
    [TypeOfUser.RELATIVE, ThemeId.DRESSING, '1'],
    [TypeOfUser.MEDICAL, ThemeId.SENSORIMOTOR, '2'],
  ])('user type %i, theme %s: posts one record in field order', async (type, themeId, userType) => {
    const tracking = await reporter('ios', allowed(type));
    expect(await tracking.trackUsage(themeId)).toBe(true);
    // One string holds the address and the body, so the field order is pinned too, and so is the
    // user type as quoted text, such as "2" for MEDICAL.
    expect(calls).toEqual([
      `post ${environment.trackingUrl} {"ThemeId":"${themeId}","ApplicationId":"${environment.appId}","UserType":"${userType}"}`,
    ]);
    expect(log).toHaveBeenCalledWith('API Response : ', 200);
  });

  it.each<[string, number | null, unknown[] | null]>([
    ['an error status', 500, ['API Error : ', 500]],
    ['a redirect', 302, ['API Error : ', 302]],
    // The HTTP layer has already logged why nothing came back.
    ['no answer at all', null, null],
  ])('%s: false, logged, not sent again', async (_case, answer, logLine) => {
    // Null stands for no answer from the server, which is told apart from an error status by what
    // is logged.
    server.status = answer;
    const tracking = await reporter('android', allowed(TypeOfUser.PARENT));
    expect(await tracking.trackUsage(ThemeId.POSITIONING)).toBe(false);
    // One entry proves there was no second try after the failure.
    expect(calls).toHaveLength(1);
    if (logLine) expect(log).toHaveBeenCalledWith(...logLine);
    else expect(log).not.toHaveBeenCalled();
  });

  it('decides on every call from the profile as it stands', async () => {
    const tracking = await reporter('android', allowed(TypeOfUser.PARENT));
    // The service is already built, so the new profile must be read at the call, not kept from
    // construction.
    await saveProfile(new User(TypeOfUser.PARENT, '2024-01-15T10:00:00', 'de', undefined, 40, false));
    expect(tracking.trackUsage(ThemeId.CARRYING)).toBeUndefined();
    await saveProfile(allowed(TypeOfUser.PARENT));
    expect(await tracking.trackUsage(ThemeId.CARRYING)).toBe(true);
    expect(calls).toHaveLength(1);
  });
});
