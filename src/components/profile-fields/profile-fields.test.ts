/*
 * Checks the profile form through a small host page that binds each field both ways, so every
 * expectation can look at what the page would save as well as at what is drawn. A test opens the
 * form once, changes it through the host's signals or the form's own setters, and renders again
 * before it reads the DOM. The calendar and the week slider arrive in deferred blocks, which have
 * to be completed by hand before their elements can be found.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, DeferBlockState, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import type { DatetimeCustomEvent, RangeCustomEvent } from '@ionic/angular';
import { TypeOfUser } from '../../enums/type-of-user';
import { Shell } from '../../platform/shell';
import { System, fakeShell } from '../../testing/fake-shell';
import { formEvents, stubIntersectionObserver } from '../../testing/screen-fakes';
import { restoreTimeZone, useTimeZone } from '../../testing/time-zone';
import { ProfileFields } from './profile-fields';
import { ProfileFieldsForm, profileFieldsOf } from '../../testing/profile-fields-form';

/**
 * 09:00 UTC is 10:00 in Zurich in January, so the local date there is the 15th too.
 */
const BIRTHDAY = '2024-01-15T09:00:00.000Z';

/**
 * Stands in for a page that owns the values. Its `formId` of "test" is the prefix of the ids and
 * radio names expected below.
 */
@Component({
  template: `<app-profile-fields
    formId="test"
    [(userType)]="userType"
    [(birthDayChild)]="birthday"
    [(earlyBorn)]="earlyBorn"
    [(earlyBornWeek)]="week"
  />`,
  imports: [ProfileFields],
})
class FormHost {
  readonly userType = signal<TypeOfUser | undefined>(TypeOfUser.MEDICAL);
  readonly birthday = signal<string | undefined>(BIRTHDAY);
  readonly earlyBorn = signal<boolean | undefined>(undefined);
  readonly week = signal<number | undefined>(40);
}

