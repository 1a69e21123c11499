// The production build, the same on Linux, macOS and Windows: `ng build` with the chunk switch set, then the
// post-build steps, in order, on the folder it wrote. `npm run build`, `build:release`, `e2e:release`, the bench and
// the native check all build through it.
//
// Usage: node scripts/build.mjs [configuration[,configuration...]]   (default: angular.json's default configuration)
//
// The output folder is the one angular.json's configurations name (www/, or www-release/ with `release-test`):
// `ng build --output-path` would put the files one folder further down, in browser/.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { parseArgs } from 'node:util';

import { dropBuildLeftovers } from './build-leftovers.mjs';
import { addCompileHints, startupScripts, tagAttributes } from './compile-hints.mjs';
import { dropUnusedMakerService, loadMaker } from './maker-traces.mjs';
import { writeOfflineManifest } from './offline-manifest.mjs';

const ROOT = join(import.meta.dirname, '..');
const { webService } = (await loadMaker()).maker.BEATLANE_MAKER_SETTINGS;

/**
 * The framework's experimental chunk optimisation (see the README beside "chunks merged"): a second bundling pass
 * that merges the many small shared chunks into few. A value already in the environment wins, so
 * `NG_BUILD_OPTIMIZE_CHUNKS=0` measures the build without it.
 */
export const CHUNK_SWITCH = 'NG_BUILD_OPTIMIZE_CHUNKS';

/** The folder `ng build` writes for `configurations` (applied in order, as the CLI does), relative to the root. */
export function outputFolder(workspace, configurations) {
  const [project] = Object.values(workspace.projects).filter((entry) => entry.architect?.build);
  const build = project.architect.build;
  const names = configurations.length > 0 ? configurations : [build.defaultConfiguration].filter(Boolean);
  let outputPath = build.options?.outputPath;
  for (const name of names) {
    const configuration = build.configurations?.[name];
    if (!configuration) {
      throw new Error(`angular.json has no build configuration "${name}"`);
    }
    outputPath = configuration.outputPath ?? outputPath;
  }
  if (!outputPath) {
    throw new Error('angular.json names no outputPath for the build');
  }
  // A plain string is the base folder; the browser files go into its browser/ subfolder unless named otherwise.
  const { base, browser = 'browser' } = typeof outputPath === 'string' ? { base: outputPath } : outputPath;
  return join(base, browser);
}

/**
 * Puts a module preload of each start-up script at the top of the head, before the head's first link (the preloads
 * of what the first screen draws), so the browser fetches and compiles it with the page's first requests instead
 * of once the parser reaches the end of the body. The script's hashed name is known only now, after the build.
 */
export function preloadStartupScripts(folder) {
  const file = join(folder, 'index.html');
  const html = readFileSync(file, 'utf8');
  const preloaded = new Set(
    tagAttributes(html, 'link')
      .filter((link) => link.rel?.toLowerCase() === 'modulepreload' && link.href)
      .map((link) => link.href.replace(/^\.?\//, '')),
  );
  const missing = startupScripts(html).filter((src) => !preloaded.has(src));
  if (missing.length === 0) {
    return [];
  }
  const head = /<head\b[^>]*>([\s\S]*?)<\/head>/i.exec(html);
  if (!head) {
    throw new Error(`${file} has no <head>`);
  }
  const inside = head.index + head[0].indexOf('>') + 1;
  const firstLink = head[1].search(/<link\b/i);
  const at = firstLink >= 0 ? inside + firstLink : head.index + head[0].length - '</head>'.length;
  const links = missing.map((src) => `<link rel="modulepreload" href="${src}">\n    `).join('');
  writeFileSync(file, html.slice(0, at) + links + html.slice(at));
  return missing;
}

/**
 * What runs on the built folder, in this order. Every step that rewrites or removes a file comes before the last one,
 * which records the files' final contents for the offline worker (scripts/offline-manifest.mjs).
 */
export const POST_BUILD_STEPS = [
  { name: 'compile hint on the start-up script', run: addCompileHints },
  { name: 'module preload of the start-up script', run: preloadStartupScripts },
  { name: 'build leftovers removed', run: dropBuildLeftovers },
  { name: "the maker's service in the content policy", run: (folder) => dropUnusedMakerService(folder, webService) },
  {
    name: "the offline worker's manifest",
    run: (folder) => [`version ${writeOfflineManifest(folder).version.slice(0, 12)}`],
  },
];

export function postBuild(folder, steps = POST_BUILD_STEPS, log = () => {}) {
  for (const step of steps) {
    const result = step.run(folder);
    log(`${step.name}${Array.isArray(result) ? `: ${result.join(', ')}` : ''}`);
  }
}

function main() {
  const { positionals } = parseArgs({ allowPositionals: true });
  if (positionals.length > 1) {
    console.error('usage: node scripts/build.mjs [configuration[,configuration...]]');
    process.exit(2);
  }
  const configurations = (positionals[0] ?? '').split(',').filter(Boolean);
  const workspace = JSON.parse(readFileSync(join(ROOT, 'angular.json'), 'utf8'));
  const folder = join(ROOT, outputFolder(workspace, configurations));

  // The CLI's own entry point, run by this Node: no shell, so no .cmd wrapper on Windows and no `VAR=1 cmd` prefix.
  const require = createRequire(import.meta.url);
  const cliManifest = require.resolve('@angular/cli/package.json');
  const ng = join(dirname(cliManifest), JSON.parse(readFileSync(cliManifest, 'utf8')).bin.ng);
  const args = [ng, 'build', ...(configurations.length > 0 ? ['--configuration', configurations.join(',')] : [])];
  const build = spawnSync(process.execPath, args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, [CHUNK_SWITCH]: process.env[CHUNK_SWITCH] ?? '1' },
  });
  if (build.status !== 0) {
    process.exit(build.status ?? 1);
  }
  postBuild(folder, POST_BUILD_STEPS, (message) => console.log(`${relative(ROOT, folder)}: ${message}`));
}

if (import.meta.main ?? process.argv[1] === import.meta.filename) {
  main();
}
