import { DOCUMENT, inject, Injectable } from '@angular/core';

/** The build's list of its files with the SHA-256 of each, written as its last step (scripts/offline-manifest.mjs). */
export const CODE_MANIFEST = 'offline-manifest.json';
/** How long a load waits for that list before it checks files without it. */
export const MANIFEST_WAIT_MS = 2000;

/** The longest a screen's code (or the dialogs' or toasts' own) may take to arrive before it counts as failed. */
export const LOAD_TIME_LIMIT_MS = 10000;

/** Why a load was stopped: a later navigation (or the back key) took its place, or it ran out of time. */
export const SUPERSEDED = 'superseded';
export const OUT_OF_TIME = 'out of time';

/** A signal that aborts (with OUT_OF_TIME) after `ms`, or when `also` aborts, with its reason. */
export function timeLimit(ms: number, also?: AbortSignal): { signal: AbortSignal; done: () => void } {
  const stop = new AbortController();
  const timer = setTimeout(() => stop.abort(OUT_OF_TIME), ms);
  const follow = () => stop.abort(also?.reason);
  also?.addEventListener('abort', follow, { once: true });
  if (also?.aborted) {
    follow();
  }
  return {
    signal: stop.signal,
    done: () => {
      clearTimeout(timer);
      also?.removeEventListener('abort', follow);
    },
  };
}

/** Settles as `work` does, or rejects with the signal's reason once it aborts, whichever comes first. */
export function until<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) {
    return Promise.reject(signal.reason);
  }
  return new Promise<T>((resolve, reject) => {
    const stop = () => reject(signal.reason);
    signal.addEventListener('abort', stop, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', stop));
  });
}

/**
 * The address of the module a lazy loader imports, read from the loader itself: the bundler writes each
 * `() => import('../pages/x/x')` as an import of the file it made (`import("./chunk-AB12.js")`), relative to the
 * module holding the loader, which lies with every other in the page's base folder. Undefined when the loader
 * imports nothing by a fixed relative address (a screen that ships with the start-up code, a test's stand-in).
 */
