import { BOOKING_TEXTS, bookingTexts } from './booking-texts';
import { breakdown, buttonAmount, chosenSeats, lineAmount, wholeAmount } from './booking';
import { SeatSection } from './seat-map';

describe('the booking', () => {
  it('is the seats C10 and C11, both of the premium class', () => {
    expect(chosenSeats()).toEqual([
      { section: 'preamium', name: 'C10', priceCents: 13000 },
      { section: 'preamium', name: 'C11', priceCents: 13000 },
    ]);
  });

  it('adds up: 2 x $130.00, 2% and 1% on top, $267.80 to pay', () => {
    expect(breakdown()).toEqual({
      count: 2,
      names: ['C10', 'C11'],
      pricePerTicketCents: 13000,
      ticketCents: 26000,
      convenienceCents: 520,
      cancellationCents: 260,
      payableCents: 26780,
    });
  });

  it('letters lines across the whole map, so a seat further back takes a later letter', () => {
    const free = { left: Array(9).fill('available'), right: Array(9).fill('available') };
    const map: SeatSection[] = [
      { key: 'preamium', priceText: '', priceCents: 100, lines: [free, free] },
      { key: 'normal', priceText: '', priceCents: 100, lines: [{ ...free, left: ['select', ...free.left.slice(1)] }] },
    ];
    expect(chosenSeats(map).map((seat) => seat.name)).toEqual(['C1']);
  });

  it('rounds the charges to whole cents and refuses seats of two price classes', () => {
    const seat = { section: 'standard', name: 'A1', priceCents: 1250 } as const;
    expect(breakdown([seat])).toMatchObject({ convenienceCents: 25, cancellationCents: 13, payableCents: 1288 });
    expect(() => breakdown([seat, { ...seat, priceCents: 6000 }])).toThrow(/one price class/);
    expect(() => breakdown([])).toThrow(/one price class/);
  });

  it.each([
    { cents: 26000, line: '$ 260.00', button: '$260.00', whole: '$ 260' },
    { cents: 26780, line: '$ 267.80', button: '$267.80', whole: '$ 268' },
    { cents: 520, line: '$ 5.20', button: '$5.20', whole: '$ 5' },
    { cents: 5, line: '$ 0.05', button: '$0.05', whole: '$ 0' },
    { cents: 13000, line: '$ 130.00', button: '$130.00', whole: '$ 130' },
  ])('writes $cents cents as "$line", "$button" and "$whole"', ({ cents, line, button, whole }) => {
    expect([lineAmount(cents), buttonAmount(cents), wholeAmount(cents)]).toEqual([line, button, whole]);
  });

  describe('the texts the screens show, derived from the seat table', () => {
    it.each([
      ['seat map: count', BOOKING_TEXTS.seatSummary.count, '2 '],
      ['seat map: seat names', BOOKING_TEXTS.seatSummary.names, ' - C10, C11'],
      ['seat map: sum', BOOKING_TEXTS.seatSummary.sum, '$ 260.00'],
      ['confirmation: ticket count', BOOKING_TEXTS.ticketBreakdown.count, '| 2 '],
      ['confirmation: price per ticket', BOOKING_TEXTS.ticketBreakdown.each, ' @ $ 130 each'],
      ['confirmation: ticket amount', BOOKING_TEXTS.ticketBreakdown.ticketAmount, '$ 260.00'],
      ['confirmation: convenience rate', BOOKING_TEXTS.ticketBreakdown.conveniencePercent, '(2%)'],
      ['confirmation: convenience charge', BOOKING_TEXTS.ticketBreakdown.convenience, '$ 5.20'],
      ['confirmation: cancellation rate', BOOKING_TEXTS.ticketBreakdown.cancellationPercent, '(1%)'],
      ['confirmation: cancellation charges', BOOKING_TEXTS.ticketBreakdown.cancellation, '$ 2.60'],
      ['confirmation: amount payable', BOOKING_TEXTS.ticketBreakdown.payable, '$267.80'],
      ['payment: amount payable', BOOKING_TEXTS.payAmount, '$267.80'],
      ['booking dialog: ticket type', BOOKING_TEXTS.bookedTicket.typeKey, 'preamium'],
      ['booking dialog: seats', BOOKING_TEXTS.bookedTicket.seats, 'C10 - C11'],
    ])('%s: "%s"', (_what, derived, shown) => {
      expect(derived).toBe(shown);
    });

    it('follow another choice of seats: three standard seats', () => {
      const seats = [11, 12, 13].map(
        (number) => ({ section: 'standard', name: `E${number}`, priceCents: 9000 }) as const,
      );
      expect(bookingTexts(seats)).toEqual({
        seatSummary: { count: '3 ', names: ' - E11, E12, E13', sum: '$ 270.00' },
        ticketBreakdown: {
          count: '| 3 ',
          each: ' @ $ 90 each',
          ticketAmount: '$ 270.00',
          conveniencePercent: '(2%)',
          convenience: '$ 5.40',
          cancellationPercent: '(1%)',
          cancellation: '$ 2.70',
          payable: '$278.10',
        },
        payAmount: '$278.10',
        bookedTicket: { typeKey: 'standard', seats: 'E11 - E12 - E13' },
      });
    });
  });
});
