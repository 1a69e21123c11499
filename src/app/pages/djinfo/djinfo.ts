import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { Navigation } from '../../navigation';
import { HeaderBar } from '../../shared/header-bar';
import { EventCard } from '../home/event-card/event-card';

@Component({
  selector: 'page-djinfo',
  templateUrl: './djinfo.html',
  styleUrl: './djinfo.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, HeaderBar, EventCard, TranslatePipe],
})
export class DjinfoPage {
  private readonly nav = inject(Navigation);

  protected readonly listenOn: readonly string[] = ['assets/imgs/link_1.png', 'assets/imgs/link_2.png'];
  protected readonly upcomingEvents: readonly string[] = [
    'assets/imgs/img2.png',
    'assets/imgs/img3.png',
    'assets/imgs/img4.png',
  ];

  event(): void {
    void this.nav.push('page-event');
  }
}
