import { readdirSync, readFileSync } from 'node:fs';

import type { Page, Request, Route } from '@playwright/test';

import { type FaultServer, test } from './faults';
import { type App, catalogue, expect } from './fixtures';
import { blockMakerService } from './maker';

/** How long a screen's code may take (LOAD_TIME_LIMIT_MS) before the screen counts as not opened. */
const LOAD_TIME_LIMIT_MS = 10000;
/** How long a screen on its way waits (ON_ITS_WAY_AFTER_MS) before the quiet sign shows. */
const ON_ITS_WAY_AFTER_MS = 300;

/** The build's code files (as the server has them, '/chunk-X.js'), each with the files it imports statically. */
const CODE = new Map<string, { text: string; imports: string[] }>(
  readdirSync('www')
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const text = readFileSync(`www/${name}`, 'utf8');
      const imports = [...text.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)].map((match) => `/${match[1]}`);
      return [`/${name}`, { text, imports }];
    }),
);

/** The file holding a screen: the one with its compiled selector list, quoted either way the minifier chooses. */
function screenFile(selector: string): string {
  const found = [...CODE].find(([, { text }]) => ['"', '`'].some((q) => text.includes(`[[${q}${selector}${q}]]`)));
  if (!found) throw new Error(`no file holds ${selector}`);
  return found[0];
}

/** The file and every file it imports, through every level. */
function withImports(file: string, seen = new Set<string>()): Set<string> {
  if (!seen.has(file)) {
    seen.add(file);
    CODE.get(file)?.imports.forEach((next) => withImports(next, seen));
  }
  return seen;
}

/** A file the screen's file imports (directly or further down) that the app has not asked for yet. */
function sharedFileNotYetLoaded(server: FaultServer, selector: string): string {
  const own = screenFile(selector);
  const shared = [...withImports(own)].find((file) => file !== own && server.requests(file) === 0);
  if (!shared) throw new Error(`every file ${selector} imports is loaded already`);
  return shared;
}

const eventCard = (app: App) => app.top().locator('app-event-card').first();
const toast = (page: Page) => page.locator('ion-toast');
const bar = (page: Page) => page.locator('app-on-its-way-bar .bar');

/** Signed in on home, once home has fetched the event screen's files ahead (they are not what is tested). */
async function home(app: App, server: FaultServer, options: Parameters<App['start']>[0] = {}): Promise<void> {
  await app.start(options);
  await app.signIn(catalogue(options.storage?.['beatlane_default_lang'] ?? 'en')['login']);
  await app.settled('PAGE-HOME');
  const event = [...withImports(screenFile('page-event'))];
  await expect.poll(() => event.every((file) => server.requests(file) > 0)).toBe(true);
}

interface Target {
  what: string;
  selector: string;
  /** From home to where the screen is opened from. */
  before?: (app: App) => Promise<void>;
  open: (app: App) => Promise<void>;
  /** The stack once it has opened, or a dialog. */
  opened: string[] | 'dialog';
}

const ROOT: Target = {
  what: 'a root screen (My DJs, from the menu)',
  selector: 'page-mydjs',
  open: (app) => app.menuEntry('My DJs'),
  opened: ['PAGE-MYDJS'],
};
const PUSHED: Target = {
  what: 'a pushed screen (the seat map)',
  selector: 'page-selectseats',
  before: async (app) => {
    await eventCard(app).click();
    await app.settled('PAGE-EVENT');
  },
  open: (app) => app.top().getByRole('button', { name: 'Book your ticket now' }).click(),
  opened: ['PAGE-HOME', 'PAGE-EVENT', 'PAGE-SELECTSEATS'],
};
const DIALOG: Target = {
  what: 'a dialog (Buy this App)',
  selector: 'page-buyappalert',
  open: async (app) => {
    const menu = await app.openMenu();
    await menu.getByRole('button', { name: 'Buy this App' }).click();
  },
  opened: 'dialog',
};

