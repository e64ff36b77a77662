/*
 * Renders the disclaimer page with fakes that write to one shared log, then checks the order of
 * its headings and texts and the two platform effects: the status bar call on creation and the
 * dismissal on closing.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { StatusBarLook } from '../../platform/status-bar-look';
import { fakeStatusBarLook } from '../../testing/platform-fakes';
import { EventLog, FakeOverlays } from '../../testing/screen-fakes';
import { DisclaimerPage } from './disclaimer';

// Without tables loaded the translator shows each key, so the page shows which key stands where.
describe('disclaimer page', () => {
  let log: EventLog;

  function open(): HTMLElement {
    // A fresh log for each page, created before the fakes because they are handed this very array.
    log = [];
    const overlays = new FakeOverlays(log);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideIonicAngular({ mode: 'md' }),
        { provide: StatusBarLook, useValue: fakeStatusBarLook(log) },
        ...overlays.providers(),
      ],
    });
    const fixture = TestBed.createComponent(DisclaimerPage);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('has no header bar: its heading, then four sections, then the close button', () => {
    const page = open();
    expect(page.querySelector('.app-header')).toBeNull();
    // `querySelectorAll` returns elements in document order, not in the order of the selector, so
    // the list proves how the page reads from top to bottom.
    const content = [...page.querySelectorAll('h1, h2, p, ion-button')].map((e) => [e.tagName, e.textContent?.trim()]);
    // The first title is an H1 and the other four are H2, although the page lists all five entries
    // in the same shape.
    expect(content).toEqual([
      ['H1', 'disclaimerSettings_title'],
      ['P', 'disclaimerSettingsText'],
      ['H2', 'disclaimerSettingsTermsOfUseTitle'],
      ['P', 'disclaimerSettingsTermsOfUseText'],
      ['H2', 'disclaimerSettingsDiscDetailTitle'],
      ['P', 'disclaimerSettingsDiscDetailText'],
      ['H2', 'disclaimerSettingsDataProtectionTitle'],
      ['P', 'disclaimerSettingsDataProtectionText'],
      ['H2', 'disclaimerSettingsCopyRightTitle'],
      ['P', 'disclaimerSettingsCopyRightText'],
      ['ION-BUTTON', 'close'],
    ]);
  });

  it('keeps itself below the status bar and closes with its button', async () => {
    const page = open();
    expect(log).toEqual(['status bar below']);
    page.querySelector<HTMLElement>('ion-button')!.click();
    // Gives pending promise callbacks one turn, so that the dismissal has reached the log.
    await Promise.resolve();
    expect(log).toEqual(['status bar below', 'modal dismissed']);
  });
});
