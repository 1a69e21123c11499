// A small QR decoder for straight, unblurred codes such as the ticket's: it finds the module grid
// from the top-left finder pattern, reads the format, removes the mask, checks every Reed-Solomon
// block and parses the segments. It shares no tables with the encoder, so it checks the encoder.
import sharp from 'sharp';

// Error-correction blocks for versions 1 to 10: [EC codewords per block, [count, data codewords]...].
const BLOCKS = {
  1: { L: [7, [1, 19]], M: [10, [1, 16]], Q: [13, [1, 13]], H: [17, [1, 9]] },
  2: { L: [10, [1, 34]], M: [16, [1, 28]], Q: [22, [1, 22]], H: [28, [1, 16]] },
  3: { L: [15, [1, 55]], M: [26, [1, 44]], Q: [18, [2, 17]], H: [22, [2, 13]] },
  4: { L: [20, [1, 80]], M: [18, [2, 32]], Q: [26, [2, 24]], H: [16, [4, 9]] },
  5: { L: [26, [1, 108]], M: [24, [2, 43]], Q: [18, [2, 15], [2, 16]], H: [22, [2, 11], [2, 12]] },
  6: { L: [18, [2, 68]], M: [16, [4, 27]], Q: [24, [4, 19]], H: [28, [4, 15]] },
  7: { L: [20, [2, 78]], M: [18, [4, 31]], Q: [18, [2, 14], [4, 15]], H: [26, [4, 13], [1, 14]] },
  8: { L: [24, [2, 97]], M: [22, [2, 38], [2, 39]], Q: [22, [4, 18], [2, 19]], H: [26, [4, 14], [2, 15]] },
  9: { L: [30, [2, 116]], M: [22, [3, 36], [2, 37]], Q: [20, [4, 16], [4, 17]], H: [24, [4, 12], [4, 13]] },
  10: { L: [18, [2, 68], [2, 69]], M: [26, [4, 43], [1, 44]], Q: [24, [6, 19], [2, 20]], H: [28, [6, 15], [2, 16]] },
};
const ALIGNMENT = {
  1: [],
  2: [6, 18],
  3: [6, 22],
  4: [6, 26],
  5: [6, 30],
  6: [6, 34],
  7: [6, 22, 38],
  8: [6, 24, 42],
  9: [6, 26, 46],
  10: [6, 28, 50],
};
const LEVELS = { 1: 'L', 0: 'M', 3: 'Q', 2: 'H' };
const MASKS = [
  (i, j) => (i + j) % 2 === 0,
  (i) => i % 2 === 0,
  (i, j) => j % 3 === 0,
  (i, j) => (i + j) % 3 === 0,
  (i, j) => (Math.floor(i / 2) + Math.floor(j / 3)) % 2 === 0,
  (i, j) => ((i * j) % 2) + ((i * j) % 3) === 0,
  (i, j) => (((i * j) % 2) + ((i * j) % 3)) % 2 === 0,
  (i, j) => (((i + j) % 2) + ((i * j) % 3)) % 2 === 0,
];
const ALPHANUMERIC = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ $%*+-./:';

/** Reads the PNG into a module matrix, checking that every pixel of a module has one colour. */
export async function readModules(png) {
  const { data, info } = await sharp(png).greyscale().raw().toBuffer({ resolveWithObject: true });
  const dark = (x, y) => data[y * info.width + x] < 128;
  let minX = info.width;
  let minY = info.height;
  let maxX = -1;
  let maxY = -1;
  for (let y = 0; y < info.height; y++) {
    for (let x = 0; x < info.width; x++) {
      if (dark(x, y)) {
        minX = Math.min(minX, x);
        maxX = Math.max(maxX, x);
        minY = Math.min(minY, y);
        maxY = Math.max(maxY, y);
      }
    }
  }
  let run = 0;
  while (dark(minX + run, minY)) {
    run++;
  }
  const unit = run / 7;
  const size = (maxX - minX + 1) / unit;
  if (!Number.isInteger(unit) || !Number.isInteger(size) || maxY - minY !== maxX - minX) {
    throw new Error('the code is not drawn on a whole-pixel module grid');
  }
  const quiet = Math.min(minX, minY, info.width - 1 - maxX, info.height - 1 - maxY) / unit;
  const modules = [];
  for (let row = 0; row < size; row++) {
    const line = [];
    for (let col = 0; col < size; col++) {
      const value = dark(minX + col * unit, minY + row * unit);
      for (let dy = 0; dy < unit; dy++) {
        for (let dx = 0; dx < unit; dx++) {
          if (dark(minX + col * unit + dx, minY + row * unit + dy) !== value) {
            throw new Error(`module ${row},${col} is not a solid square`);
          }
        }
      }
      line.push(value);
    }
    modules.push(line);
  }
  return { modules, unit, quiet };
}

function formatCode(value) {
  let rem = value << 10;
  for (let bit = 14; bit >= 10; bit--) {
    if (rem & (1 << bit)) {
      rem ^= 0x537 << (bit - 10);
    }
  }
  return ((value << 10) | rem) ^ 0x5412;
}

function readFormat(m) {
  const n = m.length;
  const at = (x, y) => (m[y][x] ? 1 : 0);
  const first = [];
  for (let x = 0; x <= 5; x++) first.push(at(x, 8));
  first.push(at(7, 8), at(8, 8), at(8, 7));
  for (let y = 5; y >= 0; y--) first.push(at(8, y));
  const second = [];
  for (let y = n - 1; y >= n - 7; y--) second.push(at(8, y));
  for (let x = n - 8; x < n; x++) second.push(at(x, 8));
  const [a, b] = [first, second].map((bits) => bits.reduce((v, bit) => (v << 1) | bit, 0));
  for (let value = 0; value < 32; value++) {
    if (formatCode(value) === a && formatCode(value) === b) {
      return { level: LEVELS[value >> 3], mask: value & 7 };
    }
  }
  throw new Error('format information does not match any valid code');
}

