import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { RouteName } from '../../classes/route-names';
import { TopicCard } from '../../components/topic/topic-card';
import { CardGrid } from '../../components/topic/card-grid';
import { AgeLine } from '../../components/age-line/age-line';
import { ClosingNote } from '../../components/topic/closing-note';
import { BackArrow } from '../../components/back-arrow/back-arrow';
import { TitleBar } from '../../components/title-bar/title-bar';
import { PictureTopic } from '../../components/topic/picture-topic';
import { TopicSections } from '../../components/topic/topic-sections';
import { CARRYING_BRACKETS, CARRYING_SECTIONS } from './carrying-content';

/** How to hold and carry the child at its corrected age: a grid of carrying types, each with its detail. */
@Component({
  selector: 'app-page-carrying',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './carrying.html',
  imports: [BackArrow, AgeLine, IonContent, IonButton, TitleBar, CardGrid, TopicSections, ClosingNote, TranslatePipe],
})
export class CarryingPage {
  private readonly navCtrl = inject(NavController);
  private readonly content = viewChild.required(IonContent);

  /** Its closing note stands below whatever else the page shows. */
  protected readonly topic = new PictureTopic(CARRYING_BRACKETS);
  protected readonly showCarryingInfo = signal(false);
  protected readonly carryingType = signal(0);
  protected readonly sections = computed(() => CARRYING_SECTIONS[this.carryingType()] ?? []);

  async ionViewDidEnter(): Promise<void> {
    await this.topic.enter();
  }

  ionViewDidLeave(): void {
    this.topic.leave();
    this.closeCarryingInfo();
  }

  protected cardTapped(card: TopicCard): void {
    this.carryingType.set(card.id);
    this.showCarryingInfo.set(true);
    // A card of a lower row would otherwise open its detail scrolled past the first title.
    void this.content().scrollToTop();
  }

  protected closeCarryingInfo(): void {
    this.showCarryingInfo.set(false);
  }

  protected gotoSensoMotoricDev(): void {
    void this.navCtrl.navigateForward(RouteName.SensoriMotorPage);
  }
}
