import { ChangeDetectionStrategy, Component, computed, effect, inject, input, model, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRange } from '@ionic/angular/ion-range';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import type { DatetimeCustomEvent, RangeCustomEvent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { format, isValid, parseISO } from 'date-fns';
import { TypeOfUser } from '../../enums/type-of-user';
import { orFallback } from '../../platform/log-failure';
import { Shell } from '../../platform/shell';
import { OpenOverlays } from '../../providers/open-overlays';
import { EnterKey } from '../enter-key/enter-key';
import { DatePickerNames } from '../date-picker-names/date-picker-names';
import { EARLY_BORN_WEEKS } from '../../classes/weeks-of-pregnancy';
import { birthdayText } from '../../classes/birthday-text';
import { USER_TYPE_OPTIONS } from './user-type-options';

/** Day, full month name, four-digit year, in the "de-CH" locale. */
const BIRTHDAY_LOCALE = 'de-CH';
const BIRTHDAY_FORMAT = { date: { day: '2-digit', month: 'long', year: 'numeric' } } as const;

/** The slider's value nearest to a week; no week counts as born at term, the slider's far end. */
function nearestSliderWeek(week: number | undefined): number {
  return Math.min(Math.max(week ?? EARLY_BORN_WEEKS.max, EARLY_BORN_WEEKS.min), EARLY_BORN_WEEKS.max);
}

/**
 * The picker reads a date text with a zone as wall-clock time, which would show the UTC day. It is
 * handed the same instant as local date and time instead, so "today" and the latest day are local.
 */
function pickerText(text: string | undefined): string | undefined {
  if (!text) return undefined;
  const date = parseISO(text);
  return isValid(date) ? format(date, "yyyy-MM-dd'T'HH:mm:ss") : undefined;
}

/**
 * The profile's fields as the first-time and settings forms show them; saving is the page's. The
 * radio buttons and the switch are the browser's own controls in the app's look: the toolkit's
 * cost the first run more to make than the rest of the form. The birth date shows as text on a
 * button, and the calendar is made only when that button opens it, for the same reason; the
 * toolkit's own date button works only with the calendar already made.
 */
@Component({
  selector: 'app-profile-fields',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './profile-fields.html',
  styles: `
    :host {
      display: block;
    }
  `,
  imports: [
    IonButton,
    IonButtons,
    IonDatetime,
    IonModal,
    IonRange,
    IonRippleEffect,
    DatePickerNames,
    EnterKey,
    TranslatePipe,
  ],
})
export class ProfileFields {
  private readonly overlays = inject(OpenOverlays);

  /**
   * Names the form's controls, unique in the document: both forms are on screen at once when the
   * first-time form opens over the settings tab.
   */
  readonly formId = input.required<string>();
  readonly userType = model<TypeOfUser>();
  readonly birthDayChild = model<string>();
  readonly earlyBorn = model<boolean>();
  readonly earlyBornWeek = model<number>();

  protected readonly userTypes = USER_TYPE_OPTIONS;
  protected readonly birthdayLocale = BIRTHDAY_LOCALE;
  protected readonly birthdayFormat = BIRTHDAY_FORMAT;
  protected readonly weeks = EARLY_BORN_WEEKS;
  protected readonly pickerId = computed(() => `${this.formId()}-birthday`);
  protected readonly userTypeName = computed(() => `${this.formId()}-user-type`);
  /** Inside the iOS shell the radio buttons look like the phone system's. */
  protected readonly currentPlatform = inject(Shell).isIos ? 'ios' : 'md';

  protected readonly userTypeText = computed(() => {
    const type = this.userType();
    return type === undefined ? undefined : String(type);
  });
  protected readonly pickerValue = computed(() => pickerText(this.birthDayChild()));
  /** When the picker was last opened: its latest day, as a page may stay open for days. */
  private readonly openedAt = signal<string | undefined>(undefined);
  protected readonly pickerMax = computed(() => pickerText(this.openedAt()));
  /**
   * The date on the button that opens the picker, written as the picker writes it, in the zone of
   * the moment; none without a date, as a save would then store none.
   */
  protected readonly birthdayText = computed(() => {
    const value = this.pickerValue();
    // Without Intl: the first date formatter of a run costs about 100 ms on a slow phone, and the
    // first-time form would wait for it.
    return value === undefined ? '' : birthdayText(parseISO(value));
  });
  /** Whether the picker is on screen, for the button that opens it. */
  protected readonly pickerOpen = signal(false);

  constructor() {
    // The knob cannot stand outside the slider: while it shows, the badge and the saved week follow the knob.
    effect(() => {
      if (!this.earlyBorn()) return;
      const week = this.earlyBornWeek();
      const nearest = nearestSliderWeek(week);
      if (week !== nearest) this.earlyBornWeek.set(nearest);
    });
  }

  /**
   * Opens the calendar, with today as its latest day; a page that a reminder opens closes it as it
   * closes a modal page.
   */
  protected openPicker(picker: IonModal): void {
    this.openedAt.set(new Date().toISOString());
    void this.overlays.opens(
      orFallback('opening the calendar', undefined, async () => {
        await picker.present();
        this.overlays.shows(picker);
      }),
    );
  }

  protected setUserType(value: string): void {
    this.userType.set(Number(value));
  }

  protected setBirthDayChild(event: DatetimeCustomEvent): void {
    const value = event.detail.value;
    if (typeof value === 'string') this.birthDayChild.set(value);
  }

  protected setEarlyBorn(event: Event): void {
    this.earlyBorn.set((event.target as HTMLInputElement).checked);
  }

  protected setEarlyBornWeek(event: RangeCustomEvent): void {
    const value = event.detail.value;
    if (typeof value === 'number') this.earlyBornWeek.set(value);
  }
}
