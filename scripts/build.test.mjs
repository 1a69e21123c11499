// The build script: the folder each configuration writes, the post-build steps on a built app in miniature, and
// package.json free of the `VAR=1 command` form that Windows' shells cannot run. Run by `npm test` (`node --test`).
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { outputFolder, postBuild, POST_BUILD_STEPS } from './build.mjs';
import { HINT } from './compile-hints.mjs';

const ROOT = join(import.meta.dirname, '..');
const read = (file) => readFileSync(join(ROOT, file), 'utf8');
const scratch = [];
after(() => scratch.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

const sha1 = (text) => createHash('sha1').update(text).digest('hex');

const INDEX =
  '<!doctype html>\n<html>\n  <head>\n    <meta charset="utf-8"/>\n    <base href="/"/>\n' +
  '    <link rel="preload" href="assets/font/Bold.woff2" as="font" crossorigin=""/>\n' +
  '  <link rel="stylesheet" href="styles-CD34.css"></head>\n  <body>\n' +
  '    <script src="assets/first-paint-theme.js"></script>\n' +
  '  <script src="main-AB12.js" type="module"></script></body>\n</html>\n';

/** A built app in miniature, as `ng build` leaves it: the page, its scripts and the worker's manifest of them. */
function built({ index = INDEX, worker = true } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'beatlane-build-'));
  scratch.push(dir);
  const files = {
    'index.html': index,
    'main-AB12.js': 'import("./chunk-X.js");\n',
    'chunk-X.js': 'export const x = 1;\n',
    'assets/first-paint-theme.js': 'void 0;\n',
  };
  mkdirSync(join(dir, 'assets'));
  for (const [name, text] of Object.entries(files)) {
    writeFileSync(join(dir, name), text);
  }
  if (worker) {
    const hashTable = Object.fromEntries(Object.entries(files).map(([name, text]) => [`/${name}`, sha1(text)]));
    writeFileSync(join(dir, 'ngsw.json'), `${JSON.stringify({ configVersion: 1, hashTable }, null, 2)}\n`);
  }
  return dir;
}

describe('the build script', () => {
  const workspace = JSON.parse(read('angular.json'));
  const folders = [
    { configurations: [], folder: 'www' },
    { configurations: ['production', 'release'], folder: 'www' },
    { configurations: ['production', 'release', 'release-test', 'test-language'], folder: 'www-release' },
  ];
  for (const { configurations, folder } of folders) {
    it(`builds ${configurations.join(',') || 'the default configuration'} into ${folder}/`, () => {
      assert.equal(outputFolder(workspace, configurations), folder);
    });
  }

  it('reads a plain outputPath as the folder that holds browser/, and refuses a configuration angular.json lacks', () => {
    const plain = { projects: { app: { architect: { build: { options: { outputPath: 'dist/app' } } } } } };
    assert.equal(outputFolder(plain, []), join('dist/app', 'browser'));
    assert.throws(() => outputFolder(workspace, ['production', 'relase']), /no build configuration "relase"/);
  });

  it('hints and preloads the start-up script, then leaves the worker manifest true to every file, and twice as once', () => {
    const dir = built();
    postBuild(dir);
    const index = readFileSync(join(dir, 'index.html'), 'utf8');
    const main = readFileSync(join(dir, 'main-AB12.js'), 'utf8');
    assert.ok(main.startsWith(HINT));
    // The preload is the head's first link, after the base address it resolves against.
    const links = [...index.matchAll(/<link\b[^>]*>/g)].map(([tag]) => tag);
    assert.equal(links[0], '<link rel="modulepreload" href="main-AB12.js">');
    assert.ok(index.indexOf('<base') < index.indexOf(links[0]));
    const { hashTable } = JSON.parse(readFileSync(join(dir, 'ngsw.json'), 'utf8'));
    for (const [name, hash] of Object.entries(hashTable)) {
      assert.equal(hash, sha1(readFileSync(join(dir, name))), `${name} in the worker's manifest`);
    }
    postBuild(dir);
    assert.equal(readFileSync(join(dir, 'index.html'), 'utf8'), index);
    assert.equal(readFileSync(join(dir, 'main-AB12.js'), 'utf8'), main);
  });

  it('works on a build without a worker, and stops at a page that starts no script of its own', () => {
    const dir = built({ worker: false });
    postBuild(dir);
    assert.match(readFileSync(join(dir, 'index.html'), 'utf8'), /rel="modulepreload"/);
    const scriptless = built({ index: INDEX.replace(' type="module"', '') });
    assert.throws(() => postBuild(scriptless, POST_BUILD_STEPS), /loads no module script/);
  });

  it('leaves no `VAR=value command` in package.json, which cmd.exe cannot run', () => {
    const { scripts } = JSON.parse(read('package.json'));
    const prefixed = Object.entries(scripts).filter(([, command]) =>
      /(?:^|&&|\|\||;)\s*[A-Za-z_][A-Za-z0-9_]*=\S*\s/.test(command),
    );
    assert.deepEqual(prefixed, []);
  });
});
