import { Injectable, inject } from '@angular/core';
import { AppRestart } from '../platform/app-restart';
import { LocalNotifier } from '../platform/local-notifier';
import { LocalStorage } from './local-storage';
import { Notifications } from './notifications';

/** Removing everything the app keeps on the phone. */
@Injectable({ providedIn: 'root' })
export class DataDeletion {
  private readonly notifications = inject(Notifications);
  private readonly localNotifier = inject(LocalNotifier);
  private readonly localStorage = inject(LocalStorage);
  private readonly appRestart = inject(AppRestart);

  /**
   * Every reminder cancelled, the profile and every stored entry removed, then the app started
   * afresh, on the first-time form. False, with nothing restarted, when the phone refused a step.
   */
  async deleteEverything(): Promise<boolean> {
    // A rescheduling on its way would put reminders back after the cancel.
    await this.notifications.settled();
    const cancelled = await this.localNotifier.cancelAll();
    const deleted = await this.localStorage.deleteEverything();
    if (!cancelled || !deleted) return false;
    this.appRestart.restart();
    return true;
  }
}
