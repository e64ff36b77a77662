import { DOCUMENT } from '@angular/common';
import { Injectable, OnDestroy, inject } from '@angular/core';

/** What waits for the first page goes on after this long in any case, so that it happens at all. */
const LATEST_MS = 5000;

/**
 * The moment the first page of the run has been shown and painted. Work that the first page does not
 * need (fetching the other pages, requesting pictures in advance) waits for it, so that it does not
 * compete with the start.
 */
@Injectable({ providedIn: 'root' })
export class FirstPageShown implements OnDestroy {
  private readonly document = inject(DOCUMENT);
  private shown?: Promise<void>;
  /** Stops waiting: an app torn down before its first page (a test's) leaves no listener behind. */
  private stopWaiting?: () => void;

  ngOnDestroy(): void {
    this.stopWaiting?.();
  }

  whenShown(): Promise<void> {
    this.shown ??= this.firstPage();
    return this.shown;
  }

  /**
   * The toolkit announces an entered page on the page's element; the event does not bubble, so it is
   * caught on its way down. The tab container is entered before the tab page inside it, which is the
   * one that counts. Its pictures are painted once they are decoded.
   */
  private firstPage(): Promise<void> {
    return new Promise((resolve) => {
      const done = (event?: Event) => {
        const page = event?.target instanceof Element ? event.target : undefined;
        if (page?.querySelector('ion-tabs')) return;
        stop();
        const pictures = [...(page?.querySelectorAll('img') ?? [])];
        // A decoded picture is painted with the next frame; the frame after that has been shown.
        // A web view without decode() goes on at once.
        const decoded = pictures.map((picture) =>
          Promise.resolve()
            .then(() => picture.decode())
            .catch(() => undefined),
        );
        void Promise.all(decoded).then(() =>
          requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve))),
        );
      };
      const latest = setTimeout(() => done(), LATEST_MS);
      const stop = () => {
        clearTimeout(latest);
        this.document.removeEventListener('ionViewDidEnter', done, true);
      };
      this.stopWaiting = stop;
      this.document.addEventListener('ionViewDidEnter', done, true);
    });
  }
}
