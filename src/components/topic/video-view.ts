import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { TranslatePipe } from '@ngx-translate/core';
import { FitText } from '../fit-text/fit-text';
import { SlashBreaks } from '../slash-breaks/slash-breaks';

/** The card a topic page's video view sits in: the film's title, the films and lines it is given, a close button. */
@Component({
  selector: 'app-video-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card class="video-view">
      <ion-card-header>
        <ion-card-title>
          @for (piece of title() | slashBreaks; track $index) {
            @if (!$first) {
              <wbr />
            }
            <span>{{ piece }}</span>
          }
        </ion-card-title>
      </ion-card-header>
      <ion-card-content>
        <ng-content></ng-content>
        <div class="topic-button-row">
          <ion-button class="leave-button" [id]="closeId()" (click)="closed.emit()">{{
            'close' | translate
          }}</ion-button>
        </div>
      </ion-card-content>
    </ion-card>
  `,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton, TranslatePipe, FitText, SlashBreaks],
})
export class VideoView {
  readonly title = input.required<string>();
  /** The close button's id, by which the views are told apart. */
  readonly closeId = input.required<string>();
  readonly closed = output<void>();
}
