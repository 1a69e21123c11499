// The build script: the folder each configuration writes, the post-build steps on a built app in miniature, and
// package.json free of the `VAR=1 command` form that Windows' shells cannot run. Run by `npm test` (`node --test`).
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { outputFolder, postBuild, POST_BUILD_STEPS } from './build.mjs';
import { HINT } from './compile-hints.mjs';
import { MANIFEST_FILE } from './offline-manifest.mjs';
import { treeOf } from './scratch-trees.mjs';

const ROOT = join(import.meta.dirname, '..');
const read = (file) => readFileSync(join(ROOT, file), 'utf8');

const sha256 = (content) => createHash('sha256').update(content).digest('hex');

const INDEX =
  '<!doctype html>\n<html>\n  <head>\n    <meta charset="utf-8"/>\n    <base href="/"/>\n' +
  '    <link rel="preload" href="assets/font/Bold.woff2" as="font" crossorigin=""/>\n' +
  '  <link rel="stylesheet" href="styles-CD34.css"></head>\n  <body>\n' +
  '    <script src="assets/first-paint-theme.js"></script>\n' +
  '  <script src="main-AB12.js" type="module"></script></body>\n</html>\n';

/** A built app in miniature, as `ng build` leaves it: the page, its scripts, and the list it writes for nothing. */
function built(index = INDEX) {
  return treeOf('build', {
    'index.html': index,
    'main-AB12.js': 'import("./chunk-X.js");\n',
    'chunk-X.js': 'export const x = 1;\n',
    'styles-CD34.css': 'body{margin:0}',
    'assets/first-paint-theme.js': 'void 0;\n',
    'prerendered-routes.json': '{"routes":{}}',
  });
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

  it('hints and preloads the start-up script, then lists every file for the offline worker as it ends up', () => {
    const dir = built();
    postBuild(dir);
    const index = readFileSync(join(dir, 'index.html'), 'utf8');
    const main = readFileSync(join(dir, 'main-AB12.js'), 'utf8');
    assert.ok(main.startsWith(HINT));
    // The preload is the head's first link, after the base address it resolves against.
    const links = [...index.matchAll(/<link\b[^>]*>/g)].map(([tag]) => tag);
    assert.equal(links[0], '<link rel="modulepreload" href="main-AB12.js">');
    assert.ok(index.indexOf('<base') < index.indexOf(links[0]));
    assert.ok(!existsSync(join(dir, 'prerendered-routes.json')));
    const manifest = readFileSync(join(dir, MANIFEST_FILE), 'utf8');
    const { prefetch } = JSON.parse(manifest);
    assert.deepEqual(Object.keys(prefetch).sort(), [
      '/assets/first-paint-theme.js',
      '/chunk-X.js',
      '/index.html',
      '/main-AB12.js',
      '/styles-CD34.css',
    ]);
    for (const [name, hash] of Object.entries(prefetch)) {
      assert.equal(hash, sha256(readFileSync(join(dir, name))), `${name} in the offline manifest`);
    }
    // A second run changes nothing.
    postBuild(dir);
    assert.equal(readFileSync(join(dir, 'index.html'), 'utf8'), index);
    assert.equal(readFileSync(join(dir, 'main-AB12.js'), 'utf8'), main);
    assert.equal(readFileSync(join(dir, MANIFEST_FILE), 'utf8'), manifest);
  });

  it('stops at a page that starts no script of its own, before any other step', () => {
    const dir = built(INDEX.replace(' type="module"', ''));
    assert.throws(() => postBuild(dir, POST_BUILD_STEPS), /loads no module script/);
    assert.ok(!existsSync(join(dir, MANIFEST_FILE)));
  });

  it('leaves no `VAR=value command` in package.json, which cmd.exe cannot run', () => {
    const { scripts } = JSON.parse(read('package.json'));
    const prefixed = Object.entries(scripts).filter(([, command]) =>
      /(?:^|&&|\|\||;)\s*[A-Za-z_][A-Za-z0-9_]*=\S*\s/.test(command),
    );
    assert.deepEqual(prefixed, []);
  });
});
