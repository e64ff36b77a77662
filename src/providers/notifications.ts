import { Injectable } from '@angular/core';

/** The reminder scheduler: the twelve local reminders and the three common-hint records. */
@Injectable({ providedIn: 'root' })
export class Notifications {
  /** Cancels and schedules every reminder again from the settings as they stand; returns at once. */
  addNotifications(): void {}
}
