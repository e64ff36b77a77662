import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { HOME_URL } from '../classes/route-names';
import { CarryingPage } from './carrying/carrying';
import { ChangePositionPage } from './change-position/change-position';
import { DressingPage } from './dressing/dressing';
import { FirsttimePage } from './firsttime/firsttime';
import { HomePage } from './home/home';
import { PositioningPage } from './positioning/positioning';
import { SensoriMotorPage } from './sensorimotor/sensorimotor';
import { SettingsPage } from './settings/settings';
import { stubIntersectionObserver } from '../testing/screen-fakes';

// Without tables loaded the translator shows each key, so the title shows which key the page names.
describe('page title bars', () => {
  beforeEach(() => {
    stubIntersectionObserver();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideIonicAngular({ mode: 'md' }),
        provideRouter([]),
        { provide: IonModalToken, useValue: {} },
      ],
    });
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each<[string, Type<unknown>, string, { back: boolean; logo: boolean }]>([
    ['home', HomePage, 'home', { back: false, logo: true }],
    ['settings', SettingsPage, 'nav_settings', { back: false, logo: true }],
    ['carrying', CarryingPage, 'carrying_title', { back: true, logo: true }],
    ['positioning', PositioningPage, 'positioning_title', { back: true, logo: true }],
    ['dressing', DressingPage, 'dressing_title', { back: true, logo: true }],
    ['change of position', ChangePositionPage, 'change-position_title', { back: true, logo: true }],
    ['sensorimotor', SensoriMotorPage, 'sensorimotor_title', { back: true, logo: true }],
    ['first-time (modal)', FirsttimePage, 'firsttimeSettingsTitle', { back: false, logo: false }],
  ])('%s page', (_name, page, titleKey, { back, logo }) => {
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.app-title')?.textContent?.trim()).toBe(titleKey);
    expect(!!element.querySelector('ion-back-button')).toBe(back);
    // A page opened with nothing beneath it (by a reminder at launch) goes back to home.
    expect(element.querySelector<HTMLIonBackButtonElement>('ion-back-button')?.defaultHref).toBe(
      back ? HOME_URL : undefined,
    );
    expect(element.querySelector('.logo-div img.brenmarklogo')?.getAttribute('src') ?? null).toBe(
      logo ? 'assets/imgs/brenmarklogo-60.png' : null,
    );
  });
});
