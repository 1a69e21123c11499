// The browser tests' fault server: each fault, and when it applies. Run by `npm test` (`node --test`).
/* global fetch, AbortSignal */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';

import { startFaultServer } from './fault-server.mjs';

const SCRIPT = 'export const answer = 42;\n'.repeat(4);
let dir;
let server;
before(async () => {
  dir = mkdtempSync(join(tmpdir(), 'beatlane-faults-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(dir, 'main-AB12CD34.js'), SCRIPT);
  server = await startFaultServer({ root: dir });
});
after(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

/** Status and text of a GET, or the error when there is no answer. */
async function get(path, { timeoutMs = 5000 } = {}) {
  try {
    const response = await fetch(`${server.url}${path}`, { signal: AbortSignal.timeout(timeoutMs) });
    return { status: response.status, text: await response.text(), type: response.headers.get('content-type') };
  } catch (error) {
    return { error: error.name };
  }
}

describe('the fault server', () => {
  it('serves the folder as built, with a start of the app answered by the page', async () => {
    assert.deepEqual(await get('/main-AB12CD34.js'), {
      status: 200,
      text: SCRIPT,
      type: 'text/javascript; charset=utf-8',
    });
    assert.equal((await get('/events')).text, '<!doctype html><title>app</title>');
    assert.equal((await get('/missing.js')).status, 404);
  });

  it('answers with each fault', async () => {
    for (const [fault, expected] of [
      [{ status: 500 }, { status: 500, text: '' }],
      [{ body: '<p>portal</p>' }, { status: 200, text: '<p>portal</p>' }],
      [{ truncate: 0.5 }, { status: 200, text: SCRIPT.slice(0, SCRIPT.length / 2) }],
      [{ throws: 'damaged' }, { status: 200, text: 'throw new Error("damaged");\n' }],
      [{ delayMs: 50 }, { status: 200, text: SCRIPT }],
    ]) {
      const heal = server.fault('/main-AB12CD34.js', fault);
      const { status, text } = await get('/main-AB12CD34.js?retry=1');
      assert.deepEqual({ status, text }, expected, JSON.stringify(fault));
      heal();
    }
    const cut = server.fault(/^\/main-/, { reset: true });
    assert.deepEqual(await get('/main-AB12CD34.js'), { error: 'TypeError' });
    cut();
    server.fault('/main-AB12CD34.js', { hang: true }, { times: 1 });
    assert.deepEqual(await get('/main-AB12CD34.js', { timeoutMs: 300 }), { error: 'TimeoutError' });
    assert.equal((await get('/main-AB12CD34.js')).status, 200);
  });

  it('applies a fault to the requests `after` and `times` say, the one added last first', async () => {
    server.fault((path) => path.endsWith('.js'), { status: 503 }, { after: 1, times: 2 });
    server.fault('/main-AB12CD34.js', { status: 404 }, { times: 1 });
    const statuses = [];
    for (let i = 0; i < 5; i++) {
      statuses.push((await get('/main-AB12CD34.js')).status);
    }
    assert.deepEqual(statuses, [404, 200, 503, 503, 200]);
    server.heal();
  });

  it('heals the faults of one match, or all', async () => {
    const match = /\.js$/;
    server.fault(match, { status: 500 });
    server.fault('/index.html', { status: 500 });
    server.heal(match);
    assert.deepEqual([(await get('/main-AB12CD34.js')).status, (await get('/index.html')).status], [200, 500]);
    server.heal();
    assert.equal((await get('/index.html')).status, 200);
  });

  it('serves a deployment over the folder, a removed file as missing, until it is undone', async () => {
    server.deploy({ '/index.html': 'next page', '/main-AB12CD34.js': null, '/main-NEXT.js': 'next script' });
    assert.deepEqual(
      [(await get('/')).text, (await get('/main-AB12CD34.js')).status, (await get('/main-NEXT.js')).text],
      ['next page', 404, 'next script'],
    );
    server.undeploy();
    assert.equal((await get('/')).text, '<!doctype html><title>app</title>');
  });

  it('counts the requests a path has had, whatever their query', async () => {
    const before = server.requests('/index.html');
    await get('/index.html');
    await get('/index.html?bust=1');
    assert.equal(server.requests('/index.html') - before, 2);
  });
});
