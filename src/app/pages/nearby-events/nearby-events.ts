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
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { TranslatePipe } from '@ngx-translate/core';

import { EVENT_CONTENT, NearbyDay, NearbyEvents, NearbyPin } from '../../content/events';
import { Navigation } from '../../navigation/navigation';
import { HeaderBar } from '../../shared/header-bar';
import { EventCard } from '../../shared/event-card';
import { defineElements, showChosenTab } from '../../shared/framework-elements';

defineElements(defineSegment);

export type NearbyTab = NearbyDay;

/** A pin's offsets as style values; a pin near the right edge is held inside the map rather than cut off. */
interface PinStyle {
  readonly name: string;
  readonly top: string;
  readonly left: string | null;
  readonly right: string | null;
}

interface ShownTab extends Omit<NearbyEvents, 'pins'> {
  readonly value: NearbyTab;
  readonly pins: readonly PinStyle[];
  readonly expanded: Signal<boolean>;
}

function inside(offset: number | undefined): string | null {
  return offset === undefined ? null : `min(${offset}%, 100% - 44px)`;
}

function pinStyle(pin: NearbyPin): PinStyle {
  return { name: pin.name, top: `${pin.top}%`, left: inside(pin.left), right: inside(pin.right) };
}

/**
 * `tab`, `homeIcon1` to `homeIcon3`, `toggleHomeIcon1` to `toggleHomeIcon3` and `event` are the app's documented
 * names.
 */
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
  private readonly content = inject(EVENT_CONTENT);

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

  protected readonly tabs: readonly { value: NearbyTab }[] = [
    { value: 'today' },
    { value: 'tomorrow' },
    { value: 'select_date' },
  ];
  private readonly panels: Record<NearbyTab, Signal<boolean>> = {
    today: this.homeIcon1,
    tomorrow: this.homeIcon2,
    select_date: this.homeIcon3,
  };
  /** The shown tab as a one-entry list keyed by its value, so a switch builds the new tab from scratch. */
  protected readonly shown = computed<readonly ShownTab[]>(() => {
    const tab = this.tab();
    const content = this.content.nearby().find((events) => events.day === tab) ?? {
      day: tab,
      count: '',
      pins: [],
      cards: [],
    };
    return [{ ...content, value: tab, pins: content.pins.map(pinStyle), expanded: this.panels[tab] }];
  });

  protected event(): void {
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
    showChosenTab(
      event,
      this.tabs.map((tab) => tab.value),
      this.tab,
    );
  }
}
