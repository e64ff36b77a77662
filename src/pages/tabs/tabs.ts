import { Component } from '@angular/core';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { TranslatePipe } from '@ngx-translate/core';
import { home, settings } from 'ionicons/icons';
import { TabSet } from './tab-set';

@Component({
  selector: 'app-page-tabs',
  templateUrl: './tabs.html',
  styleUrl: './tabs.scss',
  imports: [TabSet, IonTabBar, IonTabButton, IonLabel, TranslatePipe],
})
export class TabsPage {
  protected readonly icons = { home: `url("${home}")`, settings: `url("${settings}")` };
}
