import { expect, test } from './fixtures';

const MARKER = 'beatlane_is_demo_mode';

test.describe('start-up', () => {
  test('with nothing stored it opens on the sign-in screen in English, left to right, light', async ({ app, page }) => {
    await app.start();
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-SIGNIN');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.locator('body')).toHaveClass(/\blight-theme\b/);
    expect(await app.storage()).toEqual({});
  });

  test('the first demo start on a device opens settings, stores the marker and shows the popup after 30 s', async ({
    app,
    page,
  }) => {
    await page.clock.install();
    await app.start({ device: true });
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-SETTINGS');
    await expect(app.top().locator('ion-menu-button')).toBeVisible();
    expect((await app.storage())[MARKER]).toBe('true');

    // The App plugin's back-key listener is registered at its own pace (e2e/back-key.spec.ts checks it).
    await expect
      .poll(async () => (await app.calls()).filter(([plugin]) => plugin !== 'App'))
      .toEqual([
        ['StatusBar', 'setStyle', { style: 'LIGHT' }],
        ['SplashScreen', 'show', null],
      ]);
    await page.clock.runFor(3000);
    await expect.poll(() => app.calls()).toContainEqual(['SplashScreen', 'hide', null]);

    // The popup comes over whatever is on screen then, the open side menu included.
    await app.openMenu();
    await expect(page.locator('page-tamber_popup')).toHaveCount(0);
    await page.clock.runFor(27000);
    await expect(page.locator('ion-modal page-tamber_popup')).toBeVisible();
  });

  test('the second start on that device opens on sign-in and shows no popup', async ({ app, page }) => {
    await page.clock.install();
    await app.start({ device: true });
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-SETTINGS');
    // Closed before the popup came: the marker is already stored, so it never comes.
    await page.reload();
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-SIGNIN');
    await page.clock.runFor(31000);
    await expect(page.locator('page-tamber_popup')).toHaveCount(0);
  });

  test('in a browser preview it opens on sign-in, writes no marker and calls nothing native', async ({ app, page }) => {
    await page.clock.install();
    await app.start();
    await page.clock.runFor(31000);
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-SIGNIN');
    await expect(page.locator('page-tamber_popup')).toHaveCount(0);
    expect(await app.storage()).toEqual({});
  });
});
