import { ChangeDetectionStrategy, Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '@ngx-translate/core';

import { EVENT_CONTENT } from '../../content/events';
import { Navigation } from '../../navigation';
import { HeaderBar } from '../../shared/header-bar';

/** Height of the header bar laid over the banner. */
const BAR_HEIGHT = 56;

@Component({
  selector: 'page-event',
  templateUrl: './event.html',
  styleUrl: './event.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonFooter, TranslatePipe, HeaderBar],
  host: { '[class.bar-solid]': 'barSolid()' },
})
export class EventPage {
  private readonly nav = inject(Navigation);

  protected readonly event = inject(EVENT_CONTENT).details;
  /** Once the banner has scrolled out from under the bar, the bar turns solid so its icons stay legible. */
  protected readonly barSolid = signal(false);
  private readonly banner = viewChild.required<ElementRef<HTMLElement>>('banner');

  djinfo(): void {
    void this.nav.push('page-djinfo');
  }

  djlineup(): void {
    void this.nav.push('page-djlineup');
  }

  selectseats(): void {
    void this.nav.push('page-selectseats');
  }

  protected scrolled(top: number): void {
    this.barSolid.set(top > this.banner().nativeElement.offsetHeight - BAR_HEIGHT);
  }
}
