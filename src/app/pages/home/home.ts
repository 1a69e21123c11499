import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, inject, Signal, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import type { SegmentCustomEvent } from '@ionic/core/components';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { TranslatePipe } from '@ngx-translate/core';

import { EVENT_CONTENT, EventSummary } from '../../content/events';
import { Navigation } from '../../navigation/navigation';
import { HeaderBar } from '../../shared/header-bar';
import { EventCard } from '../../shared/event-card';

// Form elements are the framework's own, without the Angular wrappers that bind them to Angular forms (this screen
// binds no form value): any one wrapper in the app puts Angular's forms package into the start-up code.
defineSegment();

export type HomeTab = 'for_you' | 'popular';

/** The tabs with their events, top to bottom; only "For you" leads to the events around the user. */
interface Tab {
  readonly value: HomeTab;
  readonly cards: Signal<readonly EventSummary[]>;
  readonly viewAll: boolean;
}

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

  readonly home_tab = signal<HomeTab>('for_you');
  protected readonly tabs: readonly Tab[] = [
    { value: 'for_you', cards: this.content.forYou, viewAll: true },
    { value: 'popular', cards: this.content.popular, viewAll: false },
  ];

  event(): void {
    void this.nav.push('page-event');
  }

  nearyevents(): void {
    void this.nav.push('page-nearyevents');
  }

  protected selectTab(event: Event): void {
    const { value } = (event as SegmentCustomEvent).detail;
    if (value === 'for_you' || value === 'popular') {
      this.home_tab.set(value);
    }
  }
}
