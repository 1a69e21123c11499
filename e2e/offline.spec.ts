import type { Locator, Page, Request } from '@playwright/test';

import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { BEATLANE_MAKER_SETTINGS as MAKER } from '../src/app/config/app-config';
import { type App, expect, test as base } from './fixtures';

/**
 * The browser's own report of a request to the maker's service that fails offline is expected; any other console
 * error fails the test, as in every journey.
 */
const test = base.extend<{ failOnErrors: void }>({
  failOnErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      const failedMakerRequest =
        message.text().startsWith('Failed to load resource') &&
        message.location().url.startsWith(`${MAKER.webService}/`);
      if (message.type() === 'error' && !failedMakerRequest) {
        errors.push(`console error: ${message.text()} (${message.location().url})`);
      }
    });
    await use();
    expect(errors, 'uncaught errors and console errors').toEqual([]);
  },
});

// The other journeys run without the worker; here it is what is being tested.
test.use({ serviceWorkers: 'allow' });

test.beforeEach(async ({ context }) => {
  // Nothing may reach the maker's real host, from the page or from the worker.
  await context.route(`${MAKER.webService}/**`, (route) => route.abort('internetdisconnected'));
});

/**
 * Waits until the worker controls the page and holds every file it fetches ahead (the app's code, pictures, fonts
 * and catalogues), as listed in the build's ngsw.json.
 */
async function waitForOfflineCopy(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20000 })
    .toBe(true);
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const manifest = (await (await fetch(`/ngsw.json?ngsw-cache-bust=${Math.random()}`)).json()) as {
            assetGroups: { installMode: string; urls: string[] }[];
          };
          const urls = manifest.assetGroups.filter((g) => g.installMode === 'prefetch').flatMap((g) => g.urls);
          const missing: string[] = [];
          for (const url of urls) {
            if (!(await caches.match(url))) {
              missing.push(url);
            }
          }
          const state = await (await fetch('/ngsw/state')).text();
          return { missing, normal: state.includes('Driver state: NORMAL') };
        }),
      { timeout: 20000 },
    )
    .toEqual({ missing: [], normal: true });
}

/** The manifest hash the worker serves the latest version by. */
async function latestVersion(page: Page): Promise<string> {
  const state = await page.evaluate(async () => (await fetch('/ngsw/state')).text());
  return /Latest manifest hash: (\w+)/.exec(state)?.[1] ?? 'none';
}

/** Goes offline after one visit that left the app's copy in place, and starts the app again. */
async function startOffline(app: App): Promise<void> {
  await app.start();
  await waitForOfflineCopy(app.page);
  await app.page.context().setOffline(true);
  await app.page.reload();
  await expect(app.top()).toBeVisible();
}

/** Every picture the screen shows, in its markup and its styles, comes out whole, lazy ones included. */
async function expectPictures(screen: Locator): Promise<void> {
  const broken = await screen.evaluate(async (root) => {
    const sources = new Set<string>();
    for (const element of [root, ...root.querySelectorAll('*')]) {
      if (element instanceof HTMLImageElement) {
        sources.add(element.src);
      }
      for (const [, url] of getComputedStyle(element).backgroundImage.matchAll(/url\("?([^")]+)"?\)/g)) {
        sources.add(new URL(url, location.href).href);
      }
    }
    const failed: string[] = [];
    for (const source of sources) {
      try {
        await createImageBitmap(await (await fetch(source)).blob());
      } catch {
        failed.push(source);
      }
    }
    return { count: sources.size, failed };
  });
  expect(broken.failed).toEqual([]);
  expect(broken.count).toBeGreaterThan(0);
}

test('inside the native app no worker is registered; the phone has the files', async ({ app, page }) => {
  await page.clock.install();
  await app.start({ device: true, storage: { beatlane_is_demo_mode: 'true' } });
  // Past the longest wait before registering.
  await page.clock.runFor(30000);
  await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-SIGNIN');
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
});

