import { Injectable, inject } from '@angular/core';
import { User } from '../classes/user';
import { TypeOfUser } from '../enums/type-of-user';
import { logFailure } from '../platform/log-failure';
import { LocalStorage } from './local-storage';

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

  /** The last load could not read the store, so a saved record may be there all the same. */
  private unread = false;
  private firstLoadDone!: () => void;
  private latestLoad = new Promise<void>((resolve) => (this.firstLoadDone = resolve));

  /**
   * Fulfilled once the cache holds what is stored: after the first load (which start-up begins only
   * once the device is ready) and after any reload in progress. Always fulfils, also when a load fails.
   */
  whenLoaded(): Promise<void> {
    return this.latestLoad;
  }

  /** True while the last load could not read the store (and no earlier one could). */
  isUnread(): boolean {
    return this.unread && this.user === undefined;
  }

  /**
   * Loads again when no load so far could read the store: a keychain may answer later in the run.
   * True when it loaded again.
   */
  async reloadIfUnread(): Promise<boolean> {
    await this.latestLoad;
    if (!this.isUnread()) return false;
    await this.setUserData();
    return true;
  }

  /** Keeps what the cache held when no record can be read. */
  setUserData(): Promise<true> {
    const load = this.load();
    this.latestLoad = load.then(() => undefined);
    void load.then(this.firstLoadDone);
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
