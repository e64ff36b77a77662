import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';

/** The one place that knows whether the app runs inside the phone shell, and on which system. */
@Injectable({ providedIn: 'root' })
export class Shell {
  private readonly platform = inject(Platform);

  /** Inside the iOS or Android shell, as opposed to a desktop browser. */
  get isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  get isIos(): boolean {
    return this.isNative && Capacitor.getPlatform() === 'ios';
  }

  get isAndroid(): boolean {
    return this.isNative && Capacitor.getPlatform() === 'android';
  }

  /** Resolves once the shell's native services can be called; at once outside the shell. */
  async ready(): Promise<void> {
    await this.platform.ready();
  }
}
