import { ChangeDetectionStrategy, Component, ElementRef, input, output, signal, viewChild } from '@angular/core';
import { logFailure } from '../../platform/log-failure';

/**
 * The video player every video view shows: muted at start, its own controls without a download
 * entry, loading at once, the institution's logo until it plays, named by the film's title.
 */
@Component({
  selector: 'app-inline-video',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // A <source> is read once, so a new address gets a new element. The poster is blank: the still
  // picture is the logo behind the film, whole and centred above the player's own controls, which a
  // poster filling the box would lie under (a poster is needed, or Android draws its own).
  template: `
    @for (url of [src()]; track url) {
      <div class="film-box">
        <img class="film-still" src="assets/imgs/brenmarklogo.png" alt="" [hidden]="playedUrl() === url" />
        <video
          #video
          class="inline-video"
          [attr.aria-label]="name()"
          [muted]="true"
          controls
          controlsList="nodownload"
          disablePictureInPicture
          playsinline
          preload="auto"
          poster="assets/imgs/film-still.svg"
          (play)="playedUrl.set(url)"
          (pointerdown)="pointerDown($event)"
          (pointerup)="pointerUp()"
          (click)="clicked()"
        >
          <source [src]="url" type="video/mp4" />
          Browser not supported
        </video>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .film-box {
      position: relative;
      overflow: hidden;
      border-radius: 8px;
      background: #e6eef5;
    }
    .inline-video {
      position: relative;
      display: block;
      width: 100%;
      aspect-ratio: 16 / 9;
      background: transparent;
    }
    /* The bottom 64 px are the player's controls, in Chromium's and WebKit's web views alike. */
    .film-still {
      position: absolute;
      top: 12px;
      left: 0;
      width: 100%;
      height: calc(100% - 12px - 64px);
      object-fit: contain;
    }
    .film-still[hidden] {
      display: none;
    }
    /* A phone on its side: the film leaves room above it for the title and below it for a control. */
    @media (orientation: landscape) and (max-height: 500px) {
      .inline-video {
        max-height: calc(100vh - 170px);
      }
    }
  `,
})
export class InlineVideo {
  readonly src = input.required<string>();
  /** The film's title, by which a screen reader names it. */
  readonly name = input.required<string>();
  readonly tapped = output<void>();
  private readonly video = viewChild<ElementRef<HTMLVideoElement>>('video');
  /** The film that has begun to play: its frames, not the logo, stand in its box from then on. */
  protected readonly playedUrl = signal<string | undefined>(undefined);
  /** Whether the press under way is a finger's (or a pen's) rather than a mouse's. */
  private fingerDown = false;

  protected pointerDown(event: PointerEvent): void {
    this.fingerDown = event.pointerType !== 'mouse';
  }

  /**
   * A film with its own controls takes a finger's tap for itself: the web views send pointer events
   * but no click. A touch that turns into a scroll is cancelled and ends without this event.
   */
  protected pointerUp(): void {
    if (this.fingerDown) this.tapped.emit();
  }

  /** A mouse's click; after a finger's tap a web view that does send a click is not heard twice. */
  protected clicked(): void {
    if (!this.fingerDown) this.tapped.emit();
  }

  /**
   * Starts the film where it stands, for a page that plays in place; call it from `tapped`. Where a
   * tap on the film toggles it by itself (desktop browsers), the tap has its way and this only sets
   * the volume, so that the same tap never starts and stops it at once.
   */
  startInPlace({ silent }: { silent: boolean }): void {
    const video = this.video()?.nativeElement;
    if (!video) return;
    if (silent) video.volume = 0;
    const wasPaused = video.paused;
    // The film's own handling of the tap runs after the tap's listeners.
    setTimeout(() => {
      if (wasPaused && video.paused) video.play().catch((e: unknown) => logFailure('inline video', e));
    });
  }
}
