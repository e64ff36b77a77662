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
  private fittedWidth = -1;
  private fittedText: string | null = null;

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      // A frame later: a size changed within the observer's own call would be a loop to the browser.
      const resized = new ResizeObserver(() => requestAnimationFrame(() => this.fit()));
      const changed = new MutationObserver(() => this.fit());
      resized.observe(this.host);
      changed.observe(this.host, { childList: true, characterData: true, subtree: true });
      destroyRef.onDestroy(() => {
        resized.disconnect();
        changed.disconnect();
      });
    });
  }

  private fit(): void {
    const { clientWidth, textContent } = this.host;
    // A size set here changes the box's height only: nothing to do again for the same width and text.
    if (clientWidth === this.fittedWidth && textContent === this.fittedText) return;
    this.fittedWidth = clientWidth;
    this.fittedText = textContent;
    const style = this.host.style;
    style.fontSize = '';
    const overflow = this.host.scrollWidth / clientWidth;
    if (clientWidth === 0 || overflow <= 1) return;
    const size = parseFloat(getComputedStyle(this.host).fontSize);
    // The phone's text size scales a size set in pixels too: find by how much, and set it less that.
    style.fontSize = '100px';
    const textScale = parseFloat(getComputedStyle(this.host).fontSize) / 100;
    style.fontSize = `${Math.floor((size / overflow / textScale) * 10) / 10}px`;
  }
}
