import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { orFallback } from './log-failure';

/** Outside the shell the plugin's calls have no effect, so they are made everywhere. */
@Injectable({ providedIn: 'root' })
export class StatusBarLook {
  /** Dark content on a light bar. */
  async setDefaultStyle(): Promise<void> {
    await orFallback('status bar style', undefined, () => StatusBar.setStyle({ style: Style.Light }));
  }

  /** Keeps the page below the status bar instead of under it. */
  async doNotOverlay(): Promise<void> {
    await orFallback('status bar overlay', undefined, () => StatusBar.setOverlaysWebView({ overlay: false }));
  }
}
