import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The card of the sample event. The whole card is one tap target: the screen showing it listens for the tap on
 * the card's element.
 */
@Component({
  selector: 'app-event-card',
  templateUrl: './event-card.html',
  styleUrl: './event-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
})
export class EventCard {
  /** The banner picture, the only thing that differs between cards. */
  readonly picture = input.required<string>();
  /** The home screen's variant carries the favourite heart. */
  readonly heart = input(false);
}
