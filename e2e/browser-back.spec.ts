import type { Page } from '@playwright/test';

import { type App, catalogue, expect, test } from './fixtures';
import { blockMakerService } from './maker';

/** A page of the same site the user was on before the app; a back from the app's root lands there. */
const PAGE_BEFORE = '/assets/imgs/Logo.png';

/**
 * Counts the history entries the app adds without a tap or key of the user's since the last step through history:
 * browsers skip such entries on their back button (and with them every entry of the page), so there must be none.
 */
function watchEntries(): void {
  const w = window as unknown as { __untouchedEntries: number };
  w.__untouchedEntries = 0;
  let touched = false;
  const touch = (event: Event) => (touched ||= event.isTrusted);
  addEventListener('click', touch, true);
  addEventListener('keydown', touch, true);
  addEventListener('popstate', () => (touched = false), true);
  const pushState = history.pushState.bind(history);
  history.pushState = (...args: Parameters<History['pushState']>) => {
    if (!touched) w.__untouchedEntries++;
    pushState(...args);
  };
}

/** The app in the browser, opened from another page of the site, signed in on home. */
async function openApp(app: App, lang = 'en'): Promise<void> {
  await app.page.goto(PAGE_BEFORE);
  await app.start({ storage: { beatlane_default_lang: lang } });
  await app.signIn(catalogue(lang)['login']);
  await app.settled('PAGE-HOME');
}

/** How many entries of the app's lie above the one it started on. */
const depth = (page: Page) => page.evaluate(() => (history.state?.screenLayer?.depth as number | undefined) ?? null);

/**
 * The browser's back button, once the history holds an entry for each screen over the root (the app keeps it in
 * step); then the app is settled on `screen`, drawn (not a blank page).
 */
async function back(app: App, screen: string): Promise<void> {
  await expect.poll(async () => (await depth(app.page)) ?? -1).toBe((await app.screens()).length - 1);
  await app.page.goBack();
  await app.settled(screen);
  await expect(app.top().locator('ion-content')).toBeVisible();
  expect(new URL(app.page.url()).pathname).toBe('/');
}

/** The browser's back button at the app's root: the browser leaves the app, for the page before it. */
async function backLeaves(page: Page): Promise<void> {
  await expect.poll(() => depth(page)).toBe(0);
  await page.goBack();
  await expect.poll(() => new URL(page.url()).pathname).toBe(PAGE_BEFORE);
}

async function push(app: App, tap: () => Promise<void>, screen: string): Promise<void> {
  await tap();
  await app.settled(screen);
}

const eventCard = (app: App) => app.top().locator('app-event-card').first();

/** The screens from home to payment, each pushed by the button named. */
const BOOKING_ROAD = ['PAGE-HOME', 'PAGE-EVENT', 'PAGE-SELECTSEATS', 'PAGE-CONFRIMTICKETS', 'PAGE-PAYMENT'];
const ROAD_BUTTONS = ['Book your ticket now', 'Continue', /^Proceed to Pay/];

/** The buy-this-app dialog, from the menu's bar. */
async function openBuyDialog(app: App) {
  const menu = await app.openMenu();
  await menu.getByRole('button', { name: 'Buy this App' }).click();
  const dialog = app.page.locator('ion-modal page-buyappalert');
  await expect(dialog).toBeVisible();
  return dialog;
}

/** From home along the booking road to payment, then Pay: the booking confirmation dialog. */
async function payAndBook(app: App): Promise<void> {
  await push(app, () => eventCard(app).click(), 'PAGE-EVENT');
  for (const [index, name] of ROAD_BUTTONS.entries()) {
    await push(app, () => app.top().getByRole('button', { name }).click(), BOOKING_ROAD[index + 2]);
  }
  await app.top().getByRole('button', { name: /^Pay / }).click();
}

test.beforeEach(async ({ page }) => {
  await blockMakerService(page);
  await page.addInitScript(watchEntries);
});

test.afterEach(async ({ page }) => {
  if (new URL(page.url()).pathname === '/') {
    expect(await page.evaluate(() => (window as unknown as { __untouchedEntries: number }).__untouchedEntries)).toBe(0);
  }
});

