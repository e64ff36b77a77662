import { Injectable, inject } from '@angular/core';
import type { Plugin } from '@capacitor/core';
import { VideoPlayer } from '@capgo/capacitor-video-player';
import { logFailure, orFallback } from './log-failure';
import { Shell } from './shell';

/** The player tells of its closing by these events (the closing button or the key, and the end of the film). */
const CLOSING_EVENTS = ['jeepCapVideoPlayerExit', 'jeepCapVideoPlayerEnded'];

@Injectable({ providedIn: 'root' })
export class FullscreenVideo {
  private readonly shell = inject(Shell);
  private showingNow = false;
  private following?: Promise<void>;

  /** Only the phone shell has a full-screen player. */
  get available(): boolean {
    return this.shell.isNative;
  }

  /** From the moment a film is handed over until the player has closed. */
  get showing(): boolean {
    return this.showingNow;
  }

  /**
   * Streams the address full screen in landscape, without controls, closing at the end; false where
   * there is no player, one shows already, or it failed. A relative address (the development clips)
   * is resolved against the app's own origin, since the native player cannot.
   */
  async play(url: string): Promise<boolean> {
    if (!this.available || this.showingNow) return false;
    // Set before the first wait: a second tap in the meantime would open a second player over the first.
    this.showingNow = true;
    await this.followClosing();
    const shown = await orFallback('video player', false, async () => {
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
    if (!shown) this.showingNow = false;
    return shown;
  }

  /** Closes the player that shows; false when none does or it would not close. */
  async close(): Promise<boolean> {
    if (!this.showingNow) return false;
    return orFallback('closing the video player', false, async () => {
      const result = await VideoPlayer.exitPlayer();
      return result.result === true;
    });
  }

  private followClosing(): Promise<void> {
    // The plugin's typings leave out the listener method every plugin has.
    const player = VideoPlayer as unknown as Plugin;
    this.following ??= Promise.all(
      CLOSING_EVENTS.map((event) => player.addListener(event, () => (this.showingNow = false))),
    ).then(
      () => undefined,
      (e: unknown) => {
        logFailure('video player events', e);
        this.following = undefined;
      },
    );
    return this.following;
  }
}
