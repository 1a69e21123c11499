// Draws every picture under src/assets/imgs and copies the fonts to src/assets/font, then prints
// the size of each file. All randomness is seeded: two runs write the same bytes.
// Usage: node scripts/assets/generate.mjs [--accent '#rrggbb' [--force]] [file names, to redo only those, e.g.
// img1.png fonts icons brand] (`icons`: the web app's icons and manifest and the native projects' launcher icons and
// launch pictures; `brand`: every picture that carries the app's name or colour, the icons included)
// The pictures are drawn in the brand colour of src/theme/_brand.scss; --accent writes a new one there first, so the
// palette follows it at the next build. An accent that would not read against a theme's page is refused unless
// --force is given. Everything is checked before anything is written.
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { accentWarnings, parseAccent, planAccent, readAccent } from './accent.mjs';
import { brand, writeWebApp } from './app-icons.mjs';
import { copyFonts } from './fonts.mjs';
import { closeFonts, openFonts, renderSvg, writePng } from './lib/render.mjs';
import { streetMap } from './map.mjs';
import { ACCENT, BRANDED, MARKS, useAccent, useAppName } from './marks.mjs';
import { writeNativeAssets } from './native.mjs';
import { appIdentity } from '../capacitor-config.mjs';
import { FileChanges } from '../file-changes.mjs';
import { ATTENDEES, DJS, USER, portrait } from './portraits.mjs';
import { QR_TEXT, qrPng, verifyQr } from './qr.mjs';
import { SCENES } from './scenes.mjs';

// ASSETS_ROOT: another tree to read the brand colour from and draw into (the script's test uses a scratch one).
const ROOT = process.env.ASSETS_ROOT ?? join(import.meta.dirname, '../..');
const IMGS = join(ROOT, 'src/assets/imgs');
const FONT = join(ROOT, 'src/assets/font');

function fail(message) {
  console.error(`assets: ${message}`);
  process.exit(1);
}

const args = process.argv.slice(2);
let accent;
let force = false;
const only = new Set();
for (let i = 0; i < args.length; i++) {
  if (args[i] === '--accent') {
    accent = args[++i] ?? '';
  } else if (args[i] === '--force') {
    force = true;
  } else if (args[i].startsWith('-')) {
    fail(`unknown option ${args[i]}`);
  } else if (args[i] === 'brand') {
    [...BRANDED, 'icons'].forEach((name) => only.add(name));
  } else {
    only.add(args[i]);
  }
}
const wanted = (file) => only.size === 0 || only.has(file);
/** Logos sit centred in their box: the drawing is trimmed and put back in the middle. */
async function centred(png, width, height) {
  const { data, info } = await sharp(png).trim({ threshold: 0 }).toBuffer({ resolveWithObject: true });
  const left = Math.floor((width - info.width) / 2);
  const top = Math.floor((height - info.height) / 2);
  return sharp(data).extend({
    left,
    top,
    right: width - info.width - left,
    bottom: height - info.height - top,
    background: { r: 0, g: 0, b: 0, alpha: 0 },
  });
}

const CENTRED = { 'Logo.png': [600, 240], 'fenmark_logo_light.png': [300, 80] };
// Small marks are drawn at one and a half times their design size, so they stay sharp at their largest size on a 3x
// screen (a 40 px pin needs 120 device pixels).
const MARK_ZOOM = 1.5;
const UNZOOMED = new Set([...Object.keys(CENTRED), 'bg_blur.png']);

