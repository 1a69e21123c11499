import sharp from 'sharp';

import { type App, catalogue, expect, type Page, test } from './fixtures';

/** The widest the screens stand on a tablet, an unfolded phone or a phone on its side. */
const COLUMN = 600;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Every distinct colour drawn in a strip of the screen, as `rgb(r, g, b)`. */
async function coloursIn(page: Page, clip: Box): Promise<Set<string>> {
  const png = await page.screenshot({ clip, scale: 'css', animations: 'disabled' });
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const colours = new Set<string>();
  for (let i = 0; i < info.width * info.height * 3; i += 3) {
    colours.add(`rgb(${data[i]}, ${data[i + 1]}, ${data[i + 2]})`);
  }
  return colours;
}

/** Expects the box to be the centred column: at most `COLUMN` wide, as wide as it may be, in the middle. */
function expectColumn(box: Box | null, width: number): void {
  expect(box).not.toBeNull();
  expect(box!.width).toBeCloseTo(Math.min(COLUMN, width), 0);
  expect(box!.x + box!.width / 2).toBeCloseTo(width / 2, 0);
}

async function pageBackground(app: App): Promise<string> {
  return app.page.locator('ion-app').evaluate((element) => getComputedStyle(element).backgroundColor);
}

test.describe('tablets, unfolded phones and phones on their side', () => {
  for (const { width, height } of [
    { width: 800, height: 1280 },
    { width: 1280, height: 800 },
    { width: 1024, height: 768 },
  ]) {
    for (const { lang, theme } of [
      { lang: 'en', theme: 'theme_light' },
      { lang: 'en', theme: 'theme_dark' },
      { lang: 'ar', theme: 'theme_light' },
    ]) {
      test.describe(`${width}x${height}`, () => {
        test.use({ viewport: { width, height } });

        test(`${lang}, ${theme}: the screens, the menu and the dialogs stand in a centred phone column on the page background`, async ({
          app,
          page,
        }) => {
          const texts = catalogue(lang);
          await app.start({
            storage: { beatlane_is_demo_mode: 'true', beatlane_default_lang: lang, beatlane_dark_mode: theme },
          });
          expectColumn(await app.top().boundingBox(), width);
          await app.signIn(texts['login']);
          await app.still();
          const home = await app.top().boundingBox();
          expectColumn(home, width);
          // Beside the column, the page background and nothing else: no picture or bar stretches out to the edges.
          const background = await pageBackground(app);
          expect(background).toBe(theme === 'theme_dark' ? 'rgb(0, 0, 0)' : 'rgb(244, 244, 247)');
          const side = Math.floor(home!.x) - 2;
          for (const x of [0, width - side]) {
            expect(await coloursIn(page, { x, y: 0, width: side, height })).toEqual(new Set([background]));
          }

          // The menu opens from the screen's edge on the language's side, and its entries lead on.
          const menu = await app.openMenu();
          const inner = (await menu.locator('.menu-inner').boundingBox())!;
          expect(lang === 'ar' ? inner.x + inner.width : inner.x).toBeCloseTo(lang === 'ar' ? width : 0, 0);
          await menu.getByRole('button', { name: texts['buy_this_app'] }).click();
          const dialog = page.locator('ion-modal page-buyappalert');
          await expect(dialog).toBeVisible();
          await app.still();
          expectColumn(await dialog.boundingBox(), width);
          await page.locator('ion-modal').evaluate((modal: HTMLIonModalElement) => modal.dismiss());
          await expect(page.locator('ion-modal')).toHaveCount(0);
          await app.menuEntry(texts['settings']);
          await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-SETTINGS');
          await app.still();
          expectColumn(await app.top().boundingBox(), width);
        });
      });
    }
  }
});
