/*
 * Shows a fixed picture and a translated line in a centred box. It takes no inputs and checks no
 * connection itself: whoever places it decides when it shows.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cloudOfflineOutline } from 'ionicons/icons';

/** Stands in for a video when the phone had no connection as the view opened. */
@Component({
  selector: 'app-no-network',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-icon name="cloud-offline-outline" aria-hidden="true"></ion-icon>
    <p>{{ 'no_network' | translate }}</p>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      padding: 24px 12px;
      border-radius: 8px;
      background: #f3f6f9;
      text-align: center;
    }
    ion-icon {
      font-size: 40px;
      color: var(--ion-color-medium);
    }
    p {
      margin: 0;
    }
  `,
  imports: [IonIcon, TranslatePipe],
})
export class NoNetwork {
  constructor() {
    // Registers the icon under its dashed name, "cloud-offline-outline", which the template asks
    // for; without it the icon would not be found by that name.
    addIcons({ cloudOfflineOutline });
  }
}
