import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { closeSharp } from 'ionicons/icons';

import { DialogTaps } from '../../dialog-taps';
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
  private readonly taps = new DialogTaps();

  constructor() {
    addIcons({ closeSharp });
  }

  dismiss(): void {
    if (this.taps.takeClosing('close')) {
      void this.nav.dismiss();
    }
  }

  onCodecanoyon(): void {
    if (this.taps.take('store')) {
      this.maker.openStorePage();
    }
  }

  /** The dialog closes at once; the maker service opens the chat whenever its link arrives. */
  onwhatsapp(): void {
    if (this.taps.takeClosing('whatsapp')) {
      this.maker.chatLink();
      void this.nav.dismiss();
    }
  }
}
