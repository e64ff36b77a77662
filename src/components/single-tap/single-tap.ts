import { DOCUMENT, Directive, inject } from '@angular/core';
import { DOUBLE_TAP_MS } from './double-tap-time';

/** How far apart a finger's two taps of one double tap may land. */
const FINGERTIP_PX = 48;

/** A film hears a finger's tap as its pointer's lifting, everything else as a click. */
const TAP_EVENTS = ['pointerup', 'click'];

/**
 * On an element whose tap puts a new view under the finger. The app shows a new view at once,
 * without a transition, so the second tap of a double tap would land on whatever the first one
 * opened (a card of the new page, its film): a tap on the same spot within a phone's double-tap
 * time is dropped.
 */
@Directive({ selector: '[appSingleTap]', host: { '(click)': 'tapped($event)' } })
export class SingleTap {
  private readonly document = inject(DOCUMENT);

  protected tapped(first: MouseEvent): void {
    // Only a tap on the screen begins a double tap, not a click the app or a test makes.
    if (!first.isTrusted) return;
    const drop = (event: Event) => {
      const { clientX, clientY } = event as MouseEvent;
      if (Math.hypot(clientX - first.clientX, clientY - first.clientY) > FINGERTIP_PX) return;
      event.stopPropagation();
      event.preventDefault();
    };
    for (const type of TAP_EVENTS) this.document.addEventListener(type, drop, { capture: true });
    setTimeout(() => {
      for (const type of TAP_EVENTS) this.document.removeEventListener(type, drop, { capture: true });
    }, DOUBLE_TAP_MS);
  }
}
