import { ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { DJ_CONTENT } from '../../content/djs';
import { Navigation } from '../../navigation/navigation';
import { BarOverPicture } from '../../shared/bar-over-picture';
import { HeaderBar } from '../../shared/header-bar';
import { EventCard } from '../../shared/event-card';

/** `event` is the app's documented operation name. */
@Component({
  selector: 'page-djinfo',
  templateUrl: './dj-profile.html',
  styleUrl: './dj-profile.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, HeaderBar, EventCard, TranslatePipe],
})
export class DjProfilePage {
  private readonly nav = inject(Navigation);

  protected readonly dj = inject(DJ_CONTENT).profile;
  private readonly cover = viewChild.required<ElementRef<HTMLElement>>('cover');
  // The white name card overlaps the cover: the bar is solid by the time the card reaches it.
  private readonly panel = viewChild.required<ElementRef<HTMLElement>>('panel');
  protected readonly bar = new BarOverPicture(this.cover, this.panel);

  protected event(): void {
    void this.nav.push('page-event');
  }
}
