/** The state of one seat on the venue's map. */
export type SeatState = 'available' | 'booked' | 'select';

/** The three price classes, by the translation key of their label. */
export type SectionKey = 'preamium' | 'standard' | 'normal';

/** One line of a section: two halves of nine seats either side of the central aisle, each from seat 1 to 9. */
export interface SeatLine {
  readonly left: readonly SeatState[];
  readonly right: readonly SeatState[];
}

export interface SeatSection {
  readonly key: SectionKey;
  /** Written after the class label in the section's heading, the same in every language. */
  readonly priceText: string;
  readonly priceCents: number;
  readonly lines: readonly SeatLine[];
}

export const SEATS_PER_HALF = 9;

const STATES: Readonly<Record<string, SeatState>> = { o: 'available', x: 'booked', S: 'select' };

/** One half as written in the venue's seat table: 'o' available, 'x' booked, 'S' chosen, blank-separated. */
function half(row: string): readonly SeatState[] {
  const seats = row.split(' ').map((mark) => {
    const state = STATES[mark];
    if (!state) {
      throw new Error(`unknown seat mark "${mark}" in "${row}"`);
    }
    return state;
  });
  if (seats.length !== SEATS_PER_HALF) {
    throw new Error(`a half holds ${SEATS_PER_HALF} seats: "${row}"`);
  }
  return Object.freeze(seats);
}

function line(left: string, right: string): SeatLine {
  return Object.freeze({ left: half(left), right: half(right) });
}

/** The seat map of the sample event, from the stage backwards. */
export const SEAT_MAP: readonly SeatSection[] = Object.freeze([
  {
    key: 'preamium',
    priceText: ' ($130.00)',
    priceCents: 13000,
    lines: [
      line('o o x o o x x o o', 'o o x o o x x o o'),
      line('x o o x o o x o o', 'x o o x o o x o o'),
      line('x o o o o x x x x', 'S S o o o x x x x'),
      line('o x x o x o x o o', 'o x x o x o x o o'),
    ],
  },
  {
    key: 'standard',
    priceText: ' ($90.00)',
    priceCents: 9000,
    lines: [
      line('x o x o x x x o o', 'o x x x o x x o o'),
      line('x o x x o o x o o', 'x o o x x o x o o'),
      line('x o o o o x x x x', 'x x x o o x x x x'),
      line('o x x x x o x o o', 'o x x x x o x o x'),
    ],
  },
  {
    key: 'normal',
    priceText: ' ($60.00)',
    priceCents: 6000,
    lines: [
      line('x o x o x x x o o', 'o x x x o x x o o'),
      line('x o x x o o x o o', 'x o o x x o x o o'),
      line('x o o o o x x x x', 'x x x o o x x x x'),
      line('o x x x x o x o o', 'o x x o x o x o x'),
      line('o x x x x o x o o', 'o x x x x o x o o'),
      line('o x x o o o o o o', 'o x x x x o x o o'),
      line('o x o x x o x o x', 'o o o x o o x o x'),
      line('o x x x x o x o o', 'o x o x o o x o o'),
      line('o x x x x o x o o', 'o x x o x o x o o'),
    ],
  },
] satisfies SeatSection[]);
