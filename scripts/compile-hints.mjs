// Run after each production build (see package.json): marks the start-up script, the one index.html loads, for
// eager compilation. Chromium's engine (Chrome and the Android web view from version 136) reads
// `//# allFunctionsCalledOnLoad` on a script's first line and compiles all its functions on the thread that streams
// the script in, instead of one at a time on the main thread the first time each runs. More than half of the
// start-up script runs before the first screen is painted, so on a slow phone that screen comes about a quarter
// sooner; the price is the bytecode of the functions that never run (about 0.4 MiB of heap). Other engines read the
// line as a comment.
//
// The build has already listed the file's hash in the service worker's manifest, so that entry is brought up to date
// too: the worker refuses a file whose content does not match it.
//
// Usage: node scripts/compile-hints.mjs <build folder>
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const HINT = '//# allFunctionsCalledOnLoad\n';

/** Adds the hint to the module scripts index.html loads (once), and returns their names. */
export function addCompileHints(folder) {
  const index = readFileSync(join(folder, 'index.html'), 'utf8');
  const scripts = [...index.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"[^>]*\btype="module"/g)]
    .map((match) => match[1])
    .filter((src) => !/^[a-z]+:|^\/\//i.test(src));
  const manifestPath = join(folder, 'ngsw.json');
  const manifestText = existsSync(manifestPath) ? readFileSync(manifestPath, 'utf8') : null;
  const manifest = manifestText ? JSON.parse(manifestText) : null;
  const rewrite = (relative, text) => {
    writeFileSync(join(folder, relative), text);
    const key = `/${relative}`;
    if (manifest?.hashTable && key in manifest.hashTable) {
      manifest.hashTable[key] = createHash('sha1').update(text).digest('hex');
    }
  };
  for (const src of scripts) {
    const relative = src.replace(/^\//, '');
    const code = readFileSync(join(folder, relative), 'utf8');
    if (code.startsWith(HINT)) {
      continue;
    }
    rewrite(relative, HINT + code);
    // A source map, when the build writes one, moves down by the added line: its mappings start with one empty line.
    if (existsSync(join(folder, `${relative}.map`))) {
      const map = JSON.parse(readFileSync(join(folder, `${relative}.map`), 'utf8'));
      map.mappings = `;${map.mappings}`;
      rewrite(`${relative}.map`, JSON.stringify(map));
    }
  }
  if (manifest) {
    writeFileSync(manifestPath, JSON.stringify(manifest, null, 2) + (manifestText.endsWith('\n') ? '\n' : ''));
  }
  return scripts;
}

if (import.meta.main ?? process.argv[1] === import.meta.filename) {
  const folder = process.argv[2];
  if (!folder || !existsSync(join(folder, 'index.html'))) {
    console.error('usage: node scripts/compile-hints.mjs <build folder holding index.html>');
    process.exit(2);
  }
  const scripts = addCompileHints(folder);
  console.log(`compile hint on ${scripts.join(', ') || 'no script'} in ${folder}`);
}
