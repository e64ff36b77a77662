import { Injectable, inject } from '@angular/core';
import { User } from '../classes/user';
import { TypeOfUser } from '../enums/type-of-user';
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

  /** Keeps what the cache held when no record can be read. */
  async setUserData(): Promise<true> {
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
