import { TestBed } from '@angular/core/testing';
import { createHash } from 'node:crypto';

import { CODE_MANIFEST, CodeLoader, moduleAddress, OUT_OF_TIME, staticImports, timeLimit } from './code-loader';

describe('reading a built module', () => {
  it.each([
    ['()=>import(`./chunk-AB12.js`).then(e=>e.HelpPage)', 'https://app.test/sub/chunk-AB12.js'],
    ['() => import("./chunk-AB12.js")', 'https://app.test/sub/chunk-AB12.js'],
    ["()=>import('../up/chunk-C.js')", 'https://app.test/up/chunk-C.js'],
    ['()=>Promise.resolve(SignInPage)', undefined],
    ['()=>import(`@scope/package`)', undefined],
    ['()=>import(name)', undefined],
  ])('the loader %s imports %s', (source, address) => {
    const loader = Object.assign(() => undefined, { toString: () => source });
    expect(moduleAddress(loader, 'https://app.test/sub/')).toBe(address);
  });

  it.each([
    ['import{a as b,c}from"./main-X.js";import"./chunk-A.js";var q=1;', ['./main-X.js', './chunk-A.js']],
    [
      '/*! licence */\nimport d,{e}from\'./chunk-B.js\'\nimport*as f from"./chunk-C.js";',
      ['./chunk-B.js', './chunk-C.js'],
    ],
    ['var s="import\\"./chunk-D.js\\"";import"./chunk-E.js";', []],
    ['import(`./chunk-F.js`);import"./chunk-G.js";', []],
    ['import.meta.url;', []],
    ['import"https://elsewhere.test/x.js";import"./chunk-H.js";', ['./chunk-H.js']],
  ])('%s imports %j statically', (text, imports) => {
    expect(staticImports(text)).toEqual(imports);
  });
});

describe('CodeLoader', () => {
  const base = () => document.baseURI;
  const sha = (text: string) => createHash('sha256').update(text).digest('hex');
  const FILES: Record<string, string> = {
    'chunk-A.js': 'import{x}from"./chunk-S.js";import"./chunk-T.js";export{x as A};',
    'chunk-S.js': 'import"./chunk-T.js";export const x=1;',
    'chunk-T.js': 'import"./chunk-S.js";export{};',
  };

  /** A server of FILES and their manifest; `damage` changes what it answers for a file. */
  function serve(listed = true) {
    const answers = new Map<string, () => Response>();
    const asked: { file: string; cache: RequestCache | undefined }[] = [];
    const fetch = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
      const file = String(input).slice(base().length);
      asked.push({ file, cache: init?.cache });
      const answer = answers.get(file);
      if (answer) {
        return answer();
      }
      if (file === CODE_MANIFEST) {
        const prefetch = Object.fromEntries(Object.entries(FILES).map(([name, text]) => [`/${name}`, sha(text)]));
        return listed ? Response.json({ prefetch, lazy: {} }) : new Response('not found', { status: 404 });
      }
      return new Response(FILES[file], { headers: { 'content-type': 'text/javascript' } });
    });
    vi.stubGlobal('fetch', fetch);
    return {
      asked,
      damage: (file: string, answer: () => Response) => answers.set(file, answer),
      heal: () => answers.clear(),
    };
  }

  /** A loader as the bundler writes it for chunk-A.js. */
  const built = () =>
    Object.assign(
      vi.fn(async () => 'A'),
      { toString: (): string => '()=>import(`./chunk-A.js`)' },
    );

  function load(loader: () => Promise<string> = built()) {
    const code = TestBed.inject(CodeLoader);
    const limit = timeLimit(10000);
    return { loader, done: code.load(loader, { signal: limit.signal }).finally(() => limit.done()) };
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  const DAMAGE: { as: string; answer: () => Response; listed?: boolean }[] = [
    { as: 'missing', answer: () => new Response('not found', { status: 404 }) },
    { as: 'failing', answer: () => new Response('busy', { status: 500 }) },
    {
      as: 'cut off',
      answer: () => new Response('import"./chunk-T.js";expo', { headers: { 'content-type': 'text/javascript' } }),
    },
    {
      as: 'throwing',
      answer: () => new Response('throw new Error("no")', { headers: { 'content-type': 'text/javascript' } }),
    },
    { as: 'a portal page', answer: () => new Response('<p>Wi-Fi</p>', { headers: { 'content-type': 'text/html' } }) },
    {
      as: 'a portal page, with no list of files',
      answer: () => new Response('<p>Wi-Fi</p>', { headers: { 'content-type': 'text/html' } }),
      listed: false,
    },
  ];

  for (const file of ['chunk-A.js', 'chunk-S.js']) {
    it.each(DAMAGE)(
      `never imports a module while ${file} is $as; once it is sound, it does`,
      async ({ answer, listed }) => {
        const server = serve(listed);
        server.damage(file, answer);
        const first = load();
        await expect(first.done).rejects.toThrow(/missing or damaged/);
        expect(first.loader).not.toHaveBeenCalled();

        server.heal();
        const second = load();
        await expect(second.done).resolves.toBe('A');
        expect(second.loader).toHaveBeenCalledTimes(1);
        // The copy that failed is fetched past the browser's cache.
        expect(server.asked.filter((ask) => ask.file === file).at(-1)?.cache).toBe('reload');
      },
    );
  }

  it('checks each file once, shared and circular imports included', async () => {
    const server = serve();
    await expect(load().done).resolves.toBe('A');
    await expect(load().done).resolves.toBe('A');
    expect(server.asked.map((ask) => ask.file).sort()).toEqual(
      ['chunk-A.js', 'chunk-S.js', 'chunk-T.js', CODE_MANIFEST].sort(),
    );
  });

  it('fetches a cached copy that fails its check once more, past the cache', async () => {
    const server = serve();
    let served = 0;
    server.damage(
      'chunk-S.js',
      () =>
        new Response(served++ === 0 ? 'stale' : FILES['chunk-S.js'], {
          headers: { 'content-type': 'text/javascript' },
        }),
    );
    await expect(load().done).resolves.toBe('A');
    expect(server.asked.filter((ask) => ask.file === 'chunk-S.js').map((ask) => ask.cache)).toEqual([
      'default',
      'reload',
    ]);
  });

  it('gives up on a file that never comes when the time is up', async () => {
    vi.useFakeTimers();
    const server = serve();
    server.damage('chunk-T.js', () => {
      throw new Error('not reached');
    });
    vi.mocked(fetch).mockImplementation(
      (_, init) =>
        new Promise((_, reject) => init?.signal?.addEventListener('abort', () => reject(init.signal?.reason))),
    );
    const { loader, done } = load();
    const outcome = done.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(10000);
    expect(await outcome).toBe(OUT_OF_TIME);
    expect(loader).not.toHaveBeenCalled();
  });

  it('imports a loader with no address of its own as it is', async () => {
    const server = serve();
    const loader = vi.fn(async () => 'bundled');
    await expect(load(loader).done).resolves.toBe('bundled');
    expect(server.asked).toEqual([]);
  });
});
