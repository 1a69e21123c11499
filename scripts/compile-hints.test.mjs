// The compile hint on the start-up script. Run by `npm test` (`node --test`).
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { addCompileHints, HINT, startupScripts } from './compile-hints.mjs';

const scratch = [];
after(() => scratch.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A built app in miniature: the page, its start-up script and a lazy chunk. */
function miniBuild(index) {
  const dir = mkdtempSync(join(tmpdir(), 'beatlane-hints-'));
  scratch.push(dir);
  writeFileSync(join(dir, 'index.html'), index);
  writeFileSync(join(dir, 'main-AB12.js'), 'import("./chunk-X.js");\n');
  writeFileSync(join(dir, 'chunk-X.js'), 'export const x = 1;\n');
  return dir;
}

describe('compile hints', () => {
  const cases = [
    { tag: '<script src="main-AB12.js" type="module"></script>', found: ['main-AB12.js'] },
    { tag: '<script type="module" src="main-AB12.js"></script>', found: ['main-AB12.js'] },
    { tag: "<script crossorigin type=module src='./main-AB12.js'></script>", found: ['main-AB12.js'] },
    { tag: '<SCRIPT TYPE="module" SRC="/main-AB12.js" defer></SCRIPT>', found: ['main-AB12.js'] },
    { tag: '<script src="assets/first-paint-theme.js"></script>', found: [] },
    { tag: '<script type="module" src="https://cdn.example/x.js"></script>', found: [] },
    { tag: '<script type="module">import("./main-AB12.js")</script>', found: [] },
  ];
  for (const { tag, found } of cases) {
    it(`find ${JSON.stringify(found)} in ${tag}`, () => {
      assert.deepEqual(startupScripts(`<html><body>${tag}</body></html>`), found);
    });
  }

  it('mark only the module script the page starts, once', () => {
    const dir = miniBuild(
      '<script src="assets/first-paint-theme.js"></script><script type="module" src="main-AB12.js">',
    );
    assert.deepEqual(addCompileHints(dir), ['main-AB12.js']);
    assert.deepEqual(addCompileHints(dir), ['main-AB12.js']);
    assert.equal(readFileSync(join(dir, 'main-AB12.js'), 'utf8'), `${HINT}import("./chunk-X.js");\n`);
    assert.equal(readFileSync(join(dir, 'chunk-X.js'), 'utf8'), 'export const x = 1;\n');
  });

  it('move a source map down by the added line', () => {
    const dir = miniBuild('<script src="main-AB12.js" type="module"></script>');
    writeFileSync(
      join(dir, 'main-AB12.js.map'),
      JSON.stringify({ version: 3, sources: ['main.ts'], mappings: 'AAAA' }),
    );
    addCompileHints(dir);
    addCompileHints(dir);
    assert.equal(JSON.parse(readFileSync(join(dir, 'main-AB12.js.map'), 'utf8')).mappings, ';AAAA');
  });

  it('fail when the page starts no script of its own, rather than hint nothing', () => {
    const dir = miniBuild('<script src="main-AB12.js"></script>');
    assert.throws(() => addCompileHints(dir), /loads no module script/);
    assert.equal(readFileSync(join(dir, 'main-AB12.js'), 'utf8'), 'import("./chunk-X.js");\n');
  });
});
