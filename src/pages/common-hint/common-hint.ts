import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { NavigationState, Reopening } from '../../providers/reopening';
import { HOME_URL, RouteName } from '../../classes/route-names';
import { commonHintById } from '../../classes/common-hint';
import { CommonNotificaton } from '../../classes/common-notification';
import { HeadingLevel } from '../../components/heading-level/heading-level';
import { RichText } from '../../components/rich-text/rich-text';
import { StatusBarLook } from '../../platform/status-bar-look';
import { LocalStorage } from '../../providers/local-storage';
import { Texts } from '../../providers/texts';
import { FitText } from '../../components/fit-text/fit-text';

/** One common hint, chosen by the `hintId` of the navigation that opened the page; showing it marks it viewed. */
@Component({
  selector: 'app-page-common-hint',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './common-hint.html',
  imports: [
    FitText,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
    RichText,
    HeadingLevel,
    TranslatePipe,
  ],
})
export class CommonHintPage {
  private readonly texts = inject(Texts);
  private readonly localStorage = inject(LocalStorage);
  private readonly navCtrl = inject(NavController);
  private readonly content = viewChild.required(IonContent);

  private readonly openedWith = inject(Router).currentNavigation()?.extras.state;
  private hintIdNotificaton = hintIdOf(this.openedWith);
  /** Hints due the same day, shown in turn as each one before is closed. */
  private laterHintIds = laterHintIdsOf(this.openedWith);
  protected readonly hintTitleText = signal<string | undefined>(undefined);
  protected readonly hintText = signal<string | undefined>(undefined);

  constructor() {
    void inject(StatusBarLook).doNotOverlay();
    // A hint's reminder tapped while the page is on top or lower in the stack: the tapped hint shows,
    // as if opened afresh.
    inject(Reopening).register(RouteName.CommonHintPage, {
      takeState: (state) => {
        this.hintIdNotificaton = hintIdOf(state);
        this.laterHintIds = laterHintIdsOf(state);
      },
      enterAgain: () => void this.ionViewWillEnter(),
    });
  }

  async ionViewWillEnter(): Promise<void> {
    if (!(this.hintIdNotificaton > 0)) return;
    const hint = commonHintById(this.hintIdNotificaton);
    if (!hint) return;
    // The day no longer matters once the hint has been shown.
    this.localStorage.setCommonNotification(new CommonNotificaton(hint.type, null, true));
    await this.texts.follow([hint.titleKey, hint.textKey], (texts) => {
      this.hintTitleText.set(texts[hint.titleKey]);
      this.hintText.set(texts[hint.textKey]);
    });
  }

  /** The next hint due today, if any; else back to the page beneath, or home when there is none. */
  protected async dismissCommonHint(): Promise<void> {
    const [next, ...later] = this.laterHintIds;
    if (next !== undefined) {
      this.hintIdNotificaton = next;
      this.laterHintIds = later;
      void this.content().scrollToTop();
      await this.ionViewWillEnter();
      return;
    }
    if (!(await this.navCtrl.pop())) await this.navCtrl.navigateRoot(HOME_URL);
  }
}

/** The hints to show after the first, from the navigation that opened the page. */
function laterHintIdsOf(state: NavigationState): readonly number[] {
  const later = state?.['laterHintIds'];
  return Array.isArray(later) ? later.filter((id): id is number => typeof id === 'number') : [];
}

/** The hint id of the navigation that opened the page, or -1 without one. */
function hintIdOf(state: NavigationState): number {
  const hintId = state?.['hintId'];
  return typeof hintId === 'number' ? hintId : -1;
}
