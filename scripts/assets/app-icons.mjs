// The app's own icons and launch pictures, all drawn from the app mark and the logo: launcher icons (whole, as the
// adaptive icon's layers, and the silhouettes the systems tint), splash pictures on the first paint's background, and
// the web app's manifest with its icons. The native projects' copies are written by native.mjs.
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

// Where each kind of icon keeps its art: a circle centred on the picture, as a share of its width, that every mask
// leaves whole. Android's adaptive layers are 108 dp square and launchers show at least their middle 66 dp
// (masks are circles, squircles, rounded squares or teardrops, all of them around that circle); the web's maskable
// icons keep their middle 80 % circle; iOS rounds the corners of a full square, so its art keeps the same 80 %.
export const SAFE_ZONES = { adaptive: 66 / 108, maskable: 0.8, ios: 0.8 };
// Android 12's launch screen shows its icon in a 192 dp circle of a 288 dp square: the adaptive icon's middle 72 dp.
const SPLASH_CIRCLE = 192 / 288;

// The lane of the art fades out towards the viewer (from, to: in the mark's 200 units), so the art ends inside its
// circle instead of running out under the mask.
const LANE_FADE = [138, 186];

/** The mark's art without its plate, drawn into the box `size` square at (x, y). */
function art(x, y, size) {
  const unit = size / 200;
  return `<defs><linearGradient id="laneFade" gradientUnits="userSpaceOnUse" x1="0" y1="${y + LANE_FADE[0] * unit}" x2="0" y2="${y + LANE_FADE[1] * unit}">
      <stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient>
      <mask id="lane" maskUnits="userSpaceOnUse"><rect x="${x}" y="${y}" width="${size}" height="${size}" fill="url(#laneFade)"/></mask></defs>
    <g mask="url(#lane)">${appMark(x, y, size, { plate: false })}</g>`;
}

const REFERENCE = 1000;
let artCircle;

/**
 * The smallest circle around the art, in the share of the mark's box: the art is rendered once, the ends of each
 * row of its drawn pixels are collected, and the centre that needs the shortest radius is searched for (the largest
 * distance is convex in the centre, so a nested ternary search finds it).
 */
async function enclosingCircle() {
  if (!artCircle) {
    const { data, info } = await sharp(renderSvg(svg(REFERENCE, REFERENCE, art(0, 0, REFERENCE))))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const points = [];
    for (let y = 0; y < info.height; y++) {
      let first = -1;
      let last = -1;
      for (let x = 0; x < info.width; x++) {
        if (data[(y * info.width + x) * info.channels + 3] > 0) {
          first = first < 0 ? x : first;
          last = x;
        }
      }
      if (first >= 0) {
        points.push([first, y], [first, y + 1], [last + 1, y], [last + 1, y + 1]);
      }
    }
    const radius = (cx, cy) => Math.sqrt(Math.max(...points.map(([x, y]) => (x - cx) ** 2 + (y - cy) ** 2)));
    const least = (f, low, high) => {
      for (let i = 0; i < 60; i++) {
        const a = low + (high - low) / 3;
        const b = high - (high - low) / 3;
        [low, high] = f(a) < f(b) ? [low, b] : [a, high];
      }
      return (low + high) / 2;
    };
    const bestY = (cx) => least((cy) => radius(cx, cy), 0, REFERENCE);
    const cx = least((x) => radius(x, bestY(x)), 0, REFERENCE);
    const cy = bestY(cx);
    artCircle = { x: cx / REFERENCE, y: cy / REFERENCE, r: radius(cx, cy) / REFERENCE };
  }
  return artCircle;
}

/** The art of a picture `size` square, its circle filling `share` of the width, centred. */
async function placedArt(size, share) {
  const circle = await enclosingCircle();
  // A pixel's worth of room, so antialiasing stays inside too.
  const box = (size * share - 2) / (2 * circle.r);
  return art(size / 2 - circle.x * box, size / 2 - circle.y * box, box);
}

function plate(size) {
  // The plate's own gradient, over the whole square: the mark's definitions are reused, its plate is covered.
  return `${appMark(0, 0, size)}<rect width="${size}" height="${size}" fill="url(#markBg)"/>`;
}

const toPng = (document) => sharp(renderSvg(document)).png().toBuffer();

/** The art alone, on a transparent square. */
async function foreground(size, share) {
  return toPng(svg(size, size, await placedArt(size, share)));
}

/** The art over the plate's gradient: an opaque square. */
async function layered(size, share) {
  return toPng(svg(size, size, plate(size) + (await placedArt(size, share))));
}

/**
 * The art's silhouette in white on a transparent square: what the system tints (Android's themed icons, iOS's tinted
 * icons). The lane's shade is dropped, its white edges stay: each pixel keeps the alpha of the white in it.
 */
async function silhouette(size, share) {
  const { data, info } = await sharp(await foreground(size, share))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const out = Buffer.alloc(info.width * info.height * 4);
  for (let i = 0, o = 0; i < data.length; i += info.channels, o += 4) {
    const white = Math.min(data[i], data[i + 1], data[i + 2]) / 255;
    const alpha = Math.round(data[i + 3] * white);
    // Fully transparent pixels stay black, so a reader of either the alpha or the grey sees the same shape.
    out.fill(alpha === 0 ? 0 : 255, o, o + 3);
    out[o + 3] = alpha;
  }
  return sharp(out, { raw: { width: info.width, height: info.height, channels: 4 } })
    .png()
    .toBuffer();
}

