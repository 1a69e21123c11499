// Collects figures run by run, sums them up (median, min, max, ratio to the floor) and prints the table and the
// targets.

/** Per figure: its values, and why it has none (not built yet, or an error). */
export class Figures {
  constructor() {
    this.values = new Map();
    this.skipped = new Map();
    this.failed = new Map();
  }

  put(key, value) {
    if (typeof value === 'number' && Number.isFinite(value)) {
      this.list(key).push(value);
    }
  }

  skip(key, reason) {
    this.skipped.set(key, reason);
  }

  fail(key, error) {
    const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
    if (!this.failed.has(key)) {
      this.failed.set(key, []);
    }
    this.failed.get(key).push(message);
  }

  list(key) {
    if (!this.values.has(key)) {
      this.values.set(key, []);
    }
    return this.values.get(key);
  }

  /** median, min, max and count of `key`; null without values. */
  stats(key) {
    const values = [...(this.values.get(key) ?? [])].sort((a, b) => a - b);
    if (values.length === 0) {
      return null;
    }
    const middle = Math.floor(values.length / 2);
    const median = values.length % 2 ? values[middle] : (values[middle - 1] + values[middle]) / 2;
    return { median, min: values[0], max: values[values.length - 1], n: values.length };
  }

  /** Why `key` has no figure: "n/a: ..." for a screen not built yet, "error: ..." otherwise. */
  missing(key) {
    if (this.failed.has(key)) {
      return `error: ${this.failed.get(key)[0]}`;
    }
    if (this.skipped.has(key)) {
      return `n/a: ${this.skipped.get(key)}`;
    }
    return 'n/a';
  }
}

const KIB = 1024;
const MIB = 1024 * 1024;

const UNITS = {
  ms: { scale: 1, digits: 0, suffix: ' ms' },
  kib: { scale: KIB, digits: 1, suffix: ' KiB' },
  mib: { scale: MIB, digits: 2, suffix: ' MiB' },
  count: { scale: 1, digits: 0, suffix: '' },
  score: { scale: 1, digits: 0, suffix: '' },
  cls: { scale: 1, digits: 3, suffix: '' },
  pct: { scale: 1, digits: 0, suffix: ' %' },
};

export function formatValue(value, unit) {
  if (unit === 'cls' && value > 0 && value < 0.001) {
    return value.toExponential(1);
  }
  const { scale, digits, suffix } = UNITS[unit];
  return `${(value / scale).toFixed(digits)}${suffix}`;
}

/** A tap's three marks (see timedTap in browser.mjs), as rows `<key>First`, `<key>Visible` and `<key>Done`. */
function tapRows(label, key) {
  return [
    ['first drawn (faint)', 'First'],
    ['visible (full opacity)', 'Visible'],
    ['done (animations over)', 'Done'],
  ].map(([mark, suffix]) => ({ label: `${label}: ${mark}`, key: `${key}${suffix}`, unit: 'ms' }));
}

