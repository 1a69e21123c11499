import { brotliCompressSync, inflateSync } from 'node:zlib';

/** A table's tag as the number a font stores ('head' -> 0x68656164). */
const tagNumber = (tag) => Buffer.from(tag, 'latin1').readUInt32BE(0);

/** The tables of a WOFF 1.0 file, each with its tag (a number), its stored checksum and its data. */
function woffTables(woff) {
  if (woff.readUInt32BE(0) !== 0x774f4646) {
    throw new Error('not a WOFF 1.0 file');
  }
  const numTables = woff.readUInt16BE(12);
  const tables = [];
  for (let i = 0; i < numTables; i++) {
    const entry = 44 + i * 20;
    const tag = woff.readUInt32BE(entry);
    const offset = woff.readUInt32BE(entry + 4);
    const compLength = woff.readUInt32BE(entry + 8);
    const origLength = woff.readUInt32BE(entry + 12);
    const checksum = woff.readUInt32BE(entry + 16);
    const raw = woff.subarray(offset, offset + compLength);
    const data = compLength < origLength ? inflateSync(raw) : Buffer.from(raw);
    if (data.length !== origLength) {
      throw new Error('WOFF table has the wrong length');
    }
    tables.push({ tag, checksum, data });
  }
  return tables;
}

/** One table of a WOFF 1.0 file by its tag ('hhea'), unpacked. */
export function woffTable(woff, tag) {
  const table = woffTables(woff).find((t) => t.tag === tagNumber(tag));
  if (!table) {
    throw new Error(`the font has no ${tag} table`);
  }
  return table.data;
}

/**
 * Unpacks a WOFF 1.0 file into a plain TrueType/OpenType font. resvg reads only sfnt fonts, and the
 * packages ship Google Sans as woff/woff2 only; the woff tables are simply zlib-compressed.
 */
export function woffToSfnt(woff) {
  return packSfnt(woffTables(woff), woff.readUInt32BE(4));
}

const padded = (n) => (n + 3) & ~3;

/** The checksum of a table: its big-endian 32-bit words summed, the last one padded with zeros. */
function checksum(data) {
  const words = Buffer.alloc(padded(data.length));
  data.copy(words);
  let sum = 0;
  for (let at = 0; at < words.length; at += 4) {
    sum = (sum + words.readUInt32BE(at)) >>> 0;
  }
  return sum;
}

/** An sfnt font (TrueType outlines unless `flavor` says otherwise) of the given tables, sorted by tag. */
export function packSfnt(tables, flavor = 0x00010000) {
  const sorted = tables
    .map((t) => ({ ...t, tag: typeof t.tag === 'string' ? tagNumber(t.tag) : t.tag }))
    .map((t) => ({ ...t, checksum: t.checksum ?? checksum(t.data) }))
    .sort((a, b) => a.tag - b.tag);
  const numTables = sorted.length;
  const entrySelector = Math.floor(Math.log2(numTables));
  const searchRange = 2 ** entrySelector * 16;
  const headerLength = 12 + numTables * 16;
  const total = sorted.reduce((sum, t) => sum + padded(t.data.length), headerLength);
  const out = Buffer.alloc(total);
  out.writeUInt32BE(flavor, 0);
  out.writeUInt16BE(numTables, 4);
  out.writeUInt16BE(searchRange, 6);
  out.writeUInt16BE(entrySelector, 8);
  out.writeUInt16BE(numTables * 16 - searchRange, 10);
  let offset = headerLength;
  sorted.forEach((t, i) => {
    const record = 12 + i * 16;
    out.writeUInt32BE(t.tag, record);
    out.writeUInt32BE(t.checksum, record + 4);
    out.writeUInt32BE(offset, record + 8);
    out.writeUInt32BE(t.data.length, record + 12);
    t.data.copy(out, offset);
    offset += padded(t.data.length);
  });
  return out;
}

/** The tables whose tags WOFF 2.0 stores as an index, in its order. */
const WOFF2_KNOWN = ['cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm', 'glyf', 'loca'];

/** A number in WOFF 2.0's UIntBase128: seven bits a byte, the high bit on every byte but the last. */
function base128(value) {
  const bytes = [value & 0x7f];
  for (let rest = value >>> 7; rest > 0; rest >>>= 7) {
    bytes.unshift(0x80 | (rest & 0x7f));
  }
  return bytes;
}

/**
 * Packs an sfnt font as WOFF 2.0, every table stored as it is (the format's null transform; glyf and loca say so
 * with transform version 3) and the whole table stream Brotli-compressed.
 */
export function sfntToWoff2(sfnt) {
  const numTables = sfnt.readUInt16BE(4);
  const tables = [];
  for (let i = 0; i < numTables; i++) {
    const record = 12 + i * 16;
    const tag = sfnt.toString('latin1', record, record + 4);
    const offset = sfnt.readUInt32BE(record + 8);
    tables.push({ tag, data: sfnt.subarray(offset, offset + sfnt.readUInt32BE(record + 12)) });
  }
  const directory = [];
  for (const { tag, data } of tables) {
    const known = WOFF2_KNOWN.indexOf(tag);
    const nullTransform = tag === 'glyf' || tag === 'loca' ? 3 << 6 : 0;
    if (known >= 0) {
      directory.push(known | nullTransform);
    } else {
      directory.push(63, ...Buffer.from(tag, 'latin1'));
    }
    directory.push(...base128(data.length));
  }
  const stream = brotliCompressSync(Buffer.concat(tables.map((t) => t.data)));
  const length = padded(48 + directory.length + stream.length);
  const out = Buffer.alloc(length);
  out.writeUInt32BE(0x774f4632, 0);
  out.writeUInt32BE(sfnt.readUInt32BE(0), 4);
  out.writeUInt32BE(length, 8);
  out.writeUInt16BE(numTables, 12);
  out.writeUInt32BE(sfnt.length, 16);
  out.writeUInt32BE(stream.length, 20);
  out.writeUInt16BE(1, 24);
  Buffer.from(directory).copy(out, 48);
  stream.copy(out, 48 + directory.length);
  return out;
}
