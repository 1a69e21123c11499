// Stylised head-and-shoulders portraits: the five DJs, the nine attendees and the signed-in user.
// Every portrait is drawn on a 300 x 300 canvas and scaled to its file's size.
import { createRandom, r2 } from './lib/random.mjs';
import { svg } from './lib/render.mjs';

const SKIN = {
  porcelain: ['#f7d9c7', '#e6b49c'],
  light: ['#f0c7a4', '#d9a47f'],
  medium: ['#dca575', '#c0855a'],
  tan: ['#c58a55', '#a76d3c'],
  brown: ['#96603a', '#774726'],
  deep: ['#62402a', '#4a2e1d'],
};

const HAIR = {
  black: '#1d1714',
  darkBrown: '#3b2519',
  brown: '#6e4124',
  auburn: '#a3441f',
  blonde: '#e2b766',
  platinum: '#efe6d8',
  grey: '#a4a3a3',
  pink: '#ff5fae',
  blue: '#3d6dff',
};

function facePath(jaw) {
  const j = 184 - jaw * 10;
  return `M150 72 C183 72 206 96 206 134 C206 176 ${j} 210 150 213 C${300 - j} 210 94 176 94 134 C94 96 117 72 150 72 Z`;
}

/** Hair drawn behind the head and neck (long hair, afros, ponytails). */
function hairBack(style, colour, rnd) {
  switch (style) {
    case 'long':
      return `<path d="M86 138 C78 72 118 54 150 54 C182 54 222 72 214 138 C216 190 222 232 232 268 C200 284 100 284 68 268 C78 232 84 190 86 138 Z" fill="${colour}"/>`;
    case 'wavy':
      return `<path d="M84 140 C74 70 118 52 150 52 C182 52 226 70 216 140 C226 170 212 190 226 214 C238 236 222 256 232 272 C196 288 104 288 68 272 C78 256 62 236 74 214 C88 190 74 170 84 140 Z" fill="${colour}"/>`;
    case 'bob':
      return `<path d="M84 136 C78 74 118 56 150 56 C182 56 222 74 216 136 L222 204 C212 214 196 214 186 206 L114 206 C104 214 88 214 78 204 Z" fill="${colour}"/>`;
    case 'afro': {
      let puffs = `<ellipse cx="150" cy="112" rx="96" ry="80" fill="${colour}"/>`;
      for (let i = 0; i < 16; i++) {
        const a = Math.PI * (0.9 + (i / 15) * 1.2);
        puffs += `<circle cx="${r2(150 + Math.cos(a) * 90)}" cy="${r2(118 + Math.sin(a) * 74)}" r="${r2(rnd.range(20, 27))}" fill="${colour}"/>`;
      }
      return puffs;
    }
    case 'ponytail':
      return `<path d="M196 96 C236 104 244 150 232 196 C226 222 236 244 246 258 C222 262 204 240 206 206 C208 170 210 140 190 118 Z" fill="${colour}"/>`;
    case 'locs': {
      let locs = `<path d="M86 136 C80 74 118 56 150 56 C182 56 220 74 214 136 Z" fill="${colour}"/>`;
      for (let i = 0; i < 11; i++) {
        const x = 84 + i * 13.2;
        const len = 200 + Math.abs(5 - i) * -6 + rnd.range(0, 30);
        locs += `<path d="M${r2(x)} 110 C${r2(x - 4)} 170 ${r2(x + 6)} 210 ${r2(x + (i < 5.5 ? -8 : 8))} ${r2(len + 30)}" stroke="${colour}" stroke-width="13" stroke-linecap="round" fill="none"/>`;
      }
      return locs;
    }
    default:
      return '';
  }
}

