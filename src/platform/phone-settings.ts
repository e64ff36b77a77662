import { Injectable, inject } from '@angular/core';
import { AndroidSettings, IOSSettings } from 'capacitor-native-settings';
import { orFallback } from './log-failure';
import { NATIVE_SETTINGS } from './plugins';
import { Shell } from './shell';

/** The phone's own settings screens. */
@Injectable({ providedIn: 'root' })
export class PhoneSettings {
  private readonly shell = inject(Shell);
  private readonly nativeSettings = inject(NATIVE_SETTINGS);

  /**
   * Opens this app's notification settings: on Android its own screen, on iOS 16+ too (earlier
   * versions open the app's settings, one tap above). False when the phone did not open them.
   */
  async openNotificationSettings(): Promise<boolean> {
    if (!this.shell.isNative) return false;
    return orFallback('notification settings', false, async () => {
      // Android answers only once the settings screen is closed again: the caller need not wait.
      await this.nativeSettings.open({
        optionAndroid: AndroidSettings.AppNotification,
        optionIOS: IOSSettings.AppNotification,
      });
      return true;
    });
  }
}
