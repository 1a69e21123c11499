// The brand colour's one definition, the `$accent` line of src/theme/_brand.scss: the palette derives its accent
// colours from it, the pictures are drawn in it.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { isHexColour } from './lib/colour.mjs';

export const BRAND_FILE = 'src/theme/_brand.scss';
const LINE = /^\$accent:\s*(#[0-9a-f]{6});$/im;

export function readAccent(root) {
  const found = LINE.exec(readFileSync(join(root, BRAND_FILE), 'utf8'));
  if (!found) {
    throw new Error(`${BRAND_FILE} has no line "$accent: #rrggbb;"`);
  }
  return found[1].toLowerCase();
}

export function writeAccent(root, accent) {
  if (!isHexColour(accent)) {
    throw new Error(`the accent must be written #rrggbb, not ${JSON.stringify(accent)}`);
  }
  const file = join(root, BRAND_FILE);
  const text = readFileSync(file, 'utf8');
  if (!LINE.test(text)) {
    throw new Error(`${BRAND_FILE} has no line "$accent: #rrggbb;"`);
  }
  writeFileSync(file, text.replace(LINE, `$accent: ${accent.toLowerCase()};`));
}
