// For the script tests: scratch trees copied from the project and removed after the tests, and the app id and name
// as each file of a tree says them, each file parsed as its platform parses it (the page title as a browser reads
// it, XML, JSON, Android's escapes), files the tree lacks left out.
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after } from 'node:test';
import assert from 'node:assert/strict';
import { JSDOM } from 'jsdom';

const PROJECT = join(import.meta.dirname, '..');

/** The files that carry the app id or name: capacitor.config.ts, and those name:sync rewrites. */
export const IDENTITY_FILES = [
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

/** An empty scratch folder, removed after the tests; with `files`, a copy of those the project has. */
export function scratchTree(prefix, files = []) {
  const root = mkdtempSync(join(tmpdir(), `beatlane-${prefix}-`));
  scratch.push(root);
  for (const file of files.filter((f) => existsSync(join(PROJECT, f)))) {
    cpSync(join(PROJECT, file), join(root, file), { recursive: true });
  }
  return root;
}

/** A scratch folder holding `files` (path in the folder -> content), removed after the tests. */
export function treeOf(prefix, files) {
  const root = scratchTree(prefix);
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), content);
  }
  return root;
}

/** Every folder and file of a tree with its bytes, to show that a refused run wrote nothing. */
export function snapshot(root) {
  return Object.fromEntries(
    readdirSync(root, { recursive: true }).map((file) => {
      const path = join(root, file);
      return [file, statSync(path).isDirectory() ? '/' : readFileSync(path, 'latin1')];
    }),
  );
}

const read = (root, file) => readFileSync(join(root, file), 'utf8');
const xml = (text) => new JSDOM(text, { contentType: 'text/xml' }).window.document;

/** The id and name as each file of the tree says them, each file parsed as its platform parses it. */
function parsed(root) {
  const names = {};
  const ids = {};
  names['title'] = new JSDOM(read(root, 'src/index.html')).window.document.title;
  if (existsSync(join(root, 'src/manifest.webmanifest'))) {
    const manifest = JSON.parse(read(root, 'src/manifest.webmanifest'));
    names['manifest name'] = manifest.name;
    names['manifest short_name'] = manifest.short_name;
  }
  if (existsSync(join(root, 'android/app/build.gradle'))) {
    const gradle = read(root, 'android/app/build.gradle');
    assert.equal(gradle.split('{').length, gradle.split('}').length, 'build.gradle braces balance');
    ids['applicationId'] = /applicationId "([^"]+)"/.exec(gradle)?.[1];
    ids['namespace'] = /namespace = "([^"]+)"/.exec(gradle)?.[1];
    const strings = xml(read(root, 'android/app/src/main/res/values/strings.xml'));
    // Android reads a backslash as escaping the character after it.
    const string = (name) => strings.querySelector(`string[name="${name}"]`).textContent.replace(/\\(.)/g, '$1');
    const raw = (name) => strings.querySelector(`string[name="${name}"]`).textContent;
    assert.doesNotMatch(raw('app_name'), /^[@?]/, 'a leading @ or ? is escaped');
    assert.doesNotMatch(raw('app_name'), /(^|[^\\])'/, 'an apostrophe is escaped');
    names['app_name'] = string('app_name');
    names['title_activity_main'] = string('title_activity_main');
    ids['package_name'] = string('package_name');
    ids['custom_url_scheme'] = string('custom_url_scheme');
    const java = join(root, 'android/app/src/main/java');
    const activities = readdirSync(java, { recursive: true }).filter((file) => file.endsWith('MainActivity.java'));
    assert.equal(activities.length, 1, 'one MainActivity.java');
    ids['MainActivity folder'] = activities[0].split(/[\\/]/).slice(0, -1).join('.');
    ids['MainActivity package'] = /^package ([\w.]+);/m.exec(readFileSync(join(java, activities[0]), 'utf8'))?.[1];
  }
  if (existsSync(join(root, 'ios/App/App/Info.plist'))) {
    const xcode = read(root, 'ios/App/App.xcodeproj/project.pbxproj');
    ids['PRODUCT_BUNDLE_IDENTIFIER'] = [
      ...new Set([...xcode.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1])),
    ].join(', ');
    const keys = [...xml(read(root, 'ios/App/App/Info.plist')).querySelectorAll('plist > dict > key')];
    for (const key of ['CFBundleDisplayName', 'CFBundleName']) {
      names[key] = keys.find((element) => element.textContent === key)?.nextElementSibling?.textContent;
    }
  }
  return { names, ids };
}

export function assertFollows(root, appId, appName) {
  const { names, ids } = parsed(root);
  for (const [where, value] of Object.entries(names)) {
    assert.equal(value, appName, where);
  }
  for (const [where, value] of Object.entries(ids)) {
    assert.equal(value, appId, where);
  }
}
