import type { Locator, Page, Request } from '@playwright/test';

import { readdirSync, readFileSync } from 'node:fs';

import { BEATLANE_MAKER_SETTINGS as MAKER } from '../src/app/maker/maker-settings';
import { type App, catalogue, expect } from './fixtures';
import { type BuiltApp, type Deployment, type FaultServer, type OfflineManifest, readBuiltApp, test } from './faults';
import { checkForUpdate, waitForOfflineCopy, workerState } from './offline-worker';

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
/** The browser's own report of a request to the maker's service that fails offline is expected. */
const MAKER_OFFLINE = `Failed to load resource: .*\\(${escape(MAKER.webService)}/`;

// The other journeys run without the worker; here it is what is being tested.
test.use({ serviceWorkers: 'allow', tolerated: new RegExp(MAKER_OFFLINE) });

test.beforeEach(async ({ context }) => {
  // Nothing may reach the maker's real host, from the page or from the worker.
  await context.route(`${MAKER.webService}/**`, (route) => route.abort('internetdisconnected'));
});

/** The start-up script, and the file that holds the event screen's code (the screen registry in it names it). */
const MAIN = `/${readdirSync('www').find((name) => /^main-[\w-]+\.js$/.test(name))}`;
const EVENT_SCREEN = `/${/["'`]page-event["'`]:\(\)=>import\(["'`]\.\/([\w-]+\.js)/.exec(readFileSync(`www${MAIN}`, 'utf8'))?.[1]}`;
/** The browser's report of a file that the test makes unavailable. */
const unavailable = (path: string) => `Failed to load resource: .*\\(http://[^)]*${escape(path)}\\)`;
const tolerating = (...paths: string[]) => new RegExp([MAKER_OFFLINE, ...paths.map(unavailable)].join('|'));

let built: BuiltApp;
let MANIFEST: OfflineManifest;
/**
 * The next version: a page that says which it is, and a start-up script of its own. The build's chunks import the
 * build's start-up script by name, so the new one runs it.
 */
const NEXT_MAIN = '/main-NEXTNEXT.js';
let nextRelease: () => Deployment;

test.beforeAll(async () => {
  built = await readBuiltApp('www');
  MANIFEST = built.manifest;
  const index = String(built.files.get('/index.html'))
    .replace('<head>', '<head><meta name="release" content="next" />')
    .replace(MAIN.slice(1), NEXT_MAIN.slice(1));
  nextRelease = () => built.release({ '/index.html': index, [NEXT_MAIN]: `import '.${MAIN}';\n` });
});
const release_ = (page: Page) => page.locator('meta[name="release"]');

/** Removes a file from the offline copy, and empties the browser's own cache, which would otherwise still hold it. */
async function dropFromCopy(page: Page, path: string): Promise<void> {
  const dropped = await page.evaluate(
    async ({ version, path }) => (await caches.open(`offline-version-${version}`)).delete(path.slice(1)),
    { version: MANIFEST.version, path },
  );
  expect(dropped).toBe(true);
  const browser = await page.context().newCDPSession(page);
  await browser.send('Network.clearBrowserCache');
  await browser.detach();
}
const inCopy = (page: Page, path: string) =>
  page.evaluate(
    async ({ version, path }) => !!(await (await caches.open(`offline-version-${version}`)).match(path.slice(1))),
    { version: MANIFEST.version, path },
  );

/** One visit that leaves the app's copy in place. */
async function visit(app: App): Promise<void> {
  await app.start();
  await waitForOfflineCopy(app.page, MANIFEST);
}

/** Goes offline and starts the app again: it must come up labelled. */
async function startOffline(app: App): Promise<void> {
  await app.page.context().setOffline(true);
  await app.page.reload();
  await expect(app.top().getByRole('button', { name: 'Login', exact: true })).toBeVisible();
}

async function goOnline(page: Page): Promise<void> {
  await page.context().setOffline(false);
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
    await visit(app);
    await startOffline(app);
    const signIn = app.top();
    await expect(signIn).toHaveJSProperty('tagName', 'PAGE-SIGNIN');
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
    await visit(app);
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

test('a new version is fetched in the background and used whole from the next start', async ({ app, page, server }) => {
  await visit(app);
  server.deploy(nextRelease());
  expect(await checkForUpdate(page)).toMatchObject({ outcome: 'installed' });

  // The running app keeps its version: it goes on, and its next screen comes from the files it started with.
  await expect(release_(page)).toHaveCount(0);
  await app.signIn();
  await app.top().locator('app-event-card').first().click();
  await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-EVENT');
  await page.context().setOffline(true);
  await page.reload();
  await expect(release_(page)).toHaveAttribute('content', 'next');
  await expect(app.top().getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  // The version before is gone from the worker once no page runs on it.
  const { latest } = await workerState(page);
  await expect.poll(async () => (await workerState(page)).versions, { timeout: 20000 }).toEqual([latest]);
});

test.describe('a check that cannot install the next version leaves the installed one serving', () => {
  const CAPTIVE_PORTAL = '<!doctype html><title>Wi-Fi</title><p>Accept the terms to go online.</p>';
  /** Each puts the next version on the server, broken in one way, and returns what mends it. */
  const manifestAnswer = (fault: object) => (server: FaultServer) => {
    server.deploy(nextRelease());
    return server.fault('/offline-manifest.json', fault);
  };
  for (const { what, arrange, askedTwice } of [
    { what: 'the manifest answers 500', arrange: manifestAnswer({ status: 500 }) },
    { what: 'the manifest is a portal page', arrange: manifestAnswer({ body: CAPTIVE_PORTAL }) },
    { what: 'the manifest is cut off half-way', arrange: manifestAnswer({ truncate: 0.5 }) },
    {
      what: 'the new start-up script answers 500 (an upload under way)',
      arrange: (server: FaultServer) => {
        server.deploy(nextRelease());
        return server.fault(NEXT_MAIN, { status: 500 });
      },
    },
    {
      what: 'the new page is still the old one, even past the caches (a stale copy on the way)',
      arrange: (server: FaultServer) => {
        const next = nextRelease();
        server.deploy({ ...next, '/index.html': built.files.get('/index.html') ?? '' });
        return () => server.deploy(next);
      },
      askedTwice: '/index.html',
    },
  ]) {
    test(`${what}: starts online and offline keep the installed version until it is mended`, async ({
      app,
      page,
      server,
    }) => {
      await visit(app);
      const mend = arrange(server);
      const asked = askedTwice ? server.requests(askedTwice) : 0;
      expect(await checkForUpdate(page)).toMatchObject({ outcome: 'failed' });
      expect(await workerState(page)).toMatchObject({ latest: MANIFEST.version, complete: true, broken: [] });
      if (askedTwice) {
        expect(server.requests(askedTwice) - asked).toBeGreaterThanOrEqual(2);
      }

      await page.reload();
      await expect(app.top().getByRole('button', { name: 'Login', exact: true })).toBeVisible();
      await expect(release_(page)).toHaveCount(0);
      await startOffline(app);
      await expect(release_(page)).toHaveCount(0);

      // Once the server has the whole version, the next check installs it, and the next start has it.
      await goOnline(page);
      mend();
      expect(await checkForUpdate(page)).toMatchObject({ outcome: 'installed' });
      await startOffline(app);
      await expect(release_(page)).toHaveAttribute('content', 'next');
      await app.signIn();
    });
  }
});

test.describe('a file missing from the offline copy is fetched again', () => {
  test.describe('a screen file', () => {
    test.use({ tolerated: tolerating(EVENT_SCREEN) });

    test('online the screen opens and the file is kept again; offline it says it could not open', async ({
      app,
      page,
    }) => {
      await visit(app);
      await dropFromCopy(page, EVENT_SCREEN);
      await app.signIn();
      await app.top().locator('app-event-card').first().click();
      await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-EVENT');
      expect(await inCopy(page, EVENT_SCREEN)).toBe(true);

      await dropFromCopy(page, EVENT_SCREEN);
      await startOffline(app);
      await app.signIn();
      await app.top().locator('app-event-card').first().click();
      await expect(page.locator('ion-toast')).toContainText('Could not open this screen. Please try again.');
      await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-HOME');
      // The page keeps a module that failed to load; the next start, online, fetches the file again.
      await goOnline(page);
      await page.reload();
      await app.signIn();
      await app.top().locator('app-event-card').first().click();
      await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-EVENT');
      expect(await inCopy(page, EVENT_SCREEN)).toBe(true);
    });

    test('one the site no longer has: the app reloads once, onto the version the site has now', async ({
      app,
      page,
      server,
    }) => {
      await visit(app);
      await dropFromCopy(page, EVENT_SCREEN);
      server.deploy(nextRelease());
      const gone = server.fault(EVENT_SCREEN, { status: 404 });
      const starts: string[] = [];
      // A start is a load of the page (the app's own history entries are steps within it).
      page.on('load', () => starts.push(page.url()));
      // Home fetches the event screen's file ahead, while idle, or the tap on a card does: the worker finds it gone.
      await page.locator('page-signin').getByRole('button', { name: 'Login', exact: true }).click();
      await expect(release_(page)).toHaveAttribute('content', 'next');
      await expect(app.top().getByRole('button', { name: 'Login', exact: true })).toBeVisible();
      expect(await page.evaluate(() => sessionStorage.getItem('offline_reloaded_from'))).toBe(MANIFEST.version);

      gone();
      await app.signIn();
      await app.top().locator('app-event-card').first().click();
      await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-EVENT');
      expect(starts).toHaveLength(1);
    });
  });

  test.describe('the start-up script', () => {
    test.use({ tolerated: tolerating(MAIN) });

    test('online the start fetches it again; offline the start says so and offers to retry', async ({ app, page }) => {
      await visit(app);
      await dropFromCopy(page, MAIN);
      await page.reload();
      await expect(app.top().getByRole('button', { name: 'Login', exact: true })).toBeVisible();
      expect(await inCopy(page, MAIN)).toBe(true);

      await dropFromCopy(page, MAIN);
      await page.context().setOffline(true);
      await page.reload();
      const notice = page.locator('.boot-splash [role="alert"]');
      await expect(notice.locator('p')).toHaveText('Could not open this screen. Please try again.');
      await goOnline(page);
      await notice.getByRole('button', { name: 'Try again' }).click();
      await expect(app.top().getByRole('button', { name: 'Login', exact: true })).toBeVisible();
      await expect(page.locator('.boot-splash')).toHaveCount(0);
    });
  });
});

test.describe('a start that cannot load the app’s code says so and offers to try again', () => {
  test.use({
    tolerated: new RegExp(
      `${tolerating(MAIN, '/assets/i18n/fr.json').source}|^page error: (SyntaxError: .*|Error: damaged start-up script)$`,
    ),
  });
  const english = catalogue('en');
  const notice = (page: Page) => page.locator('.boot-splash [role="alert"]');

  for (const { problem, fault } of [
    { problem: 'answers 500 (an upload under way)', fault: { status: 500 } },
    { problem: 'is cut off half-way', fault: { truncate: 0.5 } },
    { problem: 'throws as it runs', fault: { throws: 'damaged start-up script' } },
    { problem: 'loses its connection', fault: { reset: true } },
  ]) {
    test(`the start-up script ${problem}`, async ({ app, page, server }) => {
      const heal = server.fault(MAIN, fault);
      await page.goto('/');
      await expect(notice(page).locator('p')).toHaveText(english['could_not_open_screen']);
      // The splash is hidden from assistive technology while it only shows the logo; the notice is not.
      await expect(page.locator('.boot-splash')).not.toHaveAttribute('aria-hidden');
      await expect(notice(page).getByRole('button', { name: english['try_again'] })).toBeFocused();

      heal();
      await notice(page).getByRole('button', { name: english['try_again'] }).click();
      await expect(app.top().getByRole('button', { name: 'Login', exact: true })).toBeVisible();
      await expect(page.locator('.boot-splash')).toHaveCount(0);
    });
  }

  test('the start-up script never answers: after the time limit', async ({ app, page, server }) => {
    await page.clock.install();
    server.fault(MAIN, { hang: true }, { times: 1 });
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('.boot-splash img')).toBeVisible();
    await page.clock.runFor(14000);
    await expect(notice(page)).toHaveCount(0);
    await page.clock.runFor(1000);
    await notice(page).getByRole('button', { name: english['try_again'] }).click();
    await expect(app.top().getByRole('button', { name: 'Login', exact: true })).toBeVisible();
  });

  for (const { stored, shown, rightToLeft = false, fault } of [
    { stored: 'de', shown: 'de' },
    { stored: 'ar', shown: 'ar', rightToLeft: true },
    { stored: 'fr', shown: 'en', fault: { status: 500 } },
    { stored: '../../index', shown: 'en' },
  ]) {
    test(`in the stored language: ${stored}${fault ? ' (its catalogue fails)' : ''} shows ${shown}`, async ({
      page,
      server,
    }) => {
      server.fault(MAIN, { status: 500 });
      if (fault) {
        server.fault(`/assets/i18n/${stored}.json`, fault);
      }
      await page.addInitScript((code) => localStorage.setItem('beatlane_default_lang', code), stored);
      await page.goto('/');
      const texts = catalogue(shown);
      await expect(notice(page).locator('p')).toHaveText(texts['could_not_open_screen']);
      await expect(notice(page).getByRole('button')).toHaveText(texts['try_again']);
      await expect(notice(page)).toHaveAttribute('lang', shown);
      expect(await notice(page).evaluate((element) => getComputedStyle(element).direction)).toBe(
        rightToLeft ? 'rtl' : 'ltr',
      );
    });
  }
});