/** Hair drawn over the forehead. */
function hairFront(style, colour, rnd) {
  const cap = (hairline) =>
    `<path d="M92 136 C86 88 114 60 150 60 C188 60 214 88 208 136 C204 118 200 ${hairline + 6} 188 ${hairline} C168 ${hairline + 8} 132 ${hairline + 8} 112 ${hairline} C100 ${hairline + 6} 96 118 92 136 Z" fill="${colour}"/>`;
  switch (style) {
    case 'short':
      return cap(98);
    case 'quiff':
      return `${cap(96)}<path d="M104 102 C100 64 130 42 168 46 C194 48 212 66 206 90 C192 78 174 80 160 90 C144 96 120 98 104 102 Z" fill="${colour}"/>
        <path d="M122 74 C138 58 166 54 188 62" stroke="#fff" stroke-opacity="0.18" stroke-width="5" fill="none" stroke-linecap="round"/>`;
    case 'buzz':
      return `<path d="M94 128 C90 86 116 64 150 64 C184 64 210 86 206 128 C200 110 192 100 180 96 C164 100 136 100 120 96 C108 100 100 110 94 128 Z" fill="${colour}" opacity="0.9"/>`;
    case 'receding':
      return `<path d="M92 136 C88 100 100 84 112 80 C114 96 106 110 100 126 Z M208 136 C212 100 200 84 188 80 C186 96 194 110 200 126 Z" fill="${colour}"/>
        <path d="M116 76 C134 68 166 68 184 76 C168 80 132 80 116 76 Z" fill="${colour}" opacity="0.7"/>`;
    case 'long':
    case 'wavy':
      return `<path d="M92 150 C84 94 114 60 152 60 C190 60 216 92 208 150 C202 118 186 98 158 92 C138 108 114 122 92 150 Z" fill="${colour}"/>
        <path d="M86 130 C96 150 100 190 100 236 L80 262 C84 220 82 170 86 130 Z M214 130 C204 150 200 190 200 236 L220 262 C216 220 218 170 214 130 Z" fill="${colour}"/>`;
    case 'bob':
      return `<path d="M90 150 C84 90 114 60 150 60 C186 60 216 90 210 150 C206 128 204 114 200 106 L100 106 C96 114 94 128 90 150 Z" fill="${colour}"/>
        <path d="M84 126 C98 140 102 176 104 206 L80 206 C80 180 80 150 84 126 Z M216 126 C202 140 198 176 196 206 L220 206 C220 180 220 150 216 126 Z" fill="${colour}"/>`;
    case 'bun':
      return `${cap(94)}<circle cx="150" cy="50" r="25" fill="${colour}"/><path d="M134 70 Q150 76 166 70" stroke="#000" stroke-opacity="0.2" stroke-width="3" fill="none"/>`;
    case 'ponytail':
      return `${cap(96)}<path d="M112 76 C130 64 168 62 188 74" stroke="#fff" stroke-opacity="0.16" stroke-width="4" fill="none"/>`;
    case 'afro': {
      let fringe = '';
      for (let i = 0; i < 9; i++) {
        const x = 98 + i * 13;
        const y = 92 - Math.sin((i / 8) * Math.PI) * 12 + rnd.range(-2, 2);
        fringe += `<circle cx="${r2(x)}" cy="${r2(y)}" r="${r2(rnd.range(12, 15))}" fill="${colour}"/>`;
      }
      return fringe;
    }
    case 'locs':
      return `${cap(96)}`;
    default:
      return '';
  }
}

function beard(style, colour) {
  const full =
    'M94 142 C96 196 122 226 150 226 C178 226 204 196 206 142 C198 166 188 176 176 180 C168 172 132 172 124 180 C112 176 102 166 94 142 Z';
  switch (style) {
    case 'full':
      return `<path d="${full}" fill="${colour}"/>`;
    case 'stubble':
      return `<path d="${full}" fill="${colour}" opacity="0.32"/>`;
    case 'moustache':
      return `<path d="M128 178 Q150 164 172 178 Q162 184 150 179 Q138 184 128 178 Z" fill="${colour}"/>`;
    case 'goatee':
      return `<path d="M128 178 Q150 166 172 178 Q162 182 150 179 Q138 182 128 178 Z M136 196 Q150 204 164 196 L160 214 Q150 220 140 214 Z" fill="${colour}"/>`;
    default:
      return '';
  }
}

