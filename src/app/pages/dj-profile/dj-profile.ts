import { ChangeDetectionStrategy, Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { DJ_CONTENT } from '../../content/djs';
import { Navigation } from '../../navigation';
import { HeaderBar } from '../../shared/header-bar';
import { EventCard } from '../../shared/event-card';

/** Height of the header bar laid over the cover. */
const BAR_HEIGHT = 56;

@Component({
  selector: 'page-djinfo',
  templateUrl: './dj-profile.html',
  styleUrl: './dj-profile.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, HeaderBar, EventCard, TranslatePipe],
  host: { '[class.bar-solid]': 'barSolid()' },
})
export class DjProfilePage {
  private readonly nav = inject(Navigation);

  protected readonly dj = inject(DJ_CONTENT).profile;
  /** Once the cover has scrolled out from under the bar, the bar turns solid so its icons stay legible. */
  protected readonly barSolid = signal(false);
  private readonly cover = viewChild.required<ElementRef<HTMLElement>>('cover');

  event(): void {
    void this.nav.push('page-event');
  }

  protected scrolled(top: number): void {
    this.barSolid.set(top > this.cover().nativeElement.offsetHeight - BAR_HEIGHT);
  }
}
