/*
 * Purely a display: it takes the parent's cards, draws one tappable card for each, and hands the
 * tapped one back, leaving what happens next to the parent. Titles arrive already in the current
 * language, so they go through slashBreaks alone, with a break opportunity between the pieces:
 * "habiller/déshabiller" becomes "habiller/" and "déshabiller".
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { TopicCard } from './topic-card';
import { FitGroup, FitText } from '../fit-text/fit-text';
import { SlashBreaks } from '../slash-breaks/slash-breaks';

/** The picture cards of a topic page, two per row; a tap anywhere on a card reports that card. */
@Component({
  selector: 'app-card-grid',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="card-grid">
      @for (card of cards(); track card.id) {
        <ion-card button class="topic-card" (click)="cardTapped.emit(card)">
          <!-- The title names the card; the picture shows it and is not read a second time. -->
          <img class="topic-picture" [src]="card.imageUrl" alt="" />
          <ion-card-header>
            <ion-card-title>
              @for (piece of card.title | slashBreaks; track $index) {
                @if (!$first) {
                  <wbr />
                }
                <span>{{ piece }}</span>
              }
            </ion-card-title>
          </ion-card-header>
        </ion-card>
      }
    </div>
  `,
  imports: [IonCard, IonCardHeader, IonCardTitle, FitGroup, FitText, SlashBreaks],
})
export class CardGrid {
  /**
   * Ids must be unique within one list, since the loop tracks by them. An empty list leaves an
   * empty grid.
   */
  readonly cards = input.required<readonly TopicCard[]>();
  readonly cardTapped = output<TopicCard>();
}