function eyes(spec, shade) {
  const lash = spec.lashes
    ? `<path d="M117 135 q11 -8 22 -1 M161 134 q11 -7 22 1" stroke="#1b1411" stroke-width="3" fill="none" stroke-linecap="round"/>`
    : '';
  const look = spec.look ?? 0;
  const eye = (x) =>
    `<ellipse cx="${x + look}" cy="141" rx="6.5" ry="7.5" fill="#241914"/><circle cx="${x + look + 2.2}" cy="138.5" r="2.2" fill="#fff"/>`;
  const brow = spec.brow ?? spec.hair;
  const lift = spec.browLift ?? 0;
  return `${eye(128)}${eye(172)}${lash}
    <path d="M114 ${124 - lift} Q127 ${116 - lift} 140 ${122 - lift}" stroke="${brow}" stroke-width="5.5" fill="none" stroke-linecap="round"/>
    <path d="M160 ${122 - lift} Q173 ${116 - lift} 186 ${124 - lift}" stroke="${brow}" stroke-width="5.5" fill="none" stroke-linecap="round"/>
    <path d="M147 148 Q142 164 149 168 Q153 170 157 167" stroke="${shade}" stroke-width="3.2" fill="none" stroke-linecap="round"/>`;
}

function mouth(kind, lips) {
  switch (kind) {
    case 'grin':
      return `<path d="M132 182 Q150 204 168 182 Q150 188 132 182 Z" fill="#6e1f2b"/><path d="M136 184 Q150 189 164 184 L162 188 Q150 191 138 188 Z" fill="#fff"/>`;
    case 'open':
      return `<path d="M135 182 Q150 206 165 182 Q150 187 135 182 Z" fill="#5e1a25"/><path d="M140 196 Q150 190 160 196 Q150 202 140 196 Z" fill="#e06a78"/>`;
    case 'lips':
      return `<path d="M136 184 Q143 179 150 182 Q157 179 164 184 Q150 197 136 184 Z" fill="${lips}"/><path d="M137 184 Q150 188 163 184" stroke="#5a1d24" stroke-width="1.5" fill="none"/>`;
    default:
      return `<path d="M136 184 Q150 194 164 184" stroke="#6e2a2a" stroke-width="3.5" fill="none" stroke-linecap="round"/>`;
  }
}

function glasses(kind) {
  if (kind === 'round') {
    return `<g fill="#ffffff" fill-opacity="0.12" stroke="#1c1c22" stroke-width="3.5"><circle cx="128" cy="141" r="17"/><circle cx="172" cy="141" r="17"/></g>
      <path d="M145 139 Q150 135 155 139 M111 138 L95 134 M189 138 L205 134" stroke="#1c1c22" stroke-width="3.5" fill="none"/>`;
  }
  if (kind === 'square') {
    return `<g fill="#ffffff" fill-opacity="0.12" stroke="#2a2a33" stroke-width="4"><rect x="108" y="127" width="38" height="28" rx="7"/><rect x="154" y="127" width="38" height="28" rx="7"/></g>
      <path d="M146 139 L154 139 M108 136 L95 132 M192 136 L205 132" stroke="#2a2a33" stroke-width="4" fill="none"/>`;
  }
  if (kind === 'shades') {
    return `<path d="M104 128 H146 L142 152 Q126 160 110 152 Z M154 128 H196 L190 152 Q174 160 158 152 Z" fill="#101018"/>
      <path d="M146 132 Q150 129 154 132 M104 130 L94 128 M196 130 L206 128" stroke="#101018" stroke-width="4" fill="none"/>
      <path d="M112 134 L122 134 M162 134 L172 134" stroke="#fff" stroke-opacity="0.45" stroke-width="3" stroke-linecap="round"/>`;
  }
  return '';
}

