// The ticket's QR code: black modules on white, whole pixels per module, at least four modules of
// quiet zone. The picture is decoded again after writing, so a broken code stops the generator.
import QRCode from 'qrcode';
import sharp from 'sharp';
import { decodeQrPng } from './lib/qr-decode.mjs';

export const QR_TEXT = 'BEATLANE-TICKET|Bass Hill EDM Show|28 March|C10,C11|Tomas Velde';
const TARGET_SIZE = 480;
const QUIET = 4;

export function qrMatrix(text = QR_TEXT) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const rows = [];
  for (let y = 0; y < modules.size; y++) {
    rows.push(Array.from({ length: modules.size }, (_, x) => modules.get(y, x) === 1));
  }
  return rows;
}

export async function qrPng(text = QR_TEXT) {
  const matrix = qrMatrix(text);
  const n = matrix.length;
  // Whole pixels per module, so the side is the nearest multiple of the module count to 480.
  const unit = Math.round(TARGET_SIZE / (n + 2 * QUIET));
  const size = (n + 2 * QUIET) * unit;
  const offset = QUIET * unit;
  const pixels = Buffer.alloc(size * size, 255);
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      if (matrix[y][x]) {
        for (let dy = 0; dy < unit; dy++) {
          const line = (offset + y * unit + dy) * size + offset;
          pixels.fill(0, line + x * unit, line + (x + 1) * unit);
        }
      }
    }
  }
  return sharp(pixels, { raw: { width: size, height: size, channels: 1 } })
    .png({ palette: true, colours: 2, dither: 0, effort: 10, compressionLevel: 9 })
    .toBuffer();
}

/** Decodes the written picture and compares it with the text and with the encoder's matrix. */
export async function verifyQr(png, text = QR_TEXT) {
  const decoded = await decodeQrPng(png);
  if (decoded.text !== text) {
    throw new Error(`the QR code reads "${decoded.text}", not "${text}"`);
  }
  const matrix = qrMatrix(text);
  const same = matrix.every((row, y) => row.every((v, x) => decoded.modules[y][x] === v));
  if (!same) {
    throw new Error('the QR picture differs from the encoder matrix');
  }
  return decoded;
}
