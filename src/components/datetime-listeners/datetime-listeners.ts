import { DestroyRef, Directive, ElementRef, afterNextRender, inject } from '@angular/core';

/** The toolkit's date picker, with the internals reached into here: none of them is public. */
interface ToolkitDatetime extends HTMLElement {
  calendarBodyRef?: HTMLElement;
  initializeKeyboardListeners?: () => void;
}

/** One wheel of the picker's month-and-year view, with the same kind of internals. */
interface ToolkitWheel extends HTMLElement {
  isColumnVisible?: boolean;
  initializeScrollListener?: () => void;
  destroyScrollListener?: () => void;
}

/**
 * Keeps the toolkit's date picker from gathering listeners. Kept mounted in its modal, the picker
 * sets itself up again on every opening: it adds one more key listener to its calendar and never
 * removes the last one, and its month and year wheels, which show for a frame while it sets up, may
 * add their scroll listeners after they were hidden again, and then lose track of them. Each opening
 * here takes away what the last one left.
 */
// Every date picker of a template that imports it.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: 'ion-datetime' })
export class DatetimeListeners {
  private readonly datetime: ToolkitDatetime = inject(ElementRef).nativeElement;
  private readonly wheels = new WeakSet<Element>();
  /** The calendar's key listener that the last opening added. */
  private keyListener?: { body: HTMLElement; listener: EventListenerOrEventListenerObject };

  constructor() {
    const destroyRef = inject(DestroyRef);
    // Once in the document, the element is the toolkit's; its wheels come with its first render.
    afterNextRender(() => {
      this.mendKeyListener();
      const root = this.datetime.shadowRoot;
      if (!root) return;
      const rendered = new MutationObserver(() => this.mendWheels(root));
      rendered.observe(root, { childList: true, subtree: true });
      destroyRef.onDestroy(() => rendered.disconnect());
      this.mendWheels(root);
    });
  }

  private mendKeyListener(): void {
    const setUpKeys = this.datetime.initializeKeyboardListeners;
    if (typeof setUpKeys !== 'function') return;
    this.datetime.initializeKeyboardListeners = () => {
      if (this.keyListener) this.keyListener.body.removeEventListener('keydown', this.keyListener.listener);
      this.keyListener = undefined;
      const body = this.datetime.calendarBodyRef;
      if (!body) return setUpKeys();
      const [listener] = listenersAdded(body, 'keydown', setUpKeys);
      if (listener) this.keyListener = { body, listener };
    };
  }

  private mendWheels(root: ShadowRoot): void {
    root.querySelectorAll<ToolkitWheel>('ion-picker-column').forEach((wheel) => {
      const setUpScroll = wheel.initializeScrollListener;
      if (this.wheels.has(wheel) || typeof setUpScroll !== 'function') return;
      this.wheels.add(wheel);
      const dropScrollListeners = () => {
        wheel.destroyScrollListener?.();
        wheel.destroyScrollListener = undefined;
      };
      wheel.initializeScrollListener = () => {
        dropScrollListeners();
        setUpScroll();
        // The wheel adds them in the next frame, before this callback: a wheel hidden by then needs none.
        requestAnimationFrame(() => {
          if (!wheel.isColumnVisible) dropScrollListeners();
        });
      };
    });
  }
}

/** Runs `run` and answers the listeners of `type` it added to `target`. */
function listenersAdded(target: HTMLElement, type: string, run: () => void): EventListenerOrEventListenerObject[] {
  const added: EventListenerOrEventListenerObject[] = [];
  const add = target.addEventListener;
  target.addEventListener = (
    kind: string,
    listener: EventListenerOrEventListenerObject,
    options?: boolean | AddEventListenerOptions,
  ) => {
    if (kind === type) added.push(listener);
    add.call(target, kind, listener, options);
  };
  try {
    run();
  } finally {
    Reflect.deleteProperty(target, 'addEventListener');
  }
  return added;
}
