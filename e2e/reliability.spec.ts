import type { Locator, Page, Route } from '@playwright/test';

import { readFileSync } from 'node:fs';

import { BEATLANE_CONFIG } from '../src/app/config/app-config';
import { BEATLANE_MAKER_SETTINGS as MAKER } from '../src/app/maker/maker-settings';
import {
  blockMakerService,
  CHAT_PATH,
  CORS,
  FAILED_ANSWERS,
  FAILED_MAKER_REQUEST,
  holdRequests,
  ODD_ANSWERS,
  SUBSCRIBE_URL,
} from './maker';
import { type App, expect, test, catalogue } from './fixtures';

const en = catalogue('en');

const CODES = BEATLANE_CONFIG.availableLanguages.map((entry) => entry.code);
const CATALOGUE_PATH = new RegExp(`^/assets/i18n/(${CODES.join('|')})\\.json$`);
const KEYS = { lang: 'beatlane_default_lang', theme: 'beatlane_dark_mode', marker: 'beatlane_is_demo_mode' } as const;
/** Every value the app may write, by key. */
const WRITABLE: Record<string, readonly string[]> = {
  [KEYS.lang]: CODES,
  [KEYS.theme]: ['theme_dark', 'theme_light'],
  [KEYS.marker]: ['true'],
};

// Nothing may leave the machine for the maker's real host: a request no test answers fails as if offline.
test.beforeEach(({ page }) => blockMakerService(page));

/** From now on, how many screens of each kind are laid into the navigation container. */
async function countScreensMade(page: Page): Promise<() => Promise<Record<string, number>>> {
  await page.evaluate(() => {
    const made: Record<string, number> = {};
    (window as unknown as { __made: typeof made }).__made = made;
    new MutationObserver((changes) => {
      for (const node of changes.flatMap((change) => [...change.addedNodes])) {
        if (node instanceof Element) made[node.tagName] = (made[node.tagName] ?? 0) + 1;
      }
    }).observe(document.querySelector('ion-nav')!, { childList: true });
  });
  return () => page.evaluate(() => ({ ...(window as unknown as { __made: Record<string, number> }).__made }));
}

/** The app is usable: the menu of the top screen opens, takes a tap and closes, with nothing left over. */
async function stillWorks(app: App, entry = 'Help', screen = 'PAGE-HELP'): Promise<void> {
  await expect(app.page.locator('ion-modal, ion-loading')).toHaveCount(0);
  await app.menuEntry(entry);
  await expect(app.top()).toHaveJSProperty('tagName', screen);
  await expect.poll(() => app.screens()).toEqual([screen]);
}

