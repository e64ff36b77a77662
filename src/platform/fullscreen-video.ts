import { Injectable, inject } from '@angular/core';
import { VideoPlayer } from '@capgo/capacitor-video-player';
import { orFallback } from './log-failure';
import { Shell } from './shell';

@Injectable({ providedIn: 'root' })
export class FullscreenVideo {
  private readonly shell = inject(Shell);

  /** Only the phone shell has a full-screen player. */
  get available(): boolean {
    return this.shell.isNative;
  }

  /**
   * Streams the address full screen in landscape, without controls, closing at the end; false where
   * there is no player or it failed. A relative address (the development clips) is resolved against
   * the app's own origin, since the native player cannot.
   */
  async play(url: string): Promise<boolean> {
    if (!this.available) return false;
    return orFallback('video player', false, async () => {
      const result = await VideoPlayer.initPlayer({
        mode: 'fullscreen',
        url: new URL(url, document.baseURI).href,
        playerId: 'fullscreen',
        componentTag: 'div',
        displayMode: 'landscape',
        showControls: false,
        exitOnEnd: true,
      });
      return result.result === true;
    });
  }
}
