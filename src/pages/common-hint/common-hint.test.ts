/*
 * Renders the common hint page behind Angular's router, with fakes for the shell, the status bar
 * and Ionic's `NavController`. A test stores notification records where it needs them, opens the
 * page with a navigation state, and then checks the card, the stored record and the navigation
 * calls. `open` calls the page's enter hook by hand, because that hook belongs to Ionic and
 * Angular's router harness does not fire it.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { HOME_URL, RouteName } from '../../classes/route-names';
import { StatusBarLook } from '../../platform/status-bar-look';
import { Shell } from '../../platform/shell';
import { fakeShell } from '../../testing/fake-shell';
import { fakeStatusBarLook } from '../../testing/platform-fakes';
import { EventLog } from '../../testing/screen-fakes';
import { STRING_TABLES, StringTables } from '../../testing/string-tables';
import { CommonHintPage } from './common-hint';

/** Lets every pending promise continuation run. */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Takes the expected text from the German table, so a reworded hint does not break the tests; a
 * wrong key would give undefined in spite of the cast.
 */
const de = (key: string) => STRING_TABLES.de[key] as string;

describe('common hint page', () => {
  /** The status bar's calls, in order. */
  let calls: EventLog;
  // Resolves to whether there was a page beneath to return to: true unless a test says otherwise.
  let pop: ReturnType<typeof vi.fn>;
  let navigateRoot: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // Records written by one test would otherwise still be there for the next, and some tests
    // check that none exist.
    localStorage.clear();
    calls = [];
    pop = vi.fn().mockResolvedValue(true);
    navigateRoot = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: RouteName.CommonHintPage, component: CommonHintPage }]),
        provideIonicAngular({ mode: 'md' }),
        provideTranslateService({ loader: provideTranslateLoader(StringTables) }),
        { provide: Shell, useValue: fakeShell('android') },
        { provide: StatusBarLook, useValue: fakeStatusBarLook(calls) },
        { provide: NavController, useValue: { pop, navigateRoot } },
      ],
    });
    TestBed.inject(TranslateService).use('de');
  });

  /** Opens the page as a forward navigation with the given state would, and enters it. */
  async function open(state?: Record<string, unknown>): Promise<{ element: HTMLElement; page: CommonHintPage }> {
    const harness = await RouterTestingHarness.create();
    // Navigates with the router itself because the harness's own `navigateByUrl` takes no state.
    // The page reads that state while it is being created, so it has to travel with this
    // navigation.
    await TestBed.inject(Router).navigateByUrl(`/${RouteName.CommonHintPage}`, { state });
    const page = harness.routeDebugElement!.componentInstance as CommonHintPage;
    await page.ionViewWillEnter();
    harness.detectChanges();
    return { element: harness.routeNativeElement!, page };
  }

  const text = (element: HTMLElement, selector: string) => element.querySelector(selector)?.textContent?.trim() ?? '';

  // Ids 7780 to 7782 map to the records 0 to 2, while 77 is both id and record number and shows
  // the same title and text as 7780.
  it.each([
    [7780, 0, 'Bodenzeit', 'notification_common_2_month'],
    [7781, 1, 'Variantenzeit', 'notification_common_6_month'],
    [7782, 2, 'Stehen und Gehen', 'notification_common_9_month'],
    [77, 77, 'Bodenzeit', 'notification_common_2_month'],
  ])('hint %i: shows its title and text and marks record %i viewed', async (hintId, type, title, textKey) => {
    // Starts from an unviewed record with a date, so the later check proves that both fields were
    // rewritten.
    localStorage.setItem(
      `pediatrics_notification_common_${type}`,
      JSON.stringify({ type, on: '2031-04-01T07:30:00.000Z', alreadyViewed: false }),
    );
    const { element } = await open({ hintId });
    expect(text(element, 'ion-card-title')).toBe(title);
    expect(text(element, 'ion-card-content')).toBe(de(textKey));
    // Compared as an exact string, so the order of the fields and the null date count too.
    expect(localStorage.getItem(`pediatrics_notification_common_${type}`)).toBe(
      `{"type":${type},"on":null,"alreadyViewed":true}`,
    );
    expect(text(element, 'ion-button')).toBe('schliessen');
    expect(calls).toEqual(['status bar below']);
  });

  // The cases stop at different points. A missing id and the string '7780' both become -1, which
  // like 0 fails the test for a positive id; 7779 passes that test but has no hint.
  it.each<[string, Record<string, unknown> | undefined]>([
    ['no navigation state', undefined],
    ['no hint id', { milestone: 3 }],
    ['hint id 0', { hintId: 0 }],
    ['a negative hint id', { hintId: -1 }],
    ['an unknown hint id', { hintId: 7779 }],
    ['a hint id that is not a number', { hintId: '7780' }],
  ])('%s: an empty card, nothing written', async (_case, state) => {
    const { element } = await open(state);
    expect(text(element, 'ion-card-title')).toBe('');
    expect(text(element, 'ion-card-content')).toBe('');
    expect(Object.keys(localStorage).filter((key) => key.startsWith('pediatrics_notification_common'))).toEqual([]);
  });

  // The last column lists the expected `navigateRoot` calls: none when `pop` succeeds, one with
  // the home address when it resolves to false.
  it.each([
    ['returns to the page beneath', true, []],
    ['with no page beneath, goes home', false, [[HOME_URL]]],
  ])('close %s', async (_case, popped, home) => {
    pop.mockResolvedValue(popped);
    const { element } = await open({ hintId: 7781 });
    element.querySelector('ion-button')!.dispatchEvent(new Event('click'));
    // The click returns at once while the page still awaits `pop`, so the decision to go home is
    // made only after pending promises have run.
    await settle();
    expect(pop).toHaveBeenCalledOnce();
    expect(navigateRoot.mock.calls).toEqual(home);
  });

  it('opened with later hints of the day: close shows each in turn, marked viewed, then returns', async () => {
    for (const type of [1, 77]) {
      localStorage.setItem(
        `pediatrics_notification_common_${type}`,
        JSON.stringify({ type, on: '2031-04-01T07:30:00.000Z', alreadyViewed: false }),
      );
    }
    const { element } = await open({ hintId: 7781, laterHintIds: [77] });
    const close = async () => {
      element.querySelector('ion-button')!.dispatchEvent(new Event('click'));
      await settle();
    };
    expect(text(element, 'ion-card-title')).toBe('Variantenzeit');
    // A waiting hint is not marked on opening; its record changes when its turn comes.
    expect(localStorage.getItem('pediatrics_notification_common_77')).toContain('"alreadyViewed":false');

    // This close takes 77 from the waiting list and enters the page again with it, so there must
    // be no `pop` yet.
    await close();
    expect(pop).not.toHaveBeenCalled();
    await vi.waitFor(() =>
      expect(localStorage.getItem('pediatrics_notification_common_77')).toBe(
        '{"type":77,"on":null,"alreadyViewed":true}',
      ),
    );

    // The waiting list is empty now, so this close leaves the page.
    await close();
    expect(pop).toHaveBeenCalledOnce();
  });
});