test.describe("the browser's back follows the back key", () => {
  test('from pushed screens it goes one screen back each time, the app still there, and at the root it leaves', async ({
    app,
    page,
  }) => {
    await openApp(app);
    await app.top().locator('ion-segment-button', { hasText: 'Popular' }).click();
    await push(app, () => eventCard(app).click(), 'PAGE-EVENT');
    await push(app, () => app.top().getByRole('button', { name: 'Book your ticket now' }).click(), 'PAGE-SELECTSEATS');

    await back(app, 'PAGE-EVENT');
    expect(await app.screens()).toEqual(['PAGE-HOME', 'PAGE-EVENT']);
    await back(app, 'PAGE-HOME');
    expect(await app.screens()).toEqual(['PAGE-HOME']);
    await expect(app.top().locator('ion-segment-button.segment-button-checked')).toHaveText('Popular');
    await backLeaves(page);
  });

  for (const lang of ['en', 'ar']) {
    test(`with the menu open it closes the menu, and the screen stays as it was (${lang})`, async ({ app, page }) => {
      await openApp(app, lang);
      await app.top().evaluate((element) => element.setAttribute('data-visited', 'yes'));
      await app.openMenu();

      await page.goBack();
      await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
      await app.settled('PAGE-HOME');
      await expect(app.top()).toHaveAttribute('data-visited', 'yes');
      await backLeaves(page);
    });
  }

  test('with a dialog open it closes only the dialog: over the root, and over a pushed screen', async ({
    app,
    page,
  }) => {
    await openApp(app);
    await openBuyDialog(app);
    await app.still();
    await page.goBack();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await app.settled('PAGE-HOME');

    await payAndBook(app);
    await expect(page.locator('ion-modal page-ticketbooked')).toBeVisible();
    await app.still();
    await page.goBack();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await app.settled('PAGE-PAYMENT');
    expect(await app.screens()).toEqual(BOOKING_ROAD);
    await back(app, 'PAGE-CONFRIMTICKETS');
  });

  test.describe('with a toast over a pushed screen', () => {
    test.use({ tolerated: /Failed to load resource: the server responded with a status of 404/ });

    test('it does nothing while the toast shows, and goes back once it has gone', async ({ app, page }) => {
      await page.route(/\/chunk-[\w-]+\.js$/, async (route) => {
        const response = await route.fetch();
        const body = await response.text();
        // The seat map's own file: the one holding its compiled selector.
        return ['"', '`'].some((quote) => body.includes(`[[${quote}page-selectseats${quote}]]`))
          ? route.fulfill({ status: 404, body: 'not found' })
          : route.fulfill({ response, body });
      });
      await openApp(app);
      await push(app, () => eventCard(app).click(), 'PAGE-EVENT');
      await app.top().getByRole('button', { name: 'Book your ticket now' }).click();
      const toast = page.locator('ion-toast');
      await expect(toast).toHaveText('Could not open this screen. Please try again.');

      await page.goBack();
      await expect.poll(() => depth(page)).toBe(1);
      expect(await app.screens()).toEqual(['PAGE-HOME', 'PAGE-EVENT']);
      await expect(toast).toHaveCount(0, { timeout: 10000 });
      await back(app, 'PAGE-HOME');
    });
  });

  test('while a screen slides in it does nothing; the next back goes back', async ({ app, page }) => {
    await openApp(app);
    // The back comes just as the slide has begun.
    await page.evaluate(() => {
      const back = () => setTimeout(() => history.back());
      document.addEventListener('ionNavWillChange', back, { capture: true, once: true });
    });
    await eventCard(app).click();
    await app.settled('PAGE-EVENT');
    await expect.poll(() => depth(page)).toBe(1);
    expect(await app.screens()).toEqual(['PAGE-HOME', 'PAGE-EVENT']);
    await back(app, 'PAGE-HOME');
    await backLeaves(page);
  });
});

test.describe('the history in step with the stack', () => {
  test("the app's back arrow leaves no entry for a later back to replay", async ({ app, page }) => {
    await openApp(app);
    await push(app, () => eventCard(app).click(), 'PAGE-EVENT');
    await push(app, () => app.top().getByRole('button', { name: 'Book your ticket now' }).click(), 'PAGE-SELECTSEATS');
    await push(app, () => app.top().locator('ion-back-button').click(), 'PAGE-EVENT');
    await back(app, 'PAGE-HOME');
    await backLeaves(page);
  });

  test('a new root from the menu, over a root, leaves nothing for a later back', async ({ app, page }) => {
    await openApp(app);
    await app.menuEntry('Help');
    await app.settled('PAGE-HELP');
    await app.menuEntry('Terms & conditions');
    await app.settled('PAGE-CONDITIONS');
    await backLeaves(page);
  });

  test("a dialog closed by its own button leaves nothing; nor does the ticket dialog's way home", async ({
    app,
    page,
  }) => {
    await openApp(app);
    const dialog = await openBuyDialog(app);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await app.settled('PAGE-HOME');

    await payAndBook(app);
    const ticket = page.locator('ion-modal page-ticketbooked');
    await expect(ticket).toBeVisible();
    await ticket.getByRole('button', { name: 'Go to home' }).click();
    await app.settled('PAGE-HOME');
    expect(await app.screens()).toEqual(['PAGE-HOME']);
    await backLeaves(page);
  });

  test('a reload on a pushed screen opens the first screen without an error, and a back from there leaves', async ({
    app,
    page,
  }) => {
    await openApp(app);
    await push(app, () => eventCard(app).click(), 'PAGE-EVENT');
    await push(app, () => app.top().getByRole('button', { name: 'Book your ticket now' }).click(), 'PAGE-SELECTSEATS');
    await page.reload();
    await app.settled('PAGE-SIGNIN');
    expect(await app.screens()).toEqual(['PAGE-SIGNIN']);
    await backLeaves(page);
  });
});

test('on the phone the web view history is left alone: the back key is the only back', async ({ app, page }) => {
  await app.start({ device: true, storage: { beatlane_is_demo_mode: 'true' } });
  const entries = await page.evaluate(() => history.length);
  await app.signIn();
  await push(app, () => eventCard(app).click(), 'PAGE-EVENT');
  expect(await page.evaluate(() => [history.length, history.state])).toEqual([entries, null]);
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await app.settled('PAGE-HOME');
  expect(await app.screens()).toEqual(['PAGE-HOME']);
  expect(await page.evaluate(() => history.length)).toBe(entries);
});
