// One brand colour: `npm run assets -- --accent <colour>` writes it to src/theme/_brand.scss and draws the pictures
// in it, and the palette compiled from that file carries it. Run by `npm test` (`node --test`).
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import sharp from 'sharp';
// The Sass compiler the Angular build uses.
import * as sass from 'sass';
import { readAccent } from './accent.mjs';
import { contrast, mix, textOn } from './lib/colour.mjs';
import { BRANDED } from './marks.mjs';
import { scratchTree, snapshot } from '../scratch-trees.mjs';

const ROOT = join(import.meta.dirname, '../..');
const GENERATE = join(import.meta.dirname, 'generate.mjs');
// Drawn in the accent; the other branded pictures, the marks on accent buttons, in the label colour on it.
const ACCENTED = ['Logo.png', 'ic_dj_pin.png', 'ic_dj.png', 'tamber_popup_img.png'];
const ON_ACCENT = BRANDED.filter((file) => !ACCENTED.includes(file));
// Drawn by `icons`: the web app's icons, the launcher icons and the launch pictures of both platforms.
const ICONS = [
  'src/assets/icons/icon-512.png',
  'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png',
  'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_background.png',
  'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
];
/**
 * A scratch tree with what the script reads before it draws: the brand file, the palette and the page's description
 * (which the icons read) and capacitor.config.ts; `change` edits it first.
 */
function tree(change = () => {}) {
  const root = scratchTree('accent', [
    'src/theme/_brand.scss',
    'src/theme/variables.scss',
    'capacitor.config.ts',
    'src/index.html',
  ]);
  change(root);
  return root;
}

/** Draws every branded picture into a scratch tree, with the given options. */
function draw(...options) {
  const root = tree();
  execFileSync(process.execPath, [GENERATE, ...options, 'brand'], {
    env: { ...process.env, ASSETS_ROOT: root },
    stdio: 'pipe',
  });
  return root;
}

/** The palette's custom properties, compiled from the brand file of `root`. */
function palette(root) {
  const css = sass.compileString(readFileSync(join(ROOT, 'src/theme/variables.scss'), 'utf8'), {
    loadPaths: [join(root, 'src/theme'), join(ROOT, 'src/theme')],
  }).css;
  const properties = {};
  for (const [, name, value] of css.matchAll(/(--[\w-]+):\s*([^;]+);/g)) {
    (properties[name] ??= []).push(value.trim());
  }
  return properties;
}

const rgb = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
/** A colour as Sass writes it: #rgb, #rrggbb or rgb(r, g, b). */
const parse = (value) =>
  value.startsWith('rgb(')
    ? value.slice(4, -1).split(',').map(Number)
    : rgb(value.length === 4 ? `#${[...value.slice(1)].map((c) => c + c).join('')}` : value);
