import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { woffToSfnt } from './woff.mjs';

const FONT_FILES = join(import.meta.dirname, '../../../node_modules/@fontsource/google-sans/files');
const FONT_FACES = ['400-normal', '500-normal', '700-normal'];

let fontDir = null;
let fontFiles = [];

/**
 * Text in the pictures is set in Google Sans, and only in it: system fonts are never loaded, so a
 * machine with other fonts installed draws the same pixels.
 */
export function openFonts() {
  fontDir = mkdtempSync(join(tmpdir(), 'beatlane-fonts-'));
  fontFiles = FONT_FACES.map((face) => {
    const woff = readFileSync(join(FONT_FILES, `google-sans-latin-${face}.woff`));
    const file = join(fontDir, `google-sans-${face}.ttf`);
    writeFileSync(file, woffToSfnt(woff));
    return file;
  });
}

export function closeFonts() {
  if (fontDir) {
    rmSync(fontDir, { recursive: true, force: true });
  }
  fontDir = null;
  fontFiles = [];
}

export function svg(width, height, body, viewBox = `0 0 ${width} ${height}`) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ` +
    `width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`
  );
}

/** Renders an SVG document to a PNG buffer at its own size times `zoom`. */
export function renderSvg(document, zoom = 1) {
  const resvg = new Resvg(document, {
    fitTo: zoom === 1 ? { mode: 'original' } : { mode: 'zoom', value: zoom },
    font: { loadSystemFonts: false, fontFiles, defaultFontFamily: 'Google Sans' },
    shapeRendering: 2,
    textRendering: 2,
    logLevel: 'error',
  });
  return resvg.render().asPng();
}

/**
 * Writes a PNG. `palette` quantises to at most `colours` colours (good for flat art and, with
 * dithering, for the photo-like scenes); otherwise the file is a lossless truecolour PNG.
 */
export async function writePng(input, file, { palette = true, quality = 90, colours = 256, dither = 1 } = {}) {
  const options = palette
    ? { palette: true, quality, colours, dither, effort: 10, compressionLevel: 9 }
    : { compressionLevel: 9, adaptiveFiltering: true }; // sharp's `effort` would switch the palette on
  const buffer = Buffer.isBuffer(input) ? input : await input.png().toBuffer();
  const { isOpaque } = await sharp(buffer).stats();
  const image = isOpaque ? sharp(buffer).removeAlpha() : sharp(buffer);
  await image.png(options).toFile(file);
}