test.describe('offline, after one visit', () => {
  test('the app starts labelled and the booking road draws every picture up to the ticket', async ({ app, page }) => {
    const failedFiles: string[] = [];
    page.on('requestfailed', (request) => {
      if (new URL(request.url()).origin === new URL(page.url()).origin) {
        failedFiles.push(request.url());
      }
    });
    await startOffline(app);
    const signIn = app.top();
    await expect(signIn).toHaveJSProperty('tagName', 'PAGE-SIGNIN');
    await expect(signIn.getByRole('button', { name: 'Login', exact: true })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expectPictures(signIn);

    await app.signIn();
    await expectPictures(app.top());
    await app.top().locator('app-event-card').first().click();
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-EVENT');
    await expectPictures(app.top());
    await app.top().getByRole('button', { name: 'Book your Ticket Now' }).click();
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-SELECTSEATS');
    await app.top().getByRole('button', { name: 'Continue', exact: true }).click();
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-CONFRIMTICKETS');
    await expectPictures(app.top());
    await app.top().getByRole('button', { name: 'Proceed to Pay $267.80', exact: true }).click();
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-PAYMENT');
    await app.top().getByRole('button', { name: 'Pay $267.80', exact: true }).click();
    const ticket = page.locator('ion-modal page-ticketbooked');
    await expect(ticket.locator('.banner')).toHaveText('Ticket Booked');
    await expectPictures(ticket);
    expect(failedFiles).toEqual([]);
  });

  test("the maker's two requests fail as they do online without a network, and nothing is left waiting", async ({
    app,
    page,
  }) => {
    const toast = (text: string) => page.locator('ion-toast').filter({ hasText: text });
    await startOffline(app);

    // The same phone's first demo start, still offline: the subscription popup comes 30 s after start-up.
    await page.clock.install();
    await app.start({ device: true });
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-SETTINGS');
    await page.clock.runFor(30000);
    const popup = page.locator('ion-modal page-tamber_popup');
    await popup.getByRole('textbox', { name: 'Enter your email address' }).fill('tomas@example.com');
    await popup.getByRole('button', { name: 'Subscribe Now' }).click();
    await expect(toast('Could not send. Please try again.')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(popup.getByRole('textbox', { name: 'Enter your email address' })).toHaveValue('tomas@example.com');
    await popup.getByRole('button', { name: 'Close' }).click();
    await expect(popup).toHaveCount(0);

    const menu = await app.openMenu();
    await menu.getByRole('button', { name: 'Buy this App', exact: true }).click();
    const dialog = page.locator('ion-modal page-buyappalert');
    const toMaker = (request: Request) => request.url().startsWith(`${MAKER.webService}/`);
    const settled = Promise.race([
      page.waitForEvent('requestfailed', toMaker),
      page.waitForEvent('requestfinished', toMaker),
    ]);
    await dialog.getByRole('button', { name: 'Message on WhatsApp' }).click();
    await expect(dialog).toHaveCount(0);
    await settled;
    await app.menuEntry('Help');
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-HELP');
    expect((await app.calls()).filter(([plugin]) => plugin === 'Browser')).toEqual([]);
  });
});

test('a new version is fetched in the background and used whole from the next start', async ({
  app,
  page,
  context,
}) => {
  await app.start();
  await waitForOfflineCopy(page);
  const first = await latestVersion(page);

  // The next release: a page that says which it is, in a manifest that lists it with its hash.
  const index = readFileSync('www/index.html', 'utf8').replace(
    '<head>',
    '<head><meta name="release" content="next" />',
  );
  const manifest = JSON.parse(readFileSync('www/ngsw.json', 'utf8'));
  manifest.hashTable['/index.html'] = createHash('sha1').update(index).digest('hex');
  await context.route(/\/ngsw\.json/, (route) => route.fulfill({ json: manifest }));
  await context.route(
    (url) => url.pathname === '/index.html',
    (route) => route.fulfill({ body: index, contentType: 'text/html' }),
  );
  await page.evaluate(() => navigator.serviceWorker.controller?.postMessage({ action: 'CHECK_FOR_UPDATES', nonce: 1 }));
  await expect.poll(() => latestVersion(page), { timeout: 20000 }).not.toBe(first);

  // The running app keeps its version: it goes on, and its next screen comes from the files it started with.
  await expect(page.locator('meta[name="release"]')).toHaveCount(0);
  await app.signIn();
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('meta[name="release"]')).toHaveAttribute('content', 'next');
  await expect(app.top().getByRole('button', { name: 'Login', exact: true })).toBeVisible();
});
