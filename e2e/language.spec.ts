import type { Page, Request, Route } from '@playwright/test';
import sharp from 'sharp';

import { type App, expect, test } from './fixtures';

const NAMES = [
  'English',
  'عربى',
  'Français',
  'Española',
  'Bahasa Indonesia',
  'Português',
  'Türk',
  'Italiana',
  'Kiswahili',
  'Deutsch',
  'Română',
];
const LEFT_MENU = ['Events', 'My DJs', 'My Tickets', 'Terms & conditions', 'Help', 'Settings', 'Logout'];
const RIGHT_MENU = [
  'الفعاليات',
  'منسقو الأغاني لديّ',
  'تذاكري',
  'تغيير اللغة',
  'الشروط والأحكام',
  'المساعدة',
  'الإعدادات',
  'تسجيل الخروج',
];
const GERMAN_MENU = ['Veranstaltungen', 'Meine DJs', 'Meine Tickets', 'AGB', 'Hilfe', 'Einstellungen', 'Abmelden'];

/** Sign in and open the settings screen from the side menu, as a user does. */
async function openSettings(app: App, login = 'Login', settings = 'Settings'): Promise<void> {
  await app.signIn(login);
  await app.menuEntry(settings);
  await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-SETTINGS');
}

/** The language rows of the top screen, and which of them carries the globe. */
async function expectMarked(app: App, name: string): Promise<void> {
  const rows = app.top().locator('.language-row');
  await expect(rows).toHaveText(NAMES);
  await expect(rows.filter({ hasText: name })).toHaveAttribute('aria-pressed', 'true');
  await expect(rows.filter({ has: app.page.locator('ion-icon') })).toHaveText([name]);
  await expect(app.top().locator('.language-row[aria-pressed="true"]')).toHaveCount(1);
}

/**
 * The seams of the top screen's language list, numbered from 1, as [seams in sight, seams a line crosses]: the part
 * of the list's card in sight (above the footer) is photographed and, at each seam between two rows, the pixels
 * across the row's width (clear of its rounded ends) are compared with the rows' own background.
 */
async function seamLines(app: App): Promise<[number[], number[]]> {
  const list = app.top().locator('.language-list');
  const card = (await list.boundingBox())!;
  const content = (await app.top().locator('ion-content').boundingBox())!;
  const clip = { ...card, height: Math.min(card.y + card.height, content.y + content.height) - card.y };
  const seams = await list
    .locator('.language-row')
    .evaluateAll((rows) => rows.slice(1).map((row) => row.getBoundingClientRect().top));
  const png = await app.page.screenshot({ clip, animations: 'disabled', scale: 'css' });
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const pixel = (x: number, y: number) => [...data.subarray((y * info.width + x) * 3, (y * info.width + x) * 3 + 3)];
  // The rows' background, in the middle of the first row's start padding.
  const background = pixel(6, Math.round(seams[0] - card.y - 20));
  const inSight: number[] = [];
  const lined: number[] = [];
  seams.forEach((top, index) => {
    const y = Math.round(top - card.y);
    if (y + 1 >= info.height) {
      return;
    }
    inSight.push(index + 1);
    const crossed = [y - 1, y, y + 1].some((row) => {
      for (let x = 20; x < info.width - 20; x++) {
        if (pixel(x, row).some((channel, i) => Math.abs(channel - background[i]) > 4)) {
          return true;
        }
      }
      return false;
    });
    if (crossed) {
      lined.push(index + 1);
    }
  });
  return [inSight, lined];
}

/** Every catalogue file the page asks for, by path. */
function catalogueRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname;
    if (path.includes('i18n')) {
      seen.push(path);
    }
  });
  return seen;
}

