import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { TranslatePipe } from '@ngx-translate/core';
import { FirstPageShown } from '../../platform/first-page-shown';
import { HOME_URL, SETTINGS_URL } from '../../classes/route-names';
import { TabSet } from './tab-set';
import { FitText } from '../../components/fit-text/fit-text';

@Component({
  selector: 'app-page-tabs',
  // eslint-disable-next-line @angular-eslint/prefer-on-push-component-change-detection -- the tab container below needs a check on every pass, which an OnPush host would cut off.
  changeDetection: ChangeDetectionStrategy.Eager,
  templateUrl: './tabs.html',
  styleUrl: './tabs.scss',
  imports: [FitText, TabSet, IonTabBar, IonTabButton, IonLabel, TranslatePipe],
})
export class TabsPage {
  // The icon files come from the app itself (copied at build time), as the host page allows no other images.
  protected readonly icons = { home: 'url("assets/icons/home.svg")', settings: 'url("assets/icons/settings.svg")' };
  protected readonly urls = { home: HOME_URL, settings: SETTINGS_URL };
  /**
   * The tab bar is built once the first page has been shown: the home tiles come first, in the space
   * the bar will take, and the bar does not hold them up.
   */
  protected readonly tabBarShown = signal(false);

  constructor() {
    void inject(FirstPageShown)
      .whenShown()
      .then(() => this.tabBarShown.set(true));
  }
}
