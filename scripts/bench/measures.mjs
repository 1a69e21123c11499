// The measures. Each run is one cold load in a fresh context; a run reports its figures through `record(key,
// value)`. A screen that is not built yet ends the run with NotReady, and those figures read "n/a".
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { menuEntry, openPhonePage, settle, timedTap, waitForMark, waitForTopScreen } from './browser.mjs';
import { readLoad } from './probe.mjs';

/** A screen or control the measure needs is not there (yet). */
export class NotReady extends Error {}

/** How long a control on a settled screen may take to turn up before it counts as missing. */
const PRESENT_MS = 5000;

async function present(locator, what) {
  try {
    await locator.first().waitFor({ state: 'visible', timeout: PRESENT_MS });
  } catch {
    throw new NotReady(`${what} not found`);
  }
  return locator.first();
}

/** Raw, gzip (level 9) and brotli (quality 11) sizes of the built files, each compressed once. */
export function jsSizer(www) {
  const cache = new Map();
  const sizeOf = (path) => {
    if (!cache.has(path)) {
      try {
        const bytes = readFileSync(join(www, path));
        cache.set(path, {
          raw: bytes.length,
          gzip: gzipSync(bytes, { level: 9 }).length,
          brotli: brotliCompressSync(bytes, {
            params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
          }).length,
        });
      } catch {
        cache.set(path, { raw: 0, gzip: 0, brotli: 0, missing: true });
      }
    }
    return cache.get(path);
  };
  return (paths) => {
    const files = [...new Set(paths)].sort();
    const total = { files: files.length, raw: 0, gzip: 0, brotli: 0, list: [] };
    for (const file of files) {
      const size = sizeOf(file);
      total.list.push({ file, ...size });
      total.raw += size.raw;
      total.gzip += size.gzip;
      total.brotli += size.brotli;
    }
    total.list.sort((a, b) => b.brotli - a.brotli);
    return total;
  };
}

/** Quiet network, then one more second, as the "idle" of a freshly loaded page. */
async function loadIdle(phone) {
  await phone.network.quiet();
  await sleep(1000);
}

async function heap(phone) {
  await phone.cdp.send('Performance.enable');
  const used = async () => {
    const { metrics } = await phone.cdp.send('Performance.getMetrics');
    const metric = metrics.find((entry) => entry.name === 'JSHeapUsedSize');
    if (!metric) {
      throw new Error('no JSHeapUsedSize metric');
    }
    return metric.value;
  };
  const afterLoad = await used();
  await phone.cdp.send('HeapProfiler.collectGarbage');
  return { afterLoad, afterGc: await used() };
}

/**
 * One cold load of `url` up to idle: first screen (its Login label painted), FCP, LCP, the scripts requested
 * before the first screen and by idle, the JS heap before and after a collection, and the DOM's element count.
 * `prefix` names the figures (app.en, app.de, floor).
 */
export async function coldLoad(browser, { url, storage, label, sizes, prefix, firstScreenMs }) {
  const phone = await openPhonePage(browser, {
    storage,
    firstScreen: { selector: 'page-signin', text: label, timeoutMs: firstScreenMs },
  });
  const figures = {};
  const failures = {};
  const attempt = async (keys, work) => {
    try {
      Object.assign(figures, await work());
    } catch (error) {
      for (const key of keys) {
        failures[key] = error;
      }
    }
  };
  try {
    await phone.page.goto(url, { waitUntil: 'load', timeout: 30000 });
    let mark = null;
    await attempt(['firstScreen', 'firstScreenSeen'], async () => {
      mark = await waitForMark(phone, 'firstScreen', firstScreenMs + 5000);
      if (mark.timedOut) {
        mark = null;
        throw new NotReady(`the sign-in screen shows no "${label}" label`);
      }
      return { firstScreen: mark.shown.painted, firstScreenSeen: mark.shown.seen };
    });
    await loadIdle(phone);
    const load = await phone.page.evaluate(readLoad);
    await attempt(['fcp'], async () => ({ fcp: need(load.fcp, 'no first-contentful-paint entry') }));
    await attempt(['lcp'], async () => ({ lcp: need(load.lcp, 'no largest-contentful-paint entry') }));
    await attempt(['initialJs'], async () => {
      if (!mark) {
        throw failures.firstScreen ?? new Error('no first-screen mark');
      }
      return { initialJs: sizes(load.scripts.filter((s) => s.startTime < mark.shown.painted).map((s) => s.path)) };
    });
    await attempt(['idleJs'], async () => ({ idleJs: sizes(load.scripts.map((s) => s.path)) }));
    await attempt(['domNodes'], async () => ({ domNodes: load.domNodes }));
    await attempt(['heapAfterLoad', 'heapAfterGc'], async () => {
      const { afterLoad, afterGc } = await heap(phone);
      return { heapAfterLoad: afterLoad, heapAfterGc: afterGc };
    });
    return { prefix, figures, failures, errors: phone.errors };
  } finally {
    await phone.close();
  }
}

