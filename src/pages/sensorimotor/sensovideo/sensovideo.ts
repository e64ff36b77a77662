import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { TranslatePipe } from '@ngx-translate/core';
import { HeadingLevel } from '../../../components/heading-level/heading-level';
import { InlineVideo } from '../../../components/inline-video/inline-video';
import { KeptTogether } from '../../../components/kept-together/kept-together';
import { NoNetwork } from '../../../components/no-network/no-network';
import { StatusBarLook } from '../../../platform/status-bar-look';
import { Texts } from '../../../providers/texts';
import { VideoStreaming, videoUrl } from '../../../providers/video-streaming';
import { SENSO_VIDEOS } from './senso-videos';
import { FitText } from '../../../components/fit-text/fit-text';

/**
 * Used both to request the live texts and to look the word up in them, so the two must be the same
 * key.
 */
const VIDEO_TITLE = 'sensorimotor_video_title';

/** The video of one stage, opened over the sensorimotor page with the stage's milestone. */
@Component({
  selector: 'app-page-sensovideo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './sensovideo.html',
  imports: [
    FitText,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    InlineVideo,
    HeadingLevel,
    KeptTogether,
    NoNetwork,
    TranslatePipe,
  ],
})
export class SensoVideoPage {
  /** Its own modal: closing "the top one" would close a calendar or another page opened over it. */
  private readonly ownModal = inject(IonModalToken);
  private readonly streaming = inject(VideoStreaming);

  /** 0, 3, 6, 9, 12 or 1215; any other value shows no title and no video address. */
  readonly milestone = input(NaN, { transform: (value: unknown) => Number(value) });
  /**
   * The strict comparison works because the transform has already made the value a number, "1215"
   * included. The NaN default equals nothing, so without an input there is no video.
   */
  protected readonly video = computed(() => SENSO_VIDEOS.find((v) => v.milestone === this.milestone()));
  /** "Video", a space and the stage's title; it also names the film. */
  private readonly texts = inject(Texts).live([VIDEO_TITLE, ...SENSO_VIDEOS.map((v) => v.stageTitleKey)]);
  protected readonly title = computed(() => {
    const video = this.video();
    const texts = this.texts();
    // A text that is not there is replaced by an empty string, so "undefined" never appears in the
    // title.
    return video ? `${texts[VIDEO_TITLE] ?? ''} ${texts[video.stageTitleKey] ?? ''}` : '';
  });
  protected readonly videoSource = computed(() => {
    const video = this.video();
    return video ? videoUrl(video.file) : '';
  });
  /** Unknown until the check on entry answers, so no download starts while the phone is offline. */
  protected readonly hasNetworkConnection = signal<boolean | undefined>(undefined);

  private stopFollowing: (() => void) | undefined;

  constructor() {
    void inject(StatusBarLook).doNotOverlay();
    inject(DestroyRef).onDestroy(() => this.stopFollowing?.());
  }

  /** Read on entry and followed while the page shows, so the film is offered once it can stream. */
  ionViewDidEnter(): void {
    this.stopFollowing ??= this.streaming.followNetworkConnection((connected) =>
      this.hasNetworkConnection.set(connected),
    );
  }

  protected toggleVideo(): void {
    // An empty address means that no stage matched, and then there is nothing to play.
    if (this.videoSource()) void this.streaming.playFullscreen(this.videoSource());
  }

  protected dismissVideo(): void {
    void this.ownModal.dismiss();
  }
}
