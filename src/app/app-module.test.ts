/*
 * Checks three parts of the start-up set-up with real Angular providers in TestBed: how failed
 * navigations are logged and answered, when the first navigation starts, and whether the app's
 * toolkit providers match Ionic's own. The navigation tests run a real router over routes whose
 * loader rejects, and count loads and log lines. The timing tests put fake timers, a fake page
 * signal and a spied `initialNavigation` around the bootstrap listener, then read the order from a
 * shared `events` list. The toolkit tests compare provider tokens first, then the marks left on
 * the root element.
 */
import { ApplicationInitStatus, EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, Routes, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { FORM_FIRST_LIMIT_MS, navigationFailures, provideToolkit, startFirstNavigation } from './app-module';
import { FIRSTTIME_PAGE_TAG, HOME_URL } from '../classes/route-names';
import { FirstPageShown } from '../platform/first-page-shown';
import { fakeFirstPageShown } from '../testing/platform-fakes';

/** Lets every pending promise continuation run. */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

const CHUNK_FAILURE = 'Failed to fetch dynamically imported module';

describe('a navigation that fails', () => {
  let loads: number;

  /** A route whose code chunk cannot be fetched; counts the attempts. */
  const broken = (path: string): Routes[number] => ({
    path,
    // The count rises on each call, so a retried navigation shows up as a second load.
    loadChildren: () => {
      loads += 1;
      return Promise.reject(new Error(CHUNK_FAILURE));
    },
  });

  // Only the failure features are added to the router, so preloading cannot add to `loads`.
  function setUp(routes: Routes): Router {
    TestBed.configureTestingModule({ providers: [provideRouter(routes, ...navigationFailures)] });
    return TestBed.inject(Router);
  }

  beforeEach(() => (loads = 0));
  afterEach(() => vi.restoreAllMocks());

  it('at launch falls back to home once, and stops when home cannot load either', async () => {
    // The tab set holds home: with its chunk gone, home itself cannot be shown.
    const router = setUp([broken('')]);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await router.navigateByUrl('/')).toBe(false);
    // A loaded machine may take longer to come to the fallback; once there, nothing more is tried.
    await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(2));
    // Ten further rounds give a third attempt time to show itself before the counts are checked.
    for (let i = 0; i < 10; i++) await settle();
    // The empty path matches both addresses as a prefix: '/' fails as load 1, the fallback to
    // HOME_URL as load 2, and the handler stops there because the failed address is already home.
    expect(loads).toBe(2);
    expect(log.mock.calls).toEqual([
      ['navigation failed:', '/', CHUNK_FAILURE],
      ['navigation failed:', HOME_URL, CHUNK_FAILURE],
    ]);
  });

  it('once a page is shown, answers false and keeps that page', async () => {
    // The first route needs no code chunk, so its navigation succeeds and sets `router.navigated`,
    // which keeps the handler from falling back to home.
    const router = setUp([{ path: 'shown', children: [] }, broken('broken')]);
    await router.navigateByUrl('/shown');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await router.navigateByUrl('/broken')).toBe(false);
    await settle();
    expect(router.url).toBe('/shown');
    expect(loads).toBe(1);
    expect(log).toHaveBeenCalledExactlyOnceWith('navigation failed:', '/broken', CHUNK_FAILURE);
  });
});

