// The four event pictures: club and concert scenes built from light beams, haze, bokeh, a stage and
// crowd silhouettes. Each scene is one SVG; the beams and the haze carry most of the "photo" feel.
import { createRandom, r2 } from './lib/random.mjs';
import { svg } from './lib/render.mjs';

export const SCENE_WIDTH = 1080;
export const SCENE_HEIGHT = 600;

const W = SCENE_WIDTH;
const H = SCENE_HEIGHT;

const MOODS = {
  magenta: {
    sky: ['#07020d', '#1d0630', '#4a0b4f'],
    beams: ['#ff3fd2', '#b04dff', '#ff5fa8', '#ffffff'],
    bokeh: ['#ff4fd8', '#9d5cff', '#ff8ad8', '#ffd1f4'],
    haze: [0.95, 0.3, 0.9],
    rim: '#ff7be6',
    crowd: '#050207',
    crowdBack: '#1b0a22',
    wall: ['#ff49c8', '#6d1bd6'],
  },
  cyan: {
    sky: ['#01040d', '#041a3a', '#0b3d6e'],
    beams: ['#3fd9ff', '#3f7bff', '#9ff3ff', '#ffffff'],
    bokeh: ['#4fdcff', '#3d7dff', '#a8f0ff', '#e6fbff'],
    haze: [0.3, 0.75, 1],
    rim: '#7fe8ff',
    crowd: '#01030a',
    crowdBack: '#07162a',
    wall: ['#38d4ff', '#1b39c9'],
  },
  ember: {
    sky: ['#0c0201', '#3a0a04', '#8a2008'],
    beams: ['#ff8a1f', '#ff3d1f', '#ffc34d', '#fff1d6'],
    bokeh: ['#ffa03d', '#ff4b2b', '#ffd27a', '#fff0c9'],
    haze: [1, 0.5, 0.2],
    rim: '#ffb15c',
    crowd: '#070201',
    crowdBack: '#2a0b05',
    wall: ['#ff9a2e', '#c4160e'],
  },
  lime: {
    sky: ['#010806', '#03241c', '#075044'],
    beams: ['#39ff9c', '#12e0c4', '#b4ff4d', '#eafff4'],
    bokeh: ['#45ffb0', '#1ee3d0', '#c8ff6e', '#e9fff6'],
    haze: [0.25, 1, 0.7],
    rim: '#7dffc8',
    crowd: '#010604',
    crowdBack: '#06211a',
    wall: ['#2cf5b0', '#0a8f9e'],
  },
};

/** Filters and gradients shared by every scene. */
function commonDefs(mood, seed) {
  const [hr, hg, hb] = mood.haze;
  return `
    <filter id="soft" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="7"/></filter>
    <filter id="softer" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur stdDeviation="16"/></filter>
    <filter id="rim" x="-10%" y="-10%" width="120%" height="120%"><feGaussianBlur stdDeviation="1.2"/></filter>
    <filter id="glow" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="3"/></filter>
    <filter id="bokehBlur" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="2.2"/></filter>
    <filter id="bokehFar" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="6"/></filter>
    <filter id="haze" x="0" y="0" width="100%" height="100%" filterUnits="userSpaceOnUse">
      <feTurbulence type="fractalNoise" baseFrequency="0.0035 0.009" numOctaves="3" seed="${seed}"/>
      <feColorMatrix type="matrix" values="0 0 0 0 ${hr}  0 0 0 0 ${hg}  0 0 0 0 ${hb}  1.6 0 0 0 -0.55"/>
      <feGaussianBlur stdDeviation="6"/>
    </filter>
    <filter id="beamTexture" x="0" y="0" width="${W}" height="${H}" filterUnits="userSpaceOnUse">
      <feGaussianBlur in="SourceGraphic" stdDeviation="5" result="blurred"/>
      <feTurbulence type="fractalNoise" baseFrequency="0.006 0.016" numOctaves="2" seed="${seed + 7}"/>
      <feColorMatrix type="matrix" values="0 0 0 0 1  0 0 0 0 1  0 0 0 0 1  1.3 0 0 0 0.25" result="noise"/>
      <feComposite in="blurred" in2="noise" operator="arithmetic" k1="1" k2="0" k3="0" k4="0"/>
    </filter>
    <radialGradient id="vignette" cx="50%" cy="45%" r="75%">
      <stop offset="0.55" stop-color="#000" stop-opacity="0"/>
      <stop offset="1" stop-color="#000" stop-opacity="0.75"/>
    </radialGradient>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${mood.sky[0]}"/>
      <stop offset="0.55" stop-color="${mood.sky[1]}"/>
      <stop offset="1" stop-color="${mood.sky[2]}"/>
    </linearGradient>
    <radialGradient id="hotspot">
      <stop offset="0" stop-color="#fff" stop-opacity="1"/>
      <stop offset="0.25" stop-color="#fff" stop-opacity="0.6"/>
      <stop offset="1" stop-color="#fff" stop-opacity="0"/>
    </radialGradient>`;
}

