// The launcher icons and launch pictures of the Android and iOS projects, written over the files the Capacitor
// tool put there (same names and sizes), plus the dark launch pictures each platform picks in dark mode.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { writeIcon, splash } from './app-icons.mjs';
import { writePng } from './lib/render.mjs';

// ASSETS_ROOT: another tree to draw into, as in generate.mjs.
const ROOT = process.env.ASSETS_ROOT ?? join(import.meta.dirname, '../..');
const RES = 'android/app/src/main/res';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// The portrait launch pictures of the Capacitor template, by density; the landscape ones are the same turned.
const ANDROID_SPLASH = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
const IOS_SPLASH = 2732;

// The adaptive icon draws its background from a picture layer rather than the template's flat colour.
const ADAPTIVE_ICON = (tag) => `<?xml version="1.0" encoding="utf-8"?>
<${tag} xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@mipmap/ic_launcher_background"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
</${tag}>
`;

function splashContents(files) {
  const images = files.map(([file, scale, dark]) => ({
    ...(dark ? { appearances: [{ appearance: 'luminosity', value: 'dark' }] } : {}),
    idiom: 'universal',
    filename: file,
    scale,
  }));
  return `${JSON.stringify({ images, info: { version: 1, author: 'xcode' } }, null, 2).replace(/": /g, '" : ')}\n`;
}

/** Writes every native picture; returns the files written, relative to the repository. */
export async function writeNativeAssets() {
  const written = [];
  const out = (file) => {
    const path = join(ROOT, file);
    mkdirSync(dirname(path), { recursive: true });
    written.push(file);
    return path;
  };
  const text = (file, content) => writeFileSync(out(file), content);

  for (const [density, scale] of Object.entries(DENSITIES)) {
    const dir = `${RES}/mipmap-${density}`;
    await writeIcon('legacy', 48 * scale, out(`${dir}/ic_launcher.png`));
    await writeIcon('round', 48 * scale, out(`${dir}/ic_launcher_round.png`));
    await writeIcon('foreground', 108 * scale, out(`${dir}/ic_launcher_foreground.png`));
    await writeIcon('background', 108 * scale, out(`${dir}/ic_launcher_background.png`));
  }
  text(`${RES}/mipmap-anydpi-v26/ic_launcher.xml`, ADAPTIVE_ICON('adaptive-icon'));
  text(`${RES}/mipmap-anydpi-v26/ic_launcher_round.xml`, ADAPTIVE_ICON('adaptive-icon'));

  const picture = async (file, width, height, look) =>
    writePng(await splash(width, height, look), out(file), { quality: 95 });
  for (const [look, night] of [
    ['light', ''],
    ['dark', '-night'],
  ]) {
    await picture(`${RES}/drawable${night}/splash.png`, 480, 320, look);
    for (const [density, [width, height]] of Object.entries(ANDROID_SPLASH)) {
      await picture(`${RES}/drawable-port${night}-${density}/splash.png`, width, height, look);
      await picture(`${RES}/drawable-land${night}-${density}/splash.png`, height, width, look);
    }
  }

  await writeIcon('full', 1024, out(`${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`));
  // Xcode's catalogue keeps one file per scale; the template names them -2 (1x), -1 (2x) and bare (3x).
  const files = [];
  for (const [look, suffix] of [
    ['light', ''],
    ['dark', '-dark'],
  ]) {
    for (const [tail, scale] of [
      ['-2', '1x'],
      ['-1', '2x'],
      ['', '3x'],
    ]) {
      const file = `splash-${IOS_SPLASH}x${IOS_SPLASH}${suffix}${tail}.png`;
      await picture(`${IOS_ASSETS}/Splash.imageset/${file}`, IOS_SPLASH, IOS_SPLASH, look);
      files.push([file, scale, look === 'dark']);
    }
  }
  text(`${IOS_ASSETS}/Splash.imageset/Contents.json`, splashContents(files));
  return written;
}
