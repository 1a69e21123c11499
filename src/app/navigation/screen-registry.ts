import { InjectionToken, Type } from '@angular/core';

/** Every screen's fixed selector; the registry (screens.ts) has one entry for each, the compiler holds it to that. */
export type ScreenName =
  | 'page-signin'
  | 'page-forgotpassword'
  | 'page-myprofile'
  | 'page-home'
  | 'page-nearyevents'
  | 'page-event'
  | 'page-djlineup'
  | 'page-mydjs'
  | 'page-djinfo'
  | 'page-selectseats'
  | 'page-confrimtIckets'
  | 'page-payment'
  | 'page-ticketbooked'
  | 'page-mytickets'
  | 'page-help'
  | 'page-conditions'
  | 'page-settings'
  | 'page-managelanguage'
  | 'page-buyappalert'
  | 'page-tamber_popup';

/** The screens the navigation opens: each one's code, and what the navigation needs to know about some of them. */
export interface ScreenRegistry {
  /** Every screen's code: a lazy import, fetched on first use. */
  readonly load: Readonly<Record<ScreenName, () => Promise<Type<unknown>>>>;
  /** The screens a user usually opens next from a screen, fetched and built once off the page while the app is idle. */
  readonly next: Readonly<Partial<Record<ScreenName, readonly ScreenName[]>>>;
  /** The screens shown as dialogs over everything, with each dialog's look (its class). */
  readonly dialogs: Readonly<Partial<Record<ScreenName, string>>>;
}

/** The screens the navigation opens; the app's own (APP_SCREENS, screens.ts) are provided with the app's providers. */
export const SCREEN_REGISTRY = new InjectionToken<ScreenRegistry>('screen registry');
