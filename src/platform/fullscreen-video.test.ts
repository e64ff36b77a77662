import { TestBed } from '@angular/core/testing';
import type { capVideoPlayerOptions } from '@capgo/capacitor-video-player';
import { System, fakeShell } from '../testing/fake-shell';
import { FullscreenVideo } from './fullscreen-video';
import { VIDEO_PLAYER } from './plugins';
import { Shell } from './shell';

/** The phone's player: it comes up on a film and tells its listeners when it has closed. */
class FakePlayer {
  readonly shown: string[] = [];
  exits = 0;
  refuseToOpen = false;
  private readonly listeners = new Map<string, () => void>();

  async initPlayer(options: capVideoPlayerOptions) {
    if (this.refuseToOpen) throw new Error('no player');
    this.shown.push(options.url ?? '');
    return { result: true };
  }

  async exitPlayer() {
    this.exits++;
    if (this.shown.length === 0) return { result: false, message: 'Fullscreen fragment is not defined' };
    this.shown.length = 0;
    this.listeners.get('jeepCapVideoPlayerExit')?.();
    return { result: true };
  }

  async addListener(eventName: string, listener: () => void) {
    // Taken in a later task, as the phone answers.
    await new Promise((resolve) => setTimeout(resolve));
    this.listeners.set(eventName, listener);
    return { remove: async () => undefined };
  }

  /** The film has run to its end, and the player has closed by itself. */
  end(): void {
    this.shown.length = 0;
    this.listeners.get('jeepCapVideoPlayerEnded')?.();
  }
}

function fullscreenVideo(system: System, player: FakePlayer): FullscreenVideo {
  TestBed.configureTestingModule({
    providers: [
      { provide: Shell, useValue: fakeShell(system) },
      { provide: VIDEO_PLAYER, useValue: player },
    ],
  });
  return TestBed.inject(FullscreenVideo);
}

const FILM = 'https://videos.example/06_months_senso.mp4?sig=1';

describe('the full-screen player', () => {
  let now: number;
  beforeEach(() => {
    now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each<[System, boolean]>([
    ['ios', true],
    ['android', true],
    ['browser', false],
  ])('in the %s shell plays a film: %s', async (system, plays) => {
    const player = new FakePlayer();
    const video = fullscreenVideo(system, player);
    expect(await video.play(FILM)).toBe(plays);
    expect(player.shown).toEqual(plays ? [FILM] : []);
    expect(video.showing).toBe(plays);
  });

  it('takes a double tap as one film, and the next tap a moment later as the next film', async () => {
    const player = new FakePlayer();
    const video = fullscreenVideo('android', player);
    const first = video.play(FILM);
    expect(await video.play(FILM)).toBe(false);
    expect(await first).toBe(true);
    now += 300;
    expect(await video.play(FILM)).toBe(false);
    player.end();
    now += 5000;
    expect(await video.play(FILM)).toBe(true);
    expect(player.shown).toEqual([FILM]);
  });

  it.each<[string, (player: FakePlayer, video: FullscreenVideo) => Promise<void>, number]>([
    [
      'the app closes it',
      async (_, video) => {
        await video.play(FILM);
        expect(await video.close()).toBe(true);
      },
      1,
    ],
    [
      'it closes by itself at the end of the film',
      async (player, video) => {
        await video.play(FILM);
        player.end();
      },
      0,
    ],
    [
      'it would not open',
      async (player, video) => {
        player.refuseToOpen = true;
        expect(await video.play(FILM)).toBe(false);
      },
      0,
    ],
  ])('knows it is gone when %s; closing it then asks the phone nothing', async (_case, happen, exits) => {
    const player = new FakePlayer();
    const video = fullscreenVideo('android', player);
    await happen(player, video);
    expect(video.showing).toBe(false);
    expect(await video.close()).toBe(false);
    expect(player.exits).toBe(exits);
  });

  it('counts a player that has no film to close as gone, whatever its events said', async () => {
    const player = new FakePlayer();
    const video = fullscreenVideo('android', player);
    await video.play(FILM);
    // Closed without telling.
    player.shown.length = 0;
    expect(await video.close()).toBe(false);
    expect(video.showing).toBe(false);
  });
});