/** Clothes over the shoulders; the neckline leaves the neck visible. */
function clothes(spec) {
  const { top, kind = 'tee' } = spec;
  const body = `M26 300 C30 252 78 232 120 228 Q150 252 180 228 C222 232 270 252 274 300 Z`;
  let out = `<path d="${body}" fill="${top}"/>`;
  if (kind === 'tee' && spec.print) {
    out += `<g transform="translate(150 276)">${spec.print}</g>`;
  }
  if (kind === 'hoodie') {
    out += `<path d="M104 230 Q150 270 196 230 L206 238 Q150 292 94 238 Z" fill="#000" opacity="0.18"/>
      <path d="M136 262 L132 300 M164 262 L168 300" stroke="#fff" stroke-opacity="0.7" stroke-width="3" stroke-linecap="round"/>`;
  }
  if (kind === 'jacket') {
    out += `<path d="M120 228 Q150 252 180 228 L172 300 L128 300 Z" fill="${spec.inner ?? '#f3f3f3'}"/>
      <path d="M120 228 L100 244 L132 300 L142 300 L136 262 Z M180 228 L200 244 L168 300 L158 300 L164 262 Z" fill="#000" opacity="0.25"/>
      <path d="M120 228 L110 236 L138 300 M180 228 L190 236 L162 300" stroke="#000" stroke-opacity="0.25" stroke-width="2" fill="none"/>`;
  }
  if (kind === 'collar') {
    out += `<path d="M120 228 L134 258 L150 240 Z M180 228 L166 258 L150 240 Z" fill="#fff" opacity="0.9"/>
      <circle cx="150" cy="268" r="2.5" fill="#000" opacity="0.3"/><circle cx="150" cy="288" r="2.5" fill="#000" opacity="0.3"/>`;
  }
  if (kind === 'sweater') {
    out += `<path d="M118 228 Q150 256 182 228" stroke="#000" stroke-opacity="0.2" stroke-width="8" fill="none"/>`;
  }
  if (kind === 'tank') {
    out = `<path d="M26 300 C30 256 70 236 104 232 L116 300 Z M274 300 C270 256 230 236 196 232 L184 300 Z" fill="${spec.skin[0]}"/>
      <path d="M104 230 Q150 262 196 230 L200 300 L100 300 Z" fill="${top}"/>`;
  }
  return out;
}

function headphones(kind, colour, big) {
  if (kind === 'neck') {
    return `<path d="M104 244 C104 268 196 268 196 244" stroke="#15151b" stroke-width="10" fill="none"/>
      <ellipse cx="104" cy="246" rx="20" ry="16" fill="#15151b"/><ellipse cx="196" cy="246" rx="20" ry="16" fill="#15151b"/>
      <ellipse cx="104" cy="246" rx="12" ry="9" fill="${colour}"/><ellipse cx="196" cy="246" rx="12" ry="9" fill="${colour}"/>`;
  }
  const top = big ? 16 : 44;
  const spread = big ? 18 : 0;
  return `<path d="M${86 - spread} 150 C${80 - spread} ${top + 30} ${114 - spread} ${top} 150 ${top} C${186 + spread} ${top} ${220 + spread} ${top + 30} ${214 + spread} 150" stroke="#15151b" stroke-width="13" fill="none" stroke-linecap="round"/>
    <path d="M${90 - spread} 130 C${88 - spread} ${top + 34} ${116 - spread} ${top + 5} 150 ${top + 5}" stroke="${colour}" stroke-width="3" fill="none" stroke-linecap="round" opacity="0.9"/>
    <rect x="${72 - spread}" y="118" width="30" height="56" rx="13" fill="#15151b"/><rect x="${198 + spread}" y="118" width="30" height="56" rx="13" fill="#15151b"/>
    <rect x="${78 - spread}" y="126" width="8" height="40" rx="4" fill="${colour}"/><rect x="${214 + spread}" y="126" width="8" height="40" rx="4" fill="${colour}"/>`;
}

function background(spec, id, rnd) {
  const [a, b] = spec.bg;
  if (spec.club) {
    let bokeh = '';
    for (let i = 0; i < 16; i++) {
      const r = rnd.range(8, 30);
      bokeh += `<circle cx="${r2(rnd.range(0, 300))}" cy="${r2(rnd.range(0, 200))}" r="${r2(r)}" fill="${rnd.pick(spec.club)}" opacity="${r2(rnd.range(0.25, 0.6))}" filter="url(#${id}Blur)"/>`;
    }
    return `<defs><radialGradient id="${id}Bg" cx="50%" cy="38%" r="70%"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></radialGradient>
      <filter id="${id}Blur" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="4"/></filter></defs>
      <rect width="300" height="300" fill="url(#${id}Bg)"/>
      <path d="M60 0 L120 0 L170 300 L110 300 Z M250 0 L300 0 L220 300 L190 300 Z" fill="${spec.club[0]}" opacity="0.12"/>
      <g style="mix-blend-mode:screen">${bokeh}</g>`;
  }
  return `<defs><radialGradient id="${id}Bg" cx="35%" cy="25%" r="85%"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></radialGradient></defs>
    <rect width="300" height="300" fill="url(#${id}Bg)"/>
    <circle cx="${spec.dot ?? 240}" cy="70" r="44" fill="#fff" opacity="0.16"/><circle cx="56" cy="250" r="70" fill="#fff" opacity="0.1"/>`;
}

