import sharp from 'sharp';

import config from '../capacitor.config';
import { readAccent } from '../scripts/assets/accent.mjs';
import { expect, type Locator } from './fixtures';

// What a buyer makes their own, read from where it is configured: the app's name in capacitor.config.ts, the brand
// colour in src/theme/_brand.scss.
export const APP_NAME: string = config.appName;
export const ACCENT: string = readAccent('.');

/** A #rrggbb colour as the browser reports a computed one. */
export const cssRgb = (hex: string): string =>
  `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

/**
 * Expects the picture `mark` to be drawn in the colour of the text `text` beside it: the mean colour of its opaque
 * pixels, in the file the page loaded, within a few steps of the text's computed colour.
 */
export async function expectDrawnInTextColour(mark: Locator, text: Locator): Promise<void> {
  const address = await mark.evaluate((img: HTMLImageElement) => img.currentSrc);
  const { data, info } = await sharp(await (await mark.page().request.get(address)).body())
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const sum = [0, 0, 0];
  let count = 0;
  for (let i = 0; i < data.length; i += info.channels) {
    if (data[i + 3] > 240) {
      [0, 1, 2].forEach((c) => (sum[c] += data[i + c]));
      count++;
    }
  }
  const drawn = sum.map((c) => Math.round(c / count));
  const colour = await text.evaluate((element) => getComputedStyle(element).color);
  const wanted = colour.match(/\d+/g)!.slice(0, 3).map(Number);
  expect(
    drawn.every((c, i) => Math.abs(c - wanted[i]) <= 8),
    `${address} is drawn in rgb(${drawn.join(', ')}), the text in ${colour}`,
  ).toBe(true);
}
