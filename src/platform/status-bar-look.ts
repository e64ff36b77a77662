import { Injectable, inject } from '@angular/core';
import { Style } from '@capacitor/status-bar';
import { orFallback } from './log-failure';
import { STATUS_BAR } from './plugins';

/** Outside the shell the plugin's calls have no effect, so they are made everywhere. */
@Injectable({ providedIn: 'root' })
export class StatusBarLook {
  private readonly statusBar = inject(STATUS_BAR);

  /** Dark content on a light bar. */
  async setDefaultStyle(): Promise<void> {
    await orFallback('status bar style', undefined, () => this.statusBar.setStyle({ style: Style.Light }));
  }

  /** Keeps the page below the status bar instead of under it. */
  async doNotOverlay(): Promise<void> {
    await orFallback('status bar overlay', undefined, () => this.statusBar.setOverlaysWebView({ overlay: false }));
  }
}
