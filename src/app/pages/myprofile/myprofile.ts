import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { HeaderBar } from '../../shared/header-bar';

@Component({
  selector: 'page-myprofile',
  templateUrl: './myprofile.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, HeaderBar],
})
export class MyprofilePage {}
