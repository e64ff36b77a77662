import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { HOME_URL, RouteName } from '../../classes/route-names';
import { User } from '../../classes/user';
import { environment } from '../../environments/environment';
import { TypeOfUser } from '../../enums/type-of-user';
import { Keychain } from '../../platform/keychain';
import { NativeHttp } from '../../platform/native-http';
import { Orientation } from '../../platform/orientation';
import { Shell } from '../../platform/shell';
import { GlobalVars } from '../../providers/global-vars';
import { LocalStorage } from '../../providers/local-storage';
import { ThemeId } from '../../classes/theme-id';
import { UserData } from '../../providers/user-data';
import { System, fakeShell } from '../../testing/fake-shell';
import { RecordingKeychain, fakeNativeHttp, fakeOrientation } from '../../testing/platform-fakes';
import { EventLog, FakeOverlays, settle } from '../../testing/screen-fakes';
import { FirsttimePage } from '../firsttime/firsttime';
import { HomePage } from './home';

/** The usage record a tile reports for the relative the tests sign in as. */
const report = (themeId: ThemeId) =>
  `post ${environment.trackingUrl} {"ThemeId":"${themeId}","ApplicationId":"${environment.appId}","UserType":"1"}`;

describe('home page', () => {
  let log: EventLog;
  let overlays: FakeOverlays;

  /** The home page on screen: `tap` presses the tile at an index of the five, as a finger does. */
  interface HomeScreen {
    home: HomePage;
    element: HTMLElement;
    tap(index: number): void;
  }

  async function openHome(system: System, usageAllowed: boolean): Promise<HomeScreen> {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideIonicAngular({ mode: 'md' }),
        // Where the tiles are shown, and where a tile leads while its page is still on its way in.
        provideRouter([
          { path: HOME_URL.slice(1), children: [] },
          { path: RouteName.CarryingPage, children: [] },
        ]),
        { provide: Shell, useValue: fakeShell(system) },
        { provide: Keychain, useValue: new RecordingKeychain([]) },
        { provide: Orientation, useValue: fakeOrientation(log) },
        // The endpoint never answers: a tile must open its page without waiting for the report.
        { provide: NativeHttp, useValue: fakeNativeHttp(log, { status: 'never' }) },
        {
          provide: NavController,
          useValue: { navigateForward: async (route: string) => void log.push(`open ${route}`) },
        },
        ...overlays.providers(),
      ],
    });
    TestBed.inject(GlobalVars).setDeviceReady(true);
    await TestBed.inject(LocalStorage).saveUserSettings(
      new User(TypeOfUser.RELATIVE, '2024-01-15T10:00:00', 'de', undefined, 40, usageAllowed),
    );
    await TestBed.inject(UserData).setUserData();
    await TestBed.inject(Router).navigateByUrl(HOME_URL);
    const fixture = TestBed.createComponent(HomePage);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return {
      home: fixture.componentInstance,
      element,
      tap: (index) => {
        fixture.detectChanges();
        element.querySelectorAll<HTMLElement>('.tile')[index].click();
      },
    };
  }

  /** The page as the router shows it: about to be entered. */
  function enter(home: HomePage): void {
    home.ionViewWillEnter();
  }

  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    log = [];
    overlays = new FakeOverlays(log);
  });

  afterEach(() => vi.restoreAllMocks());

  describe('tiles', () => {
    beforeEach(() => localStorage.setItem('pediatrics_firsttime', 'false'));

    it('show the five pictures, each with its title as text alternative and its timing name, in rows of two, two and one', async () => {
      const { element } = await openHome('android', true);
      const tiles = [...element.querySelectorAll('.tile')];
      // The start-up bench finds the tiles by their element timing names.
      const pictures = tiles.map((t) => t.querySelector('img'));
      expect(pictures.map((p) => [p?.getAttribute('src'), p?.alt, p?.getAttribute('elementtiming')])).toEqual([
        ['assets/imgs/carrying.png', 'home_carrying', 'home-tile-0'],
        ['assets/imgs/positioning.png', 'home_positioning', 'home-tile-1'],
        ['assets/imgs/dressing.png', 'home_clothing', 'home-tile-2'],
        ['assets/imgs/mobility.png', 'home_mobility', 'home-tile-3'],
        ['assets/imgs/senso-motor.png', 'sensorimotor_title', 'home-tile-4'],
      ]);
      expect(tiles.map((t) => t.classList.contains('wide'))).toEqual([false, false, false, false, true]);
    });

    it.each([
      [0, ThemeId.CARRYING, RouteName.CarryingPage],
      [1, ThemeId.POSITIONING, RouteName.PositioningPage],
      [2, ThemeId.DRESSING, RouteName.DressingPage],
      [3, ThemeId.CHANGE_POSITION, RouteName.ChangePositionPage],
      [4, ThemeId.SENSORIMOTOR, RouteName.SensoriMotorPage],
    ])('tile %i reports %s and opens %s without waiting for the report', async (pageId, themeId, route) => {
      const { tap } = await openHome('ios', true);
      tap(pageId);
      expect(log.slice(1)).toEqual([report(themeId), `open ${route}`]);
    });

    it.each<[string, System, boolean]>([
      ['usage data off', 'android', false],
      ['a desktop browser', 'browser', true],
    ])('with %s the tile opens its page and nothing is reported', async (_case, system, allowed) => {
      const { tap } = await openHome(system, allowed);
      tap(2);
      expect(log.slice(1)).toEqual([`open ${RouteName.DressingPage}`]);
    });

    it('ignore taps until the opened topic has covered them, and take them again back home or after a failure', async () => {
      const { tap } = await openHome('android', true);
      const pending: { resolve(opened: boolean): void; reject(e: Error): void }[] = [];
      TestBed.inject(NavController).navigateForward = (route) => {
        log.push(`open ${String(route)}`);
        return new Promise((resolve, reject) => pending.push({ resolve, reject }));
      };
      tap(0);
      tap(0);
      tap(3);
      expect(log.slice(1)).toEqual([report(ThemeId.CARRYING), `open ${RouteName.CarryingPage}`]);

      pending[0].reject(new Error('no such route'));
      await settle();
      expect(console.log).toHaveBeenCalledWith(`opening ${RouteName.CarryingPage} failed:`, 'no such route');
      tap(0);
      expect(log.slice(3)).toEqual([report(ThemeId.CARRYING), `open ${RouteName.CarryingPage}`]);

      // Opened, but the page has not covered the tiles yet.
      const router = TestBed.inject(Router);
      await router.navigateByUrl(`/${RouteName.CarryingPage}`);
      pending[1].resolve(true);
      await settle();
      tap(0);
      expect(log).toHaveLength(5);

      await router.navigateByUrl(HOME_URL);
      tap(1);
      expect(log.slice(5)).toEqual([report(ThemeId.POSITIONING), `open ${RouteName.PositioningPage}`]);
    });

    // The five tiles are all there is to tap: a tap beside them, or on the title bar, opens nothing.
    it.each(['.tiles', 'ion-content', 'app-title-bar'])('a tap on %s does nothing', async (selector) => {
      const { element } = await openHome('android', true);
      element.querySelector<HTMLElement>(selector)!.click();
      await settle();
      expect(element.querySelectorAll('.tile')).toHaveLength(5);
      expect(log.slice(1)).toEqual([]);
    });
  });

  describe('the first-time check before every entry', () => {
    it.each<[string, string | null, boolean]>([
      ['no marker', null, true],
      ['"true"', 'true', true],
      ['"false"', 'false', false],
      ['another text', 'no', false],
    ])('with %s the first-time form opens: %s', async (_case, marker, opens) => {
      if (marker !== null) localStorage.setItem('pediatrics_firsttime', marker);
      const { home } = await openHome('android', false);
      enter(home);
      // The form's code is fetched when it is first opened.
      if (opens) await vi.waitFor(() => expect(overlays.modals).toHaveLength(1));
      await settle();
      expect(overlays.modals.map((m) => m.component)).toEqual(opens ? [FirsttimePage] : []);
      if (opens) {
        expect(overlays.modals[0]).toMatchObject({
          backdropDismiss: false,
          htmlAttributes: { 'aria-label': 'firsttimeSettingsTitle' },
        });
      }
    });

    it('opens the form again on each entry until it has been saved, but never twice at once', async () => {
      const { home } = await openHome('android', false);
      enter(home);
      enter(home);
      await vi.waitFor(() => expect(overlays.modals).toHaveLength(1));
      await settle();
      expect(overlays.modals).toHaveLength(1);

      await overlays.closeTopModal();
      await settle();
      enter(home);
      await vi.waitFor(() => expect(overlays.modals).toHaveLength(2));

      await overlays.closeTopModal();
      localStorage.setItem('pediatrics_firsttime', 'false');
      await settle();
      enter(home);
      await settle();
      expect(overlays.modals).toHaveLength(2);
    });

    it('locks portrait once, when the page is created', async () => {
      localStorage.setItem('pediatrics_firsttime', 'false');
      const { home } = await openHome('ios', false);
      enter(home);
      enter(home);
      expect(log).toEqual(['lock portrait']);
    });
  });
});
