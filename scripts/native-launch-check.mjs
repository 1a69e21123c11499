// What the phone shows before and around the app, checked against the files that make it (run by native-check.mjs):
// the launch settings (one look whatever the phone's dark setting, never a stretched picture, dark status bar icons
// over it) and the launcher icons (every layer and variant at every density, the art inside the circle that every
// mask leaves whole).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { SAFE_ZONES, brand, drawnOutside } from './assets/app-icons.mjs';
import { ANDROID_ICONS, DENSITIES, IOS_ASSETS, IOS_ICONS, RES } from './assets/native.mjs';
import { readCapacitorConfig } from './capacitor-config.mjs';

// The launch screen's icon circle in its square (Android 12: 192 of 288 dp).
const SPLASH_ICON_CIRCLE = 192 / 288;
// The splash screen plugin's scale types that crop or fit the picture; its default, FIT_XY, stretches it.
const UNSTRETCHED = ['CENTER_CROP', 'CENTER_INSIDE', 'FIT_CENTER', 'CENTER'];
// The Capacitor template's files that the drawn pictures replace.
const LEFTOVERS = [
  `${RES}/drawable/ic_launcher_background.xml`,
  `${RES}/drawable-v24/ic_launcher_foreground.xml`,
  `${RES}/values/ic_launcher_background.xml`,
];

