// Small marks, logos and the subscription illustration, all flat vector drawings on transparent
// backgrounds unless the mark has its own shape behind it.
import { join } from 'node:path';
import { readAccent } from './accent.mjs';
import { isHexColour, mix, textOn, turn } from './lib/colour.mjs';
import { createRandom, r2 } from './lib/random.mjs';
import { svg } from './lib/render.mjs';
import { readCapacitorConfig } from '../capacitor-config.mjs';

// ASSETS_ROOT: another tree to read the brand colour and the name from, as in generate.mjs.
const ROOT = process.env.ASSETS_ROOT ?? join(import.meta.dirname, '../..');

/**
 * The brand colour the pictures are drawn in (the pin, the DJ mark, the app mark, the logo, the subscription picture),
 * with the colours drawn from it: that of src/theme/_brand.scss, or the one given to `useAccent`.
 */
export let ACCENT;
let ACCENT_DARK;
let ACCENT_LIGHT;
let ACCENT_PALE;
/** The label colour on the accent (white or black, as the palette picks it), for the marks drawn on accent buttons. */
let ON_ACCENT;
/** The gradients' lighter start and their violet end, a quarter turn from the accent's hue. */
let ACCENT_BRIGHT;
let VIOLET;

export function useAccent(accent) {
  if (!isHexColour(accent)) {
    throw new Error(`the accent must be written #rrggbb, not ${JSON.stringify(accent)}`);
  }
  ACCENT = accent.toLowerCase();
  ACCENT_DARK = mix('#000000', ACCENT, 0.22);
  ACCENT_LIGHT = mix('#ffffff', ACCENT, 0.3);
  ACCENT_PALE = mix('#ffffff', ACCENT, 0.78);
  ON_ACCENT = textOn(ACCENT);
  ACCENT_BRIGHT = mix('#ffffff', ACCENT, 0.18);
  VIOLET = turn(ACCENT, -73, 0.86, 0.59);
}

/** The name the logo spells: that of capacitor.config.ts, or the one given to `useAppName`. */
let APP_NAME;

