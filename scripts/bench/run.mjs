// Beatlane's benchmark: builds the app, serves it with a static "floor" page next to it, and measures both in
// headless Chromium on a slowed-down phone. It asserts nothing; it prints a table and writes
// bench-results/bench-<date>.json.
//
// Usage: npm run bench -- [--runs N] [--lighthouse-runs N] [--no-build] [--compare DIR] [--port N]
//   --compare DIR  also cold-loads another build (a www/ copied aside before a change) in the same interleaved
//                  runs, so a change can be judged against it under the same machine load.
//   --port N       serves www/ on port N (and the compared build on N + 1); without it, on free ports the system
//                  picks.
//
// The taps start on home, reached the way a user reaches it: the bench taps Login on the sign-in screen. The app
// holds no entry of its own for the bench.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, posix, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { serve } from '../serve.mjs';
import { CPU_SLOWDOWN, launchBrowser, PHONE } from './browser.mjs';
import { lighthouseRun } from './lighthouse.mjs';
import { coldLoad, firstScreenCoverage, jsSizer, languageSwitch, NotReady, taps } from './measures.mjs';
import { Figures, summarise, table, targets } from './report.mjs';

const ROOT = join(import.meta.dirname, '../..');
const WWW = join(ROOT, 'www');
const FLOOR_DIR = '__floor';

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    'lighthouse-runs': { type: 'string', default: '5' },
    'no-build': { type: 'boolean', default: false },
    compare: { type: 'string' },
    port: { type: 'string', default: '0' },
  },
});
const RUNS = whole(options.runs, '--runs', 1);
const LIGHTHOUSE_RUNS = whole(options['lighthouse-runs'], '--lighthouse-runs', 0);
const COMPARE = options.compare ? resolve(options.compare) : null;
const PORT = whole(options.port, '--port', 0, 65534);
if (COMPARE && !existsSync(join(COMPARE, 'index.html'))) {
  console.error(`--compare wants a built app's folder, and ${COMPARE} holds no index.html`);
  process.exit(2);
}

function whole(text, name, min, max = Infinity) {
  const value = Number(text);
  if (!Number.isInteger(value) || value < min || value > max) {
    const range = max === Infinity ? (min > 0 ? ` of at least ${min}` : '') : ` from ${min} to ${max}`;
    console.error(`${name} wants a whole number${range}, got "${text}"`);
    process.exit(2);
  }
  return value;
}

/** Serves `folder` on `port` (0: any free one), or ends the run with a clear message when the port is taken. */
async function serveOn(folder, port) {
  try {
    return await serve(folder, port);
  } catch (error) {
    console.error(`[bench] cannot serve ${folder} on port ${port}: ${error.message} (pass another --port)`);
    process.exit(2);
  }
}

const T0 = Date.now();

function log(message) {
  console.log(`[bench ${String(Math.round((Date.now() - T0) / 1000)).padStart(3)} s] ${message}`);
}

