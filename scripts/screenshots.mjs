// Screenshots of every screen for the docs gallery: drives the production build in Chromium on a phone viewport,
// walking to each screen as a user would, and writes compact palette PNGs to docs/screenshots/.
//
//   npm run screenshots                         builds, then shots of every variant
//   node scripts/screenshots.mjs --no-build     uses the www/ already built
//   options: --variants=en-light,id-dark,de-light@1,en-dark@1:360x640
//              (a variant is <language>-<light|dark>[@<pixel ratio>][:<width>x<height>]; one with its own size
//              shoots only the main screens, into <screen>-<language>-<theme>-<width>x<height>.png)
//            --scale=2 (pixel ratio of variants without one)  --width=360 --height=740  --out=/tmp/shots
//            --only=home,event  --jobs=4  --port=4342
//            --audit  also lists, per shot, pictures too small for a 3x screen or stretched, and cut-off texts
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { register } from 'node:module';
import { createServer } from 'node:net';
import { basename, join } from 'node:path';

import { chromium, devices } from '@playwright/test';
import sharp from 'sharp';

import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { serve } from './serve.mjs';

register('./ts-loader.mjs', import.meta.url);

// The gallery's three looks at twice the phone's size, and German, the longest labels, at its size for the checks;
// the main screens also on a small (360 x 640) and a large (430 x 932) phone, and on a tablet upright (800 x 1280)
// and on its side (1280 x 800), and on a small tablet (1024 x 768), in the three looks.
const DEFAULT_VARIANTS = [
  'en-light',
  'en-dark',
  'ar-light',
  'de-light@1',
  ...['360x640', '430x932', '800x1280', '1280x800', '1024x768'].flatMap((size) =>
    ['en-light', 'en-dark', 'ar-light'].map((look) => `${look}@1:${size}`),
  ),
];
/** The screens shot at the extra phone sizes. */
const MAIN_SCREENS = new Set(['signin', 'home', 'event', 'djinfo', 'selectseats', 'ticketbooked', 'menu', 'settings']);
// The maker's web service, from the app's settings: its requests are cut off, and their failures are expected.
const { webService } = (await import('../src/app/maker/maker-settings.ts')).BEATLANE_MAKER_SETTINGS;
const MAKER_SERVICE = `${webService}/**`;
/** The fake native bridge of the browser tests, so the app sees a device (first demo start, subscription popup). */
const DEVICE_BRIDGE = join(import.meta.dirname, '../e2e/device-bridge.js');
const STEP_TIMEOUT = 15000;
/** Screens only the right-to-left menu leads to. */
const RTL_ONLY = new Set(['managelanguage']);

const options = parseArguments(process.argv.slice(2));

/** The side menu's entries top to bottom; `change_language` is only in the right-hand (Arabic) menu. */
const MENU_KEYS = [
  'events',
  'my_djs',
  'my_tickets',
  'change_language',
  'terms_conditions',
  'help',
  'settings',
  'logout',
];

function parseArguments(argv) {
  const result = {
    build: true,
    variants: DEFAULT_VARIANTS,
    width: 390,
    height: 844,
    scale: 2,
    out: 'docs/screenshots',
    only: null,
    jobs: 4,
    audit: false,
    port: Number(process.env.SHOTS_PORT ?? 4342),
  };
  for (const argument of argv) {
    const [name, value = ''] = argument.replace(/^--/, '').split('=');
    switch (name) {
      case 'no-build':
        result.build = false;
        break;
      case 'audit':
        result.audit = true;
        break;
      case 'variants':
        result.variants = value.split(',').filter(Boolean);
        break;
      case 'width':
      case 'height':
      case 'scale':
      case 'jobs':
      case 'port':
        result[name] = Number(value);
        break;
      case 'out':
        result.out = value;
        break;
      case 'only':
        result.only = new Set(value.split(',').filter(Boolean));
        break;
      default:
        throw new Error(`unknown option ${argument}`);
    }
  }
  result.variants = result.variants.map((text) => {
    const match = /^([a-z]{2})-(light|dark)(?:@([0-9.]+))?(?::(\d+)x(\d+))?$/.exec(text);
    if (!match) {
      throw new Error(`a variant is <language>-<light|dark>[@<pixel ratio>][:<width>x<height>], not "${text}"`);
    }
    const [, lang, theme, scale, width, height] = match;
    const sized = width !== undefined;
    return {
      name: sized ? `${lang}-${theme}-${width}x${height}` : `${lang}-${theme}`,
      lang,
      theme,
      scale: scale ? Number(scale) : result.scale,
      width: sized ? Number(width) : result.width,
      height: sized ? Number(height) : result.height,
      screens: sized ? MAIN_SCREENS : null,
    };
  });
  return result;
}

