import { DOCUMENT, Injectable, inject } from '@angular/core';
import { APP_SHELL_ID, APP_SHELL_TAPPED } from '../classes/app-shell-names';

/**
 * The host page's copy of the home screen, shown to a returning parent before the app has started
 * (src/app-shell.ts). The app draws its own home beneath it and takes it away.
 */
@Injectable({ providedIn: 'root' })
export class AppShell {
  private readonly document = inject(DOCUMENT);

  /** Whether the copy is on the screen. */
  shown(): boolean {
    return this.document.getElementById(APP_SHELL_ID) !== null;
  }

  /**
   * Resolves once the copy has been painted: it went in before the first paint, so the frame after
   * the next one has shown it. At once when there is no copy.
   */
  painted(): Promise<void> {
    if (!this.shown()) return Promise.resolve();
    return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
  }

  /** Takes the copy away; answers the index of the tile tapped on it, if any. */
  remove(): number | undefined {
    const shell = this.document.getElementById(APP_SHELL_ID);
    if (!shell) return undefined;
    const tapped = shell.getAttribute(APP_SHELL_TAPPED);
    shell.remove();
    return tapped === null ? undefined : Number(tapped);
  }
}
