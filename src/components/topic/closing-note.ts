/*
 * Draws a card from two string-table keys and turns a tap on its button into an event. It has no
 * condition of its own and does not navigate: the parent decides when it shows and where the
 * button leads. The button's label is a fixed key, whichever topic uses the note.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { TranslatePipe } from '@ngx-translate/core';
import { FitText } from '../fit-text/fit-text';

/** Shown once a topic has no more guidance for the child's age: a short note and the way on to the motor development. */
@Component({
  selector: 'app-closing-note',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-card class="closing-note">
      <ion-card-header>
        <ion-card-title>{{ titleKey() | translate }}</ion-card-title>
      </ion-card-header>
      <ion-card-content>
        <p>{{ textKey() | translate }}</p>
        <div class="topic-button-row">
          <ion-button class="go-on-button" (click)="sensorimotorTapped.emit()">{{
            'sensorimotor_title' | translate
          }}</ion-button>
        </div>
      </ion-card-content>
    </ion-card>
  `,
  imports: [FitText, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton, TranslatePipe],
})
export class ClosingNote {
  readonly titleKey = input.required<string>();
  /**
   * Inserted as plain text, so `<br/>` markup in the table's entry would show as typed characters
   * instead of breaking the line.
   */
  readonly textKey = input.required<string>();
  /**
   * Carries no value and fires for the button only, not for a tap elsewhere on the card.
   */
  readonly sensorimotorTapped = output();
}