// ---------------------------------------------------------------------------------------------------------------
// One road: a fresh browser context walking from the first screen, shooting the screens it passes.

class Road {
  constructor(page, variant) {
    this.page = page;
    this.variant = variant.name;
    this.screens = variant.screens;
    this.lang = variant.lang;
    this.theme = variant.theme;
    this.rtl = variant.lang === 'ar';
    this.inFlight = 0;
    this.shots = [];
    this.problems = [];
    page.on('request', () => this.inFlight++);
    page.on('requestfinished', () => this.inFlight--);
    page.on('requestfailed', (request) => {
      this.inFlight--;
      if (!request.url().startsWith(`${webService}/`)) {
        this.problems.push(`request failed: ${request.url()}`);
      }
    });
    page.on('response', (response) => {
      if (response.status() >= 400) {
        this.problems.push(`${response.status()} ${response.url()}`);
      }
    });
    page.on('pageerror', (error) => this.problems.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      const makerRequest = message.location().url.startsWith(`${webService}/`);
      if (message.type() === 'error' && !makerRequest) {
        this.problems.push(`console error: ${message.text()}`);
      }
    });
  }

  /** Loads the app with the variant's language and theme stored, as on a phone that has been used before. */
  async start({ firstDemoStart = false } = {}) {
    const storage = {
      beatlane_default_lang: this.lang,
      beatlane_dark_mode: this.theme === 'dark' ? 'theme_dark' : 'theme_light',
    };
    if (!firstDemoStart) {
      storage.beatlane_is_demo_mode = 'true';
    }
    await this.page.addInitScript((seed) => {
      if (window.sessionStorage.getItem('__seeded') === null) {
        window.localStorage.clear();
        for (const [key, value] of Object.entries(seed)) {
          window.localStorage.setItem(key, value);
        }
        window.sessionStorage.setItem('__seeded', '1');
      }
    }, storage);
    await this.page.goto('/');
    await this.expectTop(firstDemoStart ? 'PAGE-SETTINGS' : 'PAGE-SIGNIN');
  }

  top() {
    return this.page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
  }

  modal(screen) {
    return this.page.locator(`ion-modal ${screen}`);
  }

  async expectTop(tagName) {
    await this.page.waitForFunction(
      (name) => {
        const pages = document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)');
        return pages[pages.length - 1]?.tagName === name;
      },
      tagName,
      { timeout: STEP_TIMEOUT },
    );
  }

  async tap(locator) {
    await locator.click({ timeout: STEP_TIMEOUT });
  }

  /** Taps and waits for the screen that the tap brings on top of the navigation. */
  async go(locator, tagName) {
    await this.settle();
    await this.tap(locator);
    await this.expectTop(tagName);
  }

  async signIn() {
    await this.go(this.page.locator('page-signin .main-button'), 'PAGE-HOME');
  }

  async openMenu() {
    await this.settle();
    await this.tap(this.top().locator('ion-menu-button'));
    await this.page.waitForFunction(
      () => {
        const menu = document.querySelector('ion-menu.show-menu');
        return menu !== null && menu.isOpen !== undefined;
      },
      undefined,
      { timeout: STEP_TIMEOUT },
    );
    await this.page.waitForFunction(() => document.querySelector('ion-menu.show-menu').isOpen(), undefined, {
      timeout: STEP_TIMEOUT,
    });
    return this.page.locator('ion-menu.show-menu');
  }

  /** Opens the side menu and taps one of its entries by key. */
  async menuEntry(key, tagName) {
    const keys = MENU_KEYS.filter((k) => this.rtl || k !== 'change_language');
    const menu = await this.openMenu();
    await this.tap(menu.locator('ion-item').nth(keys.indexOf(key)));
    await this.page.locator('ion-menu.show-menu').waitFor({ state: 'detached', timeout: STEP_TIMEOUT });
    await this.expectTop(tagName);
  }

  /** Waits until nothing moves any more, no request is open, and every picture in view is decoded. */
  async settle() {
    const deadline = Date.now() + STEP_TIMEOUT;
    let quietSince = 0;
    for (;;) {
      const still = await this.page.evaluate(async () => {
        await document.fonts.ready;
        if (document.getAnimations().some((a) => a.playState === 'running' || a.playState === 'pending')) {
          return false;
        }
        const inView = [...document.images].filter((img) => {
          const box = img.getBoundingClientRect();
          return (
            box.width > 0 &&
            box.bottom > 0 &&
            box.top < window.innerHeight &&
            box.right > 0 &&
            box.left < window.innerWidth
          );
        });
        if (inView.some((img) => !img.complete)) {
          return false;
        }
        await Promise.all(inView.map((img) => img.decode().catch(() => undefined)));
        return true;
      });
      if (still && this.inFlight <= 0) {
        if (quietSince === 0) {
          quietSince = Date.now();
        } else if (Date.now() - quietSince >= 150) {
          return;
        }
      } else {
        quietSince = 0;
      }
      if (Date.now() > deadline) {
        this.problems.push('did not settle in time');
        return;
      }
      await new Promise((done) => setTimeout(done, 50));
    }
  }

  async shot(name) {
    if ((options.only && !options.only.has(name)) || (this.screens && !this.screens.has(name))) {
      return;
    }
    await this.settle();
    const raw = await this.page.screenshot({ animations: 'disabled', caret: 'hide' });
    const file = join(options.out, `${name}-${this.variant}.png`);
    await sharp(raw).png({ palette: true, quality: 90, effort: 8, compressionLevel: 9 }).toFile(file);
    this.shots.push(file);
    if (options.audit) {
      for (const finding of await this.page.evaluate(auditScreen)) {
        this.problems.push(`${name}: ${finding}`);
      }
    }
  }
}

