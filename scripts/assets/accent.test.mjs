// One brand colour: `npm run assets -- --accent <colour>` writes it to src/theme/_brand.scss and draws the pictures
// in it, and the palette compiled from that file carries it. Run by `npm test` (`node --test`).
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import sharp from 'sharp';
// The Sass compiler the Angular build uses.
import * as sass from 'sass';
import { readAccent } from './accent.mjs';

const ROOT = join(import.meta.dirname, '../..');
const GENERATE = join(import.meta.dirname, 'generate.mjs');
const ACCENTED = ['Logo.png', 'ic_dj_pin.png', 'ic_dj.png', 'tamber_popup_img.png'];
// Drawn by `icons`: the web app's icons, the launcher icons and the launch pictures of both platforms.
const ICONS = [
  'src/assets/icons/icon-512.png',
  'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png',
  'android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_background.png',
  'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
];
const scratch = [];
after(() => scratch.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A scratch tree with the project's brand file, where the script draws the accented pictures. */
function draw(...options) {
  const root = mkdtempSync(join(tmpdir(), 'beatlane-accent-'));
  scratch.push(root);
  mkdirSync(join(root, 'src/theme'), { recursive: true });
  cpSync(join(ROOT, 'src/theme/_brand.scss'), join(root, 'src/theme/_brand.scss'));
  cpSync(join(ROOT, 'capacitor.config.ts'), join(root, 'capacitor.config.ts'));
  // The icons read the palette's backgrounds and the page's description.
  cpSync(join(ROOT, 'src/theme/variables.scss'), join(root, 'src/theme/variables.scss'));
  cpSync(join(ROOT, 'src/index.html'), join(root, 'src/index.html'));
  execFileSync(process.execPath, [GENERATE, ...options, ...ACCENTED, 'icons'], {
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
const hexOrRgb = (hex) => `rgb(${rgb(hex).join(', ')})`;
const luminance = (colour) =>
  colour
    .map((c) => c / 255)
    .map((c) => (c <= 0.0393 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
    .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i], 0);
const contrast = (a, b) => {
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
};
const near = (a, b, by = 24) => a.every((c, i) => Math.abs(c - b[i]) <= by);

/** How many opaque pixels of a picture are within a small distance of a colour. */
async function pixelsNear(file, hex) {
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  let count = 0;
  for (let i = 0; i < data.length; i += info.channels) {
    if (data[i + 3] > 200 && near([data[i], data[i + 1], data[i + 2]], rgb(hex))) {
      count++;
    }
  }
  return count;
}

describe('the brand colour', () => {
  const BLUE = '#0a84ff';
  const DEFAULT = readAccent(ROOT);

  it('is drawn into the pictures from the brand file, which the committed pictures match', async () => {
    const root = draw();
    assert.equal(readAccent(root), DEFAULT);
    for (const file of ACCENTED) {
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
    const root = draw('--accent', BLUE);
    assert.equal(readAccent(root), BLUE);
    // The launch screens show the page background, which no accent changes.
    assert.equal(
      readFileSync(join(root, 'capacitor.config.ts'), 'utf8'),
      readFileSync(join(ROOT, 'capacitor.config.ts'), 'utf8'),
      'capacitor.config.ts is left as it was',
    );
    assert.match(readFileSync(join(root, 'src/theme/_brand.scss'), 'utf8'), /^\$accent: #0a84ff;$/m);
    for (const file of [...ACCENTED.map((name) => `src/assets/imgs/${name}`), ...ICONS]) {
      const picture = join(root, file);
      assert.ok((await pixelsNear(picture, BLUE)) > 50, `${file} carries ${BLUE}`);
      assert.equal(await pixelsNear(picture, DEFAULT, 12), 0, `${file} keeps nothing of ${DEFAULT}`);
    }
    const blue = palette(root);
    assert.deepEqual(blue['--accent'], [BLUE]);
    assert.deepEqual(blue['--ion-color-primary-rgb'], ['10, 132, 255']);
    const before = palette(ROOT);
    assert.deepEqual(before['--accent'], [DEFAULT]);
    assert.deepEqual(before['--ion-color-primary-rgb'], [rgb(DEFAULT).join(', ')]);
  });

  it('keeps the palette as it was for the default accent', () => {
    const properties = palette(ROOT);
    assert.deepEqual(properties['--accent-shade'], [hexOrRgb('#be1854')]);
    assert.deepEqual(properties['--accent-tint'], [hexOrRgb('#dc3270')]);
    assert.deepEqual(properties['--accent-text'], [hexOrRgb(DEFAULT), hexOrRgb('#e56996')]);
    assert.deepEqual(properties['--accent-contrast'], ['#fff']);
  });

  for (const accent of ['#d81b60', '#0a84ff', '#ffc107', '#2e7d32', '#6200ee', '#00bcd4']) {
    it(`derives from ${accent} accent texts and a label colour that read at 4.5:1`, () => {
      const root = mkdtempSync(join(tmpdir(), 'beatlane-accent-'));
      scratch.push(root);
      mkdirSync(join(root, 'src/theme'), { recursive: true });
      writeFileSync(join(root, 'src/theme/_brand.scss'), `$accent: ${accent};\n`);
      const properties = palette(root);
      const [light, dark] = properties['--accent-text'].map(parse);
      assert.ok(contrast(light, rgb('#f4f4f7')) >= 4.5, `light accent text ${light}`);
      assert.ok(contrast(dark, rgb('#212321')) >= 4.5, `dark accent text ${dark}`);
      assert.ok(contrast(parse(properties['--accent-contrast'][0]), rgb(accent)) >= 4.5, 'label on the accent');
    });
  }

  it('refuses an accent that is not written #rrggbb, and leaves the brand file as it was', () => {
    for (const bad of ['blue', '#08f', '0a84ff', '#0a84ffcc', '']) {
      const root = mkdtempSync(join(tmpdir(), 'beatlane-accent-'));
      scratch.push(root);
      mkdirSync(join(root, 'src/theme'), { recursive: true });
      cpSync(join(ROOT, 'src/theme/_brand.scss'), join(root, 'src/theme/_brand.scss'));
      cpSync(join(ROOT, 'capacitor.config.ts'), join(root, 'capacitor.config.ts'));
      assert.throws(() =>
        execFileSync(process.execPath, [GENERATE, '--accent', bad, 'ic_dj.png'], {
          env: { ...process.env, ASSETS_ROOT: root },
          stdio: 'pipe',
        }),
      );
      assert.equal(readAccent(root), DEFAULT);
    }
  });
});
