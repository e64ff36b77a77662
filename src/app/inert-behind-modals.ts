import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { isShown } from './shown';
import { SHOWN_OVERLAYS, overlayEvents } from './toolkit-overlays';

/** Told by each of them on itself once it has closed. */
const CLOSED_EVENTS = overlayEvents('DidDismiss');

/** What the keyboard reaches in an overlay. */
const CONTROLS = 'button, a[href], input, ion-button, ion-toggle, ion-range, ion-datetime';

type Focusable = HTMLElement & { setFocus?: () => Promise<void> };

/**
 * The toolkit hides the pages from screen readers while a modal page or an alert is shown over them
 * (aria-hidden on the outlet), but the keyboard still reaches their controls and moves the slide
 * show behind a modal. Made inert as long as they are hidden, they take no focus at all; and Tab
 * past the last control of the overlay on top comes round to its first, Shift+Tab the other way.
 */
@Directive({ selector: 'ion-app[appInertBehindModals]', host: { '(keydown)': 'wrap($event)' } })
export class InertBehindModals {
  private readonly app: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    const observer = new MutationObserver(() => {
      for (const outlet of this.app.querySelectorAll<HTMLElement>(':scope > ion-router-outlet')) {
        outlet.inert = outlet.getAttribute('aria-hidden') === 'true';
      }
    });
    observer.observe(this.app, { subtree: true, attributes: true, attributeFilter: ['aria-hidden'] });
    // The toolkit shows the pages again only when the overlay closing is the last one on screen; two
    // closing at once (the first-run alert confirmed while the form goes) each see the other, and the
    // pages stayed hidden. Once an overlay has closed and none is left, they show again.
    const uncover = () =>
      queueMicrotask(() => {
        if (this.app.querySelector(SHOWN_OVERLAYS)) return;
        for (const outlet of this.app.querySelectorAll(':scope > ion-router-outlet'))
          outlet.removeAttribute('aria-hidden');
      });
    for (const type of CLOSED_EVENTS) this.app.addEventListener(type, uncover);
    inject(DestroyRef).onDestroy(() => {
      observer.disconnect();
      for (const type of CLOSED_EVENTS) this.app.removeEventListener(type, uncover);
    });
  }

  protected wrap(event: KeyboardEvent): void {
    if (event.key !== 'Tab') return;
    const overlays = this.app.querySelectorAll<HTMLElement>(SHOWN_OVERLAYS);
    const top = overlays[overlays.length - 1];
    if (!top) return;
    const controls = [...top.querySelectorAll<Focusable>(CONTROLS)].filter(
      (e) => isShown(e) && !e.closest('[disabled], [inert]'),
    );
    if (controls.length === 0) return;
    const active = document.activeElement;
    const first = controls[0];
    const last = controls[controls.length - 1];
    const outside = !active || !top.contains(active) || active === top;
    // Past either end of the overlay, or from outside it, round to the other end.
    const wraps = outside || active === (event.shiftKey ? first : last);
    if (!wraps) return;
    event.preventDefault();
    (event.shiftKey ? last : first).focus();
  }
}
