import type { DemoScreenName, ScreenLoader, ScreenName } from '../navigation/screen-registry';
import type { MenuPromotions } from '../shell/menu-entries';

/**
 * What demo mode adds to the app: the maker's promotions. demo.ts has them, demo-off.ts, which the release build
 * compiles in its place, has none, so nothing of the maker ships in the release: not its settings, its dialogs, the
 * code of its web service nor its pictures' names.
 */
export interface DemoParts {
  /** AppConfig's `demoMode`. */
  readonly demoMode: boolean;
  /** The maker's two dialogs: their code and their look, added to the app's screens (screens.ts). */
  readonly screens: {
    readonly load: Readonly<Partial<Record<DemoScreenName, ScreenLoader>>>;
    readonly dialogs: Readonly<Partial<Record<DemoScreenName, string>>>;
  };
  /** The side menu's buy bar and "Developed by" footer. */
  readonly menu?: () => Promise<MenuPromotions>;
  /**
   * The first start on a phone: the screen it opens on, and the dialog shown over whatever shows `afterMs` after
   * the start.
   */
  readonly firstStart?: { readonly root: ScreenName; readonly dialog: DemoScreenName; readonly afterMs: number };
}
