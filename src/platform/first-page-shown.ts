import { DOCUMENT } from '@angular/common';
import { Injectable, OnDestroy, inject } from '@angular/core';
import { twoFramesLater } from './two-frames';

/** What waits for a page goes on after this long in any case, so that it happens at all. */
const LATEST_MS = 5000;

/**
 * The moment the first page of the run has been shown and painted. Work that the first page does not
 * need (fetching the other pages, requesting pictures in advance) waits for it, so that it does not
 * compete with the start.
 */
@Injectable({ providedIn: 'root' })
export class FirstPageShown implements OnDestroy {
  private readonly document = inject(DOCUMENT);
  /** By the page's tag; '' for the first page entered. */
  private readonly shown = new Map<string, Promise<void>>();
  /** Stop waiting: an app torn down before its first page (a test's) leaves no listener behind. */
  private readonly stops = new Set<() => void>();

  ngOnDestroy(): void {
    for (const stop of this.stops) stop();
  }

  /** The first page entered, or with `page` (a page element's tag) the first time that page is entered, painted. */
  whenShown(page = ''): Promise<void> {
    let shown = this.shown.get(page);
    if (!shown) {
      shown = this.firstEntered(page);
      this.shown.set(page, shown);
    }
    return shown;
  }

  /**
   * The toolkit announces an entered page, and a presented modal page, on the page's element; the
   * event does not bubble, so it is caught on its way down. The tab container is entered before the
   * tab page inside it, which is the one that counts. A picture that never loads holds it up no longer
   * than the limit.
   */
  private firstEntered(tag: string): Promise<void> {
    return new Promise((resolve) => {
      const entered = (event: Event) => {
        const page = event.target instanceof Element ? event.target : undefined;
        if (!page || (tag ? page.localName !== tag : page.querySelector('ion-tabs'))) return;
        this.document.removeEventListener('ionViewDidEnter', entered, true);
        void painted(page).then(finish);
      };
      const finish = () => {
        stop();
        resolve();
      };
      const latest = setTimeout(finish, LATEST_MS);
      const stop = () => {
        clearTimeout(latest);
        this.document.removeEventListener('ionViewDidEnter', entered, true);
        this.stops.delete(stop);
      };
      this.stops.add(stop);
      this.document.addEventListener('ionViewDidEnter', entered, true);
    });
  }
}

/**
 * Resolves once the page's pictures are decoded and the frame that paints them has been shown: a
 * decoded picture is painted with the next frame, and the frame after that comes once it is on
 * screen. A picture that cannot be decoded, or a web view without decode(), does not wait.
 */
function painted(page: Element): Promise<void> {
  const decoded = [...page.querySelectorAll('img')].map((picture) =>
    Promise.resolve()
      .then(() => picture.decode())
      .catch(() => undefined),
  );
  return Promise.all(decoded)
    .then(twoFramesLater)
    .then(() => new Promise((resolve) => setTimeout(resolve)));
}
