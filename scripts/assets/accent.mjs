// The brand colour's one definition, the `$accent` line of src/theme/_brand.scss: the palette derives its accent
// colours from it, the pictures are drawn in it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { contrast, isHexColour, textOn } from './lib/colour.mjs';

export const BRAND_FILE = 'src/theme/_brand.scss';
const LINE = /^\$accent:\s*(#[0-9a-f]{6});$/im;

export function readAccent(root) {
  const found = LINE.exec(readFileSync(join(root, BRAND_FILE), 'utf8'));
  if (!found) {
    throw new Error(`${BRAND_FILE} has no line "$accent: #rrggbb;"`);
  }
  return found[1].toLowerCase();
}

/** An accent as given on a command line; quotes around it are dropped (cmd.exe passes them on). */
export function parseAccent(value) {
  const accent = typeof value === 'string' ? value.replace(/^(['"])(.*)\1$/, '$2') : value;
  if (!isHexColour(accent)) {
    throw new Error(`the accent must be written #rrggbb, not ${JSON.stringify(value)}`);
  }
  return accent.toLowerCase();
}

// Buttons, tabs and links in the accent must stand out from the page (3:1, as for controls), and the label on an
// accent button must read (4.5:1, as for text).
const AGAINST_PAGE = 3;
const LABEL = 4.5;

/** Why an accent would not read in the app, one line each; empty when it reads in both themes. */
export function accentWarnings(accent, pages) {
  const warnings = [];
  for (const [theme, page] of Object.entries(pages)) {
    const ratio = contrast(accent, page);
    if (ratio < AGAINST_PAGE) {
      warnings.push(
        `the accent ${accent} stands at ${ratio.toFixed(2)}:1 against the ${theme} theme's page (${page}), under ` +
          `${AGAINST_PAGE}:1: its buttons and links would fade into the page`,
      );
    }
  }
  const label = textOn(accent);
  const ratio = contrast(label, accent);
  if (ratio < LABEL) {
    warnings.push(`the label colour ${label} reads at ${ratio.toFixed(2)}:1 on the accent ${accent}, under ${LABEL}:1`);
  }
  return warnings;
}

/**
 * Adds to `changes` (a FileChanges) the brand file's text for an accent, checked to read it back; throws before adding
 * anything when the brand file has no place for it.
 */
export function planAccent(changes, accent) {
  const brand = changes.read(BRAND_FILE);
  if (!LINE.test(brand)) {
    throw new Error(`${BRAND_FILE} has no line "$accent: #rrggbb;"`);
  }
  return changes.write(
    BRAND_FILE,
    brand.replace(LINE, () => `$accent: ${accent};`),
    (text) => {
      if (LINE.exec(text)?.[1] !== accent) {
        throw new Error(`it does not hold $accent: ${accent};`);
      }
    },
  );
}