test.describe('stored state', () => {
  /**
   * Every garbage value of each key appears in some row, next to garbage in the other keys; the marker decides the
   * first screen on a phone, the other two the language and theme.
   */
  const ROWS: {
    storage: Record<string, string>;
    first: 'PAGE-SETTINGS' | 'PAGE-SIGNIN';
    lang: string;
    dark: boolean;
  }[] = [
    { storage: {}, first: 'PAGE-SETTINGS', lang: 'en', dark: false },
    {
      storage: { [KEYS.lang]: '', [KEYS.theme]: '', [KEYS.marker]: '' },
      first: 'PAGE-SETTINGS',
      lang: 'en',
      dark: false,
    },
    {
      storage: { [KEYS.lang]: 'xx', [KEYS.theme]: 'purple', [KEYS.marker]: 'false' },
      first: 'PAGE-SIGNIN',
      lang: 'en',
      dark: false,
    },
    {
      storage: { [KEYS.lang]: '../../etc/passwd', [KEYS.theme]: 'theme_dark ', [KEYS.marker]: 'true' },
      first: 'PAGE-SIGNIN',
      lang: 'en',
      dark: false,
    },
    { storage: { [KEYS.lang]: 'AR', [KEYS.marker]: 'true' }, first: 'PAGE-SIGNIN', lang: 'en', dark: false },
    {
      storage: { [KEYS.lang]: 'ar'.repeat(5120), [KEYS.theme]: 'theme_dark', [KEYS.marker]: '' },
      first: 'PAGE-SETTINGS',
      lang: 'en',
      dark: true,
    },
    { storage: { [KEYS.lang]: 'ar', [KEYS.theme]: 'theme_dark ' }, first: 'PAGE-SETTINGS', lang: 'ar', dark: false },
    {
      storage: { [KEYS.lang]: 'de', [KEYS.theme]: 'theme_dark', [KEYS.marker]: 'false' },
      first: 'PAGE-SIGNIN',
      lang: 'de',
      dark: true,
    },
  ];

  /** Records every change the app's own code makes to local storage (the test's seeding is not the app's). */
  function recordWrites(): void {
    const writes: [string, string | null][] = [];
    (window as unknown as { __writes: typeof writes }).__writes = writes;
    const own = () => /\/(main|chunk)-[\w-]+\.js/.test(new Error().stack ?? '');
    const { setItem, removeItem, clear } = Storage.prototype;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (this === localStorage && own()) writes.push([key, String(value)]);
      setItem.call(this, key, value);
    };
    Storage.prototype.removeItem = function (key: string) {
      if (this === localStorage && own()) writes.push([key, null]);
      removeItem.call(this, key);
    };
    Storage.prototype.clear = function () {
      if (this === localStorage && own()) writes.push(['*', null]);
      clear.call(this);
    };
  }

  const shown = (storage: Record<string, string>) =>
    Object.entries(storage)
      .map(([key, value]) => `${key.replace('beatlane_', '')}=${JSON.stringify(value.slice(0, 18))}`)
      .join(' ') || 'nothing';

  for (const { storage, first, lang, dark } of ROWS) {
    test(`a phone with ${shown(storage)} stored opens ${first} in ${lang}, ${dark ? 'dark' : 'light'}`, async ({
      app,
      page,
    }) => {
      const labels = catalogue(lang);
      const requests: string[] = [];
      page.on('request', (request) => requests.push(request.url()));
      await page.addInitScript(recordWrites);
      await app.start({ device: true, storage });

      await expect(app.top()).toHaveJSProperty('tagName', first);
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
      await expect(page.locator('body')).toHaveClass(dark ? 'dark-theme' : 'light-theme');
      if (first === 'PAGE-SIGNIN') {
        await expect(app.top().locator('ion-segment-button')).toHaveText([labels['login'], labels['sign_up']]);
        await app.signIn(labels['login']);
        await app.menuEntry(labels['settings']);
      }
      await expect(app.top().locator('ion-title')).toHaveText(labels['settings']);
      const toggle = app.top().getByRole('switch', { name: labels['dark_mode'] });
      await expect(toggle).toHaveAttribute('aria-checked', String(dark));
      const marked = app.top().locator('.language-row[aria-pressed="true"]');
      await expect(marked).toHaveAttribute('lang', lang);

      // Only the stored language's own file is read, and nothing outside the app is asked for.
      const origin = new URL(page.url()).origin;
      expect(requests.filter((url) => !url.startsWith(`${origin}/`))).toEqual([]);
      // The build's list of its files, which the app reads to check its lazy code, is read whatever is stored.
      const files = () =>
        requests
          .map((url) => new URL(url).pathname)
          .filter((path) => /i18n|passwd|\.\.|\.json/.test(path) && path !== '/offline-manifest.json');
      expect(files()).toEqual(lang === 'en' ? [] : [`/assets/i18n/${lang}.json`]);

      // What the app writes, and what stays, are the app's own values only.
      await toggle.click();
      await expect(toggle).toHaveAttribute('aria-checked', String(!dark));
      await app.top().getByRole('button', { name: labels['save'] }).click();
      await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-SIGNIN');
      expect(files().filter((path) => !CATALOGUE_PATH.test(path))).toEqual([]);
      const writes = await page.evaluate(() => (window as unknown as { __writes: [string, string][] }).__writes);
      expect(writes).toContainEqual([KEYS.theme, dark ? 'theme_light' : 'theme_dark']);
      expect(writes.filter(([key, value]) => !WRITABLE[key]?.includes(value))).toEqual([]);
      expect(await app.storage()).toEqual({
        [KEYS.lang]: lang,
        [KEYS.theme]: dark ? 'theme_light' : 'theme_dark',
        [KEYS.marker]: storage[KEYS.marker] || 'true',
      });
    });
  }
});

test.describe('catalogue that cannot be read', () => {
  test.use({ tolerated: /^Failed to load resource.*\/assets\/i18n\/de\.json\)$/ });

  /** Keys whose English text differs from the key: seeing one on screen means a label was not translated. */
  const RAW_KEYS = Object.keys(en).filter((key) => en[key] !== key);

  /** Every text of the page, light and shadow trees, that is exactly a catalogue key. */
  function rawKeysShown(page: Page): Promise<string[]> {
    return page.evaluate((keys) => {
      const found: string[] = [];
      const visit = (root: Node) => {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
        for (let node: Node | null = walker.currentNode; node; node = walker.nextNode()) {
          const text = node.nodeType === Node.TEXT_NODE ? (node.textContent ?? '').trim() : '';
          if (keys.includes(text)) found.push(text);
          const shadow = (node as Element).shadowRoot;
          if (shadow) visit(shadow);
        }
      };
      visit(document.body);
      return found;
    }, RAW_KEYS);
  }

  const FAILURES: { as: string; answer: (route: Route) => Promise<void> }[] = [
    { as: 'missing (404)', answer: (route) => route.fulfill({ status: 404, body: 'not found' }) },
    { as: 'unreachable', answer: (route) => route.abort('failed') },
    { as: 'empty', answer: (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '' }) },
    { as: 'null', answer: (route) => route.fulfill({ status: 200, contentType: 'application/json', body: 'null' }) },
  ];

  for (const { as, answer } of FAILURES) {
    for (const via of ['stored', 'chosen on settings'] as const) {
      test(`a German catalogue that is ${as}, ${via}, leaves English labels and never a raw key`, async ({
        app,
        page,
      }) => {
        await page.route('**/assets/i18n/de.json', answer);
        if (via === 'stored') {
          await app.start({ storage: { [KEYS.lang]: 'de' } });
        } else {
          await app.start();
          await app.signIn();
          await app.menuEntry('Settings');
          await app.top().getByRole('button', { name: 'Deutsch' }).click();
          await app.top().getByRole('button', { name: 'Save' }).click();
        }
        await expect(page.locator('html')).toHaveAttribute('lang', 'de');
        await expect(app.top().locator('ion-segment-button')).toHaveText(['Login', 'Sign Up']);
        await expect(app.top().locator('.forgot')).toHaveText('Forgot ?');
        expect(await rawKeysShown(page)).toEqual([]);
        await app.signIn();
        const menu = await app.openMenu();
        await expect(menu.locator('ion-item')).toHaveText([
          'Events',
          'My DJs',
          'My Tickets',
          'Terms & conditions',
          'Help',
          'Settings',
          'Logout',
        ]);
        await menu.locator('ion-item', { hasText: 'Settings' }).click();
        await expect(app.top().locator('ion-title')).toHaveText('Settings');
        expect(await rawKeysShown(page)).toEqual([]);
      });
    }
  }
});

