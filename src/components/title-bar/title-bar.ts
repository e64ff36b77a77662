import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { HOME_URL } from '../../classes/route-names';
import { FitText } from '../fit-text/fit-text';

/** The title bar every page shares: optional back button, translated title, the institution's logo at the end. */
@Component({
  selector: 'app-title-bar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        @if (backButton()) {
          <ion-buttons slot="start">
            <!-- The toolkit names its arrow "back" in English; it reads the name once, when created. -->
            <ion-back-button [defaultHref]="homeUrl" [attr.aria-label]="'back' | translate"></ion-back-button>
          </ion-buttons>
        }
        <ion-title [class]="titleClass()">
          <h1 class="title-text">{{ titleKey() | translate }}</h1>
        </ion-title>
        @if (logo()) {
          <div slot="end" class="logo-div">
            <img class="brenmarklogo" src="assets/imgs/brenmarklogo.png" alt="" />
          </div>
        }
      </ion-toolbar>
    </ion-header>
  `,
  // The page's one top-level heading, set as the toolkit sets a title.
  styles: `
    h1.title-text {
      margin: 0;
      font: inherit;
      letter-spacing: inherit;
    }
  `,
  imports: [FitText, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, TranslatePipe],
})
export class TitleBar {
  readonly titleKey = input.required<string>();
  readonly backButton = input(false);
  readonly logo = input(true);
  /** `back-btn` while the back button shows, `main-title` while a detail view is open. */
  readonly titleClass = input('');
  protected readonly homeUrl = HOME_URL;
}
