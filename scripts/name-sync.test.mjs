// Name and id in one place: after a change in capacitor.config.ts, `npm run name:sync` makes the page title, the web
// app manifest and the native projects follow it, all of them or none. Run by `npm test` (`node --test`).
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readCapacitorConfig } from './capacitor-config.mjs';
import { IDENTITY_FILES, assertFollows, scratchTree, snapshot } from './scratch-trees.mjs';

const ROOT = join(import.meta.dirname, '..');
const SYNC = join(import.meta.dirname, 'name-sync.mjs');
const COMMITTED = readCapacitorConfig(ROOT);
// An id other than the committed one, and not inside its folder or around it.
const OTHER_ID = ['com.example.nightout', 'org.example.party'].find(
  (id) => !id.startsWith(COMMITTED.appId) && !COMMITTED.appId.startsWith(id),
);

/** A scratch copy of the files that name the app, with the given id and name in capacitor.config.ts. */
function renamed(appId, appName, change = () => {}) {
  const root = scratchTree('name', IDENTITY_FILES);
  const config = join(root, 'capacitor.config.ts');
  // Written as double-quoted literals, which the Capacitor tool reads as well as single-quoted ones.
  writeFileSync(
    config,
    readFileSync(config, 'utf8')
      .replace(/appId: '[^']+'/, () => `appId: ${JSON.stringify(appId)}`)
      .replace(/appName: '[^']+'/, () => `appName: ${JSON.stringify(appName)}`),
  );
  change(root);
  return root;
}

const sync = (root) =>
  spawnSync(process.execPath, [SYNC], { env: { ...process.env, NAME_SYNC_ROOT: root }, encoding: 'utf8' });
const read = (root, file) => readFileSync(join(root, file), 'utf8');

describe('name and id', () => {
  it('every file that names the app follows capacitor.config.ts as committed', () => {
    const root = renamed(COMMITTED.appId, COMMITTED.appName);
    const run = sync(root);
    assert.equal(run.status, 0, run.stderr);
    assert.equal(run.stdout.trim(), 'every file already follows capacitor.config.ts');
    assertFollows(root, COMMITTED.appId, COMMITTED.appName);
  });

  it('a new id and name reach the page title, the manifest and the native projects', () => {
    const root = renamed(OTHER_ID, 'Night Out');
    const run = sync(root);
    assert.equal(run.status, 0, run.stderr);
    assertFollows(root, OTHER_ID, 'Night Out');
    if (existsSync(join(ROOT, 'android/app/build.gradle'))) {
      const old = join(root, 'android/app/src/main/java', ...COMMITTED.appId.split('.'));
      assert.equal(existsSync(old), false, 'old folder left');
      assert.match(run.stdout, /removed \(moved to the package's folder\):\n {2}android\/app\/src\/main\/java\//);
    }
    // Nothing of the old id is left in what was rewritten; a second run finds nothing to do.
    const [rewritten] = run.stdout.split(/\n(?! )/);
    for (const file of rewritten.split('\n').slice(1)) {
      assert.equal(read(root, file.trim()).includes(COMMITTED.appId), false, file);
    }
    assert.equal(sync(root).stdout.trim(), 'every file already follows capacitor.config.ts');
  });

  for (const name of [
    'Cash $1 App',
    'Tom$`s',
    'Night $$ Out',
    "Club $& $'",
    'Drum & Bass',
    "Tom's Party",
    '@Night Out',
    '?Night Out',
    'Nuit étoilée',
  ]) {
    it(`writes the name ${JSON.stringify(name)} as it stands, and every file parses back`, () => {
      const root = renamed(OTHER_ID, name);
      const run = sync(root);
      assert.equal(run.status, 0, run.stderr);
      assertFollows(root, OTHER_ID, name);
      assert.equal(sync(root).stdout.trim(), 'every file already follows capacitor.config.ts');
    });
  }

  for (const [what, appId, appName, message] of [
    ['an id of one part', 'nightout', 'Night Out', /at least two parts/],
    ['an id with a dash', 'com.example.night-out', 'Night Out', /Android packages take no dashes/],
    ['an id with an underscore', 'com.example.night_out', 'Night Out', /iOS bundle ids take no underscores/],
    ['a Java keyword in the id', 'com.example.new', 'Night Out', /"new" is a Java keyword/],
    ['an id part starting with a digit', 'com.example.1night', 'Night Out', /starts with a letter/],
    ['an id with an empty part', 'com..nightout', 'Night Out', /empty part/],
    ['a name with markup', OTHER_ID, 'Night <b>Out</b>', /< > " \\/],
    ['a name with outer blanks', OTHER_ID, ' Night Out', /starts or ends with a blank/],
    ['a name with a line break', OTHER_ID, 'Night\nOut', /line break/],
    ['an empty name', OTHER_ID, '', /is empty/],
  ]) {
    it(`refuses ${what}, says why, and writes nothing`, () => {
      const root = renamed(appId, appName);
      const before = snapshot(root);
      const run = sync(root);
      assert.notEqual(run.status, 0);
      assert.match(run.stderr, message);
      assert.doesNotMatch(run.stderr, /\n\s+at /, 'a message, not a stack trace');
      assert.deepEqual(snapshot(root), before);
    });
  }

  const broken = [
    [
      'a file that misses an anchor (Info.plist without CFBundleName)',
      'ios/App/App/Info.plist',
      (text) => text.replace(/\s*<key>CFBundleName<\/key>\s*<string>[^<]*<\/string>/, ''),
      /Info\.plist: found no .*CFBundleName/,
    ],
    [
      'a file that does not parse (strings.xml with a bare &)',
      'android/app/src/main/res/values/strings.xml',
      (text) => text.replace('</resources>', '<string name="extra">R & B</string>\n</resources>'),
      /strings\.xml would not read back/,
    ],
  ];
  for (const [what, file, change, message] of broken) {
    it(`stops at ${what} before writing anything`, { skip: !existsSync(join(ROOT, file)) }, () => {
      const root = renamed(OTHER_ID, 'Night Out', (at) => writeFileSync(join(at, file), change(read(at, file))));
      const before = snapshot(root);
      const run = sync(root);
      assert.notEqual(run.status, 0);
      assert.match(run.stderr, message);
      assert.match(run.stderr, /nothing was written/);
      assert.deepEqual(snapshot(root), before, 'nothing written, MainActivity not moved');
    });
  }

  it(
    'puts every file back when a write fails halfway',
    { skip: !existsSync(join(ROOT, 'android/app/src/main/java')) },
    () => {
      // A file stands where the package's first folder would go, so moving MainActivity fails after the other writes.
      const top = OTHER_ID.split('.')[0];
      const root = renamed(OTHER_ID, 'Night Out', (at) =>
        writeFileSync(join(at, 'android/app/src/main/java', top), 'not a folder'),
      );
      const before = snapshot(root);
      const run = sync(root);
      assert.notEqual(run.status, 0);
      assert.match(run.stderr, /nothing was changed/);
      assert.deepEqual(snapshot(root), before);
    },
  );
});
