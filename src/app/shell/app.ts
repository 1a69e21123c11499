import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  DOCUMENT,
  inject,
  viewChild,
} from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonNav } from '@ionic/angular/ion-nav';

import { APP_CONFIG } from '../config/app-config';
import { BackKey } from './back-key';
import { Constants } from '../config/constants';
import { runsOnDevice } from '../device/device';
import { SplashScreenDevice } from '../device/splash-screen';
import { setDefaultStatusBarStyle } from '../device/status-bar';
import { EventBus, LANGUAGE_SELECTION_TOPIC } from './event-bus';
import { Language } from '../language/language';
import { MENU_ENTRIES } from './menu-entries';
import { MenuState } from './menu-state';
import { Destination, Navigation } from '../navigation/navigation';
import { SideMenu } from './side-menu';
import { ScreenName } from '../navigation/screens';
import { LocalStore } from './storage';
import { Theme } from '../theme/theme';

export const POPUP_DELAY_MS = 30000;
export const SPLASH_HIDE_DELAY_MS = 3000;
/** The longest the first screen waits for the stored language's catalogue before it is built in English. */
export const FIRST_LABELS_WAIT_MS = 1000;

@Component({
  selector: 'app-root',
  templateUrl: './app.html',
  styleUrl: './app.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonApp, IonNav, SideMenu],
  // The side menu is the framework's plain element, defined with the first screen that has a menu button (see
  // HeaderBar), so its code is not part of the start-up bundle.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class AppRoot implements AfterViewInit {
  private readonly menu = inject(MenuState);
  private readonly backKey = inject(BackKey);
  private readonly navigation = inject(Navigation);
  private readonly language = inject(Language);
  private readonly bus = inject(EventBus);
  private readonly theme = inject(Theme);
  private readonly destroyRef = inject(DestroyRef);
  private readonly document = inject(DOCUMENT);
  protected readonly config = inject(APP_CONFIG);

  readonly rtlSide = this.language.side;
  rootPage: ScreenName = 'page-signin';

  private readonly nav = viewChild.required(IonNav);
  protected readonly entries = computed(() =>
    MENU_ENTRIES.filter((entry) => !entry.rightOnly || this.rtlSide() === 'right'),
  );

  constructor() {
    this.initializeApp();
    const unsubscribe = this.bus.subscribe(LANGUAGE_SELECTION_TOPIC, (code) => this.globalize(code));
    this.destroyRef.onDestroy(unsubscribe);
  }

  initializeApp(): void {
    if (this.config.demoMode && runsOnDevice() && !LocalStore.get(Constants.KEY_IS_DEMO_MODE)) {
      LocalStore.set(Constants.KEY_IS_DEMO_MODE, 'true');
      this.rootPage = 'page-settings';
      setTimeout(() => this.presentModal(), POPUP_DELAY_MS);
    }
    // The device calls wait for the app's own start, not for a platform event: Capacitor's plugins answer from the
    // first script on (the framework's Platform service, which would only say the page is ready, stays out of the
    // start-up code).
    queueMicrotask(() => this.onReady());
    this.destroyRef.onDestroy(this.backKey.listen());
  }

  ngAfterViewInit(): void {
    this.navigation.attach(this.nav());
    void this.showFirstScreen().finally(() => this.document.querySelector('.boot-splash')?.remove());
  }

  /**
   * The first screen is built once the stored language is in force (read in `onReady`, a microtask ago), so with a
   * language other than English it is drawn once, in that language, rather than in English and again a moment later.
   * A slow catalogue file holds it back for at most FIRST_LABELS_WAIT_MS; a failed one not at all.
   */
  private async showFirstScreen(): Promise<void> {
    // onReady, queued by the constructor before this ran, makes the stored language current first.
    await Promise.resolve();
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      this.language.applied(),
      new Promise<void>((done) => (timer = setTimeout(done, FIRST_LABELS_WAIT_MS))),
    ]);
    clearTimeout(timer);
    await this.navigation.setRoot(this.rootPage, false);
  }

  globalize(code: string | null | undefined): void {
    this.language.globalize(code);
  }

  darkModeSetting(): void {
    this.theme.applyStored();
  }

  presentModal(): void {
    void this.navigation.present('page-tamber_popup');
  }

  /**
   * Every tap target of the menu closes it first, then goes where the menu's table says. Only the first tap once the
   * menu has finished opening counts.
   */
  protected menuTap(destination: Destination): void {
    if (!this.menu.takeTap()) {
      return;
    }
    void this.closeMenu();
    void this.navigation.go(destination);
  }

  private closeMenu(): Promise<void> {
    return this.menu.close();
  }

  private onReady(): void {
    // The two device calls are issued in order; neither waits for the other to finish.
    void setDefaultStatusBarStyle();
    void SplashScreenDevice.show();
    this.globalize(LocalStore.get(Constants.KEY_DEFAULT_LANGUAGE));
    this.darkModeSetting();
    setTimeout(() => void SplashScreenDevice.hide(), SPLASH_HIDE_DELAY_MS);
  }
}