export function moduleAddress(loader: () => unknown, base: string): string | undefined {
  const specifier = /\bimport\(\s*(["'`])([^"'`]+)\1\s*\)/.exec(String(loader))?.[2];
  return specifier && /^\.{0,2}\//.test(specifier) ? new URL(specifier, base).href : undefined;
}

/**
 * One static import at the top of a module, in the forms a bundler writes: `import{a as b}from"./x.js";`,
 * `import"./x.js";`, `import c,{d}from'./x.js'`, `import*as e from"./x.js"`, with comments before it.
 */
const STATIC_IMPORT =
  /(?:\s|\/\*[^]*?\*\/|\/\/[^\n]*\n)*import\s*(?:[\w$]+\s*,?\s*)?(?:\{[^}]*\}|\*\s*as\s+[\w$]+)?\s*(?:from\s*)?(["'])([^"']+)\1\s*;?/y;

/** The modules a module's text imports statically (bundlers put every static import first), relative or absolute. */
export function staticImports(text: string): string[] {
  const found: string[] = [];
  STATIC_IMPORT.lastIndex = 0;
  for (let match = STATIC_IMPORT.exec(text); match; match = STATIC_IMPORT.exec(text)) {
    if (/^\.{0,2}\//.test(match[2])) {
      found.push(match[2]);
    }
  }
  return found;
}

async function sha256(bytes: ArrayBuffer): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new Uint8Array(bytes)));
  return [...digest].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** For a loader whose value is its module's exports as they stand. */
export const theModule = <T>(exports: Record<string, unknown>): T => exports as T;

export interface CodeLoad<T> {
  /** Stops the load: the promise rejects with the signal's reason. */
  signal: AbortSignal;
  /**
   * What the loader gives, picked out of the module's exports; given, a module the browser keeps as failed is
   * imported afresh under another address (a retry query) and its value picked out with this.
   */
  pick?: (exports: Record<string, unknown>) => NoInfer<T> | undefined;
}

/**
 * Lazy code, loaded so that a file that was missing, cut off or wrong for a while can be loaded once it is sound
 * again, without a restart. The browser keeps every module it failed to fetch, parse or run as failed for good,
 * under its address, and a lazy file imports shared files by fixed addresses: a retry of the file cannot reach a
 * shared file that failed. So no file reaches the browser's module loader unchecked: before a first import, the
 * file and every file it imports statically are fetched and checked (a success status, and the content the build
 * listed, or a script when the list is not at hand), which also leaves them in the HTTP cache for the import. A
 * file that fails its check is fetched past that cache the next time. Should the browser's own fetch fail after the
 * check passed, the file is imported afresh under a retry query (which every host and the offline worker ignore).
 */
@Injectable({ providedIn: 'root' })
export class CodeLoader {
  private readonly base = inject(DOCUMENT).baseURI;
  /** Files checked (or loaded with the start-up code): imported without a check. */
  private readonly sound = new Set<string>();
  /** Files that failed a check: fetched past the browser's cache next time. */
  private readonly failed = new Set<string>();
  /** Modules the browser keeps as failed, with the retry query they are imported under now. */
  private readonly retried = new Map<string, number>();
  private manifest?: Promise<ReadonlyMap<string, string> | undefined>;

  constructor() {
    for (const script of inject(DOCUMENT).querySelectorAll<HTMLScriptElement>('script[type="module"][src]')) {
      this.sound.add(script.src);
    }
    this.sound.add(import.meta.url);
  }

  async load<T>(loader: () => Promise<T>, { signal, pick }: CodeLoad<T>): Promise<T> {
    const address = moduleAddress(loader, this.base);
    if (!address) {
      return until(loader(), signal);
    }
    await this.check(address, signal);
    // The checked files are sound: a failure from here on is the browser's own fetch, kept against the address.
    for (let attempt = 0; ; attempt++) {
      const retry = this.retried.get(address);
      try {
        if (retry === undefined || !pick) {
          return await until(loader(), signal);
        }
        const value = pick(await until(import(/* @vite-ignore */ `${address}?retry=${retry}`), signal));
        if (value === undefined) {
          throw new Error(`nothing to open in ${address}`);
        }
        return value;
      } catch (error) {
        // A module still on its way when its load ran out of time may never arrive: it is retried afresh too.
        if (signal.aborted && signal.reason === SUPERSEDED) {
          throw error;
        }
        this.retried.set(address, (retry ?? 0) + 1);
        if (attempt > 0 || !pick || signal.aborted) {
          throw error;
        }
      }
    }
  }

  /** Fetches and checks the module and every module it imports statically, unless already known sound. */
  private async check(address: string, signal: AbortSignal): Promise<void> {
    const hashes = await this.hashes(signal);
    const seen = new Set<string>();
    const checks: Promise<void>[] = [];
    let failure: unknown;
    const visit = (url: string) => {
      if (this.sound.has(url) || seen.has(url)) {
        return;
      }
      seen.add(url);
      checks.push(
        this.fetchChecked(url, hashes, signal)
          .then((text) => staticImports(text).forEach((specifier) => visit(new URL(specifier, url).href)))
          .catch((error: unknown) => void (failure ??= error)),
      );
    };
    visit(address);
    // The list grows as files arrive and name their imports.
    for (let index = 0; index < checks.length; index++) {
      await checks[index];
    }
    if (failure !== undefined) {
      throw failure;
    }
    seen.forEach((url) => this.sound.add(url));
  }

  /** The file's text, once it has come with a success status and the content the build listed for it. */
  private async fetchChecked(url: string, hashes: ReadonlyMap<string, string> | undefined, signal: AbortSignal) {
    const expected = url.startsWith(this.base) ? hashes?.get(`/${url.slice(this.base.length)}`) : undefined;
    // A copy that fails its check may be the browser's cached one: the second try goes past the cache.
    for (const cache of this.failed.has(url) ? (['reload'] as const) : (['default', 'reload'] as const)) {
      const response = await fetch(url, { cache, signal, credentials: 'same-origin' });
      if (!response.ok) {
        break;
      }
      const body = await response.arrayBuffer();
      const sound = expected
        ? (await sha256(body)) === expected
        : /javascript|ecmascript/.test(response.headers.get('content-type') ?? '');
      if (sound) {
        this.failed.delete(url);
        return new TextDecoder().decode(body);
      }
    }
    this.failed.add(url);
    throw new Error(`${url} is missing or damaged`);
  }

  /**
   * The build's hashes by path, read once; undefined when the list cannot be had in time (an older or newer
   * deployment lists other files, a development server none), when the browser cannot hash (outside a secure page),
   * and while the offline worker serves the page: it hands out only files it has checked against that list itself.
   */
  private async hashes(signal: AbortSignal): Promise<ReadonlyMap<string, string> | undefined> {
    if (!globalThis.crypto?.subtle || globalThis.navigator?.serviceWorker?.controller) {
      return undefined;
    }
    this.manifest ??= this.readManifest();
    const wait = timeLimit(MANIFEST_WAIT_MS, signal);
    try {
      return await until(this.manifest, wait.signal).catch(() => {
        signal.throwIfAborted();
        return undefined;
      });
    } finally {
      wait.done();
    }
  }

  private async readManifest(): Promise<ReadonlyMap<string, string> | undefined> {
    const limit = timeLimit(MANIFEST_WAIT_MS * 5);
    try {
      const response = await fetch(new URL(CODE_MANIFEST, this.base), { signal: limit.signal });
      const manifest = (await response.json()) as { prefetch?: Record<string, string>; lazy?: Record<string, string> };
      return new Map(Object.entries({ ...manifest.lazy, ...manifest.prefetch }));
    } catch {
      // Read again by the next load.
      this.manifest = undefined;
      return undefined;
    } finally {
      limit.done();
    }
  }
}