export function useAppName(name) {
  APP_NAME = name.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

// Whatever draws or compares a picture (the icon checks too) starts from the tree's own colour and name.
try {
  useAccent(readAccent(ROOT));
  useAppName(readCapacitorConfig(ROOT).appName);
} catch {
  // A tree without them yet: generate.mjs checks both and says what is wrong before it draws.
}

function arc(cx, cy, r, from, to) {
  const rad = (deg) => (deg * Math.PI) / 180;
  const p = (deg) => `${r2(cx + r * Math.cos(rad(deg)))} ${r2(cy + r * Math.sin(rad(deg)))}`;
  const large = Math.abs(to - from) > 180 ? 1 : 0;
  return `M${p(from)} A${r} ${r} 0 ${large} 1 ${p(to)}`;
}

function pin() {
  return svg(
    96,
    96,
    `<defs><linearGradient id="pin" x1="0" y1="0" x2="0.4" y2="1">
        <stop offset="0" stop-color="${ACCENT_LIGHT}"/><stop offset="0.55" stop-color="${ACCENT}"/><stop offset="1" stop-color="${ACCENT_DARK}"/></linearGradient></defs>
      <ellipse cx="48" cy="90" rx="13" ry="3.5" fill="#000" opacity="0.18"/>
      <path d="M48 90 C40 76 18 60 18 37 A30 30 0 1 1 78 37 C78 60 56 76 48 90 Z" fill="url(#pin)"/>
      <circle cx="48" cy="37" r="13" fill="#fff"/>
      <path d="M30 24 A22 22 0 0 1 50 13" stroke="#fff" stroke-opacity="0.35" stroke-width="4" fill="none" stroke-linecap="round"/>`,
  );
}

function djMark() {
  return svg(
    72,
    72,
    `<path d="M12 44 V36 A24 24 0 0 1 60 36 V44" stroke="${ACCENT}" stroke-width="6.5" fill="none" stroke-linecap="round"/>
      <rect x="6" y="38" width="17" height="26" rx="7" fill="${ACCENT}"/><rect x="49" y="38" width="17" height="26" rx="7" fill="${ACCENT}"/>
      <rect x="18" y="41" width="5" height="20" rx="2.5" fill="${ACCENT_DARK}"/><rect x="49" y="41" width="5" height="20" rx="2.5" fill="${ACCENT_DARK}"/>
      <path d="M28 52 v6 M33 46 v18 M38 50 v10 M43 54 v2" stroke="${ACCENT}" stroke-width="3" stroke-linecap="round"/>`,
  );
}

/** The ticket on "Book your ticket now", in the button's label colour. */
function ticket() {
  let perforation = '';
  for (let y = 22; y < 52; y += 7) {
    perforation += `<rect x="45" y="${y}" width="3.5" height="4" rx="1" fill="#000"/>`;
  }
  return svg(
    72,
    72,
    `<defs><mask id="cut"><rect width="72" height="72" fill="#fff"/>
        <circle cx="6" cy="36" r="7" fill="#000"/><circle cx="66" cy="36" r="7" fill="#000"/>${perforation}
        <path d="M26 27.5 l2.6 5.3 5.8 .8 -4.2 4.1 1 5.8 -5.2 -2.7 -5.2 2.7 1 -5.8 -4.2 -4.1 5.8 -.8 z" fill="#000"/></mask></defs>
      <g transform="rotate(-12 36 36)"><rect x="6" y="18" width="60" height="36" rx="5" fill="${ON_ACCENT}" mask="url(#cut)"/></g>`,
  );
}

/** The tick on the accent band of the booking confirmation, in the band's text colour. */
function done() {
  return svg(
    144,
    144,
    `<circle cx="72" cy="72" r="62" stroke="${ON_ACCENT}" stroke-width="9" fill="none"/>
      <path d="M44 74 L63 93 L101 53" stroke="${ON_ACCENT}" stroke-width="11" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

function blurTexture() {
  const rnd = createRandom('bg_blur');
  let bokeh = '';
  for (let i = 0; i < 9; i++) {
    bokeh += `<circle cx="${r2(rnd.range(0, 120))}" cy="${r2(rnd.range(0, 120))}" r="${r2(rnd.range(6, 16))}" fill="${rnd.pick(['#ff8ac0', '#9fb4ff', '#ffc27a'])}" opacity="${r2(rnd.range(0.18, 0.35))}"/>`;
  }
  return svg(
    120,
    120,
    `<defs><filter id="b" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="13"/></filter>
        <filter id="s" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="2.5"/></filter></defs>
      <rect width="120" height="120" fill="#3a1d5c"/>
      <g filter="url(#b)"><circle cx="18" cy="20" r="46" fill="#c2185b"/><circle cx="108" cy="102" r="50" fill="#283593"/>
        <circle cx="102" cy="14" r="30" fill="#7b1fa2"/><circle cx="20" cy="110" r="34" fill="#ad3a1e"/><circle cx="62" cy="62" r="24" fill="#5e35b1"/></g>
      <g filter="url(#s)">${bokeh}</g>`,
  );
}

function serviceWaves() {
  let waves = '';
  for (let k = 0; k < 3; k++) {
    let d = '';
    for (let x = 0; x <= 56; x += 2) {
      const y = Math.sin((x / 56) * Math.PI * 2 + k * 0.9) * (9 - k * 2.5) * Math.sin((x / 56) * Math.PI);
      d += `${x === 0 ? 'M' : ' L'}${20 + x} ${r2(48 + y + (k - 1) * 12)}`;
    }
    waves += `<path d="${d}" stroke="#fff" stroke-width="${6 - k}" stroke-opacity="${1 - k * 0.25}" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`;
  }
  return svg(
    96,
    96,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5b4dff"/><stop offset="1" stop-color="#00c6e8"/></linearGradient></defs>
      <rect x="4" y="4" width="88" height="88" rx="24" fill="url(#g)"/>
      <circle cx="76" cy="22" r="5" fill="#fff" opacity="0.85"/>${waves}`,
  );
}

function serviceGroove() {
  return svg(
    96,
    96,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffae3d"/><stop offset="1" stop-color="#ff2f76"/></linearGradient></defs>
      <circle cx="48" cy="48" r="44" fill="url(#g)"/>
      <g stroke="#fff" fill="none" stroke-linecap="round">
        <path d="${arc(48, 48, 33, 200, 330)}" stroke-width="5"/><path d="${arc(48, 48, 33, 20, 150)}" stroke-width="5"/>
        <path d="${arc(48, 48, 24, 230, 300)}" stroke-width="4" stroke-opacity="0.75"/><path d="${arc(48, 48, 24, 50, 120)}" stroke-width="4" stroke-opacity="0.75"/></g>
      <path d="M42 37 L60 48 L42 59 Z" fill="#fff" stroke="#fff" stroke-width="4" stroke-linejoin="round"/>`,
  );
}

function facebook() {
  return svg(
    72,
    72,
    `<rect x="4" y="4" width="64" height="64" rx="14" fill="#1b6ff2"/>
      <path d="M41.5 68 V42 H50.2 L51.6 32.4 H41.5 V27.4 C41.5 24.7 42.8 23 46.4 23 H52 V14.6 C50.8 14.4 48.2 14.2 45.4 14.2 C37.6 14.2 32.6 18.8 32.6 27 V32.4 H24.6 V42 H32.6 V68 Z" fill="#fff"/>`,
  );
}

function google() {
  const c = 36;
  const r = 20;
  const w = 10;
  return svg(
    72,
    72,
    `<g fill="none" stroke-width="${w}">
        <path d="${arc(c, c, r, 212, 318)}" stroke="#ea4335"/>
        <path d="${arc(c, c, r, 148, 212)}" stroke="#fbbc05"/>
        <path d="${arc(c, c, r, 42, 148)}" stroke="#34a853"/>
        <path d="${arc(c, c, r, 0, 42)}" stroke="#4285f4"/></g>
      <rect x="${c}" y="${c - w / 2}" width="${r + w / 2}" height="${w}" fill="#4285f4"/>`,
  );
}

/**
 * The app mark: a lane running into the horizon under an equaliser skyline. Without its plate it is the
 * foreground layer of the launcher icons, drawn over the plate's gradient by the launcher.
 */
export function appMark(x, y, size, { plate = true } = {}) {
  const bars = [26, 44, 62, 78, 62, 44, 26]
    .map((h, i) => `<rect x="${r2(37 + i * 19)}" y="${r2(110 - h)}" width="12" height="${h}" rx="6" fill="#fff"/>`)
    .join('');
  let dashes = '';
  for (const [y0, y1] of [
    [124, 134],
    [142, 158],
    [168, 194],
  ]) {
    const w0 = 2 + (y0 - 118) * 0.08;
    const w1 = 2 + (y1 - 118) * 0.08;
    dashes += `<path d="M${r2(100 - w0)} ${y0} L${r2(100 + w0)} ${y0} L${r2(100 + w1)} ${y1} L${r2(100 - w1)} ${y1} Z" fill="#fff"/>`;
  }
  return `<g transform="translate(${x} ${y}) scale(${size / 200})">
      <defs><linearGradient id="markBg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${ACCENT_BRIGHT}"/><stop offset="0.55" stop-color="${ACCENT}"/><stop offset="1" stop-color="${VIOLET}"/></linearGradient>
        <clipPath id="markClip"><rect width="200" height="200" rx="50"/></clipPath></defs>
      ${plate ? '<rect width="200" height="200" rx="50" fill="url(#markBg)"/>' : ''}
      <g clip-path="url(#markClip)">
        <path d="M86 118 L114 118 L190 210 L10 210 Z" fill="#000" opacity="0.22"/>
        <path d="M86 118 L10 210 M114 118 L190 210" stroke="#fff" stroke-width="6" stroke-linecap="round"/>
        ${dashes}
        <path d="M20 118 H180" stroke="#fff" stroke-width="3" stroke-opacity="0.5" stroke-linecap="round"/>
        ${bars}
      </g></g>`;
}

function logo() {
  return svg(
    600,
    240,
    `<defs><linearGradient id="word" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${ACCENT}"/><stop offset="1" stop-color="${VIOLET}"/></linearGradient></defs>
      ${appMark(14, 30, 180)}
      <text x="214" y="152" font-family="Google Sans" font-weight="700" font-size="86" letter-spacing="-1" fill="url(#word)">${APP_NAME}</text>`,
  );
}

function storeLeaf() {
  return svg(
    72,
    72,
    `<defs><linearGradient id="leaf" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#9ccc45"/><stop offset="1" stop-color="#4e8f1e"/></linearGradient></defs>
      <path d="M60 8 C62 34 54 56 32 62 C22 65 13 62 10 56 C8 44 16 28 30 19 C40 12 50 9 60 8 Z" fill="url(#leaf)"/>
      <path d="M12 62 C24 46 38 32 54 16" stroke="#fff" stroke-width="3.5" fill="none" stroke-linecap="round"/>
      <path d="M26 45 L40 46 M34 36 L45 37 M30 40 L29 28 M40 29 L40 20" stroke="#fff" stroke-opacity="0.8" stroke-width="2.5" stroke-linecap="round"/>`,
  );
}

function chatMark() {
  return svg(
    72,
    72,
    `<path d="M36 6 A29 29 0 1 1 22.5 61.6 L8 66 L12.2 52.6 A29 29 0 0 1 36 6 Z" fill="#2bc26b"/>
      <path d="M36 11.5 A23.5 23.5 0 1 1 24 55.4 L15.5 58 L18 50 A23.5 23.5 0 0 1 36 11.5 Z" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="2"/>
      <path d="M27 22 C24.5 22 22.5 24.5 22.8 27.5 C24 38 32 47 43.5 49.6 C46.6 50.3 49.6 48.4 50 45.4 L50.3 43.4 C50.4 42.5 49.9 41.7 49.1 41.3 L43.6 39 C42.8 38.6 41.9 38.9 41.3 39.5 L39.4 41.7 C35 39.7 32 36.7 30.1 32.4 L32.4 30.5 C33.1 29.9 33.3 29 33 28.2 L30.8 22.9 C30.5 22.2 29.8 21.8 29 21.9 Z" fill="#fff"/>`,
  );
}

/** The maker's logo, the same picture in the light and the dark menu. */
function makerLogo() {
  return svg(
    300,
    80,
    `<defs><linearGradient id="fen" x1="0" y1="1" x2="1" y2="0"><stop offset="0" stop-color="#0f9d8a"/><stop offset="1" stop-color="#2fc6e0"/></linearGradient></defs>
      <circle cx="40" cy="40" r="30" fill="url(#fen)"/>
      <path d="M40 62 C39 46 30 34 22 28 M40 62 C41 44 44 30 46 18 M40 62 C43 50 52 42 60 38" stroke="#fff" stroke-width="4.5" fill="none" stroke-linecap="round"/>
      <ellipse cx="46" cy="18" rx="3.6" ry="7" fill="#fff"/>
      <text x="82" y="53" font-family="Google Sans" font-weight="700" font-size="40" letter-spacing="0.5"><tspan fill="#14a39a">Fen</tspan><tspan fill="#8a909c">mark</tspan></text>`,
  );
}

function sparkle(x, y, s, colour) {
  return `<path d="M${x} ${y - s} Q${x} ${y} ${x + s} ${y} Q${x} ${y} ${x} ${y + s} Q${x} ${y} ${x - s} ${y} Q${x} ${y} ${x} ${y - s} Z" fill="${colour}"/>`;
}

function subscription() {
  return svg(
    360,
    300,
    `<defs>
        <linearGradient id="pocket" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${ACCENT_LIGHT}"/><stop offset="1" stop-color="${ACCENT}"/></linearGradient>
        <linearGradient id="bell" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffd54f"/><stop offset="1" stop-color="#ffa000"/></linearGradient>
        <linearGradient id="plane" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#b388ff"/><stop offset="1" stop-color="#6a3de8"/></linearGradient>
      </defs>
      <circle cx="182" cy="162" r="122" fill="${ACCENT}" opacity="0.1"/>
      <circle cx="182" cy="162" r="92" fill="${ACCENT}" opacity="0.08"/>
      <ellipse cx="180" cy="272" rx="104" ry="9" fill="#000" opacity="0.1"/>
      <path d="M94 150 L180 92 L266 150 V250 A12 12 0 0 1 254 262 H106 A12 12 0 0 1 94 250 Z" fill="${ACCENT_DARK}"/>
      <rect x="116" y="100" width="128" height="118" rx="8" fill="#fff"/>
      <rect x="116" y="100" width="128" height="118" rx="8" fill="none" stroke="${ACCENT_PALE}" stroke-width="2"/>
      <path d="M134 124 H200 M134 142 H226 M134 160 H214 M134 178 H190" stroke="#e3dde6" stroke-width="7" stroke-linecap="round"/>
      <circle cx="222" cy="122" r="9" fill="${ACCENT}" opacity="0.85"/>
      <path d="M94 150 L180 208 L266 150 V250 A12 12 0 0 1 254 262 H106 A12 12 0 0 1 94 250 Z" fill="url(#pocket)"/>
      <path d="M98 258 L164 200 M262 258 L196 200" stroke="#fff" stroke-opacity="0.35" stroke-width="3" stroke-linecap="round"/>
      <g transform="translate(284 84) rotate(14)">
        <path d="M-26 18 C-24 12 -20 8 -20 -4 C-20 -18 -12 -27 0 -27 C12 -27 20 -18 20 -4 C20 8 24 12 26 18 Z" fill="url(#bell)"/>
        <rect x="-28" y="16" width="56" height="7" rx="3.5" fill="#ff8f00"/>
        <circle cx="0" cy="28" r="6.5" fill="#ff8f00"/><circle cx="0" cy="-29" r="4" fill="#ffb300"/>
        <path d="M-11 -14 C-9 -19 -6 -21 -2 -22" stroke="#fff" stroke-opacity="0.6" stroke-width="3" fill="none" stroke-linecap="round"/></g>
      <circle cx="306" cy="56" r="12" fill="#ff3d00" stroke="#fff" stroke-width="3"/>
      <text x="306" y="61.5" text-anchor="middle" font-family="Google Sans" font-weight="700" font-size="15" fill="#fff">1</text>
      <path d="M26 178 C40 138 50 116 78 96" stroke="#b39ddb" stroke-width="3" stroke-dasharray="7 8" fill="none" stroke-linecap="round"/>
      <g transform="translate(96 78) rotate(-18)">
        <path d="M-30 4 L34 -22 L8 26 Z" fill="url(#plane)"/>
        <path d="M-30 4 L34 -22 L-4 10 Z" fill="#d1c4ff"/>
        <path d="M-4 10 L34 -22 L0 22 Z" fill="#5a30d0"/></g>
      ${sparkle(54, 232, 9, '#ffc107')}${sparkle(318, 196, 8, ACCENT_LIGHT)}${sparkle(240, 36, 6, '#b388ff')}${sparkle(128, 40, 5, '#ffc107')}`,
  );
}

/** The pictures that carry the app's name or its colour (the icons aside), redrawn after a rename or a new accent. */
export const BRANDED = [
  'Logo.png',
  'ic_dj_pin.png',
  'ic_dj.png',
  'ic_ticket.png',
  'ic_done.png',
  'tamber_popup_img.png',
];

export const MARKS = {
  'ic_dj_pin.png': pin,
  'ic_dj.png': djMark,
  'ic_ticket.png': ticket,
  'ic_done.png': done,
  'bg_blur.png': blurTexture,
  'link_1.png': serviceWaves,
  'link_2.png': serviceGroove,
  'fb.png': facebook,
  'google.png': google,
  'Logo.png': logo,
  'ic_codecanoyon.png': storeLeaf,
  'ic_whatsapp.png': chatMark,
  'fenmark_logo_light.png': makerLogo,
  'tamber_popup_img.png': subscription,
};
