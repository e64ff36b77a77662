import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

@Component({
  selector: 'app-page-common-hint',
  templateUrl: './common-hint.html',
  imports: [IonContent],
})
export class CommonHintPage {}
