/**
 * The booking figures as the screens write them. They are fixed texts of the screens, kept here in one place so a
 * test can hold them against the figures derived from the seat map and the section prices.
 */

/** Seat map footer: "2 " + the `seats` label + " - C10, C11", and the sum at the line's end. */
export const SEAT_SUMMARY = {
  count: '2 ',
  names: ' - C10, C11',
  sum: '$ 260.00',
} as const;

/** Ticket confirmation: the ticket line, the two charges and the amount on the button. */
export const TICKET_BREAKDOWN = {
  count: '| 2 ',
  each: ' @ $ 130 each',
  ticketAmount: '$ 260.00',
  conveniencePercent: '(2%)',
  convenience: '$ 5.20',
  cancellationPercent: '(1%)',
  cancellation: '$ 2.60',
  payable: '$267.80',
} as const;

/** Payment: the amount after the `pay` label. */
export const PAY_AMOUNT = '$267.80';

/** Booking confirmation: the class label key and the seats of the ticket. */
export const BOOKED_TICKET = {
  typeKey: 'preamium',
  seats: 'C10 - C11',
} as const;