/**
 * Runs in the page: what looks unfinished on the screen in view. Pictures drawn larger than their pixels allow on a
 * 3x screen or distorted, and texts cut off (by an ellipsis or an overflow that hides them).
 */
function auditScreen() {
  const findings = [];
  const visible = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= window.innerHeight) {
      return false;
    }
    if (
      box.right <= 0 ||
      box.left >= window.innerWidth ||
      element.closest('.ion-page-hidden, [aria-hidden="true"] ion-menu')
    ) {
      return false;
    }
    return window.getComputedStyle(element).visibility !== 'hidden';
  };
  const describe = (element) =>
    `${element.tagName.toLowerCase()}${element.className && typeof element.className === 'string' ? '.' + element.className.trim().split(/\s+/).join('.') : ''}`;
  const all = (root) => {
    const found = [];
    const walk = (node) => {
      for (const child of node.children) {
        found.push(child);
        if (child.shadowRoot) {
          walk(child.shadowRoot);
        }
        walk(child);
      }
    };
    walk(root);
    return found;
  };
  const elements = all(document.body).filter(visible);
  for (const img of elements.filter((e) => e.tagName === 'IMG' && e.naturalWidth > 0)) {
    const box = img.getBoundingClientRect();
    const fit = window.getComputedStyle(img).objectFit;
    const scaleX = img.naturalWidth / box.width;
    const scaleY = img.naturalHeight / box.height;
    // Image pixels per CSS pixel where it is drawn: a cover crop is limited by its tighter side.
    const density = fit === 'contain' || fit === 'scale-down' ? Math.max(scaleX, scaleY) : Math.min(scaleX, scaleY);
    if (density < 2.85) {
      findings.push(
        `picture ${img.getAttribute('src')} is ${img.naturalWidth}x${img.naturalHeight} px, drawn at ` +
          `${Math.round(box.width)}x${Math.round(box.height)} (${density.toFixed(2)}x): blurry at 3x`,
      );
    }
    if (fit === 'fill' && Math.abs(scaleX / scaleY - 1) > 0.03) {
      findings.push(`picture ${img.getAttribute('src')} stretched (${scaleX.toFixed(2)} : ${scaleY.toFixed(2)})`);
    }
  }
  for (const element of elements) {
    const style = window.getComputedStyle(element);
    const hides = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
    const hasText = [...element.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim() !== '');
    if (hides && hasText && element.scrollWidth > element.clientWidth + 1 && style.overflowX !== 'auto') {
      findings.push(`text cut off in ${describe(element)}: "${element.textContent.trim().slice(0, 60)}"`);
    }
  }
  return findings;
}