let gradientCounter = 0;

/**
 * A cone of light from (x, y) pointing at `angle` degrees (0 = straight down, clockwise), fading
 * out along its length. Returns [defs, shape].
 */
function beam(x, y, angle, length, spread, colour, opacity) {
  const a = (angle * Math.PI) / 180;
  const half = (spread * Math.PI) / 360;
  const tip = (da) => [r2(x - Math.sin(a + da) * length), r2(y + Math.cos(a + da) * length)];
  const [x1, y1] = tip(-half);
  const [x2, y2] = tip(half);
  const [ex, ey] = tip(0);
  const id = `beam${gradientCounter++}`;
  const defs = `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${r2(x)}" y1="${r2(y)}" x2="${ex}" y2="${ey}">
      <stop offset="0" stop-color="${colour}" stop-opacity="${opacity}"/>
      <stop offset="0.45" stop-color="${colour}" stop-opacity="${r2(opacity * 0.45)}"/>
      <stop offset="1" stop-color="${colour}" stop-opacity="0"/></linearGradient>`;
  const shape = `<path d="M${r2(x)} ${r2(y)} L${x1} ${y1} L${x2} ${y2} Z" fill="url(#${id})"/>`;
  return [defs, shape];
}

function beamsLayer(beams) {
  const parts = beams.map((b) => beam(...b));
  return {
    defs: parts.map((p) => p[0]).join(''),
    body: `<g filter="url(#beamTexture)" style="mix-blend-mode:screen">${parts.map((p) => p[1]).join('')}</g>`,
  };
}

/** A glowing light head: a bright core and a soft halo. */
function lamp(x, y, r, colour) {
  return `<circle cx="${r2(x)}" cy="${r2(y)}" r="${r2(r * 4)}" fill="${colour}" opacity="0.35" filter="url(#soft)"/>
    <circle cx="${r2(x)}" cy="${r2(y)}" r="${r2(r * 1.6)}" fill="url(#hotspot)"/>
    <circle cx="${r2(x)}" cy="${r2(y)}" r="${r2(r * 0.7)}" fill="#fff"/>`;
}

function bokehLayer(rnd, colours, count, area) {
  let out = '';
  for (let i = 0; i < count; i++) {
    const far = rnd.chance(0.45);
    const r = far ? rnd.range(10, 34) : rnd.range(4, 16);
    const x = rnd.range(area.x0, area.x1);
    const y = rnd.range(area.y0, area.y1);
    const colour = rnd.pick(colours);
    const opacity = r2(far ? rnd.range(0.12, 0.3) : rnd.range(0.35, 0.75));
    out +=
      `<circle cx="${r2(x)}" cy="${r2(y)}" r="${r2(r)}" fill="${colour}" fill-opacity="${opacity}" ` +
      `stroke="${colour}" stroke-opacity="${r2(Math.min(1, opacity + 0.2))}" stroke-width="${r2(r * 0.12)}" ` +
      `filter="url(#${far ? 'bokehFar' : 'bokehBlur'})"/>`;
  }
  return `<g style="mix-blend-mode:screen">${out}</g>`;
}

/**
 * One crowd silhouette standing at x with its shoulders at `shoulderY`; the body runs off the
 * bottom of the picture. Poses: arms down, one arm up, both up, a hand holding a phone.
 */
