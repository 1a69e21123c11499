import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { MakerService } from '../../maker/maker-service';
import { Navigation } from '../../navigation';
import { DialogClose } from '../../shared/dialog-close';

@Component({
  selector: 'page-buyappalert',
  templateUrl: './buy-app-dialog.html',
  styleUrl: './buy-app-dialog.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, DialogClose, TranslatePipe],
})
export class BuyAppDialogPage {
  private readonly nav = inject(Navigation);
  private readonly maker = inject(MakerService);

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
