import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';

import { type App, catalogue, expect, test } from './fixtures';

const SHORT_PHONE = { width: 360, height: 640 };
const TALL_PHONE = { width: 430, height: 932 };

/** Relative luminance of an sRGB colour, as the contrast formula wants it. */
function luminance([r, g, b]: readonly number[]): number {
  const linear = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

function contrast(a: readonly number[], b: readonly number[]): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

const rgb = (text: string): number[] => (text.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);

/**
 * The lowest contrast between an icon's colour and what is drawn behind it: the icon is hidden, the 24 px square of
 * its glyph (centred in the button) is photographed, and every pixel in it is compared with the icon's colour.
 */
async function iconContrast(page: Page, icon: Locator): Promise<number> {
  const colour = rgb(await icon.evaluate((element) => getComputedStyle(element).color));
  const box = (await icon.boundingBox())!;
  const glyph = { x: box.x + box.width / 2 - 12, y: box.y + box.height / 2 - 12, width: 24, height: 24 };
  await icon.evaluate((element) => ((element as HTMLElement).style.visibility = 'hidden'));
  const png = await page.screenshot({ clip: glyph, animations: 'disabled', scale: 'css' });
  await icon.evaluate((element) => ((element as HTMLElement).style.visibility = ''));
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  let lowest = Infinity;
  for (let i = 0; i < info.width * info.height * 3; i += 3) {
    lowest = Math.min(lowest, contrast(colour, [data[i], data[i + 1], data[i + 2]]));
  }
  return lowest;
}

async function openEvent(app: App): Promise<void> {
  await app.signIn();
  await app.top().locator('app-event-card').first().click();
  await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-EVENT');
}

async function openDjProfile(app: App): Promise<void> {
  await openEvent(app);
  await app.top().locator('.line-up .dj').first().click();
  await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-DJINFO');
}

/** Waits until the pushed screen's slide has ended and the pictures in it are decoded. */
async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const pictures = [...document.querySelectorAll<HTMLImageElement>('ion-nav > .ion-page:last-child img')];
        await Promise.all(pictures.filter((img) => img.loading !== 'lazy').map((img) => img.decode().catch(() => {})));
        return document.getAnimations().filter((a) => a.playState === 'running').length;
      }),
    )
    .toBe(0);
}

test.describe('header bar over the picture', () => {
  // A short phone, where both screens scroll on past the point where the bar is solid.
  test.use({ viewport: SHORT_PHONE });

  for (const theme of ['theme_light', 'theme_dark']) {
    for (const screen of [
      {
        name: 'event details',
        open: openEvent,
        picture: '.banner',
        light: null,
        icons: ['ion-back-button', '.icon-button'],
      },
      // The white name card overlaps the cover: light begins at its top.
      {
        name: 'DJ profile',
        open: openDjProfile,
        picture: '.cover',
        light: '.panel',
        icons: ['ion-back-button', '.bar-icon'],
      },
    ]) {
      test(`${screen.name}, ${theme}: the bar fills in before light reaches it, its icons at 3:1 all the way`, async ({
        app,
        page,
      }) => {
        await app.start({ storage: { beatlane_is_demo_mode: 'true', beatlane_dark_mode: theme } });
        await screen.open(app);
        await settled(page);
        const content = app.top().locator('ion-content');
        const header = app.top().locator('app-header-bar ion-header');
        // The scroll at which the first light part of the screen reaches the bar's lower edge.
        const solidAt = await app.top().evaluate(
          (element, { picture, light }) => {
            const box = element.querySelector<HTMLElement>(picture)!;
            const lightAt = light
              ? element.querySelector(light)!.getBoundingClientRect().top - box.getBoundingClientRect().top
              : box.offsetHeight;
            return Math.round(lightAt - element.querySelector<HTMLElement>('ion-header')!.offsetHeight);
          },
          { picture: screen.picture, light: screen.light },
        );
        const fadeFrom = solidAt - 56;
        const positions: [string, number][] = [
          ['at the top', 0],
          ['midway', Math.round(fadeFrom / 2)],
          ...[0, 7, 14, 21, 27, 28, 29, 35, 42, 49, 56].map((into): [string, number] => [
            `${into} px into the fill`,
            fadeFrom + into,
          ]),
          ['with light under the solid bar', solidAt + 28],
          ['at the end', Infinity],
        ];
        for (const [at, y] of positions) {
          const scrolled = await content.evaluate(
            async (element: HTMLIonContentElement, y) => {
              await (y === null ? element.scrollToBottom(0) : element.scrollToPoint(0, y, 0));
              return (await element.getScrollElement()).scrollTop;
            },
            Number.isFinite(y) ? y : null,
          );
          if (Number.isFinite(y)) {
            expect(scrolled, `scrolled ${at}`).toBe(y);
          }
          const filled = Math.min(1, Math.max(0, (scrolled - fadeFrom) / 56));
          await expect
            .poll(() => header.evaluate((element) => Number(element.style.getPropertyValue('--bar-lit'))), {
              message: at,
            })
            .toBeCloseTo(filled, 2);
          await settled(page);
          for (const selector of screen.icons) {
            const icon = app.top().locator(`app-header-bar ${selector}`);
            const ratio = await iconContrast(page, icon);
            expect(ratio, `${selector} ${at}`).toBeGreaterThanOrEqual(3);
          }
        }
        await expect(header).toHaveClass(/header-solid/);
      });
    }
  }
});

