import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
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
import { VideoStreaming, videoUrl } from '../../providers/video-streaming';
import { DRESSING_BRACKETS, DRESSING_CAPTION_KEYS } from './dressing-content';

/** Nappy changing and dressing for the child's corrected age: a grid of films, each with its lines. */
@Component({
  selector: 'app-page-dressing',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './dressing.html',
  imports: [
    BackArrow,
    AgeLine,
    IonContent,
    TitleBar,
    CardGrid,
    ClosingNote,
    VideoView,
    InlineVideo,
    NoNetwork,
    VideoLines,
  ],
})
export class DressingPage {
  private readonly texts = inject(Texts);
  private readonly orientation = inject(Orientation);
  private readonly videoStreaming = inject(VideoStreaming);
  private readonly navCtrl = inject(NavController);
  private readonly content = viewChild.required(IonContent);

  protected readonly topic = new VideoTopic(DRESSING_BRACKETS, DRESSING_CAPTION_KEYS);
  protected readonly showVideo = signal(false);
  protected readonly videoSource = signal('');
  protected readonly currentVideoTitle = signal('');
  protected readonly explanation = signal(NO_EXPLANATION);

  async ionViewDidEnter(): Promise<void> {
    await this.topic.enter();
  }

  ionViewDidLeave(): void {
    this.topic.leave();
    this.closeVideo();
  }

  protected cardTapped(tapped: TopicCard): void {
    const card = this.topic.open(tapped, this.content());
    if (!card) return;
    this.videoSource.set(videoUrl(card.videoFile));
    this.currentVideoTitle.set(tapped.title);
    this.showVideo.set(true);
    this.explanation.set(explanationTexts(card, this.texts));
  }

  protected toggleVideo(): void {
    void this.videoStreaming.playFullscreen(this.videoSource());
  }

  protected closeVideo(): void {
    void this.orientation.lockPortrait();
    this.showVideo.set(false);
  }

  protected gotoSensoMotoricDev(): void {
    void this.orientation.lockPortrait();
    void this.navCtrl.navigateForward(RouteName.SensoriMotorPage);
  }
}