async function expectOpened(app: App, target: Target): Promise<void> {
  if (target.opened === 'dialog') {
    await expect(app.page.locator(`ion-modal ${target.selector}`)).toBeVisible();
  } else {
    await app.settled(target.opened.at(-1)!);
    expect(await app.screens()).toEqual(target.opened);
  }
}

async function expectNotOpened(app: App, target: Target, under: string[], lang = 'en'): Promise<void> {
  await expect(toast(app.page)).toHaveText(catalogue(lang)['could_not_open_screen']);
  await expect(app.page.locator('ion-modal')).toHaveCount(0);
  await expect.poll(() => app.screens()).toEqual(under);
  await expect(app.top()).toHaveJSProperty('tagName', under.at(-1));
}

test.beforeEach(({ page }) => blockMakerService(page));

test.describe('a screen file that never answers', () => {
  for (const [target, lang] of [
    [PUSHED, 'en'],
    [ROOT, 'en'],
    [ROOT, 'ar'],
    [DIALOG, 'en'],
  ] as const) {
    test(`${target.what} (${lang}): a quiet sign, then after the time limit the toast; once the file answers, the next tap opens it`, async ({
      app,
      page,
      server,
    }) => {
      await page.clock.install();
      await home(app, server, { storage: { beatlane_default_lang: lang } });
      const file = screenFile(target.selector);
      server.fault(file, { hang: true });
      await target.before?.(app);
      const under = await app.screens();
      await (lang === 'ar' ? app.menuEntry(catalogue('ar')['my_djs']) : target.open(app));

      await page.clock.runFor(ON_ITS_WAY_AFTER_MS);
      await expect(bar(page)).toBeVisible();
      await expect(page.locator('ion-nav')).toHaveAttribute('aria-busy', '');
      await page.clock.runFor(LOAD_TIME_LIMIT_MS - ON_ITS_WAY_AFTER_MS);
      await expectNotOpened(app, target, under, lang);
      await expect(bar(page)).toHaveCount(0);
      await expect(page.locator('ion-nav')).not.toHaveAttribute('aria-busy');

      server.heal(file);
      await page.clock.runFor(3000);
      await expect(toast(page)).toHaveCount(0);
      await (lang === 'ar' ? app.menuEntry(catalogue('ar')['my_djs']) : target.open(app));
      await expectOpened(app, target);
    });
  }

  test('the quiet sign runs just under the header bar of the screen shown', async ({ app, page, server }) => {
    await page.clock.install();
    await home(app, server);
    server.fault(screenFile('page-mydjs'), { hang: true });
    await app.menuEntry('My DJs');
    await page.clock.runFor(ON_ITS_WAY_AFTER_MS);
    const header = await app.top().locator('ion-header ion-toolbar').first().boundingBox();
    const sign = await bar(page).boundingBox();
    expect(sign?.y).toBeCloseTo((header?.y ?? 0) + (header?.height ?? 0), 0);
    expect(sign?.width).toBe(page.viewportSize()?.width);
  });
});

/** Holds every request for a file until the test lets them go: a slow file, as slow as the test wants. */
async function holdFile(page: Page, file: string) {
  const held: Route[] = [];
  const over = new Set<Request>();
  page.on('requestfinished', (request) => over.add(request));
  page.on('requestfailed', (request) => over.add(request));
  let released = false;
  let arrive: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  await page.route(
    (url) => url.pathname === file,
    async (route) => {
      if (released) {
        await route.fallback();
      } else {
        held.push(route);
        arrive();
      }
    },
  );
  return {
    /** Settles once the page has asked for the file. */
    arrived,
    /** Lets the file come, and waits until the page has it, or has given up on it (an aborted fetch). */
    async release() {
      released = true;
      await Promise.all(held.map((route) => route.fallback().catch(() => undefined)));
      await expect.poll(() => held.every((route) => over.has(route.request()))).toBe(true);
    },
  };
}