test.describe('catalogue that failed once', () => {
  test.use({ tolerated: /^Failed to load resource.*\/assets\/i18n\/(de|ar)\.json\)$/ });

  for (const { code, name, dir } of [
    { code: 'de', name: 'Deutsch', dir: 'ltr' },
    { code: 'ar', name: 'عربى', dir: 'rtl' },
  ]) {
    test(`the ${code} catalogue, answered 500 once, is read again when ${code} is chosen again`, async ({
      app,
      page,
    }) => {
      const labels = catalogue(code);
      let asked = 0;
      await page.route(`**/assets/i18n/${code}.json`, (route) =>
        ++asked === 1 ? route.fulfill({ status: 500, body: 'busy' }) : route.fallback(),
      );
      await app.start({ storage: { [KEYS.lang]: code } });
      await expect(page.locator('html')).toHaveAttribute('lang', code);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      await expect(app.top().locator('ion-segment-button')).toHaveText(['Login', 'Sign Up']);
      expect(asked).toBe(1);

      await app.signIn();
      await app.menuEntry('Settings');
      await app.top().getByRole('button', { name }).click();
      await app.top().getByRole('button', { name: 'Save' }).click();
      await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-SIGNIN');
      await expect(app.top().locator('ion-segment-button')).toHaveText([labels['login'], labels['sign_up']]);
      expect(asked).toBe(2);
      await app.signIn(labels['login']);
      await stillWorks(app, labels['help'], 'PAGE-HELP');
      // Read once it came: the next choice reads nothing more.
      expect(asked).toBe(2);
    });
  }
});

test.describe('catalogue that never answers', () => {
  /** How long the app waits for a catalogue file before it counts as failed (CATALOGUE_TIME_LIMIT_MS). */
  const TIME_LIMIT_MS = 8000;

  for (const chosen of ['within', 'after'] as const) {
    test(`a stored French catalogue that hangs starts in English; with the file healthy, French chosen ${chosen} its time limit shows French`, async ({
      app,
      page,
    }) => {
      const labels = catalogue('fr');
      let asked = 0;
      // The first request is never answered; the file is healthy from the second on.
      await page.route('**/assets/i18n/fr.json', (route) => (++asked === 1 ? undefined : route.fallback()));
      await page.clock.install();
      await app.start({ storage: { [KEYS.lang]: 'fr' } });
      await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
      await expect(app.top().locator('ion-segment-button')).toHaveText(['Login', 'Sign Up']);

      await app.signIn();
      await app.menuEntry('Settings');
      if (chosen === 'after') {
        await page.clock.runFor(TIME_LIMIT_MS);
      }
      await app.top().getByRole('button', { name: 'Deutsch' }).click();
      await app.top().getByRole('button', { name: 'Français' }).click();
      await app.top().getByRole('button', { name: 'Save' }).click();
      await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-SIGNIN');
      if (chosen === 'within') {
        await page.clock.runFor(TIME_LIMIT_MS);
      }
      await expect(app.top().locator('ion-segment-button')).toHaveText([labels['login'], labels['sign_up']]);
      await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
      expect((await app.storage())[KEYS.lang]).toBe('fr');
      expect(asked).toBe(2);
    });
  }
});

