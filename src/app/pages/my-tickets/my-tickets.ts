import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { HeaderBar } from '../../shared/header-bar';
import { TicketCard } from '../../shared/ticket-card';

interface Ticket {
  readonly event: string;
  readonly address: string;
  readonly date: string;
  readonly time: string;
}

/** The user's tickets, the same before and after a booking. */
const TICKETS: readonly Ticket[] = [
  {
    event: 'Bass Hill EDM Show',
    address: '2202, Marion St. Bass Hill, Amsterdam',
    date: '28th march',
    time: '22:00 - 04:00',
  },
  {
    event: 'Fir Dance Trance Show',
    address: '2202, Marion St. Bass Hill, Amsterdam',
    date: '20th march',
    time: '22:00 - 04:00',
  },
];

@Component({
  selector: 'page-mytickets',
  templateUrl: './my-tickets.html',
  styleUrl: './my-tickets.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TranslatePipe, HeaderBar, TicketCard],
})
export class MyTicketsPage {
  protected readonly tickets = TICKETS;
}