test.describe('a later navigation drops a screen still on its way', () => {
  for (const target of [
    { ...PUSHED, before: undefined, selector: 'page-event', open: (app: App) => eventCard(app).click() },
    {
      ...ROOT,
      what: 'a root screen (Help, from the menu)',
      selector: 'page-help',
      open: (app: App) => app.menuEntry('Help'),
    },
    DIALOG,
  ]) {
    test(`${target.selector} on its way, then Terms from the menu: only Terms shows, also once the file comes`, async ({
      app,
      page,
    }) => {
      // The event screen's file is held from the start (home would fetch it ahead).
      const slow = await holdFile(page, screenFile(target.selector));
      await app.start();
      await app.signIn();
      await app.settled('PAGE-HOME');
      await target.open(app);
      await slow.arrived;
      await expect(bar(page)).toBeVisible();

      await app.menuEntry('Terms & conditions');
      await app.settled('PAGE-CONDITIONS');
      await expect(bar(page)).toHaveCount(0);
      await slow.release();
      await app.still();
      expect(await app.screens()).toEqual(['PAGE-CONDITIONS']);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(toast(page)).toHaveCount(0);
    });
  }

  test('a double tap on a card whose screen is on its way opens one screen', async ({ app, page }) => {
    const slow = await holdFile(page, screenFile('page-event'));
    await app.start();
    await app.signIn();
    await app.settled('PAGE-HOME');
    await eventCard(app).dblclick();
    await slow.release();
    await app.settled('PAGE-EVENT');
    expect(await app.screens()).toEqual(['PAGE-HOME', 'PAGE-EVENT']);
  });
});

test.describe("Android's back key while a screen is on its way", () => {
  const exits = async (app: App) =>
    (await app.calls()).filter(([plugin, method]) => plugin === 'App' && method === 'exitApp').length;
  const pressBackKey = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

  test("home's back leaves the app, and the screen on its way never comes", async ({ app, page }) => {
    const slow = await holdFile(page, screenFile('page-event'));
    await app.start({ device: true, storage: { beatlane_is_demo_mode: 'true' } });
    await app.signIn();
    await app.settled('PAGE-HOME');
    await eventCard(app).click();
    await slow.arrived;
    await pressBackKey(page);
    await expect.poll(() => exits(app)).toBe(1);
    await slow.release();
    await app.still();
    expect(await app.screens()).toEqual(['PAGE-HOME']);
    await expect(bar(page)).toHaveCount(0);
  });

  test('a pushed screen goes back, and the screen on its way never comes', async ({ app, page }) => {
    const slow = await holdFile(page, screenFile('page-selectseats'));
    await app.start({ device: true, storage: { beatlane_is_demo_mode: 'true' } });
    await app.signIn();
    await eventCard(app).click();
    await app.settled('PAGE-EVENT');
    await app.top().getByRole('button', { name: 'Book your ticket now' }).click();
    await slow.arrived;
    await pressBackKey(page);
    await app.settled('PAGE-HOME');
    await slow.release();
    await app.still();
    expect(await app.screens()).toEqual(['PAGE-HOME']);
    expect(await exits(app)).toBe(0);
  });
});