test.describe('code file that cannot be fetched', () => {
  test.use({
    tolerated: /^Failed to load resource: the server responded with a status of 404.*\/chunk-[\w-]+\.js\)$/,
  });

  /** Serves every code file of the app, except that the file holding the screen answers 404 while `missing` says. */
  async function screenFile(page: Page, selector: string): Promise<{ missing: boolean; asked: number }> {
    const state = { missing: true, asked: 0 };
    await page.route(/\/chunk-[\w-]+\.js$/, async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      // The screen's compiled selector list, quoted either way the minifier chooses.
      if (!['"', '`'].some((quote) => body.includes(`[[${quote}${selector}${quote}]]`))) {
        return route.fulfill({ response, body });
      }
      state.asked++;
      return state.missing ? route.fulfill({ status: 404, body: 'not found' }) : route.fulfill({ response, body });
    });
    return state;
  }

  for (const lang of ['en', 'ar'] as const) {
    test(`a menu entry whose screen file answers 404 leaves the screen as it was, says so, and works the next time (${lang})`, async ({
      app,
      page,
    }) => {
      const labels = catalogue(lang);
      const file = await screenFile(page, 'page-help');
      await app.start({ storage: { [KEYS.lang]: lang } });
      await app.signIn(labels['login']);
      await app.settled('PAGE-HOME');
      await app.top().evaluate((element) => element.setAttribute('data-visited', 'yes'));

      await app.menuEntry(labels['help']);
      await expect(page.locator('ion-toast')).toHaveText(labels['could_not_open_screen']);
      expect(file.asked).toBe(1);
      await expect.poll(() => app.screens()).toEqual(['PAGE-HOME']);
      await expect(app.top()).toHaveAttribute('data-visited', 'yes');

      file.missing = false;
      await app.menuEntry(labels['help']);
      await app.settled('PAGE-HELP');
      await expect.poll(() => app.screens()).toEqual(['PAGE-HELP']);
    });
  }

  test('a pushed screen whose file answers 404 leaves the screen below as it was; the next tap opens it', async ({
    app,
    page,
  }) => {
    const file = await screenFile(page, 'page-djinfo');
    await app.start();
    await app.signIn();
    await app.menuEntry('My DJs');
    await app.settled('PAGE-MYDJS');
    const dj = app.top().locator('app-dj-list').getByRole('button').first();
    await dj.click();
    await expect(page.locator('ion-toast')).toHaveText(en['could_not_open_screen']);
    await expect.poll(() => app.screens()).toEqual(['PAGE-MYDJS']);

    file.missing = false;
    await dj.click();
    await app.settled('PAGE-DJINFO');
    await expect.poll(() => app.screens()).toEqual(['PAGE-MYDJS', 'PAGE-DJINFO']);
  });

  test('with every file holding a screen change unreachable, a push still comes in and back still works', async ({
    app,
    page,
  }) => {
    // The app's screen change (motion.ts, known in a file by its fade-in curve) ships with the first screen's code,
    // the files the page itself lists, and the framework's own slide (it moves the entering screen up from
    // translateY(40px)) is never needed; any other file holding either answers 404 here, as during a web deployment
    // mid-update.
    const fadeIn = /FADE_IN_CURVE = '([^']+)'/.exec(readFileSync('src/app/navigation/motion.ts', 'utf8'))![1];
    const change = (body: string) => body.includes(fadeIn) || body.includes('translateY(40px)');
    const firstLoad = (await (await page.request.get('/index.html')).text()).match(/(?:main|chunk)-[\w-]+\.js/g) ?? [];
    const firstCode = await Promise.all(firstLoad.map(async (name) => (await page.request.get(`/${name}`)).text()));
    expect(firstCode.some((body) => body.includes(fadeIn))).toBe(true);
    const late: string[] = [];
    await page.route(/\/chunk-[\w-]+\.js$/, async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      const listed = firstLoad.some((name) => route.request().url().endsWith(`/${name}`));
      if (!listed && change(body)) {
        late.push(route.request().url());
        return route.fulfill({ status: 404, body: 'not found' });
      }
      return route.fulfill({ response, body });
    });
    await app.start({ device: true, storage: { [KEYS.marker]: 'true' } });
    await app.signIn();
    await app.settled('PAGE-HOME');
    await app.top().locator('app-event-card').first().click();
    await app.settled('PAGE-EVENT');
    await expect.poll(() => app.screens()).toEqual(['PAGE-HOME', 'PAGE-EVENT']);
    await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await app.settled('PAGE-HOME');
    await expect.poll(() => app.screens()).toEqual(['PAGE-HOME']);
    await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
    expect(late).toEqual([]);
  });
});

