// Checks that the committed Android and iOS projects are in step with the web app: a Capacitor sync of the
// production build changes nothing git tracks under android/ and ios/, the app id, the name, the Capacitor
// version and the plugin list in the native projects are those of capacitor.config.ts and package.json, and the
// launch settings and the launcher icons are as native-launch-check.mjs wants them.
// Run by `npm test` after the browser tests have built www/; builds it first when it is missing.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brand } from './assets/app-icons.mjs';
import { ROOT, capacitorConfig } from './native.mjs';
import { launchAndIconProblems } from './native-launch-check.mjs';

const problems = [];
const read = (file) => readFileSync(join(ROOT, file), 'utf8');
const expect = (what, actual, wanted) => {
  if (actual !== wanted) {
    problems.push(`${what}: ${JSON.stringify(actual)}, expected ${JSON.stringify(wanted)}`);
  }
};
const sameSet = (what, actual, wanted) => expect(what, [...actual].sort().join(', '), [...wanted].sort().join(', '));
const all = (text, pattern) => [...text.matchAll(pattern)].map((m) => m[1]);

const { appId, appName, webDir } = capacitorConfig();
const pkg = JSON.parse(read('package.json'));
const dependencies = pkg.dependencies;

// Core and both platforms on one version: the tool warns when they differ.
const version = dependencies['@capacitor/core'];
expect('@capacitor/android', dependencies['@capacitor/android'], version);
expect('@capacitor/ios', dependencies['@capacitor/ios'], version);

// Plugins are the Capacitor packages that ship native code for the platforms.
const plugins = Object.keys(dependencies).filter((name) => {
  const manifest = JSON.parse(read(`node_modules/${name}/package.json`));
  return manifest.capacitor && !['@capacitor/android', '@capacitor/ios'].includes(name);
});

if (!existsSync(join(ROOT, webDir, 'index.html'))) {
  execFileSync('npx', ['ng', 'build'], { cwd: ROOT, stdio: 'inherit' });
}
const sync = spawnSync(process.execPath, [join(ROOT, 'scripts/native.mjs'), 'sync'], { cwd: ROOT, encoding: 'utf8' });
if (sync.status !== 0) {
  problems.push(`the Capacitor sync failed:\n${sync.stdout}${sync.stderr}`);
}
const changed = execFileSync('git', ['status', '--porcelain', '--untracked-files=all', '--', 'android', 'ios'], {
  cwd: ROOT,
  encoding: 'utf8',
}).trim();
if (changed) {
  problems.push(`the sync leaves changes under android/ and ios/ (commit them, or fix what made them):\n${changed}`);
}

const gradle = read('android/app/build.gradle');
expect('Android applicationId', /applicationId "([^"]+)"/.exec(gradle)?.[1], appId);
expect('Android namespace', /namespace = "([^"]+)"/.exec(gradle)?.[1], appId);
const strings = read('android/app/src/main/res/values/strings.xml');
const string = (name) => new RegExp(`<string name="${name}">([^<]*)</string>`).exec(strings)?.[1];
expect('Android app_name', string('app_name'), appName);
expect('Android title_activity_main', string('title_activity_main'), appName);
expect('Android package_name', string('package_name'), appId);
expect('Android custom_url_scheme', string('custom_url_scheme'), appId);
const activity = `android/app/src/main/java/${appId.replaceAll('.', '/')}/MainActivity.java`;
expect(
  `${activity} package`,
  existsSync(join(ROOT, activity)) && /^package ([\w.]+);/m.exec(read(activity))?.[1],
  appId,
);

const xcode = read('ios/App/App.xcodeproj/project.pbxproj');
sameSet('iOS bundle identifiers', new Set(all(xcode, /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)), [appId]);
const plist = read('ios/App/App/Info.plist');
const plistString = (key) => new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
expect('iOS CFBundleDisplayName', plistString('CFBundleDisplayName'), appName);
expect('iOS CFBundleName', plistString('CFBundleName'), appName);

// Before the first paint the web view shows the first paint's background, as the launch screens do.
const config = read('capacitor.config.ts');
expect('capacitor.config.ts backgroundColor', /^ {2}backgroundColor: '([^']+)'/m.exec(config)?.[1], brand().light);
problems.push(...(await launchAndIconProblems(ROOT)));

const settings = read('android/capacitor.settings.gradle');
sameSet('Android plugins', all(settings, /projectDir = new File\('\.\.\/node_modules\/(.+?)\/android'\)/g), plugins);
const spm = read('ios/App/CapApp-SPM/Package.swift');
sameSet('iOS plugins', all(spm, /path: "\.\.\/\.\.\/\.\.\/node_modules\/([^"]+)"/g), plugins);
expect('iOS Capacitor version', /capacitor-swift-pm\.git", exact: "([^"]+)"/.exec(spm)?.[1], version);

if (problems.length > 0) {
  console.error(`native projects out of step:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
console.log(
  `native projects in step: ${appId} "${appName}", Capacitor ${version}, plugins ${plugins.join(', ')}; ` +
    'sync leaves android/ and ios/ unchanged; launch settings and icon layers as they should be',
);
