// A made-up street map in a light palette: a tilted street grid with buildings, a park, a river with
// quays and bridges, a railway and a diagonal avenue.
import { createRandom, r2 } from './lib/random.mjs';
import { svg } from './lib/render.mjs';

export const MAP_WIDTH = 1170;
export const MAP_HEIGHT = 1600;

const W = MAP_WIDTH;
const H = MAP_HEIGHT;
const TILT = 14;

const COLOURS = {
  land: '#f4f2ed',
  block: '#efece6',
  building: '#e5e1d9',
  buildingEdge: '#d9d4ca',
  park: '#cfeac2',
  parkDark: '#b7dca6',
  water: '#aadaf0',
  bank: '#d9ecd0',
  minor: '#ffffff',
  minorCasing: '#e2ded5',
  major: '#ffffff',
  majorCasing: '#d2cdc2',
  arterial: '#ffe7a0',
  arterialCasing: '#ecc761',
  rail: '#c5c1b9',
  label: '#85837e',
  waterLabel: '#5d9ec0',
  parkLabel: '#5f9a4f',
};

/** Grid lines with uneven spacing, covering the picture even after the tilt. */
function gridLines(rnd, from, to, min, max) {
  const lines = [];
  for (let v = from; v < to; v += rnd.range(min, max)) {
    lines.push(r2(v));
  }
  return lines;
}

function river() {
  // A smooth S-bend across the lower half, sampled as a polyline for the quay offsets.
  const points = [];
  for (let i = 0; i <= 60; i++) {
    const t = i / 60;
    const x = -80 + t * (W + 160);
    const y = 1080 + Math.sin(t * Math.PI * 1.6 + 0.4) * 120 + t * 90;
    points.push([x, y]);
  }
  return points;
}

function offsetPolyline(points, distance) {
  return points.map(([x, y], i) => {
    const [px, py] = points[Math.max(0, i - 1)];
    const [nx, ny] = points[Math.min(points.length - 1, i + 1)];
    const dx = nx - px;
    const dy = ny - py;
    const len = Math.hypot(dx, dy);
    return [x - (dy / len) * distance, y + (dx / len) * distance];
  });
}

const polyline = (points) => 'M' + points.map(([x, y]) => `${r2(x)} ${r2(y)}`).join(' L');

function buildings(rnd, x0, y0, x1, y1) {
  let out = '';
  const inset = 7;
  const bx0 = x0 + inset;
  const by0 = y0 + inset;
  const bx1 = x1 - inset;
  const by1 = y1 - inset;
  const cols = Math.max(1, Math.round((bx1 - bx0) / rnd.range(38, 60)));
  const rows = Math.max(1, Math.round((by1 - by0) / rnd.range(34, 54)));
  const cw = (bx1 - bx0) / cols;
  const ch = (by1 - by0) / rows;
  for (let c = 0; c < cols; c++) {
    for (let r = 0; r < rows; r++) {
      const inner = c > 0 && c < cols - 1 && r > 0 && r < rows - 1;
      if ((inner && rnd.chance(0.7)) || rnd.chance(0.08)) {
        continue; // courtyards and gaps
      }
      const x = bx0 + c * cw + 1.5;
      const y = by0 + r * ch + 1.5;
      out += `<rect x="${r2(x)}" y="${r2(y)}" width="${r2(cw - 3)}" height="${r2(ch - 3)}"/>`;
    }
  }
  return out;
}

