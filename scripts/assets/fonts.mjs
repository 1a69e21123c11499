// Copies the Google Sans faces, the Noto Sans Arabic faces and the Material Icons ligature font into
// src/assets/font, writes the blank face that stands in for the icons, and writes the @font-face rules to
// src/theme/fonts.scss.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import * as prettier from 'prettier';

import { blankFont } from './lib/blank-font.mjs';
import { sfntToWoff2, woffTable } from './lib/woff.mjs';

const ICONS_BLANK = 'material_icons_blank.woff2';

/** The blank face with the icon font's size of the em, ascent and descent. */
function iconsBlank(iconFont) {
  const head = woffTable(iconFont, 'head');
  const hhea = woffTable(iconFont, 'hhea');
  return sfntToWoff2(
    blankFont({
      family: 'Material Icons Blank',
      unitsPerEm: head.readUInt16BE(18),
      ascender: hhea.readInt16BE(4),
      descender: hhea.readInt16BE(6),
    }),
  );
}

const FACES = [
  { name: 'Regular', weight: 400, style: 'normal' },
  { name: 'Italic', weight: 400, style: 'italic' },
  { name: 'Medium', weight: 500, style: 'normal' },
  { name: 'MediumItalic', weight: 500, style: 'italic' },
  { name: 'Bold', weight: 700, style: 'normal' },
  { name: 'BoldItalic', weight: 700, style: 'italic' },
];
// The latin subset lacks Turkish and Romanian letters (ğ ş ı ș ț ă); they come from latin-ext.
const SUBSETS = [
  { subset: 'latin', suffix: '' },
  { subset: 'latin-ext', suffix: '-ext' },
];

// Arabic letters come from Noto Sans Arabic, in the weights the app uses from Google Sans. Its range leaves out the
// punctuation that Google Sans's latin range already covers, so text in any other language never asks for it.
const ARABIC_WEIGHTS = [
  { name: 'Regular', weight: 400 },
  { name: 'Medium', weight: 500 },
  { name: 'Bold', weight: 700 },
];

/** The ranges of `range` ("U+0600-06FF,U+200C,...") that lie wholly outside the ranges of `taken`. */
function outside(range, taken) {
  const parse = (text) =>
    text.split(',').map((part) => {
      const [from, to = from] = part.trim().replace('U+', '').split('-');
      return { text: part.trim(), from: parseInt(from, 16), to: parseInt(to, 16) };
    });
  const busy = parse(taken);
  return parse(range)
    .filter(({ from, to }) => !busy.some((b) => from <= b.to && to >= b.from))
    .map(({ text }) => text);
}

