import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { TranslatePipe } from '@ngx-translate/core';

/** One DJ as a list row shows it. */
export interface DjRow {
  readonly name: string;
  readonly picture: string;
  readonly subtitle: string;
  readonly followers: string;
}

const ROSTER: readonly DjRow[] = [
  { name: 'Brixel', picture: 'assets/imgs/dj1.png', subtitle: 'American music producer', followers: '1.2M' },
  { name: 'Dj Fizzle', picture: 'assets/imgs/dj5.png', subtitle: 'American music producer', followers: '1.2M' },
  { name: 'Mara Lindqvist', picture: 'assets/imgs/dj2.png', subtitle: 'American music producer', followers: '1.2M' },
  { name: 'Nila Verity', picture: 'assets/imgs/dj3.png', subtitle: 'American music producer', followers: '1.2M' },
  { name: 'Jon Arvelle', picture: 'assets/imgs/dj4.png', subtitle: 'American music producer', followers: '1.2M' },
];

/** The ten rows of both DJ lists: the roster twice, in the same order. */
export const DJ_ROWS: readonly DjRow[] = [...ROSTER, ...ROSTER];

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

  protected readonly rows = DJ_ROWS;
  protected readonly firstLazyRow = FIRST_LAZY_ROW;
}
