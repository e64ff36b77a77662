import { Component, input, output } from '@angular/core';

/**
 * The video player every video view shows: muted at start, its own controls without a download
 * entry, loading at once, the institution's logo until it plays.
 */
@Component({
  selector: 'app-inline-video',
  // A <source> is read once, so a new address gets a new element.
  template: `
    @for (url of [src()]; track url) {
      <video
        class="inline-video"
        [muted]="true"
        controls
        controlsList="nodownload"
        disablePictureInPicture
        playsinline
        preload="auto"
        poster="assets/imgs/brenmarklogo.png"
        (click)="tapped.emit()"
      >
        <source [src]="url" type="video/mp4" />
        Browser not supported
      </video>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .inline-video {
      display: block;
      width: 100%;
      aspect-ratio: 16 / 9;
      border-radius: 8px;
      background: #e6eef5;
    }
  `,
})
export class InlineVideo {
  readonly src = input.required<string>();
  readonly tapped = output<void>();
}