export async function copyFonts(root) {
  const modules = join(root, 'node_modules');
  const fontsource = join(modules, '@fontsource/google-sans');
  const icons = join(modules, 'material-icons');
  const out = join(root, 'src/assets/font');
  mkdirSync(out, { recursive: true });
  const ranges = JSON.parse(readFileSync(join(fontsource, 'unicode.json'), 'utf8'));
  const written = [];

  const rules = [];
  for (const { subset, suffix } of SUBSETS) {
    for (const face of FACES) {
      const base = `GoogleSans-${face.name}${suffix}`;
      for (const ext of ['woff2', 'woff']) {
        const from = join(fontsource, `files/google-sans-${subset}-${face.weight}-${face.style}.${ext}`);
        copyFileSync(from, join(out, `${base}.${ext}`));
        written.push(`${base}.${ext}`);
      }
      rules.push(
        [
          '@font-face {',
          "  font-family: 'Google Sans';",
          `  font-style: ${face.style};`,
          `  font-weight: ${face.weight};`,
          '  font-display: swap;',
          '  src:',
          `    url('/assets/font/${base}.woff2') format('woff2'),`,
          `    url('/assets/font/${base}.woff') format('woff');`,
          `  unicode-range: ${ranges[subset].split(',').join(', ')};`,
          '}',
        ].join('\n'),
      );
    }
  }

  const arabic = join(modules, '@fontsource/noto-sans-arabic');
  const arabicRange = outside(JSON.parse(readFileSync(join(arabic, 'unicode.json'), 'utf8')).arabic, ranges.latin).join(
    ', ',
  );
  for (const face of ARABIC_WEIGHTS) {
    const base = `NotoSansArabic-${face.name}`;
    for (const ext of ['woff2', 'woff']) {
      copyFileSync(
        join(arabic, `files/noto-sans-arabic-arabic-${face.weight}-normal.${ext}`),
        join(out, `${base}.${ext}`),
      );
      written.push(`${base}.${ext}`);
    }
    rules.push(
      [
        '@font-face {',
        "  font-family: 'Noto Sans Arabic';",
        '  font-style: normal;',
        `  font-weight: ${face.weight};`,
        '  font-display: swap;',
        '  src:',
        `    url('/assets/font/${base}.woff2') format('woff2'),`,
        `    url('/assets/font/${base}.woff') format('woff');`,
        `  unicode-range: ${arabicRange};`,
        '}',
      ].join('\n'),
    );
  }

  for (const ext of ['woff2', 'woff']) {
    copyFileSync(join(icons, `iconfont/material-icons.${ext}`), join(out, `material_icons.${ext}`));
    written.push(`material_icons.${ext}`);
  }
  writeFileSync(join(out, ICONS_BLANK), iconsBlank(readFileSync(join(out, 'material_icons.woff'))));
  written.push(ICONS_BLANK);
  rules.push(`@font-face {
  font-family: 'Material Icons';
  font-style: normal;
  font-weight: 400;
  font-display: block;
  src:
    url('/assets/font/material_icons.woff2') format('woff2'),
    url('/assets/font/material_icons.woff') format('woff');
}

// When the icon font cannot be loaded, and once the browser stops waiting for it while it loads, an icon's name is
// set in this face, which draws nothing: no name shows as text. (It is loaded ahead with the first header bar.)
@font-face {
  font-family: 'Material Icons Blank';
  font-style: normal;
  font-weight: 400;
  font-display: block;
  src: url('/assets/font/${ICONS_BLANK}') format('woff2');
  unicode-range: U+0020-007E;
}

.material-icons {
  /* stylelint-disable-next-line font-family-no-missing-generic-family-keyword -- no text font can stand in for icons */
  font-family: 'Material Icons', 'Material Icons Blank';
  font-weight: normal;
  font-style: normal;
  font-size: 24px;
  line-height: 1;
  letter-spacing: normal;
  text-transform: none;
  display: inline-block;
  white-space: nowrap;
  overflow-wrap: normal;
  direction: ltr;
  -webkit-font-smoothing: antialiased;
  text-rendering: optimizelegibility;
  font-feature-settings: 'liga';

  // The square the icon's glyph fills, whatever face its name is set in meanwhile. Clipping puts the box's baseline
  // at its bottom, where the icon font has it.
  width: 1em;
  overflow: hidden;
}`);

  const header = [
    '// Written by scripts/assets/generate.mjs (npm run assets); edit the generator, not this file.',
    '// Each Google Sans face comes in two subsets: the browser fetches the latin-ext file only for',
    '// text that uses one of its letters. Noto Sans Arabic follows it in the font stack, for Arabic',
    '// letters only.',
  ].join('\n');
  // Formatted with the project's Prettier settings, so the lint check accepts the file as written.
  const scssFile = join(root, 'src/theme/fonts.scss');
  const options = { ...(await prettier.resolveConfig(scssFile)), filepath: scssFile };
  writeFileSync(scssFile, await prettier.format(`${header}\n\n${rules.join('\n\n')}\n`, options));

  copyFileSync(join(fontsource, 'LICENSE'), join(out, 'LICENSE-GoogleSans.txt'));
  copyFileSync(join(arabic, 'LICENSE'), join(out, 'LICENSE-NotoSansArabic.txt'));
  copyFileSync(join(icons, 'LICENSE'), join(out, 'LICENSE-MaterialIcons.txt'));
  const fontsourceVersion = JSON.parse(readFileSync(join(fontsource, 'package.json'), 'utf8')).version;
  const arabicVersion = JSON.parse(readFileSync(join(arabic, 'package.json'), 'utf8')).version;
  const iconsVersion = JSON.parse(readFileSync(join(icons, 'package.json'), 'utf8')).version;
  writeFileSync(
    join(out, 'README.md'),
    `# Fonts

Copied by \`npm run assets\` (scripts/assets/generate.mjs); the @font-face rules are in src/theme/fonts.scss.

- \`GoogleSans-<Face>.woff2\` / \`.woff\`: Google Sans, latin subset, from the npm package
  @fontsource/google-sans ${fontsourceVersion} (files/google-sans-latin-<weight>-<style>.*).
  \`GoogleSans-<Face>-ext.*\` is the latin-ext subset of the same face (Turkish, Romanian and other
  Latin letters). Faces: Regular 400, Italic 400, Medium 500, MediumItalic 500, Bold 700, BoldItalic 700.
  Copyright 2017 Google, Inc. Licensed under the SIL Open Font License 1.1: LICENSE-GoogleSans.txt.
- \`NotoSansArabic-<Face>.woff2\` / \`.woff\`: Noto Sans Arabic, arabic subset, from the npm package
  @fontsource/noto-sans-arabic ${arabicVersion} (files/noto-sans-arabic-arabic-<weight>-normal.*). Faces: Regular
  400, Medium 500, Bold 700, the weights the app draws Google Sans in; used for Arabic letters only.
  Copyright 2022 The Noto Project Authors. Licensed under the SIL Open Font License 1.1: LICENSE-NotoSansArabic.txt.
- \`material_icons.woff2\` / \`.woff\`: the Material Icons ligature font (filled style), from the npm
  package material-icons ${iconsVersion} (iconfont/material-icons.*). Licensed under the Apache License 2.0:
  LICENSE-MaterialIcons.txt.
- \`${ICONS_BLANK}\`: drawn by the generator (scripts/assets/lib/blank-font.mjs), no outlines: the face that
  stands in for the icon font while it loads or when it cannot be loaded, so an icon's name never shows as text.
`,
  );
  written.push('LICENSE-GoogleSans.txt', 'LICENSE-NotoSansArabic.txt', 'LICENSE-MaterialIcons.txt', 'README.md');
  return written;
}
