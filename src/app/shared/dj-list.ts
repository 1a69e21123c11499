import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { TranslatePipe } from '@ngx-translate/core';

import { DJ_CONTENT } from '../content/djs';

/** Rows from this index on start below the fold of a phone screen, so their pictures load lazily. */
const FIRST_LAZY_ROW = 7;

/**
 * The DJ list of the line-up and followed-DJs screens. Each row is one tap target; its "Following" badge only looks
 * like a button, so a tap on it is a tap on the row.
 */
@Component({
  selector: 'app-dj-list',
  templateUrl: './dj-list.html',
  styleUrl: './dj-list.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonRippleEffect, TranslatePipe],
})
export class DjList {
  /** A row was tapped; every row opens the same DJ profile. */
  readonly rowTap = output<void>();

  protected readonly rows = inject(DJ_CONTENT).rows;
  protected readonly firstLazyRow = FIRST_LAZY_ROW;
}
