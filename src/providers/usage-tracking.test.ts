/*
 * Checks when an opened topic is reported, what is posted and what the caller gets back.
 * `reporter` sets up the services over a fake shell, keychain and HTTP layer, loads a profile and
 * returns the tracker; posts then land in `calls`, and `server` holds the status the fake answers
 * with. The tracker sees the profile only through the `UserData` cache, so a changed profile has
 * to be saved and loaded before it counts. The last group holds the keychain read open to cover a
 * tap that comes before the profile.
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
import { ThemeId } from '../classes/theme-id';
import { UsageTracking } from './usage-tracking';
import { PROFILE_WAIT_MS, UserData } from './user-data';

describe('usage reporting', () => {
  /** The posts, in order. */
  let calls: EventLog;
  let server: HttpAnswers;
  let log: ReturnType<typeof vi.spyOn>;

  let keychain: RecordingKeychain;

  /** The reporter once start-up has loaded the profile, which holds `user` or nothing. */
  async function reporter(system: System, user: User | undefined): Promise<UsageTracking> {
    // Kept outside the function so that `loadUnderWay` can later hold back the reads of the very
    // keychain the services use.
    keychain = new RecordingKeychain([]);
    TestBed.configureTestingModule({
      providers: [
        { provide: Shell, useValue: fakeShell(system) },
        { provide: Keychain, useValue: keychain },
        { provide: NativeHttp, useValue: fakeNativeHttp(calls, server) },
      ],
    });
    // Must come before the load: while the device is not ready, a load leaves the cache empty.
    TestBed.inject(GlobalVars).setDeviceReady(true);
    // Without a user a load still has to run: until one has ended, `trackUsage` answers with a
    // promise instead of undefined.
    if (user) await saveProfile(user);
    else await TestBed.inject(UserData).setUserData();
    return TestBed.inject(UsageTracking);
  }

  /** The profile as the app holds it after a save: stored, then loaded into the cache. */
  async function saveProfile(user: User): Promise<void> {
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

  const allowed = (type: TypeOfUser) => new User(type, '2024-01-15T10:00:00', 'de', undefined, 40, true);

  // The rows stop at different checks. 'browser' ends at the shell test; false, a missing choice
  // and a missing profile all fail the `!== true` test in `post`; the damaged record passes that
  // one and stops at its missing user type.
  it.each<[string, System, User | undefined]>([
    ['outside the phone shell, even when allowed', 'browser', allowed(TypeOfUser.PARENT)],
    [
      'usage data switched off',
      'android',
      new User(TypeOfUser.PARENT, '2024-01-15T10:00:00', 'de', undefined, 40, false),
    ],
    ['no profile', 'ios', undefined],
    [
      'a record without the usage-data choice',
      'ios',
      new User(TypeOfUser.PARENT, '2024-01-15T10:00:00', 'de', undefined, 40, undefined),
    ],
    [
      'a damaged record without user type',
      'android',
      new User(undefined, '2024-01-15T10:00:00', 'de', undefined, 40, true),
    ],
  ])('sends nothing and gives nothing to wait for: %s', async (_case, system, user) => {
    const tracking = await reporter(system, user);
    // Compared without `await`: a promise fulfilled with undefined would fail here, so the answer
    // has to be undefined at once.
    expect(tracking.trackUsage(ThemeId.SENSORIMOTOR)).toBeUndefined();
    expect(calls).toEqual([]);
  });

  // The parent row covers a falsy value: its user type is 0, and `post` turns away only undefined,
  // so "0" is still sent.
  it.each([
    [TypeOfUser.PARENT, ThemeId.CARRYING, '0'],
    [TypeOfUser.RELATIVE, ThemeId.DRESSING, '1'],
    [TypeOfUser.MEDICAL, ThemeId.SENSORIMOTOR, '2'],
  ])('user type %i, theme %s: posts one record in field order', async (type, themeId, userType) => {
    const tracking = await reporter('ios', allowed(type));
    expect(await tracking.trackUsage(themeId)).toBe(true);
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
    server.status = answer;
    const tracking = await reporter('android', allowed(TypeOfUser.PARENT));
    expect(await tracking.trackUsage(ThemeId.POSITIONING)).toBe(false);
    expect(calls).toHaveLength(1);
    if (logLine) expect(log).toHaveBeenCalledWith(...logLine);
    else expect(log).not.toHaveBeenCalled();
  });

  it('decides on every call from the profile as it stands', async () => {
    const tracking = await reporter('android', allowed(TypeOfUser.PARENT));
    await saveProfile(new User(TypeOfUser.PARENT, '2024-01-15T10:00:00', 'de', undefined, 40, false));
    expect(tracking.trackUsage(ThemeId.CARRYING)).toBeUndefined();
    await saveProfile(allowed(TypeOfUser.PARENT));
    expect(await tracking.trackUsage(ThemeId.CARRYING)).toBe(true);
    // The refused call is not kept for later: allowing usage data again brings one post, not two.
    expect(calls).toHaveLength(1);
  });

  describe('tapped before the profile has been read (a keychain that answers late)', () => {
    /** On iOS, a load of `user` into the empty cache under way, its keychain read held until `answer` is called. */
    async function loadUnderWay(user: User): Promise<{ tracking: UsageTracking; answer: () => void }> {
      const tracking = await reporter('ios', undefined);
      await TestBed.inject(LocalStorage).saveUserSettings(user);
      let answer!: () => void;
      // The promise's executor runs at once, so `answer` is set before it is returned. The hold
      // has to be in place before the load below starts its read.
      keychain.readsWaitFor = new Promise<void>((resolve) => (answer = resolve));
      // Not awaited, since it cannot end before `answer` is called. Starting it turns `isLoaded`
      // false at once, which sends `trackUsage` down its waiting branch.
      void TestBed.inject(UserData).setUserData();
      return { tracking, answer };
    }

    it('posts the record once the profile allows it', async () => {
      const { tracking, answer } = await loadUnderWay(allowed(TypeOfUser.RELATIVE));
      const sent = tracking.trackUsage(ThemeId.CARRYING);
      await Promise.resolve();
      expect(calls).toEqual([]);
      answer();
      expect(await sent).toBe(true);
      expect(calls).toEqual([
        `post ${environment.trackingUrl} {"ThemeId":"${ThemeId.CARRYING}","ApplicationId":"${environment.appId}","UserType":"1"}`,
      ]);
    });

    it('sends nothing when the profile does not allow it', async () => {
      const { tracking, answer } = await loadUnderWay(
        new User(TypeOfUser.PARENT, '2024-01-15T10:00:00', 'de', undefined, 40, false),
      );
      const sent = tracking.trackUsage(ThemeId.CARRYING);
      answer();
      // Here the caller does get a promise, because the choice was not known at the tap; it
      // fulfils with undefined.
      expect(await sent).toBeUndefined();
      expect(calls).toEqual([]);
    });

    it('gives up when the profile never comes: nothing sent, one log line', async () => {
      // Fake timers come first because the time limit is a `setTimeout` started by the load inside
      // `loadUnderWay`.
      vi.useFakeTimers();
      try {
        const { tracking } = await loadUnderWay(allowed(TypeOfUser.PARENT));
        log.mockClear();
        const sent = tracking.trackUsage(ThemeId.DRESSING);
        // At 4999 ms the wait is still open and silent; at 5000 ms it ends, and `post` finds an
        // empty cache, so nothing is sent although the stored profile would allow it.
        await vi.advanceTimersByTimeAsync(PROFILE_WAIT_MS - 1);
        expect(log).not.toHaveBeenCalled();
        await vi.advanceTimersByTimeAsync(1);
        expect(await sent).toBeUndefined();
        expect(calls).toEqual([]);
        expect(log.mock.calls).toEqual([['profile load failed:', 'no answer within 5 s']]);
      } finally {
        vi.useRealTimers();
      }
    });
  });
});