function functionPattern(version) {
  const n = version * 4 + 17;
  const taken = Array.from({ length: n }, () => new Array(n).fill(false));
  const region = (x, y, w, h) => {
    for (let j = y; j < y + h; j++) for (let i = x; i < x + w; i++) taken[j][i] = true;
  };
  region(0, 0, 9, 9);
  region(n - 8, 0, 8, 9);
  region(0, n - 8, 9, 8);
  const centres = ALIGNMENT[version];
  for (const cy of centres) {
    for (const cx of centres) {
      const nearFinder =
        (cx === 6 && cy === 6) || (cx === 6 && cy === centres.at(-1)) || (cx === centres.at(-1) && cy === 6);
      if (!nearFinder) region(cx - 2, cy - 2, 5, 5);
    }
  }
  region(6, 9, 1, n - 17);
  region(9, 6, n - 17, 1);
  if (version > 6) {
    region(n - 11, 0, 3, 6);
    region(0, n - 11, 6, 3);
  }
  return taken;
}

function readCodewords(m, version, mask) {
  const n = m.length;
  const taken = functionPattern(version);
  const bytes = [];
  let current = 0;
  let bits = 0;
  let up = true;
  for (let x = n - 1; x > 0; x -= 2) {
    if (x === 6) x--;
    for (let count = 0; count < n; count++) {
      const y = up ? n - 1 - count : count;
      for (let c = 0; c < 2; c++) {
        if (!taken[y][x - c]) {
          const bit = m[y][x - c] !== MASKS[mask](y, x - c);
          current = (current << 1) | (bit ? 1 : 0);
          if (++bits === 8) {
            bytes.push(current);
            bits = 0;
            current = 0;
          }
        }
      }
    }
    up = !up;
  }
  return bytes;
}

const EXP = new Array(512);
const LOG = new Array(256);
{
  let x = 1;
  for (let i = 0; i < 255; i++) {
    EXP[i] = x;
    LOG[x] = i;
    x <<= 1;
    if (x & 0x100) x ^= 0x11d;
  }
  for (let i = 255; i < 512; i++) EXP[i] = EXP[i - 255];
}
const gfMul = (a, b) => (a === 0 || b === 0 ? 0 : EXP[LOG[a] + LOG[b]]);

/** A Reed-Solomon block is valid when the polynomial vanishes at the first `ec` powers of alpha. */
function blockIsValid(codewords, ec) {
  for (let i = 0; i < ec; i++) {
    let s = 0;
    for (const c of codewords) s = gfMul(s, EXP[i]) ^ c;
    if (s !== 0) return false;
  }
  return true;
}

function deinterleave(raw, version, level) {
  const [ec, ...groups] = BLOCKS[version][level];
  const blocks = groups.flatMap(([count, data]) => Array.from({ length: count }, () => ({ data, bytes: [] })));
  const total = blocks.reduce((sum, b) => sum + b.data + ec, 0);
  if (raw.length < total) throw new Error('too few codewords');
  let k = 0;
  const longest = Math.max(...blocks.map((b) => b.data));
  for (let i = 0; i < longest; i++) for (const b of blocks) if (i < b.data) b.bytes.push(raw[k++]);
  const ecs = blocks.map(() => []);
  for (let i = 0; i < ec; i++) blocks.forEach((_, j) => ecs[j].push(raw[k++]));
  blocks.forEach((b, j) => {
    if (!blockIsValid([...b.bytes, ...ecs[j]], ec)) throw new Error(`Reed-Solomon block ${j} has errors`);
  });
  return blocks.flatMap((b) => b.bytes);
}

function parseSegments(data, version) {
  let pos = 0;
  const take = (n) => {
    let v = 0;
    for (let i = 0; i < n; i++, pos++) v = (v << 1) | ((data[pos >> 3] >> (7 - (pos & 7))) & 1);
    return v;
  };
  const big = version >= 10;
  const segments = [];
  let text = '';
  while (pos + 4 <= data.length * 8) {
    const mode = take(4);
    if (mode === 0) break;
    if (mode === 1) {
      let count = take(big ? 12 : 10);
      segments.push('numeric');
      for (; count >= 3; count -= 3) text += String(take(10)).padStart(3, '0');
      if (count === 2) text += String(take(7)).padStart(2, '0');
      if (count === 1) text += String(take(4));
    } else if (mode === 2) {
      let count = take(big ? 11 : 9);
      segments.push('alphanumeric');
      for (; count >= 2; count -= 2) {
        const v = take(11);
        text += ALPHANUMERIC[Math.floor(v / 45)] + ALPHANUMERIC[v % 45];
      }
      if (count === 1) text += ALPHANUMERIC[take(6)];
    } else if (mode === 4) {
      const count = take(big ? 16 : 8);
      segments.push('byte');
      const bytes = Buffer.alloc(count);
      for (let i = 0; i < count; i++) bytes[i] = take(8);
      text += bytes.toString('utf8');
    } else {
      throw new Error(`unsupported segment mode ${mode}`);
    }
  }
  return { text, segments };
}

/** Decodes a QR code picture; throws when anything in it is inconsistent. */
export async function decodeQrPng(png) {
  const { modules, unit, quiet } = await readModules(png);
  const version = (modules.length - 17) / 4;
  if (!BLOCKS[version]) throw new Error(`version ${version} is outside what this decoder reads`);
  const { level, mask } = readFormat(modules);
  const raw = readCodewords(modules, version, mask);
  const data = deinterleave(raw, version, level);
  return { ...parseSegments(data, version), version, level, mask, unit, quiet, modules };
}