function person(rnd, x, shoulderY, s, pose) {
  const R = 21 * s;
  const headY = shoulderY - R * 1.75;
  const sw = R * rnd.range(2.0, 2.5);
  const bottom = H + 20;
  let shape = `<ellipse cx="${r2(x)}" cy="${r2(headY)}" rx="${r2(R * 0.86)}" ry="${r2(R * 1.04)}"/>`;
  const hair = rnd.next();
  if (hair < 0.2) {
    shape += `<circle cx="${r2(x + R * rnd.range(-0.3, 0.3))}" cy="${r2(headY - R * 1.05)}" r="${r2(R * 0.45)}"/>`;
  } else if (hair < 0.45) {
    const side = rnd.chance(0.5) ? 1 : -1;
    shape += `<path d="M${r2(x + side * R * 0.5)} ${r2(headY - R * 0.6)} q${r2(side * R * 1.1)} ${r2(R * 0.6)} ${r2(side * R * 0.7)} ${r2(R * 2.1)} l${r2(-side * R * 0.55)} ${r2(-R * 0.4)} z"/>`;
  } else if (hair < 0.55) {
    shape += `<path d="M${r2(x - R * 0.95)} ${r2(headY - R * 0.2)} q${r2(R * 0.95)} ${r2(-R * 1.6)} ${r2(R * 1.9)} 0 l${r2(R * 0.45)} ${r2(R * 0.1)} z"/>`;
  }
  shape +=
    `<path d="M${r2(x - R * 0.42)} ${r2(headY + R * 0.7)} L${r2(x - R * 0.5)} ${r2(shoulderY - R * 0.2)} ` +
    `C${r2(x - sw * 0.7)} ${r2(shoulderY - R * 0.15)} ${r2(x - sw)} ${r2(shoulderY + R * 0.1)} ${r2(x - sw)} ${r2(shoulderY + R * 1.1)} ` +
    `L${r2(x - sw * 1.08)} ${r2(bottom)} L${r2(x + sw * 1.08)} ${r2(bottom)} L${r2(x + sw)} ${r2(shoulderY + R * 1.1)} ` +
    `C${r2(x + sw)} ${r2(shoulderY + R * 0.1)} ${r2(x + sw * 0.7)} ${r2(shoulderY - R * 0.15)} ${r2(x + R * 0.5)} ${r2(shoulderY - R * 0.2)} ` +
    `L${r2(x + R * 0.42)} ${r2(headY + R * 0.7)} Z"/>`;

  let arms = '';
  let phone = null;
  const arm = (side, raise) => {
    const sx = x + side * sw * 0.78;
    const sy = shoulderY + R * 0.35;
    const ex = sx + side * R * rnd.range(0.6, 1.5);
    const ey = sy - R * rnd.range(1.5, 2.3) * raise;
    const hx = ex + side * R * rnd.range(-0.9, 0.5);
    const hy = ey - R * rnd.range(1.6, 2.4) * raise;
    arms += `<path d="M${r2(sx)} ${r2(sy)} L${r2(ex)} ${r2(ey)} L${r2(hx)} ${r2(hy)}" fill="none" stroke-width="${r2(R * 0.72)}" stroke-linecap="round" stroke-linejoin="round"/>`;
    const gesture = rnd.next();
    if (gesture < 0.35) {
      // Two raised fingers.
      arms += `<path d="M${r2(hx)} ${r2(hy)} l${r2(-R * 0.3)} ${r2(-R * 0.9)} M${r2(hx)} ${r2(hy)} l${r2(R * 0.3)} ${r2(-R * 0.9)}" fill="none" stroke-width="${r2(R * 0.26)}" stroke-linecap="round"/>`;
    } else {
      arms += `<circle cx="${r2(hx)}" cy="${r2(hy - R * 0.15)}" r="${r2(R * 0.42)}"/>`;
    }
    return [hx, hy];
  };
  if (pose === 'both') {
    arm(-1, rnd.range(0.8, 1.1));
    arm(1, rnd.range(0.8, 1.1));
  } else if (pose === 'one') {
    arm(rnd.chance(0.5) ? -1 : 1, rnd.range(0.75, 1.1));
  } else if (pose === 'phone') {
    const [hx, hy] = arm(rnd.chance(0.5) ? -1 : 1, rnd.range(0.8, 1.0));
    phone = { x: hx, y: hy - R * 0.75, w: R * 0.6, h: R * 1.0 };
  }
  return { shape: shape + arms, phone };
}

/** Rows of people, back to front; the back rows are smaller and catch more of the stage light. */
function crowdLayer(rnd, mood, rows) {
  let out = '';
  rows.forEach((row, rowIndex) => {
    const people = [];
    let x = -40 + rnd.range(0, row.gap);
    while (x < W + 40) {
      const pose = rnd.next();
      const phones = row.scale < 1 ? 0.06 : 0;
      const kind =
        pose < row.both
          ? 'both'
          : pose < row.both + row.one
            ? 'one'
            : pose < row.both + row.one + phones
              ? 'phone'
              : 'none';
      const s = row.scale * rnd.range(0.88, 1.12);
      people.push(person(rnd, x, row.y + rnd.range(-row.jitter, row.jitter), s, kind));
      x += row.gap * rnd.range(0.7, 1.25);
    }
    const shapes = people.map((p) => p.shape).join('');
    const colour = row.colour ?? mood.crowd;
    // Back light: a copy of the row in the rim colour, shifted up, shows only along the top edges.
    const rimOffset = 1.5 + rowIndex * 1.2;
    out += `<g fill="${mood.rim}" stroke="${mood.rim}" opacity="${row.rim}" transform="translate(${r2(rimOffset * 0.4)} ${-rimOffset})" filter="url(#rim)">${shapes}</g>`;
    out += `<g fill="${colour}" stroke="${colour}">${shapes}</g>`;
    for (const p of people) {
      if (p.phone) {
        const { x: px, y: py, w, h } = p.phone;
        out +=
          `<rect x="${r2(px - w / 2)}" y="${r2(py - h / 2)}" width="${r2(w)}" height="${r2(h)}" rx="${r2(w * 0.18)}" fill="#f4f8ff"/>` +
          `<circle cx="${r2(px)}" cy="${r2(py)}" r="${r2(h * 1.2)}" fill="#dfe9ff" opacity="0.3" filter="url(#glow)"/>`;
      }
    }
  });
  return out;
}

