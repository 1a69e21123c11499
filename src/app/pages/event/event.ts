import { ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { TranslatePipe } from '@ngx-translate/core';

import { EVENT_CONTENT } from '../../content/events';
import { Navigation } from '../../navigation/navigation';
import { BarOverPicture } from '../../shared/bar-over-picture';
import { HeaderBar } from '../../shared/header-bar';

/** `djinfo`, `djlineup` and `selectseats` are the app's documented operation names. */
@Component({
  selector: 'page-event',
  templateUrl: './event.html',
  styleUrl: './event.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonFooter, TranslatePipe, HeaderBar],
})
export class EventPage {
  private readonly nav = inject(Navigation);

  protected readonly event = inject(EVENT_CONTENT).details;
  private readonly banner = viewChild.required<ElementRef<HTMLElement>>('banner');
  protected readonly bar = new BarOverPicture(this.banner);

  protected djinfo(): void {
    void this.nav.push('page-djinfo');
  }

  protected djlineup(): void {
    void this.nav.push('page-djlineup');
  }

  protected selectseats(): void {
    void this.nav.push('page-selectseats');
  }
}
