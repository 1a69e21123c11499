// The guide stays true: the commands of docs/customising.md's rebrand recipe, run as the guide writes them on a
// scratch copy of the project, then the tests they touch, there: the script tests, the native check (in the recipe),
// the catalogue check and the browser tests of the screens that show the name and the colour, against the copy's
// build. Run by `npm test` (`npm run test:recipes`, about two minutes).
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readAccent } from './assets/accent.mjs';
import { readCapacitorConfig } from './capacitor-config.mjs';

const ROOT = join(import.meta.dirname, '..');
const GUIDE = 'docs/customising.md';
const SECTION = /^## \d+\. Name, app id and brand colour$/m;
// The browser tests of what shows the name and the colour: the logo, the titles, the seat and button colours.
const BROWSER_SPECS = ['e2e/signin.spec.ts', 'e2e/events.spec.ts', 'e2e/booking.spec.ts'];

/** The recipe's section of the guide, and the commands of its shell block, one a line. */
function recipe() {
  const text = readFileSync(join(ROOT, GUIDE), 'utf8');
  const start = text.search(SECTION);
  assert.notEqual(start, -1, `${GUIDE} has the section ${SECTION}`);
  const section = text.slice(start, text.indexOf('\n## ', start + 1));
  const block = /```sh\n([^]*?)```/.exec(section);
  assert.ok(block, 'the section has a sh block');
  return { section, commands: block[1].split('\n').filter((line) => line.trim() && !line.startsWith('#')) };
}

/** A copy of the project as it stands (tracked and new files, none that git ignores), in a fresh repository. */
function copyProject() {
  const root = mkdtempSync(join(tmpdir(), 'beatlane-recipe-'));
  const files = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: ROOT,
    encoding: 'utf8',
  }).stdout.split('\0');
  for (const file of files.filter(Boolean)) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    cpSync(join(ROOT, file), join(root, file));
  }
  // The packages are linked, not copied, except the Capacitor ones: the Capacitor tool writes the real path of each
  // plugin into the native projects, which must be the copy's own node_modules/@capacitor/..., as in a checkout.
  mkdirSync(join(root, 'node_modules'));
  for (const entry of readdirSync(join(ROOT, 'node_modules'), { withFileTypes: true })) {
    const from = join(ROOT, 'node_modules', entry.name);
    const to = join(root, 'node_modules', entry.name);
    if (entry.name === '@capacitor') {
      cpSync(from, to, { recursive: true });
    } else {
      // A junction needs no rights on Windows; elsewhere the type is ignored.
      symlinkSync(from, to, entry.isDirectory() ? 'junction' : 'file');
    }
  }
  git(root, 'init', '-q');
  git(root, 'add', '-A');
  git(root, 'commit', '-q', '-m', 'the project as it stands');
  return root;
}

const port = Number(process.env.E2E_PORT ?? 4310) + 2;
const ENV = {
  ...process.env,
  // A port of its own (the main and release runs hold the two before it), never a server that is already there.
  E2E_PORT: String(port),
  CI: '1',
  GIT_AUTHOR_NAME: 'Recipe',
  GIT_AUTHOR_EMAIL: 'recipe@example.com',
  GIT_COMMITTER_NAME: 'Recipe',
  GIT_COMMITTER_EMAIL: 'recipe@example.com',
};

function git(root, ...args) {
  const run = spawnSync('git', args, { cwd: root, env: ENV, encoding: 'utf8' });
  assert.equal(run.status, 0, `git ${args.join(' ')}: ${run.stderr}`);
  return run.stdout;
}

/** Runs a command line as a shell runs it, in the copy; resolves to its status and output. */
function shell(root, line) {
  return new Promise((resolve) => {
    const child = spawn(line, { cwd: root, env: ENV, shell: true });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (status) => resolve({ status, output }));
  });
}

const expectPasses = async (root, line) => {
  const { status, output } = await shell(root, line);
  assert.equal(status, 0, `${line}\n${output.slice(-6000)}`);
  return output;
};

/** The name, id and colour the recipe's brand command gives, as a shell would pass them. */
function given(brand) {
  const value = (flag) =>
    new RegExp(`${flag} (?:"([^"]*)"|'([^']*)'|(\\S+))`)
      .exec(brand)
      ?.slice(1)
      .find((v) => v);
  return { appName: value('--name'), appId: value('--id'), accent: value('--accent') };
}

describe('the rebrand recipe of docs/customising.md', () => {
  const { section, commands } = recipe();
  const brand = commands.find((line) => line.startsWith('npm run brand'));
  let root;
  let start;
  const outputs = [];

  before(async () => {
    assert.ok(brand, 'the recipe runs npm run brand');
    root = copyProject();
    const wanted = given(brand);
    // A project that went through the recipe already carries its values, and the recipe would change nothing (and
    // its commit fail): the copy is given others first, so the recipe runs as a first rebrand does.
    const now = { ...readCapacitorConfig(root), accent: readAccent(root) };
    if (['appName', 'appId', 'accent'].some((key) => now[key] === wanted[key])) {
      const other = spawnSync(
        process.execPath,
        [
          join(root, 'scripts/brand.mjs'),
          '--no-sync',
          ...['--name', `${wanted.appName} Before`, '--id', `${wanted.appId}before`],
          ...['--accent', wanted.accent === '#2e7d32' ? '#d81b60' : '#2e7d32'],
        ],
        { cwd: root, env: ENV, encoding: 'utf8' },
      );
      assert.equal(other.status, 0, other.stderr);
      git(root, 'add', '-A');
      git(root, 'commit', '-q', '-m', 'another name, id and colour');
    }
    start = { ...readCapacitorConfig(root), accent: readAccent(root) };
    for (const line of commands) {
      outputs.push(await expectPasses(root, line));
    }
  });
  after(() => root && rmSync(root, { recursive: true, force: true }));

  it('renames and recolours the copy, commits all of it, and the native projects are in step', () => {
    const wanted = given(brand);
    const renamed = { ...readCapacitorConfig(root), accent: readAccent(root) };
    for (const key of ['appName', 'appId', 'accent']) {
      assert.equal(renamed[key], wanted[key], key);
      assert.notEqual(renamed[key], start[key], `${key} changed`);
    }
    assert.equal(git(root, 'status', '--porcelain'), '', 'nothing left uncommitted');
    assert.match(outputs.join('\n'), new RegExp(`native projects in step: ${renamed.appId.replace(/\./g, '\\.')}`));
  });

  it('lists the sample texts left to edit, each in a file the guide names', () => {
    const output = outputs[commands.findIndex((line) => line.startsWith('npm run brand'))];
    const listed = [...output.matchAll(/^ {2}(src\/[^:]+):\d+ {2}/gm)].map((m) => m[1]);
    for (const file of listed) {
      assert.ok(section.includes(`\`${file}\``), `${GUIDE} names ${file}`);
    }
  });

  it('then the script tests, the catalogue check and the browser tests of the renamed screens pass', async () => {
    // At the same time: the script tests draw pictures, the browser tests wait for the pages.
    const results = await Promise.all([
      shell(root, 'npm run test:scripts'),
      shell(root, "npx ng test --watch=false --include 'src/**/catalogues.spec.ts'").then(async (unit) =>
        unit.status === 0 ? shell(root, `npx playwright test --workers=3 ${BROWSER_SPECS.join(' ')}`) : unit,
      ),
    ]);
    for (const { status, output } of results) {
      assert.equal(status, 0, output.slice(-8000));
    }
  });
});
