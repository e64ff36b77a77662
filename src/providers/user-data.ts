import { Injectable } from '@angular/core';

/** The in-memory profile cache. */
@Injectable({ providedIn: 'root' })
export class UserData {
  async setUserData(): Promise<true> {
    return true;
  }
}
