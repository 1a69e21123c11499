// Makes every file that names the app follow the app id and name of capacitor.config.ts, the one place they are
// written: the page title, the web app manifest and, where they exist, the Android and iOS projects. Prints each
// file it rewrote. Usage: `npm run name:sync` (NAME_SYNC_ROOT: another tree to rewrite, for the script's test).
// The launcher labels and bundle ids of the native projects are set when the Capacitor tool creates them; its sync
// does not change them afterwards, so this does.
//
// All or nothing: every file's anchor is found and every new text parsed back before anything is written, and a
// failed write puts back what was written before it.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { JSDOM } from 'jsdom';
import { appIdentity } from './capacitor-config.mjs';
import { FileChanges } from './file-changes.mjs';

const ROOT = process.env.NAME_SYNC_ROOT ?? join(import.meta.dirname, '..');

const escapeXml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * A text as an Android string resource holds it: XML-escaped, the apostrophe escaped, and a leading `@` or `?`
 * escaped, which Android would otherwise read as a reference to another resource.
 */
export function androidString(text) {
  const escaped = escapeXml(text).replace(/'/g, "\\'");
  return /^[@?]/.test(escaped) ? `\\${escaped}` : escaped;
}

/** The text an Android string resource element stands for. */
const androidText = (element) => element.textContent.replace(/\\(.)/g, '$1');

function parseXml(text) {
  return new JSDOM(text, { contentType: 'text/xml' }).window.document;
}

function expectEqual(what, actual, wanted) {
  if (actual !== wanted) {
    throw new Error(`${what} reads ${JSON.stringify(actual)}, not ${JSON.stringify(wanted)}`);
  }
}

/** The same number of each of `marks` in both texts, and of lines: an edit inside a value leaves the shape alone. */
function sameShape(before, after, marks) {
  for (const mark of [...marks, '\n']) {
    const count = (text) => text.split(mark).length - 1;
    if (count(before) !== count(after)) {
      throw new Error(`its count of ${JSON.stringify(mark)} went from ${count(before)} to ${count(after)}`);
    }
  }
}

const STRINGS = 'android/app/src/main/res/values/strings.xml';
const JAVA = 'android/app/src/main/java';

/** Each file that names the app: what to replace in it, and how its new text is read back. */
function targets({ appId, appName }) {
  const string = (name, value) => ({
    anchor: new RegExp(`(<string name="${name}">)[^<]*(</string>)`),
    text: (_, open, close) => `${open}${androidString(value)}${close}`,
  });
  const plistString = (key) => ({
    anchor: new RegExp(`(<key>${key}</key>\\s*<string>)[^<]*(</string>)`),
    text: (_, open, close) => `${open}${escapeXml(appName)}${close}`,
  });
  return [
    {
      file: 'src/index.html',
      edits: [{ anchor: /<title>[^<]*<\/title>/, text: () => `<title>${escapeXml(appName)}</title>` }],
      check: (text) => {
        const { document } = new JSDOM(text).window;
        expectEqual('the number of titles', document.querySelectorAll('title').length, 1);
        expectEqual('the title', document.title, appName);
      },
    },
    {
      file: 'src/manifest.webmanifest',
      edits: ['name', 'short_name'].map((key) => ({
        anchor: new RegExp(`"${key}": "(?:[^"\\\\]|\\\\.)*"`),
        text: () => `"${key}": ${JSON.stringify(appName)}`,
      })),
      check: (text) => {
        const manifest = JSON.parse(text);
        expectEqual('name', manifest.name, appName);
        expectEqual('short_name', manifest.short_name, appName);
      },
    },
    {
      file: 'android/app/build.gradle',
      edits: [
        { anchor: /namespace = "[^"]+"/, text: () => `namespace = "${appId}"` },
        { anchor: /applicationId "[^"]+"/, text: () => `applicationId "${appId}"` },
      ],
      check: (text, before) => {
        sameShape(before, text, ['{', '}', '"', "'"]);
        expectEqual('namespace', /namespace = "([^"]+)"/.exec(text)?.[1], appId);
        expectEqual('applicationId', /applicationId "([^"]+)"/.exec(text)?.[1], appId);
      },
    },
    {
      file: STRINGS,
      edits: [
        string('app_name', appName),
        string('title_activity_main', appName),
        string('package_name', appId),
        string('custom_url_scheme', appId),
      ],
      check: (text) => {
        const document = parseXml(text);
        for (const [name, value] of [
          ['app_name', appName],
          ['title_activity_main', appName],
          ['package_name', appId],
          ['custom_url_scheme', appId],
        ]) {
          expectEqual(name, androidText(document.querySelector(`string[name="${name}"]`)), value);
        }
      },
    },
    {
      file: 'ios/App/App.xcodeproj/project.pbxproj',
      edits: [{ anchor: /PRODUCT_BUNDLE_IDENTIFIER = [^;]+;/g, text: () => `PRODUCT_BUNDLE_IDENTIFIER = ${appId};` }],
      check: (text, before) => {
        sameShape(before, text, ['{', '}', ';', '"']);
        const ids = new Set([...text.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]));
        expectEqual('PRODUCT_BUNDLE_IDENTIFIER', [...ids].join(', '), appId);
      },
    },
    {
      file: 'ios/App/App/Info.plist',
      edits: [plistString('CFBundleDisplayName'), plistString('CFBundleName')],
      check: (text) => {
        const keys = [...parseXml(text).querySelectorAll('plist > dict > key')];
        for (const key of ['CFBundleDisplayName', 'CFBundleName']) {
          const value = keys.find((element) => element.textContent === key)?.nextElementSibling;
          expectEqual(key, value?.tagName === 'string' ? value.textContent : undefined, appName);
        }
      },
    },
  ];
}