test.describe('languages', () => {
  test('nothing stored: English, left to right, the left-hand menu, English marked on settings', async ({
    app,
    page,
  }) => {
    const requests = catalogueRequests(page);
    await app.start();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await openSettings(app);
    await expectMarked(app, 'English');
    // The list scrolls between the header bar and the footer, which stay in place.
    const save = app.top().getByRole('button', { name: 'Save' });
    const before = await save.boundingBox();
    await app
      .top()
      .locator('ion-content')
      .evaluate((content) =>
        (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
    await expect(app.top().getByRole('button', { name: 'Română' })).toBeInViewport({ ratio: 1 });
    await expect(app.top().locator('ion-title')).toBeInViewport();
    expect(await save.boundingBox()).toEqual(before);
    const menu = await app.openMenu();
    await expect(menu).toHaveAttribute('data-variant', 'left');
    await expect(menu.locator('ion-item')).toHaveText(LEFT_MENU);
    // English ships inside the app: no file is read for it.
    expect(requests).toEqual([]);
  });

  test('saving Arabic on settings turns the sign-in screen right to left, with the right-hand menu', async ({
    app,
    page,
  }) => {
    await app.start();
    await openSettings(app);
    await app.top().getByRole('button', { name: 'عربى' }).click();
    await expectMarked(app, 'عربى');
    // Marking applies and stores nothing yet.
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    expect((await app.storage())['beatlane_default_lang']).toBeUndefined();

    await app.top().getByRole('button', { name: 'Save' }).click();
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-SIGNIN');
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
    expect((await app.storage())['beatlane_default_lang']).toBe('ar');
    const tab = app.top().locator('ion-segment-button', { hasText: 'دخول' });
    await expect(tab).toBeVisible();
    const banner = await app.top().locator('.tabs').boundingBox();
    const login = await tab.boundingBox();
    expect(login!.x).toBeGreaterThan(banner!.x + banner!.width / 2 - 1);

    await app.signIn('دخول');
    const menu = await app.openMenu();
    await expect(menu).toHaveAttribute('data-variant', 'right');
    await expect(menu.locator('ion-item')).toHaveText(RIGHT_MENU);
    await expect(menu.locator('ion-item').nth(3)).toHaveText('تغيير اللغة');
    // It slides in from the right edge.
    await expect
      .poll(async () => {
        const box = await menu.locator('.menu-inner').boundingBox();
        return Math.round(box!.x + box!.width);
      })
      .toBe(page.viewportSize()!.width);

    // The language names read the same in Arabic.
    await menu.locator('ion-item', { hasText: 'الإعدادات' }).click();
    await expectMarked(app, 'عربى');
  });

  test('Save on settings shows a fresh sign-in screen in the new language, and no other copy of it', async ({
    app,
    page,
  }) => {
    await app.start();
    await openSettings(app);
    await app.still();
    // The screens got ready ahead of a tap are built off the page: none stands in it.
    await expect(page.locator('page-signin')).toHaveCount(0);

    await app.top().getByRole('button', { name: 'عربى' }).click();
    await app.top().getByRole('button', { name: 'Save' }).click();
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-SIGNIN');
    await expect(page.locator('page-signin')).toHaveCount(1);
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(app.top().locator('ion-segment-button')).toHaveText(['دخول', 'التسجيل']);
    await expect(app.top().locator('ion-segment')).toHaveJSProperty('value', 'login');
    await expect(app.top().locator('ion-input').first()).toHaveJSProperty('value', 'tomas.velde@beatlane.app');
    const banner = await app.top().locator('.tabs').boundingBox();
    const login = await app.top().locator('ion-segment-button', { hasText: 'دخول' }).boundingBox();
    expect(login!.x).toBeGreaterThan(banner!.x + banner!.width / 2 - 1);

    // Leaving settings another way leaves no sign-in screen behind.
    await app.signIn('دخول');
    await app.menuEntry('الإعدادات');
    await app.still();
    await app.menuEntry('المساعدة');
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-HELP');
    await expect(page.locator('page-signin')).toHaveCount(0);
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
  });

  test('saving English on the change-language screen returns to left to right and home', async ({ app, page }) => {
    await app.start({ storage: { beatlane_default_lang: 'ar' } });
    await app.signIn('دخول');
    await app.menuEntry('تغيير اللغة');
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-MANAGELANGUAGE');
    await expect(app.top().locator('ion-title')).toHaveText('تغيير اللغة');
    await expectMarked(app, 'عربى');

    await app.top().getByRole('button', { name: 'English' }).click();
    await expectMarked(app, 'English');
    await app.top().getByRole('button', { name: 'حفظ' }).click();
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-HOME');
    await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    expect((await app.storage())['beatlane_default_lang']).toBe('en');
    const menu = await app.openMenu();
    await expect(menu).toHaveAttribute('data-variant', 'left');
    await expect(menu.locator('ion-item')).toHaveText(LEFT_MENU);
  });

  test('saving Arabic again on the change-language screen keeps Arabic and leads home', async ({ app, page }) => {
    await app.start({ storage: { beatlane_default_lang: 'ar' } });
    await app.signIn('دخول');
    await app.menuEntry('تغيير اللغة');
    await app.top().getByRole('button', { name: 'حفظ' }).click();
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-HOME');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    expect((await app.storage())['beatlane_default_lang']).toBe('ar');
  });

  for (const stored of ['theme_light', 'theme_dark']) {
    test(`the change-language rows share one card with no line across their seams (${stored})`, async ({ app }) => {
      await app.start({ storage: { beatlane_default_lang: 'ar', beatlane_dark_mode: stored } });
      await app.signIn('دخول');
      // The settings list keeps its hairlines: there the sampling finds one at every seam in sight.
      await app.menuEntry('الإعدادات');
      await app.still();
      const [settingsSeams, settingsLines] = await seamLines(app);
      expect(settingsSeams.length).toBeGreaterThan(4);
      expect(settingsLines).toEqual(settingsSeams);

      await app.menuEntry('تغيير اللغة');
      await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-MANAGELANGUAGE');
      await app.still();
      const [seams, lines] = await seamLines(app);
      expect(seams).toEqual(NAMES.slice(1).map((_, i) => i + 1));
      expect(lines).toEqual([]);
    });
  }

  test('a language switch redraws the screen kept under a pushed one, the side menu and the next screen', async ({
    app,
    page,
  }) => {
    // Hold the German file back, so the new root is on screen, with a screen pushed over it, before it arrives.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/assets/i18n/de.json', async (route: Route) => {
      await held;
      await route.continue();
    });
    await app.start();
    await openSettings(app);
    await app.top().getByRole('button', { name: 'Deutsch' }).click();
    await app.top().getByRole('button', { name: 'Save' }).click();
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-SIGNIN');

    // Until the file is read the labels stay English: never raw keys.
    const signin = page.locator('page-signin');
    await expect(signin.locator('ion-segment-button')).toHaveText(['Login', 'Sign Up']);
    await signin.getByRole('button', { name: 'Forgot ?' }).click();
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-FORGOTPASSWORD');
    await expect(signin).toHaveClass(/ion-page-hidden/);

    release();
    await expect(signin.locator('ion-segment-button')).toHaveText(['Anmelden', 'Registrieren']);
    await expect(signin.locator('.forgot')).toHaveText('Vergessen?');
    await expect(signin.locator('ion-input .label-text')).toHaveText(['E-Mail-Adresse', 'Passwort']);
    await expect(signin).toHaveClass(/ion-page-hidden/);

    await app.top().locator('ion-back-button').click();
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-SIGNIN');
    await app.signIn('Anmelden');
    const menu = await app.openMenu();
    await expect(menu.locator('ion-item')).toHaveText(GERMAN_MENU);
    await expect(menu.getByRole('button', { name: 'Diese App kaufen' })).toBeVisible();
  });

  const GARBAGE = [
    { stored: 'xx', as: 'an unknown code' },
    { stored: '../../etc/passwd', as: 'a path' },
    { stored: 'AR', as: 'a code in capitals' },
    { stored: 'de'.repeat(5120), as: 'a 10 kB text' },
  ];
  for (const { stored, as } of GARBAGE) {
    test(`${as} stored gives English, left to right, and asks for no file`, async ({ app, page }) => {
      const requests = catalogueRequests(page);
      await app.start({ storage: { beatlane_default_lang: stored } });
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');
      await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
      await expect(app.top().locator('ion-segment-button')).toHaveText(['Login', 'Sign Up']);
      await openSettings(app);
      await expectMarked(app, 'English');
      expect(requests).toEqual([]);
      expect((await app.storage())['beatlane_default_lang']).toBe(stored);
    });
  }

  test('a stored language reads only its own file', async ({ app, page }) => {
    const requests = catalogueRequests(page);
    await app.start({ storage: { beatlane_default_lang: 'ro' } });
    await expect(app.top().locator('ion-segment-button')).toHaveText(['Conectare', 'Înregistrare']);
    expect(requests).toEqual(['/assets/i18n/ro.json']);
  });

  for (const { body, as } of [
    { body: '<html>Service unavailable</html>', as: 'not JSON' },
    { body: '["Anmelden"]', as: 'a list' },
    { body: '{"login": {"text": "Anmelden"}, "sign_up": 7}', as: 'not texts' },
  ]) {
    test(`a catalogue file that is ${as} leaves every label in English`, async ({ app, page }) => {
      await page.route('**/assets/i18n/de.json', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body }),
      );
      await app.start({ storage: { beatlane_default_lang: 'de' } });
      await expect(page.locator('html')).toHaveAttribute('lang', 'de');
      await expect(app.top().locator('ion-segment-button')).toHaveText(['Login', 'Sign Up']);
      await expect(app.top().locator('.forgot')).toHaveText('Forgot ?');
    });
  }

  test('a catalogue that lacks keys shows those labels in English', async ({ app, page }) => {
    await page.route('**/assets/i18n/de.json', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"login": "Anmelden"}' }),
    );
    await app.start({ storage: { beatlane_default_lang: 'de' } });
    await expect(app.top().locator('ion-segment-button')).toHaveText(['Anmelden', 'Sign Up']);
  });
});