/** The table's rows: a section title, or a figure with its unit and, where it makes sense, its floor figure. */
export const ROWS = [
  { section: 'First screen, cold load (navigation start -> Login label painted)' },
  { label: 'app, nothing stored (en)', key: 'app.en.firstScreen', unit: 'ms', floor: 'floor.firstScreen' },
  { label: 'app, stored language de', key: 'app.de.firstScreen', unit: 'ms', floor: 'floor.firstScreen' },
  { label: 'floor', key: 'floor.firstScreen', unit: 'ms' },
  {
    label: 'compared build (--compare), en',
    key: 'cmp.en.firstScreen',
    unit: 'ms',
    floor: 'floor.firstScreen',
    optional: true,
  },
  { label: 'FCP app en', key: 'app.en.fcp', unit: 'ms', floor: 'floor.fcp' },
  { label: 'FCP app de', key: 'app.de.fcp', unit: 'ms', floor: 'floor.fcp' },
  { label: 'FCP floor', key: 'floor.fcp', unit: 'ms' },
  { label: 'LCP app en', key: 'app.en.lcp', unit: 'ms', floor: 'floor.lcp' },
  { label: 'LCP app de', key: 'app.de.lcp', unit: 'ms', floor: 'floor.lcp' },
  { label: 'LCP floor', key: 'floor.lcp', unit: 'ms' },
  { section: 'JavaScript, app en (sizes of the files in www/)' },
  { label: 'before first screen: files', key: 'app.en.initialJs.files', unit: 'count' },
  { label: 'before first screen: raw', key: 'app.en.initialJs.raw', unit: 'kib' },
  { label: 'before first screen: gzip', key: 'app.en.initialJs.gzip', unit: 'kib' },
  { label: 'before first screen: brotli', key: 'app.en.initialJs.brotli', unit: 'kib' },
  { label: 'by idle: files', key: 'app.en.idleJs.files', unit: 'count' },
  { label: 'by idle: raw', key: 'app.en.idleJs.raw', unit: 'kib' },
  { label: 'by idle: gzip', key: 'app.en.idleJs.gzip', unit: 'kib' },
  { label: 'by idle: brotli', key: 'app.en.idleJs.brotli', unit: 'kib' },
  { label: 'at the Login label: loaded', key: 'app.en.coverage.loaded', unit: 'kib' },
  { label: 'at the Login label: run', key: 'app.en.coverage.run', unit: 'kib' },
  { label: 'at the Login label: share run', key: 'app.en.coverage.share', unit: 'pct' },
  { label: 'compared build: before first screen: files', key: 'cmp.en.initialJs.files', unit: 'count', optional: true },
  { label: 'compared build: before first screen: brotli', key: 'cmp.en.initialJs.brotli', unit: 'kib', optional: true },
  { section: 'Memory at idle after load' },
  { label: 'compared build: JS heap after GC', key: 'cmp.en.heapAfterGc', unit: 'mib', optional: true },
  { label: 'JS heap app en', key: 'app.en.heapAfterLoad', unit: 'mib', floor: 'floor.heapAfterLoad' },
  { label: 'JS heap app en, after GC', key: 'app.en.heapAfterGc', unit: 'mib', floor: 'floor.heapAfterGc' },
  { label: 'JS heap floor', key: 'floor.heapAfterLoad', unit: 'mib' },
  { label: 'JS heap floor, after GC', key: 'floor.heapAfterGc', unit: 'mib' },
  { label: 'DOM elements app en', key: 'app.en.domNodes', unit: 'count', floor: 'floor.domNodes' },
  { label: 'DOM elements floor', key: 'floor.domNodes', unit: 'count' },
  { section: "Taps (pointerdown -> the pushed screen's heading painted)" },
  ...tapRows('home -> event details', 'tapEvent'),
  ...tapRows('event -> seat map', 'tapSeats'),
  { section: 'Language switch (settings Save -> sign-in labelled, painted)' },
  { label: 'en -> de, first time', key: 'langDeFirst', unit: 'ms' },
  { label: 'de -> en (built in)', key: 'langEn', unit: 'ms' },
  { label: 'en -> de, already loaded', key: 'langDeAgain', unit: 'ms' },
  { section: 'Lighthouse 12.2.3, mobile (simulated throttling)' },
  { label: 'app: performance score', key: 'lh.app.score', unit: 'score' },
  { label: 'app: FCP', key: 'lh.app.fcp', unit: 'ms', floor: 'lh.floor.fcp' },
  { label: 'app: LCP', key: 'lh.app.lcp', unit: 'ms', floor: 'lh.floor.lcp' },
  { label: 'app: TBT', key: 'lh.app.tbt', unit: 'ms', floor: 'lh.floor.tbt' },
  { label: 'app: CLS', key: 'lh.app.cls', unit: 'cls' },
  { label: 'compared build: performance score', key: 'lh.cmp.score', unit: 'score', optional: true },
  { label: 'compared build: TBT', key: 'lh.cmp.tbt', unit: 'ms', optional: true },
  { label: 'compared build: LCP', key: 'lh.cmp.lcp', unit: 'ms', optional: true },
  { label: 'floor: performance score', key: 'lh.floor.score', unit: 'score' },
  { label: 'floor: FCP', key: 'lh.floor.fcp', unit: 'ms' },
  { label: 'floor: LCP', key: 'lh.floor.lcp', unit: 'ms' },
  { label: 'floor: TBT', key: 'lh.floor.tbt', unit: 'ms' },
  { label: 'floor: CLS', key: 'lh.floor.cls', unit: 'cls' },
];

/** The ratio of the medians of `key` and its floor figure; null where either is missing or the floor is 0. */
export function ratio(figures, key, floorKey) {
  const value = figures.stats(key);
  const floor = floorKey ? figures.stats(floorKey) : null;
  if (!value || !floor || floor.median === 0) {
    return null;
  }
  return value.median / floor.median;
}

/** The rows to show: an optional row (the compared build) only when it has figures or failed. */
function shownRows(figures) {
  return ROWS.filter((row) => !row.optional || figures.stats(row.key) || figures.failed.has(row.key));
}

export function summarise(figures) {
  return shownRows(figures)
    .filter((row) => row.key)
    .map((row) => {
      const stats = figures.stats(row.key);
      const entry = { measure: row.label, key: row.key, unit: row.unit };
      if (!stats) {
        return { ...entry, missing: figures.missing(row.key) };
      }
      const r = ratio(figures, row.key, row.floor);
      return { ...entry, ...stats, ratioToFloor: r === null ? undefined : Number(r.toFixed(3)) };
    });
}

