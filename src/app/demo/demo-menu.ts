import { BEATLANE_MAKER_SETTINGS as MAKER } from '../maker/maker-settings';
import type { MenuPromotions } from '../shell/menu-entries';

/** The side menu's buy bar, which opens the buy-this-app dialog, and its footer, which opens the maker's web site. */
export const MENU_PROMOTIONS: MenuPromotions = {
  bar: { key: 'buy_this_app', to: { dialog: 'page-buyappalert' } },
  footer: {
    key: 'developed_by',
    to: { outside: MAKER.webSite },
    logo: { src: 'assets/imgs/fenmark_logo_light.png', alt: MAKER.name },
  },
};
