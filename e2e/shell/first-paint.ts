// When the first page of a start reached the screen, as the page itself sees it. `watchFirstPaint`
// runs in the page before its own scripts; Playwright serialises it, so it uses nothing from outside.

/** ms since 1970, on the clock of the shell's recorded calls. */
export interface FirstPaint {
  /** Each home tile picture's paint, by its elementtiming name (home-tile-0 … home-tile-4). */
  tiles: Record<string, number>;
  /**
   * The first frame in which the first-time form's first radio button shows and can be pressed: the
   * app's form's, or its copy's in the host page.
   */
  form: number | null;
}

declare global {
  interface Window {
    __firstPaint?: FirstPaint;
  }
}

/** The home tiles carry these names; the carrying tile is the first. */
export const TILE_NAMES = [0, 1, 2, 3, 4].map((index) => `home-tile-${index}`);

export function watchFirstPaint(): void {
  interface ElementTiming extends PerformanceEntry {
    identifier: string;
    renderTime: number;
  }
  const paint: FirstPaint = { tiles: {}, form: null };
  window.__firstPaint = paint;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as ElementTiming[]) {
      // A picture that did not load shows its alternative text, which is a text paint.
      if (entry.name === 'image-paint' && entry.identifier.startsWith('home-tile-') && entry.renderTime > 0) {
        paint.tiles[entry.identifier] ??= performance.timeOrigin + entry.renderTime;
      }
    }
  }).observe({ type: 'element', buffered: true });
  const frame = () => {
    const radio = document.querySelector('#form-shell input[type=radio], app-page-firsttime input[type=radio]');
    const box = radio?.getBoundingClientRect();
    const shows =
      radio !== null &&
      box !== undefined &&
      box.width > 0 &&
      box.top < innerHeight &&
      !radio.hasAttribute('disabled') &&
      radio.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
    if (shows) paint.form = performance.timeOrigin + performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}
