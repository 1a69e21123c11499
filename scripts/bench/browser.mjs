// The measured phone: headless Chromium through Playwright, a fresh context per load (empty cache and storage),
// 390x844 at 3x with touch, and the CPU slowed 4x through the DevTools protocol.
import { setTimeout as sleep } from 'node:timers/promises';
import { chromium } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from '../chromium.mjs';
import { installProbe } from './probe.mjs';

export const PHONE = { width: 390, height: 844, deviceScaleFactor: 3 };
export const CPU_SLOWDOWN = 4;

/** Waits for no request in flight for this long before the page counts as idle. */
const QUIET_MS = 500;

export async function launchBrowser() {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS, headless: true });
  return browser;
}

/**
 * Opens a cold page: a new context, the probe installed, the storage seeded before the first script and the CPU
 * slowed. `close()` ends the context.
 */
export async function openPhonePage(browser, { storage = {}, firstScreen } = {}) {
  const context = await browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') {
      errors.push(`console error: ${message.text()}`);
    }
  });
  const network = trackNetwork(page);
  await page.addInitScript(installProbe, firstScreen ?? null);
  await page.addInitScript((entries) => {
    if (window.location.protocol.startsWith('http')) {
      for (const [key, value] of Object.entries(entries)) {
        localStorage.setItem(key, value);
      }
    }
  }, storage);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const marks = await markChannel(cdp);
  return { page, cdp, errors, network, marks, close: () => context.close() };
}

/**
 * The probe's finished marks, as it reports them through a binding (kept across navigations). Waiting for one this
 * way runs nothing in the page, where a polling waitForFunction would inject and run Playwright's own script on the
 * main thread the app is using to build its screen.
 */
async function markChannel(cdp) {
  const done = new Map();
  const waiting = new Map();
  cdp.on('Runtime.bindingCalled', (event) => {
    if (event.name !== '__benchMark') {
      return;
    }
    const mark = JSON.parse(event.payload);
    done.set(mark.name, mark);
    waiting.get(mark.name)?.(mark);
    waiting.delete(mark.name);
  });
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: '__benchMark' });
  return {
    /** Forgets an earlier mark of this name, before it is watched again. */
    forget(name) {
      done.delete(name);
    },
    next(name, timeoutMs) {
      if (done.has(name)) {
        return Promise.resolve(done.get(name));
      }
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          waiting.delete(name);
          reject(new Error(`no "${name}" mark within ${timeoutMs} ms`));
        }, timeoutMs);
        waiting.set(name, (mark) => {
          clearTimeout(timer);
          resolve(mark);
        });
      });
    },
  };
}

/** Counts requests in flight, so "idle" can mean: nothing loading for a while. */
function trackNetwork(page) {
  let inFlight = 0;
  let lastChange = Date.now();
  const change = (delta) => {
    inFlight = Math.max(0, inFlight + delta);
    lastChange = Date.now();
  };
  page.on('request', () => change(1));
  page.on('requestfinished', () => change(-1));
  page.on('requestfailed', () => change(-1));
  return {
    async quiet(timeoutMs = 15000) {
      const end = Date.now() + timeoutMs;
      while (inFlight > 0 || Date.now() - lastChange < QUIET_MS) {
        if (Date.now() > end) {
          throw new Error(`network not quiet after ${timeoutMs} ms (${inFlight} requests in flight)`);
        }
        await sleep(50);
      }
    },
  };
}

/** Idle: no request for 500 ms, then the page's own requestIdleCallback has run. */
export async function settle(phone) {
  await phone.network.quiet();
  await phone.page.evaluate(() => new Promise((done) => window.requestIdleCallback(() => done(), { timeout: 3000 })));
}

/** Waits until the probe reports the mark `name` (reached, or given up), and returns it. */
export function waitForMark(phone, name, timeoutMs = 20000) {
  return phone.marks.next(name, timeoutMs);
}

/** The nav's screens that are not hidden; the nav is settled when only `tag` is left. */
export async function waitForTopScreen(page, tag, timeoutMs = 15000) {
  await page.waitForFunction(
    (wanted) => {
      const shown = [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')];
      return shown.length === 1 && shown[0].tagName === wanted.toUpperCase();
    },
    tag,
    { timeout: timeoutMs, polling: 50 },
  );
}

/**
 * Taps `locator` with the probe watching for `target`'s `text` (or the element itself), and returns milliseconds from
 * the tap's pointerdown to the paint of the first frame that draws it (`first`, at whatever opacity), of the first
 * that draws it at full opacity (`visible`) and of the first after that with no animation running (`done`). Nothing
 * runs in the page from the tap until the probe reports all three.
 */
export async function timedTap(phone, locator, { name, target, text }) {
  const { page } = phone;
  await locator.waitFor({ state: 'visible', timeout: 15000 });
  phone.marks.forget(name);
  await page.evaluate(
    ([key, selector, label]) => window.__bench.watch(key, { selector, text: label, opaque: true, settle: true }),
    [name, target, text ?? null],
  );
  await locator.tap();
  const mark = await waitForMark(phone, name);
  if (mark.timedOut) {
    const reached = ['shown', 'opaque', 'settled'].filter((stage) => mark[stage]).join(', ') || 'nothing';
    throw new Error(
      `${target}${text ? ` with "${text}"` : ''} not settled within 15 s of the tap (reached: ${reached})`,
    );
  }
  if (mark.tapAt === null) {
    throw new Error(`no pointerdown seen for the tap on ${target}'s way in`);
  }
  return {
    first: mark.shown.painted - mark.tapAt,
    visible: mark.opaque.painted - mark.tapAt,
    done: mark.settled.painted - mark.tapAt,
  };
}

/** The screen on top of the nav. */
export function topScreen(page) {
  return page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();
}

/** Opens the side menu from the top screen and taps the entry with `label`. */
export async function menuEntry(page, label) {
  await topScreen(page).locator('ion-menu-button').tap();
  const menu = page.locator('ion-menu.show-menu');
  await menu.waitFor({ state: 'visible' });
  await page.waitForFunction(
    () => {
      const open = document.querySelector('ion-menu.show-menu');
      return open && !/menu-animating|show-backdrop-animating/.test(open.className);
    },
    undefined,
    { polling: 50 },
  );
  await menu.locator('ion-item', { hasText: label }).first().tap();
  await page.locator('ion-menu.show-menu').waitFor({ state: 'detached' });
}
