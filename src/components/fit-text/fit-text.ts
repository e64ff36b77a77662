import { DestroyRef, Directive, ElementRef, afterNextRender, inject } from '@angular/core';
import { fitAlone, fitTogether } from './fit-size';

/**
 * The titles of one grid, fitted together: each takes the smallest size that any of them needs, so
 * one grid shows one type size. The tallest title's height is handed to the grid as
 * `--fitted-title-height`, so that a tile whose title wraps keeps its row as high as the others.
 */
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: '.card-grid, .tiles' })
export class FitGroup {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly members = new Set<FitText>();
  private fitPending = false;

  join(member: FitText): void {
    this.members.add(member);
  }

  leave(member: FitText): void {
    this.members.delete(member);
    this.fitNextFrame();
  }

  fitNextFrame(): void {
    if (this.fitPending) return;
    this.fitPending = true;
    requestAnimationFrame(() => {
      this.fitPending = false;
      this.fit();
    });
  }

  private fit(): void {
    fitTogether(
      this.host,
      [...this.members].map((member) => member.element),
    );
  }
}

/**
 * A title or caption breaks only between words. Where one word alone is wider than the box (a long
 * German word at large text or on a small phone), its type shrinks until the word fits, rather than
 * break inside the word with no hyphen to show it, or be cut off.
 */
// Every title of a template that imports it, so that no title is left out.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: 'ion-card-title, ion-label, h1, h2, h3, .title-text, .tile-title' })
export class FitText {
  readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly group = inject(FitGroup, { optional: true });
  private fitPending = false;

  constructor() {
    const destroyRef = inject(DestroyRef);
    this.group?.join(this);
    afterNextRender(() => {
      const resized = new ResizeObserver(() => this.fitNextFrame());
      const changed = new MutationObserver(() => this.fitNextFrame());
      resized.observe(this.element);
      changed.observe(this.element, { childList: true, characterData: true, subtree: true });
      destroyRef.onDestroy(() => {
        resized.disconnect();
        changed.disconnect();
        this.group?.leave(this);
      });
    });
  }

  /**
   * Once a frame at most, and in a frame of its own: a size changed within the observer's own call
   * would be a loop to the browser, and a text that changes while a page is being built is measured
   * once the page stands, with every other title in the same layout.
   */
  private fitNextFrame(): void {
    if (this.group) {
      this.group.fitNextFrame();
      return;
    }
    if (this.fitPending) return;
    this.fitPending = true;
    requestAnimationFrame(() => {
      this.fitPending = false;
      fitAlone(this.element);
    });
  }
}
