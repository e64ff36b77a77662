/*
 * Opens the video page for a given milestone and connection type, and checks its title, the film's
 * address, the player's settings and how it reacts to the network. The platform services are fakes
 * that write to one shared log, so a test can compare the order of calls across them. The open
 * helper builds the page, sets the milestone, enters it and waits for rendering; tests then click
 * in the resulting element or report a new connection type through followers.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { TranslateLoader, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import { FullscreenVideo } from '../../../platform/fullscreen-video';
import { NetworkInfo } from '../../../platform/network-info';
import { StatusBarLook } from '../../../platform/status-bar-look';
import { fakeFullscreenVideo, fakeNetworkInfo, fakeStatusBarLook } from '../../../testing/platform-fakes';
import { EventLog } from '../../../testing/screen-fakes';
import { SensoVideoPage } from './sensovideo';

/**
 * Supplies the title word and the six stage titles that the page joins with a space, so milestone
 * 3 reads "Video 3. Monat".
 */
class StageTitles implements TranslateLoader {
  getTranslation(): Observable<Record<string, string>> {
    return of({
      sensorimotor_video_title: 'Video',
      sensorimotor_0_title: 'Neugeboren',
      sensorimotor_in_3_title: '3. Monat',
      sensorimotor_in_6_title: '6. Monat',
      sensorimotor_in_9_title: '9. Monat',
      sensorimotor_12_title: '10. - 12. Monat',
      sensorimotor_15_title: '13. - 15. Monat',
      no_network: 'Keine Verbindung',
      close: 'schliessen',
    });
  }
}

/**
 * The milestone is unknown on purpose, as the page's input converts whatever it gets with Number.
 * The returned handles let a test look at the log, change the connection or destroy the page.
 */
async function open(milestone: unknown, connectionType = 'wifi') {
  const dismiss = vi.fn(async () => true);
  const calls: EventLog = [];
  // Holds the callbacks of whoever follows the connection. A test calls them to play a network
  // change, and an empty set shows that the page has let go.
  const followers = new Set<(type: string) => void>();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ loader: provideTranslateLoader(StageTitles), lang: 'de' }),
      { provide: NetworkInfo, useValue: fakeNetworkInfo(calls, { connectionType, followers }) },
      { provide: StatusBarLook, useValue: fakeStatusBarLook(calls) },
      { provide: FullscreenVideo, useValue: fakeFullscreenVideo(calls, { available: true, plays: true }) },
      { provide: IonModalToken, useValue: { dismiss } },
    ],
  });
  // What the hand-over to the player logs.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(SensoVideoPage);
  // Set before the first rendering; without it the input stays NaN, which matches no video.
  fixture.componentRef.setInput('milestone', milestone);
  // Called by hand because no Ionic modal is there to do it. It starts following the connection,
  // and until that answers the page does not know whether to offer the film.
  await fixture.componentInstance.ionViewDidEnter();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  return { element, dismiss, calls, fixture, followers };
}

/**
 * Runs of whitespace from the template's layout shrink to one space, so titles compare as read.
 * Without a title element the result is undefined, which differs from the empty title.
 */
const titleOf = (element: HTMLElement) =>
  element.querySelector('ion-card-title')?.textContent?.replace(/\s+/g, ' ').trim();

