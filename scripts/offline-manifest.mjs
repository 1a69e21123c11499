// The offline worker's manifest: every file the web app keeps for offline use, with the SHA-256 of its content, and
// the version those hashes make. The worker (src/service-worker.js) installs a version only once every file it lists
// has arrived with exactly that content, so this must be the LAST step of every production build, after every step
// that rewrites a file (the compile hint, a link added to index.html, ...): a file changed after it would never
// install.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

export const MANIFEST_FILE = 'offline-manifest.json';
export const WORKER_FILE = 'service-worker.js';

/**
 * What the worker keeps, by path from the build folder. `prefetch`: fetched whole before a version counts as installed
 * (the app's code, its pictures, the woff2 fonts and the catalogues). `lazy`: kept once used (the older woff fonts,
 * which only browsers without woff2 ask for). Everything else (licences, the worker and this manifest) is left to the
 * network.
 */
export const OFFLINE_FILES = {
  prefetch: [
    '/index.html',
    '/manifest.webmanifest',
    '/*.css',
    '/*.js',
    '/assets/*.js',
    '/assets/imgs/**',
    '/assets/icons/**',
    '/assets/i18n/**',
    '/assets/font/*.woff2',
  ],
  lazy: ['/assets/font/*.woff'],
};

const NEVER = new Set([`/${WORKER_FILE}`, `/${MANIFEST_FILE}`]);

/** `*` stands for any characters but a slash, `**` for any characters. */
function pattern(glob) {
  const source = glob
    .split(/(\*\*|\*)/)
    .map((part) => (part === '**' ? '.*' : part === '*' ? '[^/]*' : part.replace(/[.+?^${}()|[\]\\]/g, '\\$&')))
    .join('');
  return new RegExp(`^${source}$`);
}

const sha256 = (content) => createHash('sha256').update(content).digest('hex');

/** The version a manifest's files make; the worker computes it the same way to check a manifest it reads. */
export function versionOf(prefetch, lazy) {
  const sorted = (table) =>
    Object.keys(table)
      .sort()
      .map((path) => [path, table[path]]);
  return sha256(JSON.stringify({ prefetch: sorted(prefetch), lazy: sorted(lazy) }));
}

function* filesUnder(folder, base = folder) {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const full = join(folder, entry.name);
    if (entry.isDirectory()) {
      yield* filesUnder(full, base);
    } else {
      yield `/${relative(base, full).split(sep).join('/')}`;
    }
  }
}

/**
 * The manifest of a set of files, given as path -> content (paths from the build folder, starting with a slash):
 * what the build writes, and what a test makes for a version of its own.
 */
export function manifestOf(files, offlineFiles = OFFLINE_FILES) {
  const prefetchPatterns = offlineFiles.prefetch.map(pattern);
  const lazyPatterns = offlineFiles.lazy.map(pattern);
  const prefetch = {};
  const lazy = {};
  for (const path of [...files.keys()].sort()) {
    if (NEVER.has(path)) {
      continue;
    }
    if (prefetchPatterns.some((test) => test.test(path))) {
      prefetch[path] = sha256(files.get(path));
    } else if (lazyPatterns.some((test) => test.test(path))) {
      lazy[path] = sha256(files.get(path));
    }
  }
  if (!('/index.html' in prefetch)) {
    throw new Error('the offline files must include /index.html');
  }
  return { version: versionOf(prefetch, lazy), index: '/index.html', prefetch, lazy };
}

/** Every file of a build folder, as path -> content. */
export function readBuild(folder) {
  return new Map([...filesUnder(folder)].map((path) => [path, readFileSync(join(folder, path))]));
}

/** Writes the manifest of the build in `folder` as it now stands, and returns it. */
export function writeOfflineManifest(folder, offlineFiles = OFFLINE_FILES) {
  const manifest = manifestOf(readBuild(folder), offlineFiles);
  writeFileSync(join(folder, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
  return manifest;
}
