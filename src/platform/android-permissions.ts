import { Injectable, inject } from '@angular/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Shell } from './shell';

/**
 * Android's runtime permission for posting notifications (POST_NOTIFICATIONS). The notification
 * plugin asks Android for it; other systems give no answer here.
 */
@Injectable({ providedIn: 'root' })
export class AndroidPermissions {
  private readonly shell = inject(Shell);

  /** Undefined where there is no Android permission service to ask. */
  async checkNotificationPermission(): Promise<{ hasPermission: boolean } | undefined> {
    if (!this.shell.isAndroid) return undefined;
    const status = await LocalNotifications.checkPermissions();
    return { hasPermission: status.display === 'granted' };
  }

  async requestNotificationPermission(): Promise<void> {
    if (!this.shell.isAndroid) return;
    await LocalNotifications.requestPermissions();
  }
}