const toHex = (colour) => `#${colour.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
const near = (a, b, by) => a.every((c, i) => Math.abs(c - b[i]) <= by);
const distance = (a, b) => Math.max(...rgb(a).map((c, i) => Math.abs(c - rgb(b)[i])));

/** How many opaque pixels of a picture are within `by` (per channel) of a colour. */
async function pixelsNear(file, hex, by = 24) {
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  let count = 0;
  for (let i = 0; i < data.length; i += info.channels) {
    if (data[i + 3] > 200 && near([data[i], data[i + 1], data[i + 2]], rgb(hex), by)) {
      count++;
    }
  }
  return count;
}

/** The colour mixed towards another in steps of 1 %, from `start` on, until it reads at 4.5:1 on the background. */
function readable(colour, background, towards, start = 0) {
  let weight = start;
  while (contrast(mix(towards, colour, weight / 100), background) < 4.5 && weight < 100) {
    weight++;
  }
  return mix(towards, colour, weight / 100);
}

describe('the brand colour', () => {
  const DEFAULT = readAccent(ROOT);
  // Another accent, far from the brand file's and with the other label colour (white or black) on it, so that
  // whatever is left of the old one shows.
  const OTHER = ['#1e88e5', '#d81b60', '#2e7d32']
    .filter((accent) => textOn(accent) !== textOn(DEFAULT))
    .sort((a, b) => distance(b, DEFAULT) - distance(a, DEFAULT))[0];

  it('is drawn into the pictures from the brand file, which the committed pictures match', async () => {
    const root = draw();
    assert.equal(readAccent(root), DEFAULT);
    for (const file of BRANDED) {
      const drawn = await sharp(join(root, 'src/assets/imgs', file))
        .raw()
        .toBuffer();
      const committed = await sharp(join(ROOT, 'src/assets/imgs', file))
        .raw()
        .toBuffer();
      assert.ok(drawn.equals(committed), `${file} as committed is drawn in ${DEFAULT}`);
    }
  });

  it('--accent rewrites the brand file and changes the pictures and the palette together', async () => {
    const root = draw('--accent', OTHER);
    assert.equal(readAccent(root), OTHER);
    // The launch screens show the page background, which no accent changes.
    assert.equal(
      readFileSync(join(root, 'capacitor.config.ts'), 'utf8'),
      readFileSync(join(ROOT, 'capacitor.config.ts'), 'utf8'),
      'capacitor.config.ts is left as it was',
    );
    assert.match(readFileSync(join(root, 'src/theme/_brand.scss'), 'utf8'), new RegExp(`^\\$accent: ${OTHER};$`, 'm'));
    for (const file of [...ACCENTED.map((name) => `src/assets/imgs/${name}`), ...ICONS]) {
      const picture = join(root, file);
      assert.ok((await pixelsNear(picture, OTHER)) > 50, `${file} carries ${OTHER}`);
      // Neither the old accent nor a paler shade of it (an outline, a highlight) is left.
      for (const white of [0, 0.3, 0.55, 0.78]) {
        const old = mix('#ffffff', DEFAULT, white);
        assert.equal(await pixelsNear(picture, old, 12), 0, `${file} keeps nothing of ${old}, from ${DEFAULT}`);
      }
    }
    // The marks on accent buttons are drawn in the label colour of the new accent.
    for (const file of ON_ACCENT) {
      const picture = join(root, 'src/assets/imgs', file);
      assert.ok((await pixelsNear(picture, textOn(OTHER), 8)) > 50, `${file} is drawn in ${textOn(OTHER)}`);
      assert.equal(await pixelsNear(picture, textOn(DEFAULT), 8), 0, `${file} keeps nothing of ${textOn(DEFAULT)}`);
    }
    const other = palette(root);
    assert.deepEqual(other['--accent'], [OTHER]);
    assert.deepEqual(other['--accent-contrast'], [textOn(OTHER) === '#ffffff' ? '#fff' : '#000']);
    assert.deepEqual(other['--ion-color-primary-rgb'], [rgb(OTHER).join(', ')]);
    const before = palette(ROOT);
    assert.deepEqual(before['--accent'], [DEFAULT]);
    assert.deepEqual(before['--ion-color-primary-rgb'], [rgb(DEFAULT).join(', ')]);
  });

  it('derives the palette from the brand file: shade, tint, accent texts and the label colour', () => {
    const properties = palette(ROOT);
    // Sass and this test round half-way channels each their own way: one step apart is the same colour.
    const expectNear = (name, wanted) => {
      const actual = properties[name].map((value) => toHex(parse(value)));
      assert.equal(actual.length, wanted.length, name);
      actual.forEach((colour, i) =>
        assert.ok(near(rgb(colour), rgb(wanted[i]), 1), `${name}: ${colour}, not ${wanted[i]}`),
      );
    };
    // The framework's own shade and tint: 12 % black, 10 % white.
    expectNear('--accent-shade', [mix('#000000', DEFAULT, 0.12)]);
    expectNear('--accent-tint', [mix('#ffffff', DEFAULT, 0.1)]);
    // The least change that reads at 4.5:1: on the light page darkened, on the dark cards lightened from 34 % on.
    expectNear('--accent-text', [readable(DEFAULT, '#f4f4f7', '#000000'), readable(DEFAULT, '#212321', '#ffffff', 34)]);
    expectNear('--accent-contrast', [textOn(DEFAULT)]);
  });

  for (const accent of ['#d81b60', '#0a84ff', '#ffc107', '#2e7d32', '#6200ee', '#00bcd4']) {
    it(`derives from ${accent} accent texts and a label colour that read at 4.5:1`, () => {
      const root = scratchTree('accent');
      mkdirSync(join(root, 'src/theme'), { recursive: true });
      writeFileSync(join(root, 'src/theme/_brand.scss'), `$accent: ${accent};\n`);
      const properties = palette(root);
      const [light, dark] = properties['--accent-text'].map((value) => toHex(parse(value)));
      assert.ok(contrast(light, '#f4f4f7') >= 4.5, `light accent text ${light}`);
      assert.ok(contrast(dark, '#212321') >= 4.5, `dark accent text ${dark}`);
      assert.ok(contrast(toHex(parse(properties['--accent-contrast'][0])), accent) >= 4.5, 'label on the accent');
    });
  }

  const run = (root, ...args) =>
    spawnSync(process.execPath, [GENERATE, ...args], { env: { ...process.env, ASSETS_ROOT: root }, encoding: 'utf8' });

  for (const [what, args, message, change] of [
    ...['blue', '#08f', '0a84ff', '#0a84ffcc', ''].map((bad) => [
      `an accent written ${JSON.stringify(bad)}`,
      ['--accent', bad, 'ic_dj.png'],
      /the accent must be written #rrggbb/,
    ]),
    ['white, which fades into the light page', ['--accent', '#ffffff', 'ic_dj.png'], /light theme's page.*under 3:1/],
    ['black, which fades into the dark page', ['--accent', '#000000', 'ic_dj.png'], /dark theme's page.*under 3:1/],
    ['a pale yellow', ['--accent', '#fff59d', 'ic_dj.png'], /light theme's page.*under 3:1[^]*--force/],
    ['a picture name that does not exist', ['--accent', OTHER, 'no-such.png'], /no picture is called no-such\.png/],
    [
      'an accent while the app name is refused',
      ['--accent', OTHER, 'ic_dj.png'],
      /the app name "@<Night>" cannot be used/,
      (root) =>
        writeFileSync(
          join(root, 'capacitor.config.ts'),
          readFileSync(join(root, 'capacitor.config.ts'), 'utf8').replace(/appName: '[^']*'/, "appName: '@<Night>'"),
        ),
    ],
  ]) {
    it(`refuses ${what}, says why and writes nothing`, () => {
      const root = tree(change);
      const before = snapshot(root);
      const result = run(root, ...args);
      assert.notEqual(result.status, 0);
      assert.match(result.stderr, message);
      assert.doesNotMatch(result.stderr, /\n\s+at /, 'a message, not a stack trace');
      assert.deepEqual(snapshot(root), before);
    });
  }

  it('takes an accent that reads poorly with --force, and says what it risks', () => {
    const root = tree();
    const result = run(root, '--accent', '#ffffff', '--force', 'ic_dj.png');
    assert.equal(result.status, 0, result.stderr);
    assert.match(result.stderr, /warning: the accent #ffffff stands at 1\.\d\d:1 against the light theme's page/);
    assert.equal(readAccent(root), '#ffffff');
  });
});
