/*
 * Tests VideoStreaming with a fake network and a fake player that write to one shared call log.
 * The tests check which connection types allow streaming, then what playFullscreen hands to the
 * player and prints to the console.
 */
import { TestBed } from '@angular/core/testing';
import { FullscreenVideo } from '../platform/fullscreen-video';
import { NetworkInfo } from '../platform/network-info';
import { EventLog } from '../testing/screen-fakes';
import { PlayerAnswers, fakeFullscreenVideo, fakeNetworkInfo } from '../testing/platform-fakes';
import { VideoStreaming } from './video-streaming';

/**
 * Both fakes push to the same list, so an exact comparison with calls also shows that nothing else
 * was asked of them.
 */
function setUp(connectionType: string, player: PlayerAnswers) {
  const calls: EventLog = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: NetworkInfo, useValue: fakeNetworkInfo(calls, { connectionType }) },
      { provide: FullscreenVideo, useValue: fakeFullscreenVideo(calls, player) },
    ],
  });
  return { streaming: TestBed.inject(VideoStreaming), calls };
}

describe('VideoStreaming', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['wifi', true],
    ['cellular', true],
    ['none', false],
    ['unknown', false],
  ])('connection type %s: a video can stream: %s', async (type, expected) => {
    // The player's answers play no part here; only the connection type decides.
    const { streaming } = setUp(type, { available: true, plays: true });
    expect(await streaming.hasNetworkConnection()).toBe(expected);
  });

  it.each([
    ['the player plays', true, 'Video played'],
    ['the player fails', false, 'Error streaming'],
  ])('inside the shell, %s: the address goes to the player and the outcome to the log', async (_c, plays, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { streaming, calls } = setUp('wifi', { available: true, plays });
    await streaming.playFullscreen('https://videos.example/12_months_senso.mp4?sig=1');
    // The query string must arrive unchanged. The list holds no 'connection type' entry, as
    // playFullscreen does not check the network itself.
    expect(calls).toEqual(['play https://videos.example/12_months_senso.mp4?sig=1']);
    expect(log).toHaveBeenCalledExactlyOnceWith(line);
  });

  it('outside the shell hands nothing over and logs nothing: the inline player plays in place', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // With plays false, a call that got past the availability check would log 'Error streaming',
    // so the silent console shows that the method returned before it.
    const { streaming, calls } = setUp('wifi', { available: false, plays: false });
    await streaming.playFullscreen('assets/sample-videos/12_months_senso.mp4');
    expect(calls).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });
});
