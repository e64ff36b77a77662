/*
 * Runs the sensorimotor page with a fixed clock, the Angular router and real Swiper slides, and
 * checks which slide an entry lands on, whether the hint opens, what the age line says and which
 * video a button asks for. The starting point of a test is an Entry, which open turns into stored
 * settings and navigation state before the page is created. Tests that depend on an entry then
 * call ionViewWillEnter themselves and look at the result. Pages opened on top are not rendered: a
 * stubbed modal controller notes them in the shared modals list, which beforeEach empties.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { format, subMonths } from 'date-fns';
import type { SwiperContainer } from 'swiper/element';
import { User } from '../../classes/user';
import { TypeOfUser } from '../../enums/type-of-user';
import { Shell } from '../../platform/shell';
import { GlobalVars } from '../../providers/global-vars';
import { LocalStorage } from '../../providers/local-storage';
import { UserData } from '../../providers/user-data';
import { fakeShell } from '../../testing/fake-shell';
import { HintPage } from './hint/hint';
import { SensoVideoPage } from './sensovideo/sensovideo';
import { SensoriMotorPage } from './sensorimotor';

/**
 * 15 June 2031, 10:00 local time, as months count from 0. Day 15 exists in every month, so
 * subMonths never has to shorten a date to a month's end.
 */
const NOW = new Date(2031, 5, 15, 10, 0);

/**
 * What is in place before the page opens. A field left out means that open skips the matching
 * step, so {} stands for an empty storage and a plain navigation.
 */
interface Entry {
  /** Months since birth; undefined: no settings saved. */
  monthsOld?: number;
  /** Week of a preterm birth. */
  week?: number;
  /** Handed over by a milestone reminder. */
  milestone?: number;
  /** The stored never-again choice; absent when nothing is stored. */
  neverAgain?: 'true' | 'false';
}

@Component({ template: '' })
class Blank {}

/**
 * Has to run before UserData reads the settings. The stored type must be one the page accepts,
 * because ionViewWillEnter leaves the slides alone for other user types.
 */
function storeProfile(monthsOld: number, week?: number): void {
  // Written without a zone offset, as local time: 4 months before NOW gives 2031-02-15T10:00:00,
  // so the child is exactly that many months old.
  const birth = format(subMonths(NOW, monthsOld), "yyyy-MM-dd'T'HH:mm:ss");
  // For a term birth the week is left out altogether. Week 28 with one month of life gives the
  // case before the due date, where the corrected age is negative.
  const preterm = week === undefined ? { earlyBorn: false } : { earlyBorn: true, earlyBornWeek: week };
  localStorage.setItem('pediatrics_user_settings', JSON.stringify({ type: 0, birthdayChild: birth, ...preterm }));
}

// jsdom has no `part` on elements; the slide show only adds names to it.
if (!('part' in HTMLElement.prototype)) {
  Object.defineProperty(HTMLElement.prototype, 'part', { get: () => ({ add: () => undefined }) });
}

