import type { Page } from '@playwright/test';
import sharp from 'sharp';

import { type App, expect, test } from './fixtures';

/** One screen or dialog as a frame draws it: its name and its opacity, every ancestor's multiplied in. */
interface Layer {
  name: string;
  opacity: number;
}

/** Slows every animation of the page down this many times, so that each step of a change spans many frames. */
const SLOW_MOTION = 10;

/** Puts the page's animations in slow motion; the function it returns sets them back to their speed. */
async function slowMotion(page: Page): Promise<() => Promise<void>> {
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('Animation.enable');
  await devtools.send('Animation.setPlaybackRate', { playbackRate: 1 / SLOW_MOTION });
  return async () => {
    await devtools.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await devtools.detach();
  };
}

/**
 * Starts reading, in every animation frame, how each screen of the nav and each dialog's sheet is drawn, top layer
 * first, with the page's animations in slow motion; `stop` ends it and hands the frames over.
 */
async function startSampling(page: Page): Promise<() => Promise<Layer[][]>> {
  const normalSpeed = await slowMotion(page);
  await page.evaluate(() => {
    const drawnOpacity = (element: Element): number => {
      let opacity = 1;
      for (let at: Element | null = element; at && opacity > 0;) {
        opacity *= Number(getComputedStyle(at).opacity);
        const parent: Node | null = at.assignedSlot ?? at.parentNode;
        at = parent instanceof ShadowRoot ? parent.host : parent instanceof Element ? parent : null;
      }
      return opacity;
    };
    const drawn = (element: HTMLElement) =>
      element.isConnected &&
      !element.classList.contains('ion-page-hidden') &&
      getComputedStyle(element).display !== 'none';
    const layers = () => {
      const screens = [...document.querySelectorAll<HTMLElement>('ion-nav > .ion-page')]
        .filter(drawn)
        .map((element) => ({ element, z: Number(getComputedStyle(element).zIndex) || 0 }))
        .sort((a, b) => b.z - a.z)
        .map(({ element }) => ({ name: element.tagName, opacity: drawnOpacity(element) }));
      const dialogs = [...document.querySelectorAll<HTMLElement>('ion-modal')]
        .filter((modal) => drawn(modal) && modal.shadowRoot?.querySelector('.modal-wrapper'))
        .reverse()
        .map((modal) => ({
          name: modal.querySelector('.ion-page')?.tagName ?? 'ION-MODAL',
          opacity: drawnOpacity(modal.shadowRoot!.querySelector('.modal-wrapper')!),
        }));
      return [...dialogs, ...screens];
    };
    const state = window as unknown as { __frames: Layer[][]; __sampling: boolean };
    state.__frames = [];
    state.__sampling = true;
    const frame = () => {
      if (state.__sampling) {
        state.__frames.push(layers());
        requestAnimationFrame(frame);
      }
    };
    requestAnimationFrame(frame);
  });
  return async () => {
    const frames = await page.evaluate(() => {
      const state = window as unknown as { __frames: Layer[][]; __sampling: boolean };
      state.__sampling = false;
      return state.__frames;
    });
    await normalSpeed();
    return frames;
  };
}

/**
 * How much of each layer a frame shows: a layer drawn at opacity a under layers drawn at b, c... shows as
 * a x (1 - b) x (1 - c)...; the screens all cover the whole phone.
 */
function shown(layers: Layer[]): Layer[] {
  let through = 1;
  return layers.map(({ name, opacity }) => {
    const seen = { name, opacity: opacity * through };
    through *= 1 - opacity;
    return seen;
  });
}

/** The frames in which two screens show through each other, each more than 10 %, as "name at opacity" lists. */
const doubleExposures = (frames: Layer[][]) =>
  frames
    .map(shown)
    .filter((frame) => frame.filter((layer) => layer.opacity > 0.1).length > 1)
    .map((frame) => frame.map(({ name, opacity }) => `${name} at ${opacity.toFixed(2)}`).join(' over '));

/** Runs `change`, reading every frame until `screen` is on top and nothing moves. */
async function framesOf(app: App, change: () => Promise<void>, settled: () => Promise<void>): Promise<Layer[][]> {
  const stop = await startSampling(app.page);
  await change();
  await settled();
  return stop();
}

