// The scan for the maker in a build, and the build step that takes the maker's service out of the release page's
// content policy: what they look for, read from the app's own settings, on builds in miniature; and the release
// configurations that make a build without the maker. Run by `npm test` (`node --test`). The release build itself is
// scanned by e2e/release/maker-free.spec.ts and by `npm run build:release`.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { postBuild } from './build.mjs';
import { dropUnusedMakerService, loadMaker, makerNeedles, makerTraces } from './maker-traces.mjs';
import { MANIFEST_FILE } from './offline-manifest.mjs';
import { treeOf } from './scratch-trees.mjs';

const ROOT = join(import.meta.dirname, '..');

const loaded = await loadMaker();
const { maker, demo } = loaded;
const MAKER = maker.BEATLANE_MAKER_SETTINGS;
const found = makerNeedles(loaded);
const pictures = found.needles.filter(({ what }) => what.startsWith('the picture ')).map(({ what }) => what.slice(12));
const selectors = Object.keys(demo.screens.load);

const policy = (connect) =>
  `default-src 'none'; script-src 'self'; connect-src ${connect}; object-src 'none'; worker-src 'self'`;
const page = (connect) =>
  '<!doctype html>\n<html>\n  <head>\n    <meta\n      http-equiv="Content-Security-Policy"\n' +
  `      content="${policy(connect)}"\n    />\n    <base href="/"/>\n  </head>\n  <body>\n` +
  '  <script src="main-AB12.js" type="module"></script></body>\n</html>\n';

/** A release build in miniature: the page allows only its own origin, the code names nothing of the maker. */
const CLEAN = {
  'index.html': page("'self'"),
  'main-AB12.js': 'import("./chunk-X.js");const screens={"page-signin":1,"page-home":2};\n',
  'chunk-X.js': 'export const open=(u)=>window.open(u,"_blank");\n',
  // A source map may carry the source text of the registry's types, which name every screen.
  'main-AB12.js.map': JSON.stringify({
    version: 3,
    sources: ['src/main.ts', 'src/app/navigation/screen-registry.ts'],
    sourcesContent: ['', `export type ScreenName = 'page-signin' | '${selectors[0]}';`],
    mappings: '',
  }),
  'assets/imgs/Logo.png': 'PNG',
  'assets/i18n/en.json': '{"buy_this_app":"Buy this App","Codecanoyon":"Codecanoyon"}',
};

const built = (files) => treeOf('maker', files);

describe('the scan for the maker', () => {
  it('looks for every text setting of the maker, each web address also by its host, and the dialogs by selector', () => {
    const texts = found.needles.map(({ text }) => text);
    for (const [key, value] of Object.entries(MAKER)) {
      if (typeof value === 'string') {
        assert.ok(texts.includes(value), key);
      }
    }
    for (const key of ['webSite', 'storePage', 'webService']) {
      assert.ok(texts.includes(new URL(MAKER[key]).host), `the host of ${key}`);
    }
    for (const text of [maker.CHAT_LINK_PATH, maker.SUBSCRIBE_PATH, maker.SUBSCRIPTION_SOURCE, ...selectors]) {
      assert.ok(texts.includes(text), text);
    }
    assert.equal(selectors.length, 2);
  });

  it("looks for the pictures only the maker's dialogs and footer show, which the app has", () => {
    assert.ok(pictures.length > 0);
    for (const picture of pictures) {
      assert.ok(existsSync(join(ROOT, 'src', picture)), picture);
    }
    // Sign-in's logo is the app's, in every build.
    assert.ok(!pictures.includes('assets/imgs/Logo.png'));
  });

  it('finds nothing in a build without the maker', () => {
    assert.deepEqual(makerTraces(built(CLEAN), found), []);
  });

  const [picture] = pictures;
  const cases = [
    { trace: "the maker's web site in a chunk", file: '/chunk-X.js', add: `const site="${MAKER.webSite}";` },
    { trace: 'the store page in a chunk', file: '/chunk-X.js', add: `open("${MAKER.storePage}")` },
    {
      trace: "the service's host in the page's policy",
      file: '/index.html',
      page: page(`'self' https://${new URL(MAKER.webService).host}`),
    },
    { trace: "a dialog's selector in the start-up script", file: '/main-AB12.js', add: `"${selectors[1]}":3` },
    {
      trace: 'the chat-link request',
      file: '/chunk-X.js',
      add: `get(base+"${maker.CHAT_LINK_PATH}",{source:tag})`,
    },
    { trace: "the subscription's path", file: '/chunk-X.js', add: `post(base+"${maker.SUBSCRIBE_PATH}")` },
    { trace: "the subscription's source", file: '/chunk-X.js', add: `{source:"${maker.SUBSCRIPTION_SOURCE}"}` },
    { trace: "the maker's name, in capitals", file: '/chunk-X.js', add: `alt:"${MAKER.name.toUpperCase()}"` },
    { trace: "a picture of the maker's", file: `/${picture}`, extra: { [picture]: 'PNG' } },
    {
      trace: "the offline manifest's entry for that picture",
      file: `/${MANIFEST_FILE}`,
      extra: { [MANIFEST_FILE]: JSON.stringify({ prefetch: { [`/${picture}`]: '00' } }) },
    },
    {
      trace: "a source map listing the maker's service",
      file: '/main-AB12.js.map',
      extra: {
        'main-AB12.js.map': JSON.stringify({ version: 3, sources: ['src/app/maker/maker-service.ts'], mappings: '' }),
      },
    },
  ];
  for (const { trace, file, add, page: index, extra } of cases) {
    it(`finds ${trace}`, () => {
      const files = { ...CLEAN, ...extra };
      if (add) {
        files[file.slice(1)] += add;
      }
      if (index) {
        files['index.html'] = index;
      }
      const traces = makerTraces(built(files), found);
      assert.ok(traces.length > 0, 'a trace');
      assert.deepEqual([...new Set(traces.map((entry) => entry.file))], [file]);
    });
  }
});

