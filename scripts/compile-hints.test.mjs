// The compile hint on the start-up script, and the service worker's manifest kept true to the file. Run by
// `npm test` (`node --test`).
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { addCompileHints, HINT } from './compile-hints.mjs';

const scratch = [];
after(() => scratch.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

const sha1 = (text) => createHash('sha1').update(text).digest('hex');

/** A built app in miniature: the page, its start-up script, a lazy chunk and the worker's manifest. */
function build({ withManifest = true } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'beatlane-hints-'));
  scratch.push(dir);
  const files = {
    'index.html':
      '<html><body><script src="assets/first-paint-theme.js"></script>' +
      '<script src="main-AB12.js" type="module"></script></body></html>',
    'main-AB12.js': 'import("./chunk-X.js");\n',
    'chunk-X.js': 'export const x = 1;\n',
    'assets/first-paint-theme.js': 'void 0;\n',
  };
  writeFileSync(join(dir, 'index.html'), files['index.html']);
  writeFileSync(join(dir, 'main-AB12.js'), files['main-AB12.js']);
  writeFileSync(join(dir, 'chunk-X.js'), files['chunk-X.js']);
  if (withManifest) {
    const hashTable = Object.fromEntries(Object.entries(files).map(([name, text]) => [`/${name}`, sha1(text)]));
    writeFileSync(join(dir, 'ngsw.json'), JSON.stringify({ configVersion: 1, hashTable }, null, 2));
  }
  return dir;
}

describe('compile hints', () => {
  it('mark only the module script the page starts, once, and keep the manifest true to it', () => {
    const dir = build();
    assert.deepEqual(addCompileHints(dir), ['main-AB12.js']);
    assert.deepEqual(addCompileHints(dir), ['main-AB12.js']);
    const main = readFileSync(join(dir, 'main-AB12.js'), 'utf8');
    assert.equal(main, `${HINT}import("./chunk-X.js");\n`);
    assert.equal(readFileSync(join(dir, 'chunk-X.js'), 'utf8'), 'export const x = 1;\n');
    const { hashTable } = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8'));
    assert.equal(hashTable['/main-AB12.js'], sha1(main));
    assert.equal(hashTable['/chunk-X.js'], sha1('export const x = 1;\n'));
  });

  it('work on a build without a service worker, and move a source map down by the added line', () => {
    const dir = build({ withManifest: false });
    writeFileSync(
      join(dir, 'main-AB12.js.map'),
      JSON.stringify({ version: 3, sources: ['main.ts'], mappings: 'AAAA' }),
    );
    addCompileHints(dir);
    addCompileHints(dir);
    assert.ok(readFileSync(join(dir, 'main-AB12.js'), 'utf8').startsWith(HINT));
    assert.equal(JSON.parse(readFileSync(join(dir, 'main-AB12.js.map'), 'utf8')).mappings, ';AAAA');
  });
});
