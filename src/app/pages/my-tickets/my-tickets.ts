import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { TICKET_CONTENT } from '../../content/tickets';
import { HeaderBar } from '../../shared/header-bar';
import { TicketCard } from '../../shared/ticket-card';

@Component({
  selector: 'page-mytickets',
  templateUrl: './my-tickets.html',
  styleUrl: './my-tickets.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, TranslatePipe, HeaderBar, TicketCard],
})
export class MyTicketsPage {
  protected readonly tickets = inject(TICKET_CONTENT).mine;
}
