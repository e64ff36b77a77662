import { Injectable, inject, signal } from '@angular/core';
import { AppResume } from '../platform/app-resume';
import { LocalNotifier, NotificationPermission } from '../platform/local-notifier';
import { Notifications } from './notifications';
import { pendingAgrees } from './pending-reminders';
import { UserData } from './user-data';

/**
 * Keeps the phone's reminders true to the profile, whatever happened while the app was away: the
 * permission allowed later, a backup restored, another time zone, a schedule the phone refused. It
 * compares what is pending with what should be and reschedules only when they differ, so an
 * ordinary start or resume costs one read of the pending list.
 */
@Injectable({ providedIn: 'root' })
export class ReminderCheck {
  private readonly localNotifier = inject(LocalNotifier);
  private readonly notifications = inject(Notifications);
  private readonly userData = inject(UserData);
  private readonly appResume = inject(AppResume);

  private running: Promise<void> | undefined;
  private readonly permissionState = signal<NotificationPermission | undefined>(undefined);
  /** The notification permission as last read: at start, at each resume and when a page asks. */
  readonly permission = this.permissionState.asReadonly();

  /**
   * Checks now, and again each time the app comes back to the front; by then a profile the keychain
   * could not give at start may come.
   */
  async start(): Promise<void> {
    // The first check does not wait for the listener: a slow phone answers both at once.
    const listening = this.appResume.onResume(() => {
      // Back from the phone's settings, where the parent may have allowed or refused the reminders:
      // read at once for the settings line, which need not wait for the profile.
      const permission = this.readPermission();
      void this.userData.reloadIfUnread().then(() => this.check(permission));
    });
    await Promise.all([listening, this.check()]);
  }

  /** Reads the permission again and answers it; nothing changes when the phone cannot say. */
  async readPermission(): Promise<NotificationPermission | undefined> {
    const permission = await this.localNotifier.permission();
    if (permission) this.permissionState.set(permission);
    return permission;
  }

  /**
   * Compares with the permission read at a resume, else reads it once any rescheduling on its way
   * has finished (it may have asked the parent); a call while a check is on its way joins it.
   */
  check(readAtResume?: Promise<NotificationPermission | undefined>): Promise<void> {
    this.running ??= this.compare(readAtResume).finally(() => (this.running = undefined));
    return this.running;
  }

  private async compare(readAtResume: Promise<NotificationPermission | undefined> | undefined): Promise<void> {
    // A rescheduling on its way is let finish: its half-made set is no difference.
    await this.notifications.settled();
    // Never asks: a parent who refused is not asked again at every start.
    if ((await (readAtResume ?? this.readPermission())) !== 'granted') return;
    const expected = await this.notifications.expected();
    if (!expected) return;
    const pending = await this.localNotifier.pending();
    // A list the phone cannot give is no difference: a rescheduling would mark today's hint unviewed again.
    if (!pending || pendingAgrees(pending, expected, new Date())) return;
    console.log('reminders differ from the profile: scheduled again');
    await this.notifications.addNotifications();
  }
}