export function table(figures) {
  const head = ['measure', 'median', 'min', 'max', 'ratio to floor'];
  const rows = shownRows(figures).map((row) => {
    if (row.section) {
      return { section: row.section };
    }
    const stats = figures.stats(row.key);
    if (!stats) {
      const why = figures.missing(row.key);
      return { label: row.label, missing: why.length > 90 ? `${why.slice(0, 89)}…` : why };
    }
    const r = ratio(figures, row.key, row.floor);
    const label = stats.n === 1 ? `${row.label} (1 run)` : row.label;
    const values = [stats.median, stats.min, stats.max].map((value) => formatValue(value, row.unit));
    return { cells: [label, ...values, r === null ? '' : `${r.toFixed(2)}x`] };
  });
  const widths = head.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => (row.cells ? row.cells[column].length : 0))),
  );
  widths[0] = Math.max(widths[0], ...rows.map((row) => (row.label ? row.label.length : 0)));
  const line = (cells) =>
    `| ${cells.map((cell, column) => (column === 0 ? cell.padEnd(widths[0]) : cell.padStart(widths[column]))).join(' | ')} |`;
  const lines = [
    line(head),
    `|${widths.map((width, column) => `${column ? '-' : ':'}${'-'.repeat(width)}${column ? ':' : '-'}`).join('|')}|`,
  ];
  for (const row of rows) {
    if (row.section) {
      lines.push(`| **${row.section}** | | | | |`);
    } else if (row.missing) {
      lines.push(`| ${row.label.padEnd(widths[0])} | ${row.missing} | | | |`);
    } else {
      lines.push(line(row.cells));
    }
  }
  return lines.join('\n');
}

/** What we aim for, judged on medians. */
export function targets(figures) {
  const median = (key) => figures.stats(key)?.median;
  const check = (label, keys, ok, shown) => {
    const values = keys.map(median);
    if (values.some((value) => value === undefined)) {
      const missing = keys.find((key) => median(key) === undefined);
      return { target: label, status: 'n/a', detail: figures.missing(missing) };
    }
    return { target: label, status: ok(...values) ? 'met' : 'NOT met', detail: shown(...values) };
  };
  const times = (a, b) => `${(a / b).toFixed(2)}x floor`;
  const ms = (...values) => values.map((v) => `${v.toFixed(0)} ms`).join(' / ');
  const tap = (label, visible, done) =>
    check(`${label}: visible <= 200 ms, done <= 450 ms`, [visible, done], (v, d) => v <= 200 && d <= 450, ms);
  return [
    check(
      'initial JS <= 120 KiB brotli',
      ['app.en.initialJs.brotli'],
      (v) => v <= 120 * KIB,
      (v) => formatValue(v, 'kib'),
    ),
    check(
      'first screen (en) <= 3.5x floor',
      ['app.en.firstScreen', 'floor.firstScreen'],
      (a, b) => a <= 3.5 * b,
      times,
    ),
    check(
      'first screen (de) <= 3.5x floor',
      ['app.de.firstScreen', 'floor.firstScreen'],
      (a, b) => a <= 3.5 * b,
      times,
    ),
    check(
      'Lighthouse performance >= 97',
      ['lh.app.score'],
      (v) => v >= 97,
      (v) => String(v),
    ),
    check(
      'Lighthouse CLS 0 (as its report rounds it, to 3 decimals)',
      ['lh.app.cls'],
      (v) => v < 0.0005,
      (v) => (v === 0 ? '0' : `${formatValue(v, 'cls')}, shown as ${v.toFixed(3)}`),
    ),
    check(
      'Lighthouse TBT <= 150 ms',
      ['lh.app.tbt'],
      (v) => v <= 150,
      (v) => ms(v),
    ),
    tap('home -> event', 'tapEventVisible', 'tapEventDone'),
    tap('event -> seat map', 'tapSeatsVisible', 'tapSeatsDone'),
    check(
      'language switch <= 150 ms (first, built in, again)',
      ['langDeFirst', 'langEn', 'langDeAgain'],
      (...values) => values.every((v) => v <= 150),
      ms,
    ),
    check(
      'JS heap after GC <= 4.5 MiB',
      ['app.en.heapAfterGc'],
      (v) => v <= 4.5 * MIB,
      (v) => formatValue(v, 'mib'),
    ),
    {
      target: 'long-use run within 10 %',
      status: 'n/a',
      detail: 'not part of this run: node scripts/bench/long-use.mjs',
    },
  ];
}
