import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';

import { accentTextColour, contrast, rgb, screenPixels } from './colour';
import { type App, catalogue, expect, test } from './fixtures';

const SHORT_PHONE = { width: 360, height: 640 };
const TALL_PHONE = { width: 430, height: 932 };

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

/** How a main button is drawn: the face's corners and height, and its distances from the screen's two edges. */
async function buttonShape(button: Locator) {
  return button.evaluate((element) => {
    const face = element.shadowRoot?.querySelector('.button-native') ?? element;
    const box = face.getBoundingClientRect();
    return {
      radius: getComputedStyle(face).borderTopLeftRadius,
      height: Math.round(box.height),
      start: Math.round(box.left),
      end: Math.round(window.innerWidth - box.right),
    };
  });
}

test.describe('one main-button shape', () => {
  test('every main action has the same corners and height, 16 px in from the edges; pills only in the buy dialog', async ({
    app,
    page,
  }) => {
    await app.start({ storage: { beatlane_is_demo_mode: 'true' } });
    const shapes: Record<string, Awaited<ReturnType<typeof buttonShape>>> = {};
    const top = () => app.top();
    const open = async (tap: Locator, screen: string) => {
      await tap.click();
      await app.settled(screen);
    };
    shapes['Login'] = await buttonShape(top().locator('.main-button'));
    await top().locator('ion-segment-button', { hasText: 'Sign Up' }).click();
    await expect(top().locator('.main-button')).toHaveText('Sign Up');
    shapes['Sign Up'] = await buttonShape(top().locator('.main-button'));
    await top().locator('ion-segment-button', { hasText: 'Login' }).click();
    await open(top().locator('.forgot'), 'PAGE-FORGOTPASSWORD');
    shapes['Submit'] = await buttonShape(top().locator('.submit'));
    await open(top().locator('.submit'), 'PAGE-HOME');
    await open(top().locator('app-event-card').first(), 'PAGE-EVENT');
    shapes['Book your ticket now'] = await buttonShape(top().locator('.book-face'));
    await open(top().locator('.line-up .dj').first(), 'PAGE-DJINFO');
    shapes['Follow now'] = await buttonShape(top().locator('.follow-now'));
    await open(top().locator('app-event-card').first(), 'PAGE-EVENT');
    await open(top().locator('ion-footer .book'), 'PAGE-SELECTSEATS');
    shapes['Continue'] = await buttonShape(top().locator('.continue'));
    await open(top().locator('.continue'), 'PAGE-CONFRIMTICKETS');
    shapes['Proceed to Pay'] = await buttonShape(top().locator('.pay'));
    await open(top().locator('.pay'), 'PAGE-PAYMENT');
    shapes['Pay'] = await buttonShape(top().locator('.pay'));
    await top().locator('.pay').click();
    await page.locator('ion-modal page-ticketbooked').getByRole('button', { name: 'Go to home' }).click();
    await app.settled('PAGE-HOME');
    await app.menuEntry('Settings');
    await app.settled('PAGE-SETTINGS');
    shapes['Save'] = await buttonShape(top().locator('.save-button'));
    const card = (await top().locator('.dark-mode-row').boundingBox())!;
    const menu = await app.openMenu();
    await menu.locator('.profile').click();
    await app.settled('PAGE-MYPROFILE');
    shapes['Update Profile'] = await buttonShape(top().locator('.submit'));

    const { radius, height, edge } = await page.evaluate(() => {
      const root = getComputedStyle(document.body);
      return {
        radius: root.getPropertyValue('--button-radius').trim(),
        height: parseFloat(root.getPropertyValue('--button-height')),
        edge: parseFloat(root.getPropertyValue('--screen-edge')),
      };
    });
    // The two buttons that share their line start after what stands before them.
    const sharingTheLine = new Set(['Book your ticket now', 'Follow now']);
    for (const [name, shape] of Object.entries(shapes)) {
      expect({ name, ...shape, start: sharingTheLine.has(name) ? edge : shape.start }).toEqual({
        name,
        radius,
        height,
        start: edge,
        end: edge,
      });
    }
    // The Save button lines up with the cards above it.
    expect(Math.round(card.x)).toBe(edge);

    const buy = await app.openMenu();
    await buy.locator('.buy-bar').click();
    const pills = page.locator('page-buyappalert .pill');
    await expect(pills).toHaveCount(2);
    for (const pill of await pills.all()) {
      const shape = await pill.evaluate((element) => ({
        radius: parseFloat(getComputedStyle(element).borderTopLeftRadius),
        height: element.getBoundingClientRect().height,
      }));
      expect(shape.radius).toBeGreaterThanOrEqual(shape.height / 2);
    }
  });
});

/** Every text of every event card on the screen: its size, and whether it is cut off. */
function cardTexts(screen: Locator) {
  return screen.locator('app-event-card').evaluateAll((cards) =>
    cards.flatMap((card) =>
      [...card.querySelectorAll('*')]
        .filter((element) => [...element.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim() !== ''))
        .map((element) => ({
          text: element.textContent!.trim(),
          size: parseFloat(getComputedStyle(element).fontSize),
          cut: element.scrollWidth > element.clientWidth + 0.5,
        })),
    ),
  );
}

