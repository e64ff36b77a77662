import { Injectable, inject } from '@angular/core';
import { orFallback } from './log-failure';
import { APP } from './plugins';
import { Shell } from './shell';

/**
 * Android's back key. Only Android has one; elsewhere both operations do nothing.
 * The shell hands the key to the web view only while the app listens for it; it then fires the
 * document's "backbutton" event, on which the toolkit runs its back handlers.
 */
@Injectable({ providedIn: 'root' })
export class BackKey {
  private readonly shell = inject(Shell);
  private readonly app = inject(APP);

  /** From now on a press reaches the web view instead of leaving the app. */
  async takeOver(): Promise<void> {
    if (!this.shell.isAndroid) return;
    await orFallback('back key', undefined, async () => {
      await this.app.addListener('backButton', () => undefined);
    });
  }

  /**
   * Leaves the app the way Android does at the root of an app since Android 12: the app goes to the
   * background and keeps its state, so the next start is a warm one.
   */
  async leaveApp(): Promise<void> {
    if (!this.shell.isAndroid) return;
    await orFallback('leaving the app', undefined, () => this.app.minimizeApp());
  }
}
