import { DestroyRef, Directive, ElementRef, effect, inject, input, untracked } from '@angular/core';
import { Texts } from '../../providers/texts';

/** The toolkit's fixed English names of the calendar's controls, and the keys that name them instead. */
const TOOLKIT_NAMES: Readonly<Record<string, string>> = {
  'Previous month': 'datepicker_previous_month',
  'Next month': 'datepicker_next_month',
  'Select a month': 'datepicker_month',
  'Select a year': 'datepicker_year',
};

/** The toolkit's names of the month-and-year switch, by whether the wheels show. */
const YEAR_SWITCH_NAMES: Readonly<Record<string, boolean>> = { 'Show year picker': false, 'Hide year picker': true };

type ToolkitElement = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/**
 * Makes the toolkit's calendar speak the app's language to screen readers, which it cannot be told to
 * do: its dialog, month arrows and wheels get names from the string tables; the month-and-year switch
 * is named by the month it shows; the chosen day says it is pressed, as the calendar marks it with an
 * attribute that buttons may not carry. Applied again after every render and language change.
 */
@Directive({ selector: 'ion-datetime[appDatePickerNames]' })
export class DatePickerNames {
  /** The key of the dialog's name. */
  readonly appDatePickerNames = input.required<string>();

  private readonly host: ToolkitElement = inject(ElementRef).nativeElement;
  private readonly texts = inject(Texts);
  /** Every element named here, with the key of its name. */
  private readonly named = new Map<Element, string>();

  constructor() {
    const observer = new MutationObserver(() => this.repair());
    inject(DestroyRef).onDestroy(() => observer.disconnect());
    void this.ready(this.host).then(() => {
      const root = this.host.shadowRoot;
      if (!root) return;
      observer.observe(root, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['aria-label', 'aria-selected', 'class'],
      });
      this.repair();
    });
    // These names sit on the toolkit's elements, outside any template: each new language renames them.
    const language = this.texts.live(Object.values(TOOLKIT_NAMES));
    effect(() => {
      language();
      untracked(() => this.rename());
    });
  }

  private repair(): void {
    const root = this.host.shadowRoot;
    if (!root) return;
    root.querySelectorAll('button.calendar-day').forEach((day) => {
      day.removeAttribute('aria-selected');
      day.setAttribute('aria-pressed', String(day.classList.contains('calendar-day-active')));
    });
    const yearSwitch = root.querySelector('.calendar-month-year-toggle');
    const switchName = yearSwitch?.getAttribute('aria-label');
    if (yearSwitch && switchName && switchName in YEAR_SWITCH_NAMES) {
      yearSwitch.setAttribute('aria-expanded', String(YEAR_SWITCH_NAMES[switchName]));
      yearSwitch.removeAttribute('aria-label');
    }
    // A wheel takes a new name only once it has loaded.
    root.querySelectorAll<ToolkitElement>('ion-picker-column[aria-label]').forEach((column) => {
      void this.ready(column).then(() => this.nameToolkitControl(column));
    });
    // The arrows' names sit on the buttons inside the toolkit's own buttons.
    root.querySelectorAll<ToolkitElement>('.calendar-next-prev ion-button').forEach((arrow) => {
      void this.ready(arrow).then(() => {
        const native = arrow.shadowRoot?.querySelector('button[aria-label]');
        if (native) this.nameToolkitControl(native);
      });
    });
    const modal = this.host.closest<ToolkitElement>('ion-modal');
    if (modal) {
      void this.ready(modal).then(() => {
        const dialog = modal.shadowRoot?.querySelector('[role=dialog]');
        if (dialog && !this.named.has(dialog)) this.name(dialog, this.appDatePickerNames());
      });
    }
  }

  private nameToolkitControl(element: Element): void {
    const key = TOOLKIT_NAMES[element.getAttribute('aria-label') ?? ''];
    if (key) this.name(element, key);
  }

  private name(element: Element, key: string): void {
    this.named.set(element, key);
    element.setAttribute('aria-label', this.texts.now(key));
  }

  private rename(): void {
    for (const [element, key] of this.named) {
      if (element.isConnected) element.setAttribute('aria-label', this.texts.now(key));
      else this.named.delete(element);
    }
  }

  private async ready(element: ToolkitElement): Promise<void> {
    await element.componentOnReady?.();
  }
}
