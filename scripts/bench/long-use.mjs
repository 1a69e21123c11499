// Long use: drives the production build through rounds of what a user does all day until 1,000 navigations (finished
// stack changes) have been made after a warm-up: each round takes every push/back road across the event, DJ and
// booking screens, a root change to each side-menu target, and a language switch there and back. After the warm-up
// and then about every 100 navigations (at the end of a round, on home in English) it reads the JS heap, the DOM
// element count, all nodes (detached ones too), the event listeners, and the live promises and functions, after
// garbage collection, and prints the series. Exits non-zero when anything fails on the way, or when the series does
// not level off: any figure 10 % or more above the warm-up's at the end, or 5 % or more above the middle reading's
// (growth that goes on through the second half). Part of npm test (npm run test:long-use, on the build there).
//
//   node scripts/bench/long-use.mjs [--no-build] [--port N] [--navigations 1000] [--every 100] [--animated] [--jit]
//                                   [--snapshots DIR]
//
// The port is the one two after E2E_PORT when that is set (the browser tests take it and the next), else 4343.
// Without --animated the browser asks for reduced motion, for which the app turns every transition off, so the run
// takes about 80 s; every step still waits for the stack change it causes to finish. --snapshots writes a heap
// snapshot at the first and the last reading, to compare in the DevTools Memory panel.
//
// The heap is read with V8 running its interpreter only. With its compiling tiers on (--jit), the machine code
// they make for functions as they get hot is part of the used heap and grows for a few thousand navigations (from
// 6.7 to about 8.2 MB, levelling off after some 2,000); that is the engine's cache, not something the app holds on
// to, and it would hide a real leak of the app's own objects in noise of the same size.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../chromium.mjs';
import { serve } from '../serve.mjs';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 && args[at + 1] !== undefined ? args[at + 1] : fallback;
};
const PORT = Number(option('--port', process.env.E2E_PORT ? Number(process.env.E2E_PORT) + 2 : 4343));
const ANIMATED = args.includes('--animated');
const JIT = args.includes('--jit');
const SNAPSHOTS = option('--snapshots', undefined);
const INTERPRETER_ONLY = '--js-flags=--no-opt --no-maglev --no-sparkplug --no-flush-bytecode';

const NAVIGATIONS = Number(option('--navigations', 1000));
const EVERY = Number(option('--every', 100));
/** Growth from the warm-up's reading to the last, and from the middle reading to the last, that fails the run. */
const LIMIT = 0.1;
const LATE_LIMIT = 0.05;
const STEP_TIMEOUT_MS = 15000;

const CODES = ['en', 'ar', 'fr', 'es', 'id', 'pt', 'tr', 'it', 'sw', 'de', 'ro'];
const labels = Object.fromEntries(
  CODES.map((code) => [code, JSON.parse(readFileSync(join(ROOT, `src/assets/i18n/${code}.json`), 'utf8'))]),
);

/** Roads from home: each entry is a tap on the top screen (a selector) and the screen it pushes. */
const JOURNEYS = [
  [
    ['app-event-card', 'PAGE-EVENT'],
    ['button.dj', 'PAGE-DJINFO'],
  ],
  [
    ['app-event-card', 'PAGE-EVENT'],
    ['button.view-all', 'PAGE-DJLINEUP'],
    ['button.dj-row', 'PAGE-DJINFO'],
  ],
  [
    ['app-event-card', 'PAGE-EVENT'],
    ['button.book', 'PAGE-SELECTSEATS'],
    ['ion-button.continue', 'PAGE-CONFRIMTICKETS'],
    ['ion-button.pay', 'PAGE-PAYMENT'],
  ],
];

/** Side-menu targets for the root changes: an entry by its label key, or the profile block. */
const ROOTS = [
  ['my_djs', 'PAGE-MYDJS'],
  ['my_tickets', 'PAGE-MYTICKETS'],
  ['terms_conditions', 'PAGE-CONDITIONS'],
  ['help', 'PAGE-HELP'],
  ['settings', 'PAGE-SETTINGS'],
  [null, 'PAGE-MYPROFILE'],
  ['events', 'PAGE-HOME'],
];

/** Installed before the app loads: counts finished stack changes and menu openings, so each step waits for its own. */
function countTransitions() {
  window.__stackChanges = 0;
  window.__menuOpenings = 0;
  document.addEventListener('ionNavDidChange', () => window.__stackChanges++, true);
  document.addEventListener('ionDidOpen', () => window.__menuOpenings++, true);
}

