import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, inject, Signal, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { TranslatePipe } from '@ngx-translate/core';

import { EVENT_CONTENT, EventSummary } from '../../content/events';
import { Navigation } from '../../navigation/navigation';
import { HeaderBar } from '../../shared/header-bar';
import { EventCard } from '../../shared/event-card';
import { defineElements, showChosenTab } from '../../shared/framework-elements';

defineElements(defineSegment);

export type HomeTab = 'for_you' | 'popular';

/** The tabs with their events, top to bottom; only "For you" leads to the events around the user. */
interface Tab {
  readonly value: HomeTab;
  readonly cards: Signal<readonly EventSummary[]>;
  readonly viewAll: boolean;
}

/** `home_tab`, `event` and `nearyevents` are the app's documented names. */
@Component({
  selector: 'page-home',
  templateUrl: './home.html',
  styleUrl: './home.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonSegmentButton, IonLabel, TranslatePipe, HeaderBar, EventCard],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class HomePage {
  private readonly nav = inject(Navigation);
  private readonly content = inject(EVENT_CONTENT);

  protected readonly home_tab = signal<HomeTab>('for_you');
  protected readonly tabs: readonly Tab[] = [
    { value: 'for_you', cards: this.content.forYou, viewAll: true },
    { value: 'popular', cards: this.content.popular, viewAll: false },
  ];

  protected event(): void {
    void this.nav.push('page-event');
  }

  protected nearyevents(): void {
    void this.nav.push('page-nearyevents');
  }

  protected selectTab(event: Event): void {
    showChosenTab(
      event,
      this.tabs.map((tab) => tab.value),
      this.home_tab,
    );
  }
}
