import { ComponentFixture, DeferBlockState } from '@angular/core/testing';
import type { DatetimeCustomEvent, RangeCustomEvent } from '@ionic/angular';

/**
 * The profile fields of a rendered page or host, used as a user does: each change is the control's
 * own event, sent to the control on screen, so it reaches the form only through the template.
 */
export interface ProfileFieldsForm {
  /** Taps the radio button of a user type, "0", "1" or "2". */
  setUserType(value: string): void;
  /** Opens the picker first, as a tap on the date button does. */
  setBirthDayChild(event: DatetimeCustomEvent): Promise<void>;
  /** Taps the preterm switch when it does not stand so already. */
  setEarlyBorn(on: boolean): void;
  /** Once the slider's code has come, as it does when the switch is turned on. */
  setEarlyBornWeek(event: RangeCustomEvent): Promise<void>;
  /** The user type whose radio button is chosen. */
  userTypeText(): string | undefined;
}

/** What the profile fields show: the birth date and latest day as instants, the week as its badge reads. */
export interface ShownProfile {
  userType: string | undefined;
  birthday: string | undefined;
  latestDay: string | undefined;
  earlyBorn: boolean;
  week: string | null;
}

/** The profile fields inside a rendered page or host. */
export function profileFieldsOf(fixture: ComponentFixture<unknown>): ProfileFieldsForm {
  const send = (selector: string, type: string, { detail }: { detail: unknown }) => {
    fixture.detectChanges();
    control(fixture, selector).dispatchEvent(new CustomEvent(type, { detail }));
    fixture.detectChanges();
  };
  const tap = (selector: string) => {
    fixture.detectChanges();
    control(fixture, selector).click();
    fixture.detectChanges();
  };
  return {
    setUserType: (value) => tap(`input[type=radio][value="${value}"]`),
    setBirthDayChild: async (event) => {
      await openPicker(fixture);
      send('ion-datetime', 'ionChange', event);
    },
    setEarlyBorn: (on) => {
      if (earlyBornSwitch(fixture).checked !== on) tap('.form-switch');
    },
    // The knob reports while it moves.
    setEarlyBornWeek: async (event) => {
      await deferredParts(fixture);
      send('ion-range', 'ionInput', event);
    },
    userTypeText: () => {
      fixture.detectChanges();
      return fieldsOf(fixture).querySelector<HTMLInputElement>('input[type=radio]:checked')?.value;
    },
  };
}

/** The profile as the fields show it now; the birth date and latest day as the opened picker holds them. */
export async function shownProfile(fixture: ComponentFixture<unknown>): Promise<ShownProfile> {
  const picker = await openPicker(fixture);
  return {
    userType: profileFieldsOf(fixture).userTypeText(),
    birthday: instantOf(picker.value),
    latestDay: instantOf(picker.max),
    earlyBorn: earlyBornSwitch(fixture).checked,
    week: fieldsOf(fixture).querySelector('.week-badge')?.textContent?.trim() ?? null,
  };
}

/**
 * The birthday picker, made as the toolkit makes it when the date button opens its modal, with the
 * calendar's code loaded.
 */
async function openPicker(fixture: ComponentFixture<unknown>): Promise<HTMLIonDatetimeElement> {
  fixture.detectChanges();
  if (!fieldsOf(fixture).querySelector('ion-datetime')) {
    const modal = control(fixture, 'ion-modal') as HTMLIonModalElement;
    // The toolkit's own presenting needs a real browser: the tap asks for it, the test makes the calendar.
    vi.spyOn(modal, 'present').mockResolvedValue(undefined);
    control(fixture, '.birthday-button').click();
    modal.dispatchEvent(new CustomEvent('ionMount'));
    await deferredParts(fixture);
  }
  return control(fixture, 'ion-datetime') as HTMLIonDatetimeElement;
}

/** Renders what the changes brought, the parts whose code comes later included. */
async function deferredParts(fixture: ComponentFixture<unknown>): Promise<void> {
  fixture.detectChanges();
  for (const block of await fixture.getDeferBlocks()) await block.render(DeferBlockState.Complete);
  fixture.detectChanges();
}

function fieldsOf(fixture: ComponentFixture<unknown>): HTMLElement {
  const fields = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('app-profile-fields');
  if (!fields) throw new Error('no profile fields on screen');
  return fields;
}

function earlyBornSwitch(fixture: ComponentFixture<unknown>): HTMLInputElement {
  fixture.detectChanges();
  return control(fixture, '.form-switch') as HTMLInputElement;
}

function control(fixture: ComponentFixture<unknown>, selector: string): HTMLElement {
  const found = fieldsOf(fixture).querySelector<HTMLElement>(selector);
  if (!found) throw new Error(`no ${selector} in the profile fields`);
  return found;
}

/** The picker holds local date and time; the instant it stands for, as the profile stores it. */
function instantOf(text: string | string[] | null | undefined): string | undefined {
  return typeof text === 'string' ? new Date(text).toISOString() : undefined;
}
