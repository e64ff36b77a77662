import { Injectable, inject } from '@angular/core';
import { orFallback } from './log-failure';
import { SCREEN_ORIENTATION } from './plugins';
import { Shell } from './shell';

@Injectable({ providedIn: 'root' })
export class Orientation {
  private readonly shell = inject(Shell);
  private readonly screenOrientation = inject(SCREEN_ORIENTATION);

  /** Holds the screen in portrait; outside the phone shell there is nothing to lock. */
  async lockPortrait(): Promise<void> {
    if (!this.shell.isNative) return;
    await orFallback('orientation lock', undefined, () => this.screenOrientation.lock({ orientation: 'portrait' }));
  }

  /** Lets the screen follow the device again. */
  async unlock(): Promise<void> {
    if (!this.shell.isNative) return;
    await orFallback('orientation unlock', undefined, () => this.screenOrientation.unlock());
  }
}
