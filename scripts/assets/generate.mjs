// Draws every picture under src/assets/imgs and copies the fonts to src/assets/font.
// Usage: node scripts/assets/generate.mjs [file names to redo only those, e.g. img1.png]
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { closeFonts, openFonts, renderSvg, writePng } from './lib/render.mjs';
import { ATTENDEES, DJS, USER, portrait } from './portraits.mjs';
import { SCENES } from './scenes.mjs';

const ROOT = join(import.meta.dirname, '../..');
const IMGS = join(ROOT, 'src/assets/imgs');

const only = new Set(process.argv.slice(2));
const wanted = (file) => only.size === 0 || only.has(file);

mkdirSync(IMGS, { recursive: true });
openFonts();
try {
  for (const [file, build] of Object.entries(SCENES)) {
    if (wanted(file)) {
      await writePng(renderSvg(build()), join(IMGS, file), { quality: 85 });
    }
  }
  for (const [group, size] of [[DJS, 300], [ATTENDEES, 150], [USER, 360]]) {
    for (const [file, spec] of Object.entries(group)) {
      if (wanted(file)) {
        await writePng(renderSvg(portrait(file, spec, size)), join(IMGS, file), { quality: 90 });
      }
    }
  }
} finally {
  closeFonts();
}
