/*
 * Draws one card for every section handed in, keeping no state of its own. Title and line keys go
 * through the translate pipe in the template, so texts are looked up while rendering. The
 * translated title is then split into pieces, and those flagged as whole get the kept-together
 * class. The loops track by index, so elements are reused by position when the list changes.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { TranslatePipe } from '@ngx-translate/core';
import { TopicSection } from './topic-card';
import { FitText } from '../fit-text/fit-text';
import { KeptTogether } from '../kept-together/kept-together';

/** The detail of a card: its sections one below the other, each with title, picture and instruction lines. */
@Component({
  selector: 'app-topic-sections',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (section of sections(); track $index) {
      <ion-card class="topic-section">
        <ion-card-header>
          <ion-card-title>
            @for (piece of section.titleKey | translate | keptTogether; track $index) {
              <span [class.kept-together]="piece.whole">{{ piece.text }}</span>
            }
          </ion-card-title>
        </ion-card-header>
        <ion-card-content>
          <img class="topic-picture" [src]="section.imageUrl" [alt]="section.titleKey | translate" />
          <ul class="topic-lines">
            @for (line of section.lineKeys; track $index) {
              <li>{{ line | translate }}</li>
            }
          </ul>
        </ion-card-content>
      </ion-card>
    }
  `,
  imports: [FitText, IonCard, IonCardHeader, IonCardTitle, IonCardContent, KeptTogether, TranslatePipe],
})
export class TopicSections {
  /**
   * Replace the array to change the cards: a signal input compares by reference, so pushing into
   * the old one redraws nothing.
   */
  readonly sections = input.required<readonly TopicSection[]>();
}
