// Makes every file that names the app follow the app id and name of capacitor.config.ts, the one place they are
// written: the page title, the web app manifest and, where they exist, the Android and iOS projects. Prints each
// file it rewrote. Usage: `npm run name:sync` (NAME_SYNC_ROOT: another tree to rewrite, for the script's test).
// The launcher labels and bundle ids of the native projects are set when the Capacitor tool creates them; its sync
// does not change them afterwards, so this does.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmdirSync, unlinkSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const ROOT = process.env.NAME_SYNC_ROOT ?? join(import.meta.dirname, '..');

/** The app id and name of capacitor.config.ts, a plain literal read as text. */
export function appIdentity(root = ROOT) {
  const text = readFileSync(join(root, 'capacitor.config.ts'), 'utf8');
  const field = (name) => {
    const found = new RegExp(`${name}:\\s*'([^']+)'`).exec(text);
    if (!found) {
      throw new Error(`capacitor.config.ts has no ${name}`);
    }
    return found[1];
  };
  const appId = field('appId');
  const appName = field('appName');
  // What Android and iOS accept: dot-separated parts of letters, digits and underscores, each starting with a letter.
  if (!/^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/.test(appId)) {
    throw new Error(`the app id ${JSON.stringify(appId)} must be like com.example.app`);
  }
  if (/[<>&"\\]/.test(appName) || appName.trim() !== appName || appName === '') {
    throw new Error(`the app name ${JSON.stringify(appName)} must have no < > & " \\ and no outer blanks`);
  }
  return { appId, appName };
}

const escapeJson = (text) => JSON.stringify(text).slice(1, -1);

function rewrite(root, file, edits, changed) {
  const path = join(root, file);
  if (!existsSync(path)) {
    return;
  }
  const before = readFileSync(path, 'utf8');
  let after = before;
  for (const [pattern, replacement] of edits) {
    if (!pattern.test(after)) {
      throw new Error(`${file}: found no ${pattern}`);
    }
    after = after.replace(pattern, replacement);
  }
  if (after !== before) {
    writeFileSync(path, after);
    changed.push(file);
  }
}

/** Moves MainActivity.java to the folder of the new package and drops the folders it leaves empty. */
function moveActivity(root, appId, changed) {
  const base = join(root, 'android/app/src/main/java');
  if (!existsSync(base)) {
    return;
  }
  const find = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        const found = find(path);
        if (found) {
          return found;
        }
      } else if (entry.name === 'MainActivity.java') {
        return path;
      }
    }
    return null;
  };
  const from = find(base);
  if (!from) {
    throw new Error('android/app/src/main/java holds no MainActivity.java');
  }
  const to = join(base, ...appId.split('.'), 'MainActivity.java');
  const text = readFileSync(from, 'utf8');
  const updated = text.replace(/^package [\w.]+;/m, `package ${appId};`);
  if (from === to && updated === text) {
    return;
  }
  mkdirSync(dirname(to), { recursive: true });
  writeFileSync(to, updated);
  if (from !== to) {
    // The new file is written before the old one goes, so a failure leaves an activity in place.
    unlinkSync(from);
    for (let dir = dirname(from); dir !== base && readdirSync(dir).length === 0; dir = dirname(dir)) {
      rmdirSync(dir);
    }
  }
  changed.push(to.slice(root.length + 1));
}

export function syncName(root = ROOT) {
  const { appId, appName } = appIdentity(root);
  const changed = [];
  rewrite(root, 'src/index.html', [[/<title>[^<]*<\/title>/, `<title>${appName}</title>`]], changed);
  rewrite(
    root,
    'src/manifest.webmanifest',
    [
      [/"name": "(?:[^"\\]|\\.)*"/, `"name": "${escapeJson(appName)}"`],
      [/"short_name": "(?:[^"\\]|\\.)*"/, `"short_name": "${escapeJson(appName)}"`],
    ],
    changed,
  );
  rewrite(
    root,
    'android/app/build.gradle',
    [
      [/namespace = "[^"]+"/, `namespace = "${appId}"`],
      [/applicationId "[^"]+"/, `applicationId "${appId}"`],
    ],
    changed,
  );
  rewrite(
    root,
    'android/app/src/main/res/values/strings.xml',
    [
      [/(<string name="app_name">)[^<]*(<\/string>)/, `$1${appName}$2`],
      [/(<string name="title_activity_main">)[^<]*(<\/string>)/, `$1${appName}$2`],
      [/(<string name="package_name">)[^<]*(<\/string>)/, `$1${appId}$2`],
      [/(<string name="custom_url_scheme">)[^<]*(<\/string>)/, `$1${appId}$2`],
    ],
    changed,
  );
  moveActivity(root, appId, changed);
  rewrite(
    root,
    'ios/App/App.xcodeproj/project.pbxproj',
    [[/PRODUCT_BUNDLE_IDENTIFIER = [^;]+;/g, `PRODUCT_BUNDLE_IDENTIFIER = ${appId};`]],
    changed,
  );
  rewrite(
    root,
    'ios/App/App/Info.plist',
    [
      [/(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/, `$1${appName}$2`],
      [/(<key>CFBundleName<\/key>\s*<string>)[^<]*(<\/string>)/, `$1${appName}$2`],
    ],
    changed,
  );
  return changed;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const changed = syncName();
  console.log(
    changed.length ? `rewritten:\n  ${changed.join('\n  ')}` : 'every file already follows capacitor.config.ts',
  );
}
