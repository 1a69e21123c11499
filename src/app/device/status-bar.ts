import { Capacitor, SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

import { runsOnDevice } from './device';

/**
 * The status bar's icons for what lies under the bar (the web view is drawn under a transparent bar): dark icons
 * (Style.Light, "for light backgrounds") over the light theme and over the launch screen, which is light in both
 * themes; light icons (Style.Dark) over the dark theme. Style.Default is never used: it follows the phone's dark
 * setting, not the app's theme.
 */
export function statusBarStyle(darkTheme: boolean, overSplash: boolean): Style {
  return darkTheme && !overSplash ? Style.Dark : Style.Light;
}

/**
 * Keeps the status bar's style in step with the theme and the splash screen, asking the bar only when the style
 * changes.
 */
export class StatusBarLook {
  private darkTheme = false;
  private overSplash = false;
  private shown: Style | null = null;

  constructor(private readonly setStyle: (style: Style) => Promise<void>) {}

  /** At start-up, over the launch screen: the default style, dark icons. */
  setDefault(): Promise<void> {
    this.shown = Style.Light;
    return this.setStyle(Style.Light);
  }

  followTheme(dark: boolean): Promise<void> {
    this.darkTheme = dark;
    return this.update();
  }

  followSplash(shown: boolean): Promise<void> {
    this.overSplash = shown;
    return this.update();
  }

  private update(): Promise<void> {
    const style = statusBarStyle(this.darkTheme, this.overSplash);
    if (style === this.shown) {
      return Promise.resolve();
    }
    this.shown = style;
    return this.setStyle(style);
  }
}

/**
 * The device's status bar. Off the device there is none, so nothing is called there. On Android the navigation bar's
 * buttons take the same style (Capacitor's own system bars plugin), so with three-button navigation the system's
 * scrim behind them matches the page too; a gesture bar's handle adapts by itself.
 */
export const statusBar = new StatusBarLook(async (style) => {
  if (runsOnDevice()) {
    await StatusBar.setStyle({ style }).catch(() => undefined);
  }
  if (Capacitor.getPlatform() === 'android') {
    const bars = style === Style.Dark ? SystemBarsStyle.Dark : SystemBarsStyle.Light;
    await SystemBars.setStyle({ style: bars, bar: SystemBarType.NavigationBar }).catch(() => undefined);
  }
});

/** Sets the status bar's default look: dark icons for light backgrounds. */
export function setDefaultStatusBarStyle(): Promise<void> {
  return statusBar.setDefault();
}

/**
 * The bars around the page follow the theme just put on `body`: the browser's (`theme-color`, the address bar and
 * an installed web app's title bar) takes the page background, the device's status bar its icons for it.
 */
export function barsFollowTheme(body: HTMLElement, dark: boolean): void {
  showThemeColour(body);
  void statusBar.followTheme(dark);
}

/** Sets `theme-color` to the page background in force on `body`; without the palette loaded it is left as it is. */
export function showThemeColour(body: HTMLElement): void {
  const colour = getComputedStyle(body).getPropertyValue('--bg-color').trim();
  const meta = body.ownerDocument.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (colour && meta) {
    meta.content = colour;
  }
}
