import { Directive, ElementRef, effect, inject, input } from '@angular/core';

type ToolkitElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/**
 * The toolkit's card title is always a heading of level 2; where it heads a modal page, or a card
 * under a slide's heading, it is given its place in the page's outline. The level is set once the
 * card title has drawn itself, which it does only once (its colour never changes here).
 */
@Directive({ selector: 'ion-card-title[appHeadingLevel]' })
export class HeadingLevel {
  readonly appHeadingLevel = input.required<1 | 2 | 3>();

  constructor() {
    const title: ToolkitElement = inject(ElementRef).nativeElement;
    const drawn = Promise.resolve(title.componentOnReady?.());
    effect(() => {
      const level = String(this.appHeadingLevel());
      void drawn.then(() => title.setAttribute('aria-level', level));
    });
  }
}
