// Name and id in one place: after a change in capacitor.config.ts, `npm run name:sync` makes the page title, the web
// app manifest and the native projects follow it. Run by `npm test` (`node --test`).
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';

const ROOT = join(import.meta.dirname, '..');
const SYNC = join(import.meta.dirname, 'name-sync.mjs');
const FILES = [
  'capacitor.config.ts',
  'src/index.html',
  'src/manifest.webmanifest',
  'android/app/build.gradle',
  'android/app/src/main/res/values/strings.xml',
  'android/app/src/main/java',
  'ios/App/App.xcodeproj/project.pbxproj',
  'ios/App/App/Info.plist',
];
const scratch = [];
after(() => scratch.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A scratch copy of the files that name the app, with another id and name in capacitor.config.ts. */
function renamed(appId, appName) {
  const root = mkdtempSync(join(tmpdir(), 'beatlane-name-'));
  scratch.push(root);
  for (const file of FILES.filter((f) => existsSync(join(ROOT, f)))) {
    cpSync(join(ROOT, file), join(root, file), { recursive: true });
  }
  const config = join(root, 'capacitor.config.ts');
  writeFileSync(
    config,
    readFileSync(config, 'utf8')
      .replace(/appId: '[^']+'/, `appId: '${appId}'`)
      .replace(/appName: '[^']+'/, `appName: '${appName}'`),
  );
  return root;
}

const sync = (root) =>
  execFileSync(process.execPath, [SYNC], { env: { ...process.env, NAME_SYNC_ROOT: root }, encoding: 'utf8' });
const read = (root, file) => readFileSync(join(root, file), 'utf8');
const has = (file) => existsSync(join(ROOT, file));

describe('name and id', () => {
  it('every file that names the app follows capacitor.config.ts as committed', () => {
    const root = renamed(
      /appId: '([^']+)'/.exec(read(ROOT, 'capacitor.config.ts'))[1],
      /appName: '([^']+)'/.exec(read(ROOT, 'capacitor.config.ts'))[1],
    );
    assert.equal(sync(root).trim(), 'every file already follows capacitor.config.ts');
  });

  it('a new id and name reach the page title, the manifest and the native projects', () => {
    const root = renamed('com.example.nightout', 'Night Out');
    const output = sync(root);
    assert.match(read(root, 'src/index.html'), /<title>Night Out<\/title>/);
    if (has('src/manifest.webmanifest')) {
      const manifest = JSON.parse(read(root, 'src/manifest.webmanifest'));
      assert.equal(manifest.name, 'Night Out');
      assert.equal(manifest.short_name, 'Night Out');
    }
    if (has('android/app/build.gradle')) {
      const gradle = read(root, 'android/app/build.gradle');
      assert.match(gradle, /applicationId "com\.example\.nightout"/);
      assert.match(gradle, /namespace = "com\.example\.nightout"/);
      const strings = read(root, 'android/app/src/main/res/values/strings.xml');
      for (const [name, value] of [
        ['app_name', 'Night Out'],
        ['title_activity_main', 'Night Out'],
        ['package_name', 'com.example.nightout'],
        ['custom_url_scheme', 'com.example.nightout'],
      ]) {
        assert.match(strings, new RegExp(`<string name="${name}">${value.replace('.', '\\.')}</string>`));
      }
      const activity = 'android/app/src/main/java/com/example/nightout/MainActivity.java';
      assert.match(read(root, activity), /^package com\.example\.nightout;/m);
      const old = /appId: '([^']+)'/.exec(read(ROOT, 'capacitor.config.ts'))[1];
      assert.equal(existsSync(join(root, 'android/app/src/main/java', ...old.split('.'))), false, 'old folder left');
    }
    if (has('ios/App/App/Info.plist')) {
      const xcode = read(root, 'ios/App/App.xcodeproj/project.pbxproj');
      assert.deepEqual(
        [...new Set([...xcode.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]))],
        ['com.example.nightout'],
      );
      assert.match(
        read(root, 'ios/App/App/Info.plist'),
        /<key>CFBundleDisplayName<\/key>\s*<string>Night Out<\/string>/,
      );
    }
    // Nothing of the old id is left in what was rewritten; a second run finds nothing to do.
    for (const file of output
      .trim()
      .split('\n')
      .slice(1)
      .map((line) => line.trim())) {
      assert.doesNotMatch(read(root, file), /studio\.fenmark\.beatlane/, file);
    }
    assert.equal(sync(root).trim(), 'every file already follows capacitor.config.ts');
  });

  for (const [what, appId, appName] of [
    ['an id of one part', 'nightout', 'Night Out'],
    ['an id with a dash', 'com.example.night-out', 'Night Out'],
    ['a name with markup', 'com.example.nightout', 'Night <b>Out</b>'],
  ]) {
    it(`refuses ${what} and rewrites nothing`, () => {
      const root = renamed(appId, appName);
      const before = read(root, 'src/index.html');
      assert.throws(() =>
        execFileSync(process.execPath, [SYNC], { env: { ...process.env, NAME_SYNC_ROOT: root }, stdio: 'pipe' }),
      );
      assert.equal(read(root, 'src/index.html'), before);
    });
  }
});