function build() {
  log('building the production app (scripts/build.mjs, as npm run build does)');
  const result = spawnSync(process.execPath, [join(ROOT, 'scripts/build.mjs')], {
    cwd: ROOT,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  if (result.status !== 0) {
    console.error(output);
    console.error('[bench] the build failed');
    process.exit(1);
  }
  // Keep the verdict and any warnings; the chunk list is long and says nothing the JS figures do not.
  const kept = output.split('\n').filter((line) => /bundle generation|warning|▲/i.test(line));
  kept.forEach((line) => log(`  ${line.trim()}`));
}

/** The expected Login label of each measured language, read from the catalogues in the source. */
function readCatalogues() {
  const read = (lang) => JSON.parse(readFileSync(join(ROOT, 'src/assets/i18n', `${lang}.json`), 'utf8'));
  return { en: read('en'), de: read('de') };
}

/**
 * Puts the floor page into www/__floor/, with a fonts.css holding the app's own @font-face rules (their addresses
 * made absolute), so the floor loads the very font files the app does.
 */
function placeFloor() {
  const target = join(WWW, FLOOR_DIR);
  rmSync(target, { recursive: true, force: true });
  cpSync(join(import.meta.dirname, 'floor'), target, { recursive: true });
  const index = readFileSync(join(WWW, 'index.html'), 'utf8');
  const sheets = [...index.matchAll(/href="([^"]+\.css)"/g)].map((match) => match[1]);
  let css = index;
  for (const sheet of sheets) {
    const file = join(WWW, sheet.replace(/^\//, ''));
    if (existsSync(file)) {
      css += `\n${readFileSync(file, 'utf8')}`;
    }
  }
  const faces = [...new Set(css.match(/@font-face\s*\{[^}]*\}/g) ?? [])].filter((face) => /Google Sans/i.test(face));
  const absolute = faces.map((face) =>
    face.replace(/url\((['"]?)([^'")]+)\1\)/g, (whole, quote, address) =>
      /^(\/|[a-z]+:)/i.test(address) ? whole : `url(${quote}${posix.join('/', address)}${quote})`,
    ),
  );
  writeFileSync(join(target, 'fonts.css'), `${absolute.join('\n')}\n`);
  return faces.length;
}

/**
 * Runs `once` `RUNS` times. A NotReady marks the figures it did not reach as "n/a"; when nothing at all has been
 * measured yet, it ends the series (the screens are not built).
 */
async function series(title, keys, figures, once) {
  log(title);
  for (let run = 0; run < RUNS; run += 1) {
    const got = new Set();
    const record = (key, value) => {
      got.add(key);
      figures.put(key, value);
    };
    try {
      await once(record);
    } catch (error) {
      const rest = keys.filter((key) => !got.has(key));
      for (const key of rest) {
        if (error instanceof NotReady) {
          figures.skip(key, error.message);
        } else {
          figures.fail(key, error);
        }
      }
      if (error instanceof NotReady && got.size === 0 && keys.every((key) => !figures.stats(key))) {
        log(`  skipped: ${error.message}`);
        return;
      }
      log(`  run ${run + 1}: ${error.message.split('\n')[0]}`);
    }
  }
}

async function main() {
  const started = Date.now();
  // The ports first, so a taken one stops the run before the build; the server reads each file as it is asked for.
  const server = await serveOn(WWW, PORT);
  const compareServer = COMPARE ? await serveOn(COMPARE, PORT && PORT + 1) : null;
  if (!options['no-build']) {
    build();
  }
  if (!existsSync(join(WWW, 'index.html'))) {
    console.error('[bench] www/index.html is missing: build first (or drop --no-build)');
    process.exit(1);
  }
  const catalogues = readCatalogues();
  const fontFaces = placeFloor();
  const base = `http://127.0.0.1:${server.address().port}/`;
  const compareBase = compareServer ? `http://127.0.0.1:${compareServer.address().port}/` : null;
  const floorUrl = `${base}${FLOOR_DIR}/index.html`;
  log(`serving www/ on ${base} (floor at /${FLOOR_DIR}/, ${fontFaces} font faces shared with the app)`);

  if (compareBase) {
    log(`serving ${posix.relative(ROOT, COMPARE) || COMPARE} on ${compareBase} for comparison`);
  }
  const figures = new Figures();
  const sizes = jsSizer(WWW);
  const compareSizes = COMPARE ? jsSizer(COMPARE) : null;
  let coverage = null;
  const pageErrors = new Set();
  const jsFiles = {};
  let browserVersion = 'unknown';
  try {
    const browser = await launchBrowser();
    browserVersion = browser.version();
    try {
      const loads = [
        { prefix: 'app.en', url: base, storage: {}, label: catalogues.en.login },
        { prefix: 'app.de', url: base, storage: { beatlane_default_lang: 'de' }, label: catalogues.de.login },
        { prefix: 'floor', url: floorUrl, storage: {}, label: 'Login' },
        ...(compareBase
          ? [{ prefix: 'cmp.en', url: compareBase, storage: {}, label: catalogues.en.login, sizes: compareSizes }]
          : []),
      ];
      const waitMs = new Map(loads.map((load) => [load.prefix, 20000]));
      log(`cold loads: app (en), app (stored de) and floor, ${RUNS} runs each, interleaved`);
      for (let run = 0; run < RUNS; run += 1) {
        for (const load of loads) {
          try {
            const result = await coldLoad(browser, { sizes, ...load, firstScreenMs: waitMs.get(load.prefix) });
            for (const [key, value] of Object.entries(result.figures)) {
              if (typeof value === 'object') {
                for (const part of ['files', 'raw', 'gzip', 'brotli']) {
                  figures.put(`${load.prefix}.${key}.${part}`, value[part]);
                }
                jsFiles[`${load.prefix}.${key}`] = value.list;
              } else {
                figures.put(`${load.prefix}.${key}`, value);
              }
            }
            for (const [key, error] of Object.entries(result.failures)) {
              const names = key.endsWith('Js') ? ['files', 'raw', 'gzip', 'brotli'].map((p) => `${key}.${p}`) : [key];
              for (const name of names) {
                if (error instanceof NotReady) {
                  figures.skip(`${load.prefix}.${name}`, error.message);
                } else {
                  figures.fail(`${load.prefix}.${name}`, error);
                }
              }
              // A label never seen so far is taken as not built yet: later runs stop waiting for it.
              if (key === 'firstScreen' && error instanceof NotReady && !figures.stats(`${load.prefix}.firstScreen`)) {
                waitMs.set(load.prefix, 0);
              }
            }
            result.errors.forEach((message) => pageErrors.add(`${load.prefix}: ${message}`));
          } catch (error) {
            log(`  ${load.prefix} run ${run + 1}: ${error.message.split('\n')[0]}`);
            for (const key of ['firstScreen', 'fcp', 'lcp', 'heapAfterLoad', 'heapAfterGc', 'domNodes']) {
              figures.fail(`${load.prefix}.${key}`, error);
            }
          }
        }
      }
      log('coverage at the Login label: one more cold load (en) with block coverage on');
      try {
        coverage = await firstScreenCoverage(browser, { url: base, label: catalogues.en.login, www: WWW });
        figures.put('app.en.coverage.loaded', coverage.loaded);
        figures.put('app.en.coverage.run', coverage.run);
        figures.put('app.en.coverage.share', (100 * coverage.run) / coverage.loaded);
        coverage.errors.forEach((message) => pageErrors.add(`coverage: ${message}`));
      } catch (error) {
        log(`  coverage: ${error.message.split('\n')[0]}`);
        for (const key of ['loaded', 'run', 'share']) {
          figures.fail(`app.en.coverage.${key}`, error);
        }
      }
      const context = { base, catalogues };
      await series(
        `taps: home -> event details -> seat map, ${RUNS} runs`,
        ['tapEventFirst', 'tapEventVisible', 'tapEventDone', 'tapSeatsFirst', 'tapSeatsVisible', 'tapSeatsDone'],
        figures,
        async (record) => (await taps(browser, context, record)).forEach((m) => pageErrors.add(`taps: ${m}`)),
      );
      await series(
        `language switch on settings: de, en, de again, ${RUNS} runs`,
        ['langDeFirst', 'langEn', 'langDeAgain'],
        figures,
        async (record) => (await languageSwitch(browser, context, record)).forEach((m) => pageErrors.add(`lang: ${m}`)),
      );
    } finally {
      await browser.close();
    }

    if (LIGHTHOUSE_RUNS > 0) {
      log(`Lighthouse mobile: app and floor, ${LIGHTHOUSE_RUNS} runs each`);
      for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) {
        for (const [name, url] of [
          ['app', base],
          ['floor', floorUrl],
          ...(compareBase ? [['cmp', compareBase]] : []),
        ]) {
          try {
            const result = await lighthouseRun(url);
            for (const key of ['score', 'fcp', 'lcp', 'tbt', 'cls']) {
              figures.put(`lh.${name}.${key}`, result[key]);
            }
            result.warnings.forEach((warning) => pageErrors.add(`lighthouse ${name}: ${warning}`));
          } catch (error) {
            log(`  lighthouse ${name} run ${run + 1}: ${error.message.split('\n')[0]}`);
            for (const key of ['score', 'fcp', 'lcp', 'tbt', 'cls']) {
              figures.fail(`lh.${name}.${key}`, error);
            }
          }
        }
      }
    } else {
      for (const key of ['score', 'fcp', 'lcp', 'tbt', 'cls']) {
        figures.skip(`lh.app.${key}`, 'Lighthouse not run (--lighthouse-runs 0)');
        figures.skip(`lh.floor.${key}`, 'Lighthouse not run (--lighthouse-runs 0)');
      }
    }
  } finally {
    server.close();
    compareServer?.close();
    rmSync(join(WWW, FLOOR_DIR), { recursive: true, force: true });
  }

  const seconds = Math.round((Date.now() - started) / 1000);
  const conditions = `${browserVersion}, headless, ${CPU_SLOWDOWN}x CPU slowdown, ${PHONE.width}x${PHONE.height} @${PHONE.deviceScaleFactor}x touch, fresh context per load`;
  const goals = targets(figures);
  console.log('');
  console.log(`Beatlane bench: ${RUNS} runs (Lighthouse ${LIGHTHOUSE_RUNS}), ${conditions}, ${seconds} s`);
  console.log('');
  console.log(table(figures));
  console.log('');
  if (coverage) {
    console.log('Least-run scripts at the Login label (characters loaded, run):');
    for (const file of coverage.files.slice(0, 8)) {
      const share = file.size ? Math.round((100 * file.run) / file.size) : 0;
      console.log(
        `  ${file.file.padEnd(28)} ${String(file.size).padStart(8)} ${String(file.run).padStart(8)}  ${share} %`,
      );
    }
    console.log('');
  }
  console.log('Targets (medians):');
  for (const goal of goals) {
    console.log(`  ${goal.status.padEnd(7)}  ${goal.target}  (${goal.detail})`);
  }
  if (pageErrors.size > 0) {
    console.log('');
    console.log(`Noted on the way (${pageErrors.size}):`);
    [...pageErrors].slice(0, 12).forEach((message) => console.log(`  ${message}`));
  }

  const stamp = new Date().toISOString().replace(/\..*$/, '').replace(/:/g, '-');
  const out = join(ROOT, 'bench-results', `bench-${stamp}.json`);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(
    out,
    `${JSON.stringify(
      {
        date: new Date().toISOString(),
        node: process.version,
        browser: browserVersion,
        conditions: {
          cpuSlowdown: CPU_SLOWDOWN,
          viewport: PHONE,
          isMobile: true,
          hasTouch: true,
          runs: RUNS,
          lighthouseRuns: LIGHTHOUSE_RUNS,
        },
        labels: { en: catalogues.en.login, de: catalogues.de.login },
        compared: COMPARE,
        coverage,
        summary: summarise(figures),
        targets: goals,
        runs: Object.fromEntries(figures.values),
        jsFiles,
        notes: [...pageErrors],
        seconds,
      },
      null,
      2,
    )}\n`,
  );
  console.log('');
  console.log(`[bench] written ${posix.relative(ROOT, out)}`);
}

await main();
