import {
  breakdown,
  buttonAmount,
  CANCELLATION_PERCENT,
  ChosenSeat,
  chosenSeats,
  CONVENIENCE_PERCENT,
  lineAmount,
  wholeAmount,
} from './booking';
import { SectionKey } from './seat-map';

/** The booking figures as the screens write them, each derived from the chosen seats and their section's price. */
export interface BookingTexts {
  /** Seat map footer: count + the `seats` label + names, and the sum at the line's end. */
  readonly seatSummary: { readonly count: string; readonly names: string; readonly sum: string };
  /** Ticket confirmation: the ticket line, the two charges and the amount on the button. */
  readonly ticketBreakdown: {
    readonly count: string;
    readonly each: string;
    readonly ticketAmount: string;
    readonly conveniencePercent: string;
    readonly convenience: string;
    readonly cancellationPercent: string;
    readonly cancellation: string;
    readonly payable: string;
  };
  /** Payment: the amount after the `pay` label. */
  readonly payAmount: string;
  /** Booking confirmation: the class label key and the seats of the ticket. */
  readonly bookedTicket: { readonly typeKey: SectionKey; readonly seats: string };
}

export function bookingTexts(seats: readonly ChosenSeat[] = chosenSeats()): BookingTexts {
  const figures = breakdown(seats);
  return {
    seatSummary: {
      count: `${figures.count} `,
      names: ` - ${figures.names.join(', ')}`,
      sum: lineAmount(figures.ticketCents),
    },
    ticketBreakdown: {
      count: `| ${figures.count} `,
      each: ` @ ${wholeAmount(figures.pricePerTicketCents)} each`,
      ticketAmount: lineAmount(figures.ticketCents),
      conveniencePercent: `(${CONVENIENCE_PERCENT}%)`,
      convenience: lineAmount(figures.convenienceCents),
      cancellationPercent: `(${CANCELLATION_PERCENT}%)`,
      cancellation: lineAmount(figures.cancellationCents),
      payable: buttonAmount(figures.payableCents),
    },
    payAmount: buttonAmount(figures.payableCents),
    bookedTicket: { typeKey: seats[0].section, seats: figures.names.join(' - ') },
  };
}

/** The sample booking's texts, from the seats chosen on the sample seat map. */
export const BOOKING_TEXTS = bookingTexts();
