import { Injectable, inject } from '@angular/core';
import { VideoPlayer } from '@capgo/capacitor-video-player';
import { orFallback } from './log-failure';
import { Shell } from './shell';

@Injectable({ providedIn: 'root' })
export class FullscreenVideo {
  private readonly shell = inject(Shell);

  /** Streams the address in the phone's full-screen player; false where there is none or it failed. */
  async play(url: string): Promise<boolean> {
    if (!this.shell.isNative) return false;
    return orFallback('video player', false, async () => {
      const result = await VideoPlayer.initPlayer({
        mode: 'fullscreen',
        url,
        playerId: 'fullscreen',
        componentTag: 'div',
        exitOnEnd: true,
      });
      return result.result === true;
    });
  }
}
