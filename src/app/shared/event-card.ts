import { ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { EventSummary } from '../content/events';

/**
 * The card of an event. The whole card is one tap target: the screen showing it listens for the tap on
 * the card's element. Enter and Space on the focused card play that same tap, so every screen gets the keyboard
 * for free.
 */
@Component({
  selector: 'app-event-card',
  templateUrl: './event-card.html',
  styleUrl: './event-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  host: {
    role: 'button',
    tabindex: '0',
    '[attr.aria-label]': 'event().name',
    '(keydown.enter)': 'press($event)',
    '(keydown.space)': 'press($event)',
  },
})
export class EventCard {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly event = input.required<EventSummary>();
  /** The home screen's variant carries the favourite heart. */
  readonly heart = input(false);

  protected press(event: Event): void {
    event.preventDefault();
    this.el.nativeElement.click();
  }
}
