import { ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '@ngx-translate/core';

import { Navigation } from '../../navigation';
import { BarOverPicture } from '../../shared/bar-over-picture';
import { HeaderBar } from '../../shared/header-bar';

interface LineUpSlot {
  readonly picture: string;
  readonly name: string;
  readonly slot: string;
}

const FIRST_FIVE: readonly LineUpSlot[] = [
  { picture: 'assets/imgs/dj1.png', name: 'Brixl', slot: '12:00-13:00' },
  { picture: 'assets/imgs/dj5.png', name: 'Ambervolts', slot: '13:45-14:15' },
  { picture: 'assets/imgs/dj4.png', name: 'Kestro9', slot: '14:35-15:30' },
  { picture: 'assets/imgs/dj2.png', name: 'Adrian Solvik', slot: '15:45-16:30' },
  { picture: 'assets/imgs/dj3.png', name: 'Brixl', slot: '12:00-13:00' },
];

/** The ten boxes of the line-up row: the first five slots, then the same five again. */
export const LINE_UP: readonly LineUpSlot[] = [...FIRST_FIVE, ...FIRST_FIVE];

const PORTRAITS = Array.from({ length: 9 }, (_, i) => `assets/imgs/${i + 1}.png`);

/** The attendees' portraits: 1 to 9, twice. */
export const ATTENDEES: readonly string[] = [...PORTRAITS, ...PORTRAITS];

@Component({
  selector: 'page-event',
  templateUrl: './event.html',
  styleUrl: './event.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonFooter, TranslatePipe, HeaderBar],
})
export class EventPage {
  private readonly nav = inject(Navigation);

  protected readonly lineUp = LINE_UP;
  protected readonly attendees = ATTENDEES;
  private readonly banner = viewChild.required<ElementRef<HTMLElement>>('banner');
  protected readonly bar = new BarOverPicture(this.banner);

  djinfo(): void {
    void this.nav.push('page-djinfo');
  }

  djlineup(): void {
    void this.nav.push('page-djlineup');
  }

  selectseats(): void {
    void this.nav.push('page-selectseats');
  }
}
