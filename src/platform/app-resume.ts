import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { orFallback } from './log-failure';
import { Shell } from './shell';

/**
 * The app coming back to the front. iOS sends it when the app leaves the background; Android each
 * time the app's screen is resumed after it was paused, which includes the close of a system dialog
 * over the app, such as the notification permission's. Never at a cold start, never outside the shell.
 */
@Injectable({ providedIn: 'root' })
export class AppResume {
  private readonly shell = inject(Shell);

  /** Calls `handler` on every resume for the rest of the run. */
  async onResume(handler: () => void): Promise<void> {
    if (!this.shell.isNative) return;
    await orFallback('resume listener', undefined, async () => {
      await App.addListener('resume', handler);
    });
  }
}
