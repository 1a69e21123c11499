import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { DialogTaps } from '../../shell/dialog-taps';
import { MakerService } from '../../maker/maker-service';
import { Navigation } from '../../navigation/navigation';
import { DialogClose } from '../../shared/dialog-close';

/** `dismiss`, `onCodecanoyon` and `onwhatsapp` are the app's documented operation names. */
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
  private readonly taps = new DialogTaps();

  protected dismiss(): void {
    if (this.taps.takeClosing('close')) {
      void this.nav.dismiss();
    }
  }

  /** Every tap hands the store page over again, and the dialog stays open. */
  protected onCodecanoyon(): void {
    if (this.taps.takeEach('store')) {
      this.maker.openStorePage();
    }
  }

  /** The dialog closes at once; the maker service opens the chat whenever its link arrives. */
  protected onwhatsapp(): void {
    if (this.taps.takeClosing('whatsapp')) {
      this.maker.chatLink();
      void this.nav.dismiss();
    }
  }
}
