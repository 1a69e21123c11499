import { type App, expect, test } from './fixtures';
import type { Locator } from '@playwright/test';

const KEY = 'beatlane_dark_mode';

async function openSettings(app: App): Promise<Locator> {
  await app.signIn();
  await app.menuEntry('Settings');
  await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-SETTINGS');
  return app.top().getByRole('switch', { name: 'Dark Mode' });
}

/** What the framework's own parts and the app's palette paint, read from the screen. */
async function paint(app: App) {
  const settings = app.page.locator('page-settings');
  const colour = (locator: Locator, property: string) =>
    locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);
  return {
    body: await colour(app.page.locator('body'), 'background-color'),
    content: await colour(settings.locator('ion-content #background-content'), 'background-color'),
    toolbar: await colour(settings.locator('ion-toolbar .toolbar-background'), 'background-color'),
    title: await colour(settings.locator('ion-title'), 'color'),
    row: await colour(settings.locator('.language-row').first(), 'background-color'),
    // A row other than the chosen language's, which is named in the accent.
    rowText: await colour(settings.locator('.language-row:not([aria-pressed="true"])').first(), 'color'),
  };
}

/** The browser's bar colour (`theme-color`) and the page background the palette gives the body. */
async function bars(app: App) {
  return app.page.evaluate(() => ({
    themeColour: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
    background: getComputedStyle(document.body).getPropertyValue('--bg-color').trim(),
  }));
}

/** The status bar styles the app asked of the device, in order. */
async function statusBarStyles(app: App): Promise<unknown[]> {
  return (await app.calls()).filter(([plugin]) => plugin === 'StatusBar').map(([, , options]) => options);
}

const LIGHT = {
  body: 'rgb(244, 244, 247)',
  content: 'rgb(244, 244, 247)',
  toolbar: 'rgb(244, 244, 247)',
  title: 'rgb(20, 20, 22)',
  row: 'rgb(255, 255, 255)',
  rowText: 'rgb(20, 20, 22)',
};
const DARK = {
  body: 'rgb(0, 0, 0)',
  content: 'rgb(0, 0, 0)',
  toolbar: 'rgb(0, 0, 0)',
  title: 'rgb(255, 255, 255)',
  row: 'rgb(33, 35, 33)',
  rowText: 'rgb(255, 255, 255)',
};

