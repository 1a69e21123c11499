import type { DemoScreenName, ScreenLoader } from '../navigation/screen-registry';
import type { DemoParts } from './demo-parts';

/**
 * Demo mode: the maker's buy bar and "Developed by" footer in the side menu, its buy-this-app dialog, and the
 * subscription popup 30 s after the first start on a phone, which opens on the settings screen. The release build
 * (`npm run build:release`, configuration `release` in angular.json) compiles demo-off.ts in place of this file.
 */
export const DEMO: DemoParts = {
  demoMode: true,
  screens: {
    load: {
      'page-buyappalert': () => import('../pages/buy-app-dialog/buy-app-dialog').then((m) => m.BuyAppDialogPage),
      'page-tamber_popup': () =>
        import('../pages/subscription-popup/subscription-popup').then((m) => m.SubscriptionPopupPage),
    } satisfies Record<DemoScreenName, ScreenLoader>,
    dialogs: { 'page-buyappalert': 'fullscreen-dialog', 'page-tamber_popup': 'popup-dialog' },
  },
  // Loaded with the side menu, once the app is idle, so the first screen's code holds none of the maker's settings.
  menu: () => import('./demo-menu').then((m) => m.MENU_PROMOTIONS),
  firstStart: { root: 'page-settings', dialog: 'page-tamber_popup', afterMs: 30000 },
};