// ---------------------------------------------------------------------------------------------------------------
// The roads: each starts from a fresh phone and walks to its screens as a user would.

const ROADS = [
  {
    name: 'sign-in',
    shots: ['signin', 'forgotpassword'],
    async run(road) {
      await road.start();
      await road.shot('signin');
      await road.go(road.page.locator('page-signin .forgot'), 'PAGE-FORGOTPASSWORD');
      await road.shot('forgotpassword');
    },
  },
  {
    name: 'nearby',
    shots: ['home', 'nearyevents', 'nearyevents-panel'],
    async run(road) {
      await road.start();
      await road.signIn();
      await road.shot('home');
      await road.go(road.top().locator('.view-all'), 'PAGE-NEARYEVENTS');
      await road.shot('nearyevents');
      await road.settle();
      await road.tap(road.top().locator('.panel-heading').first());
      await road.top().locator('.panel.expanded').first().waitFor({ timeout: STEP_TIMEOUT });
      await road.shot('nearyevents-panel');
    },
  },
  {
    name: 'event',
    shots: ['event', 'djlineup', 'djinfo'],
    async run(road) {
      await road.start();
      await road.signIn();
      await road.go(road.top().locator('app-event-card').first(), 'PAGE-EVENT');
      await road.shot('event');
      await road.go(road.top().locator('.view-all'), 'PAGE-DJLINEUP');
      await road.shot('djlineup');
      await road.go(road.top().locator('.dj-row').first(), 'PAGE-DJINFO');
      await road.shot('djinfo');
    },
  },
  {
    name: 'booking',
    shots: ['selectseats', 'confrimtickets', 'payment', 'ticketbooked'],
    async run(road) {
      await road.start();
      await road.signIn();
      await road.go(road.top().locator('app-event-card').first(), 'PAGE-EVENT');
      await road.go(road.top().locator('ion-footer .book'), 'PAGE-SELECTSEATS');
      await road.shot('selectseats');
      await road.go(road.top().locator('.continue'), 'PAGE-CONFRIMTICKETS');
      await road.shot('confrimtickets');
      await road.go(road.top().locator('.pay'), 'PAGE-PAYMENT');
      await road.shot('payment');
      await road.settle();
      await road.tap(road.top().locator('.pay'));
      await road.modal('page-ticketbooked').waitFor({ timeout: STEP_TIMEOUT });
      await road.shot('ticketbooked');
    },
  },
  {
    name: 'menu',
    shots: ['menu', 'myprofile', 'mydjs', 'mytickets', 'conditions'],
    async run(road) {
      await road.start();
      await road.signIn();
      await road.openMenu();
      await road.shot('menu');
      await road.tap(road.page.locator('ion-menu.show-menu .profile'));
      await road.expectTop('PAGE-MYPROFILE');
      await road.shot('myprofile');
      await road.menuEntry('my_djs', 'PAGE-MYDJS');
      await road.shot('mydjs');
      await road.menuEntry('my_tickets', 'PAGE-MYTICKETS');
      await road.shot('mytickets');
      await road.menuEntry('terms_conditions', 'PAGE-CONDITIONS');
      await road.shot('conditions');
    },
  },
  {
    name: 'help and settings',
    shots: ['help', 'help-answer', 'settings', 'managelanguage', 'buyappalert'],
    async run(road) {
      await road.start();
      await road.signIn();
      await road.menuEntry('help', 'PAGE-HELP');
      await road.shot('help');
      await road.settle();
      await road.tap(road.top().locator('.question').nth(1));
      await road.top().locator('.answer').waitFor({ timeout: STEP_TIMEOUT });
      await road.shot('help-answer');
      await road.menuEntry('settings', 'PAGE-SETTINGS');
      await road.shot('settings');
      if (road.rtl) {
        await road.menuEntry('change_language', 'PAGE-MANAGELANGUAGE');
        await road.shot('managelanguage');
      }
      await road.openMenu();
      await road.tap(road.page.locator('ion-menu.show-menu .buy-bar'));
      await road.modal('page-buyappalert').waitFor({ timeout: STEP_TIMEOUT });
      await road.shot('buyappalert');
    },
  },
  {
    name: 'subscription popup',
    shots: ['tamber-popup'],
    device: true,
    async run(road) {
      await road.page.clock.install();
      await road.start({ firstDemoStart: true });
      // A second at a time, each load it starts let finish: a jump of 30 s at once would also run out the time
      // limits of the screen files the app fetches meanwhile, which take no time on the real clock.
      for (let second = 0; second < 30; second++) {
        await road.page.clock.runFor(1000);
        await road.settle();
      }
      await road.modal('page-tamber_popup').waitFor({ timeout: STEP_TIMEOUT });
      await road.shot('tamber-popup');
    },
  },
];

