/*
 * Checks the profile cache: what a load copies into it, what survives a load that finds nothing,
 * and how waiters and reloads behave when the store is slow or fails. A record is saved before
 * each test but not loaded, so the cache starts empty and the test decides when `setUserData`
 * runs. Slow or failing stores are made by replacing `getUserSettings` with a promise the test
 * controls. Tests of the time limit run on fake timers, switched on before the load because the
 * load starts the timer.
 */
import { TestBed } from '@angular/core/testing';
import { User } from '../classes/user';
import { TypeOfUser } from '../enums/type-of-user';
import { Shell } from '../platform/shell';
import { fakeShell } from '../testing/fake-shell';
import { GlobalVars } from './global-vars';
import { LocalStorage } from './local-storage';
import { PROFILE_WAIT_MS, UserData } from './user-data';

/** Lets every pending promise continuation run. */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

const SAVED = new User(TypeOfUser.MEDICAL, '2024-03-10T10:00:00', 'fr', true, 30, true);

/**
 * The order is that of the `User` constructor's arguments, so an expected list can be read against
 * the record that was saved.
 */
function accessors(userData: UserData): unknown[] {
  return [
    userData.getUserType(),
    userData.getUserBirthDayChild(),
    userData.getUserLanguage(),
    userData.getEarlyBorn(),
    userData.getEarlyBornWeek(),
    userData.getUserTrackingEnabled(),
  ];
}