describe('the first navigation', () => {
  let events: string[];
  let formShown: () => void;

  /** The root view exists: the bootstrap listener runs. */
  function rootViewMade(): void {
    // The executor runs at once, so `formShown` is usable as soon as this function returns; the
    // promise stays pending until a test calls it.
    const shown = new Promise<void>((resolve) => (formShown = resolve));
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: FirstPageShown, useValue: fakeFirstPageShown(events, shown) }],
    });
    vi.spyOn(TestBed.inject(Router), 'initialNavigation').mockImplementation(() => void events.push('navigation'));
    // The factory needs the injection context for its `inject` calls; the listener it returns is
    // then called outside it.
    TestBed.runInInjectionContext(startFirstNavigation)();
  }

  /** Runs the tasks and timers due within `ms`. */
  const pass = (ms: number) => vi.advanceTimersByTimeAsync(ms);
  /** The continuations settle, and the task they start runs. */
  const nextTaskRan = () => pass(10);

  beforeEach(() => {
    localStorage.clear();
    events = [];
    // Must come before `rootViewMade`, so that the limit's timeout is set on the fake clock.
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('on a return starts in the next task, without waiting for the form', async () => {
    // With this entry the start counts as a return; the cleared storage of the other tests counts
    // as a first run.
    localStorage.setItem('pediatrics_firsttime', 'false');
    rootViewMade();
    expect(events).toEqual([]);
    await nextTaskRan();
    expect(events).toEqual(['navigation']);
  });

  it('on a first run waits until the form has been shown', async () => {
    rootViewMade();
    await pass(FORM_FIRST_LIMIT_MS - 1);
    expect(events).toEqual([`wait for ${FIRSTTIME_PAGE_TAG}`]);
    formShown();
    await nextTaskRan();
    expect(events.at(-1)).toBe('navigation');
    // The limit that is no longer needed starts nothing more.
    await pass(FORM_FIRST_LIMIT_MS);
    expect(events.filter((e) => e === 'navigation')).toHaveLength(1);
  });

  it('on a first run goes on after the limit when the form never shows', async () => {
    rootViewMade();
    await pass(FORM_FIRST_LIMIT_MS - 1);
    expect(events).not.toContain('navigation');
    // 1999 ms have passed, so this one reaches the 2000 ms limit; the navigation still needs the
    // task after it.
    await pass(1);
    await nextTaskRan();
    expect(events).toContain('navigation');
  });
});

describe("the toolkit set-up, against the toolkit's own provideIonicAngular", () => {
  const CONFIG = { backButtonText: '', mode: 'md', animated: false, useSetInputAPI: true } as const;

  /** What a provider list provides, nested lists flattened: its tokens, and a multi provider's values. */
  function provided(providers: EnvironmentProviders | Provider): unknown[] {
    // Angular wraps environment providers in an object and keeps the list in this internal field.
    const nested = (providers as { ɵproviders?: (EnvironmentProviders | Provider)[] }).ɵproviders;
    if (nested) return nested.flatMap(provided);
    if (Array.isArray(providers)) return providers.flatMap(provided);
    return [typeof providers === 'function' ? providers : (providers as { provide: unknown }).provide];
  }

  /**
   * The root element's classes and attributes once the set-up's initializers have run; the platform
   * classes the toolkit adds once per window are left out.
   */
  async function documentAfter(providers: EnvironmentProviders): Promise<string[]> {
    const root = document.documentElement;
    root.className = '';
    // `getAttributeNames` returns a separate array, so removing attributes during the loop skips
    // none.
    for (const name of root.getAttributeNames()) root.removeAttribute(name);
    // One test calls this twice, and a TestBed already instantiated cannot be configured again.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [providers] });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    // Sorted, so the order in which classes were added does not count.
    const classes = [...root.classList].filter((name) => !name.startsWith('plt-')).sort();
    const attributes = root.getAttributeNames().filter((name) => name !== 'class');
    return [...classes, ...attributes.map((name) => `${name}=${root.getAttribute(name)}`)];
  }

  it('provides what it provides, but the modal and popover controllers', () => {
    const toolkit = provided(provideIonicAngular(CONFIG)).filter(
      (token) => token !== ModalController && token !== PopoverController,
    );
    // Order and repeats count too, as whole lists are compared.
    expect(provided(provideToolkit(CONFIG))).toEqual(toolkit);
  });

  it('leaves the document as its initializer does', async () => {
    const toolkit = await documentAfter(provideIonicAngular(CONFIG));
    // Guards against two empty lists passing as equal.
    expect(toolkit).toContain('ion-ce');
    expect(await documentAfter(provideToolkit(CONFIG))).toEqual(toolkit);
  });
});
