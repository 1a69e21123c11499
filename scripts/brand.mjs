// The whole rebrand in one command:
//
//   npm run brand -- --name "Night Out" --id com.example.nightout --accent '#1e88e5'
//
// Any of the three may be left out (what is left out stays as it is); with none, everything is made to follow what
// is configured. It writes the id and name into capacitor.config.ts and the name into each catalogue's `app_title`,
// the colour into src/theme/_brand.scss, makes every file that carries the id or name follow them (name:sync),
// redraws every picture that carries the name or the colour (the logo, the marks, the web and launcher icons and the
// launch pictures), builds the app and copies it into the native projects, then lists the sample texts that still
// carry the old name. Options: --force (an accent that reads poorly against a theme's page), --no-sync (no build
// and no native sync, e.g. on a machine where the Capacitor tool cannot run).
//
// Everything is checked before anything is written: a refused id, name or accent, or a file that is not as expected,
// stops it with nothing changed.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { accentWarnings, parseAccent, planAccent, readAccent } from './assets/accent.mjs';
import {
  CONFIG_FILE,
  checkIdentity,
  evaluateCapacitorConfig,
  readCapacitorConfig,
  withConfigString,
} from './capacitor-config.mjs';
import { FileChanges } from './file-changes.mjs';
import { planNameSync } from './name-sync.mjs';

// BRAND_ROOT: another tree to rebrand, for the script's test (which leaves out the build and the sync).
const ROOT = process.env.BRAND_ROOT ?? join(import.meta.dirname, '..');
// The pictures, and the page colours the accent is checked against, are those of the same tree.
process.env.ASSETS_ROOT = ROOT;
const CATALOGUES = 'src/assets/i18n';
/** The name the sample texts were written with, looked for as well as the name being replaced. */
const SAMPLE_NAME = 'Beatlane';
// Where the sample texts live; the maker's own settings and service (gone from the release build) name the maker's
// product, not the app, and tests say what they expect.
const TEXT_FOLDERS = ['src/app', CATALOGUES, 'src/index.html'];
const NOT_TEXTS = /(\.spec\.ts$|^src\/app\/maker\/|^src\/app\/config\/)/;

const USAGE = `usage: npm run brand -- [--name "Night Out"] [--id com.example.nightout] [--accent '#1e88e5'] [--force] [--no-sync]`;

function parseArguments(argv) {
  const options = { force: false, sync: true };
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split(/=(.*)/s);
    const value = () => inline ?? argv[++i];
    switch (flag) {
      case '--name':
        options.name = value();
        break;
      case '--id':
        options.id = value();
        break;
      case '--accent':
        options.accent = value();
        break;
      case '--force':
        options.force = true;
        break;
      case '--no-sync':
        options.sync = false;
        break;
      default:
        throw new Error(`unknown argument ${JSON.stringify(argv[i])}\n${USAGE}`);
    }
    const given = options[flag.slice(2)];
    if (['--name', '--id', '--accent'].includes(flag) && (given === undefined || given.startsWith('--'))) {
      throw new Error(`${flag} needs a value\n${USAGE}`);
    }
  }
  return options;
}

/** Each catalogue with `app_title` set to the name. */
function planTitles(changes, appName) {
  for (const file of readdirSync(join(changes.root, CATALOGUES)).filter((name) => name.endsWith('.json'))) {
    const path = `${CATALOGUES}/${file}`;
    const text = changes.read(path);
    const anchor = /"app_title":\s*"(?:[^"\\]|\\.)*"/;
    if (!anchor.test(text)) {
      throw new Error(`${path} has no "app_title"; nothing was written`);
    }
    changes.write(
      path,
      text.replace(anchor, () => `"app_title": ${JSON.stringify(appName)}`),
      (after) => {
        if (JSON.parse(after).app_title !== appName) {
          throw new Error(`app_title is not ${JSON.stringify(appName)}`);
        }
      },
    );
  }
}