export function streetMap() {
  const rnd = createRandom('map');
  const cx = W / 2;
  const cy = H / 2;
  const xs = gridLines(rnd, -300, W + 300, 120, 175);
  const ys = gridLines(rnd, -300, H + 300, 105, 150);

  // Which streets are wider; the park takes a 2 x 2 group of blocks.
  const majorX = new Set([xs[4], xs[8]]);
  const majorY = new Set([ys[5], ys[10]]);
  const parkCols = [6, 7];
  const parkRows = [6, 7];
  const squareCell = [3, 8];

  let blocks = '';
  let houses = '';
  let park = '';
  for (let i = 0; i < xs.length - 1; i++) {
    for (let j = 0; j < ys.length - 1; j++) {
      const [x0, x1, y0, y1] = [xs[i], xs[i + 1], ys[j], ys[j + 1]];
      if (parkCols.includes(i) && parkRows.includes(j)) {
        continue;
      }
      blocks += `<rect x="${x0 + 6}" y="${y0 + 6}" width="${r2(x1 - x0 - 12)}" height="${r2(y1 - y0 - 12)}" rx="4"/>`;
      if (i !== squareCell[0] || j !== squareCell[1]) {
        houses += buildings(rnd, x0, y0, x1, y1);
      }
    }
  }
  const px0 = xs[parkCols[0]] + 8;
  const py0 = ys[parkRows[0]] + 8;
  const px1 = xs[parkCols[1] + 1] - 8;
  const py1 = ys[parkRows[1] + 1] - 8;
  park += `<rect x="${px0}" y="${py0}" width="${r2(px1 - px0)}" height="${r2(py1 - py0)}" rx="10" fill="${COLOURS.park}"/>`;
  for (let k = 0; k < 70; k++) {
    const tx = rnd.range(px0 + 14, px1 - 14);
    const ty = rnd.range(py0 + 14, py1 - 14);
    park += `<circle cx="${r2(tx)}" cy="${r2(ty)}" r="${r2(rnd.range(5, 11))}" fill="${COLOURS.parkDark}" opacity="0.8"/>`;
  }
  const pmx = (px0 + px1) / 2;
  const pmy = (py0 + py1) / 2;
  park += `<ellipse cx="${r2(pmx + 40)}" cy="${r2(pmy + 30)}" rx="62" ry="38" fill="${COLOURS.water}"/>
    <path d="M${px0} ${r2(pmy - 40)} C${r2(pmx - 60)} ${r2(pmy - 90)} ${r2(pmx + 20)} ${r2(pmy - 10)} ${px1} ${r2(pmy - 70)}
      M${r2(pmx - 80)} ${py0} C${r2(pmx - 40)} ${r2(pmy)} ${r2(pmx - 120)} ${r2(pmy + 60)} ${r2(pmx - 50)} ${py1}"
      stroke="#f3f8ee" stroke-width="6" fill="none" stroke-linecap="round"/>`;

  // Minor streets are drawn segment by segment; a few segments are left out, so that some blocks
  // merge into larger ones joined by a footpath.
  const minorSegments = [];
  const footpaths = [];
  const blockFill = [];
  const farX = [-400, W + 400];
  const farY = [-400, H + 400];
  for (let i = 0; i < xs.length; i++) {
    for (let j = -1; j < ys.length; j++) {
      const ya = j < 0 ? farY[0] : ys[j];
      const yb = j + 1 >= ys.length ? farY[1] : ys[j + 1];
      if (majorX.has(xs[i])) {
        continue;
      }
      if (j > 0 && j < ys.length - 2 && rnd.chance(0.12)) {
        blockFill.push(`<rect x="${r2(xs[i] - 8)}" y="${r2(ya + 6)}" width="16" height="${r2(yb - ya - 12)}"/>`);
        footpaths.push(`M${xs[i]} ${r2(ya + 6)} L${xs[i]} ${r2(yb - 6)}`);
        continue;
      }
      minorSegments.push(`M${xs[i]} ${r2(ya)} L${xs[i]} ${r2(yb)}`);
    }
  }
  for (let j = 0; j < ys.length; j++) {
    for (let i = -1; i < xs.length; i++) {
      const xa = i < 0 ? farX[0] : xs[i];
      const xb = i + 1 >= xs.length ? farX[1] : xs[i + 1];
      if (majorY.has(ys[j])) {
        continue;
      }
      if (i > 0 && i < xs.length - 2 && rnd.chance(0.1)) {
        blockFill.push(`<rect x="${r2(xa + 6)}" y="${r2(ys[j] - 8)}" width="${r2(xb - xa - 12)}" height="16"/>`);
        footpaths.push(`M${r2(xa + 6)} ${ys[j]} L${r2(xb - 6)} ${ys[j]}`);
        continue;
      }
      minorSegments.push(`M${r2(xa)} ${ys[j]} L${r2(xb)} ${ys[j]}`);
    }
  }
  const minor = minorSegments.join(' ');
  const major = [
    ...[...majorX].map((x) => `M${x} ${farY[0]} L${x} ${farY[1]}`),
    ...[...majorY].map((y) => `M${farX[0]} ${y} L${farX[1]} ${y}`),
  ].join(' ');
  // A small green square two blocks west of the park.
  const [sqi, sqj] = squareCell;
  const sq = { x0: xs[sqi] + 8, y0: ys[sqj] + 8, x1: xs[sqi + 1] - 8, y1: ys[sqj + 1] - 8 };
  const square =
    `<rect x="${sq.x0}" y="${sq.y0}" width="${r2(sq.x1 - sq.x0)}" height="${r2(sq.y1 - sq.y0)}" rx="8" fill="${COLOURS.park}"/>` +
    `<circle cx="${r2((sq.x0 + sq.x1) / 2)}" cy="${r2((sq.y0 + sq.y1) / 2)}" r="16" fill="#fff" stroke="${COLOURS.parkDark}" stroke-width="4"/>`;

  const riverLine = river();
  const riverPath = polyline(riverLine);
  const quayNorth = polyline(offsetPolyline(riverLine, -72));
  const quaySouth = polyline(offsetPolyline(riverLine, 72));

  const avenue = `M-100 ${r2(H * 0.12)} L${W + 100} ${r2(H * 0.62)}`;
  const rail = `M${r2(W * 0.78)} -50 C${r2(W * 0.7)} ${r2(H * 0.35)} ${r2(W * 0.95)} ${r2(H * 0.55)} ${r2(W * 0.88)} ${H + 50}`;

  const tilted = (body) => `<g transform="rotate(${TILT} ${cx} ${cy})">${body}</g>`;
  const label = (text, x, y, { size = 22, colour = COLOURS.label, rotate = 0, spacing = 1, weight = 500 } = {}) =>
    `<text x="${r2(x)}" y="${r2(y)}" transform="rotate(${rotate} ${r2(x)} ${r2(y)})" text-anchor="middle" font-family="Google Sans" ` +
    `font-weight="${weight}" font-size="${size}" letter-spacing="${spacing}" fill="${colour}" stroke="#fff" stroke-width="4" ` +
    `stroke-linejoin="round" paint-order="stroke">${text}</text>`;

  const body = [
    `<rect width="${W}" height="${H}" fill="${COLOURS.land}"/>`,
    tilted(
      `<g fill="${COLOURS.block}">${blocks}${blockFill.join('')}</g>` +
        `<g fill="${COLOURS.building}" stroke="${COLOURS.buildingEdge}" stroke-width="1">${houses}</g>` +
        `<path d="${footpaths.join(' ')}" stroke="#fff" stroke-width="3" stroke-dasharray="6 5" fill="none"/>` +
        `<path d="${minor}" stroke="${COLOURS.minorCasing}" stroke-width="16" fill="none"/>` +
        `<path d="${minor}" stroke="${COLOURS.minor}" stroke-width="12" fill="none"/>${park}${square}`,
    ),
    // The river covers the streets that end at its quays; the wide streets cross it as bridges.
    `<path d="${riverPath}" stroke="${COLOURS.bank}" stroke-width="170" fill="none"/>`,
    `<path d="${quayNorth} M${quaySouth.slice(1)}" stroke="${COLOURS.majorCasing}" stroke-width="17" fill="none"/>`,
    `<path d="${quayNorth} M${quaySouth.slice(1)}" stroke="${COLOURS.major}" stroke-width="13" fill="none"/>`,
    `<path d="${riverPath}" stroke="${COLOURS.water}" stroke-width="112" fill="none"/>`,
    `<path d="${rail}" stroke="${COLOURS.rail}" stroke-width="7" fill="none"/><path d="${rail}" stroke="#fff" stroke-width="3" stroke-dasharray="14 12" fill="none"/>`,
    tilted(
      `<path d="${major}" stroke="${COLOURS.majorCasing}" stroke-width="26" fill="none"/>` +
        `<path d="${major}" stroke="${COLOURS.major}" stroke-width="20" fill="none"/>`,
    ),
    `<path d="${avenue}" stroke="${COLOURS.arterialCasing}" stroke-width="30" fill="none"/>`,
    `<path d="${avenue}" stroke="${COLOURS.arterial}" stroke-width="24" fill="none"/>`,
    tilted(
      label('Marion St.', xs[4] - 0, ys[3] + 60, { rotate: 90 }) +
        label('Hill Road', xs[2] + 70, ys[5] + 7, { size: 20 }) +
        label('Oosterweg', xs[8], ys[8] + 70, { rotate: 90 }) +
        label('Keizerslaan', xs[6] + 60, ys[10] + 7, { size: 20 }) +
        label('Bass Hill Park', (px0 + px1) / 2, py0 + 40, { colour: COLOURS.parkLabel, size: 22, weight: 700 }),
    ),
    label('Vinyl Avenue', W * 0.3, H * 0.12 + (H * 0.5 * (W * 0.3 + 100)) / (W + 200) + 7, {
      rotate: r2((Math.atan2(H * 0.5, W + 200) * 180) / Math.PI),
      size: 19,
    }),
    label('Lindewater', W * 0.3, 1135, { colour: COLOURS.waterLabel, size: 26, rotate: -8, spacing: 4, weight: 500 }),
    label('BASS HILL', W * 0.28, H * 0.466, { colour: '#9a968e', size: 30, spacing: 9, weight: 700 }),
    label('DE VELDEN', W * 0.62, H * 0.84, { colour: '#9a968e', size: 26, spacing: 8, weight: 700 }),
  ];
  return svg(W, H, body.join(''));
}
