import { DEMO } from '../demo/demo';
import { SignInPage } from '../pages/sign-in/sign-in';
import { AppScreenName, ScreenLoader, ScreenRegistry } from './screen-registry';

/**
 * Every screen by its selector, but the maker's two dialogs, which demo mode adds (src/app/demo/). Sign-in, the first
 * screen of nearly every start, comes with the start-up code, so the first paint waits for no further wave of
 * requests; every other screen is loaded on first use.
 *
 * A screen's constructor has no side effects: building a screen may read (the stored language, the theme, its
 * content) but never navigates, publishes, stores or fetches anything. The screens of LIKELY_NEXT are built once,
 * off the page, while the app is idle (ScreenPreloader), and that build must leave no trace; side effects belong in
 * a screen's actions. screens.spec.ts holds every screen here to this.
 */
const SCREENS: Record<AppScreenName, ScreenLoader> = {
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
};

/** The screens shown as dialogs over everything, with the look of each dialog. */
const DIALOGS: ScreenRegistry['dialogs'] = {
  'page-ticketbooked': 'fullscreen-dialog',
};

/**
 * The screens a user usually opens next from each screen. Their code is fetched, and each is built once off the
 * page, while the app is idle, so the tap that opens one neither waits for the network nor for a first build.
 */
const LIKELY_NEXT: ScreenRegistry['next'] = {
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

/** The app's screens, and in demo mode the maker's dialogs, as the navigation is given them (providers.ts). */
export const APP_SCREENS: ScreenRegistry = {
  load: { ...SCREENS, ...DEMO.screens.load },
  next: LIKELY_NEXT,
  dialogs: { ...DIALOGS, ...DEMO.screens.dialogs },
};