async function expectFadeThrough(frames: Layer[][], from: string, to: string): Promise<void> {
  expect(doubleExposures(frames)).toEqual([]);
  // The frames caught the change under way: the old screen fading out, then the new one fading in.
  const opacities = (name: string) => frames.map((frame) => frame.find((layer) => layer.name === name)?.opacity ?? 0);
  expect(
    opacities(from).some((opacity) => opacity > 0.05 && opacity < 0.95),
    `${from} seen fading out`,
  ).toBe(true);
  expect(
    opacities(to).some((opacity) => opacity > 0.05 && opacity < 0.95),
    `${to} seen fading in`,
  ).toBe(true);
  expect(opacities(to).at(-1)).toBe(1);
}

test.describe('screen changes', () => {
  test('Login fades the sign-in screen out before home fades in', async ({ app }) => {
    await app.start();
    await app.still();
    const frames = await framesOf(
      app,
      () => app.top().getByRole('button', { name: 'Login', exact: true }).click(),
      () => app.settled('PAGE-HOME'),
    );
    await expectFadeThrough(frames, 'PAGE-SIGNIN', 'PAGE-HOME');
  });

  test('an event opens and goes back without two screens through each other', async ({ app }) => {
    await app.start();
    await app.signIn();
    await app.settled('PAGE-HOME');
    const push = await framesOf(
      app,
      () => app.top().locator('app-event-card').first().click(),
      () => app.settled('PAGE-EVENT'),
    );
    await expectFadeThrough(push, 'PAGE-HOME', 'PAGE-EVENT');
    const back = await framesOf(
      app,
      () => app.top().locator('ion-back-button').click(),
      () => app.settled('PAGE-HOME'),
    );
    await expectFadeThrough(back, 'PAGE-EVENT', 'PAGE-HOME');
  });

  test('Pay slides the booked ticket up, opaque, over the payment screen, and down again', async ({ app, page }) => {
    await app.start({ device: true, storage: { beatlane_is_demo_mode: 'true' } });
    await app.signIn();
    await app.top().locator('app-event-card').first().click();
    for (const [name, screen] of [
      ['Book your ticket now', 'PAGE-SELECTSEATS'],
      ['Continue', 'PAGE-CONFRIMTICKETS'],
      [/^Proceed to Pay/, 'PAGE-PAYMENT'],
    ] as const) {
      await app.top().getByRole('button', { name }).click();
      await app.settled(screen);
    }
    // The dialog's motion runs inside its shadow root, where the page's list of animations does not look.
    await page.evaluate(() => {
      const state = window as unknown as { __presented: boolean };
      document.addEventListener('ionModalDidPresent', () => (state.__presented = true), { once: true });
    });
    const opening = await framesOf(
      app,
      () => app.top().getByRole('button', { name: /^Pay / }).click(),
      () =>
        expect.poll(() => page.evaluate(() => (window as unknown as { __presented?: boolean }).__presented)).toBe(true),
    );
    expect(doubleExposures(opening)).toEqual([]);
    expect(opening.at(-1)![0]).toEqual({ name: 'PAGE-TICKETBOOKED', opacity: 1 });
    const sheet = await page.evaluate(() => {
      const wrapper = document.querySelector('ion-modal')!.shadowRoot!.querySelector('.modal-wrapper')!;
      return wrapper.getBoundingClientRect().top;
    });
    expect(sheet).toBe(0);

    // Going, it slides down whole: it is never drawn see-through over the screen.
    const closing = await framesOf(
      app,
      async () => {
        await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      },
      async () => {
        await expect(page.locator('ion-modal')).toHaveCount(0);
        await app.still();
      },
    );
    expect(doubleExposures(closing)).toEqual([]);
  });
});

/** What a frame of the start shows: the splash (while it is there) and the sign-in screen's logo (once built). */
interface StartFrame {
  body: string;
  splash: { opacity: number; background: string; logo: string } | null;
  signIn: string | null;
}

/** Records, from before the page's first paint, what each frame of the start shows, until the splash has gone. */
async function recordStart(page: Page): Promise<() => Promise<StartFrame[]>> {
  await page.addInitScript(() => {
    const frames: StartFrame[] = [];
    (window as unknown as { __start: StartFrame[] }).__start = frames;
    const place = (element: Element) => {
      const box = element.getBoundingClientRect();
      return [box.x, box.y, box.width, box.height].map((value) => value.toFixed(1)).join(' ');
    };
    const frame = () => {
      const splash = document.querySelector('.boot-splash');
      const logo = document.querySelector('page-signin .logo');
      if (document.body) {
        frames.push({
          body: getComputedStyle(document.body).backgroundColor,
          splash: splash && {
            opacity: Number(getComputedStyle(splash).opacity),
            background: getComputedStyle(splash).backgroundColor,
            logo: place(splash.querySelector('img')!),
          },
          signIn: logo && logo.getBoundingClientRect().width > 0 ? place(logo) : null,
        });
      }
      if (!(splash === null && logo)) {
        requestAnimationFrame(frame);
      }
    };
    requestAnimationFrame(frame);
  });
  return async () => {
    await expect(page.locator('.boot-splash')).toHaveCount(0);
    return page.evaluate(() => (window as unknown as { __start: StartFrame[] }).__start);
  };
}

