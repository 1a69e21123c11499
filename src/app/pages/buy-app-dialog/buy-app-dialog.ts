import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { closeSharp } from 'ionicons/icons';

import { MakerService } from '../../maker/maker-service';
import { Navigation } from '../../navigation';

@Component({
  selector: 'page-buyappalert',
  templateUrl: './buy-app-dialog.html',
  styleUrl: './buy-app-dialog.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonIcon, TranslatePipe],
})
export class BuyAppDialogPage {
  private readonly nav = inject(Navigation);
  private readonly maker = inject(MakerService);

  constructor() {
    addIcons({ closeSharp });
  }

  dismiss(): void {
    void this.nav.dismiss();
  }

  onCodecanoyon(): void {
    this.maker.openStorePage();
  }

  /** The dialog closes at once; the maker service opens the chat whenever its link arrives. */
  onwhatsapp(): void {
    this.maker.chatLink();
    this.dismiss();
  }
}
