/** The side menu's entries, top to bottom; the change-language entry exists only in the right-hand menu. */
export const MENU_ENTRIES = [
  { key: 'events', operation: 'home', rightOnly: false },
  { key: 'my_djs', operation: 'mydjs', rightOnly: false },
  { key: 'my_tickets', operation: 'mytickets', rightOnly: false },
  { key: 'change_language', operation: 'manageLanguage', rightOnly: true },
  { key: 'terms_conditions', operation: 'conditions', rightOnly: false },
  { key: 'help', operation: 'help', rightOnly: false },
  { key: 'settings', operation: 'settings', rightOnly: false },
  { key: 'logout', operation: 'signin', rightOnly: false },
] as const;

export type MenuEntry = (typeof MENU_ENTRIES)[number];
export type MenuOperation = MenuEntry['operation'] | 'myprofile' | 'buyThisApp' | 'developed_by';