async function main() {
  if (!args.includes('--no-build')) {
    const build = spawnSync(process.execPath, [join(ROOT, 'scripts/build.mjs')], { cwd: ROOT, stdio: 'inherit' });
    if (build.status !== 0) {
      throw new Error('the build failed');
    }
  }
  const server = await serve(join(ROOT, 'www'), PORT);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: JIT ? CHROMIUM_ARGS : [...CHROMIUM_ARGS, INTERPRETER_ONLY],
  });
  const errors = [];
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
      reducedMotion: ANIMATED ? 'no-preference' : 'reduce',
    });
    const page = await context.newPage();
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') {
        errors.push(`console error: ${message.text()} (${message.location().url})`);
      }
    });
    await page.addInitScript(countTransitions);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');

    const started = Date.now();
    await page.goto(`http://127.0.0.1:${PORT}/`);
    const app = driver(page, errors);
    await app.settle('PAGE-SIGNIN', 1);
    await app.login('en');

    // Warm-up: one round, and every language once, so lazy screens and catalogues are loaded.
    await app.round(CODES[1]);
    for (const code of [...CODES.slice(2), 'en']) {
      await app.switchLanguage(code);
    }
    const warmedUp = await page.evaluate(() => window.__stackChanges);
    const navigations = async () => (await page.evaluate(() => window.__stackChanges)) - warmedUp;
    const series = [{ navigations: 0, ...(await measure(page, cdp)) }];
    await snapshot(cdp, 'first');
    for (let round = 0; (await navigations()) < NAVIGATIONS; round++) {
      // Each round ends where the first reading was taken: on home, in English.
      await app.round(CODES[1 + (round % (CODES.length - 1))]);
      const done = await navigations();
      if (done >= series.length * EVERY || done >= NAVIGATIONS) {
        series.push({ navigations: done, ...(await measure(page, cdp)) });
      }
    }
    const seconds = Math.round((Date.now() - started) / 1000);
    await snapshot(cdp, 'last');

    console.log(
      `long use: ${series.at(-1).navigations} navigations after the warm-up in ${seconds} s ` +
        `(${ANIMATED ? 'animated' : 'no animations'}, ${JIT ? 'JIT on' : 'interpreter only'}); ` +
        'medians of three readings after GC',
    );
    const figures = [
      ['heap', 'JS heap used (kB)', (value) => (value / 1024).toFixed(0)],
      ['dom', 'DOM elements', String],
      // Screens kept alive by something that outlives them show here, even once their elements are detached.
      ['nodes', 'nodes incl. detached', String],
      ['listeners', 'event listeners', String],
      ['promises', 'live promises', String],
      ['functions', 'live functions', String],
    ];
    console.log(
      `  ${'navigations'.padEnd(22)}${series.map((reading) => String(reading.navigations).padStart(7)).join('')}`,
    );
    for (const [key, name, shown] of figures) {
      console.log(`  ${name.padEnd(22)}${series.map((reading) => shown(reading[key]).padStart(7)).join('')}`);
    }
    const first = series[0];
    const middle = series[Math.floor((series.length - 1) / 2)];
    const last = series.at(-1);
    let failed = errors.length > 0;
    for (const [key, name] of figures) {
      const growth = (last[key] - first[key]) / first[key];
      const late = (last[key] - middle[key]) / middle[key];
      const ok = growth < LIMIT && late < LATE_LIMIT;
      failed ||= !ok;
      console.log(
        `  ${name.padEnd(22)} ${percent(growth)} since the warm-up, ${percent(late)} since navigation ` +
          `${middle.navigations}  ${ok ? 'ok' : 'TOO MUCH'}`,
      );
    }
    for (const error of errors) {
      console.error(error);
    }
    console.log(
      failed
        ? 'FAILED'
        : `passed: growth under ${LIMIT * 100} % since the warm-up, under ${LATE_LIMIT * 100} % in the second half, no error`,
    );
    process.exitCode = failed ? 1 : 0;
  } finally {
    await browser.close();
    server.close();
  }
}

const percent = (growth) => `${(growth >= 0 ? '+' : '') + (growth * 100).toFixed(1)} %`;

