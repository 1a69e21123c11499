// Changes to several files of a tree, made all together or not at all: every new text is checked first (each
// change carries a check that parses it back), then everything is written; if a write fails, the files written so
// far get their old text back, files that were removed come back and new ones go again.
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmdirSync,
  rmSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative } from 'node:path';

export class FileChanges {
  #root;
  /** file -> { text, checks } */
  #writes = new Map();
  /** file -> the folder up to which emptied folders are dropped */
  #removals = new Map();

  constructor(root) {
    this.#root = root;
  }

  get root() {
    return this.#root;
  }

  exists(file) {
    return this.#writes.has(file) || (!this.#removals.has(file) && existsSync(join(this.#root, file)));
  }

  /** The file's text as these changes leave it. */
  read(file) {
    if (this.#writes.has(file)) {
      return this.#writes.get(file).text;
    }
    return readFileSync(join(this.#root, file), 'utf8');
  }

  /**
   * Writes `text` to `file`; `check(text)` throws when the text is not what it must be. A file written twice gets the
   * second text, which must pass both checks. Unchanged texts are left alone.
   */
  write(file, text, check = () => {}) {
    const planned = this.#writes.get(file);
    if (planned) {
      this.#writes.set(file, { text, checks: [...planned.checks, check] });
    } else if (!existsSync(join(this.#root, file)) || this.read(file) !== text) {
      this.#writes.set(file, { text, checks: [check] });
    }
    this.#removals.delete(file);
    return this;
  }

  /** Removes `file`, and then each folder it leaves empty, up to (not including) `keep`. */
  remove(file, keep = dirname(file)) {
    this.#writes.delete(file);
    this.#removals.set(file, keep);
    return this;
  }

  /** The files written, in the order they were planned. */
  get written() {
    return [...this.#writes.keys()];
  }

  get removed() {
    return [...this.#removals.keys()];
  }

  get empty() {
    return this.#writes.size === 0 && this.#removals.size === 0;
  }

  /** Runs every check; throws one error naming each file whose new text fails its check. */
  verify() {
    const problems = [];
    for (const [file, { text, checks }] of this.#writes) {
      try {
        checks.forEach((check) => check(text));
      } catch (error) {
        problems.push(`${file} would not read back: ${error.message}`);
      }
    }
    if (problems.length > 0) {
      throw new Error(`nothing was written:\n${problems.join('\n')}`);
    }
  }

  /** Checks, then writes everything; on any failure every file is as it was before, and the error is thrown. */
  apply() {
    this.verify();
    const undo = [];
    try {
      for (const [file, { text }] of this.#writes) {
        const path = join(this.#root, file);
        const before = existsSync(path) ? readFileSync(path) : null;
        undo.push(...this.#makeFolder(dirname(path)));
        // Written beside the file, then renamed over it: the file never holds half a text.
        const temporary = `${path}.${process.pid}.tmp`;
        undo.push(() => rmSync(temporary, { force: true }));
        writeFileSync(temporary, text);
        renameSync(temporary, path);
        undo.push(() => (before === null ? unlinkSync(path) : writeFileSync(path, before)));
      }
      for (const [file, keep] of this.#removals) {
        const path = join(this.#root, file);
        const before = readFileSync(path);
        unlinkSync(path);
        undo.push(() => {
          mkdirSync(dirname(path), { recursive: true });
          writeFileSync(path, before);
        });
        const stop = join(this.#root, keep);
        for (let dir = dirname(path); relative(stop, dir) !== '' && readdirSync(dir).length === 0; dir = dirname(dir)) {
          rmdirSync(dir);
        }
      }
    } catch (error) {
      for (const step of undo.reverse()) {
        try {
          step();
        } catch {
          // Keep undoing the rest: each step restores one file or drops one folder.
        }
      }
      throw new Error(`nothing was changed: ${error.message}`, { cause: error });
    }
  }

  /** Makes a folder and its missing parents; returns the steps that drop them again, to be run last to first. */
  #makeFolder(dir) {
    const missing = [];
    for (let at = dir; !existsSync(at); at = dirname(at)) {
      missing.unshift(at);
    }
    mkdirSync(dir, { recursive: true });
    return missing.map((at) => () => {
      if (existsSync(at) && readdirSync(at).length === 0) {
        rmdirSync(at);
      }
    });
  }
}