const jobs = [];
for (const [file, build] of Object.entries(SCENES)) {
  // Light dithering is enough: the haze texture hides banding, and each scene stays near 100-150 kB.
  jobs.push([file, () => writePng(renderSvg(build()), join(IMGS, file), { quality: 70, dither: 0.25 })]);
}
for (const [group, size, zoom] of [
  [DJS, 300, 8],
  [ATTENDEES, 150, 26],
  [USER, 360, 12],
]) {
  for (const [file, spec] of Object.entries(group)) {
    jobs.push([file, () => writePng(renderSvg(portrait(file, spec, size, zoom)), join(IMGS, file), { quality: 90 })]);
  }
}
jobs.push(['map.png', () => writePng(renderSvg(streetMap()), join(IMGS, 'map.png'), { colours: 48, dither: 0 })]);
for (const [file, build] of Object.entries(MARKS)) {
  jobs.push([
    file,
    async () => {
      const png = renderSvg(build(), UNZOOMED.has(file) ? 1 : MARK_ZOOM);
      const box = CENTRED[file];
      // The blur texture is all smooth gradient: a palette would show its dither pattern.
      const options = file === 'bg_blur.png' ? { palette: false } : { quality: 95 };
      await writePng(box ? await centred(png, ...box) : png, join(IMGS, file), options);
    },
  ]);
}
jobs.push([
  'Qr_Code.png',
  async () => {
    const png = await qrPng();
    const decoded = await verifyQr(png);
    writeFileSync(join(IMGS, 'Qr_Code.png'), png);
    console.log(
      `Qr_Code.png decodes to "${decoded.text}" (version ${decoded.version}-${decoded.level}, mask ${decoded.mask}, ` +
        `${decoded.unit} px per module, quiet zone ${decoded.quiet} modules, every Reed-Solomon block valid)`,
    );
  },
]);

// Checked before anything is written: the names asked for, the app name the logo spells, the new accent.
const known = new Set([...jobs.map(([file]) => file), 'icons', 'fonts']);
const unknown = [...only].filter((name) => !known.has(name));
if (unknown.length > 0) {
  fail(`no picture is called ${unknown.join(', ')}`);
}
let appName;
try {
  ({ appName } = appIdentity(ROOT));
  if (accent !== undefined) {
    accent = parseAccent(accent);
    const { light, dark } = brand();
    const warnings = accentWarnings(accent, { light, dark });
    if (warnings.length > 0 && !force) {
      throw new Error(`${warnings.join('\n')}\nnothing was written; pass --force to use this accent anyway`);
    }
    warnings.forEach((warning) => console.warn(`assets: warning: ${warning}`));
    planAccent(new FileChanges(ROOT), accent).apply();
  }
} catch (error) {
  fail(error.message);
}
useAccent(readAccent(ROOT));
useAppName(appName);

mkdirSync(IMGS, { recursive: true });
openFonts();
const icons = [];
try {
  for (const [file, run] of jobs) {
    if (wanted(file)) {
      await run();
    }
  }
  if (wanted('icons')) {
    mkdirSync(join(ROOT, 'src/assets/icons'), { recursive: true });
    icons.push(...(await writeWebApp()).map((file) => `src/${file}`), ...(await writeNativeAssets()));
  }
} finally {
  closeFonts();
}
const fonts = wanted('fonts') ? await copyFonts(ROOT) : [];

const rows = [];
let total = 0;
for (const [file] of jobs) {
  if (wanted(file)) {
    const path = join(IMGS, file);
    const { width, height, isPalette, hasAlpha } = await sharp(path).metadata();
    const bytes = statSync(path).size;
    total += bytes;
    const kind = `${isPalette ? 'palette' : 'truecolour'}${hasAlpha ? ' + alpha' : ''}`;
    rows.push([`imgs/${file}`, `${width}x${height}`, kind, bytes]);
  }
}
for (const file of icons.filter((name) => name.endsWith('.png'))) {
  const { width, height } = await sharp(join(ROOT, file)).metadata();
  rows.push([file, `${width}x${height}`, '', statSync(join(ROOT, file)).size]);
}
for (const file of fonts) {
  const bytes = statSync(join(FONT, file)).size;
  rows.push([`font/${file}`, '', '', bytes]);
}
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;
const widths = [0, 1, 2].map((c) => Math.max(...rows.map((r) => String(r[c]).length)));
for (const [name, size, kind, bytes] of rows) {
  console.log(
    `${name.padEnd(widths[0])}  ${size.padEnd(widths[1])}  ${kind.padEnd(widths[2])}  ${kb(bytes).padStart(9)}`,
  );
}
if (total > 0) {
  console.log(`pictures: ${kb(total)} in total; accent colour ${ACCENT}; QR text "${QR_TEXT}"`);
}
