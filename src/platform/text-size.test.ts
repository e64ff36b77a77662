import { TestBed } from '@angular/core/testing';
import { System, fakeShell } from '../testing/fake-shell';
import { Shell } from './shell';
import { TEXT_ZOOM } from './plugins';
import { TextSize } from './text-size';

/** The phone's text-size setting and what the app set, as the plugin would see it. */
class FakeTextZoom {
  preferred = 1.3;
  refusePreferred = false;
  refuseSet = false;
  readonly applied: number[] = [];

  async getPreferred(): Promise<{ value: number }> {
    if (this.refusePreferred) throw new Error('no font scale');
    return { value: this.preferred };
  }

  async set({ value }: { value: number }): Promise<void> {
    // Applied in a later task, as the phone answers.
    await new Promise((resolve) => setTimeout(resolve));
    if (this.refuseSet) throw new Error('no web view');
    this.applied.push(value);
  }
}

function textSize(system: System, zoom: FakeTextZoom): TextSize {
  TestBed.configureTestingModule({
    providers: [
      { provide: Shell, useValue: fakeShell(system) },
      { provide: TEXT_ZOOM, useValue: zoom },
    ],
  });
  return TestBed.inject(TextSize);
}

describe('the text size', () => {
  beforeEach(() => localStorage.clear());

  // iOS sets it in the page, which the next start's host page sets again before it draws anything.
  it.each<[System, number[], string | null]>([
    ['ios', [1.3], '130%'],
    ['android', [1.3], null],
    ['browser', [], null],
  ])(
    'in the %s shell follows the phone’s setting: %j, kept for the next start as %s',
    async (system, applied, kept) => {
      const zoom = new FakeTextZoom();
      await textSize(system, zoom).followPhone();
      expect(zoom.applied).toEqual(applied);
      expect(localStorage.getItem('pediatrics_text_size_adjust')).toBe(kept);
    },
  );

  it('keeps the size of the last start when it could not be set in this one', async () => {
    localStorage.setItem('pediatrics_text_size_adjust', '150%');
    const zoom = new FakeTextZoom();
    zoom.refuseSet = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await textSize('ios', zoom).followPhone();
    expect(localStorage.getItem('pediatrics_text_size_adjust')).toBe('150%');
    expect(log.mock.calls).toEqual([['text size failed:', 'no web view']]);
    log.mockRestore();
  });

  it('follows a setting changed while the app was in the background, when the app comes back', async () => {
    const zoom = new FakeTextZoom();
    await textSize('android', zoom).followPhone();
    zoom.preferred = 2;
    document.dispatchEvent(new Event('resume'));
    await vi.waitFor(() => expect(zoom.applied).toEqual([1.3, 2]));
  });

  it('stays as it is when the phone cannot tell its setting, with one log line', async () => {
    const zoom = new FakeTextZoom();
    zoom.refusePreferred = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await textSize('ios', zoom).followPhone();
    expect(zoom.applied).toEqual([]);
    expect(log.mock.calls).toEqual([['text size failed:', 'no font scale']]);
    log.mockRestore();
  });
});