/** `zoom` crops the same margin off every side, so small round crops show more face. */
export function portrait(name, spec, size, zoom = 0) {
  const rnd = createRandom(`portrait-${name}`);
  const id = name.replace(/\W/g, '');
  const [skin, shade] = SKIN[spec.skin];
  const full = { ...spec, skin: [skin, shade] };
  const face = facePath(spec.jaw ?? 0);
  const hair = HAIR[spec.hair] ?? spec.hair;
  const big = spec.style === 'afro';
  const parts = [
    background(spec, id, rnd),
    hairBack(spec.style, hair, rnd),
    `<path d="M124 176 L124 236 Q150 256 176 236 L176 176 Z" fill="${shade}"/>`,
    clothes(full),
    spec.headphones === 'neck' ? headphones('neck', spec.accent) : '',
    `<ellipse cx="95" cy="144" rx="11" ry="17" fill="${skin}"/><ellipse cx="205" cy="144" rx="11" ry="17" fill="${skin}"/>
     <ellipse cx="96" cy="145" rx="5" ry="9" fill="${shade}" opacity="0.6"/><ellipse cx="204" cy="145" rx="5" ry="9" fill="${shade}" opacity="0.6"/>`,
    spec.earring
      ? `<circle cx="94" cy="166" r="5" fill="${spec.earring}"/><circle cx="206" cy="166" r="5" fill="${spec.earring}"/>`
      : '',
    `<clipPath id="${id}Face"><path d="${face}"/></clipPath><path d="${face}" fill="${skin}"/>
     <g clip-path="url(#${id}Face)"><ellipse cx="228" cy="150" rx="48" ry="90" fill="${shade}" opacity="0.45"/>
     <ellipse cx="124" cy="104" rx="24" ry="12" fill="#fff" opacity="0.08"/></g>`,
    `<circle cx="117" cy="167" r="9" fill="#ff6b6b" opacity="0.11"/><circle cx="183" cy="167" r="9" fill="#ff6b6b" opacity="0.11"/>`,
    beard(spec.beard, spec.beardColour ?? hair),
    eyes({ ...spec, hair }, shade),
    mouth(spec.mouth, spec.lips ?? '#b8475a'),
    hairFront(spec.style, hair, rnd),
    spec.style === 'bald'
      ? `<ellipse cx="132" cy="86" rx="22" ry="9" fill="#fff" opacity="0.2" transform="rotate(-18 132 86)"/>`
      : '',
    glasses(spec.glasses),
    spec.headphones === 'head' ? headphones('head', spec.accent, big) : '',
  ];
  return svg(size, size, parts.join(''), `${zoom} ${zoom} ${300 - 2 * zoom} ${300 - 2 * zoom}`);
}

const neonPrint = (colour) =>
  `<path d="M-26 0 L-18 0 L-12 -14 L-4 12 L4 -20 L12 8 L18 0 L26 0" stroke="${colour}" stroke-width="4" fill="none" stroke-linejoin="round" stroke-linecap="round"/>`;

