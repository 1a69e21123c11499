// Fails when a source file imports, directly or through others, a file that imports it back. A lazy `import()` is
// no such import: it is how screens are loaded on first use. Type-only imports count, so the files' dependencies
// read one way even where the compiler would drop the import. Part of `npm run lint`.
//
// Usage: node scripts/import-cycles.mjs [folder ...]   (default: src)
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import ts from 'typescript';

const ROOT = join(import.meta.dirname, '..');

/** Every .ts file below `folder`, specs included (a spec that closes a circle is as confusing as any file). */
function sources(folder) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) {
      return sources(path);
    }
    return name.endsWith('.ts') && !name.endsWith('.d.ts') ? [path] : [];
  });
}

/** The files a file imports statically (import and export declarations), resolved; packages and JSON left out. */
function importsOf(file) {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, false);
  const found = new Set();
  for (const statement of source.statements) {
    const specifier =
      (ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) && statement.moduleSpecifier;
    if (specifier && ts.isStringLiteral(specifier) && specifier.text.startsWith('.')) {
      const target = resolveModule(resolve(dirname(file), specifier.text));
      if (target) {
        found.add(target);
      }
    }
  }
  return [...found];
}

function resolveModule(base) {
  for (const candidate of [base, `${base}.ts`, join(base, 'index.ts')]) {
    if (candidate.endsWith('.ts') && existsSync(candidate) && statSync(candidate).isFile()) {
      return candidate;
    }
  }
  return undefined;
}

/** The strongly connected groups of the import graph with more than one file, or one file importing itself. */
export function importCycles(files) {
  const graph = new Map(files.map((file) => [file, importsOf(file).filter((target) => files.includes(target))]));
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  let counter = 0;
  const connect = (file) => {
    index.set(file, counter);
    low.set(file, counter);
    counter += 1;
    stack.push(file);
    onStack.add(file);
    for (const target of graph.get(file)) {
      if (!index.has(target)) {
        connect(target);
        low.set(file, Math.min(low.get(file), low.get(target)));
      } else if (onStack.has(target)) {
        low.set(file, Math.min(low.get(file), index.get(target)));
      }
    }
    if (low.get(file) === index.get(file)) {
      const group = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        group.push(member);
      } while (member !== file);
      if (group.length > 1 || graph.get(file).includes(file)) {
        groups.push(group.sort());
      }
    }
  };
  for (const file of files) {
    if (!index.has(file)) {
      connect(file);
    }
  }
  return groups.map((group) => ({ files: group, path: onePath(graph, group) }));
}

/** One circle through the group, to show how it closes: a -> b -> ... -> a. */
function onePath(graph, group) {
  const members = new Set(group);
  const start = group[0];
  const cameFrom = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift();
    for (const target of graph.get(file)) {
      if (target === start) {
        const path = [start];
        for (let at = file; at !== null; at = cameFrom.get(at)) {
          path.unshift(at);
        }
        return path;
      }
      if (members.has(target) && !cameFrom.has(target)) {
        cameFrom.set(target, file);
        queue.push(target);
      }
    }
  }
  return group;
}

if (resolve(process.argv[1] ?? '') === resolve(import.meta.filename)) {
  const folders = process.argv.slice(2);
  const files = (folders.length > 0 ? folders : ['src']).flatMap((folder) => sources(resolve(ROOT, folder)));
  const cycles = importCycles(files);
  const shown = (file) => relative(ROOT, file).split('\\').join('/');
  if (cycles.length > 0) {
    for (const cycle of cycles) {
      console.error(`import circle of ${cycle.files.length} files: ${cycle.path.map(shown).join(' -> ')}`);
    }
    process.exit(1);
  }
  console.log(`no import circle among ${files.length} files`);
}
