import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { TitleBar } from '../../components/title-bar/title-bar';

@Component({
  selector: 'app-page-change-position',
  templateUrl: './change-position.html',
  imports: [IonContent, TitleBar],
})
export class ChangePositionPage {}
