// The app's own icons and launch pictures, all drawn from the app mark and the logo: launcher icons (whole, and as
// the adaptive icon's two layers), splash pictures on the first paint's background, and the web app's manifest
// with its icons. The native projects' copies are written by native.mjs.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { renderSvg, svg, writePng } from './lib/render.mjs';
import { readCapacitorConfig } from '../capacitor-config.mjs';
import { ACCENT, MARKS, appMark } from './marks.mjs';

// ASSETS_ROOT: another tree to draw into, as in generate.mjs.
const ROOT = process.env.ASSETS_ROOT ?? join(import.meta.dirname, '../..');

function read(file) {
  return readFileSync(join(ROOT, file), 'utf8');
}

function match(text, pattern, what) {
  const found = pattern.exec(text);
  if (!found) {
    throw new Error(`could not read ${what}`);
  }
  return found[1];
}

/**
 * The app's name and id come from capacitor.config.ts, the launch backgrounds from the palette (the light one is
 * also the first paint's, before any theme class is set), the accent from the pictures' own constant.
 */
export function brand() {
  const { appId, appName } = readCapacitorConfig(ROOT);
  const palette = read('src/theme/variables.scss');
  const background = (selector) =>
    match(
      palette,
      new RegExp(`${selector}\\s*\\{[^}]*?--bg-color:\\s*(#[0-9a-f]{3,6})`, 'i'),
      `--bg-color of ${selector}`,
    );
  const long = (hex) => (hex.length === 4 ? `#${[...hex.slice(1)].map((c) => c + c).join('')}` : hex).toLowerCase();
  return {
    name: appName,
    id: appId,
    accent: ACCENT,
    light: long(background('body\\.light-theme')),
    dark: long(background('body\\.dark-theme')),
  };
}

// The adaptive icon's layers are 108 units square, and launchers show at least the middle 72 in a circle (the web's
// maskable icons: the middle 80 %). The mark's skyline fills 63 % of its plate, so at 85 % of the layer it stays
// whole in the circle while the lane runs out under the mask.
const LAYER_MARK = 0.85;

function background(size) {
  // The plate's own gradient, over the whole square: the mark's definitions are reused, its plate is covered.
  return svg(size, size, `${appMark(0, 0, size)}<rect width="${size}" height="${size}" fill="url(#markBg)"/>`);
}

function foreground(size, scale) {
  const mark = size * scale;
  const at = (size - mark) / 2;
  return svg(size, size, appMark(at, at, mark, { plate: false }));
}

async function layered(size, scale) {
  return sharp(renderSvg(background(size)))
    .composite([{ input: renderSvg(foreground(size, scale)) }])
    .png()
    .toBuffer();
}

/** Each kind of icon at `size` pixels, as a PNG buffer. */
export const ICONS = {
  // Opaque, edge to edge: iOS rounds the corners itself and refuses transparency.
  full: (size) => layered(size, 1),
  // The mark with its rounded plate and a small margin, for launchers without adaptive icons and for browsers.
  legacy: (size) => {
    const margin = Math.round(size / 24);
    return Promise.resolve(renderSvg(svg(size, size, appMark(margin, margin, size - 2 * margin))));
  },
  round: async (size) => {
    const circle = svg(size, size, `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="#fff"/>`);
    const inner = await layered(size, LAYER_MARK);
    return sharp(inner)
      .composite([{ input: renderSvg(circle), blend: 'dest-in' }])
      .png()
      .toBuffer();
  },
  foreground: (size) => Promise.resolve(renderSvg(foreground(size, LAYER_MARK))),
  background: (size) => Promise.resolve(renderSvg(background(size))),
  maskable: (size) => layered(size, LAYER_MARK * 0.92),
};

// The first paint shows the logo 300 CSS px wide (at most 80 % of the width) on the page background; a phone of
// 390 by 844 px is the design size. The launch picture is cropped to the screen (iOS fills, the Android splash is
// the window's background), so the logo is sized for the part of the picture a portrait phone shows.
const LOGO_SHARE = 300 / 390;
const PHONE_ASPECT = 390 / 844;

/** A launch picture: the logo centred on the light or dark page background. */
export async function splash(width, height, look) {
  const colours = brand();
  const short = Math.min(width, height);
  const shown = Math.min(short, Math.max(width, height) * PHONE_ASPECT);
  const logoWidth = Math.round(shown * LOGO_SHARE);
  const logoSvg = MARKS['Logo.png']();
  const logo = await sharp(renderSvg(logoSvg, logoWidth / 600))
    .trim({ threshold: 0 })
    .toBuffer();
  // The drawing's box is 600 wide with the mark's margin; the trimmed logo is placed where the box would put it.
  const { width: w, height: h } = await sharp(logo).metadata();
  return sharp({ create: { width, height, channels: 3, background: colours[look] } })
    .composite([{ input: logo, left: Math.round((width - w) / 2), top: Math.round((height - h) / 2) }])
    .png()
    .toBuffer();
}

export async function writeIcon(kind, size, file) {
  const png = await ICONS[kind](size);
  await writePng(png, file, kind === 'legacy' || kind === 'round' ? { quality: 95 } : { palette: false });
}

/** The web app's icons and manifest; returns the files written, relative to src/. */
export async function writeWebApp() {
  const colours = brand();
  const icons = [
    ['assets/icons/icon-192.png', 'legacy', 192, 'any'],
    ['assets/icons/icon-512.png', 'legacy', 512, 'any'],
    ['assets/icons/icon-maskable-512.png', 'maskable', 512, 'maskable'],
  ];
  for (const [file, kind, size] of icons) {
    await writeIcon(kind, size, join(ROOT, 'src', file));
  }
  const manifest = {
    name: colours.name,
    short_name: colours.name,
    description: match(read('src/index.html'), /name="description" content="([^"]+)"/, 'the description'),
    id: './',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: colours.light,
    background_color: colours.light,
    icons: icons.map(([src, , size, purpose]) => ({ src, sizes: `${size}x${size}`, type: 'image/png', purpose })),
  };
  writeFileSync(join(ROOT, 'src/manifest.webmanifest'), `${JSON.stringify(manifest, null, 2)}\n`);
  return ['manifest.webmanifest', ...icons.map(([file]) => file)];
}
