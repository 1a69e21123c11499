// The launcher icons and launch pictures of the Android and iOS projects, written over the files the Capacitor
// tool put there (same names and sizes), plus the layers and variants the template lacks: Android 13's monochrome
// layer, Android 12's launch screen icon, iOS 18's dark and tinted icons. The launch pictures are one look, the
// same whatever the phone's dark setting (see the README, "Launch screen").
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { writeIcon, splash } from './app-icons.mjs';
import { writePng } from './lib/render.mjs';

// ASSETS_ROOT: another tree to draw into, as in generate.mjs.
const ROOT = process.env.ASSETS_ROOT ?? join(import.meta.dirname, '../..');
export const RES = 'android/app/src/main/res';
export const IOS_ASSETS = 'ios/App/App/Assets.xcassets';

export const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/** Each launcher picture of an Android density folder: its kind of icon and its size in dp. */
export const ANDROID_ICONS = {
  'mipmap/ic_launcher.png': ['legacy', 48],
  'mipmap/ic_launcher_round.png': ['round', 48],
  'mipmap/ic_launcher_foreground.png': ['foreground', 108],
  'mipmap/ic_launcher_background.png': ['background', 108],
  'mipmap/ic_launcher_monochrome.png': ['monochrome', 108],
  // The launch screen's icon (windowSplashScreenAnimatedIcon): 288 dp, shown in its middle 192 dp circle.
  'drawable/splash_icon.png': ['splash', 288],
};
// The portrait launch pictures of the Capacitor template, by density; the landscape ones are the same turned.
const ANDROID_SPLASH = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
const IOS_SPLASH = 2732;
/** iOS 18's appearances of the one 1024 px app icon: the file and the kind of icon of each. */
export const IOS_ICONS = [
  ['AppIcon-512@2x.png', 'full', null],
  ['AppIcon-512@2x-dark.png', 'dark', 'dark'],
  ['AppIcon-512@2x-tinted.png', 'tinted', 'tinted'],
];

// The adaptive icon draws its layers from pictures rather than the template's flat colour and vector.
const ADAPTIVE_ICON = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@mipmap/ic_launcher_background"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
    <monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>
</adaptive-icon>
`;

/** An asset catalogue's Contents.json, written as Xcode writes it. */
function catalogue(images) {
  return `${JSON.stringify({ images, info: { author: 'xcode', version: 1 } }, null, 2).replace(/": /g, '" : ')}\n`;
}

const appearance = (value) => (value ? { appearances: [{ appearance: 'luminosity', value }] } : {});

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
    for (const [file, [kind, dp]] of Object.entries(ANDROID_ICONS)) {
      const [folder, name] = file.split('/');
      await writeIcon(kind, dp * scale, out(`${RES}/${folder}-${density}/${name}`));
    }
  }
  text(`${RES}/mipmap-anydpi-v26/ic_launcher.xml`, ADAPTIVE_ICON);
  text(`${RES}/mipmap-anydpi-v26/ic_launcher_round.xml`, ADAPTIVE_ICON);

  // The splash screen plugin's picture (`splash`), shown only if the system's launch screen cannot be kept.
  const picture = async (file, width, height) => writePng(await splash(width, height), out(file), { quality: 95 });
  await picture(`${RES}/drawable/splash.png`, 480, 320);
  for (const [density, [width, height]] of Object.entries(ANDROID_SPLASH)) {
    await picture(`${RES}/drawable-port-${density}/splash.png`, width, height);
    await picture(`${RES}/drawable-land-${density}/splash.png`, height, width);
  }

  for (const [file, kind] of IOS_ICONS) {
    await writeIcon(kind, 1024, out(`${IOS_ASSETS}/AppIcon.appiconset/${file}`));
  }
  text(
    `${IOS_ASSETS}/AppIcon.appiconset/Contents.json`,
    catalogue(
      IOS_ICONS.map(([filename, , look]) => ({
        ...appearance(look),
        filename,
        idiom: 'universal',
        platform: 'ios',
        size: '1024x1024',
      })),
    ),
  );
  // Xcode's catalogue keeps one file per scale; the template names them -2 (1x), -1 (2x) and bare (3x).
  const images = [];
  for (const [tail, scale] of [
    ['-2', '1x'],
    ['-1', '2x'],
    ['', '3x'],
  ]) {
    const filename = `splash-${IOS_SPLASH}x${IOS_SPLASH}${tail}.png`;
    await picture(`${IOS_ASSETS}/Splash.imageset/${filename}`, IOS_SPLASH, IOS_SPLASH);
    images.push({ idiom: 'universal', filename, scale });
  }
  text(`${IOS_ASSETS}/Splash.imageset/Contents.json`, catalogue(images));
  return written;
}
