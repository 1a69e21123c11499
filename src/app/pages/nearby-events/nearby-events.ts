import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  computed,
  inject,
  signal,
  Signal,
} from '@angular/core';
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

export type NearbyTab = 'today' | 'tomorrow' | 'select_date';

/**
 * A pin's place on the map, as percentages of the map area. Pins keep these physical offsets in right-to-left
 * layout: the map is a picture, not text.
 */
export interface PinPlace {
  readonly top: number;
  readonly left?: number;
  readonly right?: number;
}

interface TabContent {
  readonly value: NearbyTab;
  /** The fixed count at the start of the panel's heading; it does not follow the number of cards. */
  readonly count: string;
  readonly pins: readonly PinPlace[];
  readonly cards: readonly string[];
}

export const NEARBY_TABS: readonly TabContent[] = [
  {
    value: 'today',
    count: '06 ',
    pins: [
      { top: 20, left: 40 },
      { top: 50, left: 70 },
      { top: 40, left: 40 },
      { top: 46, left: 60 },
      { top: 60, left: 60 },
    ],
    cards: [
      'assets/imgs/img2.png',
      'assets/imgs/img3.png',
      'assets/imgs/img4.png',
      'assets/imgs/img2.png',
      'assets/imgs/img3.png',
      'assets/imgs/img4.png',
    ],
  },
  {
    value: 'tomorrow',
    count: '04 ',
    pins: [
      { top: 20, left: 40 },
      { top: 50, right: 70 },
      { top: 40, left: 40 },
      { top: 46, left: 60 },
      { top: 60, left: 60 },
    ],
    cards: ['assets/imgs/img2.png', 'assets/imgs/img3.png', 'assets/imgs/img4.png'],
  },
  {
    value: 'select_date',
    count: '01 ',
    pins: [
      { top: 20, left: 60 },
      { top: 50, left: 30 },
      { top: 40, left: 90 },
      { top: 46, left: 60 },
      { top: 60, left: 50 },
    ],
    cards: ['assets/imgs/img2.png', 'assets/imgs/img2.png', 'assets/imgs/img3.png', 'assets/imgs/img4.png'],
  },
];

/** A pin's offsets as style values; a pin near the right edge is held inside the map rather than cut off. */
interface PinStyle {
  readonly top: string;
  readonly left: string | null;
  readonly right: string | null;
}

interface ShownTab extends Omit<TabContent, 'pins'> {
  readonly pins: readonly PinStyle[];
  readonly expanded: Signal<boolean>;
}

function inside(offset: number | undefined): string | null {
  return offset === undefined ? null : `min(${offset}%, 100% - 44px)`;
}

function pinStyle(pin: PinPlace): PinStyle {
  return { top: `${pin.top}%`, left: inside(pin.left), right: inside(pin.right) };
}

@Component({
  selector: 'page-nearyevents',
  templateUrl: './nearby-events.html',
  styleUrl: './nearby-events.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonSegmentButton, IonLabel, TranslatePipe, HeaderBar, EventCard],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class NearbyEventsPage {
  private readonly nav = inject(Navigation);

  readonly tab = signal<NearbyTab>('today');
  /** Whether each tab's events panel is expanded; each belongs to its own tab and survives tab switches. */
  private readonly expanded = signal<Readonly<Record<NearbyTab, boolean>>>({
    today: false,
    tomorrow: false,
    select_date: false,
  });
  readonly homeIcon1 = computed(() => this.expanded().today);
  readonly homeIcon2 = computed(() => this.expanded().tomorrow);
  readonly homeIcon3 = computed(() => this.expanded().select_date);

  protected readonly tabs = NEARBY_TABS;
  private readonly panels: Record<NearbyTab, Signal<boolean>> = {
    today: this.homeIcon1,
    tomorrow: this.homeIcon2,
    select_date: this.homeIcon3,
  };
  /** The shown tab as a one-entry list keyed by its value, so a switch builds the new tab from scratch. */
  protected readonly shown = computed<readonly ShownTab[]>(() => {
    const content = NEARBY_TABS.find((t) => t.value === this.tab()) ?? NEARBY_TABS[0];
    return [{ ...content, pins: content.pins.map(pinStyle), expanded: this.panels[content.value] }];
  });

  event(): void {
    void this.nav.push('page-event');
  }

  toggleHomeIcon1(): void {
    this.togglePanel('today');
  }

  toggleHomeIcon2(): void {
    this.togglePanel('tomorrow');
  }

  toggleHomeIcon3(): void {
    this.togglePanel('select_date');
  }

  protected togglePanel(tab: NearbyTab): void {
    this.expanded.update((panels) => ({ ...panels, [tab]: !panels[tab] }));
  }

  protected selectTab(event: Event): void {
    const { value } = (event as SegmentCustomEvent).detail;
    const tab = NEARBY_TABS.find((t) => t.value === value);
    if (tab) {
      this.tab.set(tab.value);
    }
  }
}