export const DJS = {
  'dj1.png': {
    skin: 'tan',
    hair: 'black',
    style: 'quiff',
    beard: 'stubble',
    mouth: 'grin',
    top: '#17171d',
    print: neonPrint('#ff4fd8'),
    headphones: 'head',
    accent: '#ff3fb4',
    bg: ['#5a1670', '#120418'],
    club: ['#ff4fd8', '#9d5cff', '#ff8ad8'],
  },
  'dj2.png': {
    skin: 'porcelain',
    hair: 'platinum',
    brow: '#9c8468',
    style: 'long',
    mouth: 'lips',
    lips: '#c24a6a',
    lashes: true,
    top: '#2b2b36',
    kind: 'tank',
    headphones: 'head',
    accent: '#4fdcff',
    earring: '#e8e8f0',
    look: -1,
    bg: ['#123f78', '#040a1c'],
    club: ['#4fdcff', '#3d7dff', '#a8f0ff'],
  },
  'dj3.png': {
    skin: 'deep',
    hair: 'black',
    style: 'afro',
    mouth: 'open',
    lashes: true,
    top: '#f2c230',
    kind: 'tee',
    print: neonPrint('#17171d'),
    headphones: 'neck',
    accent: '#39ffb0',
    earring: '#ffd35a',
    bg: ['#0c6a5a', '#021612'],
    club: ['#45ffb0', '#1ee3d0', '#c8ff6e'],
  },
  'dj4.png': {
    skin: 'light',
    hair: 'auburn',
    style: 'buzz',
    beard: 'full',
    mouth: 'smile',
    top: '#3a2a24',
    kind: 'hoodie',
    glasses: 'round',
    headphones: 'head',
    accent: '#ffa03d',
    bg: ['#8a2e0c', '#1a0602'],
    club: ['#ffa03d', '#ff4b2b', '#ffd27a'],
  },
  'dj5.png': {
    skin: 'medium',
    hair: 'pink',
    brow: '#3b2519',
    style: 'bob',
    mouth: 'grin',
    lashes: true,
    top: '#111118',
    kind: 'jacket',
    inner: '#ff5fae',
    glasses: 'shades',
    headphones: 'head',
    accent: '#b4ff4d',
    bg: ['#3f1a6e', '#0b0418'],
    club: ['#c86bff', '#ff5fae', '#b4ff4d'],
  },
};

export const ATTENDEES = {
  '1.png': {
    skin: 'brown',
    hair: 'black',
    style: 'long',
    mouth: 'grin',
    lashes: true,
    top: '#ffc83d',
    kind: 'tee',
    bg: ['#ffd9c2', '#ff9f80'],
    earring: '#ffe27a',
  },
  '2.png': {
    skin: 'porcelain',
    hair: 'blonde',
    style: 'short',
    mouth: 'smile',
    top: '#3f6fd8',
    kind: 'hoodie',
    bg: ['#cfe9ff', '#7fb6f2'],
  },
  '3.png': {
    skin: 'deep',
    hair: 'black',
    style: 'bun',
    mouth: 'lips',
    lips: '#8e2f3f',
    lashes: true,
    top: '#35b37e',
    kind: 'tee',
    bg: ['#e7dbff', '#b59af0'],
    earring: '#ffd35a',
  },
  '4.png': {
    skin: 'tan',
    hair: 'black',
    style: 'afro',
    beard: 'full',
    mouth: 'grin',
    top: '#e0473a',
    kind: 'collar',
    bg: ['#d4f7e6', '#86d9b4'],
  },
  '5.png': {
    skin: 'porcelain',
    hair: 'auburn',
    style: 'bob',
    mouth: 'smile',
    lashes: true,
    top: '#8f97a6',
    kind: 'sweater',
    glasses: 'square',
    bg: ['#ffd6e6', '#f59dbf'],
  },
  '6.png': {
    skin: 'medium',
    hair: 'darkBrown',
    style: 'bald',
    beard: 'full',
    mouth: 'grin',
    top: '#3d5f8f',
    kind: 'jacket',
    inner: '#f0ece4',
    bg: ['#ffe7b8', '#f5b94f'],
  },
  '7.png': {
    skin: 'light',
    hair: 'brown',
    style: 'ponytail',
    mouth: 'open',
    lashes: true,
    top: '#8b4fd8',
    kind: 'tee',
    bg: ['#c9f3f0', '#6cccc4'],
    look: 1,
  },
  '8.png': {
    skin: 'brown',
    hair: 'black',
    style: 'locs',
    beard: 'goatee',
    mouth: 'smile',
    top: '#ff8a3d',
    kind: 'tee',
    bg: ['#ece3ff', '#a994e8'],
  },
  '9.png': {
    skin: 'light',
    hair: 'grey',
    style: 'receding',
    beard: 'moustache',
    mouth: 'smile',
    top: '#26324f',
    kind: 'sweater',
    glasses: 'square',
    bg: ['#e2f5d2', '#a6d98a'],
    browLift: 1,
  },
};

export const USER = {
  'my_pic.png': {
    skin: 'light',
    hair: 'darkBrown',
    style: 'quiff',
    beard: 'stubble',
    mouth: 'grin',
    top: '#1f4f5a',
    kind: 'jacket',
    inner: '#f7f7f7',
    bg: ['#ffd2b0', '#e97b6a'],
    dot: 230,
  },
};
