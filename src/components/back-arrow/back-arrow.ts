import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { TranslatePipe } from '@ngx-translate/core';
import { HOME_URL } from '../../classes/route-names';

/**
 * The title bar's back arrow, apart from the title bar so that its code comes with the pages that
 * show it, not with the start: home has none. A page gives it to the title bar as content.
 */
@Component({
  selector: 'app-back-arrow',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The toolkit names its arrow "back" in English; it reads the name once, when created.
  template: `<ion-back-button [defaultHref]="homeUrl" [attr.aria-label]="'back' | translate"></ion-back-button>`,
  imports: [IonBackButton, TranslatePipe],
})
export class BackArrow {
  protected readonly homeUrl = HOME_URL;
}
