import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** Outside the shell the plugin's calls have no effect, so they are made everywhere. */
@Injectable({ providedIn: 'root' })
export class StatusBarLook {
  /** Dark content on a light bar. */
  async setDefaultStyle(): Promise<void> {
    await StatusBar.setStyle({ style: Style.Light }).catch((e: unknown) => console.log('status bar style failed', e));
  }

  /** Keeps the page below the status bar instead of under it. */
  async doNotOverlay(): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay: false }).catch((e: unknown) =>
      console.log('status bar overlay failed', e),
    );
  }
}
