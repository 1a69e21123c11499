// capacitor.config.ts, where the app id and name are written once. It is read the way the Capacitor tool reads it
// (compiled by the project's TypeScript and run), so whatever the tool takes from it, the scripts take too.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { runInThisContext } from 'node:vm';
import ts from 'typescript';

export const CONFIG_FILE = 'capacitor.config.ts';

/** The configuration a capacitor.config.ts text exports (`file` names it in error messages). */
export function evaluateCapacitorConfig(text, file = CONFIG_FILE) {
  const { outputText } = ts.transpileModule(text, {
    fileName: file,
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022, esModuleInterop: true },
  });
  const module = { exports: {} };
  const run = runInThisContext(`(function (exports, require, module, __filename, __dirname) {${outputText}\n})`, {
    filename: file,
  });
  const path = resolve(file);
  run(module.exports, createRequire(path), module, path, dirname(path));
  return module.exports.default ?? module.exports;
}

/** The configuration of the tree at `root`. */
export function readCapacitorConfig(root) {
  const file = join(root, CONFIG_FILE);
  return evaluateCapacitorConfig(readFileSync(file, 'utf8'), file);
}

// Java's reserved words and literals: none can be a part of an Android package.
const JAVA_KEYWORDS = new Set(
  `abstract assert boolean break byte case catch char class const continue default do double else enum extends final
  finally float for goto if implements import instanceof int interface long native new package private protected
  public return short static strictfp super switch synchronized this throw throws transient try void volatile while
  true false null _`.split(/\s+/),
);

/** What keeps an app id from being both an Android package and an iOS bundle id; empty when it is both. */
export function appIdProblems(appId) {
  if (typeof appId !== 'string' || appId === '') {
    return ['it is empty'];
  }
  const parts = appId.split('.');
  const problems = [];
  if (parts.length < 2) {
    problems.push('it needs at least two parts joined by dots, like com.example.app');
  }
  for (const part of parts) {
    if (part === '') {
      problems.push('it has an empty part (two dots in a row, or a dot at an end)');
    } else if (part.includes('_')) {
      problems.push(`"${part}": iOS bundle ids take no underscores`);
    } else if (part.includes('-')) {
      problems.push(`"${part}": Android packages take no dashes`);
    } else if (!/^[A-Za-z][A-Za-z0-9]*$/.test(part)) {
      problems.push(`"${part}": each part starts with a letter and holds only the letters a-z, A-Z and digits`);
    } else if (JAVA_KEYWORDS.has(part)) {
      problems.push(`"${part}" is a Java keyword, which an Android package cannot hold`);
    }
  }
  return problems;
}

/**
 * What keeps a name from being written into every file that shows it; empty when it can be. Characters that a
 * platform reads specially are escaped where they are written (an `@` or `?` at the start on Android, `&`, `'`).
 */
export function appNameProblems(appName) {
  if (typeof appName !== 'string' || appName.trim() === '') {
    return ['it is empty'];
  }
  const problems = [];
  if (appName.trim() !== appName) {
    problems.push('it starts or ends with a blank');
  }
  if (/[<>"\\]/.test(appName)) {
    problems.push('it holds one of < > " \\');
  }
  if (/\s\s/.test(appName)) {
    problems.push('it holds two blanks in a row, which web pages and Android show as one');
  }
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(appName)) {
    problems.push('it holds a line break, a tab or another control character');
  }
  return problems;
}

/** Throws one message naming every problem of an app id and name. */
export function checkIdentity({ appId, appName }) {
  const problems = [
    ...appIdProblems(appId).map((problem) => `the app id ${JSON.stringify(appId)} cannot be used: ${problem}`),
    ...appNameProblems(appName).map((problem) => `the app name ${JSON.stringify(appName)} cannot be used: ${problem}`),
  ];
  if (problems.length > 0) {
    throw new Error(problems.join('\n'));
  }
}

/** The app id, name and web folder of the tree at `root`, after checking that both platforms take the id and name. */
export function appIdentity(root) {
  const { appId, appName, webDir } = readCapacitorConfig(root);
  checkIdentity({ appId, appName });
  return { appId, appName, webDir };
}

/** A capacitor.config.ts text with `field` set to `value`, written as a single-quoted string literal. */
export function withConfigString(text, field, value) {
  const pattern = new RegExp(`(\\b${field}\\s*:\\s*)(['"\`])(?:\\\\.|(?!\\2)[^\\\\])*\\2`);
  if (!pattern.test(text)) {
    throw new Error(`${CONFIG_FILE} has no ${field}: '…' to rewrite`);
  }
  const literal = `'${value.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
  return text.replace(pattern, (_, head) => `${head}${literal}`);
}
