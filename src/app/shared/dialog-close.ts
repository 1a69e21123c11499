import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons/components';
import { closeSharp } from 'ionicons/icons';

/** The round close button in a dialog's top corner; it takes the colour of the text around it. */
@Component({
  selector: 'app-dialog-close',
  templateUrl: './dialog-close.html',
  styleUrl: './dialog-close.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon, TranslatePipe],
})
export class DialogClose {
  readonly closed = output<void>();

  constructor() {
    addIcons({ closeSharp });
  }
}