function hazeLayer(opacity, y = 0, height = H) {
  return `<rect x="0" y="${y}" width="${W}" height="${height}" filter="url(#haze)" opacity="${opacity}" style="mix-blend-mode:screen"/>`;
}

/** An LED wall made of lit dots over a glowing gradient. */
function ledWall(id, x, y, w, h, colours, pattern) {
  return {
    defs: `<linearGradient id="${id}Grad" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="${colours[0]}"/><stop offset="1" stop-color="${colours[1]}"/></linearGradient>
      <pattern id="${id}Dots" width="6" height="6" patternUnits="userSpaceOnUse">
        <rect width="6" height="6" fill="#000" opacity="0.55"/><circle cx="3" cy="3" r="1.7" fill="#fff" opacity="0.5"/></pattern>`,
    body: `<g><rect x="${x}" y="${y}" width="${w}" height="${h}" fill="url(#${id}Grad)"/>${pattern}
      <rect x="${x}" y="${y}" width="${w}" height="${h}" fill="url(#${id}Dots)" style="mix-blend-mode:multiply"/>
      <rect x="${x - 30}" y="${y - 30}" width="${w + 60}" height="${h + 60}" fill="url(#${id}Grad)" opacity="0.35" filter="url(#softer)" style="mix-blend-mode:screen"/></g>`,
  };
}

function truss(y, x0, x1, colour = '#0b0b10') {
  let lattice = '';
  for (let x = x0; x < x1; x += 26) {
    lattice += `M${x} ${y} L${x + 13} ${y + 18} L${x + 26} ${y}`;
  }
  return `<g stroke="${colour}" stroke-width="3" fill="none"><path d="M${x0} ${y} H${x1} M${x0} ${y + 18} H${x1}"/><path d="${lattice}" stroke-width="2"/></g>`;
}

/** A backlit DJ behind the decks: headphones on, one hand in the air, the other on the mixer. */
function djFigure(x, y, s, colour, rim) {
  const arm = 'M58 68 L110 -12 L128 -87';
  return `<g transform="translate(${x} ${y}) scale(${s})">
      <g fill="${rim}" opacity="0.9" filter="url(#glow)" transform="translate(0 -2)">
        <ellipse rx="30" ry="36"/><path d="M-72 66 q72 -40 144 0 l22 132 h-188 z"/>
        <path d="${arm}" fill="none" stroke="${rim}" stroke-width="22" stroke-linecap="round"/></g>
      <g fill="${colour}">
        <ellipse rx="29" ry="35"/>
        <path d="M-12 30 h24 l5 26 h-34 z"/>
        <path d="M-74 70 q74 -42 148 0 l22 138 h-192 z"/>
        <path d="${arm}" fill="none" stroke="${colour}" stroke-width="21" stroke-linecap="round"/>
        <circle cx="129" cy="-94" r="13"/>
        <path d="M-60 88 L-90 158 L-20 170" fill="none" stroke="${colour}" stroke-width="20" stroke-linecap="round" stroke-linejoin="round"/>
      </g>
      <path d="M-34 -6 q34 -62 68 0" fill="none" stroke="#15151c" stroke-width="8"/>
      <rect x="-42" y="-14" width="16" height="30" rx="7" fill="#15151c"/><rect x="26" y="-14" width="16" height="30" rx="7" fill="#15151c"/>
      <path d="M-34 -6 q34 -62 68 0" fill="none" stroke="${rim}" stroke-width="2" opacity="0.8"/></g>`;
}

function scene(mood, seed, build) {
  gradientCounter = 0;
  const rnd = createRandom(`scene-${seed}`);
  const parts = build(rnd);
  const defs = commonDefs(mood, seed) + (parts.defs ?? '');
  return svg(
    W,
    H,
    `<defs>${defs}</defs><rect width="${W}" height="${H}" fill="url(#sky)"/>${parts.body}` +
      `<rect width="${W}" height="${H}" fill="url(#vignette)"/>`,
  );
}