/** How the map picture is drawn: its scale across and down, and whether it covers its box. */
async function mapDrawing(map: Locator) {
  return map.evaluate((img: HTMLImageElement) => {
    const box = img.getBoundingClientRect();
    const fit = getComputedStyle(img).objectFit;
    let across = box.width / img.naturalWidth;
    let down = box.height / img.naturalHeight;
    if (fit === 'cover' || fit === 'contain') {
      across = down = (fit === 'cover' ? Math.max : Math.min)(across, down);
    }
    return {
      distortion: Math.abs(across / down - 1),
      covers: img.naturalWidth * across >= box.width - 0.5 && img.naturalHeight * down >= box.height - 0.5,
      filter: getComputedStyle(img).filter,
    };
  });
}

test.describe('street map', () => {
  for (const viewport of [SHORT_PHONE, TALL_PHONE]) {
    test.describe(`${viewport.width}x${viewport.height}`, () => {
      test.use({ viewport });

      test('the nearby map and the event map are drawn undistorted and fill their areas', async ({ app }) => {
        await app.start({ storage: { beatlane_is_demo_mode: 'true' } });
        await app.signIn();
        await app.top().locator('.view-all').first().click();
        await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-NEARYEVENTS');
        const nearby = app.top().locator('img.map');
        await expect(nearby).toHaveJSProperty('complete', true);
        expect(await mapDrawing(nearby)).toEqual({ distortion: 0, covers: true, filter: 'none' });

        await app.top().locator('.pin').first().click();
        await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-EVENT');
        const event = app.top().locator('img.map');
        await expect(event).toHaveJSProperty('complete', true);
        expect(await mapDrawing(event)).toEqual({ distortion: 0, covers: true, filter: 'none' });
      });
    });
  }

  test('the dark theme draws both maps and their shadows as the light one does', async ({ app, page }) => {
    /** The two maps' filters and the shadow of a map pin, from home in the stored theme. */
    const drawn = async () => {
      await app.signIn();
      await app.top().locator('.view-all').first().click();
      await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-NEARYEVENTS');
      const nearby = (await mapDrawing(app.top().locator('img.map'))).filter;
      const shadow = await app
        .top()
        .locator('.pin-box')
        .first()
        .evaluate((box) => getComputedStyle(box).boxShadow);
      await app.top().locator('.pin').first().click();
      await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-EVENT');
      const event = (await mapDrawing(app.top().locator('img.map'))).filter;
      return { nearby, event, shadow };
    };
    await app.start({ storage: { beatlane_is_demo_mode: 'true', beatlane_dark_mode: 'theme_dark' } });
    await expect(page.locator('body')).toHaveClass('dark-theme');
    const dark = await drawn();
    await page.evaluate(() => localStorage.setItem('beatlane_dark_mode', 'theme_light'));
    await page.reload();
    await expect(page.locator('body')).toHaveClass('light-theme');
    const light = await drawn();
    expect(dark).toEqual({ nearby: 'none', event: 'none', shadow: light.shadow });
    expect(light).toMatchObject({ nearby: 'none', event: 'none' });
  });
});

