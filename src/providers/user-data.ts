import { Injectable, inject } from '@angular/core';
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

  user: User | undefined;
  userType: TypeOfUser | undefined;
  userBirthdayChild: string | undefined;
  userLanguage: string | undefined;
  userEarlyBorn: boolean | undefined;
  userEarlyBornWeek: number | undefined;
  usageTrackingEnabled: boolean | undefined;

  private firstLoadDone!: () => void;
  private latestLoad = new Promise<void>((resolve) => (this.firstLoadDone = resolve));
  private firstWaitDone!: () => void;
  private latestWait = new Promise<void>((resolve) => (this.firstWaitDone = resolve));
  private loaded = false;

  /**
   * Fulfilled once the cache holds what is stored: after the first load (which start-up begins only
   * once the device is ready) and after any reload in progress. Always fulfils, also when a load fails.
   */
  whenLoaded(): Promise<void> {
    return this.latestLoad;
  }

  /**
   * As `whenLoaded`, but fulfilled at the latest PROFILE_WAIT_MS after the load began, with one log
   * line when the load has not ended by then.
   */
  whenLoadedInTime(): Promise<void> {
    return this.latestWait;
  }

  /** Whether the cache holds what is stored: the first load and every reload since have ended. */
  isLoaded(): boolean {
    return this.loaded;
  }

  /** Keeps what the cache held when no record can be read. */
  setUserData(): Promise<true> {
    const load = this.load();
    const loaded = load.then(() => undefined);
    this.latestLoad = loaded;
    this.loaded = false;
    void loaded.then(() => {
      if (this.latestLoad === loaded) this.loaded = true;
    });
    this.latestWait = Promise.race([loaded, timeLimit(loaded)]);
    void load.then(this.firstLoadDone);
    void this.latestWait.then(this.firstWaitDone);
    return load;
  }

  private async load(): Promise<true> {
    try {
      const user = await this.localStorage.getUserSettings();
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
      logFailure('profile load', e);
    }
    return true;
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

/** Fulfilled after PROFILE_WAIT_MS, logged, unless the load ends first (and then never). */
function timeLimit(load: Promise<void>): Promise<void> {
  return new Promise((resolve) => {
    const limit = setTimeout(() => {
      logFailure('profile load', `no answer within ${PROFILE_WAIT_MS / 1000} s`);
      resolve();
    }, PROFILE_WAIT_MS);
    void load.then(() => clearTimeout(limit));
  });
}