function need(value, message) {
  if (typeof value !== 'number') {
    throw new Error(message);
  }
  return value;
}

/** Loads the app with nothing stored and waits for its sign-in screen, labelled in English. */
async function startApp(browser, base, catalogues) {
  const phone = await openPhonePage(browser, {
    firstScreen: { selector: 'page-signin', text: catalogues.en.login, timeoutMs: 20000 },
  });
  try {
    await phone.page.goto(base, { waitUntil: 'load', timeout: 30000 });
    const mark = await waitForMark(phone, 'firstScreen', 25000);
    if (mark.timedOut) {
      throw new NotReady(`the sign-in screen shows no "${catalogues.en.login}" label`);
    }
    await settle(phone);
    return phone;
  } catch (error) {
    await phone.close();
    throw error;
  }
}

/** Taps the sign-in screen's Login button (labelled in `lang`) and waits for home to settle. */
async function signIn(phone, catalogue) {
  const { page } = phone;
  const button = await present(
    page.locator('page-signin').getByRole('button', { name: catalogue.login, exact: true }),
    `the sign-in screen's "${catalogue.login}" button`,
  );
  await button.tap();
  await waitForTopScreen(page, 'page-home');
  await settle(phone);
}

/**
 * Taps from home to event details and on to the seat map: tap -> heading first drawn, drawn at full opacity
 * (visible) and every animation finished (done).
 */
export async function taps(browser, { base, catalogues }, record) {
  const phone = await startApp(browser, base, catalogues);
  try {
    const { page } = phone;
    await signIn(phone, catalogues.en);
    const card = await present(page.locator('page-home app-event-card'), 'an event card on the home screen');
    // The next screen's heading: the event's name on event details, the bar's title on the seat map.
    const eventName = (await card.getByRole('heading').first().textContent())?.trim();
    const toEvent = await timedTap(phone, card, { name: 'toEvent', target: 'page-event h1', text: eventName });
    record('tapEventFirst', toEvent.first);
    record('tapEventVisible', toEvent.visible);
    record('tapEventDone', toEvent.done);
    await waitForTopScreen(page, 'page-event');
    await settle(phone);
    const book = await present(
      page.locator('page-event').getByRole('button', { name: catalogues.en.book_your_ticket_now }),
      `the "${catalogues.en.book_your_ticket_now}" button on event details`,
    );
    const toSeats = await timedTap(phone, book, {
      name: 'toSeats',
      target: 'page-selectseats ion-title',
      text: catalogues.en.select_seats,
    });
    record('tapSeatsFirst', toSeats.first);
    record('tapSeatsVisible', toSeats.visible);
    record('tapSeatsDone', toSeats.done);
    return phone.errors;
  } finally {
    await phone.close();
  }
}

/**
 * On the settings screen: mark a language and save, until the sign-in screen that follows shows its Login button in
 * that language. German first (its catalogue is fetched), English (built in), then German again (already loaded).
 */
