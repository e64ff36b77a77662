import { Directive, ElementRef, inject } from '@angular/core';
import { nextTask } from '../platform/next-task';
import { isShown } from './shown';

/** What a keyboard reaches first on a page, when it has no top-level heading. */
const CONTROLS = 'button, a[href], input, ion-button, ion-back-button, ion-card[button], ion-toggle';

/** An element the user cannot see or reach: on a hidden page, behind a modal page, or not laid out. */
function outOfReach(element: Element): boolean {
  return !isShown(element) || element.closest('[aria-hidden=true], [inert]') !== null;
}

/**
 * Puts the focus on a page once it has been entered, on its top-level heading or else its first
 * control: left on the page that was left, it would fall back to the document, and a screen reader
 * would begin again at the top of the app. A page that a modal page covers leaves the focus there,
 * and so does a page the user has moved the focus into already.
 */
@Directive({ selector: 'ion-app[appPageFocus]' })
export class PageFocus {
  private readonly app: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    // The toolkit tells a page that it has been entered on the page itself, without bubbling, and
    // within the frame that first paints it: looked for after that frame, the focus does not hold
    // the paint back with a style pass of its own.
    this.app.addEventListener('ionViewDidEnter', (event) => void nextTask().then(() => this.entered(event.target)), {
      capture: true,
    });
  }

  private entered(target: EventTarget | null): void {
    if (!(target instanceof HTMLElement) || outOfReach(target)) return;
    // A keyboard that has moved into the page already keeps its place.
    if (target.contains(target.ownerDocument.activeElement)) return;
    const heading = [...target.querySelectorAll<HTMLElement>('h1, [role=heading][aria-level="1"]')].find(
      (e) => !outOfReach(e),
    );
    if (heading) {
      // Focusable from code only; the heading stays out of the Tab order.
      heading.tabIndex = -1;
      heading.focus({ preventScroll: true });
      return;
    }
    const control = [...target.querySelectorAll<HTMLElement>(CONTROLS)].find((e) => !outOfReach(e));
    control?.focus({ preventScroll: true });
  }
}
