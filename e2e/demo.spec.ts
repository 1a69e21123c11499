import type { Page, Route } from '@playwright/test';

import { DEMO } from '../src/app/demo/demo';
import * as maker from '../src/app/maker/maker-settings';
import { blockMakerService, CORS, FAILED_MAKER_REQUEST, holdRequests, SUBSCRIBE_URL } from './maker';
import { type App, expect, test, catalogue } from './fixtures';

const MAKER = maker.BEATLANE_MAKER_SETTINGS;
const CHAT_URL = `${MAKER.webService}/whatsapp.php?product_name=Beatlane&source=${MAKER.sourceTag}`;

// As every journey, a test fails on any console error, except the browser's own report of a request to the maker's
// service that a test makes fail on purpose (offline, an error status).
test.use({ tolerated: FAILED_MAKER_REQUEST });

// Nothing may leave the machine for the maker's real host: a request no test answers fails as if offline.
test.beforeEach(({ page }) => blockMakerService(page));

test.describe('buy-this-app dialog', () => {
  const dialog = (page: Page) => page.locator('ion-modal page-buyappalert');

  /**
   * Signs in on a phone that has had its first demo start (so no popup is waiting), then opens the dialog from the
   * menu's bar over the home screen.
   */
  async function openDialog(app: App, lang = 'en'): Promise<void> {
    const labels = catalogue(lang);
    await app.start({ device: true, storage: { beatlane_is_demo_mode: 'true', beatlane_default_lang: lang } });
    await app.signIn(labels['login']);
    await reopenDialog(app, labels['buy_this_app']);
  }

  async function reopenDialog(app: App, bar = 'Buy this App'): Promise<void> {
    const menu = await app.openMenu();
    await menu.getByRole('button', { name: bar, exact: true }).click();
    await expect(dialog(app.page)).toBeVisible();
  }

  test('shows both offers; the close icon leaves the screen under it as it was', async ({ app, page }) => {
    await openDialog(app);
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
    await expect(dialog(page).getByRole('heading')).toHaveText([
      // Each heading on two lines.
      /^Buy this\s*Template Now$/,
      /^Buy this App with\s+Complete Backend\s*$/,
    ]);
    await expect(dialog(page).getByRole('button', { name: 'Get it on Codecanoyon', exact: true })).toBeVisible();
    await expect(dialog(page).getByRole('button', { name: 'Message on WhatsApp', exact: true })).toBeVisible();
    await expect(dialog(page).locator('b')).toHaveText(['Codecanoyon', 'WhatsApp']);
    const pictures = dialog(page).locator('img');
    await expect(pictures).toHaveCount(2);
    await expect(pictures.nth(0)).toHaveAttribute('src', 'assets/imgs/ic_codecanoyon.png');
    await expect(pictures.nth(1)).toHaveAttribute('src', 'assets/imgs/ic_whatsapp.png');

    await dialog(page).getByRole('button', { name: 'Close' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-HOME');
    expect(await app.browserOpens()).toEqual([]);
  });

  test('the store button hands the store page over on every tap, and the dialog stays', async ({ app, page }) => {
    await page.clock.install();
    await openDialog(app);
    const store = dialog(page).getByRole('button', { name: 'Get it on Codecanoyon' });
    // Three taps a second apart: three hand-overs.
    for (const taps of [1, 2, 3]) {
      await store.click();
      await expect.poll(() => app.browserOpens()).toHaveLength(taps);
      await expect(dialog(page)).toBeVisible();
      await page.clock.runFor(1000);
    }
    expect(await app.browserOpens()).toEqual(Array(3).fill(['Browser', 'open', { url: MAKER.storePage }]));

    // Opened again, the dialog's store button acts again.
    await dialog(page).getByRole('button', { name: 'Close' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await reopenDialog(app);
    await dialog(page).getByRole('button', { name: 'Get it on Codecanoyon' }).click();
    await expect.poll(() => app.browserOpens()).toHaveLength(4);
  });

  test('the blanks that end "Get it on " and "Message on  " keep their width before the bold word', async ({
    app,
    page,
  }) => {
    await openDialog(app);
    await page.evaluate(() => document.fonts.ready);
    const gaps = await dialog(page)
      .locator('.pill-text')
      .evaluateAll((texts) =>
        texts.map((text) => {
          // From the end of the words (without their blanks) to the start of the bold word.
          const words = [...text.childNodes].find(
            (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim(),
          )!;
          const range = document.createRange();
          range.setStart(words, 0);
          range.setEnd(words, words.textContent!.trimEnd().length);
          const gap = text.querySelector('b')!.getBoundingClientRect().left - range.getBoundingClientRect().right;
          const context = document.createElement('canvas').getContext('2d')!;
          context.font = getComputedStyle(text).font;
          return {
            blanks: words.textContent!.length - words.textContent!.trimEnd().length,
            gap,
            blank: context.measureText(' ').width,
          };
        }),
      );
    expect(gaps.map(({ blanks }) => blanks)).toEqual([1, 2]);
    for (const { blanks, gap, blank } of gaps) {
      expect(blank).toBeGreaterThan(2);
      expect(gap).toBeCloseTo(blanks * blank, 0);
    }
  });

  test('in German every text of the dialog follows the language', async ({ app, page }) => {
    await openDialog(app, 'de');
    await expect(dialog(page).getByRole('heading')).toHaveText([
      /^Diese Vorlage\s*jetzt kaufen$/,
      /^Die App mit\s+komplettem Backend kaufen\s*$/,
    ]);
    await expect(dialog(page).getByRole('button', { name: 'Erhältlich bei Codecanoyon', exact: true })).toBeVisible();
    await expect(dialog(page).getByRole('button', { name: 'Schreib uns per WhatsApp', exact: true })).toBeVisible();
    await expect(dialog(page).getByRole('button', { name: 'Schließen' })).toBeVisible();
  });

  test('WhatsApp asks for the chat link, closes at once and opens the link when it comes, wherever the user is', async ({
    app,
    page,
  }) => {
    const held = await holdRequests(page, `${MAKER.webService}/whatsapp.php`);
    await openDialog(app);
    await dialog(page).getByRole('button', { name: 'Message on WhatsApp' }).click();
    await expect.poll(() => held.requests.length).toBe(1);
    const [request] = held.requests;
    expect(request.method()).toBe('GET');
    expect(request.url()).toBe(CHAT_URL);
    expect(request.postData()).toBeNull();
    const headers = await request.allHeaders();
    expect(headers['accept']).toBe('application/json');
    expect(headers['content-type']).toBe('application/json');

    // Gone before any answer, and the user moves on.
    await expect(dialog(page)).toHaveCount(0);
    await app.menuEntry('Help');
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-HELP');
    expect(await app.browserOpens()).toEqual([]);

    await held.routes[0].fulfill({ json: { link: 'https://wa.example/chat' }, headers: CORS });
    await expect.poll(() => app.browserOpens()).toEqual([['Browser', 'open', { url: 'https://wa.example/chat' }]]);
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-HELP');
  });

  test('each opening sends its own chat-link request, and the answers to both open', async ({ app, page }) => {
    const held = await holdRequests(page, `${MAKER.webService}/whatsapp.php`);
    await openDialog(app);
    await dialog(page).getByRole('button', { name: 'Message on WhatsApp' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // The first request is still out when the dialog is opened again.
    await reopenDialog(app);
    await dialog(page).getByRole('button', { name: 'Message on WhatsApp' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect.poll(() => held.requests.length).toBe(2);
    expect(held.requests.map((request) => request.url())).toEqual([CHAT_URL, CHAT_URL]);

    await held.routes[1].fulfill({ json: { link: 'https://wa.example/second' }, headers: CORS });
    await expect.poll(() => app.browserOpens()).toEqual([['Browser', 'open', { url: 'https://wa.example/second' }]]);
    await held.routes[0].fulfill({ json: { link: 'https://wa.example/first' }, headers: CORS });
    await expect
      .poll(() => app.browserOpens())
      .toEqual([
        ['Browser', 'open', { url: 'https://wa.example/second' }],
        ['Browser', 'open', { url: 'https://wa.example/first' }],
      ]);
  });
});

test.describe('subscription popup', () => {
  const popup = (page: Page) => page.locator('ion-modal page-tamber_popup');
  const field = (page: Page) => popup(page).getByRole('textbox', { name: 'Enter your email address' });
  const subscribe = (page: Page) => popup(page).getByRole('button', { name: 'Subscribe Now' });
  const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

  /** The popup of the first demo start on a phone, 30 s after start-up. */
  async function openPopup(app: App, storage: Record<string, string> = {}): Promise<void> {
    await app.page.clock.install();
    await app.start({ device: true, storage });
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-SETTINGS');
    await app.page.clock.runFor(29000);
    await expect(popup(app.page)).toHaveCount(0);
    await app.page.clock.runFor(1000);
    await expect(popup(app.page)).toBeVisible();
  }

  test('comes 30 s after the first demo start, in English whatever the language, and closes from its cross', async ({
    app,
    page,
  }) => {
    await openPopup(app, { beatlane_default_lang: 'ar' });
    await expect(popup(page).getByRole('heading')).toHaveText('Stay in touch.');
    await expect(popup(page).locator('p')).toHaveText('Stay connected for Future updates and new products.');
    await expect(field(page)).toHaveAttribute('placeholder', 'Enter your email address');
    await expect(field(page)).toHaveAttribute('inputmode', 'email');
    await expect(field(page)).toHaveValue('');
    await expect(popup(page).locator('img')).toHaveAttribute('src', 'assets/imgs/tamber_popup_img.png');

    await popup(page).getByRole('button', { name: 'إغلاق' }).click();
    await expect(popup(page)).toHaveCount(0);
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-SETTINGS');
  });

  for (const { case: name, value } of [
    { case: 'an empty field', value: '' },
    { case: 'a "+" after a dot', value: 'tomas.ve+lde@example.com' },
    { case: 'a "-" in a later part of the domain', value: 'tomas@example.mail-box.com' },
    { case: 'an ending of one letter', value: 'tomas@example.c' },
    { case: 'a domain without a dot', value: 'tomas@localhost' },
    { case: 'two dots in a row', value: 'tomas..velde@example.com' },
    { case: 'a leading blank', value: ' tomas@example.com' },
    { case: 'a trailing blank', value: 'tomas@example.com ' },
    { case: '71 characters', value: `${'a'.repeat(59)}@example.com` },
  ]) {
    test(`${name} shows "Please provide your Email." for 1500 ms and sends nothing`, async ({ app, page }) => {
      const held = await holdRequests(page, SUBSCRIBE_URL);
      const debug: string[] = [];
      page.on('console', (message) => void (message.type() === 'debug' && debug.push(message.text())));
      await openPopup(app);
      await field(page).fill(value);
      await subscribe(page).click();
      await expect(toast(page, 'Please provide your Email.')).toBeVisible();
      await expect(field(page)).toHaveValue(value);
      await expect(popup(page)).toBeVisible();

      await page.clock.runFor(1499);
      await expect(toast(page, 'Please provide your Email.')).toBeVisible();
      await page.clock.runFor(1);
      await expect(page.locator('ion-toast')).toHaveCount(0);
      expect(debug).toContain('Dismissed toast');
      expect(held.requests).toHaveLength(0);
    });
  }

  test('a good address is sent as typed; on success the popup closes and the toast stays', async ({ app, page }) => {
    const held = await holdRequests(page, SUBSCRIBE_URL);
    await openPopup(app);
    // 70 characters: the longest address that is accepted.
    const address = `tomas+news.${'v'.repeat(47)}@example.com`;
    expect(address).toHaveLength(70);
    await field(page).fill(address);
    await subscribe(page).click();
    await expect(page.locator('ion-loading')).toContainText('Sending...');
    await expect.poll(() => held.requests.length).toBe(1);
    const [request] = held.requests;
    expect(request.method()).toBe('POST');
    expect(request.url()).toBe(SUBSCRIBE_URL);
    expect(request.postData()).toBe(`{"email":"${address}","source":"fenmark_template_Beatlane"}`);
    expect(await request.headerValue('content-type')).toBe('application/json');

    await held.routes[0].fulfill({ status: 200, body: '', headers: CORS });
    await expect(popup(page)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(toast(page, 'Submitted successfully.')).toBeVisible();
    await page.clock.runFor(1500);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(held.requests).toHaveLength(1);
  });

  for (const { case: name, answer } of [
    {
      case: 'an error status',
      answer: (page: Page, route: Route) => route.fulfill({ status: 500, body: '', headers: CORS }),
    },
    { case: 'no answer in time', answer: (page: Page) => page.clock.runFor(MAKER.requestTimeoutMs) },
  ]) {
    test(`with ${name} the indicator goes, the popup keeps the address and says it could not send`, async ({
      app,
      page,
    }) => {
      const held = await holdRequests(page, SUBSCRIBE_URL);
      await openPopup(app);
      await field(page).fill('tomas@example.com');
      await subscribe(page).click();
      await expect(page.locator('ion-loading')).toBeVisible();
      await expect.poll(() => held.routes.length).toBe(1);
      await answer(page, held.routes[0]);

      await expect(toast(page, 'Could not send. Please try again.')).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(popup(page)).toBeVisible();
      await expect(field(page)).toHaveValue('tomas@example.com');

      // Another try sends again.
      await page.clock.runFor(1500);
      await subscribe(page).click();
      await expect.poll(() => held.routes.length).toBe(2);
      await held.routes[1].fulfill({ status: 200, body: '', headers: CORS });
      await expect(popup(page)).toHaveCount(0);
    });
  }
});

test('the scan that keeps the maker out of the release finds each trace it looks for in this build', async () => {
  const { makerNeedles, makerTraces } = await import('../scripts/maker-traces.mjs');
  const looked = makerNeedles({ maker, demo: DEMO });
  const found = new Set(makerTraces('www', looked).map(({ what }) => what));
  expect(looked.needles.filter(({ what }) => !found.has(what))).toEqual([]);
});
