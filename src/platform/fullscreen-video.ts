import { Injectable, inject } from '@angular/core';
import { logFailure, orFallback } from './log-failure';
import { VIDEO_PLAYER } from './plugins';
import { Shell } from './shell';

/** The player tells of its closing by these events (the closing button or the key, and the end of the film). */
const CLOSING_EVENTS = ['jeepCapVideoPlayerExit', 'jeepCapVideoPlayerEnded'];

/** Longer than a phone's double-tap time, and than the player takes to come up over the web view. */
const HANDOVER_MS = 1000;

@Injectable({ providedIn: 'root' })
export class FullscreenVideo {
  private readonly shell = inject(Shell);
  private readonly player = inject(VIDEO_PLAYER);
  private openingNow = false;
  private handedOverAt = -Infinity;
  private showingNow = false;
  private following?: Promise<void>;

  /** Only the phone shell has a full-screen player. */
  get available(): boolean {
    return this.shell.isNative;
  }

  /**
   * A film has just been handed over: the player is being opened, or may not cover the web view yet.
   * Once it does, the web view gets no taps; until then a second tap (a double tap) would open a
   * second player over the first.
   */
  get busy(): boolean {
    return this.openingNow || performance.now() - this.handedOverAt < HANDOVER_MS;
  }

  /** From the moment the player is up until it tells of its closing. */
  get showing(): boolean {
    return this.showingNow;
  }

  /**
   * Streams the address full screen in landscape, without controls, closing at the end; false where
   * there is no player, it is busy with the last film, or it failed. A relative address (the
   * development clips) is resolved against the app's own origin, since the native player cannot.
   */
  async play(url: string): Promise<boolean> {
    if (!this.available || this.busy) return false;
    this.openingNow = true;
    this.handedOverAt = performance.now();
    await this.followClosing();
    const shown = await orFallback('video player', false, async () => {
      const result = await this.player.initPlayer({
        mode: 'fullscreen',
        url: new URL(url, document.baseURI).href,
        playerId: 'fullscreen',
        componentTag: 'div',
        displayMode: 'landscape',
        showControls: false,
        exitOnEnd: true,
        // Android's player defaults each of these to on. Casting then starts a cast session that the
        // app never set up, and the player's pause and close use it unchecked: it crashes the app.
        // Picture-in-picture and background play would keep a film going where the app has no window.
        chromecast: false,
        pipEnabled: false,
        bkmodeEnabled: false,
      });
      return result.result === true;
    });
    this.openingNow = false;
    this.showingNow = shown;
    return shown;
  }

  /** Closes the player that shows; false when none does. */
  async close(): Promise<boolean> {
    if (!this.showingNow) return false;
    const closed = await orFallback('closing the video player', false, async () => {
      const result = await this.player.exitPlayer();
      return result.result === true;
    });
    // A player that has no film to close is gone already, whatever its events said.
    if (!closed) this.showingNow = false;
    return closed;
  }

  private followClosing(): Promise<void> {
    this.following ??= Promise.all(
      CLOSING_EVENTS.map((event) => this.player.addListener(event, () => (this.showingNow = false))),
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
