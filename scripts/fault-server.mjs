// A static server for browser tests that can misbehave on purpose: it serves a build folder as scripts/serve.mjs
// does, and answers chosen paths with faults (an error status, another page, a file that hangs, comes late, is cut
// off, throws or is missing), for every request or only some, switched on and off while a test runs. It is a real
// HTTP server, so the faults reach every fetch, a service worker's own included (a browser test's request routing
// does not see those).
//
//   const server = await startFaultServer({ root: 'www' });   // on a free port of 127.0.0.1
//   server.url                                                 // 'http://127.0.0.1:<port>'
//   const heal = server.fault(/^\/main-\w+\.js$/, { status: 500 }, { times: 2 });
//   server.fault('/assets/i18n/fr.json', { hang: true });
//   server.deploy({ '/index.html': nextPage, '/main-OLD.js': null });   // a new version: changed and removed files
//   server.requests('/offline-manifest.json');                 // how many requests that path has had
//   heal();  server.heal('/assets/i18n/fr.json');  server.heal();   // one fault, a path's, all of them
//   await server.close();
//
// A `match` is a path ('/main-X.js', without the query), a RegExp tested on the path, or a function of the path.
// Faults:
//   { status: 500, body?, type? }   an error answer
//   { body, type? }                 200 with other content (a captive portal's or a maintenance page's HTML)
//   { hang: true }                  never answered; held until the server closes (healing does not release it)
//   { delayMs: 8000 }               the file as usual, that much later
//   { truncate: 0.5 }               that share of the file, sent as if it were whole
//   { throws: 'message' }           a script that throws as it runs
//   { reset: true }                 the connection is cut without an answer
// Options: `times: n` applies to the next n matching requests only; `after: n` lets n matching requests through
// first. The fault added last wins where several match. A missing file is `{ status: 404 }`, or `deploy` with null.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, resolve } from 'node:path';

import { locate, send } from './serve.mjs';

const matcher = (match) =>
  typeof match === 'string' ? (path) => path === match : match instanceof RegExp ? (path) => match.test(path) : match;

export async function startFaultServer({ root = 'www', port = 0, host = '127.0.0.1' } = {}) {
  const base = resolve(root);
  let faults = [];
  const deployed = new Map();
  const counts = new Map();
  const sockets = new Set();
  const held = new Set();
  const compressed = new Map();

  const take = (path) => {
    for (const entry of [...faults].reverse()) {
      if (!entry.test(path)) {
        continue;
      }
      if (entry.after > 0) {
        entry.after--;
        continue;
      }
      if (entry.times === 0) {
        continue;
      }
      entry.times--;
      return entry.fault;
    }
    return null;
  };

  /** The content a path has now: a deployed file, the folder's, or null when there is none. */
  const content = (asked) => {
    // A path without a file name is a start of the app, as for the static server.
    const path = extname(asked) === '' ? '/index.html' : asked;
    if (deployed.has(path)) {
      return deployed.get(path) === null ? null : { name: path, body: deployed.get(path) };
    }
    const found = locate(base, path);
    if (found.status) {
      return null;
    }
    return { name: found.file, body: readFileSync(found.file) };
  };

  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    counts.set(path, (counts.get(path) ?? 0) + 1);
    const fault = take(path) ?? {};
    if (fault.hang) {
      held.add(response);
      return;
    }
    if (fault.reset) {
      request.socket.destroy();
      return;
    }
    if (fault.status) {
      response.writeHead(fault.status, { 'content-type': fault.type ?? 'text/plain' }).end(fault.body ?? '');
      return;
    }
    if (fault.body !== undefined) {
      response.writeHead(200, {
        'content-type': fault.type ?? 'text/html; charset=utf-8',
        'cache-control': 'no-cache',
      });
      response.end(fault.body);
      return;
    }
    const file = content(path);
    if (!file) {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    let body = Buffer.from(file.body);
    if (fault.truncate !== undefined) {
      body = body.subarray(0, Math.floor(body.length * fault.truncate));
    } else if (fault.throws !== undefined) {
      body = Buffer.from(`throw new Error(${JSON.stringify(String(fault.throws))});\n`);
    }
    // A damaged copy goes out as it is: compressing it would make the browser report a decoding error instead.
    const damaged = fault.truncate !== undefined || fault.throws !== undefined;
    // Compressed copies are kept by content: a deployment changes what a path holds.
    const key = createHash('sha1').update(body).digest('hex');
    const answer = () => send(request, response, { name: file.name, body, key, cache: compressed, compress: !damaged });
    if (fault.delayMs) {
      const timer = setTimeout(answer, fault.delayMs);
      response.on('close', () => clearTimeout(timer));
    } else {
      answer();
    }
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise((done) => server.listen(port, host, done));
  const address = server.address();

  return {
    url: `http://${host}:${typeof address === 'object' && address ? address.port : port}`,
    /** Answers matching paths with the fault; returns a function that removes it. */
    fault(match, fault, { times = Infinity, after = 0 } = {}) {
      const entry = { match, test: matcher(match), fault, times, after };
      faults.push(entry);
      return () => {
        faults = faults.filter((other) => other !== entry);
      };
    },
    /** Removes the faults set for exactly this match (the same string or RegExp), or all of them. */
    heal(match) {
      faults = match === undefined ? [] : faults.filter((entry) => entry.match !== match);
    },
    /** Serves these contents at these paths from now on; null removes a file. */
    deploy(files) {
      for (const [path, body] of Object.entries(files)) {
        deployed.set(path, body === null ? null : Buffer.from(body));
      }
    },
    /** Back to the folder as built. */
    undeploy() {
      deployed.clear();
    },
    /** How many requests matching paths have had so far. */
    requests(match) {
      const test = matcher(match);
      return [...counts].filter(([path]) => test(path)).reduce((sum, [, count]) => sum + count, 0);
    },
    close() {
      held.forEach((response) => response.destroy());
      sockets.forEach((socket) => socket.destroy());
      return new Promise((done) => server.close(() => done()));
    },
  };
}
