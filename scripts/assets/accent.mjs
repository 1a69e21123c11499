// The brand colour's one definition, the `$accent` line of src/theme/_brand.scss: the palette derives its accent
// colours from it, the pictures are drawn in it. capacitor.config.ts, which the Capacitor tool reads as it stands,
// holds a copy for the native splash screen's background, which writeAccent keeps in step.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { isHexColour } from './lib/colour.mjs';

export const BRAND_FILE = 'src/theme/_brand.scss';
const LINE = /^\$accent:\s*(#[0-9a-f]{6});$/im;
const SPLASH = /(SplashScreen:\s*\{[^}]*?backgroundColor:\s*')(#[0-9a-f]{6})(')/i;

/** The splash screen's background in capacitor.config.ts. */
export function readSplashBackground(root) {
  return SPLASH.exec(readFileSync(join(root, 'capacitor.config.ts'), 'utf8'))?.[2].toLowerCase();
}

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
  const config = join(root, 'capacitor.config.ts');
  const settings = readFileSync(config, 'utf8');
  if (SPLASH.test(settings)) {
    writeFileSync(config, settings.replace(SPLASH, `$1${accent.toLowerCase()}$3`));
  }
}
