import { Injectable, inject } from '@angular/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { orFallback } from './log-failure';
import { Shell } from './shell';

@Injectable({ providedIn: 'root' })
export class Orientation {
  private readonly shell = inject(Shell);

  /** Holds the screen in portrait; outside the phone shell there is nothing to lock. */
  async lockPortrait(): Promise<void> {
    if (!this.shell.isNative) return;
    await orFallback('orientation lock', undefined, () => ScreenOrientation.lock({ orientation: 'portrait' }));
  }

  /** Lets the screen follow the device again. */
  async unlock(): Promise<void> {
    if (!this.shell.isNative) return;
    await orFallback('orientation unlock', undefined, () => ScreenOrientation.unlock());
  }
}
