import { InjectionToken, Signal, signal } from '@angular/core';

/**
 * The user's tickets, read only through `TICKET_CONTENT`: an app with its own data provides another implementation
 * (in providers.ts: `{ provide: TICKET_CONTENT, useClass: MyTickets }`) and the screens stay as they are.
 */

export interface Ticket {
  readonly event: string;
  readonly address: string;
  readonly date: string;
  readonly time: string;
}

export interface TicketContent {
  /** The my-tickets screen, top to bottom. */
  readonly mine: Signal<readonly Ticket[]>;
}

export const TICKET_CONTENT = new InjectionToken<TicketContent>('tickets', {
  providedIn: 'root',
  factory: () => new SampleTicketContent(),
});

/** The same two tickets before and after a booking. */
export class SampleTicketContent implements TicketContent {
  readonly mine = signal<readonly Ticket[]>([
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
  ]).asReadonly();
}
