import type { MakerSettings } from '../config/app-config';
import type { ScreenName } from '../navigation/screen-registry';

/**
 * Where a tap leads: a screen that becomes the only one, a screen shown as a dialog over everything, or one of the
 * maker's pages, opened in the system browser outside the app.
 */
export type Destination =
  | { readonly root: ScreenName }
  | { readonly dialog: ScreenName }
  | { readonly outside: keyof Pick<MakerSettings, 'webSite' | 'storePage'> };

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

/** Where the menu's other tap targets lead: the profile block, and in demo mode the buy bar and the footer. */
export const MENU_TARGETS = {
  profile: { root: 'page-myprofile' },
  buyThisApp: { dialog: 'page-buyappalert' },
  developedBy: { outside: 'webSite' },
} as const satisfies Record<string, Destination>;