test.describe('side menu on a 360 x 640 phone', () => {
  test.use({ viewport: SHORT_PHONE });

  for (const { lang, entries } of [
    { lang: 'en', entries: 7 },
    { lang: 'de', entries: 7 },
    { lang: 'ar', entries: 8 },
  ]) {
    test(`${lang}: all ${entries} entries stand whole between the profile and the "Developed by" footer, with room`, async ({
      app,
    }) => {
      await app.start({ storage: { beatlane_is_demo_mode: 'true', beatlane_default_lang: lang } });
      await app.signIn(catalogue(lang)['login']);
      const menu = await app.openMenu();
      const items = menu.locator('ion-item');
      await expect(items).toHaveCount(entries);
      const footer = (await menu.locator('.menu-footer').boundingBox())!;
      const header = (await menu.locator('.menu-header').boundingBox())!;
      for (let i = 0; i < entries; i++) {
        const item = (await items.nth(i).boundingBox())!;
        expect(item.y, `entry ${i + 1}`).toBeGreaterThanOrEqual(header.y + header.height - 0.5);
        expect(item.y + item.height, `entry ${i + 1}`).toBeLessThanOrEqual(footer.y + 0.5);
        expect(item.height, `entry ${i + 1}`).toBeGreaterThanOrEqual(44);
      }
      // Neither the last entry nor the picture is pressed against the footer or the buy bar.
      const last = (await items.last().locator('ion-label').boundingBox())!;
      const bar = (await menu.locator('.buy-bar').boundingBox())!;
      const picture = (await menu.locator('.profile-picture').boundingBox())!;
      expect(footer.y - (last.y + last.height)).toBeGreaterThanOrEqual(24);
      expect(picture.y - (bar.y + bar.height)).toBeGreaterThanOrEqual(16);
    });
  }
});

test.describe('Arabic typeface', () => {
  const arabicFont = /NotoSansArabic-[A-Za-z]+\.woff2?$/;

  test('Arabic screens are drawn in Noto Sans Arabic', async ({ app, page }) => {
    const fetched: string[] = [];
    page.on('request', (request) => arabicFont.test(request.url()) && fetched.push(request.url()));
    await app.start({ storage: { beatlane_is_demo_mode: 'true', beatlane_default_lang: 'ar' } });
    await app.signIn(catalogue('ar')['login']);
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.fonts]
            .filter((face) => face.family.replace(/"/g, '') === 'Noto Sans Arabic' && face.status === 'loaded')
            .map((face) => face.weight)
            .sort(),
        ),
      )
      .toEqual(expect.arrayContaining(['400']));
    expect(fetched.length).toBeGreaterThan(0);
    expect(fetched.every((url) => url.endsWith('.woff2'))).toBe(true);
  });

  for (const lang of ['en', 'de']) {
    test(`${lang}: the Arabic face is never requested through sign-in, home, an event and the menu`, async ({
      app,
      page,
    }) => {
      const fetched: string[] = [];
      page.on('request', (request) => arabicFont.test(request.url()) && fetched.push(request.url()));
      await app.start({ storage: { beatlane_is_demo_mode: 'true', beatlane_default_lang: lang } });
      await app.signIn(catalogue(lang)['login']);
      const menu = await app.openMenu();
      await menu.evaluate((element: HTMLIonMenuElement) => element.close(false));
      await app.top().locator('app-event-card').first().click();
      await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-EVENT');
      await settled(page);
      await page.evaluate(() => document.fonts.ready);
      expect(fetched).toEqual([]);
    });
  }
});

test.describe('profile and password reset', () => {
  for (const { name, open } of [
    {
      name: 'My profile',
      open: async (app: App) => {
        await app.signIn();
        const menu = await app.openMenu();
        await menu.locator('.profile').click();
        await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-MYPROFILE');
      },
    },
    {
      name: 'password reset',
      open: async (app: App) => {
        await app.page.locator('page-signin .forgot').click();
        await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-FORGOTPASSWORD');
      },
    },
  ]) {
    test(`${name}: the bar is drawn in the banner's colour, so the top reads as one band`, async ({ app }) => {
      await app.start({ storage: { beatlane_is_demo_mode: 'true' } });
      await open(app);
      const bar = await app
        .top()
        .locator('ion-toolbar')
        .evaluate((toolbar) => getComputedStyle(toolbar.shadowRoot!.querySelector('.toolbar-background')!).background);
      const banner = await app
        .top()
        .locator('.banner')
        .evaluate((element) => getComputedStyle(element).backgroundColor);
      expect(bar).toContain(banner);
    });
  }
});
