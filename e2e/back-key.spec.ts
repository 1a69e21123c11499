import type { Page } from '@playwright/test';

import { type App, expect, test } from './fixtures';

/**
 * Android's back key, as the App plugin plays it in the web view once the app listens for it: the document's
 * "backbutton" event, which the framework turns into its back-button handlers (a dialog's, the menu's, the app's).
 */
async function pressBackKey(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

const exits = async (app: App): Promise<number> =>
  (await app.calls()).filter(([plugin, method]) => plugin === 'App' && method === 'exitApp').length;

/** How many stack changes have finished (the event comes once a screen's slide is over). */
const navChanges = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { __navChanges?: number }).__navChanges ?? 0);

/** A phone that has had its first demo start, so it opens on sign-in with no popup waiting; then home. */
async function startOnPhone(app: App): Promise<void> {
  await app.start({ device: true, storage: { beatlane_is_demo_mode: 'true' } });
  await app.page.evaluate(() => {
    const counter = window as unknown as { __navChanges: number };
    counter.__navChanges = 0;
    // Captured at the document: the event does not bubble.
    document.addEventListener('ionNavDidChange', () => counter.__navChanges++, true);
  });
  await open(app, () => app.signIn(), 'PAGE-HOME');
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
