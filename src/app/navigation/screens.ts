import { Type } from '@angular/core';

import { SignInPage } from '../pages/sign-in/sign-in';

/**
 * Every screen by its selector. Sign-in, the first screen of nearly every start, comes with the start-up code, so
 * the first paint waits for no further wave of requests; every other screen is loaded on first use.
 */
export const SCREENS = {
  'page-signin': () => Promise.resolve(SignInPage),
  'page-forgotpassword': () => import('../pages/password-reset/password-reset').then((m) => m.PasswordResetPage),
  'page-myprofile': () => import('../pages/profile/profile').then((m) => m.ProfilePage),
  'page-home': () => import('../pages/home/home').then((m) => m.HomePage),
  'page-nearyevents': () => import('../pages/nearby-events/nearby-events').then((m) => m.NearbyEventsPage),
  'page-event': () => import('../pages/event/event').then((m) => m.EventPage),
  'page-djlineup': () => import('../pages/dj-line-up/dj-line-up').then((m) => m.DjLineUpPage),
  'page-mydjs': () => import('../pages/my-djs/my-djs').then((m) => m.MyDjsPage),
  'page-djinfo': () => import('../pages/dj-profile/dj-profile').then((m) => m.DjProfilePage),
  'page-selectseats': () => import('../pages/select-seats/select-seats').then((m) => m.SelectSeatsPage),
  'page-confrimtIckets': () => import('../pages/confirm-tickets/confirm-tickets').then((m) => m.ConfirmTicketsPage),
  'page-payment': () => import('../pages/payment/payment').then((m) => m.PaymentPage),
  'page-ticketbooked': () => import('../pages/ticket-booked/ticket-booked').then((m) => m.TicketBookedPage),
  'page-mytickets': () => import('../pages/my-tickets/my-tickets').then((m) => m.MyTicketsPage),
  'page-help': () => import('../pages/help/help').then((m) => m.HelpPage),
  'page-conditions': () => import('../pages/conditions/conditions').then((m) => m.ConditionsPage),
  'page-settings': () => import('../pages/settings/settings').then((m) => m.SettingsPage),
  'page-managelanguage': () => import('../pages/change-language/change-language').then((m) => m.ChangeLanguagePage),
  'page-buyappalert': () => import('../pages/buy-app-dialog/buy-app-dialog').then((m) => m.BuyAppDialogPage),
  'page-tamber_popup': () =>
    import('../pages/subscription-popup/subscription-popup').then((m) => m.SubscriptionPopupPage),
} satisfies Record<string, () => Promise<Type<unknown>>>;

export type ScreenName = keyof typeof SCREENS;

/** The screens shown as dialogs over everything, with the look of each dialog. */
export const MODAL_SCREENS: Partial<Record<ScreenName, string>> = {
  'page-ticketbooked': 'fullscreen-dialog',
  'page-buyappalert': 'fullscreen-dialog',
  'page-tamber_popup': 'popup-dialog',
};

/**
 * The root a root screen usually hands over to: settings saves into a new sign-in screen. While the app is idle on
 * the first, a new instance of the second is built ahead, hidden, and the tap only shows it.
 */
export const NEXT_ROOT: Partial<Record<ScreenName, ScreenName>> = {
  'page-settings': 'page-signin',
};

/**
 * The screens a user usually opens next from each screen. Their code is fetched while the app is idle, so the tap
 * that opens one does not wait for the network.
 */

export const LIKELY_NEXT: Partial<Record<ScreenName, readonly ScreenName[]>> = {
  'page-signin': ['page-home', 'page-forgotpassword'],
  'page-settings': ['page-signin'],
  'page-home': ['page-event', 'page-nearyevents'],
  'page-nearyevents': ['page-event'],
  'page-event': ['page-selectseats', 'page-djinfo', 'page-djlineup'],
  'page-djlineup': ['page-djinfo'],
  'page-mydjs': ['page-djinfo'],
  'page-djinfo': ['page-event'],
  'page-selectseats': ['page-confrimtIckets'],
  'page-confrimtIckets': ['page-payment'],
  'page-payment': ['page-ticketbooked'],
  'page-managelanguage': ['page-home'],
};
