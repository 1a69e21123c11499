import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { Navigation } from '../../navigation/navigation';
import { DjList } from '../../shared/dj-list';
import { HeaderBar } from '../../shared/header-bar';

/** `djinfo` is the app's documented operation name. */
@Component({
  selector: 'page-djlineup',
  templateUrl: './dj-line-up.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, HeaderBar, DjList],
})
export class DjLineUpPage {
  private readonly nav = inject(Navigation);

  protected djinfo(): void {
    void this.nav.push('page-djinfo');
  }
}