// ---------------------------------------------------------------------------------------------------------------

async function runRoad(browser, baseURL, variant, spec) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    baseURL,
    viewport: { width: variant.width, height: variant.height },
    deviceScaleFactor: variant.scale,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  await context.route(MAKER_SERVICE, (route) => route.abort('internetdisconnected'));
  const page = await context.newPage();
  if (spec.device) {
    await page.addInitScript({ path: DEVICE_BRIDGE });
  }
  const road = new Road(page, variant);
  try {
    await spec.run(road);
  } catch (error) {
    road.problems.push(`stopped: ${error.message.split('\n')[0]}`);
  } finally {
    await context.close();
  }
  const wanted = spec.shots.filter(
    (name) =>
      (!options.only || options.only.has(name)) &&
      (!variant.screens || variant.screens.has(name)) &&
      (road.rtl || !RTL_ONLY.has(name)),
  );
  const taken = new Set(road.shots.map((file) => basename(file).replace(`-${variant.name}.png`, '')));
  const missing = wanted.filter((name) => !taken.has(name));
  if (missing.length > 0) {
    road.problems.push(`no screenshot of ${missing.join(', ')}`);
  }
  return { variant: variant.name, road: spec.name, shots: road.shots, problems: road.problems };
}

/** Fails early, with a clear message, when another server already holds the port. */
function ensureFreePort(port) {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', () => fail(new Error(`port ${port} is in use: pass --port=<another> or set SHOTS_PORT`)));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done()));
  });
}

async function main() {
  if (options.build) {
    console.log('building www/ ...');
    const build = spawnSync('npm', ['run', '--silent', 'build'], { stdio: 'inherit' });
    if (build.status !== 0) {
      process.exit(build.status ?? 1);
    }
  }
  mkdirSync(options.out, { recursive: true });
  if (!options.only) {
    // A full run replaces the folder's pictures, so none of a screen or variant that is gone stays behind.
    for (const file of readdirSync(options.out).filter((name) => name.endsWith('.png'))) {
      rmSync(join(options.out, file));
    }
  }

  await ensureFreePort(options.port);
  const server = await serve('www', options.port);
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  const started = Date.now();
  const roads = ROADS.filter((spec) => !options.only || spec.shots.some((name) => options.only.has(name)));
  const queue = options.variants.flatMap((variant) =>
    roads
      .filter((spec) => !variant.screens || spec.shots.some((name) => variant.screens.has(name)))
      .map((spec) => ({ variant, spec })),
  );
  const results = [];
  try {
    const worker = async () => {
      for (let job = queue.shift(); job; job = queue.shift()) {
        results.push(await runRoad(browser, `http://127.0.0.1:${options.port}`, job.variant, job.spec));
      }
    };
    await Promise.all(Array.from({ length: Math.max(1, options.jobs) }, worker));
  } finally {
    await browser.close();
    server.close();
  }

  let failed = false;
  for (const variant of options.variants) {
    const mine = results.filter((r) => r.variant === variant.name);
    const count = mine.reduce((sum, r) => sum + r.shots.length, 0);
    console.log(`${variant.name} (${variant.width}x${variant.height} at ${variant.scale}x): ${count} screenshots`);
    for (const result of mine) {
      for (const problem of [...new Set(result.problems)]) {
        failed = true;
        console.log(`  ${result.road}: ${problem}`);
      }
    }
  }
  const files = results.flatMap((r) => r.shots);
  const bytes = files.reduce((sum, file) => sum + statSync(file).size, 0);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`${files.length} screenshots, ${(bytes / 1e6).toFixed(1)} MB, in ${options.out}/ in ${seconds} s`);
  if (failed) {
    process.exitCode = 1;
  }
}

await main();