/** The lines of the sample texts that hold one of `names`, as "file:line  text". */
export function textsNaming(root, names) {
  if (names.length === 0) {
    return [];
  }
  const escaped = names.map((name) => name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  // A name inside a longer identifier (`BEATLANE_CONFIG`, the storage keys `beatlane_…`) is not a text.
  const pattern = new RegExp(`(?<![\\w])(${escaped.join('|')})(?![\\w])`, 'i');
  const found = [];
  const visit = (file) => {
    const path = join(root, file);
    let entries;
    try {
      entries = readdirSync(path, { withFileTypes: true });
    } catch {
      entries = null;
    }
    if (entries) {
      entries.forEach((entry) => visit(`${file}/${entry.name}`));
      return;
    }
    if (NOT_TEXTS.test(file) || !/\.(ts|html|json)$/.test(file)) {
      return;
    }
    readFileSync(path, 'utf8')
      .split('\n')
      .forEach((line, index) => {
        // The title in every catalogue is written by this command.
        if (pattern.test(line) && !/"app_title"/.test(line)) {
          found.push(`${relative(root, path).split('\\').join('/')}:${index + 1}  ${line.trim()}`);
        }
      });
  };
  TEXT_FOLDERS.forEach(visit);
  return found;
}

function run(what, command, args) {
  console.log(`\nbrand: ${what}`);
  const result = spawnSync(command, args, { cwd: ROOT, stdio: 'inherit', shell: process.platform === 'win32' });
  return result.status === 0;
}

async function main() {
  const { brand: pageColours } = await import('./assets/app-icons.mjs');
  const options = parseArguments(process.argv.slice(2));
  const before = readCapacitorConfig(ROOT);
  const oldAccent = readAccent(ROOT);
  const identity = { appId: options.id ?? before.appId, appName: options.name ?? before.appName };
  const accent = options.accent === undefined ? oldAccent : parseAccent(options.accent);

  // Everything is checked first.
  checkIdentity(identity);
  const { light, dark } = pageColours();
  const warnings = accentWarnings(accent, { light, dark });
  if (warnings.length > 0 && options.accent !== undefined && !options.force) {
    throw new Error(`${warnings.join('\n')}\nnothing was written; pass --force to use this accent anyway`);
  }
  warnings.forEach((warning) => console.warn(`brand: warning: ${warning}`));

  const changes = new FileChanges(ROOT);
  let config = changes.read(CONFIG_FILE);
  for (const field of ['appId', 'appName']) {
    if (before[field] !== identity[field]) {
      config = withConfigString(config, field, identity[field]);
    }
  }
  changes.write(CONFIG_FILE, config, (text) => {
    const after = evaluateCapacitorConfig(text);
    if (after.appId !== identity.appId || after.appName !== identity.appName) {
      throw new Error(`it reads ${JSON.stringify([after.appId, after.appName])}`);
    }
  });
  if (options.accent !== undefined) {
    planAccent(changes, accent);
  }
  if (options.name !== undefined) {
    planTitles(changes, identity.appName);
  }
  planNameSync(changes, identity);
  changes.apply();
  console.log(
    changes.written.length + changes.removed.length === 0
      ? 'brand: every file already follows the name, id and colour'
      : `brand: rewritten:\n  ${changes.written.join('\n  ')}` +
          (changes.removed.length > 0
            ? `\nbrand: removed (moved to the package's folder):\n  ${changes.removed.join('\n  ')}`
            : ''),
  );

  // With none of the three given, everything is made to follow what is configured, the pictures too.
  const redraw = options.name !== undefined || options.accent !== undefined || options.id === undefined;
  if (
    redraw &&
    !run('drawing every picture that carries the name or the colour', process.execPath, [
      join(import.meta.dirname, 'assets/generate.mjs'),
      'brand',
    ])
  ) {
    throw new Error('the pictures could not be drawn (the files above are rewritten): run npm run assets -- brand');
  }

  let synced = false;
  if (options.sync) {
    if (!run('building the app', 'npm', ['run', 'build'])) {
      throw new Error(
        'the build failed (the files and pictures above are rewritten); the native projects were not synced',
      );
    }
    synced = run('copying the build into the native projects', process.execPath, [
      join(import.meta.dirname, 'native.mjs'),
      'sync',
    ]);
  }

  const names = [...new Set([before.appName, SAMPLE_NAME])].filter((name) => name !== identity.appName);
  const texts = textsNaming(ROOT, names);
  console.log(`\nbrand: ${identity.appName} (${identity.appId}), accent ${accent}`);
  if (texts.length > 0) {
    console.log(
      `brand: sample texts that still name ${names.join(' or ')}; edit them to suit:\n  ${texts.join('\n  ')}`,
    );
  }
  if (options.name !== undefined) {
    console.log(
      `brand: app_title is "${identity.appName}" in every catalogue; translate it where the name should read differently`,
    );
  }
  console.log('brand: commit what changed (git add -A && git commit), then npm run native:check');
  if (!options.sync) {
    console.log('brand: the native projects were not synced (--no-sync): run npm run native:sync');
  } else if (!synced) {
    throw new Error(
      'the native projects were NOT synced: the Capacitor tool could not run here (see above; it needs Node 22, which ' +
        'npm run native installs from the npm registry on Linux and Windows). Everything else is done; run ' +
        'npm run native:sync where it can run.',
    );
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    await main();
  } catch (error) {
    console.error(`brand: ${error.message}`);
    process.exit(1);
  }
}