/** The user's actions, each waiting for the stack change it causes to finish. */
function driver(page, errors) {
  const stackChanges = () => page.evaluate(() => window.__stackChanges);
  const check = () => {
    if (errors.length > 0) {
      throw new Error(errors[0]);
    }
  };

  /** Waits until the top screen is `screen`, the stack holds `depth` screens and `changes` stack changes are done. */
  async function settle(screen, depth, changes) {
    const waiting = `waiting for ${screen} (stack of ${depth}, ${changes ?? 'any'} changes done)`;
    await page
      .waitForFunction(
        ([tag, count, done]) => {
          const pages = document.querySelectorAll('ion-nav > .ion-page');
          const shown = [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')].at(-1);
          return (
            shown?.tagName === tag &&
            pages.length === count &&
            (done === undefined || window.__stackChanges >= done) &&
            !document.querySelector('ion-menu.show-menu') &&
            document.getAnimations().length === 0
          );
        },
        [screen, depth, changes],
      )
      .catch(async (error) => {
        const state = await page.evaluate(() => ({
          stack: [...document.querySelectorAll('ion-nav > .ion-page')].map((p) => p.tagName),
          changes: window.__stackChanges,
          menu: document.querySelector('ion-menu.show-menu') !== null,
          animations: document.getAnimations().length,
        }));
        throw new Error(`${waiting}: ${error.message.split('\n')[0]}; found ${JSON.stringify(state)}`);
      });
    check();
  }

  /** Taps the first element matching `selector` in the top screen (or, with `scope: 'menu'`, in the side menu). */
  async function tap(selector, { text, scope = 'top' } = {}) {
    await page.evaluate(
      ([css, label, where]) => {
        const root =
          where === 'menu'
            ? document.querySelector('ion-menu')
            : [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')].at(-1);
        const target = [...(root?.querySelectorAll(css) ?? [])].find(
          (element) => label === undefined || element.textContent?.trim() === label,
        );
        if (!target) {
          throw new Error(`nothing to tap: ${css} ${label ?? ''}`);
        }
        target.click();
      },
      [selector, text, scope],
    );
  }

  /** Opens the side menu from the top screen's menu button and waits until it has slid in. */
  async function openMenu() {
    const openings = await page.evaluate(() => window.__menuOpenings);
    await tap('ion-menu-button');
    await page.waitForFunction(
      (done) => window.__menuOpenings > done && document.getAnimations().length === 0,
      openings,
    );
  }

  return {
    settle,

    async login(code) {
      const done = await stackChanges();
      await tap('ion-button.main-button');
      await settle('PAGE-HOME', 1, done + 1);
      await page.waitForFunction((lang) => document.documentElement.lang === lang, code);
    },

    /** Pushes the first `steps` screens of a road from home, then goes back the same way. */
    async journey(journey, steps) {
      let done = await stackChanges();
      const road = journey.slice(0, steps);
      for (const [index, [selector, screen]] of road.entries()) {
        await tap(selector);
        await settle(screen, index + 2, ++done);
      }
      for (let depth = road.length; depth > 0; depth--) {
        await tap('ion-back-button');
        await settle(depth === 1 ? 'PAGE-HOME' : road[depth - 2][1], depth, ++done);
      }
    },

    /** Every road from home, every side-menu root, then another language and English again. */
    async round(code) {
      for (const journey of JOURNEYS) {
        await this.journey(journey, journey.length);
      }
      for (const target of ROOTS) {
        await this.menuRoot(target);
      }
      await this.switchLanguage(code);
      await this.switchLanguage('en');
    },

    async menuRoot([key, screen]) {
      const done = await stackChanges();
      await openMenu();
      await (key === null
        ? tap('button.profile', { scope: 'menu' })
        : tap('ion-item', { text: labels.en[key], scope: 'menu' }));
      await settle(screen, 1, done + 1);
    },

    /** Settings from the menu, the language's row, Save (sign-in), then Login to home in that language. */
    async switchLanguage(code) {
      const current = await page.evaluate(() => document.documentElement.lang);
      const done = await stackChanges();
      await openMenu();
      await tap('ion-item', { text: labels[current].settings, scope: 'menu' });
      await settle('PAGE-SETTINGS', 1, done + 1);
      await tap(`.language-row[lang="${code}"]`);
      await tap('ion-button.save-button');
      await settle('PAGE-SIGNIN', 1, done + 2);
      await this.login(code);
    },
  };
}

/**
 * JS heap, DOM elements, all nodes and listeners, each the median of three readings after garbage collection, and
 * the live promises and functions. Those two catch what holds on to little memory each time but never lets go: a
 * settled promise kept in a list, a callback left subscribed.
 */
async function measure(page, cdp) {
  const readings = [];
  for (let i = 0; i < 3; i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = Object.fromEntries(metrics.map(({ name, value }) => [name, value]));
    readings.push({
      heap: metric.JSHeapUsedSize,
      dom: await page.evaluate(() => document.getElementsByTagName('*').length),
      nodes: metric.Nodes,
      listeners: metric.JSEventListeners,
    });
  }
  const median = (name) => readings.map((reading) => reading[name]).sort((a, b) => a - b)[1];
  return {
    heap: median('heap'),
    dom: median('dom'),
    nodes: median('nodes'),
    listeners: median('listeners'),
    promises: await liveObjects(cdp, 'Promise'),
    functions: await liveObjects(cdp, 'Function'),
  };
}

/** How many objects of the page's main world have the prototype of `constructor` (the query collects garbage first). */
async function liveObjects(cdp, constructor) {
  const objectGroup = 'long-use';
  const { result } = await cdp.send('Runtime.evaluate', { expression: `${constructor}.prototype`, objectGroup });
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: result.objectId, objectGroup });
  const { result: count } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId,
    functionDeclaration: 'function () { return this.length; }',
    returnByValue: true,
  });
  await cdp.send('Runtime.releaseObjectGroup', { objectGroup });
  return count.value;
}

/** With --snapshots DIR: a heap snapshot named `name`.heapsnapshot. */
async function snapshot(cdp, name) {
  if (SNAPSHOTS === undefined) {
    return;
  }
  mkdirSync(SNAPSHOTS, { recursive: true });
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  writeFileSync(join(SNAPSHOTS, `${name}.heapsnapshot`), chunks.join(''));
}

main().catch((error) => {
  console.error(`long use failed: ${error.message}`);
  process.exitCode = 1;
});