/** img1: a DJ at the decks in front of a magenta LED wall, the crowd's hands up in front. */
function djBoothScene() {
  const mood = MOODS.magenta;
  return scene(mood, 11, (rnd) => {
    let defs = '';
    let body = '';
    let stripes = '';
    for (let i = 0; i < 14; i++) {
      const x = 250 + i * 42;
      stripes += `<rect x="${x}" y="70" width="18" height="330" fill="#fff" opacity="${r2(0.08 + 0.22 * Math.abs(Math.sin(i * 0.9)))}"/>`;
    }
    const wall = ledWall('wall', 230, 70, 620, 330, mood.wall, stripes);
    defs += wall.defs;
    body += wall.body;
    body += truss(40, 0, W);
    const beams = [];
    const heads = [90, 230, 380, 700, 850, 990];
    heads.forEach((hx, i) => {
      const colour = mood.beams[i % 3];
      beams.push([hx, 58, -34 + i * 13 + rnd.range(-6, 6), 760, rnd.range(7, 11), colour, 0.85]);
      beams.push([hx, 58, 18 - i * 7 + rnd.range(-5, 5), 700, rnd.range(4, 6), '#ffffff', 0.4]);
    });
    const layer = beamsLayer(beams);
    defs += layer.defs;
    body += hazeLayer(0.55);
    body += layer.body;
    body += heads.map((hx, i) => lamp(hx, 58, 8, mood.beams[i % 3])).join('');
    body += bokehLayer(rnd, mood.bokeh, 34, { x0: 0, x1: W, y0: 60, y1: 380 });

    body += djFigure(540, 262, 1, '#08030c', mood.rim);

    // The booth: a table with two decks and a mixer, and an LED front panel with a level meter.
    let meter = '';
    for (let i = 0; i < 26; i++) {
      const level = 0.25 + 0.75 * Math.abs(Math.sin(i * 0.55) * Math.cos(i * 0.21));
      const bh = 70 * level;
      meter += `<rect x="${362 + i * 14}" y="${r2(528 - bh)}" width="9" height="${r2(bh)}" rx="2" fill="${i % 2 ? mood.beams[0] : mood.beams[1]}"/>`;
    }
    defs += `<linearGradient id="deck" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2a1633"/><stop offset="1" stop-color="#0a040d"/></linearGradient>`;
    body += `<path d="M300 420 L780 420 L800 446 L280 446 Z" fill="#1a0c20"/>
      <ellipse cx="410" cy="430" rx="70" ry="12" fill="url(#deck)" stroke="${mood.rim}" stroke-opacity="0.6" stroke-width="2"/>
      <ellipse cx="670" cy="430" rx="70" ry="12" fill="url(#deck)" stroke="${mood.rim}" stroke-opacity="0.6" stroke-width="2"/>
      <rect x="505" y="421" width="70" height="16" rx="3" fill="#24122b"/>
      ${[0, 1, 2, 3, 4, 5].map((i) => `<circle cx="${515 + i * 10}" cy="429" r="2.2" fill="${i % 2 ? '#ffffff' : mood.beams[0]}"/>`).join('')}
      <path d="M280 446 L800 446 L790 560 L290 560 Z" fill="#0c0510"/>
      <g filter="url(#glow)" opacity="0.9">${meter}</g>${meter}
      <path d="M280 446 L800 446" stroke="${mood.rim}" stroke-width="3" opacity="0.8"/>`;

    body += crowdLayer(rnd, mood, [
      { y: 520, scale: 0.85, gap: 58, both: 0.35, one: 0.3, jitter: 10, rim: 0.6, colour: '#0a040d' },
      { y: 590, scale: 1.35, gap: 120, both: 0.3, one: 0.35, jitter: 14, rim: 0.8 },
    ]);
    return { defs, body };
  });
}