/** The file of the back handling, which comes after the first screen: the one with the key of the history entries. */
function backHandlingFile(): string {
  const found = [...CODE].find(([, { text }]) => /["'`]screenLayer["'`]/.test(text));
  if (!found) throw new Error('no file holds the back handling');
  return found[0];
}

test.describe('the back handling, which comes after the first screen', () => {
  const depth = (page: Page) => page.evaluate(() => (history.state?.screenLayer?.depth as number | undefined) ?? 0);

  test("arriving late: the taps made before it came count, and the browser's back leaves the pushed screen", async ({
    app,
    page,
  }) => {
    const slow = await holdFile(page, backHandlingFile());
    await app.start();
    await slow.arrived;
    await app.signIn();
    await eventCard(app).click();
    await app.settled('PAGE-EVENT');
    await slow.release();
    await expect.poll(() => depth(page)).toBe(1);
    await page.goBack();
    await app.settled('PAGE-HOME');
    expect(await app.screens()).toEqual(['PAGE-HOME']);
  });

  test.describe('failing once', () => {
    test.use({ tolerated: /^Failed to load resource/ });

    test('it is asked for again with the next screen, and the back key then takes a pushed screen back', async ({
      app,
      server,
    }) => {
      server.fault(backHandlingFile(), { status: 500 }, { times: 1 });
      await app.start({ device: true, storage: { beatlane_is_demo_mode: 'true' } });
      await expect.poll(() => server.requests(backHandlingFile())).toBe(1);
      await app.signIn();
      await eventCard(app).click();
      await app.settled('PAGE-EVENT');
      await expect.poll(() => app.calls()).toContainEqual(['App', 'addListener', { eventName: 'backButton' }]);
      await app.page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await app.settled('PAGE-HOME');
      expect(await app.screens()).toEqual(['PAGE-HOME']);
    });
  });
});

test.describe('a code file that was missing or damaged opens once it is sound again, with no restart', () => {
  test.use({ tolerated: /^Failed to load resource/ });

  const FAULTS = {
    'missing (404)': { status: 404 },
    'failing (500)': { status: 500 },
    'cut off half-way': { truncate: 0.5 },
    'throwing as it runs': { throws: 'damaged' },
    'cut off by a reset': { reset: true },
  } as const;
  type Fault = keyof typeof FAULTS;
  const ALL = Object.keys(FAULTS) as Fault[];

  const CASES: { target: Target; own: Fault[]; shared: Fault[] }[] = [
    { target: ROOT, own: ALL, shared: ALL },
    { target: PUSHED, own: ['cut off half-way', 'throwing as it runs'], shared: ['missing (404)', 'cut off half-way'] },
    {
      target: DIALOG,
      own: ['missing (404)', 'throwing as it runs'],
      shared: ['cut off half-way', 'cut off by a reset'],
    },
  ];

  for (const { target, own, shared } of CASES) {
    for (const [which, faults] of [
      ['its own file', own],
      ['a file it imports', shared],
    ] as const) {
      for (const fault of faults) {
        test(`${target.what}, ${which} ${fault}: the toast, then the next tap opens it`, async ({ app, server }) => {
          await home(app, server);
          const file =
            which === 'its own file' ? screenFile(target.selector) : sharedFileNotYetLoaded(server, target.selector);
          server.fault(file, FAULTS[fault]);
          await target.before?.(app);
          const under = await app.screens();
          await target.open(app);
          await expectNotOpened(app, target, under);

          server.heal(file);
          await expect(toast(app.page)).toHaveCount(0, { timeout: 10000 });
          await target.open(app);
          await expectOpened(app, target);
        });
      }
    }
  }

  test('a first screen whose file cannot be had (settings, on the first demo start) leaves sign-in instead', async ({
    app,
    page,
    server,
  }) => {
    server.fault(screenFile('page-settings'), FAULTS['missing (404)']);
    await app.start({ device: true });
    await expect(toast(page)).toHaveText(catalogue('en')['could_not_open_screen']);
    await app.settled('PAGE-SIGNIN');
    expect(await app.screens()).toEqual(['PAGE-SIGNIN']);
    await expect(page.locator('.boot-splash')).toHaveCount(0);
  });

  for (const fault of ['missing (404)', 'failing (500)'] as const) {
    test(`a screen file the browser's own fetch finds ${fault}, after it was checked, opens on the same tap`, async ({
      app,
      page,
      server,
    }) => {
      // The browser's cache would answer the import with the copy just checked; without it, the import asks again.
      await page.route('**/*.js', (route) => route.fallback());
      await home(app, server);
      const file = screenFile(ROOT.selector);
      // The first request (the check) is answered; the browser's own import of the file is not.
      server.fault(file, FAULTS[fault], { after: 1, times: 1 });
      await ROOT.open(app);
      await expectOpened(app, ROOT);
      await expect(toast(app.page)).toHaveCount(0);
      expect(server.requests(file)).toBe(3);
    });
  }
});
