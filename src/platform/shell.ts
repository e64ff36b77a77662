import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { CAPACITOR } from './plugins';

/**
 * The one place that knows whether the app runs inside the phone shell, and on which system. Decided
 * once: the shell puts its bridge in place before the app's first script runs, and it stays for the run.
 */
@Injectable({ providedIn: 'root' })
export class Shell {
  private readonly platform = inject(Platform);
  private readonly capacitor = inject(CAPACITOR);

  /** Inside the iOS or Android shell, as opposed to a desktop browser. */
  readonly isNative = this.capacitor.isNativePlatform();

  readonly isIos = this.isNative && this.capacitor.getPlatform() === 'ios';

  readonly isAndroid = this.isNative && this.capacitor.getPlatform() === 'android';

  /** Resolves once the shell's native services can be called; at once outside the shell. */
  async ready(): Promise<void> {
    await this.platform.ready();
  }
}