test.describe("maker's service: chat link", () => {
  test.use({ tolerated: FAILED_MAKER_REQUEST });
  const dialog = (page: Page) => page.locator('ion-modal page-buyappalert');
  const whatsapp = (page: Page) => dialog(page).getByRole('button', { name: 'Message on WhatsApp' });

  /** On a phone past its first demo start: home, then the buy-this-app dialog from the menu. */
  async function openDialog(app: App): Promise<void> {
    await app.start({ device: true, storage: { [KEYS.marker]: 'true' } });
    await app.signIn();
    const menu = await app.openMenu();
    await menu.getByRole('button', { name: 'Buy this App' }).click();
    await expect(dialog(app.page)).toBeVisible();
  }

  for (const { as, answer } of [...FAILED_ANSWERS, ...ODD_ANSWERS]) {
    test(`WhatsApp with ${as} closes the dialog and opens nothing`, async ({ app, page }) => {
      const held = await holdRequests(page, CHAT_PATH);
      await openDialog(app);
      await whatsapp(page).click();
      await expect(dialog(page)).toHaveCount(0);
      await expect.poll(() => held.routes.length).toBe(1);
      const finished = Promise.race([page.waitForEvent('requestfinished'), page.waitForEvent('requestfailed')]);
      await answer(held.routes[0]);
      await finished;
      await stillWorks(app);
      expect(await app.browserOpens()).toEqual([]);
    });
  }

  /** Links that pass a scheme check as text; what may be handed to the system browser is their parsed form only. */
  const ODD_LINKS: { link: string; as?: string; opens: string | null }[] = [
    { link: ' https://wa.example/chat', opens: 'https://wa.example/chat' },
    { link: 'HTTPS://WA.EXAMPLE/chat', opens: 'https://wa.example/chat' },
    { link: 'https:\\\\wa.example\\chat', opens: 'https://wa.example/chat' },
    { link: 'https:wa.example/chat', opens: 'https://wa.example/chat' },
    { link: 'https://wa.example/chat?text=Hi there', opens: 'https://wa.example/chat?text=Hi%20there' },
    { link: 'http://wa.example/chat', opens: 'http://wa.example/chat' },
    { link: 'https://wa.me@evil.example/', opens: null },
    { link: 'https://user:secret@wa.example/chat', opens: null },
    { link: 'https://', opens: null },
    { link: `https://wa.example/${'a'.repeat(2 * 1024 * 1024)}`, as: 'a 2 MB address', opens: null },
  ];

  for (const { link, as, opens } of ODD_LINKS) {
    test(`the chat link ${as ?? JSON.stringify(link)} opens ${opens ?? 'nothing'}`, async ({ app, page }) => {
      await page.route(`${CHAT_PATH}?**`, (route) => route.fulfill({ json: { link }, headers: CORS }));
      await openDialog(app);
      const finished = page.waitForEvent('requestfinished', (request) => request.url().startsWith(CHAT_PATH));
      await whatsapp(page).click();
      await finished;
      await expect(dialog(page)).toHaveCount(0);
      if (opens !== null) {
        await expect.poll(() => app.browserOpens()).toEqual([['Browser', 'open', { url: opens }]]);
      }
      await stillWorks(app);
      expect(await app.browserOpens()).toEqual(opens === null ? [] : [['Browser', 'open', { url: opens }]]);
    });
  }

  test('a chat link that comes a minute later, the user elsewhere by then, still opens', async ({ app, page }) => {
    await page.clock.install();
    const held = await holdRequests(page, CHAT_PATH);
    await openDialog(app);
    await whatsapp(page).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect.poll(() => held.routes.length).toBe(1);
    await app.menuEntry('Help');
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-HELP');
    await page.clock.runFor(60000);
    expect(await app.browserOpens()).toEqual([]);

    await held.routes[0].fulfill({ json: { link: 'https://wa.example/chat' }, headers: CORS });
    await expect.poll(() => app.browserOpens()).toEqual([['Browser', 'open', { url: 'https://wa.example/chat' }]]);
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-HELP');
    await stillWorks(app);
    expect(held.requests).toHaveLength(1);
  });
});

const popup = (page: Page) => page.locator('ion-modal page-tamber_popup');
const emailField = (page: Page) => popup(page).getByRole('textbox', { name: 'Enter your email address' });
const subscribeButton = (page: Page) => popup(page).getByRole('button', { name: 'Subscribe Now' });
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/** The popup of the first demo start on a phone, brought on by running the clock past its 30 s. */
async function openPopup(app: App): Promise<void> {
  await app.page.clock.install();
  await app.start({ device: true });
  await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-SETTINGS');
  await app.page.clock.runFor(30000);
  await expect(popup(app.page)).toBeVisible();
}

