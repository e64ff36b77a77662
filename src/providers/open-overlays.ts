import { Injectable } from '@angular/core';
import { orFallback } from '../platform/log-failure';

/** What the toolkit's modal pages, calendars and alerts have in common. */
export interface Overlay {
  readonly backdropDismiss?: boolean;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
}

/**
 * The overlays on screen over the pages (modal pages, calendars, alerts), each closed by its own
 * reference, so that a page a reminder opens is not hidden behind one the parent left open.
 */
@Injectable({ providedIn: 'root' })
export class OpenOverlays {
  /** On screen, the last one on top. */
  private readonly shown: Overlay[] = [];
  /** Openings under way: an overlay that is still loading or being presented shows a moment later. */
  private readonly opening = new Set<Promise<unknown>>();

  /** Whether an overlay is on screen or on its way (one the back key did not close, when asked from its handler). */
  get anyOpen(): boolean {
    return this.shown.length > 0 || this.opening.size > 0;
  }

  /** Notes an opening under way until it has ended; its overlay is `shown` once it is on screen. */
  opens<T>(opened: Promise<T>): Promise<T> {
    this.opening.add(opened);
    const ended = () => void this.opening.delete(opened);
    opened.then(ended, ended);
    return opened;
  }

  /** Notes an overlay that is on screen, until it has closed. */
  shows(overlay: Overlay): void {
    if (this.shown.includes(overlay)) return;
    this.shown.push(overlay);
    void overlay.onDidDismiss().then(() => {
      const index = this.shown.indexOf(overlay);
      if (index >= 0) this.shown.splice(index, 1);
    });
  }

  /**
   * Closes, top first, every overlay the user may close, and answers once they are gone; one that
   * may not be dismissed (the first-time form) stays.
   */
  async closeDismissible(): Promise<void> {
    await Promise.allSettled(this.opening);
    for (const overlay of [...this.shown].reverse()) {
      if (overlay.backdropDismiss === false) continue;
      await orFallback('closing an overlay', false, () => overlay.dismiss());
    }
  }
}
