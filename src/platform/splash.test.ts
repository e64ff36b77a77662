import { TestBed } from '@angular/core/testing';
import { SPLASH_SCREEN } from './plugins';
import { SPLASH_LIMIT_MS, Splash } from './splash';
import { entered, page } from '../testing/page-entry';

describe('the splash screen', () => {
  let hide: ReturnType<typeof vi.fn>;
  let decode: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    document.body.innerHTML = '';
    // Frames and timers are the test's: a frame passes when the clock moves 16 ms.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    decode = vi.fn().mockResolvedValue(undefined);
    Object.defineProperty(HTMLImageElement.prototype, 'decode', { configurable: true, value: decode });
    hide = vi.fn().mockResolvedValue(undefined);
    TestBed.configureTestingModule({ providers: [{ provide: SPLASH_SCREEN, useValue: { hide } }] });
  });

  afterEach(() => {
    Reflect.deleteProperty(HTMLImageElement.prototype, 'decode');
    vi.useRealTimers();
  });

  it.each<[string, string | undefined, string]>([
    ['the home tiles', undefined, 'app-page-home'],
    ['the first-time form', 'app-page-firsttime', 'app-page-firsttime'],
  ])('stays up until %s are painted, then comes down', async (_case, waitFor, tag) => {
    let decoded!: () => void;
    decode.mockReturnValueOnce(new Promise<void>((resolve) => (decoded = resolve)));
    let takenDown!: () => void;
    hide.mockReturnValueOnce(new Promise<void>((resolve) => (takenDown = resolve)));
    let done = false;
    const hidden = TestBed.inject(Splash)
      .hideOnceShown(waitFor)
      .then(() => (done = true));
    // On a first run the home page is entered under the form; only the form counts then.
    if (waitFor) entered(page('app-page-home', '<img src="assets/imgs/carrying.png" />'));
    entered(page(tag, '<img src="assets/imgs/carrying.png" />'));

    await vi.advanceTimersByTimeAsync(200);
    expect(hide).not.toHaveBeenCalled();

    decoded();
    await vi.advanceTimersByTimeAsync(16);
    // Decoded: painted with the next frame, seen with the one after.
    expect(hide).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(40);
    expect(hide).toHaveBeenCalledTimes(1);
    // Done once the phone has taken it down.
    await vi.advanceTimersByTimeAsync(16);
    expect(done).toBe(false);
    takenDown();
    await hidden;
  });

  it.each<[string, (decode: ReturnType<typeof vi.fn>) => void]>([
    ['no page is ever entered', () => undefined],
    [
      'a tile picture never loads',
      (decode) => {
        decode.mockReturnValue(new Promise<void>(() => undefined));
        entered(page('app-page-home', '<img src="assets/imgs/carrying.png" />'));
      },
    ],
  ])('comes down after its limit when %s', async (_case, arrange) => {
    let done = false;
    void TestBed.inject(Splash)
      .hideOnceShown()
      .then(() => (done = true));
    arrange(decode);

    await vi.advanceTimersByTimeAsync(SPLASH_LIMIT_MS - 1);
    expect(hide).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(done).toBe(true);
  });

  describe('over the host page’s copy of home', () => {
    beforeEach(() => (document.body.innerHTML = '<div id="app-shell"></div>'));

    it('comes down once the copy has painted, before any page of the app', async () => {
      void TestBed.inject(Splash).hideOnceShown();
      await vi.advanceTimersByTimeAsync(16);
      expect(hide).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(16);
      expect(hide).toHaveBeenCalledTimes(1);
    });

    it('waits for the first page when a reminder tapped at launch took the copy away before it painted', async () => {
      void TestBed.inject(Splash).hideOnceShown();
      document.getElementById('app-shell')!.remove();
      await vi.advanceTimersByTimeAsync(200);
      expect(hide).not.toHaveBeenCalled();

      entered(page('app-page-sensorimotor', ''));
      await vi.advanceTimersByTimeAsync(40);
      expect(hide).toHaveBeenCalledTimes(1);
    });
  });

  it('is done, and the failure logged once, when the phone refuses to hide it', async () => {
    hide.mockRejectedValue(new Error('refused'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const hidden = TestBed.inject(Splash).hideOnceShown();
    await vi.advanceTimersByTimeAsync(SPLASH_LIMIT_MS);
    await expect(hidden).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledExactlyOnceWith('splash hide failed:', 'refused');
    log.mockRestore();
  });
});
