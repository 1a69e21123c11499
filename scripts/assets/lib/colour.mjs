// Colour arithmetic for the pictures drawn in the brand colour: hex in, hex out.

const channels = (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
const toHex = (rgb) =>
  `#${rgb
    .map((c) =>
      Math.round(Math.min(255, Math.max(0, c)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;

/** A colour written #rrggbb. */
export function isHexColour(value) {
  return typeof value === 'string' && /^#[0-9a-f]{6}$/i.test(value);
}

/** `weight` (0 to 1) of `towards` mixed into `colour`. */
export function mix(towards, colour, weight) {
  const a = channels(towards);
  return toHex(channels(colour).map((c, i) => a[i] * weight + c * (1 - weight)));
}

function hsl(hex) {
  const [r, g, b] = channels(hex).map((c) => c / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) {
    return [0, 0, l];
  }
  const s = d / (1 - Math.abs(2 * l - 1));
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [(h * 60 + 360) % 360, s, l];
}

function fromHsl(h, s, l) {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] = [
    [c, x, 0],
    [x, c, 0],
    [0, c, x],
    [0, x, c],
    [x, 0, c],
    [c, 0, x],
  ][Math.floor(h / 60) % 6];
  return toHex([r, g, b].map((v) => (v + m) * 255));
}

/** The colour with its hue turned by `degrees`, its saturation and lightness set to the given ones (0 to 1). */
export function turn(colour, degrees, saturation, lightness) {
  const [h] = hsl(colour);
  return fromHsl((h + degrees + 360) % 360, saturation, lightness);
}

/** WCAG 2 relative luminance. */
export function luminance(hex) {
  return channels(hex)
    .map((c) => c / 255)
    .map((c) => (c <= 0.0393 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
    .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i], 0);
}

/** WCAG 2 contrast ratio of two colours, 1 to 21. */
export function contrast(a, b) {
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}

/** White or black, whichever reads better on the colour: the label colour the palette puts on the accent. */
export function textOn(colour) {
  return contrast('#ffffff', colour) >= contrast('#000000', colour) ? '#ffffff' : '#000000';
}
