// What of the app's maker a web build carries. The release build (demo mode off, src/app/demo/demo-off.ts) carries
// nothing: not the maker's name or addresses (src/app/maker/maker-settings.ts), not its two promotion dialogs, not the
// code of its web service, not the pictures only they show, and its content policy allows no host of the maker.
//
// - `makerNeedles` is what to look for, read from the maker's settings and the demo parts (src/app/demo/demo.ts):
//   every text setting (a web address also by its host), the service's paths and the subscription's source, the
//   dialogs' selectors, the pictures only demo mode shows; and the maker's source folders, which a source map lists.
// - `makerTraces` looks for them in every file of a build folder, its name and its content (code, page, catalogues,
//   the offline manifest), and in the list of files of each source map.
// - `dropUnusedMakerService`, a step of every build (scripts/build.mjs), takes the maker's service out of the page's
//   content policy when no shipped script names it: the release build. The demo build's page stays as it is.
//
// Usage: node scripts/maker-traces.mjs <build folder>   (lists each trace, and fails when there is any)
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { register } from 'node:module';
import { dirname, join, relative, sep } from 'node:path';

import { readBuild } from './offline-manifest.mjs';

const ROOT = join(import.meta.dirname, '..');
const PAGES = 'src/app/pages';
const DEMO_FOLDER = 'src/app/demo/';
const DEMO_OFF = `${DEMO_FOLDER}demo-off.ts`;
const MAKER_FOLDER = 'src/app/maker/';

let loaderRegistered = false;

/** The maker's settings module and the demo parts, as the app compiles them in demo mode. */
export async function loadMaker() {
  if (!loaderRegistered) {
    register('./ts-loader.mjs', import.meta.url);
    loaderRegistered = true;
  }
  const maker = await import('../src/app/maker/maker-settings.ts');
  const { DEMO } = await import('../src/app/demo/demo.ts');
  return { maker, demo: DEMO };
}

const isWebAddress = (text) => /^https?:\/\//i.test(text);

/** Every file below `folder` (relative to the project), with its project path. */
function sourceFiles(folder) {
  return readdirSync(join(ROOT, folder), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(ROOT, join(entry.parentPath, entry.name)).split(sep).join('/'));
}

/** The folder of src/app/pages whose component has that selector. */
function pageFolder(selector) {
  const file = sourceFiles(PAGES).find(
    (path) => path.endsWith('.ts') && readFileSync(join(ROOT, path), 'utf8').includes(`selector: '${selector}'`),
  );
  if (!file) {
    throw new Error(`no screen of ${PAGES} has the selector ${selector}`);
  }
  return `${dirname(file)}/`;
}

const PICTURE = /assets\/imgs\/[\w.-]+\.(?:png|jpe?g|webp|svg)/g;
const picturesIn = (files) =>
  new Set(files.flatMap((file) => readFileSync(join(ROOT, file), 'utf8').match(PICTURE) ?? []));

/**
 * What a build of the app without demo mode must not carry. `maker` is the module src/app/maker/maker-settings.ts,
 * `demo` the demo parts of src/app/demo/demo.ts. Each needle has what it is and its text, found in any letter case;
 * `sources` are the project folders and files of the maker's code, found in source maps' lists.
 */
export function makerNeedles({ maker, demo }) {
  const settings = maker.BEATLANE_MAKER_SETTINGS;
  const needles = [];
  for (const [key, value] of Object.entries(settings)) {
    if (typeof value === 'string') {
      needles.push({ what: `the maker's ${key}`, text: value });
      if (isWebAddress(value)) {
        needles.push({ what: `the host of the maker's ${key}`, text: new URL(value).host });
      }
    }
  }
  needles.push(
    { what: "the chat-link request's path", text: maker.CHAT_LINK_PATH },
    { what: "the subscription request's path", text: maker.SUBSCRIBE_PATH },
    { what: "the subscription's source", text: maker.SUBSCRIPTION_SOURCE },
  );
  const selectors = Object.keys(demo.screens.load);
  needles.push(...selectors.map((selector) => ({ what: `the dialog ${selector}`, text: selector })));

  // The pictures the dialogs and the demo parts (the menu's footer) show, unless a screen of every build shows them.
  const folders = selectors.map(pageFolder);
  const demoFiles = [...folders, DEMO_FOLDER].flatMap(sourceFiles);
  const otherFiles = sourceFiles('src/app').filter(
    (file) => !demoFiles.includes(file) && !file.startsWith(MAKER_FOLDER),
  );
  const shownElsewhere = picturesIn(otherFiles);
  for (const picture of picturesIn(demoFiles)) {
    if (!shownElsewhere.has(picture)) {
      needles.push({ what: `the picture ${picture}`, text: picture.split('/').pop() });
    }
  }
  // What the release compiles in place of the demo parts is the one file of src/app/demo/ it may list.
  const sources = [MAKER_FOLDER, ...folders, ...sourceFiles(DEMO_FOLDER).filter((file) => file !== DEMO_OFF)];
  return { needles, sources };
}

