import type { ScreenName } from '../navigation/screen-registry';

/**
 * Where a tap leads: a screen that becomes the only one, a screen shown as a dialog over everything, or a web page,
 * opened in the system browser outside the app.
 */
export type Destination =
  { readonly root: ScreenName } | { readonly dialog: ScreenName } | { readonly outside: string };

/** One entry of the side menu's list: its label, where it leads, and whether only the right-hand menu has it. */
export interface MenuEntry {
  readonly key: string;
  readonly to: Destination;
  readonly rightOnly: boolean;
}

/** The side menu's entries, top to bottom; the change-language entry exists only in the right-hand menu. */
export const MENU_ENTRIES: readonly MenuEntry[] = [
  { key: 'events', to: { root: 'page-home' }, rightOnly: false },
  { key: 'my_djs', to: { root: 'page-mydjs' }, rightOnly: false },
  { key: 'my_tickets', to: { root: 'page-mytickets' }, rightOnly: false },
  { key: 'change_language', to: { root: 'page-managelanguage' }, rightOnly: true },
  { key: 'terms_conditions', to: { root: 'page-conditions' }, rightOnly: false },
  { key: 'help', to: { root: 'page-help' }, rightOnly: false },
  { key: 'settings', to: { root: 'page-settings' }, rightOnly: false },
  { key: 'logout', to: { root: 'page-signin' }, rightOnly: false },
];

/** Where the menu's profile block leads. */
export const PROFILE_TARGET: Destination = { root: 'page-myprofile' };

/**
 * The maker's two tap targets in the side menu, which only demo mode has (src/app/demo/): the bar across the top of
 * the menu, and the footer with the maker's logo at its end. Each has a label (a translation key) and leads somewhere.
 */
export interface MenuPromotions {
  readonly bar: { readonly key: string; readonly to: Destination };
  readonly footer: {
    readonly key: string;
    readonly to: Destination;
    readonly logo: { readonly src: string; readonly alt: string };
  };
}
