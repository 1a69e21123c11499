// Checks that the committed Android and iOS projects are in step with the web app: a Capacitor sync of the
// production build changes nothing git tracks under android/ and ios/, the app id, the name, the Capacitor
// version and the plugin list in the native projects are those of capacitor.config.ts and package.json, and the
// launch settings and the launcher icons are as native-launch-check.mjs wants them.
// Run by `npm test` after the browser tests have built www/; builds it first when it is missing.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brand } from './assets/app-icons.mjs';
import { appIdentity, readCapacitorConfig } from './capacitor-config.mjs';
import { FileChanges } from './file-changes.mjs';
import { planNameSync } from './name-sync.mjs';
import { ROOT } from './native.mjs';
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

const config = readCapacitorConfig(ROOT);
const { appId, appName, webDir } = appIdentity(ROOT);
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
  execFileSync(process.execPath, [join(ROOT, 'scripts/build.mjs')], { cwd: ROOT, stdio: 'inherit' });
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

// The files that carry the id and name, as name:sync writes them (it would change nothing).
try {
  const behind = planNameSync(new FileChanges(ROOT), { appId, appName });
  for (const file of [...behind.written, ...behind.removed]) {
    problems.push(`${file} does not follow capacitor.config.ts: run npm run name:sync`);
  }
} catch (error) {
  problems.push(error.message);
}

// Before the first paint the web view shows the first paint's background, as the launch screens do.
expect('capacitor.config.ts backgroundColor', config.backgroundColor, brand().light);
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
