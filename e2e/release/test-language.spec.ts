import { BEATLANE_CONFIG } from '../../src/app/config/app-config';
import { type App, expect, test } from '../fixtures';

/**
 * This build has a twelfth language, Hebrew, added as docs/customising.md tells (an entry in the language list, a
 * catalogue file): src/testing/main-with-test-language.ts and e2e/release/i18n/he.json. Its catalogue is partial, so
 * the labels it lacks read English.
 */
const NAMES = [...BEATLANE_CONFIG.availableLanguages.map((entry) => entry.name), 'עברית'];
const HEBREW_MENU = [
  'אירועים',
  'התקליטנים שלי',
  'הכרטיסים שלי',
  'שינוי שפה',
  'תנאים והגבלות',
  'עזרה',
  'הגדרות',
  'יציאה',
];

async function expectMarked(app: App, name: string): Promise<void> {
  const rows = app.top().locator('.language-row');
  await expect(rows).toHaveText(NAMES);
  await expect(app.top().locator('.language-row[aria-pressed="true"]')).toHaveText([name]);
}

test.describe('a twelfth language', () => {
  test('is listed on settings, chosen, stored and applied right to left, with the right-hand menu', async ({
    app,
    page,
  }) => {
    await app.start();
    await app.signIn();
    await app.menuEntry('Settings');
    await expectMarked(app, 'English');
    await app.top().getByRole('button', { name: 'עברית' }).click();
    await expectMarked(app, 'עברית');
    await app.top().getByRole('button', { name: 'Save' }).click();

    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-SIGNIN');
    await expect(page.locator('html')).toHaveAttribute('lang', 'he');
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    expect(await app.storage()).toEqual({ beatlane_default_lang: 'he' });
    // Mirrored: the Login tab sits in the right-hand half of its bar.
    const tab = app.top().locator('ion-segment-button', { hasText: 'כניסה' });
    await expect(tab).toBeVisible();
    const bar = (await app.top().locator('.tabs').boundingBox())!;
    expect((await tab.boundingBox())!.x).toBeGreaterThan(bar.x + bar.width / 2 - 1);
    // A label the catalogue lacks reads English.
    await expect(app.top().getByText('Forgot ?')).toBeVisible();

    await app.signIn('כניסה');
    const menu = await app.openMenu();
    await expect(menu).toHaveAttribute('data-variant', 'right');
    await expect(menu.locator('ion-item')).toHaveText(HEBREW_MENU);
    await expect
      .poll(async () => {
        const box = await menu.locator('.menu-inner').boundingBox();
        return Math.round(box!.x + box!.width);
      })
      .toBe(page.viewportSize()!.width);
  });

  test('is listed and marked on the change-language screen after a restart, and left again for English', async ({
    app,
    page,
  }) => {
    await app.start({ storage: { beatlane_default_lang: 'he' } });
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await app.signIn('כניסה');
    await app.menuEntry('שינוי שפה');
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-MANAGELANGUAGE');
    await expect(app.top().locator('ion-title')).toHaveText('שינוי שפה');
    await expectMarked(app, 'עברית');

    await app.top().getByRole('button', { name: 'English' }).click();
    await app.top().getByRole('button', { name: 'שמירה' }).click();
    await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-HOME');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    expect(await app.storage()).toEqual({ beatlane_default_lang: 'en' });
    const menu = await app.openMenu();
    await expect(menu).toHaveAttribute('data-variant', 'left');
  });
});
