import type { Page } from '@playwright/test';
import sharp from 'sharp';

/** Relative luminance of an sRGB colour, as the contrast formula wants it. */
export function luminance([r, g, b]: readonly number[]): number {
  const linear = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function contrast(a: readonly number[], b: readonly number[]): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The channels of a computed colour ("rgb(216, 27, 96)"). */
export const rgb = (text: string): number[] => (text.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);

/** What the screen shows, pixel by pixel, at the page's own device pixels; `at` takes CSS pixels from the top left. */
export async function screenPixels(page: Page) {
  const png = await page.screenshot({ animations: 'disabled', scale: 'device' });
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const scale = info.width / page.viewportSize()!.width;
  const device = (x: number, y: number): number[] => {
    const offset = (Math.floor(y) * info.width + Math.floor(x)) * 3;
    return [data[offset], data[offset + 1], data[offset + 2]];
  };
  return { scale, device, at: (x: number, y: number) => device(x * scale, y * scale) };
}

/** The shade the theme gives the accent's text and marks (the custom property `--accent-text`), as a computed colour. */
export function accentTextColour(page: Page): Promise<string> {
  return page.evaluate(() => {
    const probe = document.body.appendChild(document.createElement('span'));
    probe.style.color = 'var(--accent-text)';
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  });
}
