import { InjectionToken, Type } from '@angular/core';

/**
 * Every screen's fixed selector. The registry (screens.ts) has one entry for each, the compiler holds it to that,
 * except for the maker's two dialogs, which only demo mode has (src/app/demo/).
 */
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

/** The maker's promotion dialogs, which the release build leaves out. */
export type DemoScreenName = 'page-buyappalert' | 'page-tamber_popup';
/** The screens every build has. */
export type AppScreenName = Exclude<ScreenName, DemoScreenName>;

/** A screen's code: a lazy import, fetched on first use. */
export type ScreenLoader = () => Promise<Type<unknown>>;

/** The screens the navigation opens: each one's code, and what the navigation needs to know about some of them. */
export interface ScreenRegistry {
  /** Every screen's code; the maker's dialogs' only in demo mode. */
  readonly load: Readonly<Record<AppScreenName, ScreenLoader> & Partial<Record<DemoScreenName, ScreenLoader>>>;
  /** The screens a user usually opens next from a screen, fetched and built once off the page while the app is idle. */
  readonly next: Readonly<Partial<Record<ScreenName, readonly AppScreenName[]>>>;
  /** The screens shown as dialogs over everything, with each dialog's look (its class). */
  readonly dialogs: Readonly<Partial<Record<ScreenName, string>>>;
}

/** The screens the navigation opens; the app's own (APP_SCREENS, screens.ts) are provided with the app's providers. */
export const SCREEN_REGISTRY = new InjectionToken<ScreenRegistry>('screen registry');
