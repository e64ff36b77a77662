import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { TitleBar } from '../../../components/title-bar/title-bar';

@Component({
  selector: 'app-page-hint',
  templateUrl: './hint.html',
  imports: [IonContent, TitleBar],
})
export class HintPage {}