/** The files a source map lists, or none when the file is not one. */
function mapSources(content) {
  try {
    const { sources } = JSON.parse(content);
    return Array.isArray(sources) ? sources.filter((source) => typeof source === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * Every trace of the maker in the build in `folder`: `{ file, what, where }` for each needle in a file's path or
 * content, and for each of the maker's sources that a source map lists. A source map is checked for the files it lists only: the
 * code it maps is checked in the code itself, and the source text it may carry holds the names of types.
 */
export function makerTraces(folder, { needles, sources }) {
  const traces = [];
  for (const [path, content] of readBuild(folder)) {
    const isMap = path.endsWith('.map');
    const text = isMap ? '' : content.toString('latin1').toLowerCase();
    const name = path.toLowerCase();
    for (const { what, text: needle } of needles) {
      const lower = needle.toLowerCase();
      if (name.includes(lower)) {
        traces.push({ file: path, what, where: 'its name' });
      } else if (text.includes(lower)) {
        traces.push({ file: path, what, where: 'its content' });
      }
    }
    for (const listed of isMap ? mapSources(content.toString('utf8')) : []) {
      if (sources.some((source) => listed.replace(/\\/g, '/').includes(source))) {
        traces.push({ file: path, what: "the maker's code", where: `its sources, ${listed}` });
      }
    }
  }
  return traces;
}

const POLICY = /(<meta\b[^>]*http-equiv=["']?Content-Security-Policy["']?[^>]*\bcontent=")([^"]*)(")/i;

/**
 * Takes the maker's web service out of `connect-src` of the page's content policy when no script of the build names
 * it: the release build's page then lets the app connect to no host of the maker. A build whose code talks to the
 * service (demo mode) keeps its page as it is. Returns what it did, for the build's log.
 */
export function dropUnusedMakerService(folder, webService) {
  const origin = new URL(webService).origin;
  const file = join(folder, 'index.html');
  const html = readFileSync(file, 'utf8');
  const policy = POLICY.exec(html);
  const directives = policy?.[2].split(';').map((directive) => directive.trim());
  const connect = directives?.findIndex((directive) => directive.split(/\s+/)[0] === 'connect-src') ?? -1;
  if (!policy || connect < 0 || !directives[connect].split(/\s+/).includes(origin)) {
    return [];
  }
  const called = [...readBuild(folder)].some(
    ([path, content]) => path.endsWith('.js') && content.toString('utf8').includes(origin),
  );
  if (called) {
    return [`${origin} kept, the code calls it`];
  }
  directives[connect] = directives[connect]
    .split(/\s+/)
    .filter((source) => source !== origin)
    .join(' ');
  const content = directives.join('; ');
  writeFileSync(
    file,
    html.slice(0, policy.index) + policy[1] + content + policy[3] + html.slice(policy.index + policy[0].length),
  );
  return [`${origin} taken out of connect-src`];
}

if (import.meta.main ?? process.argv[1] === import.meta.filename) {
  const folder = process.argv[2];
  if (!folder || !existsSync(join(folder, 'index.html'))) {
    console.error('usage: node scripts/maker-traces.mjs <build folder holding index.html>');
    process.exit(2);
  }
  const traces = makerTraces(folder, makerNeedles(await loadMaker()));
  for (const { file, what, where } of traces) {
    console.error(`${folder}${file}: ${what}, in ${where}`);
  }
  if (traces.length > 0) {
    console.error(`${folder}: ${traces.length} traces of the maker; a release build must carry none`);
    process.exit(1);
  }
  console.log(`${folder}: nothing of the maker`);
}