test.describe('small text', () => {
  for (const width of [360, 390]) {
    for (const lang of ['en', 'de']) {
      test(`${width} px, ${lang}: event cards on home, nearby and a DJ's page write 13 px or more, nothing cut off`, async ({
        app,
        page,
      }) => {
        await page.setViewportSize({ width, height: 800 });
        await app.start({ storage: { beatlane_is_demo_mode: 'true', beatlane_default_lang: lang } });
        await app.signIn(catalogue(lang)['login']);
        const texts = await cardTexts(app.top());
        await app.top().locator('.view-all').click();
        await app.settled('PAGE-NEARYEVENTS');
        await app.top().locator('.panel-heading').first().click();
        await expect(app.top().locator('.panel.expanded')).toHaveCount(1);
        texts.push(...(await cardTexts(app.top())));
        await app.top().locator('app-event-card').first().click();
        await app.settled('PAGE-EVENT');
        await app.top().locator('.line-up .dj').first().click();
        await app.settled('PAGE-DJINFO');
        texts.push(...(await cardTexts(app.top())));
        expect(texts.length).toBeGreaterThan(30);
        expect(texts.filter((text) => text.size < 13)).toEqual([]);
        expect(texts.filter((text) => text.cut)).toEqual([]);
      });
    }
  }

  test('the raised "th" of a date is 10 px or more, on the event page and the confirmation', async ({ app }) => {
    await app.start({ storage: { beatlane_is_demo_mode: 'true' } });
    await openEvent(app);
    const raised = async () =>
      await app
        .top()
        .locator('sup')
        .evaluateAll((all) => all.map((sup) => parseFloat(getComputedStyle(sup).fontSize)));
    const sizes = await raised();
    await app.top().locator('ion-footer .book').click();
    await app.settled('PAGE-SELECTSEATS');
    await app.top().locator('.continue').click();
    await app.settled('PAGE-CONFRIMTICKETS');
    sizes.push(...(await raised()));
    expect(sizes).toHaveLength(2);
    expect(Math.min(...sizes)).toBeGreaterThanOrEqual(10);
  });
});

test.describe('picture edges', () => {
  test.use({ viewport: TALL_PHONE });

  for (const theme of ['theme_light', 'theme_dark']) {
    test(`${theme}: the event map and the DJ cover fade into the page, with no step at their lower edge`, async ({
      app,
      page,
    }) => {
      await app.start({ storage: { beatlane_is_demo_mode: 'true', beatlane_dark_mode: theme } });
      const background = rgb(await page.evaluate(() => getComputedStyle(document.body).backgroundColor));
      const off = (a: number[], b: number[]) => Math.max(...a.map((c, i) => Math.abs(c - b[i])));
      /** Beside what lies over the picture, in the 16 px margin: the steps across its end and along its last 40 px. */
      const lowerEdge = async (picture: string) => {
        await settled(page);
        const box = (await app.top().locator(picture).boundingBox())!;
        const end = box.y + box.height;
        const pixels = await screenPixels(page);
        const columns = [2, 5, 8, 11, 14];
        return {
          step: Math.max(...columns.map((x) => off(pixels.at(x, end - 0.5), pixels.at(x, end + 0.5)))),
          fromPage: Math.max(...columns.map((x) => off(pixels.at(x, end - 40), background))),
        };
      };
      await openEvent(app);
      const map = await lowerEdge('.map-area');
      await app.top().locator('.line-up .dj').first().click();
      await expect(app.top()).toHaveJSProperty('tagName', 'PAGE-DJINFO');
      const cover = await lowerEdge('.cover');
      for (const [name, edge] of [
        ['map', map],
        ['cover', cover],
      ] as const) {
        expect(edge.step, `${name}: across its end`).toBeLessThanOrEqual(8);
        expect(edge.fromPage, `${name}: 40 px above its end, the picture shows`).toBeGreaterThan(8);
      }
    });
  }
});

test.describe('focused text field', () => {
  for (const theme of ['theme_light', 'theme_dark']) {
    test(`${theme}: the field being typed in is edged in the accent text's shade, the others are not`, async ({
      app,
      page,
    }) => {
      await app.start({ storage: { beatlane_dark_mode: theme } });
      const edges = () =>
        app
          .top()
          .locator('ion-item')
          .evaluateAll((items) =>
            items.map((item) => getComputedStyle(item.shadowRoot!.querySelector('.item-native')!).boxShadow),
          );
      const unfocused = await edges();
      await app.top().getByLabel('Email Address').focus();
      const focused = await edges();
      const accentText = await accentTextColour(page);
      expect(focused[0]).toBe(`${accentText} 0px 0px 0px 1.5px inset`);
      expect(focused.slice(1)).toEqual(unfocused.slice(1));
      expect(unfocused[0]).not.toContain('inset');
    });
  }
});

/**
 * The icons of the top screen that stand on a card: each one's colour, and whether it is the raw accent. A card is
 * the first ancestor with a background of its own, when that background is the theme's card colour.
 */
