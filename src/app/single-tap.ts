import { DOCUMENT, DestroyRef, Directive, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationStart, Router } from '@angular/router';
import { filter } from 'rxjs';
import { DOUBLE_TAP_MS } from './double-tap-time';
import { overlayEvents } from './toolkit-overlays';

/** How far apart a finger's two taps of one double tap may land. */
const FINGERTIP_PX = 48;

/** Every part of a tap: a dropped tap is dropped whole. A film hears a finger's tap as its pointer's lifting. */
const TAP_EVENTS = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'click'];

/** The toolkit's overlays coming and going. */
const OVERLAY_EVENTS = [...overlayEvents('WillPresent'), ...overlayEvents('WillDismiss')];

/** A page is told on itself, without bubbling, that it is about to be entered or left. */
const PAGE_EVENTS = ['ionViewWillEnter', 'ionViewWillLeave'];

interface Tap {
  readonly x: number;
  readonly y: number;
  /** The event's time stamp, which no faked clock moves. */
  readonly at: number;
  readonly target: EventTarget | null;
  /** Whether an overlay or a page has come or gone since. */
  viewChanged: boolean;
}

/**
 * One tap per finger. The app shows a new view at once, without a transition, so the second tap of
 * a double tap would land on whatever the first one put under the finger: the alert's backdrop, the
 * tile beneath a closed dialog, a card of the page just opened, its film. A tap on the same spot
 * within a phone's double-tap time is dropped when, since the tap before it, an overlay has come or
 * gone, a page has changed, or what that tap pressed has left the screen (a grid giving way to a
 * detail). Taps elsewhere, later, or where nothing changed (a counter tapped quickly) all land.
 */
@Directive({ selector: 'ion-app[appSingleTap]' })
export class SingleTap {
  private last: Tap | undefined;
  /** The tap under way is the second of a double tap. */
  private dropping = false;

  constructor() {
    const document = inject(DOCUMENT);
    const window = document.defaultView!;
    const heard = (event: Event) => this.heard(event as PointerEvent);
    const changed = () => {
      if (this.last) this.last.viewChanged = true;
    };
    // Ahead of every other listener, so a dropped tap reaches none of them.
    for (const type of TAP_EVENTS) window.addEventListener(type, heard, { capture: true });
    for (const type of [...OVERLAY_EVENTS, ...PAGE_EVENTS]) document.addEventListener(type, changed, { capture: true });
    // The router starts a page change at once; the page comes when its code is there.
    inject(Router)
      .events.pipe(
        filter((event) => event instanceof NavigationStart),
        takeUntilDestroyed(),
      )
      .subscribe(changed);
    inject(DestroyRef).onDestroy(() => {
      for (const type of TAP_EVENTS) window.removeEventListener(type, heard, { capture: true });
      for (const type of [...OVERLAY_EVENTS, ...PAGE_EVENTS])
        document.removeEventListener(type, changed, { capture: true });
    });
  }

  private heard(event: PointerEvent): void {
    // Only the screen taps: not a click the app or a test makes, nor one the keyboard makes.
    if (!event.isTrusted || (event.type === 'click' && event.detail === 0)) return;
    if (event.type === 'pointerdown') this.dropping = this.secondTap(event);
    if (this.dropping) {
      event.stopPropagation();
      event.preventDefault();
      // The click ends a tap.
      if (event.type === 'click') this.dropping = false;
      return;
    }
    if (event.type === 'pointerup') {
      this.last = { x: event.clientX, y: event.clientY, at: event.timeStamp, target: event.target, viewChanged: false };
    }
  }

  private secondTap(event: PointerEvent): boolean {
    const last = this.last;
    if (!last || event.timeStamp - last.at > DOUBLE_TAP_MS) return false;
    if (Math.hypot(event.clientX - last.x, event.clientY - last.y) > FINGERTIP_PX) return false;
    return last.viewChanged || !(last.target instanceof Node && last.target.isConnected);
  }
}
