import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { TranslatePipe } from '@ngx-translate/core';
import { EnterKey } from '../../../components/enter-key/enter-key';
import { HeadingLevel } from '../../../components/heading-level/heading-level';
import { RichText } from '../../../components/rich-text/rich-text';
import { StatusBarLook } from '../../../platform/status-bar-look';
import { LocalStorage } from '../../../providers/local-storage';
import { Texts } from '../../../providers/texts';
import { FitText } from '../../../components/fit-text/fit-text';

/** How to read the stages; opens on every entry of the sensorimotor page until switched off here. */
@Component({
  selector: 'app-page-hint',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './hint.html',
  styleUrl: './hint.scss',
  imports: [
    FitText,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonToggle,
    IonButton,
    RichText,
    HeadingLevel,
    EnterKey,
    TranslatePipe,
  ],
})
export class HintPage {
  private readonly localStorage = inject(LocalStorage);
  /** Its own modal: closing "the top one" would close a calendar or another page opened over it. */
  private readonly ownModal = inject(IonModalToken);
  private readonly texts = inject(Texts);
  /** Starts off: the page only opens while "never again" is not stored. */
  protected readonly hintNeverAgain = signal(false);

  constructor() {
    void inject(StatusBarLook).doNotOverlay();
  }

  /** The choice counts only once saved; the page stays open. */
  protected async setHintNeverAgain(): Promise<void> {
    this.localStorage.setSensoHintNeverAgain(this.hintNeverAgain());
    // The message has no header; the hint's title names it.
    await this.texts.showMessage({ messageKey: 'saveSensoHintSuccess', nameKey: 'sensorimotor_hint_title' });
  }

  protected dismissHint(): void {
    void this.ownModal.dismiss();
  }
}