function iconsOnCards(screen: Locator) {
  return screen.locator('.material-icons, ion-icon').evaluateAll((icons) => {
    const probe = document.body.appendChild(document.createElement('span'));
    const computed = (value: string, property: 'color' | 'backgroundColor') => {
      probe.style.color = value;
      probe.style.backgroundColor = value;
      return getComputedStyle(probe)[property];
    };
    const card = computed('var(--bg-white)', 'backgroundColor');
    const accent = computed('var(--accent)', 'color');
    probe.remove();
    const behind = (element: Element | null): string => {
      for (let at = element; at; at = at.parentElement ?? (at.getRootNode() as ShadowRoot).host ?? null) {
        const background = getComputedStyle(at).backgroundColor;
        if (background !== 'rgba(0, 0, 0, 0)' && background !== 'transparent') {
          return background;
        }
      }
      return '';
    };
    return icons
      .filter((icon) => icon.getBoundingClientRect().width > 0 && behind(icon) === card)
      .map((icon) => {
        const colour = getComputedStyle(icon).color;
        return { icon: icon.textContent!.trim() || icon.getAttribute('name'), colour, accent: colour === accent };
      });
  });
}

test.describe('one pink on dark cards', () => {
  test("theme_dark: every pink icon on a card takes the accent text's shade, never the raw accent", async ({
    app,
    page,
  }) => {
    await app.start({ storage: { beatlane_is_demo_mode: 'true', beatlane_dark_mode: 'theme_dark' } });
    const accentText = await accentTextColour(page);
    const seen: Awaited<ReturnType<typeof iconsOnCards>> = [];
    await app.signIn();
    await app.menuEntry('Help');
    await app.settled('PAGE-HELP');
    await app.top().locator('.question').first().click();
    await expect(app.top().locator('.answer')).toBeVisible();
    await app.still();
    seen.push(...(await iconsOnCards(app.top())));
    const menu = await app.openMenu();
    await menu.locator('.profile').click();
    await app.settled('PAGE-MYPROFILE');
    seen.push(...(await iconsOnCards(app.top())));
    await app.menuEntry('Events');
    await app.settled('PAGE-HOME');
    await app.top().locator('app-event-card').first().click();
    await app.settled('PAGE-EVENT');
    await settled(page);
    seen.push(...(await iconsOnCards(app.top())));
    await app.top().locator('ion-footer .book').click();
    await app.settled('PAGE-SELECTSEATS');
    await app.top().locator('.continue').click();
    await app.settled('PAGE-CONFRIMTICKETS');
    seen.push(...(await iconsOnCards(app.top())));

    const pink = seen.filter((icon) => icon.colour === accentText).map((icon) => icon.icon);
    // The open question's arrow, the camera, the calendar and clock of the event and of the confirmation.
    expect(pink).toEqual(['keyboard_arrow_down', 'photo_camera', 'event', 'query_builder', 'event', 'query_builder']);
    expect(seen.filter((icon) => icon.accent)).toEqual([]);
  });
});

test.describe('language lists', () => {
  for (const theme of ['theme_light', 'theme_dark']) {
    test(`${theme}: the chosen language's name in the accent text's shade, and the list fades out above Save`, async ({
      app,
      page,
    }) => {
      await page.setViewportSize(SHORT_PHONE);
      await app.start({ storage: { beatlane_dark_mode: theme, beatlane_default_lang: 'ar' } });
      await app.signIn(catalogue('ar')['login']);
      const accentText = await accentTextColour(page);
      for (const [entry, screen] of [
        [catalogue('ar')['settings'], 'PAGE-SETTINGS'],
        [catalogue('ar')['change_language'], 'PAGE-MANAGELANGUAGE'],
      ]) {
        await app.menuEntry(entry);
        await app.settled(screen);
        const names = await app
          .top()
          .locator('.language-row .name')
          .evaluateAll((all) => all.map((name) => getComputedStyle(name).color));
        expect(
          names.filter((colour) => colour === accentText),
          `${screen}: names in the accent text`,
        ).toHaveLength(1);
        expect(
          await app
            .top()
            .locator('.language-row[aria-pressed="true"] .name')
            .evaluate((n) => getComputedStyle(n).color),
        ).toBe(accentText);

        // In the rows' start padding, clear of any text: the card shows 24 px above the footer and has faded into
        // the page by the footer's top edge.
        const card = (await app.top().locator('.language-list').boundingBox())!;
        const footer = (await app.top().locator('.save-footer').boundingBox())!;
        expect(card.y + card.height, `${screen}: the list runs on under the footer`).toBeGreaterThan(footer.y);
        const pixels = await screenPixels(page);
        const x = card.x + card.width - 6;
        const cardColour = pixels.at(x, footer.y - 30);
        const pageColour = pixels.at(card.x - 8, footer.y - 1);
        const off = (a: number[], b: number[]) => Math.max(...a.map((c, i) => Math.abs(c - b[i])));
        expect(off(cardColour, pageColour), `${screen}: card and page differ`).toBeGreaterThan(6);
        expect(off(pixels.at(x, footer.y - 1), pageColour), `${screen}: faded out at the footer`).toBeLessThanOrEqual(
          2,
        );
      }
    });
  }
});