/** img2: a concert stage seen from the floor, a fan of cyan searchlights rising from the stage. */
function searchlightScene() {
  const mood = MOODS.cyan;
  return scene(mood, 23, (rnd) => {
    let defs = '';
    let body = '';
    // A wide horizon glow behind the stage.
    defs += `<radialGradient id="stageGlow" cx="50%" cy="100%" r="60%"><stop offset="0" stop-color="#5fe3ff" stop-opacity="0.85"/><stop offset="0.5" stop-color="#1c5cff" stop-opacity="0.35"/><stop offset="1" stop-color="#000" stop-opacity="0"/></radialGradient>`;
    body += `<rect x="0" y="80" width="${W}" height="360" fill="url(#stageGlow)"/>`;
    body += hazeLayer(0.6);
    const beams = [];
    const sources = [];
    for (let i = 0; i < 9; i++) {
      const sx = 120 + i * 105;
      sources.push(sx);
      const angle = 180 + (i - 4) * 9 + rnd.range(-4, 4);
      beams.push([sx, 400, angle, 720, rnd.range(7, 11), mood.beams[i % 3], 1]);
      if (i % 2 === 0) {
        beams.push([sx, 400, angle + rnd.range(-20, 20), 560, 3, '#ffffff', 0.5]);
      }
    }
    // Two strong side spots crossing over the stage.
    beams.push([0, 120, -68, 1100, 6, mood.beams[1], 0.7]);
    beams.push([W, 120, 68, 1100, 6, mood.beams[0], 0.7]);
    const layer = beamsLayer(beams);
    defs += layer.defs;
    // Stage: an LED wall with a glowing ring, side towers and a row of lights along the deck.
    let rays = '';
    for (let i = 0; i < 24; i++) {
      const a = (i / 24) * Math.PI * 2;
      rays += `<path d="M540 255 L${r2(540 + Math.cos(a) * 320)} ${r2(255 + Math.sin(a) * 320)}" stroke="#9ff3ff" stroke-width="${i % 2 ? 3 : 7}" opacity="${i % 2 ? 0.25 : 0.4}"/>`;
    }
    const wall = ledWall('wall', 290, 150, 500, 250, ['#1438c8', '#04113a'], `<g>${rays}</g>`);
    defs += wall.defs;
    body += `<clipPath id="wallClip"><rect x="290" y="150" width="500" height="250"/></clipPath>`;
    body += `<g clip-path="url(#wallClip)">${wall.body}</g>`;
    body += `<circle cx="540" cy="255" r="92" fill="none" stroke="${mood.beams[0]}" stroke-width="26" opacity="0.6" filter="url(#soft)"/>
      <circle cx="540" cy="255" r="92" fill="none" stroke="#e6fbff" stroke-width="7"/>
      <circle cx="540" cy="255" r="58" fill="none" stroke="${mood.beams[1]}" stroke-width="4" opacity="0.9"/>
      <circle cx="540" cy="255" r="60" fill="#bff6ff" opacity="0.25" filter="url(#softer)"/>`;
    for (const tx of [230, 800]) {
      body += `<rect x="${tx}" y="140" width="50" height="260" fill="#020713"/>`;
      for (let j = 0; j < 6; j++) {
        body += lamp(tx + 25, 165 + j * 42, 3.5, mood.beams[j % 2]);
      }
    }
    body += layer.body;
    body += `<path d="M60 400 L1020 400 L1080 430 L1080 480 L0 480 L0 430 Z" fill="#030915"/>`;
    body += sources.map((sx, i) => lamp(sx, 400, 7, mood.beams[i % 3])).join('');
    body += truss(128, 250, 830, '#06101e');
    for (let i = 0; i < 8; i++) {
      body += lamp(280 + i * 75, 146, 4, mood.beams[(i + 1) % 3]);
    }
    body += bokehLayer(rnd, mood.bokeh, 40, { x0: 0, x1: W, y0: 20, y1: 420 });
    body += crowdLayer(rnd, mood, [
      { y: 450, scale: 0.55, gap: 34, both: 0.3, one: 0.3, jitter: 8, rim: 0.55, colour: mood.crowdBack },
      { y: 505, scale: 0.85, gap: 60, both: 0.35, one: 0.3, jitter: 10, rim: 0.55, colour: '#030a16' },
      { y: 585, scale: 1.4, gap: 125, both: 0.3, one: 0.3, jitter: 15, rim: 0.7 },
    ]);
    return { defs, body };
  });
}