test.describe("maker's service: subscription", () => {
  test.use({ tolerated: FAILED_MAKER_REQUEST });

  test('offline: the indicator goes, a toast says it could not send, the address stays for another try', async ({
    app,
    page,
  }) => {
    await openPopup(app);
    await emailField(page).fill('tomas@example.com');
    await subscribeButton(page).click();
    await expect(toast(page, 'Could not send. Please try again.')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(popup(page)).toBeVisible();
    await expect(emailField(page)).toHaveValue('tomas@example.com');
    expect(await app.browserOpens()).toEqual([]);
  });

  // The answer's body is not read: any successful answer is a subscription, whatever it holds.
  for (const { as, answer } of [
    ...ODD_ANSWERS,
    { as: 'JSON without a link', answer: (route: Route) => route.fulfill({ json: { ok: true }, headers: CORS }) },
  ]) {
    test(`a successful answer with ${as} subscribes and opens nothing`, async ({ app, page }) => {
      const held = await holdRequests(page, SUBSCRIBE_URL);
      await openPopup(app);
      await emailField(page).fill('tomas@example.com');
      await subscribeButton(page).click();
      await expect.poll(() => held.routes.length).toBe(1);
      await answer(held.routes[0]);
      await expect(toast(page, 'Submitted successfully.')).toBeVisible();
      await expect(popup(page)).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(await app.browserOpens()).toEqual([]);
    });
  }
});

test.describe('content security policy', () => {
  // Only the two probes at the end are meant to be refused.
  test.use({
    tolerated:
      /^(Executing inline script violates|(Connecting to '|Fetch API cannot load )https:\/\/elsewhere\.invalid\/.*)[^]*Content Security Policy/,
  });

  const ALL_SCREENS = [
    'page-signin',
    'page-forgotpassword',
    'page-myprofile',
    'page-home',
    'page-nearyevents',
    'page-event',
    'page-djlineup',
    'page-mydjs',
    'page-djinfo',
    'page-selectseats',
    'page-confrimtIckets',
    'page-payment',
    'page-ticketbooked',
    'page-mytickets',
    'page-help',
    'page-conditions',
    'page-settings',
    'page-managelanguage',
    'page-buyappalert',
    'page-tamber_popup',
  ];

  function recordViolations(): void {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener(
      'securitypolicyviolation',
      (event) => seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
      true,
    );
  }

  test('every screen, dialog and request of the app runs without a single violation', async ({ app, page }) => {
    // A long walk: twenty screens, two dialogs of the maker and a language round trip.
    test.slow();
    await page.addInitScript(recordViolations);
    await page.route(SUBSCRIBE_URL, (route) => route.fulfill({ status: 200, body: '', headers: CORS }));
    await page.route(`${CHAT_PATH}?**`, (route) =>
      route.fulfill({ json: { link: 'https://wa.example/chat' }, headers: CORS }),
    );
    const visited = new Set<string>();
    const on = async (screen: string) => {
      await app.settled(screen.toUpperCase());
      visited.add(screen);
    };
    const tap = async (target: Locator, screen: string) => {
      await target.click();
      await on(screen);
    };
    const button = (name: string | RegExp, scope: Locator = app.top()) =>
      scope.getByRole('button', { name, exact: typeof name === 'string' });
    const back = (screen: string) => tap(app.top().locator('ion-back-button'), screen);
    const menu = async (label: string, screen: string) => {
      await app.menuEntry(label);
      await on(screen);
    };
    const inDialog = async (screen: string) => {
      await expect(page.locator(`ion-modal ${screen}`)).toBeVisible();
      visited.add(screen);
      return page.locator(`ion-modal ${screen}`);
    };

    // First demo start on a phone: settings, dark mode, then the popup and a subscription.
    await page.clock.install();
    await app.start({ device: true });
    await on('page-settings');
    await app.top().getByRole('switch', { name: 'Dark Mode' }).click();
    await page.clock.runFor(30000);
    await inDialog('page-tamber_popup');
    await emailField(page).fill('tomas@example.com');
    await subscribeButton(page).click();
    await expect(popup(page)).toHaveCount(0);

    const buy = await (async () => {
      await (await app.openMenu()).getByRole('button', { name: 'Buy this App' }).click();
      return inDialog('page-buyappalert');
    })();
    await button('Get it on Codecanoyon', buy).click();
    await button('Message on WhatsApp', buy).click();
    await expect.poll(() => app.browserOpens()).toHaveLength(2);

    await menu('Logout', 'page-signin');
    await tap(button('Forgot ?'), 'page-forgotpassword');
    await back('page-signin');
    await app.signIn();
    await on('page-home');
    await tap(button('View all events around you'), 'page-nearyevents');
    await app.top().locator('.panel-heading').click();
    await back('page-home');
    await tap(app.top().locator('app-event-card').first(), 'page-event');
    await tap(button('View all'), 'page-djlineup');
    await tap(app.top().locator('app-dj-list').getByRole('button').first(), 'page-djinfo');
    await back('page-djlineup');
    await back('page-event');
    await tap(button('Book your ticket now'), 'page-selectseats');
    await tap(button('Continue'), 'page-confrimtIckets');
    await tap(button(/^Proceed to Pay/), 'page-payment');
    await button('Pay $267.80').click();
    const booked = await inDialog('page-ticketbooked');
    await button('Go to home', booked).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await on('page-home');

    await menu('My DJs', 'page-mydjs');
    await menu('My Tickets', 'page-mytickets');
    await menu('Terms & conditions', 'page-conditions');
    await menu('Help', 'page-help');
    await app.top().locator('.question').first().click();
    await (await app.openMenu()).getByRole('button', { name: /Tomas Velde/ }).click();
    await on('page-myprofile');

    // Arabic, for the right-hand menu and its change-language screen.
    await menu('Settings', 'page-settings');
    await button('عربى').click();
    await tap(button('Save'), 'page-signin');
    await app.signIn('دخول');
    await menu('تغيير اللغة', 'page-managelanguage');
    await button('English').click();
    await tap(button('حفظ'), 'page-home');

    expect([...visited].sort()).toEqual([...ALL_SCREENS].sort());
    const violations = () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
    expect(await violations()).toEqual([]);

    // The policy is in force and the record works: an inline script and a foreign connection are both refused.
    await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.__inlineRan = true';
      document.head.append(script);
      await fetch('https://elsewhere.invalid/').catch(() => undefined);
    });
    await expect.poll(violations).toEqual(['script-src-elem inline', 'connect-src https://elsewhere.invalid/']);
    expect(await page.evaluate(() => (window as unknown as { __inlineRan?: boolean }).__inlineRan)).toBeUndefined();
  });
});

test.describe('rapid input', () => {
  test.use({ tolerated: FAILED_MAKER_REQUEST });

  test('a double tap on a menu entry makes one new root and leaves the menu closed and working', async ({
    app,
    page,
  }) => {
    await app.start();
    await app.signIn();
    const menu = await app.openMenu();
    const made = await countScreensMade(page);
    await menu.locator('ion-item', { hasText: 'Help' }).dblclick();
    await app.settled('PAGE-HELP');
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
    await expect.poll(() => app.screens()).toEqual(['PAGE-HELP']);
    expect(await made()).toEqual({ 'PAGE-HELP': 1 });
    await stillWorks(app, 'My DJs', 'PAGE-MYDJS');
  });

  for (const lang of ['en', 'ar'] as const) {
    test(`an entry tapped while the menu is still sliding in is ignored; once in, the menu takes taps (${lang})`, async ({
      app,
      page,
    }) => {
      const labels = catalogue(lang);
      await app.start({ storage: { [KEYS.lang]: lang } });
      await app.signIn(labels['login']);
      await app.settled('PAGE-HOME');
      const duringSlide = await page.evaluate(async (help) => {
        const menu = document.querySelector('ion-menu')!;
        const sliding = new Promise((started) => menu.addEventListener('ionWillOpen', started, { once: true }));
        document.querySelector<HTMLElement>('page-home ion-menu-button')!.click();
        await sliding;
        const open = await menu.isOpen();
        [...menu.querySelectorAll<HTMLElement>('ion-item')].find((item) => item.textContent?.trim() === help)!.click();
        return !open;
      }, labels['help']);
      expect(duringSlide).toBe(true);
      const menu = page.locator('ion-menu.show-menu');
      await expect.poll(() => menu.evaluate((element) => (element as HTMLIonMenuElement).isOpen())).toBe(true);
      await expect.poll(() => app.screens()).toEqual(['PAGE-HOME']);
      await menu.locator('ion-item', { hasText: labels['help'] }).click();
      await app.settled('PAGE-HELP');
      await expect(menu).toHaveCount(0);
      await stillWorks(app, labels['my_djs'], 'PAGE-MYDJS');
    });
  }

  test('a double tap on an event card opens one event page; back returns home', async ({ app, page }) => {
    await app.start();
    await app.signIn();
    await app.settled('PAGE-HOME');
    const made = await countScreensMade(page);
    await app.top().locator('app-event-card').first().dblclick();
    await app.settled('PAGE-EVENT');
    await expect.poll(() => app.screens()).toEqual(['PAGE-HOME', 'PAGE-EVENT']);
    expect(await made()).toEqual({ 'PAGE-EVENT': 1 });
    await app.top().locator('ion-back-button').click();
    await app.settled('PAGE-HOME');
    await expect.poll(() => app.screens()).toEqual(['PAGE-HOME']);
  });

  test('a double tap on the back arrow leaves one screen, not two', async ({ app }) => {
    await app.start();
    await app.signIn();
    await app.settled('PAGE-HOME');
    await app.top().locator('app-event-card').first().click();
    await app.settled('PAGE-EVENT');
    await app.top().getByRole('button', { name: 'View all' }).click();
    await app.settled('PAGE-DJLINEUP');
    await app.top().locator('ion-back-button').dblclick();
    await app.settled('PAGE-EVENT');
    await expect.poll(() => app.screens()).toEqual(['PAGE-HOME', 'PAGE-EVENT']);
  });

  test('a double tap on Save applies the language once and makes one sign-in screen', async ({ app, page }) => {
    await app.start();
    await app.signIn();
    await app.menuEntry('Settings');
    await app.top().getByRole('button', { name: 'Deutsch' }).click();
    const made = await countScreensMade(page);
    await app.top().getByRole('button', { name: 'Save' }).dblclick();
    await app.settled('PAGE-SIGNIN');
    await expect.poll(() => app.screens()).toEqual(['PAGE-SIGNIN']);
    expect(await made()).toEqual({ 'PAGE-SIGNIN': 1 });
    await expect(app.top().locator('ion-segment-button')).toHaveText(['Anmelden', 'Registrieren']);
    await app.signIn('Anmelden');
    await stillWorks(app, 'Hilfe', 'PAGE-HELP');
  });

  test.describe('buy-this-app dialog', () => {
    const dialog = (page: Page) => page.locator('ion-modal page-buyappalert');

    async function openDialog(app: App, tap: 'click' | 'dblclick' = 'click', lang = 'en'): Promise<void> {
      const labels = catalogue(lang);
      await app.start({ device: true, storage: { [KEYS.marker]: 'true', [KEYS.lang]: lang } });
      await app.signIn(labels['login']);
      const menu = await app.openMenu();
      await menu.getByRole('button', { name: labels['buy_this_app'] })[tap]();
      await expect(dialog(app.page)).toBeVisible();
    }

    test('a double tap on "Buy this App" presents one dialog; closed, home is as it was', async ({ app, page }) => {
      await openDialog(app, 'dblclick');
      await expect(page.locator('ion-modal')).toHaveCount(1);
      await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
      await dialog(page).getByRole('button', { name: 'Close' }).click();
      await expect(dialog(page)).toHaveCount(0);
      await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-HOME');
      await stillWorks(app);
    });

    test('a double tap on WhatsApp sends one request and opens its link once', async ({ app, page }) => {
      const held = await holdRequests(page, CHAT_PATH);
      await openDialog(app);
      await dialog(page).getByRole('button', { name: 'Message on WhatsApp' }).dblclick();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect.poll(() => held.routes.length).toBe(1);
      await held.routes[0].fulfill({ json: { link: 'https://wa.example/chat' }, headers: CORS });
      await expect.poll(() => app.browserOpens()).toEqual([['Browser', 'open', { url: 'https://wa.example/chat' }]]);
      await stillWorks(app);
      expect(held.requests).toHaveLength(1);
    });

    for (const lang of ['en', 'ar']) {
      test(`WhatsApp tapped three times with a quick answer sends one request and opens the chat once (${lang})`, async ({
        app,
        page,
      }) => {
        const requests: string[] = [];
        await page.route(`${CHAT_PATH}?**`, (route) => {
          requests.push(route.request().url());
          return route.fulfill({ json: { link: 'https://wa.example/chat' }, headers: CORS });
        });
        await openDialog(app, 'click', lang);
        const made = await countScreensMade(page);
        // The second and third taps come once the first answer is in, while the dialog is still on screen.
        await page.evaluate(async (chat) => {
          const button = document.querySelector<HTMLElement>('page-buyappalert .offer-app button.pill')!;
          const answered = new Promise<void>((done) =>
            new PerformanceObserver((list, observer) => {
              if (list.getEntries().some((entry) => entry.name.startsWith(chat))) {
                observer.disconnect();
                done();
              }
            }).observe({ type: 'resource' }),
          );
          button.click();
          await answered;
          button.click();
          button.click();
        }, CHAT_PATH);
        await expect(page.locator('ion-modal')).toHaveCount(0);
        await expect.poll(() => app.browserOpens()).toEqual([['Browser', 'open', { url: 'https://wa.example/chat' }]]);
        expect(await app.screens()).toEqual(['PAGE-HOME']);
        expect(await made()).toEqual({});
        await stillWorks(app, catalogue(lang)['help']);
        expect(requests).toHaveLength(1);
        expect(await app.browserOpens()).toHaveLength(1);
      });
    }

    test('the close button, tapped twice, closes the dialog once and nothing under it takes the second tap', async ({
      app,
      page,
    }) => {
      await openDialog(app);
      const made = await countScreensMade(page);
      await dialog(page).getByRole('button', { name: 'Close' }).dblclick();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      expect(await app.screens()).toEqual(['PAGE-HOME']);
      expect(await made()).toEqual({});
      await stillWorks(app);
    });

    test('a double tap on the store button hands the page over once and keeps the dialog working', async ({
      app,
      page,
    }) => {
      await openDialog(app);
      await dialog(page).getByRole('button', { name: 'Get it on Codecanoyon' }).dblclick();
      await expect.poll(() => app.browserOpens()).toEqual([['Browser', 'open', { url: MAKER.storePage }]]);
      await expect(page.locator('ion-modal')).toHaveCount(1);
      await dialog(page).getByRole('button', { name: 'Close' }).click();
      await stillWorks(app);
    });
  });

  for (const lang of ['en', 'ar'] as const) {
    test(`a second tap on the menu button lands on the sliding menu and opens nothing (${lang})`, async ({
      app,
      page,
    }) => {
      const labels = catalogue(lang);
      await app.start({ device: true, storage: { [KEYS.marker]: 'true', [KEYS.lang]: lang } });
      await app.signIn(labels['login']);
      await app.settled('PAGE-HOME');
      // The second tap of a double tap: the buy bar has slid under the finger while the menu comes in.
      const sliding = await page.evaluate(async () => {
        const menu = document.querySelector('ion-menu')!;
        const started = new Promise((done) => menu.addEventListener('ionWillOpen', done, { once: true }));
        document.querySelector<HTMLElement>('page-home ion-menu-button')!.click();
        await started;
        await new Promise(requestAnimationFrame);
        menu.querySelector<HTMLElement>('.buy-bar')!.click();
        return !(await menu.isOpen());
      });
      expect(sliding).toBe(true);
      const menu = page.locator('ion-menu.show-menu');
      await expect.poll(() => menu.evaluate((element) => (element as HTMLIonMenuElement).isOpen())).toBe(true);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect.poll(() => app.screens()).toEqual(['PAGE-HOME']);

      // Once in, the bar opens the dialog.
      await menu.getByRole('button', { name: labels['buy_this_app'] }).click();
      await expect(page.locator('ion-modal page-buyappalert')).toBeVisible();
      await expect(page.locator('ion-modal')).toHaveCount(1);
    });
  }

  test('a double tap on "Subscribe Now" sends one request under one indicator and shows one toast', async ({
    app,
    page,
  }) => {
    const held = await holdRequests(page, SUBSCRIBE_URL);
    await openPopup(app);
    await emailField(page).fill('tomas@example.com');
    await subscribeButton(page).dblclick();
    await expect(page.locator('ion-loading')).toHaveCount(1);
    await expect.poll(() => held.routes.length).toBe(1);
    await held.routes[0].fulfill({ status: 200, body: '', headers: CORS });
    await expect(popup(page)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await expect(toast(page, 'Submitted successfully.')).toBeVisible();
    expect(held.requests).toHaveLength(1);
  });
});