/** Keeps the circle of `share` of the width in the middle of a picture; the rest becomes transparent. */
async function inCircle(picture, size, share) {
  const circle = svg(size, size, `<circle cx="${size / 2}" cy="${size / 2}" r="${(size * share) / 2}" fill="#fff"/>`);
  return sharp(picture)
    .composite([{ input: renderSvg(circle), blend: 'dest-in' }])
    .png()
    .toBuffer();
}

/** The adaptive icon as a launcher with a round mask shows it, filling a picture `size` square. */
async function roundIcon(size) {
  const layer = Math.round((size * 108) / 72);
  const at = Math.round((layer - size) / 2);
  const viewport = await sharp(await layered(layer, SAFE_ZONES.adaptive))
    .extract({ left: at, top: at, width: size, height: size })
    .toBuffer();
  return inCircle(viewport, size, 1);
}

/** Each kind of icon at `size` pixels, as a PNG buffer. */
export const ICONS = {
  // iOS: opaque, edge to edge (iOS rounds the corners itself and refuses transparency), and the dark and tinted
  // variants of iOS 18 on transparent squares, over which the system draws its own dark backgrounds: the dark one in
  // the plate's colours, the tinted one white, which the system tints.
  full: (size) => layered(size, SAFE_ZONES.ios),
  dark: async (size) => {
    const shape = await silhouette(size, SAFE_ZONES.ios);
    return sharp(renderSvg(svg(size, size, plate(size))))
      .ensureAlpha()
      .composite([{ input: shape, blend: 'dest-in' }])
      .png()
      .toBuffer();
  },
  tinted: (size) => silhouette(size, SAFE_ZONES.ios),
  // The mark with its rounded plate and a small margin, for launchers without adaptive icons and for browsers.
  legacy: (size) => {
    const margin = Math.round(size / 24);
    return Promise.resolve(renderSvg(svg(size, size, appMark(margin, margin, size - 2 * margin))));
  },
  round: roundIcon,
  // Android's adaptive icon: the gradient, the art over it, and the art's silhouette for themed icons.
  background: (size) => toPng(svg(size, size, plate(size))),
  foreground: (size) => foreground(size, SAFE_ZONES.adaptive),
  monochrome: (size) => silhouette(size, SAFE_ZONES.adaptive),
  // Android 12's launch screen: the adaptive icon in its circle, on a transparent square.
  splash: async (size) => inCircle(await layered(size, SAFE_ZONES.adaptive), size, SPLASH_CIRCLE),
  maskable: (size) => layered(size, SAFE_ZONES.maskable),
};

/**
 * How many pixels of a picture are drawn outside the centred circle of `share` of its width: none, for art that
 * every mask leaves whole (to a pixel, for its antialiased edge). A pixel is drawn when its alpha is above `threshold`, or, for an opaque icon, when it
 * differs from the plate's gradient (`over: true`) by more than `threshold` in a channel.
 */
export async function drawnOutside(file, share, { over = false, threshold = 8 } = {}) {
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const plain = over
    ? await sharp(await ICONS.background(info.width))
        .ensureAlpha()
        .raw()
        .toBuffer()
    : null;
  const drawn = (i) =>
    plain ? [0, 1, 2].some((c) => Math.abs(data[i + c] - plain[i + c]) > threshold) : data[i + 3] > threshold;
  const radius = (info.width * share) / 2;
  let outside = 0;
  for (let y = 0; y < info.height; y++) {
    for (let x = 0; x < info.width; x++) {
      const far = Math.hypot(x + 0.5 - info.width / 2, y + 0.5 - info.height / 2) > radius + 1;
      if (far && drawn((y * info.width + x) * 4)) {
        outside++;
      }
    }
  }
  return outside;
}

// The first paint shows the logo 300 CSS px wide (at most 80 % of the width) on the page background; a phone of
// 390 by 844 px is the design size. The launch picture fills the screen and is cropped to it, never stretched (iOS
// scales it to fill, the Android splash screen plugin crops it to the centre), so the logo is sized for the part of
// the picture a portrait phone shows.
const LOGO_SHARE = 300 / 390;
const PHONE_ASPECT = 390 / 844;

/** A launch picture: the logo centred on the page background of the light look (or, asked for, the dark one). */
export async function splash(width, height, look = 'light') {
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

// Flat art with few colours keeps a palette; the gradients and the shapes the systems tint stay lossless.
const PALETTED = new Set(['legacy', 'round']);

export async function writeIcon(kind, size, file) {
  const png = await ICONS[kind](size);
  await writePng(png, file, PALETTED.has(kind) ? { quality: 95 } : { palette: false });
}

/**
 * The web app's icons and manifest, and the page's own icons: a square favicon and the picture iOS puts on the home
 * screen (opaque: iOS rounds its corners). Returns the files written, relative to src/.
 */
export async function writeWebApp() {
  const colours = brand();
  const icons = [
    ['assets/icons/icon-192.png', 'legacy', 192, 'any'],
    ['assets/icons/icon-512.png', 'legacy', 512, 'any'],
    ['assets/icons/icon-maskable-512.png', 'maskable', 512, 'maskable'],
  ];
  const pageIcons = [
    ['assets/icons/favicon-32.png', 'legacy', 32],
    ['assets/icons/apple-touch-icon-180.png', 'full', 180],
  ];
  for (const [file, kind, size] of [...icons, ...pageIcons]) {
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
  return ['manifest.webmanifest', ...[...icons, ...pageIcons].map(([file]) => file)];
}
