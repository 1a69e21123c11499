import { ChangeDetectionStrategy, Component, CUSTOM_ELEMENTS_SCHEMA, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import type { SegmentCustomEvent } from '@ionic/core/components';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { TranslatePipe } from '@ngx-translate/core';

import { Navigation } from '../../navigation';
import { HeaderBar } from '../../shared/header-bar';
import { EventCard } from '../../shared/event-card';

// Form elements are the framework's own, without the Angular wrappers that bind them to Angular forms (this screen
// binds no form value): any one wrapper in the app puts Angular's forms package into the start-up code.
defineSegment();

export type HomeTab = 'for_you' | 'popular';

/** The tabs with the pictures of their cards, top to bottom; only "For you" leads to the events around the user. */
const TABS: readonly { value: HomeTab; cards: readonly string[]; viewAll: boolean }[] = [
  {
    value: 'for_you',
    cards: ['assets/imgs/img2.png', 'assets/imgs/img3.png', 'assets/imgs/img4.png'],
    viewAll: true,
  },
  {
    value: 'popular',
    cards: ['assets/imgs/img3.png', 'assets/imgs/img1.png', 'assets/imgs/img2.png'],
    viewAll: false,
  },
];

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

  readonly home_tab = signal<HomeTab>('for_you');
  protected readonly tabs = TABS;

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