/** What is out of step, as readable lines; empty when the launch and the icons are as they should be. */
export async function launchAndIconProblems(root) {
  const problems = [];
  const read = (file) => readFileSync(join(root, file), 'utf8');
  const exists = (file) => existsSync(join(root, file));
  const expect = (what, actual, wanted) => {
    if (actual !== wanted) {
      problems.push(`${what}: ${JSON.stringify(actual)}, expected ${JSON.stringify(wanted)}`);
    }
  };
  const { light } = brand();

  const { plugins = {} } = readCapacitorConfig(root);
  const splash = plugins.SplashScreen ?? {};
  if (!(splash.launchShowDuration > 0)) {
    problems.push('SplashScreen.launchShowDuration must be above 0, so the launch screen stays from the launch');
  }
  expect('SplashScreen.launchAutoHide (the app hides it)', splash.launchAutoHide, false);
  expect('SplashScreen.launchFadeOutDuration', splash.launchFadeOutDuration, 0);
  expect('SplashScreen.backgroundColor', splash.backgroundColor?.toLowerCase(), light);
  if (!UNSTRETCHED.includes(splash.androidScaleType)) {
    problems.push(`SplashScreen.androidScaleType ${splash.androidScaleType ?? '(FIT_XY)'} stretches the picture`);
  }
  expect('StatusBar.style', plugins.StatusBar?.style, 'LIGHT');
  expect('SystemBars.style', plugins.SystemBars?.style, 'LIGHT');

  // Android: one launch screen for both dark settings, the icon on the launch background.
  const colour = /<color name="splash_background">([^<]+)<\/color>/.exec(read(`${RES}/values/splash_background.xml`));
  expect('Android launch background', colour?.[1].toLowerCase(), light);
  const nightly = readdirSync(join(root, RES)).filter((folder) => /(^|-)night(-|$)/.test(folder));
  if (nightly.length > 0) {
    problems.push(
      `Android resources for the phone's dark setting would change the launch screen: ${nightly.join(', ')}`,
    );
  }
  for (const file of LEFTOVERS.filter(exists)) {
    problems.push(`${file} is a template leftover`);
  }
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  expect(
    'Android launch theme',
    /<activity[^>]*android:theme="([^"]+)"/.exec(manifest)?.[1],
    '@style/AppTheme.NoActionBarLaunch',
  );
  const launchTheme = /<style name="AppTheme\.NoActionBarLaunch"[^>]*>([\s\S]*?)<\/style>/.exec(
    read(`${RES}/values/styles.xml`),
  )?.[1];
  const item = (name) => new RegExp(`<item name="${name}">([^<]*)</item>`).exec(launchTheme ?? '')?.[1];
  expect('Android launch background colour', item('windowSplashScreenBackground'), '@color/splash_background');
  expect('Android launch icon', item('windowSplashScreenAnimatedIcon'), '@drawable/splash_icon');
  expect('Android launch status bar icons dark', item('android:windowLightStatusBar'), 'true');
  if (item('android:background') !== undefined) {
    problems.push('the Android launch theme sets android:background: a picture every view stretches');
  }
  for (const file of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
    const icon = read(`${RES}/mipmap-anydpi-v26/${file}`);
    for (const layer of ['background', 'foreground', 'monochrome']) {
      expect(
        `${file} ${layer} layer`,
        new RegExp(`<${layer} android:drawable="([^"]+)"`).exec(icon)?.[1],
        `@mipmap/ic_launcher_${layer}`,
      );
    }
  }
  const inside = async (file, share, options) => {
    const outside = await drawnOutside(join(root, file), share, options);
    if (outside > 0) {
      problems.push(`${file}: ${outside} pixels of its art outside its ${Math.round(share * 100)} % circle`);
    }
  };
  const square = async (file, size) => {
    if (!exists(file)) {
      problems.push(`${file} is missing`);
      return null;
    }
    const { width, height } = await sharp(join(root, file)).metadata();
    expect(`${file} size`, `${width}x${height}`, `${size}x${size}`);
    return sharp(join(root, file));
  };
  const safeShare = { foreground: SAFE_ZONES.adaptive, monochrome: SAFE_ZONES.adaptive, splash: SPLASH_ICON_CIRCLE };
  for (const [density, scale] of Object.entries(DENSITIES)) {
    for (const [path, [kind, dp]] of Object.entries(ANDROID_ICONS)) {
      const [folder, name] = path.split('/');
      const file = `${RES}/${folder}-${density}/${name}`;
      const picture = await square(file, dp * scale);
      if (picture && kind === 'background' && !(await picture.stats()).isOpaque) {
        problems.push(`${file} is not opaque`);
      }
      if (picture && kind in safeShare) {
        await inside(file, safeShare[kind]);
      }
    }
  }

  // iOS: one launch picture, filled and never stretched; the light icon and iOS 18's dark and tinted ones.
  const splashImages = JSON.parse(read(`${IOS_ASSETS}/Splash.imageset/Contents.json`)).images;
  if (splashImages.some((image) => image.appearances)) {
    problems.push("the iOS launch picture has a variant for the phone's dark setting");
  }
  const storyboard = read('ios/App/App/Base.lproj/LaunchScreen.storyboard');
  const mode = /<imageView[^>]*contentMode="(\w+)"[^>]*image="Splash"/.exec(storyboard)?.[1];
  if (!['scaleAspectFill', 'scaleAspectFit', 'center'].includes(mode)) {
    problems.push(`the iOS launch screen draws its picture with contentMode ${mode}, which stretches it`);
  }
  const plist = read('ios/App/App/Info.plist');
  expect(
    'iOS UIStatusBarStyle',
    /<key>UIStatusBarStyle<\/key>\s*<string>([^<]*)<\/string>/.exec(plist)?.[1],
    'UIStatusBarStyleDarkContent',
  );
  const icons = JSON.parse(read(`${IOS_ASSETS}/AppIcon.appiconset/Contents.json`)).images;
  for (const [filename, kind, look] of IOS_ICONS) {
    const entry = icons.find((image) => image.filename === filename);
    expect(`iOS ${kind} app icon appearance`, entry?.appearances?.[0]?.value ?? (entry ? null : undefined), look);
    const file = `${IOS_ASSETS}/AppIcon.appiconset/${filename}`;
    const picture = await square(file, 1024);
    if (picture && kind === 'full' && !(await picture.stats()).isOpaque) {
      problems.push(`${file} is not opaque, which iOS refuses`);
    }
    if (picture) {
      await inside(file, SAFE_ZONES.ios, { over: kind === 'full' });
    }
  }

  // The web app's maskable icon, which browsers mask as launchers do.
  await inside('src/assets/icons/icon-maskable-512.png', SAFE_ZONES.maskable, { over: true });
  return problems;
}