test.describe('theme', () => {
  test('nothing stored: light theme, toggle off, and opening settings stores nothing', async ({ app, page }) => {
    await app.start();
    await expect(page.locator('body')).toHaveClass('light-theme');
    const toggle = await openSettings(app);
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await expect.poll(() => paint(app)).toEqual(LIGHT);
    expect(await app.storage()).toEqual({});
    const box = await toggle.boundingBox();
    expect(box!.width).toBeGreaterThanOrEqual(44);
    expect(box!.height).toBeGreaterThanOrEqual(44);
  });

  test('dark mode switches at once, is stored, survives leaving by the menu and a restart', async ({ app, page }) => {
    await app.start();
    const toggle = await openSettings(app);
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await expect(page.locator('body')).toHaveClass('dark-theme');
    await expect.poll(() => paint(app)).toEqual(DARK);
    expect((await app.storage())[KEY]).toBe('theme_dark');

    // Leaving without saving keeps it, on every screen and in the menu.
    await app.menuEntry('Events');
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-HOME');
    await expect(page.locator('body')).toHaveClass('dark-theme');
    const menu = await app.openMenu();
    await expect(menu.locator('ion-content #background-content')).toHaveCSS('background-color', 'rgb(33, 35, 33)');
    await menu.locator('ion-item', { hasText: 'Logout' }).click();

    await page.reload();
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-SIGNIN');
    await expect(page.locator('body')).toHaveClass('dark-theme');
    await expect(app.top().locator('ion-item .item-native').first()).toHaveCSS('background-color', 'rgb(33, 35, 33)');
    await expect(app.top().locator('ion-input input').first()).toHaveCSS('color', 'rgb(255, 255, 255)');
    const again = await openSettings(app);
    await expect(again).toHaveAttribute('aria-checked', 'true');

    await again.click();
    await expect(page.locator('body')).toHaveClass('light-theme');
    await expect.poll(() => paint(app)).toEqual(LIGHT);
    expect((await app.storage())[KEY]).toBe('theme_light');
    await page.reload();
    await expect(page.locator('body')).toHaveClass('light-theme');
  });

  for (const stored of ['purple', 'theme_dark ', 'THEME_DARK', '', 'x'.repeat(10240)]) {
    test(`stored theme ${JSON.stringify(stored.slice(0, 12))} gives the light theme and an off toggle`, async ({
      app,
      page,
    }) => {
      await app.start({ storage: { [KEY]: stored } });
      await expect(page.locator('body')).toHaveClass('light-theme');
      const toggle = await openSettings(app);
      await expect(toggle).toHaveAttribute('aria-checked', 'false');
      // Setting the toggle's first position is no flip: the stored text stays as it was.
      expect((await app.storage())[KEY]).toBe(stored);
      await toggle.click();
      await expect(page.locator('body')).toHaveClass('dark-theme');
      expect((await app.storage())[KEY]).toBe('theme_dark');
    });
  }

  test('theme-color is the page background, from the first paint, and follows the toggle both ways', async ({
    app,
  }) => {
    await app.start();
    const light = await bars(app);
    expect(light.themeColour).toBe(light.background);
    const toggle = await openSettings(app);
    await toggle.click();
    await expect(app.page.locator('body')).toHaveClass('dark-theme');
    const dark = await bars(app);
    expect(dark.themeColour).toBe(dark.background);
    expect(dark.themeColour).not.toBe(light.themeColour);
    await toggle.click();
    await expect(app.page.locator('body')).toHaveClass('light-theme');
    expect(await bars(app)).toEqual(light);
  });

  test('on a phone the status bar keeps dark icons over the splash, light ones while the dark theme shows', async ({
    app,
  }) => {
    await app.page.clock.install();
    await app.start({ device: true, storage: { [KEY]: 'theme_dark', beatlane_is_demo_mode: 'true' } });
    await expect(app.page.locator('body')).toHaveClass('dark-theme');
    // The splash, light in both themes, covers the dark first screen for its 3 s.
    await expect.poll(() => statusBarStyles(app)).toEqual([{ style: 'LIGHT' }]);
    await app.page.clock.runFor(3000);
    await expect.poll(() => app.calls()).toContainEqual(['SplashScreen', 'hide', null]);
    await expect.poll(() => statusBarStyles(app)).toEqual([{ style: 'LIGHT' }, { style: 'DARK' }]);

    const toggle = await openSettings(app);
    await toggle.click();
    await expect(app.page.locator('body')).toHaveClass('light-theme');
    await expect.poll(() => statusBarStyles(app)).toEqual([{ style: 'LIGHT' }, { style: 'DARK' }, { style: 'LIGHT' }]);
    await toggle.click();
    await expect
      .poll(() => statusBarStyles(app))
      .toEqual([{ style: 'LIGHT' }, { style: 'DARK' }, { style: 'LIGHT' }, { style: 'DARK' }]);
  });

  for (const stored of ['theme_light', 'theme_dark']) {
    test(`stored ${stored}: the menu's footer shows the maker's one logo picture`, async ({ app, page }) => {
      const logos: string[] = [];
      page.on(
        'request',
        (request) => /fenmark_logo/.test(request.url()) && logos.push(new URL(request.url()).pathname),
      );
      await app.start({ storage: { [KEY]: stored, beatlane_is_demo_mode: 'true' } });
      await app.signIn();
      const footer = (await app.openMenu()).locator('.menu-footer');
      const logo = footer.getByRole('img', { name: 'Fenmark' });
      await expect(footer.locator('img')).toHaveCount(1);
      await expect(logo).toHaveAttribute('src', 'assets/imgs/fenmark_logo_light.png');
      await expect(logo).toBeVisible();
      await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(300);
      expect([...new Set(logos)]).toEqual(['/assets/imgs/fenmark_logo_light.png']);
    });
  }

  test('the theme class sits alone on the body: the language switch leaves it as it was', async ({ app, page }) => {
    await app.start({ storage: { [KEY]: 'theme_dark', beatlane_default_lang: 'ar' } });
    await expect(page.locator('body')).toHaveClass('dark-theme');
    await app.signIn('دخول');
    await app.menuEntry('الإعدادات');
    await app.top().getByRole('button', { name: 'English' }).click();
    await app.top().getByRole('button', { name: 'حفظ' }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('body')).toHaveClass('dark-theme');
  });

  // The app's script is held back, so what shows is the page as it is before the app has started.
  for (const { stored, background } of [
    { stored: 'theme_dark', background: 'rgb(0, 0, 0)' },
    { stored: 'theme_light', background: 'rgb(244, 244, 247)' },
    { stored: 'purple', background: 'rgb(244, 244, 247)' },
  ]) {
    test(`stored ${stored}: the first paint, before the app runs, is already in that theme`, async ({ app, page }) => {
      let release: () => void = () => {};
      const held = new Promise<void>((done) => (release = done));
      await page.route(/\/main-[\w-]+\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      await page.addInitScript((value) => localStorage.setItem('beatlane_dark_mode', value), stored);
      await page.goto('/', { waitUntil: 'commit' });
      await expect(page.locator('.boot-splash')).toBeVisible();
      expect(await page.locator('ion-nav').count()).toBe(0);
      const painted = await page.evaluate(() => ({
        body: getComputedStyle(document.body).backgroundColor,
        splash: getComputedStyle(document.querySelector('.boot-splash')!).backgroundColor,
      }));
      expect(painted).toEqual({ body: background, splash: background });
      // The browser's bar is in that theme too.
      const { themeColour, background: pageBackground } = await bars(app);
      expect(themeColour).toBe(pageBackground);
      release();
      await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-SIGNIN');
      await expect(page.locator('body')).toHaveClass(stored === 'theme_dark' ? 'dark-theme' : 'light-theme');
    });
  }
});
