import type { Page } from '@playwright/test';

import { type App, catalogue, expect, test } from './fixtures';
import { blockMakerService, CORS, holdRequests, SUBSCRIBE_URL } from './maker';

/**
 * Android's back key, as the App plugin plays it in the web view once the app listens for it: the document's
 * "backbutton" event, which the framework turns into its back-button handlers (a dialog's, the menu's, the app's).
 */
async function pressBackKey(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

const exits = async (app: App): Promise<number> =>
  (await app.calls()).filter(([plugin, method]) => plugin === 'App' && method === 'exitApp').length;

/** No slide or fade under way (a spinner that turns for ever does not count). */
async function stillness(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0);
}

/** How many stack changes have finished (the event comes once a screen's slide is over). */
const navChanges = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { __navChanges?: number }).__navChanges ?? 0);

/** A phone that has had its first demo start, so it opens on sign-in with no popup waiting; then home. */
async function startOnPhone(app: App, lang = 'en', login = 'Login'): Promise<void> {
  await app.start({ device: true, storage: { beatlane_is_demo_mode: 'true', beatlane_default_lang: lang } });
  await app.page.evaluate(() => {
    const counter = window as unknown as { __navChanges: number };
    counter.__navChanges = 0;
    // Captured at the document: the event does not bubble.
    document.addEventListener('ionNavDidChange', () => counter.__navChanges++, true);
  });
  await open(app, () => app.signIn(login), 'PAGE-HOME');
}

/** Taps (or presses the key) and waits until the screen is on top with its slide over. */
async function open(app: App, tap: () => Promise<void>, screen: string): Promise<void> {
  const before = await navChanges(app.page);
  await tap();
  await expect.poll(() => navChanges(app.page)).toBeGreaterThan(before);
  await app.settled(screen);
}

test.describe("Android's back key", () => {
  test('the app listens for the key from the start', async ({ app }) => {
    await app.start({ device: true, storage: { beatlane_is_demo_mode: 'true' } });
    await expect.poll(() => app.calls()).toContainEqual(['App', 'addListener', { eventName: 'backButton' }]);
  });

  test('a pushed screen goes back, one screen a press, to the screen below as it was left', async ({ app, page }) => {
    await startOnPhone(app);
    await app.top().locator('ion-segment-button', { hasText: 'Popular' }).click();
    await open(app, () => app.top().locator('app-event-card').first().click(), 'PAGE-EVENT');
    await open(app, () => app.top().getByRole('button', { name: 'View all', exact: true }).click(), 'PAGE-DJLINEUP');
    expect(await app.screens()).toEqual(['PAGE-HOME', 'PAGE-EVENT', 'PAGE-DJLINEUP']);

    await open(app, () => pressBackKey(page), 'PAGE-EVENT');
    expect(await app.screens()).toEqual(['PAGE-HOME', 'PAGE-EVENT']);

    await open(app, () => pressBackKey(page), 'PAGE-HOME');
    expect(await app.screens()).toEqual(['PAGE-HOME']);
    await expect(app.top().locator('ion-segment-button.segment-button-checked')).toHaveText('Popular');
    expect(await exits(app)).toBe(0);
  });

  test('an open side menu closes, and the screen under it stays as it was', async ({ app, page }) => {
    await startOnPhone(app);
    await app.top().evaluate((element) => element.setAttribute('data-visited', 'yes'));
    await app.openMenu();

    await pressBackKey(page);
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
    await app.still();
    await expect(app.top()).toHaveAttribute('data-visited', 'yes');
    expect(await app.screens()).toEqual(['PAGE-HOME']);
    expect(await exits(app)).toBe(0);
  });

  for (const { dialog, openIt, under } of [
    {
      dialog: 'page-buyappalert',
      under: ['PAGE-HOME'],
      openIt: async (app: App) => {
        const menu = await app.openMenu();
        await menu.getByRole('button', { name: 'Buy this App' }).click();
      },
    },
    {
      dialog: 'page-ticketbooked',
      under: ['PAGE-HOME', 'PAGE-EVENT', 'PAGE-SELECTSEATS', 'PAGE-CONFRIMTICKETS', 'PAGE-PAYMENT'],
      openIt: async (app: App) => {
        await open(app, () => app.top().locator('app-event-card').first().click(), 'PAGE-EVENT');
        for (const [name, screen] of [
          ['Book your ticket now', 'PAGE-SELECTSEATS'],
          ['Continue', 'PAGE-CONFRIMTICKETS'],
          [/^Proceed to Pay/, 'PAGE-PAYMENT'],
        ] as const) {
          await open(app, () => app.top().getByRole('button', { name }).click(), screen);
        }
        await app.top().getByRole('button', { name: /^Pay / }).click();
      },
    },
  ]) {
    test(`an open dialog (${dialog}) closes, and only the dialog`, async ({ app, page }) => {
      await startOnPhone(app);
      await openIt(app);
      await expect(page.locator(`ion-modal ${dialog}`)).toBeVisible();
      await app.still();

      await pressBackKey(page);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await app.still();
      expect(await app.screens()).toEqual(under);
      expect(await exits(app)).toBe(0);
    });
  }

  const roots: { root: string; reach?: (app: App) => Promise<void> }[] = [
    { root: 'PAGE-HOME' },
    { root: 'PAGE-HELP', reach: (app) => app.menuEntry('Help') },
  ];
  for (const { root, reach } of roots) {
    test(`on a root screen (${root}) it leaves the app`, async ({ app, page }) => {
      await startOnPhone(app);
      if (reach) {
        await open(app, () => reach(app), root);
      }

      await pressBackKey(page);
      await expect.poll(() => exits(app)).toBe(1);
      expect(await app.screens()).toEqual([root]);
    });
  }
});

