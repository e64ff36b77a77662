import { TestBed } from '@angular/core/testing';
import { FirstPageShown } from './first-page-shown';
import { entered, page } from '../testing/page-entry';

/** Lets every pending promise continuation, animation frame and zero timer run. */
const frames = async (count = 4) => {
  for (let i = 0; i < count; i++) {
    await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  }
};

describe('the first page shown', () => {
  let decode: ReturnType<typeof vi.fn>;
  let shown: boolean;

  beforeEach(() => {
    document.body.innerHTML = '';
    decode = vi.fn().mockResolvedValue(undefined);
    // jsdom has no decoder; a real one answers once the picture can be painted.
    Object.defineProperty(HTMLImageElement.prototype, 'decode', { configurable: true, value: decode });
    shown = false;
    void TestBed.inject(FirstPageShown)
      .whenShown()
      .then(() => (shown = true));
  });

  afterEach(() => {
    Reflect.deleteProperty(HTMLImageElement.prototype, 'decode');
    vi.useRealTimers();
  });

  it('is the tab page inside the tab container, entered after it, once its pictures are decoded', async () => {
    const home = page('div', '<img src="assets/imgs/carrying.png" /><img src="assets/imgs/dressing.png" />');
    const tabs = page('div', '<ion-tabs></ion-tabs>');
    tabs.append(home);
    let decoded!: () => void;
    decode.mockReturnValueOnce(new Promise<void>((resolve) => (decoded = resolve)));

    entered(tabs);
    await frames();
    expect(shown).toBe(false);

    entered(home);
    await frames();
    expect(decode).toHaveBeenCalledTimes(2);
    expect(shown).toBe(false);

    decoded();
    await frames();
    expect(shown).toBe(true);
  });

  it('is not held up by a picture that cannot be decoded', async () => {
    decode.mockRejectedValue(new Error('broken picture'));
    entered(page('div', '<img src="assets/imgs/missing.png" />'));
    await frames();
    expect(shown).toBe(true);
  });

  it.each<[string, () => void]>([
    ['no page is entered', () => undefined],
    [
      'a picture of the entered page never loads',
      () => {
        decode.mockReturnValue(new Promise<void>(() => undefined));
        entered(page('div', '<img src="assets/imgs/carrying.png" />'));
      },
    ],
  ])('comes after five seconds when %s, so that what waits for it happens at all', async (_case, arrange) => {
    TestBed.resetTestingModule();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    let late = false;
    void TestBed.inject(FirstPageShown)
      .whenShown()
      .then(() => (late = true));
    arrange();
    await vi.advanceTimersByTimeAsync(4900);
    expect(late).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(late).toBe(true);
  });
});