describe('profile cache', () => {
  let globalVars: GlobalVars;
  let userData: UserData;

  beforeEach(async () => {
    localStorage.clear();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [{ provide: Shell, useValue: fakeShell('browser') }],
    });
    globalVars = TestBed.inject(GlobalVars);
    userData = TestBed.inject(UserData);
    globalVars.setDeviceReady(true);
    await TestBed.inject(LocalStorage).saveUserSettings(SAVED);
  });

  afterEach(() => vi.restoreAllMocks());

  it('is filled from the stored record', async () => {
    expect(await userData.setUserData()).toBe(true);
    expect(userData.user).toEqual(SAVED);
    expect(accessors(userData)).toEqual([TypeOfUser.MEDICAL, '2024-03-10T10:00:00', 'fr', true, 30, true]);
  });

  it('stays empty while the device is not ready', async () => {
    globalVars.setDeviceReady(false);
    // True says only that the load has ended, not that a record was found; the failing load
    // further down answers the same.
    expect(await userData.setUserData()).toBe(true);
    expect(accessors(userData)).toEqual([undefined, undefined, undefined, undefined, undefined, undefined]);
  });

  it('keeps what it holds when the record can no longer be read', async () => {
    await userData.setUserData();
    // Cut-off JSON stands for a damaged record. The load then has no user to copy, so the fields
    // from the first load stay.
    localStorage.setItem('pediatrics_user_settings', '{"type":0');
    expect(await userData.setUserData()).toBe(true);
    expect(accessors(userData)).toEqual([TypeOfUser.MEDICAL, '2024-03-10T10:00:00', 'fr', true, 30, true]);
  });

  it('takes every field of a new record, an absent earlyBorn included', async () => {
    await userData.setUserData();
    await TestBed.inject(LocalStorage).saveUserSettings(
      new User(TypeOfUser.PARENT, '2024-05-01T08:00:00.000Z', 'de', undefined, 40, false),
    );
    await userData.setUserData();
    // `earlyBorn` goes from true to undefined: a load replaces all the fields together, so nothing
    // of the former child's record is mixed into the new one.
    expect(accessors(userData)).toEqual([TypeOfUser.PARENT, '2024-05-01T08:00:00.000Z', 'de', undefined, 40, false]);
  });

  describe('waiting for the load', () => {
    /** What a waiter sees when its wait ends. */
    function waitFor(): { birthDay: () => string | undefined | 'waiting' } {
      // A value of its own for "not ended yet", since undefined is what a waiter rightly sees when
      // the load failed.
      let seen: string | undefined | 'waiting' = 'waiting';
      void userData.whenLoaded().then(() => (seen = userData.getUserBirthDayChild()));
      return { birthDay: () => seen };
    }

    it('holds a waiter until the first load has read the store', async () => {
      const waiter = waitFor();
      await settle();
      expect(waiter.birthDay()).toBe('waiting');
      await userData.setUserData();
      await settle();
      expect(waiter.birthDay()).toBe('2024-03-10T10:00:00');
    });

    it('a waiter that comes during a reload waits for it', async () => {
      await userData.setUserData();
      let answer!: (user: User) => void;
      // Only the next read is held open; the load before it has already used the real store.
      vi.spyOn(TestBed.inject(LocalStorage), 'getUserSettings').mockReturnValueOnce(
        new Promise<User>((resolve) => (answer = resolve)),
      );
      const reload = userData.setUserData();
      // Has to come after `setUserData`, which puts the new load in place of the finished one;
      // asked earlier, the wait would end at once with the old birthday.
      const waiter = waitFor();
      await settle();
      expect(waiter.birthDay()).toBe('waiting');
      answer(new User(TypeOfUser.PARENT, '2024-05-01T08:00:00.000Z', 'de', undefined, undefined, false));
      await reload;
      await settle();
      expect(waiter.birthDay()).toBe('2024-05-01T08:00:00.000Z');
    });

    it('in time: ends when the load does, or once the limit has passed, with one log line', async () => {
      vi.useFakeTimers();
      try {
        let answer!: (user: User) => void;
        vi.spyOn(TestBed.inject(LocalStorage), 'getUserSettings').mockReturnValueOnce(
          new Promise<User>((resolve) => (answer = resolve)),
        );
        const ended: string[] = [];
        // Asked before any load, this gets the promise that stays pending until the first load
        // begins and then follows it. The 5000 ms count from the start of the load, so both
        // waiters end together.
        void userData.whenLoadedInTime().then(() => ended.push('before the load began'));
        void userData.setUserData();
        void userData.whenLoadedInTime().then(() => ended.push('while it ran'));
        await vi.advanceTimersByTimeAsync(PROFILE_WAIT_MS - 1);
        expect(ended).toEqual([]);
        await vi.advanceTimersByTimeAsync(1);
        // Compared as sets, because the order in which the two waiters are released is not part of
        // the rule.
        expect(new Set(ended)).toEqual(new Set(['before the load began', 'while it ran']));
        expect(userData.getUserBirthDayChild()).toBeUndefined();

        // Once the limit has passed, nobody waits any more; the record still fills the cache when it comes.
        void userData.whenLoadedInTime().then(() => ended.push('after the limit'));
        // One promise step is enough: the wait of this load is already fulfilled, and no new timer
        // is started for a later caller.
        await Promise.resolve();
        expect(ended).toContain('after the limit');
        answer(SAVED);
        await vi.advanceTimersByTimeAsync(0);
        expect(userData.getUserBirthDayChild()).toBe('2024-03-10T10:00:00');
        expect(vi.mocked(console.log).mock.calls).toEqual([['profile load failed:', 'no answer within 5 s']]);
      } finally {
        vi.useRealTimers();
      }
    });

    it('leaves no time limit running once the app is taken down, so nothing is logged into the next one', async () => {
      vi.useFakeTimers();
      try {
        vi.spyOn(TestBed.inject(LocalStorage), 'getUserSettings').mockReturnValueOnce(
          new Promise<User>(() => undefined),
        );
        void userData.setUserData();
        // Destroying the injector runs the service's `onDestroy` callback, which clears the
        // running timer. Otherwise the advance below would reach the limit and log.
        TestBed.resetTestingModule();
        await vi.advanceTimersByTimeAsync(PROFILE_WAIT_MS);
        expect(vi.mocked(console.log)).not.toHaveBeenCalled();
      } finally {
        vi.useRealTimers();
      }
    });

    it('ends also when the load fails', async () => {
      vi.spyOn(TestBed.inject(LocalStorage), 'getUserSettings').mockRejectedValue(new Error('store gone'));
      const waiter = waitFor();
      // `load` catches the error and still fulfils, which is what releases the waiter; it then
      // sees undefined rather than 'waiting'.
      expect(await userData.setUserData()).toBe(true);
      await settle();
      expect(waiter.birthDay()).toBeUndefined();
      expect(console.log).toHaveBeenCalledWith('profile load failed:', 'store gone');
    });
  });

  describe('a store that could not be read', () => {
    it('reads as unread until a load reads it; a reload is made only after a failed one', async () => {
      const read = vi.spyOn(TestBed.inject(LocalStorage), 'getUserSettings');
      // Only the first read fails; the reload goes through to the real store and finds `SAVED`.
      read.mockRejectedValueOnce(new Error('the keychain cannot be read'));
      await userData.setUserData();
      expect(userData.isUnread()).toBe(true);

      expect(await userData.reloadIfUnread()).toBe(true);
      expect(userData.isUnread()).toBe(false);
      expect(userData.getUserType()).toBe(TypeOfUser.MEDICAL);
      expect(await userData.reloadIfUnread()).toBe(false);
      // One failed read and one reload. The second `reloadIfUnread` must add none, because the
      // cache then holds a record.
      expect(read).toHaveBeenCalledTimes(2);
    });

    it('a store that answers it holds no record is not unread: a new profile may be saved', async () => {
      localStorage.removeItem('pediatrics_user_settings');
      void userData.setUserData();
      // Waits for this rather than for `setUserData` itself: the loaded flag that `isUnread` looks
      // at is set a promise step after the load ends, and this wait ends later still.
      await userData.whenLoadedInTime();
      expect(userData.isUnread()).toBe(false);
      expect(await userData.reloadIfUnread()).toBe(false);
    });

    it('a load that has not ended within the limit reads as unread, without a second load', async () => {
      vi.useFakeTimers();
      try {
        const read = vi
          .spyOn(TestBed.inject(LocalStorage), 'getUserSettings')
          .mockReturnValue(new Promise<User | undefined>(() => undefined));
        void userData.setUserData();
        const reloaded = userData.reloadIfUnread();
        await vi.advanceTimersByTimeAsync(PROFILE_WAIT_MS);
        // The load never failed, it only has not ended, so `unread` is still false and no reload
        // starts. `isUnread` is true all the same, because no record is held and the load is not
        // finished.
        expect(await reloaded).toBe(false);
        expect(userData.isUnread()).toBe(true);
        expect(read).toHaveBeenCalledOnce();
      } finally {
        vi.useRealTimers();
      }
    });
  });
});
