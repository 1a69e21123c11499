// `npm run brand` checks the id, name and colour and every file before it writes anything, then writes all of them:
// each hostile input refused with nothing written, and a hostile but valid one written so that every file parses
// back. The whole recipe, build and native sync included, is run by recipes.test.mjs. Run by `npm test`.
import { execFile } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readAccent } from './assets/accent.mjs';
import { readCapacitorConfig } from './capacitor-config.mjs';
import { IDENTITY_FILES, assertFollows, scratchTree, snapshot } from './scratch-trees.mjs';

const ROOT = join(import.meta.dirname, '..');
const BRAND = join(import.meta.dirname, 'brand.mjs');
// What the command reads and writes, short of the build.
const FILES = [...IDENTITY_FILES, 'src/theme/_brand.scss', 'src/theme/variables.scss', 'src/assets/i18n'];
const tree = () => scratchTree('brand', FILES);

/** Runs the command on a tree; resolves to its status and output. */
const brand = (root, ...args) =>
  new Promise((resolve) =>
    execFile(
      process.execPath,
      [BRAND, ...args],
      { env: { ...process.env, BRAND_ROOT: root } },
      (error, stdout, stderr) => resolve({ status: error ? (error.code ?? 1) : 0, stdout, stderr }),
    ),
  );

// Each test has a tree of its own: they run side by side.
describe('npm run brand', { concurrency: true }, () => {
  const sample = readCapacitorConfig(ROOT);

  for (const [what, args, message] of [
    ['an id with an underscore', ['--id', 'com.example.night_out'], /iOS bundle ids take no underscores/],
    ['a Java keyword in the id', ['--id', 'com.example.new'], /"new" is a Java keyword/],
    ['an id with a dash', ['--id', 'com.example.night-out'], /Android packages take no dashes/],
    ['a name with markup', ['--name', 'Night <b>Out</b>'], /< > " \\/],
    ['a name with a line break', ['--name', 'Night\nOut'], /line break/],
    ['an empty name', ['--name', ''], /is empty/],
    ['an accent not written #rrggbb', ['--accent', 'blue'], /must be written #rrggbb/],
    ['white, which fades into the light page', ['--accent', '#ffffff'], /light theme's page.*under 3:1[^]*--force/],
    ['black, which fades into the dark page', ['--accent', '#000000'], /dark theme's page.*under 3:1/],
    [
      'a good name with a refused id',
      ['--name', 'Night Out', '--id', 'com.example.new', '--accent', '#2e7d32'],
      /Java keyword/,
    ],
    ['an unknown option', ['--colour', '#2e7d32'], /unknown argument "--colour"[^]*usage/],
    ['an option without its value', ['--name'], /--name needs a value/],
  ]) {
    it(`refuses ${what}, says why, and writes nothing`, async () => {
      const root = tree();
      const before = snapshot(root);
      const run = await brand(root, '--no-sync', ...args);
      assert.notEqual(run.status, 0);
      assert.match(run.stderr, message);
      assert.doesNotMatch(run.stderr, /\n\s+at /, 'a message, not a stack trace');
      assert.deepEqual(snapshot(root), before);
    });
  }

  it('writes a name with $, & and an apostrophe, an id and a colour into every file, each of which parses back', async () => {
    const root = tree();
    const name = "Tom's $1 & $& Club";
    const id = ['org.example.party', 'com.example.nightout'].find((candidate) => candidate !== sample.appId);
    const accent = readAccent(ROOT) === '#2e7d32' ? '#1e88e5' : '#2e7d32';
    const run = await brand(root, '--name', name, '--id', id, '--accent', accent, '--no-sync');
    assert.equal(run.status, 0, run.stderr);

    const config = readCapacitorConfig(root);
    assert.deepEqual([config.appId, config.appName], [id, name]);
    assert.equal(readAccent(root), accent);
    for (const file of readdirSync(join(root, 'src/assets/i18n'))) {
      assert.equal(JSON.parse(readFileSync(join(root, 'src/assets/i18n', file), 'utf8')).app_title, name, file);
    }
    assertFollows(root, id, name);
    // The logo spells it: drawn, not refused by the picture's markup.
    assert.ok(statSync(join(root, 'src/assets/imgs/Logo.png')).size > 1000);
    assert.match(run.stdout, /the native projects were not synced \(--no-sync\)/);

    const again = await brand(root, '--no-sync', '--id', id);
    assert.equal(again.status, 0, again.stderr);
    assert.match(again.stdout, /every file already follows the name, id and colour/);
  });
});