describe('SensoriMotorPage', () => {
  // What the page asked to open, in order: the bare component, or a pair of component and props
  // when props were handed over.
  const modals: unknown[] = [];

  beforeEach(() => {
    // Only Date is replaced. Real timers keep running, so the polling of vi.waitFor works while
    // ages are counted from NOW.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    // A profile or hint choice left by an earlier test would turn a "no settings saved" case into
    // another one.
    localStorage.clear();
    // Emptied in place, since the controller stub below keeps pushing to this same array.
    modals.length = 0;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideRouter([
          { path: '', component: Blank },
          { path: 'SensoriMotorPage', component: SensoriMotorPage },
        ]),
        { provide: Shell, useValue: fakeShell('browser') },
        {
          provide: ModalController,
          useValue: {
            // Stands in for Ionic's controller: the request is recorded and presenting succeeds at
            // once. The promise of onDidDismiss never settles, so an opened page counts as still
            // open for the whole test.
            create: async (options: { component: unknown; componentProps?: unknown }) => {
              modals.push(options.componentProps ? [options.component, options.componentProps] : options.component);
              return { present: async () => undefined, onDidDismiss: () => new Promise(() => undefined) };
            },
          },
        },
      ],
    });
  });

  // Gives back the real clock and undoes the spies, including the one a test puts on LocalStorage.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Creates the page in the state the entry describes, but does not enter it: no Ionic outlet is
  // involved that would call ionViewWillEnter, so tests call it when they need it. The order
  // matters, as storage has to be filled before setUserData reads it, and that read is awaited so
  // the profile is settled before the page exists.
  async function open(entry: Entry): Promise<{ page: SensoriMotorPage; slides: SwiperContainer }> {
    if (entry.monthsOld !== undefined) storeProfile(entry.monthsOld, entry.week);
    if (entry.neverAgain) localStorage.setItem('pediatrics_senso_hint_never_again', entry.neverAgain);
    TestBed.inject(GlobalVars).setDeviceReady(true);
    await TestBed.inject(UserData).setUserData();
    const harness = await RouterTestingHarness.create();
    // The page reads the milestone from the current navigation while it is being constructed, so
    // it has to travel with navigateByUrl and could not be set afterwards.
    const state = entry.milestone === undefined ? undefined : { milestone: entry.milestone };
    await TestBed.inject(Router).navigateByUrl('/SensoriMotorPage', { state });
    harness.detectChanges();
    const page = harness.routeDebugElement!.componentInstance as SensoriMotorPage;
    const slides = harness.routeNativeElement!.querySelector('swiper-container') as SwiperContainer;
    return { page, slides };
  }

  // Each page is entered, swiped to slide 4 by hand, then entered again (a return from a page on top).
  // prettier-ignore
  it.each<[string, number, 'hint opens' | 'no hint', Entry]>([
    ['preterm, due date still ahead (age -2)',  0, 'no hint',    { monthsOld: 1, week: 28, neverAgain: 'true' }],
    ['age 0',                                   0, 'no hint',    { monthsOld: 0, neverAgain: 'true' }],
    ['age 1',                                   1, 'no hint',    { monthsOld: 1, neverAgain: 'true' }],
    ['age 2',                                   1, 'no hint',    { monthsOld: 2, neverAgain: 'true' }],
    ['age 3',                                   2, 'no hint',    { monthsOld: 3, neverAgain: 'true' }],
    ['age 4',                                   3, 'no hint',    { monthsOld: 4, neverAgain: 'true' }],
    ['age 5',                                   3, 'no hint',    { monthsOld: 5, neverAgain: 'true' }],
    ['age 6',                                   4, 'no hint',    { monthsOld: 6, neverAgain: 'true' }],
    ['age 7',                                   5, 'no hint',    { monthsOld: 7, neverAgain: 'true' }],
    ['age 8',                                   5, 'no hint',    { monthsOld: 8, neverAgain: 'true' }],
    ['age 9',                                   6, 'no hint',    { monthsOld: 9, neverAgain: 'true' }],
    ['age 10',                                  7, 'no hint',    { monthsOld: 10, neverAgain: 'true' }],
    ['age 12',                                  7, 'no hint',    { monthsOld: 12, neverAgain: 'true' }],
    ['age 13',                                  8, 'no hint',    { monthsOld: 13, neverAgain: 'true' }],
    ['age 14',                                  8, 'no hint',    { monthsOld: 14, neverAgain: 'true' }],
    ['age 15: farewell',                        9, 'no hint',    { monthsOld: 15, neverAgain: 'true' }],
    ['age 30: farewell',                        9, 'no hint',    { monthsOld: 30, neverAgain: 'true' }],
    ['milestone 3, whatever the age',           2, 'no hint',    { monthsOld: 14, milestone: 3, neverAgain: 'true' }],
    ['milestone 6',                             4, 'no hint',    { monthsOld: 14, milestone: 6, neverAgain: 'true' }],
    ['milestone 9',                             6, 'no hint',    { monthsOld: 14, milestone: 9, neverAgain: 'true' }],
    ['milestone 12',                            7, 'no hint',    { monthsOld: 1, milestone: 12, neverAgain: 'true' }],
    ['an unknown milestone',                    0, 'no hint',    { monthsOld: 14, milestone: 1215, neverAgain: 'true' }],
    ['no settings saved: stays',                4, 'no hint',    { neverAgain: 'true' }],
    ['no settings, milestone 12: stays',        4, 'no hint',    { milestone: 12, neverAgain: 'true' }],
    ['hint never switched off: behind it',      8, 'hint opens', { monthsOld: 13 }],
    ['hint saved as "false": behind it',        8, 'hint opens', { monthsOld: 13, neverAgain: 'false' }],
    ['hint on, milestone 12: behind it',        7, 'hint opens', { monthsOld: 13, milestone: 12 }],
    ['hint on, no settings saved: stays',       4, 'hint opens', {}],
  ])('%s → slide %i, %s', async (_case, slide, hint, entry) => {
    const { page, slides } = await open(entry);
    // With age 13 this goes to slide 8, the next line moves to 4, and the second entry must bring
    // back 8. Without a saved profile the page returns before slideTo, so the 4 set by hand
    // remains.
    await page.ionViewWillEnter();
    // Speed 0 skips the animation, so the index has changed before the page is entered again.
    slides.swiper.slideTo(4, 0);
    await page.ionViewWillEnter();
    // The page loads the hint through a dynamic import it does not await, hence the polling. Two
    // entries open the hint twice, since nothing is stored in between.
    await vi.waitFor(() => expect(modals).toEqual(hint === 'hint opens' ? [HintPage, HintPage] : []));
    expect(slides.swiper.activeIndex).toBe(slide);
  });

  // Without string tables the line shows its key: which age, and whether it is corrected.
  it.each<[string, Entry, string | null]>([
    ['the age chose the slide', { monthsOld: 4, neverAgain: 'true' }, 'age_shown_months'],
    ['the corrected age chose it', { monthsOld: 4, week: 34, neverAgain: 'true' }, 'age_shown_months_corrected'],
    ['before the due date', { monthsOld: 1, week: 28, neverAgain: 'true' }, 'age_shown_before_term'],
    ['the hint opens over the slide', { monthsOld: 4 }, 'age_shown_months'],
    ["a reminder's milestone chose it", { monthsOld: 4, milestone: 6, neverAgain: 'true' }, null],
    ['no settings saved', { neverAgain: 'true' }, null],
  ])('under the title when %s', async (_case, entry, line) => {
    const { page, slides } = await open(entry);
    await page.ionViewWillEnter();
    // Renders the age that the entry put into the ageShown signal.
    TestBed.tick();
    // The line is looked for in the whole ion-content around the slides, not inside the slide
    // show.
    const shown = slides.closest('ion-content')!.querySelector('.age-line');
    // A missing element gives undefined, turned into null so that the table can say "no line at
    // all".
    expect(shown?.textContent?.trim() ?? null).toBe(line);
  });

  it.each<[string, number | undefined, number]>([
    ["moves to the child's slide once it has", undefined, 6],
    ['keeps the slide the parent has moved to meanwhile', 2, 2],
  ])('entered before the profile has been read, %s', async (_case, movedTo, slide) => {
    // Without saved settings the page starts on slide 0, with no user type to choose a slide for.
    const { page, slides } = await open({ neverAgain: 'true' });
    // The keychain read of a reload, answered only below.
    let answer!: (user: User) => void;
    // Only the next read hangs until answer is called, so the spy must be in place before
    // setUserData is started again.
    vi.spyOn(TestBed.inject(LocalStorage), 'getUserSettings').mockReturnValueOnce(
      new Promise<User>((resolve) => (answer = resolve)),
    );
    const load = TestBed.inject(UserData).setUserData();
    // Not awaited: the entry has noted slide 0 and now waits for the profile, which arrives
    // further down.
    const entered = page.ionViewWillEnter();
    await Promise.resolve();
    expect(slides.swiper.activeIndex).toBe(0);
    // The page compares the active slide with the one noted before waiting. 2 differs from 0, so
    // it gives up its own move; if still on 0, nine months lead to slide 6.
    if (movedTo !== undefined) slides.swiper.slideTo(movedTo, 0);
    const nineMonthsOld = format(subMonths(NOW, 9), "yyyy-MM-dd'T'HH:mm:ss");
    answer(new User(TypeOfUser.PARENT, nineMonthsOld, 'de', false, undefined, false));
    // The load comes first, because the entry can only choose a slide once the profile is there.
    await load;
    await entered;
    expect(slides.swiper.activeIndex).toBe(slide);
  });

  it.each([
    [0, 0],
    [2, 3],
    [4, 6],
    [6, 9],
    [7, 12],
    [8, 1215],
  ])('the video button of slide %i opens the video page of milestone %i', async (slide, milestone) => {
    // With the hint switched off, the video page is the only thing that can end up in modals.
    const { page, slides } = await open({ neverAgain: 'true' });
    await page.ionViewWillEnter();
    // The slides are all in the document, so the button is clicked without swiping to its slide
    // first.
    slides.querySelectorAll('swiper-slide')[slide].querySelector('ion-button')!.click();
    await vi.waitFor(() => expect(modals).toEqual([[SensoVideoPage, { milestone }]]));
  });

  // Needs no entry, as the buttons come from the template alone. The true positions 0, 2, 4, 6, 7
  // and 8 are the slides of the table above.
  it('shows a video button on the six video slides only', async () => {
    const { slides } = await open({});
    const withButton = [...slides.querySelectorAll('swiper-slide')].map((s) => s.querySelector('ion-button') !== null);
    expect(withButton).toEqual([true, false, true, false, true, false, true, true, true, false]);
  });
});