/** img3: a warm festival main stage: crossing amber beams, sparks and a sunset-coloured haze. */
function festivalScene() {
  const mood = MOODS.ember;
  return scene(mood, 37, (rnd) => {
    let defs = '';
    let body = '';
    defs += `<radialGradient id="sun" cx="50%" cy="70%" r="55%"><stop offset="0" stop-color="#ffcf6e" stop-opacity="0.95"/><stop offset="0.35" stop-color="#ff6a1f" stop-opacity="0.55"/><stop offset="1" stop-color="#000" stop-opacity="0"/></radialGradient>`;
    body += `<rect width="${W}" height="${H}" fill="url(#sun)"/>`;
    body += hazeLayer(0.7);
    // The stage arch.
    body += `<path d="M170 470 L170 190 Q540 -10 910 190 L910 470" fill="none" stroke="#1a0603" stroke-width="34"/>
      <path d="M170 470 L170 190 Q540 -10 910 190 L910 470" fill="none" stroke="${mood.beams[0]}" stroke-width="3" opacity="0.7" transform="translate(0 -18)"/>`;
    for (let i = 0; i <= 12; i++) {
      const t = i / 12;
      const ax = (1 - t) * (1 - t) * 170 + 2 * (1 - t) * t * 540 + t * t * 910;
      const ay = (1 - t) * (1 - t) * 190 + 2 * (1 - t) * t * -10 + t * t * 190;
      body += lamp(ax, ay, 4.5, mood.beams[i % 3]);
    }
    const beams = [];
    for (let i = 0; i < 7; i++) {
      const t = (i + 1) / 8;
      const ax = (1 - t) * (1 - t) * 170 + 2 * (1 - t) * t * 540 + t * t * 910;
      const ay = (1 - t) * (1 - t) * 190 + 2 * (1 - t) * t * -10 + t * t * 190;
      const angle = (i < 3.5 ? -1 : 1) * rnd.range(10, 40);
      beams.push([ax, ay, angle, 650, rnd.range(6, 10), mood.beams[i % 3], 0.85]);
    }
    beams.push([170, 470, 205, 900, 7, mood.beams[0], 0.8]);
    beams.push([910, 470, 155, 900, 7, mood.beams[1], 0.8]);
    beams.push([260, 470, 190, 800, 4, '#fff1d6', 0.5]);
    beams.push([820, 470, 170, 800, 4, '#fff1d6', 0.5]);
    const layer = beamsLayer(beams);
    defs += layer.defs;
    body += layer.body;
    // Flame jets at both sides of the stage.
    defs += `<linearGradient id="flame" x1="0" y1="1" x2="0" y2="0"><stop offset="0" stop-color="#fff6d0"/><stop offset="0.3" stop-color="#ffb22e"/><stop offset="0.7" stop-color="#ff4a12" stop-opacity="0.8"/><stop offset="1" stop-color="#ff2a00" stop-opacity="0"/></linearGradient>`;
    for (const fx of [230, 850]) {
      body += `<ellipse cx="${fx}" cy="380" rx="80" ry="120" fill="#ff8a1f" opacity="0.4" filter="url(#softer)"/>`;
      for (const [dx, h, w] of [
        [-14, 150, 26],
        [12, 190, 30],
        [0, 120, 40],
      ]) {
        const x = fx + dx;
        const tongue = `M${x - w} 470 C${x - w * 1.2} 420 ${x - w * 0.2} ${470 - h * 0.6} ${x + rnd.range(-6, 6)} ${470 - h} C${x + w * 0.5} ${470 - h * 0.55} ${x + w * 1.2} 420 ${x + w} 470 Z`;
        body += `<path d="${tongue}" fill="url(#flame)" filter="url(#glow)" opacity="0.9"/>`;
      }
      body += `<path d="M${fx - 16} 470 C${fx - 18} 440 ${fx - 4} 420 ${fx} 380 C${fx + 4} 420 ${fx + 18} 440 ${fx + 16} 470 Z" fill="#fff8e0" filter="url(#glow)"/>`;
    }
    // Embers drifting up from the flames and the arch.
    let sparks = '';
    for (let i = 0; i < 70; i++) {
      const x = rnd.chance(0.5) ? rnd.gauss(90) + rnd.pick([230, 850]) : rnd.range(150, 930);
      const y = rnd.range(30, 420);
      const r = rnd.range(0.8, 2.6);
      const colour = rnd.pick(['#ffe6a8', '#ffffff', '#ffb04d']);
      sparks += `<circle cx="${r2(x)}" cy="${r2(y)}" r="${r2(r * 2.5)}" fill="${colour}" opacity="0.35" filter="url(#glow)"/><circle cx="${r2(x)}" cy="${r2(y)}" r="${r2(r)}" fill="${colour}"/>`;
    }
    body += `<g style="mix-blend-mode:screen">${sparks}</g>`;
    body += `<path d="M150 470 L930 470 L1000 500 L80 500 Z" fill="#0d0301"/>`;
    body += bokehLayer(rnd, mood.bokeh, 30, { x0: 0, x1: W, y0: 20, y1: 440 });
    body += crowdLayer(rnd, mood, [
      { y: 500, scale: 0.55, gap: 32, both: 0.35, one: 0.3, jitter: 8, rim: 0.6, colour: mood.crowdBack },
      { y: 545, scale: 0.9, gap: 62, both: 0.35, one: 0.3, jitter: 10, rim: 0.6, colour: '#150502' },
      { y: 600, scale: 1.45, gap: 130, both: 0.35, one: 0.3, jitter: 14, rim: 0.75 },
    ]);
    return { defs, body };
  });
}

