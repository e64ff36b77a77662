import { TestBed } from '@angular/core/testing';
import { Router, Routes, provideRouter } from '@angular/router';
import { navigationFailures } from './app-module';
import { HOME_URL } from '../classes/route-names';

/** Lets every pending promise continuation run. */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

const CHUNK_FAILURE = 'Failed to fetch dynamically imported module';

describe('a navigation that fails', () => {
  let loads: number;

  /** A route whose code chunk cannot be fetched; counts the attempts. */
  const broken = (path: string): Routes[number] => ({
    path,
    loadChildren: () => {
      loads += 1;
      return Promise.reject(new Error(CHUNK_FAILURE));
    },
  });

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
    for (let i = 0; i < 10; i++) await settle();
    expect(loads).toBe(2);
    expect(log.mock.calls).toEqual([
      ['navigation failed:', '/', CHUNK_FAILURE],
      ['navigation failed:', HOME_URL, CHUNK_FAILURE],
    ]);
  });

  it('once a page is shown, answers false and keeps that page', async () => {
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
