import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { logFailure } from './log-failure';

/** Outside the shell the plugin's calls have no effect, so they are made everywhere. */
@Injectable({ providedIn: 'root' })
export class StatusBarLook {
  /** Dark content on a light bar. */
  async setDefaultStyle(): Promise<void> {
    await StatusBar.setStyle({ style: Style.Light }).catch(logFailure('status bar style'));
  }

  /** Keeps the page below the status bar instead of under it. */
  async doNotOverlay(): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: false }).catch(logFailure('status bar overlay'));
  }
}
