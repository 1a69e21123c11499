import { SEAT_MAP, SeatSection, SectionKey } from './seat-map';

/** A chosen seat, named as the venue names it: the line's letter, then its number counted across both halves. */
export interface ChosenSeat {
  readonly section: SectionKey;
  readonly name: string;
  readonly priceCents: number;
}

export const CONVENIENCE_PERCENT = 2;
export const CANCELLATION_PERCENT = 1;

/**
 * Lines are lettered from the stage backwards across the whole map (A, B, C, ...), and seats numbered from the
 * first seat of the left half (1 to 9) on through the right half (10 to 18).
 */
export function chosenSeats(map: readonly SeatSection[] = SEAT_MAP): ChosenSeat[] {
  const chosen: ChosenSeat[] = [];
  let lineIndex = 0;
  for (const section of map) {
    for (const line of section.lines) {
      const letter = String.fromCharCode('A'.charCodeAt(0) + lineIndex);
      [...line.left, ...line.right].forEach((state, seat) => {
        if (state === 'select') {
          chosen.push({ section: section.key, name: `${letter}${seat + 1}`, priceCents: section.priceCents });
        }
      });
      lineIndex++;
    }
  }
  return chosen;
}

/** The figures of one booking, all in cents. */
export interface Breakdown {
  readonly count: number;
  readonly names: readonly string[];
  readonly pricePerTicketCents: number;
  readonly ticketCents: number;
  readonly convenienceCents: number;
  readonly cancellationCents: number;
  readonly payableCents: number;
}

function percentOf(cents: number, percent: number): number {
  return Math.round((cents * percent) / 100);
}

export function breakdown(seats: readonly ChosenSeat[] = chosenSeats()): Breakdown {
  const prices = new Set(seats.map((seat) => seat.priceCents));
  if (prices.size !== 1) {
    // The ticket line shows one price per ticket; seats of two classes would need two lines.
    throw new Error(`the chosen seats must share one price class, found ${prices.size}`);
  }
  const [pricePerTicketCents] = prices;
  const ticketCents = seats.length * pricePerTicketCents;
  const convenienceCents = percentOf(ticketCents, CONVENIENCE_PERCENT);
  const cancellationCents = percentOf(ticketCents, CANCELLATION_PERCENT);
  return {
    count: seats.length,
    names: seats.map((seat) => seat.name),
    pricePerTicketCents,
    ticketCents,
    convenienceCents,
    cancellationCents,
    payableCents: ticketCents + convenienceCents + cancellationCents,
  };
}

function decimals(cents: number): string {
  const whole = Math.floor(cents / 100);
  const rest = String(cents % 100).padStart(2, '0');
  return `${whole}.${rest}`;
}

/** An amount on a breakdown line: "$ 260.00". */
export function lineAmount(cents: number): string {
  return `$ ${decimals(cents)}`;
}

/** An amount on a button: "$267.80". */
export function buttonAmount(cents: number): string {
  return `$${decimals(cents)}`;
}

/** A per-ticket price in whole dollars: "$ 130". */
export function wholeAmount(cents: number): string {
  return `$ ${Math.round(cents / 100)}`;
}
