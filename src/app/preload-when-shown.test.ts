import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, throwError } from 'rxjs';
import { FirstPageShown } from '../platform/first-page-shown';
import { PreloadWhenShown } from './preload-when-shown';

describe('preloading the other pages', () => {
  let show: () => void;

  beforeEach(() => {
    const shown = new Promise<void>((resolve) => (show = resolve));
    TestBed.configureTestingModule({ providers: [{ provide: FirstPageShown, useValue: { whenShown: () => shown } }] });
  });

  it('starts once the first page has been shown', async () => {
    const load = vi.fn(() => of('page'));
    const preloaded = firstValueFrom(TestBed.inject(PreloadWhenShown).preload({}, load));
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    show();
    expect(await preloaded).toBe('page');
    expect(load).toHaveBeenCalledOnce();
  });

  it('leaves a page that cannot be fetched to its opening, without an error', async () => {
    show();
    const preloaded = firstValueFrom(
      TestBed.inject(PreloadWhenShown).preload({}, () => throwError(() => new Error('chunk failed to load'))),
    );
    expect(await preloaded).toBeNull();
  });
});
