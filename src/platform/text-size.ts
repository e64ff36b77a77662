import { DOCUMENT, Injectable, inject } from '@angular/core';
import { TEXT_SIZE_ADJUST_ENTRY } from '../classes/store-keys';
import { KeyValueStore } from './key-value-store';
import { orFallback } from './log-failure';
import { TEXT_ZOOM } from './plugins';
import { Shell } from './shell';

/**
 * The page cannot be pinch-zoomed, so its text follows the phone's own text-size setting instead. The
 * setting may change while the app is in the background, so it is read again each time the shell
 * brings the app back.
 */
@Injectable({ providedIn: 'root' })
export class TextSize {
  private readonly shell = inject(Shell);
  private readonly textZoom = inject(TEXT_ZOOM);
  private readonly store = inject(KeyValueStore);

  constructor() {
    inject(DOCUMENT).addEventListener('resume', () => void this.followPhone());
  }

  /** Sets the text size the phone asks for; outside the shell the browser's own setting applies. */
  async followPhone(): Promise<void> {
    if (!this.shell.isNative) return;
    const preferred = await orFallback('text size', null, async () => (await this.textZoom.getPreferred()).value);
    if (preferred === null) return;
    const set = await orFallback('text size', false, async () => {
      await this.textZoom.set({ value: preferred });
      return true;
    });
    // iOS's plugin sets the size in the page, which forgets it at the next start: the host page sets
    // it again from the store before anything is drawn (src/app-shell.ts). Android's web view keeps
    // the phone's own font scale from its start.
    if (set && this.shell.isIos) this.store.set(TEXT_SIZE_ADJUST_ENTRY, `${Math.round(preferred * 100)}%`);
  }
}
