import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { TranslatePipe } from '@ngx-translate/core';
import { StatusBarLook } from '../../platform/status-bar-look';
import { FitText } from '../fit-text/fit-text';
import { RichText } from '../rich-text/rich-text';

/** One section of a page to read: the string-table keys of its heading and its text. */
export interface ReadingSection {
  title: string;
  text: string;
}

/**
 * A modal page to read, without a header bar: its sections top to bottom (the first heading is the
 * page's own), what the page adds after them, and the button that closes it.
 */
@Component({
  selector: 'app-reading-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<article class="reading-page">
    @for (section of sections(); track section.title; let first = $first) {
      @if (first) {
        <h1>{{ section.title | translate }}</h1>
      } @else {
        <h2>{{ section.title | translate }}</h2>
      }
      <p><app-rich-text [text]="section.text | translate"></app-rich-text></p>
    }
    <ng-content />
    <div class="close">
      <ion-button class="leave-button" (click)="close()">{{ 'close' | translate }}</ion-button>
    </div>
  </article>`,
  imports: [FitText, IonButton, RichText, TranslatePipe],
})
export class ReadingPage {
  /** Its own modal: closing "the top one" would close a calendar or another page opened over it. */
  private readonly ownModal = inject(IonModalToken);
  private readonly statusBar = inject(StatusBarLook);

  readonly sections = input.required<readonly ReadingSection[]>();

  constructor() {
    // Without a header bar, the first heading would otherwise start under the status bar.
    void this.statusBar.doNotOverlay();
  }

  protected async close(): Promise<void> {
    await this.ownModal.dismiss();
  }
}
