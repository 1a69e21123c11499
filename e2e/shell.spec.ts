import { expect, test } from './fixtures';

const LEFT_ENTRIES = ['Events', 'My DJs', 'My Tickets', 'Terms & conditions', 'Help', 'Settings', 'Logout'];

test.describe('side menu', () => {
  test('the left-hand menu lists seven entries, opens from the left and carries the demo bar and footer', async ({
    app,
  }) => {
    await app.start();
    await app.signIn();
    const menu = await app.openMenu();
    await expect(menu).toHaveAttribute('data-variant', 'left');
    await expect(menu.locator('ion-item')).toHaveText(LEFT_ENTRIES);
    await expect(menu.getByRole('button', { name: 'Buy this App' })).toBeVisible();
    await expect(menu.getByRole('button', { name: /Developed by/ })).toBeVisible();
    await expect(menu.getByRole('button', { name: /Tomas Velde/ })).toBeVisible();
    await expect.poll(async () => (await menu.locator('.menu-inner').boundingBox())?.x).toBe(0);
  });

  test('with Arabic the right-hand menu opens from the right with eight entries, Change Language fourth', async ({
    app,
    page,
  }) => {
    await app.start({ storage: { beatlane_default_lang: 'ar' } });
    await app.signIn('دخول');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    const menu = await app.openMenu();
    await expect(menu).toHaveAttribute('data-variant', 'right');
    const entries = menu.locator('ion-item');
    await expect(entries).toHaveCount(8);
    await expect(entries.nth(3)).toHaveText('تغيير اللغة');
    const width = page.viewportSize()?.width ?? 0;
    await expect
      .poll(async () => {
        const box = await menu.locator('.menu-inner').boundingBox();
        return Math.round((box?.x ?? 0) + (box?.width ?? 0));
      })
      .toBe(width);
    await entries.nth(3).click();
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-MANAGELANGUAGE');
  });

  for (const [label, screen] of [
    ['Events', 'PAGE-HOME'],
    ['My DJs', 'PAGE-MYDJS'],
    ['My Tickets', 'PAGE-MYTICKETS'],
    ['Terms & conditions', 'PAGE-CONDITIONS'],
    ['Help', 'PAGE-HELP'],
    ['Settings', 'PAGE-SETTINGS'],
    ['Logout', 'PAGE-SIGNIN'],
  ]) {
    test(`"${label}" closes the menu and makes ${screen} the only screen`, async ({ app, page }) => {
      await app.start();
      await app.signIn();
      await app.menuEntry(label);
      await expect(app.top()).toHaveJSProperty('tagName', screen);
      await expect(page.locator('ion-nav > .ion-page')).toHaveCount(1);
    });
  }

  test('the profile block opens the profile as root', async ({ app, page }) => {
    await app.start();
    await app.signIn();
    const menu = await app.openMenu();
    await menu.getByRole('button', { name: /Tomas Velde/ }).click();
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-MYPROFILE');
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
  });

  test('choosing the entry of the current root makes a fresh instance of it', async ({ app }) => {
    await app.start();
    await app.signIn();
    await app.menuEntry('Help');
    await app.top().evaluate((element) => element.setAttribute('data-visited', 'yes'));
    await app.menuEntry('Help');
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-HELP');
    await expect(app.top()).not.toHaveAttribute('data-visited', 'yes');
  });

  test('"Buy this App" presents its dialog over the current screen, which stays as it was', async ({ app, page }) => {
    await app.start();
    await app.signIn();
    await app.top().evaluate((element) => element.setAttribute('data-visited', 'yes'));
    const menu = await app.openMenu();
    await menu.getByRole('button', { name: 'Buy this App' }).click();
    await expect(page.locator('ion-modal page-buyappalert')).toBeVisible();
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
    await expect(app.top()).toHaveAttribute('data-visited', 'yes');
  });

  test('"Developed by" closes the menu and opens the maker\'s site in the system browser, once a tap', async ({
    app,
    page,
  }) => {
    const opens = async () => (await app.calls()).filter(([plugin]) => plugin === 'Browser');
    await app.start({ device: true, storage: { beatlane_is_demo_mode: 'true' } });
    await app.signIn();
    // A double tap opens the site once: the second tap finds the menu closing.
    await (await app.openMenu()).getByRole('button', { name: /Developed by/ }).dblclick();
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
    await expect.poll(opens).toEqual([['Browser', 'open', { url: 'https://fenmark.studio/' }]]);

    await (await app.openMenu()).getByRole('button', { name: /Developed by/ }).click();
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
    await expect.poll(opens).toHaveLength(2);
  });

  test('in a browser preview the site opens in a new tab that cannot reach back to the app', async ({ app, page }) => {
    await page.addInitScript(() => {
      const opened: unknown[][] = [];
      (window as unknown as { __opened: unknown[][] }).__opened = opened;
      window.open = (...args: unknown[]) => {
        opened.push(args);
        return null;
      };
    });
    await app.start({ storage: { beatlane_is_demo_mode: 'true' } });
    await app.signIn();
    await (await app.openMenu()).getByRole('button', { name: /Developed by/ }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened))
      .toEqual([['https://fenmark.studio/', '_blank', 'noopener,noreferrer']]);
  });

  test('the menu button shows on a root screen and the back arrow does not', async ({ app }) => {
    await app.start();
    await app.signIn();
    await app.menuEntry('Events');
    await expect(app.top().locator('ion-menu-button')).toBeVisible();
    await expect(app.top().locator('ion-back-button')).toBeHidden();
  });
});
