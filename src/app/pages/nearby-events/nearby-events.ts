import { ChangeDetectionStrategy, Component, computed, inject, signal, Signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslatePipe } from '@ngx-translate/core';

import { EVENT_CONTENT, NearbyDay, NearbyEvents, NearbyPin } from '../../content/events';
import { Navigation } from '../../navigation';
import { HeaderBar } from '../../shared/header-bar';
import { EventCard } from '../../shared/event-card';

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
  readonly toggle: () => void;
}

function inside(offset: number | undefined): string | null {
  return offset === undefined ? null : `min(${offset}%, 100% - 44px)`;
}

function pinStyle(pin: NearbyPin): PinStyle {
  return { name: pin.name, top: `${pin.top}%`, left: inside(pin.left), right: inside(pin.right) };
}

@Component({
  selector: 'page-nearyevents',
  templateUrl: './nearby-events.html',
  styleUrl: './nearby-events.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonSegment, IonSegmentButton, IonLabel, TranslatePipe, HeaderBar, EventCard],
})
export class NearbyEventsPage {
  private readonly nav = inject(Navigation);
  private readonly content = inject(EVENT_CONTENT);

  readonly tab = signal<NearbyTab>('today');
  /** Whether each tab's events panel is expanded; each flag belongs to its own tab and survives tab switches. */
  readonly homeIcon1 = signal(false);
  readonly homeIcon2 = signal(false);
  readonly homeIcon3 = signal(false);

  protected readonly tabs: readonly { value: NearbyTab }[] = [
    { value: 'today' },
    { value: 'tomorrow' },
    { value: 'select_date' },
  ];
  private readonly panels: Record<NearbyTab, Pick<ShownTab, 'expanded' | 'toggle'>> = {
    today: { expanded: this.homeIcon1.asReadonly(), toggle: () => this.toggleHomeIcon1() },
    tomorrow: { expanded: this.homeIcon2.asReadonly(), toggle: () => this.toggleHomeIcon2() },
    select_date: { expanded: this.homeIcon3.asReadonly(), toggle: () => this.toggleHomeIcon3() },
  };
  /** The shown tab as a one-entry list keyed by its value, so a switch builds the new tab from scratch. */
  protected readonly shown = computed<readonly ShownTab[]>(() => {
    const days = this.content.nearby();
    const content = days.find((events) => events.day === this.tab()) ?? {
      day: this.tab(),
      count: '',
      pins: [],
      cards: [],
    };
    return [{ ...content, value: content.day, pins: content.pins.map(pinStyle), ...this.panels[content.day] }];
  });

  event(): void {
    void this.nav.push('page-event');
  }

  toggleHomeIcon1(): void {
    this.homeIcon1.update((expanded) => !expanded);
  }

  toggleHomeIcon2(): void {
    this.homeIcon2.update((expanded) => !expanded);
  }

  toggleHomeIcon3(): void {
    this.homeIcon3.update((expanded) => !expanded);
  }

  protected selectTab(value: unknown): void {
    const tab = this.tabs.find((t) => t.value === value);
    if (tab) {
      this.tab.set(tab.value);
    }
  }
}