describe('ProfileFields', () => {
  let fixture: ComponentFixture<FormHost>;

  function open(system: System = 'browser'): { host: FormHost; fields: ProfileFieldsForm; element: HTMLElement } {
    // Configured on opening, not in a `beforeEach`: the system differs by test, and TestBed takes
    // no more providers once a component has been created.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideIonicAngular({ mode: 'md' }),
        { provide: Shell, useValue: fakeShell(system) },
      ],
    });
    fixture = TestBed.createComponent(FormHost);
    fixture.detectChanges();
    const fields = profileFieldsOf(fixture);
    return { host: fixture.componentInstance, fields, element: fixture.nativeElement as HTMLElement };
  }

  /** Renders what the changes brought, the blocks whose code comes later included. */
  async function rendered(): Promise<void> {
    // The first pass creates the deferred blocks that a change has brought, or they would not be
    // in the list; the last one passes the current values to what the blocks then drew.
    fixture.detectChanges();
    for (const block of await fixture.getDeferBlocks()) await block.render(DeferBlockState.Complete);
    fixture.detectChanges();
  }

  beforeEach(() => stubIntersectionObserver());

  // The button shows a local date, so the zone is fixed for these texts and given back afterwards
  // for the tests outside this group.
  describe('in Zurich', () => {
    beforeEach(() => useTimeZone('Europe/Zurich'));
    afterEach(() => restoreTimeZone());

    it('writes the birth date on its button, none when there is none to save, and makes no calendar', () => {
      const { host, element } = open();
      const button = element.querySelector('.birthday-button')!;
      expect(button.textContent!.trim()).toBe('15. Januar 2024');
      // A text that is no date and a missing value both leave the button empty, rather than
      // showing an error text.
      host.birthday.set('kein Datum');
      fixture.detectChanges();
      expect(button.textContent!.trim()).toBe('');
      host.birthday.set(undefined);
      fixture.detectChanges();
      expect(button.textContent!.trim()).toBe('');
      expect(element.querySelector('ion-datetime')).toBeNull();
    });

    it('writes every month on the button as the calendar writes it in "de-CH"', () => {
      const { host, element } = open();
      const calendar = new Intl.DateTimeFormat('de-CH', { day: '2-digit', month: 'long', year: 'numeric' });
      const button = element.querySelector('.birthday-button')!;
      const written = Array.from({ length: 12 }, (_, month) => {
        // Runs from 1 January to 12 December, so days with one digit and with two are both
        // covered. Local noon keeps the same calendar day when the date is turned into UTC text.
        host.birthday.set(new Date(2023, month, month + 1, 12).toISOString());
        fixture.detectChanges();
        return [button.textContent!.trim(), calendar.format(new Date(2023, month, month + 1))];
      });
      expect(written.map(([text]) => text)).toEqual(written.map(([, expected]) => expected));
      // One text spelled out, so the test does not rest on the comparison with `Intl` alone: index
      // 2 is March, and its day is 2 + 1.
      expect(written[2][0]).toBe('03. März 2023');
    });
  });

  it('hands the picker, once the button has opened it, the birth date and the moment it opened as local date and time of the same instant', async () => {
    const opened = '2024-05-15T23:30:00.000Z';
    const { host, element } = open();
    // Only `Date` is faked. Timers stay real, so nothing awaited while rendering can hang on a
    // timer that no one advances.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(opened));
    const modal = element.querySelector('ion-modal')!;
    // The toolkit's own presenting needs a real browser; the test sends what it sends once presented.
    vi.spyOn(modal, 'present').mockResolvedValue(undefined);
    element.querySelector<HTMLElement>('.birthday-button')!.click();
    modal.dispatchEvent(new CustomEvent('ionMount'));
    await rendered();
    vi.useRealTimers();
    const picker = element.querySelector('ion-datetime')!;
    expect(picker.id).toBe('test-birthday');
    // The picker's texts carry no zone, and `Date` reads such a text as local time, so the
    // comparison holds in whatever zone the tests run. In Zurich the opening moment would read
    // 2024-05-16T01:30:00, already the next day. Both instants fall on a full second, so leaving
    // out the milliseconds loses nothing.
    for (const [text, instant] of [
      [picker.value, BIRTHDAY],
      [picker.max, opened],
    ]) {
      expect(text).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
      expect(new Date(text as string).getTime()).toBe(Date.parse(instant as string));
    }

    // With the picker already drawn, a birth date that cannot be read must clear its value, not
    // reach it as text.
    host.birthday.set('kein Datum');
    fixture.detectChanges();
    expect(picker.value).toBeUndefined();
  });

  it('passes every change back to the page, and ignores picker and slider values of another kind', async () => {
    const { host, fields } = open();
    fields.setUserType('0');
    await fields.setBirthDayChild(formEvents.datetime('2024-03-10T10:00:00'));
    fields.setEarlyBorn(true);
    await fields.setEarlyBornWeek(formEvents.range(30));
    // The picker's local text arrives at the page just as it was sent, with no conversion to UTC.
    expect([host.userType(), host.birthday(), host.earlyBorn(), host.week()]).toEqual([
      TypeOfUser.PARENT,
      '2024-03-10T10:00:00',
      true,
      30,
    ]);
    expect(fields.userTypeText()).toBe('0');

    // The toolkit's event types also allow a list of dates, an empty value and a range with two
    // knobs. None of these fits the form's single date and single number, so the values set before
    // must stand.
    await fields.setBirthDayChild({ detail: { value: ['2024-04-01T10:00:00'] } } as DatetimeCustomEvent);
    await fields.setBirthDayChild({ detail: { value: null } } as DatetimeCustomEvent);
    await fields.setEarlyBornWeek({ detail: { value: { lower: 25, upper: 30 } } } as RangeCustomEvent);
    expect([host.birthday(), host.week()]).toEqual(['2024-03-10T10:00:00', 30]);
  });

  it('shows the week with its slider only while the preterm switch is on', async () => {
    const { host, fields, element } = open();
    // The host starts with the switch undefined, which counts as off.
    expect(element.querySelector('.week-row')).toBeNull();
    expect(element.querySelector('ion-range')).toBeNull();

    fields.setEarlyBorn(true);
    await rendered();
    expect(element.querySelector('.week-row .week-badge')).not.toBeNull();
    // A week set by the page, not by the slider, has to reach both the badge and the knob.
    host.week.set(33);
    fixture.detectChanges();
    expect(element.querySelector('.week-row .week-badge')!.textContent!.trim()).toBe('33');
    expect(element.querySelector('ion-range')!.value).toBe(33);

    fields.setEarlyBorn(false);
    fixture.detectChanges();
    expect(element.querySelector('ion-range')).toBeNull();
  });

  // The knob cannot stand outside 23 to 36: what it shows is what the badge shows and the page saves.
  it.each<[string, number | undefined, boolean, number | undefined, string | null]>([
    ['40, the first-time default, with the switch on', 40, true, 36, '36'],
    ['22 with the switch on', 22, true, 23, '23'],
    ['no week with the switch on', undefined, true, 36, '36'],
    ['30 with the switch on', 30, true, 30, '30'],
    ['40 with the switch off', 40, false, 40, null],
  ])('a week of %s: badge, knob and saved week agree', async (_case, week, on, saved, badge) => {
    // Set only after opening, as stored values may arrive once the form is already showing.
    const { host, element } = open();
    host.week.set(week);
    host.earlyBorn.set(on);
    fixture.detectChanges();
    await rendered();
    // Read from the host, so the correction must be written back to the page and not just
    // displayed: 40 or no week becomes 36, and 22 becomes 23. With the switch off, 40 is left
    // alone.
    expect(host.week()).toBe(saved);
    expect(element.querySelector('.week-row .week-badge')?.textContent?.trim() ?? null).toBe(badge);
    expect(element.querySelector('ion-range')?.value ?? null).toBe(on ? saved : null);
  });

  it('keeps the week the slider showed once the switch is turned off again', () => {
    const { host, fields } = open();
    fields.setEarlyBorn(true);
    // The week goes from 40 to 36 while the switch is on, so this pass is needed before it is
    // turned off. Turning it off does not bring the 40 back.
    fixture.detectChanges();
    fields.setEarlyBorn(false);
    fixture.detectChanges();
    expect(host.week()).toBe(36);
  });

  it.each<[System, boolean]>([
    ['ios', true],
    ['android', false],
    ['browser', false],
  ])('gives the radio buttons on %s the look of iOS: %s', (system, ios) => {
    const { element } = open(system);
    const group = element.querySelector('fieldset .form-list')!;
    expect(group.querySelectorAll('input[type=radio]')).toHaveLength(3);
    expect(group.classList.contains('ios-choices')).toBe(ios);
  });

  it('groups the user types under their heading as one choice, with a name of the form’s own', () => {
    const { element } = open();
    const group = element.querySelector('fieldset')!;
    expect(group.querySelector('legend')!.textContent!.trim()).toBe('iAmA');
    const radios = Array.from(group.querySelectorAll<HTMLInputElement>('input[type=radio]'));
    // No translations are loaded, so the labels show their keys. The shared name makes the three
    // radios one choice, and its prefix keeps them apart from another form's. "2" is checked
    // because the host starts as `MEDICAL`.
    expect(
      radios.map((radio) => [radio.name, radio.value, radio.checked, radio.closest('label')?.textContent?.trim()]),
    ).toEqual([
      ['test-user-type', '0', false, 'typeOfUserParent'],
      ['test-user-type', '1', false, 'typeOfUserRelative'],
      ['test-user-type', '2', true, 'typeOfUserMedical'],
    ]);
  });
});
