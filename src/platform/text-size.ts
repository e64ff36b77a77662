import { DOCUMENT, Injectable, inject } from '@angular/core';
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

  constructor() {
    inject(DOCUMENT).addEventListener('resume', () => void this.followPhone());
  }

  /** Sets the text size the phone asks for; outside the shell the browser's own setting applies. */
  async followPhone(): Promise<void> {
    if (!this.shell.isNative) return;
    const preferred = await orFallback('text size', null, async () => (await this.textZoom.getPreferred()).value);
    if (preferred === null) return;
    await orFallback('text size', undefined, () => this.textZoom.set({ value: preferred }));
  }
}
