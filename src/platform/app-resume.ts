import { Injectable, inject } from '@angular/core';
import { orFallback } from './log-failure';
import { APP } from './plugins';
import { Shell } from './shell';

/**
 * The app coming back to the front. iOS sends it when the app leaves the background; Android each
 * time the app's screen is resumed after it was paused, which includes the close of a system dialog
 * over the app, such as the notification permission's. Never at a cold start, never outside the shell.
 */
@Injectable({ providedIn: 'root' })
export class AppResume {
  private readonly shell = inject(Shell);
  private readonly app = inject(APP);

  /** Calls `handler` on every resume for the rest of the run. */
  async onResume(handler: () => void): Promise<void> {
    if (!this.shell.isNative) return;
    await orFallback('resume listener', undefined, async () => {
      await this.app.addListener('resume', handler);
    });
  }
}
