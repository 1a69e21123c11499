import { expect, type Locator, type Page, test as base } from '@playwright/test';

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export { expect, type Locator, type Page };

/** A language's catalogue as the app ships it, to assert labels in that language. */
export type Catalogue = Record<string, string>;
export const catalogue = (code: string): Catalogue => JSON.parse(readFileSync(`src/assets/i18n/${code}.json`, 'utf8'));

/** What the fake native bridge recorded: plugin, method and options of each call. */
export type NativeCall = [plugin: string, method: string, options: unknown];

export interface StartOptions {
  /** Local storage as the app finds it on its first start in this test. */
  storage?: Record<string, string>;
  /** Play the phone: a native bridge that records status bar, splash screen and browser calls. */
  device?: boolean;
}

export interface App {
  page: Page;
  start(options?: StartOptions): Promise<void>;
  /** The screen on top of the navigation stack. */
  top(): Locator;
  /** Every screen in the navigation stack. */
  stack(): Locator;
  /** The tag names of the screens in the navigation stack, bottom first ('PAGE-HOME', ...). */
  screens(): Promise<string[]>;
  /** Waits until nothing on the page is animating: every slide, fade and ripple has finished. */
  still(): Promise<void>;
  /** Waits for the given screen on top (by tag name), with its opening or closing slide finished. */
  settled(screen: string): Promise<void>;
  /** Taps the sign-in screen's main button, which makes home the root. */
  signIn(label?: string): Promise<void>;
  /** Opens the side menu from the top screen's menu button. */
  openMenu(): Promise<Locator>;
  /** Taps a side-menu entry by its visible label. */
  menuEntry(label: string): Promise<void>;
  calls(): Promise<NativeCall[]>;
  /** The system-browser openings among the recorded native calls. */
  browserOpens(): Promise<NativeCall[]>;
  storage(): Promise<Record<string, string>>;
}

/** The fake native bridge, shared with the screenshots script. */
const DEVICE_BRIDGE = join(__dirname, 'device-bridge.js');

function seedStorage(storage: Record<string, string>): void {
  // Seed only the first load of the test, so a reload plays a second start on the same phone.
  if (sessionStorage.getItem('__seeded') === null) {
    localStorage.clear();
    for (const [key, value] of Object.entries(storage)) {
      localStorage.setItem(key, value);
    }
    sessionStorage.setItem('__seeded', '1');
  }
}

/**
 * Every test fails on any uncaught error or console error, except what a group of tests provokes on purpose and names
 * with `test.use({ tolerated: ... })`: matched against the console line followed by its source in brackets, or
 * against `page error: <name>: <message>` for an uncaught error.
 */
export const test = base.extend<{ app: App; tolerated: RegExp; failOnErrors: void }>({
  tolerated: [/(?!)/, { option: true }],
  failOnErrors: [
    async ({ page, tolerated }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => {
        const line = `page error: ${error.name}: ${error.message}`;
        if (!tolerated.test(line)) {
          errors.push(line);
        }
      });
      page.on('console', (message) => {
        const line = `${message.text()} (${message.location().url})`;
        if (message.type() === 'error' && !tolerated.test(line)) {
          errors.push(`console error: ${line}`);
        }
      });
      await use();
      expect(errors, 'uncaught errors and console errors').toEqual([]);
    },
    { auto: true },
  ],
  app: async ({ page }, use) => {
    const app: App = {
      page,
      async start(options = {}) {
        if (options.device) {
          await page.addInitScript({ path: DEVICE_BRIDGE });
        }
        await page.addInitScript(seedStorage, options.storage ?? {});
        await page.goto('/');
        await expect(app.top()).toBeVisible();
      },
      async signIn(label = 'Login') {
        await page.locator('page-signin').getByRole('button', { name: label, exact: true }).click();
        await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-HOME');
      },
      top: () => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last(),
      stack: () => page.locator('ion-nav > .ion-page'),
      screens: () => app.stack().evaluateAll((screens) => screens.map((screen) => screen.tagName)),
      async still() {
        await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
      },
      async settled(screen) {
        await expect(app.top()).toHaveJSProperty('tagName', screen);
        await app.still();
      },
      async openMenu() {
        await app.top().locator('ion-menu-button').click();
        const menu = page.locator('ion-menu.show-menu');
        await expect(menu).toBeVisible();
        // Open once its slide-in has finished.
        await expect.poll(() => menu.evaluate((element) => (element as HTMLIonMenuElement).isOpen())).toBe(true);
        return menu;
      },
      async menuEntry(label) {
        const menu = await app.openMenu();
        await menu.locator('ion-item', { hasText: label }).click();
        await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
      },
      calls: () => page.evaluate(() => ((window as unknown as { __calls?: NativeCall[] }).__calls ?? []).slice()),
      browserOpens: async () => (await app.calls()).filter(([plugin]) => plugin === 'Browser'),
      storage: () => page.evaluate(() => ({ ...localStorage })),
    };
    await use(app);
  },
});
