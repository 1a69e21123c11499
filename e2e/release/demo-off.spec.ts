import type { Page, Request } from '@playwright/test';

import { BEATLANE_MAKER_SETTINGS as MAKER } from '../../src/app/maker/maker-settings';
import { catalogue, expect, test } from '../fixtures';

/** The release build: demo mode compiled off. Every request to the maker's service is recorded and fails. */
async function recordMakerRequests(page: Page): Promise<Request[]> {
  const requests: Request[] = [];
  await page.route(
    (url) => url.origin === new URL(MAKER.webService).origin || url.origin === new URL(MAKER.webSite).origin,
    (route) => {
      requests.push(route.request());
      return route.abort('internetdisconnected');
    },
  );
  return requests;
}

const PROMOTIONS = 'page-buyappalert, page-tamber_popup';
const LEFT_ENTRIES = ['Events', 'My DJs', 'My Tickets', 'Terms & conditions', 'Help', 'Settings', 'Logout'];

test.describe('release build', () => {
  test('the first start on a phone opens sign-in, writes no marker and shows no popup, however long it runs', async ({
    app,
    page,
  }) => {
    const requests = await recordMakerRequests(page);
    await page.clock.install();
    await app.start({ device: true });
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-SIGNIN');
    await page.clock.runFor(3000);
    // The device start-up is as in the demo build: status bar, splash shown, then hidden.
    await expect
      .poll(async () => (await app.calls()).filter(([plugin]) => plugin !== 'App'))
      .toEqual([
        ['StatusBar', 'setStyle', { style: 'LIGHT' }],
        ['SplashScreen', 'show', null],
        ['SplashScreen', 'hide', null],
      ]);
    await page.clock.runFor(60000);
    await expect(page.locator(PROMOTIONS)).toHaveCount(0);
    expect(await app.storage()).toEqual({});

    // A second start on the same phone: the same.
    await page.reload();
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-SIGNIN');
    await page.clock.runFor(31000);
    await expect(page.locator(PROMOTIONS)).toHaveCount(0);
    expect(await app.storage()).toEqual({});
    expect(requests.map((request) => request.url())).toEqual([]);
  });

  for (const { lang, side } of [
    { lang: 'en', side: 'left' },
    { lang: 'ar', side: 'right' },
  ]) {
    test(`the ${side}-hand side menu has its entries and profile, and no buy bar and no "Developed by" footer`, async ({
      app,
    }) => {
      const labels = catalogue(lang);
      await app.start({ device: true, storage: { beatlane_default_lang: lang } });
      await app.signIn(labels['login']);
      const menu = await app.openMenu();
      await expect(menu).toHaveAttribute('data-variant', side);
      if (lang === 'en') {
        await expect(menu.locator('ion-item')).toHaveText(LEFT_ENTRIES);
      } else {
        await expect(menu.locator('ion-item')).toHaveCount(8);
      }
      await expect(menu.getByRole('button', { name: /Tomas Velde/ })).toBeVisible();
      await expect(menu.getByRole('button', { name: labels['buy_this_app'] })).toHaveCount(0);
      await expect(menu.getByText(labels['developed_by'])).toHaveCount(0);
      await expect(menu.locator('.buy-bar, .menu-footer, img[alt="Fenmark"]')).toHaveCount(0);
    });
  }

  test('a walk through every screen sends nothing to the maker and opens no promotion', async ({ app, page }) => {
    const requests = await recordMakerRequests(page);
    await app.start({ device: true });
    await app.signIn();
    await app.top().locator('app-event-card').first().click();
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-EVENT');
    await app.top().getByRole('button', { name: 'Back' }).click();
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-HOME');
    for (const [label, screen] of [
      ['My DJs', 'PAGE-MYDJS'],
      ['My Tickets', 'PAGE-MYTICKETS'],
      ['Terms & conditions', 'PAGE-CONDITIONS'],
      ['Help', 'PAGE-HELP'],
      ['Settings', 'PAGE-SETTINGS'],
      ['Events', 'PAGE-HOME'],
      ['Logout', 'PAGE-SIGNIN'],
    ]) {
      await app.menuEntry(label);
      await expect(app.top()).toHaveJSProperty('tagName', screen);
    }
    await expect(page.locator(PROMOTIONS)).toHaveCount(0);
    expect(requests.map((request) => request.url())).toEqual([]);
    expect((await app.calls()).filter(([plugin]) => plugin === 'Browser')).toEqual([]);
  });
});
