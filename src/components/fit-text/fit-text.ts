import { DestroyRef, Directive, ElementRef, afterNextRender, inject } from '@angular/core';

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
    const shown = [...this.members].filter((member) => member.shown());
    const sizes = shown.map((member) => member.fitAlone());
    const smallest = Math.min(...sizes);
    shown.forEach((member, i) => {
      if (sizes[i] > smallest + 0.1) member.setSize(smallest);
    });
    const tallest = Math.max(0, ...shown.map((member) => member.textHeight()));
    this.host.style.setProperty('--fitted-title-height', `${Math.ceil(tallest)}px`);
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
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly group = inject(FitGroup, { optional: true });
  private fitPending = false;

  constructor() {
    const destroyRef = inject(DestroyRef);
    this.group?.join(this);
    afterNextRender(() => {
      const resized = new ResizeObserver(() => this.fitNextFrame());
      const changed = new MutationObserver(() => this.fitNextFrame());
      resized.observe(this.host);
      changed.observe(this.host, { childList: true, characterData: true, subtree: true });
      destroyRef.onDestroy(() => {
        resized.disconnect();
        changed.disconnect();
        this.group?.leave(this);
      });
    });
  }

  shown(): boolean {
    return this.host.clientWidth > 0;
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
      this.fitAlone();
    });
  }

  /**
   * From the type's own size each time: the same box and text come out the same, so it settles.
   * Answers the size shown, in pixels as computed.
   */
  fitAlone(): number {
    const style = this.host.style;
    // Measured before anything is written: a title that fits in its own type costs no layout of its own.
    if (style.fontSize === '' && this.host.scrollWidth <= this.host.clientWidth) return this.shownSize();
    style.fontSize = '';
    const clientWidth = this.host.clientWidth;
    const overflow = this.host.scrollWidth / clientWidth;
    if (clientWidth === 0 || overflow <= 1) return this.shownSize();
    const size = this.shownSize();
    const textScale = this.textScale();
    // Glyph widths do not scale exactly with the size: a step smaller until the word fits.
    for (let fitted = size / overflow / textScale, step = 0; step < 5; step++, fitted *= 0.97) {
      style.fontSize = `${Math.floor(fitted * 10) / 10}px`;
      if (this.host.scrollWidth <= clientWidth) break;
    }
    return this.shownSize();
  }

  /** Sets the type to a size as computed, which the phone's text size scales no further. */
  setSize(computed: number): void {
    this.host.style.fontSize = `${Math.floor((computed / this.textScale()) * 10) / 10}px`;
  }

  /** The height of the text's lines, whatever room its box is given. */
  textHeight(): number {
    const range = document.createRange();
    range.selectNodeContents(this.host);
    return range.getBoundingClientRect().height;
  }

  private shownSize(): number {
    return parseFloat(getComputedStyle(this.host).fontSize);
  }

  /** The phone's text size scales a size set in pixels too: by how much. */
  private textScale(): number {
    const style = this.host.style;
    const before = style.fontSize;
    style.fontSize = '100px';
    const scale = this.shownSize() / 100;
    style.fontSize = before;
    return scale;
  }
}
