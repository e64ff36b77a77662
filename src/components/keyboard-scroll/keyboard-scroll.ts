import { DestroyRef, Directive, ElementRef, afterNextRender, inject } from '@angular/core';

/**
 * A box whose content is taller than it takes the focus from the keyboard while it is, so the arrow
 * keys scroll it: Chromium makes such a box focusable of itself, WebKit (iOS's web view) does not.
 */
@Directive({ selector: '[appKeyboardScroll]' })
export class KeyboardScroll {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const resized = new ResizeObserver(() => this.update());
      resized.observe(this.host);
      for (const child of this.host.children) resized.observe(child);
      destroyRef.onDestroy(() => resized.disconnect());
    });
  }

  private update(): void {
    if (this.host.scrollHeight > this.host.clientHeight + 1) this.host.tabIndex = 0;
    else this.host.removeAttribute('tabindex');
  }
}
