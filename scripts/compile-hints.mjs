// A post-build step of scripts/build.mjs: marks the start-up script, the module script index.html loads, for eager
// compilation. Chromium's engine (Chrome and the Android web view from version 136) reads
// `//# allFunctionsCalledOnLoad` on a script's first line and compiles all its functions on the thread that streams
// the script in, instead of one at a time on the main thread the first time each runs. More than half of the
// start-up script runs before the first screen is painted, so on a slow phone that screen comes about a quarter
// sooner; the price is the bytecode of the functions that never run (about 0.4 MiB of heap). Other engines read the
// line as a comment.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const HINT = '//# allFunctionsCalledOnLoad\n';

/** The attributes of each `<tag>` in `html`, names in lower case, in any order and any quoting. */
export function tagAttributes(html, tag) {
  return [...html.matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'gi'))].map(([, attributes]) => {
    const found = {};
    for (const [, name, double, single, bare] of attributes.matchAll(
      /([^\s"'=/>]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g,
    )) {
      found[name.toLowerCase()] = double ?? single ?? bare ?? '';
    }
    return found;
  });
}

/** The module scripts the page itself loads from the app's own folder, as paths relative to it. */
export function startupScripts(html) {
  return tagAttributes(html, 'script')
    .filter((tag) => tag.type?.toLowerCase() === 'module' && /\.m?js$/.test(tag.src ?? ''))
    .map((tag) => tag.src)
    .filter((src) => !/^[a-z][a-z\d+.-]*:|^\/\//i.test(src))
    .map((src) => src.replace(/^\.?\//, ''));
}

/**
 * Adds the hint to the start-up scripts of the build in `folder` (once) and returns their names. Throws when
 * index.html loads none, so a change in the build's output cannot drop the hint unnoticed.
 */
export function addCompileHints(folder) {
  const scripts = startupScripts(readFileSync(join(folder, 'index.html'), 'utf8'));
  if (scripts.length === 0) {
    throw new Error(`${join(folder, 'index.html')} loads no module script of its own: nothing to hint`);
  }
  for (const relative of scripts) {
    const file = join(folder, relative);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(HINT)) {
      continue;
    }
    writeFileSync(file, HINT + code);
    // A source map, when the build writes one, moves down by the added line: its mappings start with one empty line.
    if (existsSync(`${file}.map`)) {
      const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
      map.mappings = `;${map.mappings}`;
      writeFileSync(`${file}.map`, JSON.stringify(map));
    }
  }
  return scripts;
}