/** Texts that are cut off or run past the screen's edges, with the selector that found them. */
async function overflowing(app: App, selectors: string[]): Promise<string[]> {
  const found: string[] = [];
  for (const selector of selectors) {
    const texts = await app
      .top()
      .locator(selector)
      .evaluateAll(
        (elements, width) =>
          elements
            .filter((element) => {
              const box = element.getBoundingClientRect();
              const cut = element.scrollWidth > element.clientWidth + 1;
              return cut || box.left < -1 || box.right > width + 1;
            })
            .map((element) => element.textContent?.trim() ?? ''),
        app.page.viewportSize()!.width,
      );
    found.push(...texts.map((text) => `${selector}: ${text}`));
  }
  return found;
}

test.describe('long labels on a 360 px wide phone', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  for (const code of ['en', 'ar', 'fr', 'es', 'id', 'pt', 'tr', 'it', 'sw', 'de', 'ro']) {
    test(`every label fits in ${code}`, async ({ app, page }) => {
      await app.start({ storage: { beatlane_default_lang: code } });
      await expect(page.locator('html')).toHaveAttribute('lang', code);
      const top = app.top();
      const loginTab = top.locator('ion-segment-button').first();
      // Wait for the catalogue: until it is read the labels are the English ones.
      await (code === 'en' ? expect(loginTab).toHaveText('Login') : expect(loginTab).not.toHaveText('Login'));
      const signinTexts = [
        'ion-segment-button ion-label',
        'ion-input .label-text',
        '.main-button .button-inner',
        '.or-continue',
        '.terms',
      ];
      expect(await overflowing(app, [...signinTexts, '.forgot', '.social-button span'])).toEqual([]);
      await top.locator('ion-segment-button').nth(1).click();
      await expect(top.locator('ion-input')).toHaveCount(3);
      expect(await overflowing(app, signinTexts)).toEqual([]);

      await top.locator('.main-button').click();
      await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-HOME');
      const menu = await app.openMenu();
      await menu
        .locator('ion-item')
        .nth(code === 'ar' ? 6 : 5)
        .click();
      await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-SETTINGS');
      expect(
        await overflowing(app, [
          'ion-title',
          '.section-heading',
          '.dark-mode-label',
          '.dark-mode-note',
          '.language-row .name',
          '.save-button .button-inner',
        ]),
      ).toEqual([]);
      const rows = await app
        .top()
        .locator('.language-row')
        .evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().height));
      expect(Math.min(...rows)).toBeGreaterThanOrEqual(44);
    });
  }
});
