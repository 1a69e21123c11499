// The offline worker's manifest, written as the build's last step, and the worker's own reading of it: the two
// must agree on every hash and on the version. Run by `npm test` (`node --test`).
import { createHash, webcrypto } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { TextEncoder } from 'node:util';
import { runInNewContext } from 'node:vm';
import assert from 'node:assert/strict';

import { addCompileHints } from './compile-hints.mjs';
import { MANIFEST_FILE, writeOfflineManifest } from './offline-manifest.mjs';
import { treeOf } from './scratch-trees.mjs';

const sha256 = (content) => createHash('sha256').update(content).digest('hex');

/** A build in miniature: the page, its code, a catalogue, a picture, fonts of both kinds, and what is never kept. */
const FILES = {
  'index.html': '<html><body><script src="main-AB12.js" type="module"></script></body></html>',
  'main-AB12.js': 'import("./chunk-X.js");\n',
  'chunk-X.js': 'export const x = 1;\n',
  'styles-Q1.css': 'body{margin:0}',
  'manifest.webmanifest': '{"name":"Beatlane"}',
  'assets/start-check.js': 'void 0;\n',
  'assets/i18n/en.json': '{"login":"Login"}',
  'assets/imgs/sub/Logo.png': 'png',
  'assets/icons/icon-192.png': 'png192',
  'assets/font/Sans.woff2': 'woff2',
  'assets/font/Sans.woff': 'woff',
  'assets/font/LICENSE.txt': 'licence',
  '3rdpartylicenses.txt': 'licences',
  'prerendered-routes.json': '{}',
  'service-worker.js': 'self;',
  [MANIFEST_FILE]: '{"left over":"from the build before"}',
};
const PREFETCHED = [
  '/assets/font/Sans.woff2',
  '/assets/i18n/en.json',
  '/assets/icons/icon-192.png',
  '/assets/imgs/sub/Logo.png',
  '/assets/start-check.js',
  '/chunk-X.js',
  '/index.html',
  '/main-AB12.js',
  '/manifest.webmanifest',
  '/styles-Q1.css',
];

const build = () => treeOf('offline', FILES);

/** The worker's functions, run as a browser runs the script, with only what they need around them. */
function loadWorker() {
  const scope = {
    registration: { scope: 'https://app.test/' },
    addEventListener: () => undefined,
    crypto: webcrypto,
    TextEncoder,
    URL,
  };
  scope.self = scope;
  runInNewContext(readFileSync('src/service-worker.js', 'utf8'), scope);
  return scope;
}

describe('the offline manifest', () => {
  it('lists every file kept ahead and every file kept once used, each with its SHA-256, and nothing else', () => {
    const dir = build();
    const manifest = writeOfflineManifest(dir);
    assert.deepEqual(Object.keys(manifest.prefetch), PREFETCHED);
    assert.deepEqual(Object.keys(manifest.lazy), ['/assets/font/Sans.woff']);
    for (const [path, hash] of Object.entries({ ...manifest.prefetch, ...manifest.lazy })) {
      assert.equal(hash, sha256(FILES[path.slice(1)]), path);
    }
    assert.equal(manifest.index, '/index.html');
    assert.deepEqual(JSON.parse(readFileSync(join(dir, MANIFEST_FILE), 'utf8')), manifest);
  });

  it('has a version that follows the content of every listed file, and of no other', () => {
    const dir = build();
    const first = writeOfflineManifest(dir).version;
    assert.equal(writeOfflineManifest(dir).version, first);
    writeFileSync(join(dir, '3rdpartylicenses.txt'), 'other licences');
    assert.equal(writeOfflineManifest(dir).version, first);
    writeFileSync(join(dir, 'assets/font/Sans.woff'), 'other woff');
    const second = writeOfflineManifest(dir).version;
    assert.notEqual(second, first);
    writeFileSync(join(dir, 'chunk-X.js'), 'export const x = 2;\n');
    assert.notEqual(writeOfflineManifest(dir).version, second);
  });

  it('run after the steps that rewrite files, lists them as rewritten', () => {
    const dir = build();
    writeOfflineManifest(dir);
    addCompileHints(dir);
    const { prefetch } = writeOfflineManifest(dir);
    assert.equal(prefetch['/main-AB12.js'], sha256(readFileSync(join(dir, 'main-AB12.js'))));
    assert.notEqual(prefetch['/main-AB12.js'], sha256(FILES['main-AB12.js']));
  });

  it('is refused by a build without its page', () => {
    const dir = build();
    rmSync(join(dir, 'index.html'));
    assert.throws(() => writeOfflineManifest(dir), /must include \/index\.html/);
  });
});

describe("the worker's reading of the manifest", () => {
  const dir = build();
  const text = JSON.stringify(writeOfflineManifest(dir), null, 2);
  const worker = loadWorker();
  const edited = (change) => {
    const manifest = JSON.parse(text);
    change(manifest);
    return JSON.stringify(manifest);
  };

  it('accepts what the build writes, with the same version', async () => {
    // Read in the worker's own realm: compared as JSON.
    assert.deepEqual(JSON.parse(JSON.stringify(await worker.parseManifest(text))), JSON.parse(text));
  });

  for (const [what, body] of [
    ['cut off half-way', text.slice(0, text.length / 2)],
    ['cut off at its last brace', text.slice(0, text.lastIndexOf('}'))],
    ['a portal page', '<!doctype html><title>Wi-Fi</title><p>Accept the terms to go online.</p>'],
    ['empty', ''],
    ['JSON of another shape', '{"configVersion":1,"hashTable":{}}'],
    ['a hash changed without its version', edited((m) => (m.prefetch['/chunk-X.js'] = sha256('other')))],
    ['a file dropped without its version', edited((m) => delete m.prefetch['/chunk-X.js'])],
    ['a page that is not listed', edited((m) => (m.index = '/start.html'))],
    ['a hash that is not one', edited((m) => (m.lazy['/assets/font/Sans.woff'] = 'abc'))],
  ]) {
    it(`refuses one ${what}`, async () => {
      assert.equal(await worker.parseManifest(body), null);
    });
  }
});
