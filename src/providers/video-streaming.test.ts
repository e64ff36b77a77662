/*
 * Checks VideoStreaming against fakes of the phone's network and full-screen player. The
 * connection tests go through follow(), which holds the first read back until the test answers it,
 * so each test chooses the order of read, change and stop. The playback tests go through setUp()
 * and compare two things: the calls the fakes logged and what was written to the console.
 */
import { TestBed } from '@angular/core/testing';
import { FullscreenVideo } from '../platform/fullscreen-video';
import { NetworkInfo } from '../platform/network-info';
import { EventLog } from '../testing/screen-fakes';
import { PlayerAnswers, fakeFullscreenVideo, fakeNetworkInfo } from '../testing/platform-fakes';
import { VideoStreaming } from './video-streaming';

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

  describe('following whether a video can stream', () => {
    /** The phone's first read answers only when the test says so; changes are told as the plugin tells them. */
    function follow() {
      // The `!` holds because followNetworkConnection calls connectionType() at once and a Promise
      // runs its executor synchronously, so answerRead is set before follow() returns.
      let answerRead!: (type: string) => void;
      const followers = new Set<(type: string) => void>();
      const network = fakeNetworkInfo([], { connectionType: 'wifi', followers });
      network.connectionType = () => new Promise((resolve) => (answerRead = resolve));
      TestBed.configureTestingModule({
        providers: [
          { provide: NetworkInfo, useValue: network },
          { provide: FullscreenVideo, useValue: fakeFullscreenVideo([], { available: false, plays: false }) },
        ],
      });
      const heard: boolean[] = [];
      const stop = TestBed.inject(VideoStreaming).followNetworkConnection((connected) => heard.push(connected));
      // A timer runs only after the pending promise callbacks, so awaiting it lets the read's
      // `then` finish before the test looks at `heard`.
      const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
      return {
        heard,
        stop,
        followers,
        answer: async (type: string) => (answerRead(type), settle()),
        change: (type: string) => followers.forEach((changed) => changed(type)),
      };
    }

    it.each([
      ['wifi', true],
      ['cellular', true],
      ['none', false],
      ['unknown', false],
    ])('the phone reads %s: a video can stream: %s', async (type, connected) => {
      const phone = follow();
      await phone.answer(type);
      expect(phone.heard).toEqual([connected]);
    });

    it('a change heard before the first read has answered stands over that late answer', async () => {
      const phone = follow();
      // This change sets changedMeanwhile, so the later 'wifi' is dropped; without that flag
      // `heard` would end as [false, true].
      phone.change('none');
      await phone.answer('wifi');
      expect(phone.heard).toEqual([false]);
    });

    it('follows every change in both directions, and hears nothing once stopped', async () => {
      const phone = follow();
      await phone.answer('none');
      phone.change('wifi');
      phone.change('none');
      phone.change('cellular');
      expect(phone.heard).toEqual([false, true, false, true]);
      phone.stop();
      // The empty set shows that stop took the listener off the phone, not merely that later
      // changes are ignored.
      expect(phone.followers.size).toBe(0);
      phone.change('none');
      expect(phone.heard).toEqual([false, true, false, true]);
    });

    it('stopped before the first read has answered, hears nothing of it', async () => {
      const phone = follow();
      phone.stop();
      // Stopping cannot cancel the read already under way: its callback still runs, and the
      // cleared `following` flag keeps it silent.
      await phone.answer('wifi');
      expect(phone.heard).toEqual([]);
    });
  });

  it.each([
    ['the player plays', true, 'Video played'],
    ['the player fails', false, 'Error streaming'],
  ])('inside the shell, %s: the address goes to the player and the outcome to the log', async (_c, plays, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { streaming, calls } = setUp('wifi', { available: true, plays });
    await streaming.playFullscreen('https://videos.example/12_months_senso.mp4?sig=1');
    // The whole log is compared, so this also shows that the address arrives with its query intact
    // and that playing does not read the connection type first.
    expect(calls).toEqual(['play https://videos.example/12_months_senso.mp4?sig=1']);
    expect(log).toHaveBeenCalledExactlyOnceWith(line);
  });

  it('outside the shell hands nothing over and logs nothing: the inline player plays in place', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { streaming, calls } = setUp('wifi', { available: false, plays: false });
    await streaming.playFullscreen('assets/sample-videos/12_months_senso.mp4');
    expect(calls).toEqual([]);
    expect(log).not.toHaveBeenCalled();
  });
});
