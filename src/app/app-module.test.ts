import { TestBed } from '@angular/core/testing';
import { Router, Routes, provideRouter } from '@angular/router';
import { navigationFailures } from './app-module';
import { HOME_URL } from './route-names';

/** Lets every pending promise continuation run. */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

describe('a navigation that fails', () => {
  let loads: number;

  // The tab set's code chunk cannot be fetched: home itself cannot be shown.
  const routes: Routes = [
    {
      path: '',
      loadChildren: () => {
        loads += 1;
        return Promise.reject(new Error('Failed to fetch dynamically imported module'));
      },
    },
  ];

  beforeEach(() => {
    loads = 0;
    TestBed.configureTestingModule({ providers: [provideRouter(routes, ...navigationFailures)] });
  });

  afterEach(() => vi.restoreAllMocks());

  it('at launch falls back to home once, and stops when home cannot load either', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await TestBed.inject(Router).navigateByUrl('/')).toBe(false);
    for (let i = 0; i < 10; i++) await settle();
    expect(loads).toBe(2);
    expect(log.mock.calls).toEqual([
      ['navigation failed:', '/', 'Failed to fetch dynamically imported module'],
      ['navigation failed:', HOME_URL, 'Failed to fetch dynamically imported module'],
    ]);
  });

  it('once a page is shown, answers false and keeps that page', async () => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideRouter(
          [{ path: 'shown', children: [] }, ...routes.map((r) => ({ ...r, path: 'broken' }))],
          ...navigationFailures,
        ),
      ],
    });
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/shown');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await router.navigateByUrl('/broken')).toBe(false);
    await settle();
    expect(router.url).toBe('/shown');
    expect(log).toHaveBeenCalledExactlyOnceWith(
      'navigation failed:',
      '/broken',
      'Failed to fetch dynamically imported module',
    );
  });
});
