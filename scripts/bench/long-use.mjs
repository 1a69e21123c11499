// Long use: drives the production build through 500 push/back cycles across the event, DJ and booking screens,
// 100 root changes from the side menu and 100 language switches, then compares the JS heap, the DOM element count,
// all nodes (detached ones too) and the event listeners, each the median of three readings after garbage
// collection, with those at the start, after one warm-up round of every action. Exits non-zero when any grows by
// 10 % or more, or when anything fails on the way.
//
//   node scripts/bench/long-use.mjs [--no-build] [--port 4343] [--animated] [--jit]
//
// Without --animated the browser asks for reduced motion, for which the app turns every transition off, so the run
// takes about a minute; every step still waits for the stack change it causes to finish.
//
// The heap is read with V8 running its interpreter only. With its compiling tiers on (--jit), the machine code
// they make for functions as they get hot is part of the used heap and keeps growing for thousands of taps (about
// 1 MB over this run); that is the engine's cache, not something the app holds on to, and it would hide a real leak
// of the app's own objects in noise of the same size.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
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
const PORT = Number(option('--port', 4343));
const ANIMATED = args.includes('--animated');
const JIT = args.includes('--jit');
const INTERPRETER_ONLY = '--js-flags=--no-opt --no-maglev --no-sparkplug --no-flush-bytecode';

const PUSH_BACK_CYCLES = 500;
const ROOT_CHANGES = 100;
const LANGUAGE_SWITCHES = 100;
const LIMIT = 0.1;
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

    // Warm-up: every road, every root and every language once, so lazy screens and catalogues are loaded.
    for (const journey of JOURNEYS) {
      await app.journey(journey, journey.length);
    }
    for (const target of ROOTS) {
      await app.menuRoot(target);
    }
    for (const code of [...CODES.slice(1), 'en']) {
      await app.switchLanguage(code);
    }
    const before = await measure(page, cdp);

    let cycles = 0;
    for (let round = 0; cycles < PUSH_BACK_CYCLES; round++) {
      const journey = JOURNEYS[round % JOURNEYS.length];
      const steps = Math.min(journey.length, PUSH_BACK_CYCLES - cycles);
      await app.journey(journey, steps);
      cycles += steps;
    }
    for (let i = 0; i < ROOT_CHANGES; i++) {
      await app.menuRoot(ROOTS[i % ROOTS.length]);
    }
    // Another language, then English again, in turn: the run ends where the first reading was taken.
    for (let i = 0; i < LANGUAGE_SWITCHES; i++) {
      await app.switchLanguage(i % 2 === 1 ? 'en' : CODES[1 + ((i / 2) % (CODES.length - 1))]);
    }
    const after = await measure(page, cdp);
    const seconds = Math.round((Date.now() - started) / 1000);

    console.log(
      `long use: ${cycles} push/back cycles, ${ROOT_CHANGES} root changes, ${LANGUAGE_SWITCHES} language switches ` +
        `in ${seconds} s (${ANIMATED ? 'animated' : 'no animations'}, ${JIT ? 'JIT on' : 'interpreter only'}); ` +
        'medians of three readings after GC',
    );
    const rows = [
      ['JS heap used (kB)', before.heap / 1024, after.heap / 1024],
      ['DOM elements', before.dom, after.dom],
      // Screens kept alive by something that outlives them show here, even once their elements are detached.
      ['nodes incl. detached', before.nodes, after.nodes],
      ['event listeners', before.listeners, after.listeners],
    ];
    let failed = errors.length > 0;
    for (const [name, start, end] of rows) {
      const growth = (end - start) / start;
      failed ||= growth >= LIMIT;
      console.log(
        `  ${name.padEnd(22)} ${start.toFixed(0).padStart(9)} -> ${end.toFixed(0).padStart(9)}  ` +
          `${(growth >= 0 ? '+' : '') + (growth * 100).toFixed(1)} %  ${growth < LIMIT ? 'ok' : 'TOO MUCH'}`,
      );
    }
    for (const error of errors) {
      console.error(error);
    }
    console.log(failed ? 'FAILED' : `passed: growth under ${LIMIT * 100} % and no error`);
    process.exitCode = failed ? 1 : 0;
  } finally {
    await browser.close();
    server.close();
  }
}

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

/** JS heap, DOM elements, all nodes and listeners: each the median of three readings after garbage collection. */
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
  return { heap: median('heap'), dom: median('dom'), nodes: median('nodes'), listeners: median('listeners') };
}

main().catch((error) => {
  console.error(`long use failed: ${error.message}`);
  process.exitCode = 1;
});
