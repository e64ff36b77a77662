import { Injectable, inject } from '@angular/core';
import { LocalStorage } from './local-storage';
import { Notifications } from './notifications';

/** The data version of this installation's stored entries; 1 is the only one so far. */
const MAJOR_VERSION = 1;

/** The one-time migration of the reminders that earlier versions scheduled. */
@Injectable({ providedIn: 'root' })
export class ReminderMigration {
  private readonly localStorage = inject(LocalStorage);
  private readonly notifications = inject(Notifications);

  /** Always completes with true; the rescheduling it may start is not waited for. */
  async performUpdates(): Promise<true> {
    if (this.localStorage.getFirstTime() !== undefined) {
      if (this.localStorage.getMajorVersion() === undefined) {
        // Done only once the reminders have really been rescheduled: a profile that cannot be read in
        // this run, or a phone that refuses them, leaves the migration to a later start.
        void this.notifications.addNotifications().then((rescheduling) => {
          if (rescheduling === 'done') this.localStorage.setMajorVersion(MAJOR_VERSION);
        });
      }
    } else {
      // The first save schedules the reminders anyway.
      this.localStorage.setMajorVersion(MAJOR_VERSION);
    }
    return true;
  }
}