/** Presses the key `delay` ms after the tap, in the page, so the press meets the app mid-move. */
async function tapThenBack(page: Page, selector: string, delay: number): Promise<void> {
  await page.evaluate(
    ({ selector, delay }) => {
      document.querySelector<HTMLElement>(selector)!.click();
      setTimeout(() => document.dispatchEvent(new Event('backbutton')), delay);
    },
    { selector, delay },
  );
}

/** The popup of the first demo start comes after 30 s. */
const POPUP_DELAY_MS = 30000;

const LANGUAGES = [
  { lang: 'en', login: 'Login', help: 'Help' },
  { lang: 'ar', login: catalogue('ar')['login'], help: catalogue('ar')['help'] },
] as const;

test.describe("Android's back key while something is on its way", () => {
  for (const { lang, login, help } of LANGUAGES) {
    for (const delay of [0, 100, 250]) {
      test(`${delay} ms after the menu button it never leaves the app, and the menu still works (${lang})`, async ({
        app,
        page,
      }) => {
        await startOnPhone(app, lang, login);
        // Whether the press met the menu sliding in or already open.
        const pressed = await page.evaluate(
          (delay) =>
            new Promise<'sliding' | 'open'>((resolve) => {
              const menu = document.querySelector('ion-menu')!;
              let opened = false;
              let sent = false;
              menu.addEventListener('ionDidOpen', () => ((opened = true), sent && resolve('sliding')), { once: true });
              document.querySelector<HTMLElement>('page-home ion-menu-button')!.click();
              setTimeout(() => {
                sent = true;
                document.dispatchEvent(new Event('backbutton'));
                if (opened) resolve('open');
              }, delay);
            }),
          delay,
        );
        const menu = page.locator('ion-menu');
        if (pressed === 'sliding') {
          // Ignored: the menu ends open and still, and the next press closes it.
          await expect.poll(() => menu.evaluate((element) => (element as HTMLIonMenuElement).isOpen())).toBe(true);
          await stillness(page);
          await pressBackKey(page);
        }
        await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
        await stillness(page);
        expect(await app.screens()).toEqual(['PAGE-HOME']);
        expect(await exits(app)).toBe(0);
        await expect(page.locator('ion-modal')).toHaveCount(0);
        await open(app, () => app.menuEntry(help), 'PAGE-HELP');
        expect(await exits(app)).toBe(0);
      });
    }

    for (const delay of [0, 30]) {
      test(`${delay} ms after an event card the event opens over home and the app stays (${lang})`, async ({
        app,
        page,
      }) => {
        await startOnPhone(app, lang, login);
        await open(app, () => tapThenBack(page, 'page-home app-event-card', delay), 'PAGE-EVENT');
        expect(await app.screens()).toEqual(['PAGE-HOME', 'PAGE-EVENT']);
        expect(await exits(app)).toBe(0);

        await open(app, () => pressBackKey(page), 'PAGE-HOME');
        expect(await exits(app)).toBe(0);
      });
    }
  }

  test('as the popup timer fires, the popup comes up, the app stays, and the next press closes the popup', async ({
    app,
    page,
  }) => {
    await page.clock.install();
    await app.start({ device: true });
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-SETTINGS');
    await page.clock.runFor(POPUP_DELAY_MS - 1);
    await page.evaluate(() => {
      // The popup's timer fires on the next millisecond; the key comes right after it.
      setTimeout(() => document.dispatchEvent(new Event('backbutton')), 1);
    });
    await page.clock.runFor(1);
    await expect(page.locator('ion-modal page-tamber_popup')).toBeVisible();
    await stillness(page);
    expect(await exits(app)).toBe(0);

    await pressBackKey(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(await app.screens()).toEqual(['PAGE-SETTINGS']);
    expect(await exits(app)).toBe(0);
  });
});

test.describe("Android's back key over the popup's toast and indicator", () => {
  const popup = (page: Page) => page.locator('ion-modal page-tamber_popup');
  const subscribe = (page: Page) => popup(page).getByRole('button', { name: 'Subscribe Now' });

  /** The first demo start on a phone: settings, then, on a pushed screen if asked, the popup after its 30 s. */
  async function popupOver(app: App, on: 'root' | 'pushed', lang: string): Promise<string[]> {
    const { page } = app;
    const labels = catalogue(lang);
    await page.clock.install();
    await app.start({ device: true, storage: { beatlane_default_lang: lang } });
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-SETTINGS');
    if (on === 'pushed') {
      await app.top().getByRole('button', { name: labels['save'] }).click();
      await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-SIGNIN');
      await app.signIn(labels['login']);
      await stillness(page);
      await app.top().locator('app-event-card').first().click();
      await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-EVENT');
      await app.top().getByRole('button', { name: labels['view_all'], exact: true }).click();
      await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-DJLINEUP');
      await stillness(page);
    }
    const under = await app.screens();
    await page.clock.runFor(POPUP_DELAY_MS);
    await expect(popup(page)).toBeVisible();
    await stillness(page);
    return under;
  }

  for (const [on, lang] of [
    ['root', 'en'],
    ['pushed', 'en'],
    ['root', 'ar'],
    ['pushed', 'ar'],
  ] as const) {
    test(`with a toast over the popup on a ${on} screen it closes the popup and nothing under it (${lang})`, async ({
      app,
      page,
    }) => {
      const under = await popupOver(app, on, lang);
      await subscribe(page).click();
      await expect(page.locator('ion-toast')).toBeVisible();
      await stillness(page);

      await pressBackKey(page);
      await expect(popup(page)).toHaveCount(0);
      await stillness(page);
      expect(await app.screens()).toEqual(under);
      expect(await exits(app)).toBe(0);
    });

    test(`with the indicator over the popup on a ${on} screen it does nothing (${lang})`, async ({ app, page }) => {
      await blockMakerService(page);
      const held = await holdRequests(page, SUBSCRIBE_URL);
      const under = await popupOver(app, on, lang);
      await popup(page).getByRole('textbox').fill('tomas@example.com');
      await subscribe(page).click();
      await expect(page.locator('ion-loading')).toBeVisible();
      await expect.poll(() => held.routes.length).toBe(1);
      await stillness(page);

      await pressBackKey(page);
      await pressBackKey(page);
      await stillness(page);
      await expect(popup(page)).toBeVisible();
      await expect(page.locator('ion-loading')).toBeVisible();
      expect(await app.screens()).toEqual(under);
      expect(await exits(app)).toBe(0);

      await held.routes[0].fulfill({ status: 200, body: '', headers: CORS });
      await expect(popup(page)).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(await app.screens()).toEqual(under);
    });
  }
});
