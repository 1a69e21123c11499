import { buttonAmount } from './booking';
import { SEAT_MAP, SEATS_PER_HALF, SeatState } from './seat-map';

function count(states: readonly SeatState[], state: SeatState): number {
  return states.filter((s) => s === state).length;
}

describe('the seat map', () => {
  it('has the three sections from the stage backwards', () => {
    expect(SEAT_MAP.map((section) => section.key)).toEqual(['preamium', 'standard', 'normal']);
  });

  it.each([
    { key: 'preamium', lines: 4, available: 41, booked: 29, select: 2 },
    { key: 'standard', lines: 4, available: 31, booked: 41, select: 0 },
    { key: 'normal', lines: 9, available: 80, booked: 82, select: 0 },
  ])('$key: $lines lines, $available available, $booked booked, $select chosen', ({ key, lines, ...states }) => {
    const section = SEAT_MAP.find((s) => s.key === key)!;
    expect(section.lines).toHaveLength(lines);
    const seats = section.lines.flatMap((line) => [...line.left, ...line.right]);
    expect({
      available: count(seats, 'available'),
      booked: count(seats, 'booked'),
      select: count(seats, 'select'),
    }).toEqual(states);
  });

  it('holds 306 seats, every line 9 + 9 around the aisle', () => {
    const lines = SEAT_MAP.flatMap((section) => section.lines);
    expect(lines.map((line) => [line.left.length, line.right.length])).toEqual(
      lines.map(() => [SEATS_PER_HALF, SEATS_PER_HALF]),
    );
    expect(lines.length * 2 * SEATS_PER_HALF).toBe(306);
  });

  it('has its chosen seats in the premium third line, right half, the two seats next to the aisle', () => {
    const positions = SEAT_MAP.flatMap((section) =>
      section.lines.flatMap((line, index) =>
        (['left', 'right'] as const).flatMap((half) =>
          line[half].flatMap((state, seat) => (state === 'select' ? [[section.key, index + 1, half, seat + 1]] : [])),
        ),
      ),
    );
    expect(positions).toEqual([
      ['preamium', 3, 'right', 1],
      ['preamium', 3, 'right', 2],
    ]);
  });

  it.each([
    { key: 'preamium', text: ' ($130.00)', cents: 13000 },
    { key: 'standard', text: ' ($90.00)', cents: 9000 },
    { key: 'normal', text: ' ($60.00)', cents: 6000 },
  ])('$key is headed "$text" and costs $cents cents, and the two agree', ({ key, text, cents }) => {
    const section = SEAT_MAP.find((s) => s.key === key)!;
    expect([section.priceText, section.priceCents]).toEqual([text, cents]);
    expect(section.priceText).toBe(` (${buttonAmount(section.priceCents)})`);
  });
});
