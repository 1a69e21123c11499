import { BOOKED_TICKET, PAY_AMOUNT, SEAT_SUMMARY, TICKET_BREAKDOWN } from './booking-texts';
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

  describe('the texts the screens show agree with the seat map', () => {
    const figures = breakdown();
    const seats = chosenSeats();
    it.each([
      ['seat map: count', SEAT_SUMMARY.count, `${figures.count} `],
      ['seat map: seat names', SEAT_SUMMARY.names, ` - ${figures.names.join(', ')}`],
      ['seat map: sum', SEAT_SUMMARY.sum, lineAmount(figures.ticketCents)],
      ['confirmation: ticket count', TICKET_BREAKDOWN.count, `| ${figures.count} `],
      ['confirmation: price per ticket', TICKET_BREAKDOWN.each, ` @ ${wholeAmount(figures.pricePerTicketCents)} each`],
      ['confirmation: ticket amount', TICKET_BREAKDOWN.ticketAmount, lineAmount(figures.ticketCents)],
      ['confirmation: convenience rate', TICKET_BREAKDOWN.conveniencePercent, '(2%)'],
      ['confirmation: convenience charge', TICKET_BREAKDOWN.convenience, lineAmount(figures.convenienceCents)],
      ['confirmation: cancellation rate', TICKET_BREAKDOWN.cancellationPercent, '(1%)'],
      ['confirmation: cancellation charges', TICKET_BREAKDOWN.cancellation, lineAmount(figures.cancellationCents)],
      ['confirmation: amount payable', TICKET_BREAKDOWN.payable, buttonAmount(figures.payableCents)],
      ['payment: amount payable', PAY_AMOUNT, buttonAmount(figures.payableCents)],
      ['booking dialog: ticket type', BOOKED_TICKET.typeKey, seats[0].section],
      ['booking dialog: seats', BOOKED_TICKET.seats, figures.names.join(' - ')],
    ])('%s: "%s"', (_what, shown, derived) => {
      expect(shown).toBe(derived);
    });
  });
});