describe('SensoVideoPage', () => {
  afterEach(() => vi.restoreAllMocks());

  // The last row passes the milestone as text: '1215' becomes the number 1215 and finds the same
  // video.
  it.each<[unknown, string, string]>([
    [0, 'Video Neugeboren', '00_months_senso.mp4'],
    [3, 'Video 3. Monat', '03_months_senso.mp4'],
    [6, 'Video 6. Monat', '06_months_senso.mp4'],
    [9, 'Video 9. Monat', '09_months_senso.mp4'],
    [12, 'Video 10. - 12. Monat', '12_months_senso.mp4'],
    [1215, 'Video 13. - 15. Monat', '12_15_months_senso.mp4'],
    ['1215', 'Video 13. - 15. Monat', '12_15_months_senso.mp4'],
  ])('milestone %j: titled "%s", plays %s', async (milestone, title, file) => {
    const { element, calls } = await open(milestone);
    expect(titleOf(element)).toBe(title);
    const source = element.querySelector('video source');
    expect(source?.getAttribute('src')).toBe(`assets/sample-videos/${file}`);
    expect(source?.getAttribute('type')).toBe('video/mp4');
    element.querySelector('video')!.click();
    // The log is compared as a whole: the constructor sets the status bar, entering asks for the
    // connection, and only the click plays, each once.
    expect(calls).toEqual(['status bar below', 'connection type', `play assets/sample-videos/${file}`]);
  });

  // 15 is a month, not one of the milestones, so no video is found and title and address are both
  // empty. The player is still rendered, but toggleVideo does nothing with an empty address.
  it('any other milestone: no title and no address to hand over', async () => {
    const { element, calls } = await open(15);
    expect(titleOf(element)).toBe('');
    expect(element.querySelector('video source')?.getAttribute('src')).toBe('');
    element.querySelector('video')!.click();
    expect(calls).toEqual(['status bar below', 'connection type']);
  });

  it('the player starts muted, with controls but no download, loading at once, the logo as its still picture', async () => {
    const { element } = await open(12);
    const video = element.querySelector('video')!;
    // Read as a property, because the muted attribute only gives the default state.
    expect(video.muted).toBe(true);
    expect(video.hasAttribute('controls')).toBe(true);
    expect(video.getAttribute('controlsList')).toBe('nodownload');
    expect(video.getAttribute('preload')).toBe('auto');
    // The logo lies behind the film, where the player's controls leave it whole; the poster is blank.
    expect(element.querySelector('.film-still')?.getAttribute('src')).toBe('assets/imgs/brenmarklogo.png');
    expect(video.getAttribute('poster')).toBe('assets/imgs/film-still.svg');
    // Text inside a video element shows only where the browser cannot handle the element.
    expect(video.textContent?.trim()).toBe('Browser not supported');
  });

  // "unknown" is treated like "none": only a known connection brings the player.
  it.each([
    ['wifi', 'the video'],
    ['cellular', 'the video'],
    ['none', 'no_network'],
    ['unknown', 'no_network'],
  ])('connection %s at entry: shows %s and the close button', async (type, shown) => {
    const { element, dismiss, calls } = await open(6, type);
    // Nothing is played on entry, whatever the connection.
    expect(calls).toEqual(['status bar below', 'connection type']);
    expect(!!element.querySelector('video')).toBe(shown === 'the video');
    expect(element.querySelector('app-no-network')?.textContent?.trim() ?? null).toBe(
      shown === 'no_network' ? 'Keine Verbindung' : null,
    );
    // The close button must be there with and without a network, so the page can be left in either
    // state.
    const close = element.querySelector<HTMLElement>('ion-button.close')!;
    expect(close.textContent?.trim()).toBe('schliessen');
    close.click();
    expect(dismiss).toHaveBeenCalledOnce();
  });

  it('follows the connection while it shows, and stops once closed', async () => {
    const { element, fixture, followers } = await open(6, 'none');
    const tell = async (type: string) => {
      // Reports the type to the current followers, as the platform would on a change; the
      // rendering that follows is then awaited.
      followers.forEach((changed) => changed(type));
      await fixture.whenStable();
    };
    await tell('wifi');
    expect(element.querySelector('video source')?.getAttribute('src')).toBe('assets/sample-videos/06_months_senso.mp4');
    await tell('none');
    // Losing the connection takes the player out of the document rather than just hiding it.
    expect(element.querySelector('video')).toBeNull();
    expect(element.querySelector('app-no-network')).not.toBeNull();
    // Destroying the page runs its onDestroy callback, which calls the stop function and so
    // removes its follower from the set.
    fixture.destroy();
    expect(followers.size).toBe(0);
  });
});
