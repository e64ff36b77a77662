import { DestroyRef, Directive, ElementRef, afterNextRender, inject } from '@angular/core';

/**
 * A title or caption breaks only between words. Where one word alone is wider than the box (a long
 * German word at large text or on a small phone), its type shrinks until the word fits, rather than
 * break inside the word with no hyphen to show it, or be cut off.
 */
// Every title of a template that imports it, so that no title is left out.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: 'ion-card-title, ion-label, h1, h2, h3, .title-text, .tile-title' })
export class FitText {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private fitPending = false;

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const resized = new ResizeObserver(() => this.fitNextFrame());
      const changed = new MutationObserver(() => this.fitNextFrame());
      resized.observe(this.host);
      changed.observe(this.host, { childList: true, characterData: true, subtree: true });
      destroyRef.onDestroy(() => {
        resized.disconnect();
        changed.disconnect();
      });
    });
  }

  /**
   * Once a frame at most, and in a frame of its own: a size changed within the observer's own call
   * would be a loop to the browser, and a text that changes while a page is being built is measured
   * once the page stands, with every other title in the same layout.
   */
  private fitNextFrame(): void {
    if (this.fitPending) return;
    this.fitPending = true;
    requestAnimationFrame(() => {
      this.fitPending = false;
      this.fit();
    });
  }

  /** From the type's own size each time: the same box and text come out the same, so it settles. */
  private fit(): void {
    const style = this.host.style;
    // Measured before anything is written: a title that fits in its own type costs no layout of its own.
    if (style.fontSize === '' && this.host.scrollWidth <= this.host.clientWidth) return;
    style.fontSize = '';
    const clientWidth = this.host.clientWidth;
    const overflow = this.host.scrollWidth / clientWidth;
    if (clientWidth === 0 || overflow <= 1) return;
    const size = parseFloat(getComputedStyle(this.host).fontSize);
    // The phone's text size scales a size set in pixels too: find by how much, and set it less that.
    style.fontSize = '100px';
    const textScale = parseFloat(getComputedStyle(this.host).fontSize) / 100;
    // Glyph widths do not scale exactly with the size: a step smaller until the word fits.
    for (let fitted = size / overflow / textScale, step = 0; step < 5; step++, fitted *= 0.97) {
      style.fontSize = `${Math.floor(fitted * 10) / 10}px`;
      if (this.host.scrollWidth <= clientWidth) return;
    }
  }
}