/** img4: a laser show: green and teal lasers fanning from one point over the crowd, in thick haze. */
function laserScene() {
  const mood = MOODS.lime;
  return scene(mood, 53, (rnd) => {
    let defs = '';
    let body = '';
    defs += `<radialGradient id="laserGlow" cx="50%" cy="32%" r="45%"><stop offset="0" stop-color="#6dffc6" stop-opacity="0.7"/><stop offset="0.4" stop-color="#0fb79a" stop-opacity="0.3"/><stop offset="1" stop-color="#000" stop-opacity="0"/></radialGradient>`;
    body += `<rect width="${W}" height="${H}" fill="url(#laserGlow)"/>`;
    body += hazeLayer(0.75);
    const beams = [];
    beams.push([120, 0, -25, 700, 8, mood.beams[1], 0.6]);
    beams.push([960, 0, 25, 700, 8, mood.beams[1], 0.6]);
    const layer = beamsLayer(beams);
    defs += layer.defs;
    body += layer.body;
    // Lasers: thin lines with a blurred glow copy, and a laser "sheet" fanning to the left and right.
    const ox = 540;
    const oy = 190;
    let lasers = '';
    for (let i = 0; i < 44; i++) {
      const angle = ((i / 43) * 170 - 85 + rnd.range(-1.2, 1.2)) * (Math.PI / 180);
      const len = 1300;
      const ex = ox + Math.sin(angle) * len;
      const ey = oy + Math.cos(angle) * len * 0.55;
      const colour = i % 5 === 0 ? mood.beams[2] : i % 3 === 0 ? mood.beams[1] : mood.beams[0];
      const opacity = r2(rnd.range(0.45, 0.95));
      lasers += `<path d="M${ox} ${oy} L${r2(ex)} ${r2(ey)}" stroke="${colour}" stroke-opacity="${opacity}" stroke-width="${r2(rnd.range(1.2, 2.4))}"/>`;
    }
    for (let i = 0; i < 9; i++) {
      const angle = ((i / 8) * 120 - 60 + 180) * (Math.PI / 180);
      lasers += `<path d="M${ox} ${oy} L${r2(ox + Math.sin(angle) * 800)} ${r2(oy + Math.cos(angle) * 800)}" stroke="${mood.beams[1]}" stroke-opacity="0.55" stroke-width="1.6"/>`;
    }
    defs += `<linearGradient id="laserFade" gradientUnits="userSpaceOnUse" x1="0" y1="${oy}" x2="0" y2="${H}"><stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="#fff" stop-opacity="0.35"/></linearGradient>
      <mask id="laserMask"><rect width="${W}" height="${H}" fill="url(#laserFade)"/></mask>`;
    body += `<g mask="url(#laserMask)" style="mix-blend-mode:screen"><g filter="url(#glow)" opacity="0.9">${lasers}</g>${lasers}</g>`;
    body += lamp(ox, oy, 10, mood.beams[0]);
    body += `<ellipse cx="${ox}" cy="${oy}" rx="140" ry="60" fill="${mood.beams[0]}" opacity="0.25" filter="url(#softer)"/>`;
    // Low stage with a DJ riser and a light strip.
    body += `<path d="M0 430 L${W} 430 L${W} 470 L0 470 Z" fill="#010a07"/>`;
    body += djFigure(540, 300, 0.62, '#010604', mood.rim);
    let meter = '';
    for (let i = 0; i < 22; i++) {
      const level = 0.3 + 0.7 * Math.abs(Math.sin(i * 0.7) * Math.cos(i * 0.23));
      const bh = 52 * level;
      meter += `<rect x="${392 + i * 14}" y="${r2(424 - bh)}" width="8" height="${r2(bh)}" rx="2" fill="${i % 3 ? mood.beams[0] : mood.beams[1]}"/>`;
    }
    body += `<path d="M380 360 L700 360 L720 430 L360 430 Z" fill="#02120d"/>
      <g filter="url(#glow)" opacity="0.9">${meter}</g>${meter}
      <path d="M380 360 L700 360" stroke="${mood.beams[0]}" stroke-width="3" filter="url(#glow)"/><path d="M380 360 L700 360" stroke="#eafff4" stroke-width="1.5"/>`;
    body += bokehLayer(rnd, mood.bokeh, 36, { x0: 0, x1: W, y0: 10, y1: 420 });
    body += crowdLayer(rnd, mood, [
      { y: 470, scale: 0.6, gap: 34, both: 0.3, one: 0.35, jitter: 8, rim: 0.55, colour: mood.crowdBack },
      { y: 520, scale: 0.9, gap: 62, both: 0.3, one: 0.35, jitter: 10, rim: 0.55, colour: '#020e0a' },
      { y: 595, scale: 1.4, gap: 125, both: 0.35, one: 0.3, jitter: 15, rim: 0.7 },
    ]);
    return { defs, body };
  });
}

export const SCENES = {
  'img1.png': djBoothScene,
  'img2.png': searchlightScene,
  'img3.png': festivalScene,
  'img4.png': laserScene,
};
