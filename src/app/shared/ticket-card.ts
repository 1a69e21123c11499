import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * A card drawn like a ticket: an upper and a lower part (children marked `ticket-upper` and `ticket-lower`) with a
 * thin line between them and a semicircular notch cut into either side at that line. The notches are cut out with
 * masks, so whatever lies behind the card shows through them in both themes.
 */
@Component({
  selector: 'app-ticket-card',
  templateUrl: './ticket-card.html',
  styleUrl: './ticket-card.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TicketCard {}
