import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, throwError } from 'rxjs';
import { FirstPageShown } from '../platform/first-page-shown';
import { fakeFirstPageShown } from '../testing/platform-fakes';
import { PreloadWhenShown } from './preload-when-shown';

describe('preloading the other pages', () => {
  let calls: string[];
  let show: () => void;

  beforeEach(() => {
    calls = [];
    const shown = new Promise<void>((resolve) => (show = resolve));
    TestBed.configureTestingModule({
      providers: [{ provide: FirstPageShown, useValue: fakeFirstPageShown(calls, shown) }],
    });
  });

  it('starts once the first page has been shown', async () => {
    const load = () => (calls.push('load'), of('page'));
    const preloaded = firstValueFrom(TestBed.inject(PreloadWhenShown).preload({}, load));
    await Promise.resolve();
    expect(calls).toEqual(['wait for first page']);
    show();
    expect(await preloaded).toBe('page');
    expect(calls).toEqual(['wait for first page', 'load']);
  });

  it('leaves a page that cannot be fetched to its opening, without an error', async () => {
    show();
    const preloaded = firstValueFrom(
      TestBed.inject(PreloadWhenShown).preload({}, () => throwError(() => new Error('chunk failed to load'))),
    );
    expect(await preloaded).toBeNull();
  });
});