export async function languageSwitch(browser, { base, catalogues }, record) {
  const phone = await startApp(browser, base, catalogues);
  try {
    const { page } = phone;
    const steps = [
      ['de', 'en', 'langDeFirst'],
      ['en', 'de', 'langEn'],
      ['de', 'en', 'langDeAgain'],
    ];
    for (const [lang, from, key] of steps) {
      await signIn(phone, catalogues[from]);
      await menuEntry(page, catalogues[from].settings);
      await waitForTopScreen(page, 'page-settings');
      await settle(phone);
      const name = LANGUAGE_NAMES[lang];
      const screen = page.locator('page-settings');
      const row = await present(
        screen.getByRole('button', { name, exact: true }).or(screen.locator('ion-item', { hasText: name })),
        `the "${name}" row`,
      );
      await row.tap();
      const save = await present(
        page.locator('page-settings ion-footer').getByRole('button'),
        'the save button in the settings footer',
      );
      const result = await timedTap(phone, save, { name: key, target: 'page-signin', text: catalogues[lang].login });
      record(key, result.first);
      await waitForTopScreen(page, 'page-signin');
      await settle(phone);
    }
    return phone.errors;
  } finally {
    await phone.close();
  }
}

/** Each language's own name, as the settings list shows it. */
const LANGUAGE_NAMES = { en: 'English', de: 'Deutsch' };

/**
 * One more cold load with V8's block coverage on, taken the moment the probe sees the Login label (one DevTools
 * round trip later): per script requested by then, its size and how much of it has run. Coverage slows the page,
 * so this load is not one of the timed ones.
 */
export async function firstScreenCoverage(browser, { url, label, www }) {
  const phone = await openPhonePage(browser, {
    firstScreen: { selector: 'page-signin', text: label, timeoutMs: 20000 },
  });
  try {
    const { cdp, page } = phone;
    await cdp.send('Runtime.enable');
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: true });
    const taken = new Promise((resolve, reject) => {
      cdp.on('Runtime.bindingCalled', (event) => {
        if (event.name === '__benchFirstScreen') {
          cdp
            .send('Profiler.takePreciseCoverage')
            .then((coverage) => resolve({ coverage, seenAt: Number(event.payload) }), reject);
        }
      });
    });
    await cdp.send('Runtime.addBinding', { name: '__benchFirstScreen' });
    await page.goto(url, { waitUntil: 'load', timeout: 30000 });
    let timer;
    const late = new Promise((resolve, reject) => {
      timer = setTimeout(() => reject(new NotReady(`the sign-in screen shows no "${label}" label`)), 25000);
    });
    const { coverage, seenAt } = await Promise.race([taken, late]).finally(() => clearTimeout(timer));
    await cdp.send('Profiler.stopPreciseCoverage');
    const requested = new Set(
      (await page.evaluate(readLoad)).scripts.filter((s) => s.startTime < seenAt).map((s) => s.path),
    );
    const files = [];
    for (const path of requested) {
      let source;
      try {
        source = readFileSync(join(www, path), 'utf8');
      } catch {
        continue;
      }
      const entry = coverage.result.find((script) => script.url && new URL(script.url).pathname === path);
      files.push({ file: path, size: source.length, run: entry ? ranBytes(entry.functions, source.length) : 0 });
    }
    files.sort((a, b) => b.size - b.run - (a.size - a.run));
    const loaded = files.reduce((sum, f) => sum + f.size, 0);
    const run = files.reduce((sum, f) => sum + f.run, 0);
    return { loaded, run, files, errors: phone.errors };
  } finally {
    await phone.close();
  }
}

/**
 * Characters of a script covered by ranges that ran. V8 reports nested ranges (a function, then its blocks), each
 * with a count; painting them outer first, inner over outer, leaves each character marked by its innermost range.
 */
function ranBytes(functions, length) {
  const ran = new Uint8Array(length);
  const ranges = functions
    .flatMap((fn) => fn.ranges)
    .sort((a, b) => a.startOffset - b.startOffset || b.endOffset - b.startOffset - (a.endOffset - a.startOffset));
  for (const range of ranges) {
    ran.fill(range.count > 0 ? 1 : 0, range.startOffset, Math.min(range.endOffset, length));
  }
  return ran.reduce((sum, value) => sum + value, 0);
}
