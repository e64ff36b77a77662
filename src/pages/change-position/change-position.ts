/*
 * Turns a tapped card into one of two views, a single film or a pair, through signals the page
 * holds. `VideoTopic` supplies the cards and decides whether a tapped one opens; `cardTapped` then
 * copies its film addresses, titles and lines into the signals and raises the flag of the matching
 * view last. Closing lowers the flag and asks for portrait, but leaves the other signals as they
 * are until another card overwrites them. Entry and leaving both lower the two flags.
 */
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { RouteName } from '../../classes/route-names';
import { TopicCard } from '../../components/topic/topic-card';
import { CardGrid } from '../../components/topic/card-grid';
import { AgeLine } from '../../components/age-line/age-line';
import { ClosingNote } from '../../components/topic/closing-note';
import { InlineVideo } from '../../components/inline-video/inline-video';
import { NoNetwork } from '../../components/no-network/no-network';
import { BackArrow } from '../../components/back-arrow/back-arrow';
import { TitleBar } from '../../components/title-bar/title-bar';
import { NO_EXPLANATION, VideoLines, explanationTexts } from '../../components/topic/video-lines';
import { VideoTopic } from '../../components/topic/video-topic';
import { VideoView } from '../../components/topic/video-view';
import { Orientation } from '../../platform/orientation';
import { Texts } from '../../providers/texts';
import { videoUrl } from '../../providers/video-streaming';
import { CHANGE_POSITION_BRACKETS, CHANGE_POSITION_CAPTION_KEYS } from './change-position-content';
import { FitText } from '../../components/fit-text/fit-text';

/** Picking up, laying down and rolling for the child's corrected age: films played in the page, with their lines. */
@Component({
  selector: 'app-page-change-position',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './change-position.html',
  imports: [
    BackArrow,
    AgeLine,
    FitText,
    IonContent,
    NgTemplateOutlet,
    TitleBar,
    CardGrid,
    ClosingNote,
    VideoView,
    InlineVideo,
    NoNetwork,
    VideoLines,
  ],
})
export class ChangePositionPage {
  private readonly texts = inject(Texts);
  private readonly orientation = inject(Orientation);
  private readonly navCtrl = inject(NavController);
  private readonly content = viewChild.required(IonContent);
  /**
   * Optional, unlike `content`: it reads undefined while no such film is rendered, so the toggle
   * methods call it through `?.`. `read` asks for the `InlineVideo` instance at that template
   * reference.
   */
  private readonly videoplayer = viewChild('videoplayer', { read: InlineVideo });
  private readonly videoplayer2 = viewChild('videoplayer2', { read: InlineVideo });

  protected readonly topic = new VideoTopic(CHANGE_POSITION_BRACKETS, CHANGE_POSITION_CAPTION_KEYS);
  /**
   * With both flags false no film view is open, whatever the source and title signals still hold.
   */
  protected readonly showVideo = signal(false);
  protected readonly show2Video = signal(false);
  protected readonly videoSource = signal('');
  protected readonly currentVideoTitle = signal('');
  protected readonly videoSource2 = signal('');
  protected readonly currentVideoTitle2 = signal('');
  /** The lines of the single-video view, or those under the first of two films. */
  protected readonly explanation = signal(NO_EXPLANATION);
  /** The lines under the second of two films. */
  protected readonly explanation2 = signal(NO_EXPLANATION);

  async ionViewDidEnter(): Promise<void> {
    // Both flags fall before the await, so a view left open is gone while the topic is still
    // entering.
    this.showVideo.set(false);
    this.show2Video.set(false);
    await this.topic.enter();
  }

  ionViewDidLeave(): void {
    this.topic.leave();
    // Both close methods run without asking which view is open, so portrait is requested twice on
    // each leave, even from the grid.
    this.closeVideo();
    this.closeVideo2();
  }

  protected cardTapped(tapped: TopicCard): void {
    const card = this.topic.open(tapped, this.content());
    // Without a card nothing below runs: the signals keep their values and no view opens.
    if (!card) return;
    this.videoSource.set(videoUrl(card.videoFile));
    this.currentVideoTitle.set(tapped.title);
    if (card.twoVideos) {
      // Each film of a pair has one plain list, so both are passed on as lists without headings.
      // `explanation2` means the second film's lines here, while a headed single-film card uses
      // that name for the lines under its second heading.
      this.explanation.set(
        explanationTexts({ explanationWithHeaders: false, explanation: card.explanation }, this.texts),
      );
      this.videoSource2.set(videoUrl(card.videoFile2));
      // The tapped card carries the first title alone; the second comes from the captions, and a
      // missing key gives an empty title instead of `undefined`.
      this.currentVideoTitle2.set(this.topic.captions()[card.titleKey2] ?? '');
      this.explanation2.set(
        explanationTexts({ explanationWithHeaders: false, explanation: card.explanation2 }, this.texts),
      );
      this.showVideo.set(false);
      this.show2Video.set(true);
    } else {
      // A single-film card says itself whether its lines have headings, so it is passed on whole.
      this.explanation.set(explanationTexts(card, this.texts));
      this.showVideo.set(true);
    }
  }

  /** Starts the first film where it stands, silent. */
  protected toggleVideo(): void {
    this.videoplayer()?.startInPlace({ silent: true });
  }

  /** Starts the second film of the two-video view where it stands. */
  protected toggleVideo2(): void {
    this.videoplayer2()?.startInPlace({ silent: false });
  }

  protected closeVideo(): void {
    this.showVideo.set(false);
    void this.orientation.lockPortrait();
  }

  protected closeVideo2(): void {
    this.show2Video.set(false);
    void this.orientation.lockPortrait();
  }

  protected gotoSensoMotoricDev(): void {
    // Not awaited, so the portrait lock is requested without waiting for the navigation to finish.
    void this.navCtrl.navigateForward(RouteName.SensoriMotorPage);
    void this.orientation.lockPortrait();
  }
}
