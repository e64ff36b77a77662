import { DestroyRef, Injectable, inject } from '@angular/core';
import { User } from '../classes/user';
import { TypeOfUser } from '../enums/type-of-user';
import { logFailure } from '../platform/log-failure';
import { LocalStorage } from './local-storage';

/**
 * How long a page or a usage record waits for the profile after its load began: a keychain may
 * answer late or never, and they then go on with what the cache holds.
 */
export const PROFILE_WAIT_MS = 5000;

/** The in-memory profile cache: empty until the first load, then the last record read. */
@Injectable({ providedIn: 'root' })
export class UserData {
  private readonly localStorage = inject(LocalStorage);

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      for (const limit of this.limits) clearTimeout(limit);
    });
  }

  user: User | undefined;
  userType: TypeOfUser | undefined;
  userBirthdayChild: string | undefined;
  userLanguage: string | undefined;
  userEarlyBorn: boolean | undefined;
  userEarlyBornWeek: number | undefined;
  usageTrackingEnabled: boolean | undefined;

  /** The last load could not read the store, so a saved record may be there all the same. */
  private unread = false;
  /** The time limits still running; an app taken down leaves none to log into the next one. */
  private readonly limits = new Set<ReturnType<typeof setTimeout>>();
  private readonly latestLoad = new Latest();
  private readonly latestWait = new Latest();
  private loaded = false;

  /**
   * Fulfilled once the cache holds what is stored: after the first load (which start-up begins only
   * once the device is ready) and after any reload in progress. Always fulfils, also when a load fails.
   */
  whenLoaded(): Promise<void> {
    return this.latestLoad.get();
  }

  /**
   * True while the cache holds no record and the store has not answered that it has none: the last
   * load failed or has not ended. A record saved over it would lose the fields the cache never got.
   */
  isUnread(): boolean {
    return this.user === undefined && (this.unread || !this.loaded);
  }

  /**
   * Loads again when no load so far could read the store: a keychain may answer later in the run.
   * Waits for a load on its way, and for the new one, PROFILE_WAIT_MS at most each. True when it
   * loaded again.
   */
  async reloadIfUnread(): Promise<boolean> {
    await this.latestWait.get();
    if (!this.unread || this.user !== undefined) return false;
    void this.setUserData();
    await this.latestWait.get();
    return true;
  }

  /**
   * As `whenLoaded`, but fulfilled at the latest PROFILE_WAIT_MS after the load began, with one log
   * line when the load has not ended by then.
   */
  whenLoadedInTime(): Promise<void> {
    return this.latestWait.get();
  }

  /** Whether the cache holds what is stored: the first load and every reload since have ended. */
  isLoaded(): boolean {
    return this.loaded;
  }

  /** Keeps what the cache held when no record can be read. */
  setUserData(): Promise<true> {
    const load = this.load();
    const loaded = load.then(() => undefined);
    this.latestLoad.set(loaded);
    this.loaded = false;
    void loaded.then(() => {
      if (this.latestLoad.get() === loaded) this.loaded = true;
    });
    this.latestWait.set(Promise.race([loaded, this.timeLimit(loaded)]));
    return load;
  }

  private async load(): Promise<true> {
    try {
      const user = await this.localStorage.getUserSettings();
      this.unread = false;
      if (user) {
        this.user = user;
        this.userType = user.type;
        this.userBirthdayChild = user.birthdayChild;
        this.userLanguage = user.language;
        this.userEarlyBorn = user.earlyBorn;
        this.userEarlyBornWeek = user.earlyBornWeek;
        this.usageTrackingEnabled = user.usageTrackingEnabled;
      }
    } catch (e) {
      this.unread = true;
      logFailure('profile load', e);
    }
    return true;
  }

  /** Fulfilled after PROFILE_WAIT_MS, logged, unless the load ends first (and then never). */
  private timeLimit(load: Promise<void>): Promise<void> {
    return new Promise((resolve) => {
      const limit = setTimeout(() => {
        this.limits.delete(limit);
        logFailure('profile load', `no answer within ${PROFILE_WAIT_MS / 1000} s`);
        resolve();
      }, PROFILE_WAIT_MS);
      this.limits.add(limit);
      void load.then(() => {
        clearTimeout(limit);
        this.limits.delete(limit);
      });
    });
  }

  getUserType(): TypeOfUser | undefined {
    return this.userType;
  }

  getUserBirthDayChild(): string | undefined {
    return this.userBirthdayChild;
  }

  getUserLanguage(): string | undefined {
    return this.userLanguage;
  }

  getEarlyBorn(): boolean | undefined {
    return this.userEarlyBorn;
  }

  getEarlyBornWeek(): number | undefined {
    return this.userEarlyBornWeek;
  }

  getUserTrackingEnabled(): boolean | undefined {
    return this.usageTrackingEnabled;
  }
}

/** The latest of a series of loads: pending until the first one begins, then the one begun last. */
class Latest {
  private beginFirst!: (first: Promise<void>) => void;
  private current = new Promise<void>((resolve) => (this.beginFirst = resolve));

  get(): Promise<void> {
    return this.current;
  }

  set(next: Promise<void>): void {
    this.beginFirst(next);
    this.current = next;
  }
}