/** The MainActivity.java under `dir`, or null. */
function findActivity(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = findActivity(path);
      if (found) {
        return found;
      }
    } else if (entry.name === 'MainActivity.java') {
      return path;
    }
  }
  return null;
}

/**
 * What puts MainActivity.java in the package's folder, with the package's name: the file to write and the one to
 * remove, or the problem that stops it.
 */
function planActivity(root, appId, problems) {
  const base = join(root, JAVA);
  if (!existsSync(base)) {
    return [];
  }
  const found = findActivity(base);
  if (!found) {
    problems.push(`${JAVA} holds no MainActivity.java`);
    return [];
  }
  const from = relative(root, found).split('\\').join('/');
  const to = `${JAVA}/${appId.split('.').join('/')}/MainActivity.java`;
  const text = readFileSync(found, 'utf8');
  const line = /^package [\w.]+;/m;
  if (!line.test(text)) {
    problems.push(`${from}: found no package line`);
    return [];
  }
  if (to !== from && existsSync(join(root, to))) {
    problems.push(`${to} is there already, beside ${from}`);
    return [];
  }
  const updated = text.replace(line, () => `package ${appId};`);
  const check = (after) => {
    sameShape(text, after, ['{', '}', ';']);
    expectEqual('the package', /^package ([\w.]+);/m.exec(after)?.[1], appId);
  };
  return [
    (changes) => changes.write(to, updated, check),
    ...(to === from ? [] : [(changes) => changes.remove(from, JAVA)]),
  ];
}

/**
 * Adds to `changes` what makes the tree's files follow `identity`, after finding every anchor; throws, naming each
 * anchor that is missing, before anything is added.
 */
export function planNameSync(changes, identity) {
  const problems = [];
  const steps = [];
  for (const { file, edits, check } of targets(identity)) {
    if (!changes.exists(file)) {
      continue;
    }
    const before = changes.read(file);
    let after = before;
    for (const { anchor, text } of edits) {
      if (after.search(anchor) === -1) {
        problems.push(`${file}: found no ${anchor.source}`);
      }
      // A function, so that `$` in a name is written as it stands.
      after = after.replace(anchor, text);
    }
    steps.push((changes) => changes.write(file, after, (text) => check(text, before)));
  }
  steps.push(...planActivity(changes.root, identity.appId, problems));
  if (problems.length > 0) {
    throw new Error(`nothing was written, as some files are not as expected:\n${problems.join('\n')}`);
  }
  steps.forEach((step) => step(changes));
  return changes;
}

/** Rewrites the tree at `root` to follow its capacitor.config.ts; returns the files written and removed. */
export function syncName(root = ROOT) {
  const changes = planNameSync(new FileChanges(root), appIdentity(root));
  changes.apply();
  return { written: changes.written, removed: changes.removed };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    const { written, removed } = syncName();
    if (written.length === 0 && removed.length === 0) {
      console.log('every file already follows capacitor.config.ts');
    } else {
      console.log(`rewritten:\n  ${written.join('\n  ')}`);
      if (removed.length > 0) {
        console.log(`removed (moved to the package's folder):\n  ${removed.join('\n  ')}`);
      }
    }
  } catch (error) {
    console.error(`name:sync: ${error.message}`);
    process.exit(1);
  }
}