/** Where the sign-in screen has its logo, written as the start's frames write a place. */
function signInLogo(app: App): Promise<string> {
  return app
    .top()
    .locator('.logo')
    .evaluate((element) => {
      const box = element.getBoundingClientRect();
      return [box.x, box.y, box.width, box.height].map((value) => value.toFixed(1)).join(' ');
    });
}

/** Every place the logo is drawn at in the start's frames, on the splash or on the sign-in screen. */
function logoPlaces(start: StartFrame[]): Set<string> {
  return new Set(start.flatMap((frame) => [frame.splash?.logo, frame.signIn].filter((place) => place != null)));
}

test.describe('the start', () => {
  for (const { width, height, lang } of [
    { width: 360, height: 640, lang: 'en' },
    { width: 390, height: 844, lang: 'ar' },
    { width: 430, height: 932, lang: 'en' },
    { width: 1280, height: 800, lang: 'ar' },
  ]) {
    test.describe(`${width}x${height}`, () => {
      test.use({ viewport: { width, height } });

      test(`${lang}: the splash shows the logo where sign-in has it, then fades out over the screen`, async ({
        app,
        page,
      }) => {
        // The app's code is held back until the slow motion is on, so the whole fade is read frame by frame.
        let release: () => void = () => {};
        const held = new Promise<void>((done) => (release = done));
        await page.route(/\/main-[\w-]+\.js$/, async (route) => {
          await held;
          await route.continue();
        });
        const frames = await recordStart(page);
        await page.addInitScript((lang) => localStorage.setItem('beatlane_default_lang', lang), lang);
        await page.goto('/', { waitUntil: 'commit' });
        await expect(page.locator('.boot-splash img')).toBeVisible();
        const normalSpeed = await slowMotion(page);
        release();
        const start = await frames();
        await normalSpeed();

        expect(logoPlaces(start)).toEqual(new Set([await signInLogo(app)]));
        const fading = start.map((frame) => frame.splash?.opacity).filter((opacity) => opacity !== undefined);
        expect(fading.some((opacity) => opacity > 0.1 && opacity < 0.9)).toBe(true);
        expect(fading).toEqual([...fading].sort((a, b) => b - a));
      });
    });
  }

  for (const { theme, background } of [
    { theme: 'theme_light', background: 'rgb(244, 244, 247)' },
    { theme: 'theme_dark', background: 'rgb(0, 0, 0)' },
  ]) {
    test(`${theme}: with the stored catalogue and the icon font late, every frame has the page background and the logo in one place`, async ({
      app,
      page,
    }) => {
      // Later than the first screen waits for its labels: it is built in English, then relabelled in German.
      for (const late of [/\/assets\/i18n\/de\.json$/, /\/material_icons\.woff2$/]) {
        await page.route(late, async (route) => {
          await new Promise((done) => setTimeout(done, 1500));
          await route.continue();
        });
      }
      const frames = await recordStart(page);
      await page.addInitScript((theme) => {
        localStorage.setItem('beatlane_default_lang', 'de');
        localStorage.setItem('beatlane_dark_mode', theme);
      }, theme);
      await page.goto('/');
      const start = await frames();
      await expect(app.top().getByRole('button', { name: 'Anmelden', exact: true })).toBeVisible();
      expect(new Set(start.flatMap((frame) => [frame.body, frame.splash?.background ?? background]))).toEqual(
        new Set([background]),
      );
      expect(logoPlaces(start)).toEqual(new Set([await signInLogo(app)]));
      // The screen is drawn on the same background.
      const corner = await page.screenshot({ clip: { x: 1, y: 1, width: 1, height: 1 }, scale: 'css' });
      const { data } = await sharp(corner).removeAlpha().raw().toBuffer({ resolveWithObject: true });
      expect(`rgb(${data[0]}, ${data[1]}, ${data[2]})`).toBe(background);
    });
  }
});
