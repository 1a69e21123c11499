import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  DOCUMENT,
  EnvironmentInjector,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { Config } from '@ionic/angular/config';
import { IonNav } from '@ionic/angular/ion-nav';

import { APP_CONFIG } from '../config/app-config';
import { Constants } from '../config/constants';
import { DEMO } from '../demo/demo';
import { runsOnDevice } from '../device/device';
import { whenIdle } from '../idle';
import { Language } from '../language/language';
import { Navigation } from '../navigation/navigation';
import { OnItsWayBar } from '../navigation/on-its-way-bar';
import { DemoScreenName, ScreenName } from '../navigation/screen-registry';
import { leaveBootSplash } from './boot-splash';
import { EventBus, LANGUAGE_SELECTION_TOPIC } from './event-bus';
import { Destination, MENU_ENTRIES, MenuPromotions } from './menu-entries';
import { MenuState } from './menu-state';
import { SideMenu } from './side-menu';
import { takeBackAfterFirstScreen } from './start-up';
import { LocalStore } from './storage';

/**
 * The app's root: the side menu and the one ion-nav, the first screen, the first demo start's popup and the
 * language announcements. The ready steps run before it is built (start-up.ts). Its member names (`rtlSide`,
 * `rootPage`, `initializeApp`, `globalize`, `presentModal`) are the app's documented operation names.
 */
@Component({
  selector: 'app-root',
  templateUrl: './app.html',
  styleUrl: './app.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonNav, SideMenu, OnItsWayBar],
  // The side menu is the framework's plain element, defined with the first screen that has a menu button (see
  // HeaderBar), so its code is not part of the start-up bundle.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AppRoot implements AfterViewInit {
  private readonly menu = inject(MenuState);
  private readonly navigation = inject(Navigation);
  private readonly language = inject(Language);
  private readonly bus = inject(EventBus);
  private readonly destroyRef = inject(DestroyRef);
  private readonly document = inject(DOCUMENT);
  private readonly ionic = inject(Config);
  private readonly injector = inject(EnvironmentInjector);
  private readonly config = inject(APP_CONFIG);
  /** The maker's bar and footer in the side menu, in demo mode only. */
  protected readonly promotions = signal<MenuPromotions | undefined>(undefined);

  protected readonly rtlSide = this.language.side;
  /** A screen's code has kept the user waiting for a moment: the nav is marked busy (and the quiet bar shows). */
  protected readonly onItsWay = this.navigation.onItsWay;
  private rootPage: ScreenName = 'page-signin';

  private readonly nav = viewChild.required(IonNav);
  protected readonly entries = computed(() =>
    MENU_ENTRIES.filter((entry) => !entry.rightOnly || this.rtlSide() === 'right'),
  );

  constructor() {
    this.initializeApp();
    this.loadPromotions();
    const unsubscribe = this.bus.subscribe(LANGUAGE_SELECTION_TOPIC, (code) => this.globalize(code));
    this.destroyRef.onDestroy(unsubscribe);
  }

  /** The first demo start on a phone opens on settings and, 30 s later, shows the subscription popup. */
  private initializeApp(): void {
    const firstStart = DEMO.firstStart;
    if (firstStart && this.config.demoMode && runsOnDevice() && !LocalStore.get(Constants.KEY_IS_DEMO_MODE)) {
      LocalStore.set(Constants.KEY_IS_DEMO_MODE, 'true');
      this.rootPage = firstStart.root;
      setTimeout(() => this.presentModal(firstStart.dialog), firstStart.afterMs);
    }
  }

  /** The maker's bar and footer, fetched with the side menu once the app is idle; none when they cannot be fetched. */
  private loadPromotions(): void {
    const load = this.config.demoMode ? DEMO.menu : undefined;
    if (load) {
      const show = (menu: MenuPromotions) => this.promotions.set(menu);
      whenIdle(() => void load().then(show, () => undefined));
    }
  }

  ngAfterViewInit(): void {
    this.navigation.attach(this.nav());
    void this.navigation
      .setRoot(this.rootPage, false)
      // A first screen whose code cannot be had opens sign-in instead, which ships with the start-up code.
      .then((shown) => shown || this.navigation.setRoot('page-signin', false))
      .finally(() => {
        leaveBootSplash(this.document, this.ionic.getBoolean('animated', true));
        takeBackAfterFirstScreen(this.injector);
      });
  }

  private globalize(code: string | null | undefined): void {
    this.language.globalize(code);
  }

  private presentModal(popup: DemoScreenName): void {
    void this.navigation.present(popup, true);
  }

  /**
   * The framework's element runtime notes, on the nearest framework element above each one being built (for a
   * screen's elements, the nav), a promise of that element's first render, and takes it off again once rendered by a
   * position that goes stale when two are built at once. So some stay, settled, until the element above renders
   * again, which the nav, living as long as the app, never does: one promise more with about every fourth
   * navigation, for ever. Nothing waits on them once the stack has changed.
   */
  protected stackSettled(event: Event): void {
    (event.currentTarget as { 's-p'?: unknown[] })['s-p']?.splice(0);
  }

  /**
   * Every tap target of the menu closes it first, then goes where the menu's table says. Only the first tap once the
   * menu has finished opening counts.
   */
  protected menuTap(destination: Destination): void {
    if (!this.menu.takeTap()) {
      return;
    }
    void this.menu.close();
    void this.navigation.go(destination);
  }
}
