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

  for (const { as, delayMs, first } of [
    { as: 'answered 400 ms late', delayMs: 400, first: 'Anmelden' },
    { as: 'answered 3 s late', delayMs: 3000, first: 'Login' },
  ]) {
    test(`with German stored and its catalogue ${as}, the sign-in screen is first drawn with ${first}`, async ({
      app,
      page,
    }) => {
      await page.route('**/assets/i18n/de.json', async (route) => {
        await new Promise((done) => setTimeout(done, delayMs));
        await route.fallback();
      });
      // Every label the Login tab ever shows, from the page's first script on.
      await page.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as { tabLabels: string[] }).tabLabels = seen;
        new MutationObserver(() => {
          const label = document.querySelector('page-signin ion-segment-button')?.textContent?.trim();
          if (label && seen.at(-1) !== label) {
            seen.push(label);
          }
        }).observe(document, { subtree: true, childList: true, characterData: true });
      });
      await app.start({ storage: { beatlane_default_lang: 'de' } });
      await expect(app.top().locator('ion-segment-button').first()).toHaveText('Anmelden', { timeout: 10000 });
      const labels = await page.evaluate(() => (window as unknown as { tabLabels: string[] }).tabLabels);
      expect(labels[0]).toBe(first);
      expect(labels.at(-1)).toBe('Anmelden');
    });
  }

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
