import { packSfnt } from './woff.mjs';

/** Big-endian fields, each `[kind, value]` with kind one of u8, u16, i16, u32. */
function fields(list) {
  const size = { u8: 1, u16: 2, i16: 2, u32: 4 };
  const out = Buffer.alloc(list.reduce((sum, [kind]) => sum + size[kind], 0));
  let at = 0;
  for (const [kind, value] of list) {
    if (kind === 'u8') {
      out.writeUInt8(value, at);
    } else if (kind === 'u16') {
      out.writeUInt16BE(value, at);
    } else if (kind === 'i16') {
      out.writeInt16BE(value, at);
    } else {
      out.writeUInt32BE(value >>> 0, at);
    }
    at += size[kind];
  }
  return out;
}

const u16s = (values) => values.map((value) => ['u16', value]);

/** A name table with the family, style, full and PostScript names, in Windows Unicode. */
function nameTable(family) {
  const names = [
    [1, family],
    [2, 'Regular'],
    [4, family],
    [6, family.replace(/\s+/g, '')],
  ];
  const strings = names.map(([, text]) => Buffer.from(text, 'utf16le').swap16());
  const records = [];
  let offset = 0;
  names.forEach(([id], i) => {
    records.push(...u16s([3, 1, 0x409, id, strings[i].length, offset]));
    offset += strings[i].length;
  });
  const header = fields([...u16s([0, names.length, 6 + names.length * 12]), ...records]);
  return Buffer.concat([header, ...strings]);
}

/**
 * A font that draws nothing: every printable ASCII character (what a ligature icon's name is written in) maps to one
 * empty glyph of no width. It takes the vertical metrics of the icon font it stands in for (`unitsPerEm`, `ascender`,
 * `descender`), so a line set in it has the same height and baseline as one set in the icons.
 */
export function blankFont({ family, unitsPerEm, ascender, descender }) {
  const first = 0x20;
  const last = 0x7e;
  // Two glyphs: the required .notdef, and the blank one every character maps to. The blank one is a single point,
  // the smallest outline a simple glyph can have: it encloses nothing.
  const point = fields([...u16s([1, 0, 0, 0, 0]), ['u16', 0], ['u16', 0], ['u8', 0x31], ['u8', 0]]);
  const glyf = Buffer.concat([point, point]);
  const loca = fields(u16s([0, point.length / 2, glyf.length / 2]));
  // Format 4, one range through a glyph list of the blank glyph for each character, and the closing segment.
  const count = last - first + 1;
  const cmapSubtable = fields([
    ...u16s([4, 32 + count * 2, 0, 4, 4, 1, 0]),
    ...u16s([last, 0xffff, 0, first, 0xffff]),
    ...u16s([0, 1, 4, 0]),
    ...u16s(Array(count).fill(1)),
  ]);
  const cmap = Buffer.concat([fields(u16s([0, 1, 3, 1, 0, 12])), cmapSubtable]);
  const head = fields([
    ['u32', 0x00010000],
    ['u32', 0x00010000],
    ['u32', 0],
    ['u32', 0x5f0f3cf5],
    ...u16s([0b1011, unitsPerEm]),
    ...Array(4).fill(['u32', 0]),
    ...u16s([0, 0, 0, 0, 0, 8]),
    ...[
      ['i16', 2],
      ['i16', 0],
      ['i16', 0],
    ],
  ]);
  const hhea = fields([
    ['u32', 0x00010000],
    ['i16', ascender],
    ['i16', descender],
    ...Array(5).fill(['i16', 0]),
    ['i16', 1],
    ...Array(7).fill(['i16', 0]),
    ['u16', 2],
  ]);
  const maxp = fields([['u32', 0x00010000], ...u16s([2, 1, 1, 0, 0, 2, 0, 0, 0, 0, 0, 0, 0, 0])]);
  const hmtx = fields(u16s([0, 0, 0, 0]));
  const os2 = fields([
    ...u16s([4]),
    ['i16', 0],
    ...u16s([400, 5, 0]),
    ...Array(11).fill(['i16', 0]),
    ...Array(10).fill(['u8', 0]),
    ['u32', 1],
    ...Array(3).fill(['u32', 0]),
    ['u32', 0x4e4f4e45],
    // Regular, and the typographic metrics are the ones to use.
    ...u16s([0b11000000, first, last]),
    ['i16', ascender],
    ['i16', descender],
    ['i16', 0],
    ...u16s([ascender, -descender]),
    ['u32', 1],
    ['u32', 0],
    ['i16', 0],
    ['i16', 0],
    ...u16s([0, 0x20, 0]),
  ]);
  const post = fields([['u32', 0x00030000], ...Array(7).fill(['u32', 0])]);
  const tables = { 'OS/2': os2, cmap, glyf, head, hhea, hmtx, loca, maxp, name: nameTable(family), post };
  const font = packSfnt(Object.entries(tables).map(([tag, data]) => ({ tag, data })));
  // The whole font's checksum, set as the head table says: 0xB1B0AFBA minus the sum of every word of the font.
  let sum = 0;
  for (let at = 0; at < font.length; at += 4) {
    sum = (sum + font.readUInt32BE(at)) >>> 0;
  }
  const headAt = font.indexOf(head);
  font.writeUInt32BE((0xb1b0afba - sum) >>> 0, headAt + 8);
  return font;
}