describe("the build step for the maker's service in the content policy", () => {
  const origin = new URL(MAKER.webService).origin;
  const own = 'https://api.example.com';
  const contentOf = (dir) =>
    /content="([^"]*)"/.exec(readFileSync(join(dir, 'index.html'), 'utf8'))[1].replace(/\s+/g, ' ');

  it("takes it out when no script names it, and leaves the page's other sources as they were", () => {
    const dir = built({ ...CLEAN, 'index.html': page(`'self' ${origin} ${own}`) });
    assert.deepEqual(dropUnusedMakerService(dir, MAKER.webService), [`${origin} taken out of connect-src`]);
    assert.equal(contentOf(dir), policy(`'self' ${own}`));
    assert.equal(readFileSync(join(dir, 'index.html'), 'utf8'), page(`'self' ${own}`));
  });

  it('keeps it while the code calls the service (demo mode), and leaves a page without it alone', () => {
    const demoPage = page(`'self' ${origin}`);
    const calling = built({ ...CLEAN, 'index.html': demoPage, 'chunk-M.js': `fetch("${MAKER.webService}/x")` });
    assert.deepEqual(dropUnusedMakerService(calling, MAKER.webService), [`${origin} kept, the code calls it`]);
    assert.equal(readFileSync(join(calling, 'index.html'), 'utf8'), demoPage);
    const clean = built(CLEAN);
    assert.deepEqual(dropUnusedMakerService(clean, MAKER.webService), []);
    assert.equal(readFileSync(join(clean, 'index.html'), 'utf8'), CLEAN['index.html']);
  });

  it('runs before the offline manifest, which lists the page as it ends up', () => {
    const dir = built({ ...CLEAN, 'index.html': page(`'self' ${origin}`) });
    postBuild(dir);
    assert.doesNotMatch(readFileSync(join(dir, 'index.html'), 'utf8'), new RegExp(origin.replace(/\./g, '\\.')));
    const { prefetch } = JSON.parse(readFileSync(join(dir, MANIFEST_FILE), 'utf8'));
    const sha256 = createHash('sha256')
      .update(readFileSync(join(dir, 'index.html')))
      .digest('hex');
    assert.equal(prefetch['/index.html'], sha256);
    assert.deepEqual(makerTraces(dir, found), []);
  });
});

describe('the release configurations', () => {
  const { options, configurations } = JSON.parse(readFileSync(join(ROOT, 'angular.json'), 'utf8')).projects.beatlane
    .architect.build;

  it('compile the demo parts without the maker, and only what the app starts with, and ship none of its pictures', () => {
    assert.deepEqual(configurations.release.fileReplacements, [
      { replace: 'src/app/demo/demo.ts', with: 'src/app/demo/demo-off.ts' },
    ]);
    // Not every source of src/: a component compiled but never bundled still writes its styles' source map.
    const tsconfig = JSON.parse(readFileSync(join(ROOT, configurations.release.tsConfig), 'utf8'));
    assert.deepEqual(tsconfig.files.sort(), [options.browser, configurations['test-language'].browser].sort());
    assert.deepEqual(tsconfig.include, ['src/**/*.d.ts']);
    const assets = configurations.release.assets.find((entry) => entry.input === 'src/assets');
    for (const picture of pictures) {
      assert.ok(assets.ignore.includes(picture.replace(/^assets\//, '')), `${picture} left out`);
    }
  });

  it('make a test build (www-release/) that ships what the release ships, plus the test language', () => {
    const [testCatalogue, ...others] = configurations['test-language'].assets.filter(
      (entry) => typeof entry === 'object' && entry.input === 'e2e/release/i18n',
    );
    assert.deepEqual(others, []);
    assert.ok(testCatalogue);
    assert.deepEqual(
      configurations['test-language'].assets.filter((entry) => entry !== testCatalogue),
      configurations.release.assets,
    );
    assert.deepEqual(Object.keys(configurations['release-test']), ['outputPath']);
    assert.deepEqual(Object.keys(configurations['test-language']).sort(), ['assets', 'browser']);
  });
});
