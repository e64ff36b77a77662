import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Reopening } from '../../providers/reopening';
import { RouteName } from '../../classes/route-names';
import { TopicCard } from '../../components/topic/topic-card';
import { CardGrid } from '../../components/topic/card-grid';
import { AgeLine } from '../../components/age-line/age-line';
import { ClosingNote } from '../../components/topic/closing-note';
import { BackArrow } from '../../components/back-arrow/back-arrow';
import { TitleBar } from '../../components/title-bar/title-bar';
import { PictureTopic } from '../../components/topic/picture-topic';
import { TopicSections } from '../../components/topic/topic-sections';
import { POSITIONING_BRACKETS, POSITIONING_SECTIONS } from './positioning-content';

/** How to lay the child down and position it at its corrected age: a grid of positions, each with its detail. */
@Component({
  selector: 'app-page-positioning',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './positioning.html',
  imports: [BackArrow, AgeLine, IonContent, IonButton, TitleBar, CardGrid, TopicSections, ClosingNote, TranslatePipe],
})
export class PositioningPage {
  private readonly navCtrl = inject(NavController);
  private readonly content = viewChild.required(IonContent);

  /** Its closing note takes the grid's place. */
  protected readonly topic = new PictureTopic(POSITIONING_BRACKETS);
  protected readonly showPostioningInfo = signal(false);
  protected readonly positioningType = signal(0);
  protected readonly sections = computed(() => POSITIONING_SECTIONS[this.positioningType()] ?? []);

  constructor() {
    // The stomach reminder tapped while the page is on top: back to the grid of the age of today.
    inject(Reopening).register(RouteName.PositioningPage, {
      enterAgain: () => {
        this.closePositioningInfo();
        void this.ionViewDidEnter();
      },
    });
  }

  async ionViewDidEnter(): Promise<void> {
    await this.topic.enter();
  }

  ionViewDidLeave(): void {
    this.topic.leave();
    this.closePositioningInfo();
  }

  protected cardTapped(card: TopicCard): void {
    this.positioningType.set(card.id);
    this.showPostioningInfo.set(true);
    // A card of a lower row would otherwise open its detail scrolled past the first title.
    void this.content().scrollToTop();
  }

  protected closePositioningInfo(): void {
    this.showPostioningInfo.set(false);
    void this.content().scrollToTop();
  }

  protected gotoSensoMotoricDev(): void {
    void this.navCtrl.navigateForward(RouteName.SensoriMotorPage);
  }
}
