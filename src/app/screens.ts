import { Type } from '@angular/core';

/** Every screen by its selector, each loaded on first use so the start-up bundle holds only the first screen. */
export const SCREENS = {
  'page-signin': () => import('./pages/signin/signin').then((m) => m.SigninPage),
  'page-forgotpassword': () => import('./pages/forgotpassword/forgotpassword').then((m) => m.ForgotpasswordPage),
  'page-myprofile': () => import('./pages/myprofile/myprofile').then((m) => m.MyprofilePage),
  'page-home': () => import('./pages/home/home').then((m) => m.HomePage),
  'page-nearyevents': () => import('./pages/nearyevents/nearyevents').then((m) => m.NearyeventsPage),
  'page-event': () => import('./pages/event/event').then((m) => m.EventPage),
  'page-djlineup': () => import('./pages/djlineup/djlineup').then((m) => m.DjlineupPage),
  'page-mydjs': () => import('./pages/mydjs/mydjs').then((m) => m.MydjsPage),
  'page-djinfo': () => import('./pages/djinfo/djinfo').then((m) => m.DjinfoPage),
  'page-selectseats': () => import('./pages/selectseats/selectseats').then((m) => m.SelectseatsPage),
  'page-confrimtIckets': () => import('./pages/confrimtIckets/confrimtIckets').then((m) => m.ConfrimtIcketsPage),
  'page-payment': () => import('./pages/payment/payment').then((m) => m.PaymentPage),
  'page-ticketbooked': () => import('./pages/ticketbooked/ticketbooked').then((m) => m.TicketbookedPage),
  'page-mytickets': () => import('./pages/mytickets/mytickets').then((m) => m.MyticketsPage),
  'page-help': () => import('./pages/help/help').then((m) => m.HelpPage),
  'page-conditions': () => import('./pages/conditions/conditions').then((m) => m.ConditionsPage),
  'page-settings': () => import('./pages/settings/settings').then((m) => m.SettingsPage),
  'page-managelanguage': () => import('./pages/managelanguage/managelanguage').then((m) => m.ManagelanguagePage),
  'page-buyappalert': () => import('./pages/buyappalert/buyappalert').then((m) => m.BuyappalertPage),
  'page-tamber_popup': () => import('./pages/tamber_popup/tamber_popup').then((m) => m.TamberPopupPage),
} satisfies Record<string, () => Promise<Type<unknown>>>;

export type ScreenName = keyof typeof SCREENS;

/** The screens shown as dialogs over everything, with the look of each dialog. */
export const MODAL_SCREENS: Partial<Record<ScreenName, string>> = {
  'page-ticketbooked': 'fullscreen-dialog',
  'page-buyappalert': 'fullscreen-dialog',
  'page-tamber_popup': 'popup-dialog',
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
