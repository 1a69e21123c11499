import { existsSync } from 'node:fs';

import { expect, test } from './fixtures';

interface Picture {
  href: string;
  sizes: string | null;
  width: number;
  height: number;
  /** Whether every pixel is fully opaque. */
  opaque: boolean;
}

test.describe('the page and web app icons', () => {
  test('the favicon and the home-screen icon are square pictures of their stated size; the home-screen one is opaque', async ({
    app,
    page,
  }) => {
    await app.start();
    const pictures: Picture[] = await page.evaluate(async () => {
      const links = [...document.querySelectorAll<HTMLLinkElement>('link[rel="icon"], link[rel="apple-touch-icon"]')];
      return Promise.all(
        links.map(async (link) => {
          const image = new Image();
          image.src = link.href;
          await image.decode();
          const canvas = document.createElement('canvas');
          canvas.width = image.naturalWidth;
          canvas.height = image.naturalHeight;
          const context = canvas.getContext('2d')!;
          context.drawImage(image, 0, 0);
          const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
          return {
            href: `${link.rel} ${link.getAttribute('href')}`,
            sizes: link.getAttribute('sizes'),
            width: image.naturalWidth,
            height: image.naturalHeight,
            opaque: data.every((value, index) => index % 4 !== 3 || value === 255),
          };
        }),
      );
    });
    expect(pictures.map((picture) => picture.href.split(' ')[0]).sort()).toEqual(['apple-touch-icon', 'icon']);
    for (const picture of pictures) {
      expect(picture.width, picture.href).toBe(picture.height);
      expect(picture.sizes, picture.href).toBe(`${picture.width}x${picture.height}`);
    }
    // iOS fills a transparent home-screen icon with black.
    expect(pictures.find((picture) => picture.href.startsWith('apple-touch-icon'))?.opaque).toBe(true);
  });

  test("the manifest's icons are square pictures of their stated size", async ({ app, page }) => {
    await app.start();
    const icons = await page.evaluate(async () => {
      const manifest = await (
        await fetch(document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!.href)
      ).json();
      return Promise.all(
        (manifest.icons as { src: string; sizes: string }[]).map(async (icon) => {
          const image = new Image();
          image.src = icon.src;
          await image.decode();
          return { src: icon.src, sizes: icon.sizes, drawn: `${image.naturalWidth}x${image.naturalHeight}` };
        }),
      );
    });
    expect(icons.length).toBeGreaterThan(0);
    for (const icon of icons) {
      expect(icon.drawn, icon.src).toBe(icon.sizes);
      expect(icon.sizes, icon.src).toMatch(/^(\d+)x\1$/);
    }
  });

  test('the build ships no list of prerendered pages', async ({ page }) => {
    expect(existsSync('www/prerendered-routes.json')).toBe(false);
    expect((await page.request.get('/prerendered-routes.json')).status()).toBe(404);
  });
});
