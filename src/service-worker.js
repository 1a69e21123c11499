// @ts-check
/// <reference lib="webworker" />
// The web app's offline worker. It keeps whole versions of the app: a version is the set of files listed, with the
// SHA-256 of each, in offline-manifest.json (written by scripts/offline-manifest.mjs as the build's last step).
//
// - A version is installed all or nothing: into a cache of its own, every file checked against its hash, and only then
//   made the one new starts get. A failed or odd update check (an error status, a portal's HTML page, a cut-off
//   manifest), a version still being uploaded (a file answering 500) or a stale copy on the way (a file whose content
//   is not the listed one) leaves the installed version serving; the next check tries again.
// - Each start (a navigation) is served the newest installed version, and every file that page asks for comes from
//   that same version, so a running app never mixes versions. A version stays kept while a page started on it is open.
// - A file missing from its version's cache is fetched again, checked and put back. When the network answers but no
//   longer has that version's file (the site has moved on), the version is marked broken: the page is told
//   (`{ type: 'unrecoverable' }`, see src/app/offline-worker.ts), and the next start asks the network first.
// - Each start also checks for a new version a few seconds later; a page can ask for a check
//   (`{ type: 'check-for-update' }`) or for the worker's state (`{ type: 'state' }`), the answer going to the message
//   port it sends along.
//
// Plain script, no imports: it must run as it stands in every browser that has service workers.

/** @typedef {{ version: string, index: string, prefetch: Record<string, string>, lazy: Record<string, string> }} Manifest */
/** @typedef {{ version: string, at: number }} Assignment */
/**
 * @typedef {object} State
 * @property {1} format
 * @property {string | null} latest the version new starts get
 * @property {Record<string, Manifest>} versions every version kept
 * @property {Record<string, Assignment>} clients the version each page started on (`network`: not from a version)
 * @property {string[]} broken versions the network no longer completes
 */
/** @typedef {{ outcome: 'current' | 'installed' | 'failed', version?: string, reason?: string }} CheckResult */

const worker = /** @type {ServiceWorkerGlobalScope} */ (/** @type {unknown} */ (self));

const CACHE_PREFIX = 'offline-';
const VERSION_CACHE_PREFIX = `${CACHE_PREFIX}version-`;
const STATE_CACHE = `${CACHE_PREFIX}state`;
const MANIFEST_FILE = '/offline-manifest.json';
const NETWORK = 'network';
const PARALLEL_DOWNLOADS = 6;
/** How long after a start its update check waits, so the check does not compete with the start. */
const CHECK_AFTER_START_MS = 5000;
/** A page's version is forgotten once the page is gone; a page younger than this may not be listed as open yet. */
const ASSIGNMENT_GRACE_MS = 10000;
const HASH = /^[0-9a-f]{64}$/;
/** Headers a kept file is served with; the others describe the transfer, not the file. */
const KEPT_HEADERS = ['content-type', 'content-security-policy', 'x-content-type-options', 'referrer-policy'];

const scope = new URL(worker.registration.scope);
/** A manifest path ("/main-X.js") as an address within the worker's scope. */
const at = (/** @type {string} */ path) => new URL(`.${path}`, scope).href;
/** The manifest path of an address within the scope, or null. */
function pathOf(/** @type {URL} */ url) {
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) {
    return null;
  }
  try {
    return `/${decodeURIComponent(url.pathname.slice(scope.pathname.length))}`;
  } catch {
    return null;
  }
}
const STATE_KEY = at('/__offline-state');
const cacheName = (/** @type {string} */ version) => `${VERSION_CACHE_PREFIX}${version}`;

/** @type {Promise<State> | undefined} */
let loaded;
/** @type {Promise<void>} */
let saving = Promise.resolve();
/** Versions being installed: their caches are not left-overs. */
const installing = new Set();

function state() {
  loaded ??= readState();
  return loaded;
}

/** @returns {Promise<State>} */
async function readState() {
  try {
    const saved = await (await (await caches.open(STATE_CACHE)).match(STATE_KEY))?.json();
    if (saved?.format === 1 && saved.versions && saved.clients && Array.isArray(saved.broken)) {
      return saved;
    }
  } catch {
    // An unreadable state counts as none: the worker starts afresh from the network.
  }
  return { format: 1, latest: null, versions: {}, clients: {}, broken: [] };
}

function save() {
  saving = saving
    .then(async () => {
      const body = JSON.stringify(await state());
      await (await caches.open(STATE_CACHE)).put(STATE_KEY, new Response(body));
    })
    .catch(() => undefined);
  return saving;
}

/** @param {BufferSource} body */
async function sha256(body) {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', body));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The same version scripts/offline-manifest.mjs computes. */
function versionOf(/** @type {Record<string, string>} */ prefetch, /** @type {Record<string, string>} */ lazy) {
  const sorted = (/** @type {Record<string, string>} */ table) =>
    Object.keys(table)
      .sort()
      .map((path) => [path, table[path]]);
  return sha256(new TextEncoder().encode(JSON.stringify({ prefetch: sorted(prefetch), lazy: sorted(lazy) })));
}

/**
 * A manifest as read from the network, or null when it is not one: not JSON (a portal's page, a cut-off file), not
 * of the expected shape, or not matching its own version.
 * @returns {Promise<Manifest | null>}
 */
async function parseManifest(/** @type {string} */ text) {
  let value;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  const isTable = (/** @type {unknown} */ table) =>
    typeof table === 'object' &&
    table !== null &&
    Object.entries(table).every(([path, hash]) => path.startsWith('/') && typeof hash === 'string' && HASH.test(hash));
  if (
    typeof value?.version !== 'string' ||
    !isTable(value.prefetch) ||
    !isTable(value.lazy) ||
    typeof value.index !== 'string' ||
    !(value.index in value.prefetch) ||
    (await versionOf(value.prefetch, value.lazy)) !== value.version
  ) {
    return null;
  }
  return { version: value.version, index: value.index, prefetch: value.prefetch, lazy: value.lazy };
}

/**
 * A file from the network, checked against its hash: a fresh response holding it, or why there is none. `offline`:
 * the network could not be reached (or the transfer broke off); `error`: an error status; `gone`: an answer that is
 * not this file (not found, or other content). A copy that does not match is asked for once more past every cache on
 * the way, with a query the server ignores.
 * @returns {Promise<Response | 'offline' | 'error' | 'gone'>}
 */
async function download(/** @type {string} */ path, /** @type {string} */ hash) {
  for (const again of [false, true]) {
    let response;
    let body;
    try {
      // The browser's own cache may answer the first time: what it holds is checked like any other copy.
      response = await fetch(again ? `${at(path)}?offline-bust=${Date.now()}` : at(path), {
        cache: again ? 'reload' : 'default',
      });
      if (!response.ok) {
        return response.status === 404 || response.status === 410 ? 'gone' : 'error';
      }
      body = await response.arrayBuffer();
    } catch {
      return 'offline';
    }
    if ((await sha256(body)) === hash) {
      const headers = new Headers();
      for (const name of KEPT_HEADERS) {
        const value = response.headers.get(name);
        if (value !== null) {
          headers.set(name, value);
        }
      }
      return new Response(body, { headers });
    }
  }
  return 'gone';
}

/**
 * A file of a version: from the version's cache, else from the network, checked, and put back.
 * @returns {Promise<Response | 'offline' | 'error' | 'gone'>}
 */
async function fileOf(/** @type {string} */ version, /** @type {string} */ path) {
  const cache = await caches.open(cacheName(version));
  const kept = await cache.match(at(path));
  if (kept) {
    return kept;
  }
  const manifest = (await state()).versions[version];
  const result = await download(path, manifest.prefetch[path] ?? manifest.lazy[path]);
  if (result instanceof Response) {
    await cache.put(at(path), result.clone());
  }
  return result;
}

/** True when the version's cache holds every file fetched ahead. */
async function holdsAll(/** @type {string} */ version) {
  const manifest = (await state()).versions[version];
  if (!manifest) {
    return false;
  }
  const keys = new Set((await (await caches.open(cacheName(version))).keys()).map((request) => request.url));
  return Object.keys(manifest.prefetch).every((path) => keys.has(at(path)));
}

/**
 * Runs `task` over the items, a few at a time; the first failure stops the rest and is thrown.
 * @template T
 * @param {T[]} items
 * @param {(item: T) => Promise<void>} task
 */
async function eachFew(items, task) {
  let next = 0;
  let failed = false;
  const lane = async () => {
    while (!failed && next < items.length) {
      try {
        await task(items[next++]);
      } catch (error) {
        failed = true;
        throw error;
      }
    }
  };
  await Promise.all(Array.from({ length: PARALLEL_DOWNLOADS }, lane));
}

/** Fills a version's cache with every file fetched ahead; a file a kept version holds with the same hash is copied. */
async function install(/** @type {Manifest} */ manifest) {
  const { versions } = await state();
  const cache = await caches.open(cacheName(manifest.version));
  installing.add(manifest.version);
  try {
    const copyFrom = async (/** @type {string} */ path, /** @type {string} */ hash) => {
      for (const [version, other] of Object.entries(versions)) {
        if (version !== manifest.version && (other.prefetch[path] ?? other.lazy[path]) === hash) {
          const kept = await (await caches.open(cacheName(version))).match(at(path));
          if (kept) {
            await cache.put(at(path), kept);
            return true;
          }
        }
      }
      return false;
    };
    await eachFew(Object.entries(manifest.prefetch), async ([path, hash]) => {
      if ((await cache.match(at(path))) || (await copyFrom(path, hash))) {
        return;
      }
      const result = await download(path, hash);
      if (!(result instanceof Response)) {
        throw new Error(`${path}: ${result}`);
      }
      await cache.put(at(path), result);
    });
    await Promise.all(Object.entries(manifest.lazy).map(([path, hash]) => copyFrom(path, hash)));
  } catch (error) {
    // Nothing of a version that never completed stays, unless pages are running on it.
    if (!(manifest.version in versions)) {
      await caches.delete(cacheName(manifest.version));
    }
    throw error;
  } finally {
    installing.delete(manifest.version);
  }
}

/**
 * Reads the network's manifest and installs its version when it is not the one installed (or that one is missing a
 * file): only a complete version becomes the one new starts get.
 * @returns {Promise<CheckResult>}
 */
async function update() {
  let manifest;
  try {
    const response = await fetch(at(MANIFEST_FILE), { cache: 'no-cache' });
    manifest = response.ok ? await parseManifest(await response.text()) : null;
    if (!manifest) {
      return { outcome: 'failed', reason: `no manifest (status ${response.status})` };
    }
  } catch {
    return { outcome: 'failed', reason: 'offline' };
  }
  const current = await state();
  const version = manifest.version;
  if (version === current.latest && !current.broken.includes(version) && (await holdsAll(version))) {
    return { outcome: 'current', version };
  }
  try {
    await install(manifest);
  } catch (error) {
    return { outcome: 'failed', version, reason: String(error) };
  }
  current.versions[version] = manifest;
  current.latest = version;
  current.broken = current.broken.filter((other) => other !== version);
  await save();
  return { outcome: 'installed', version };
}

/** @type {Promise<CheckResult> | null} */
let checking = null;

/**
 * Checks now, once any check under way has ended (it may have read the manifest before a change); then lets go of
 * what no open page needs.
 */
function checkForUpdate() {
  const run = (checking ?? Promise.resolve()).then(update, update).then(async (result) => {
    await cleanUp().catch(() => undefined);
    return result;
  });
  checking = run;
  void run.finally(() => {
    if (checking === run) {
      checking = null;
    }
  });
  return run;
}

/** Forgets the pages that are gone, and deletes every version no open page runs on and every other cache. */
async function cleanUp() {
  const current = await state();
  const open = new Set((await worker.clients.matchAll({ includeUncontrolled: true })).map((client) => client.id));
  const now = Date.now();
  for (const [id, { at: since }] of Object.entries(current.clients)) {
    if (!open.has(id) && now - since > ASSIGNMENT_GRACE_MS) {
      delete current.clients[id];
    }
  }
  const used = new Set(Object.values(current.clients).map(({ version }) => version));
  for (const version of Object.keys(current.versions)) {
    if (version !== current.latest && !used.has(version)) {
      delete current.versions[version];
    }
  }
  current.broken = current.broken.filter((version) => version in current.versions);
  await save();
  for (const name of await caches.keys()) {
    const version = name.startsWith(VERSION_CACHE_PREFIX) ? name.slice(VERSION_CACHE_PREFIX.length) : null;
    // Angular's earlier worker kept its caches under `ngsw:`.
    const leftOver = version ? !(version in current.versions) && !installing.has(version) : name.startsWith('ngsw:');
    if (leftOver) {
      await caches.delete(name);
    }
  }
}

/** Records the version a page starts on; the start does not wait for the record to be written. */
function assign(/** @type {State} */ current, /** @type {string} */ clientId, /** @type {string} */ version) {
  if (clientId) {
    current.clients[clientId] = { version, at: Date.now() };
    void save();
  }
}

/** The version a page runs on: the one it started on, or for a page started before the worker, the newest. */
async function versionFor(/** @type {string} */ clientId) {
  const current = await state();
  const assigned = current.clients[clientId]?.version;
  if (assigned === NETWORK) {
    return null;
  }
  if (assigned && assigned in current.versions) {
    return assigned;
  }
  return current.latest && !current.broken.includes(current.latest) ? current.latest : null;
}

async function markBroken(/** @type {string} */ version, /** @type {string} */ clientId) {
  const current = await state();
  if (!current.broken.includes(version)) {
    current.broken.push(version);
    await save();
  }
  const client = clientId ? await worker.clients.get(clientId) : undefined;
  client?.postMessage({ type: 'unrecoverable', version });
}

/** A start: the newest complete version's page, or the network's when there is none (or it is broken). */
async function start(/** @type {FetchEvent} */ event) {
  const current = await state();
  const version = current.latest;
  const clientId = event.resultingClientId;
  if (version && !current.broken.includes(version)) {
    const result = await fileOf(version, current.versions[version].index);
    if (result instanceof Response) {
      assign(current, clientId, version);
      return result;
    }
    if (result === 'gone') {
      await markBroken(version, '');
    }
  }
  // A version the network no longer completes still starts better, offline or when the site answers with an error,
  // than the browser's error page or the site's.
  const kept = version
    ? await (await caches.open(cacheName(version))).match(at(current.versions[version].index))
    : null;
  let response;
  try {
    response = await fetch(event.request);
  } catch (error) {
    if (!kept) {
      throw error;
    }
  }
  if (response && (response.ok || !kept)) {
    assign(current, clientId, NETWORK);
    return response;
  }
  assign(current, clientId, /** @type {string} */ (version));
  return /** @type {Response} */ (kept);
}

/** Any other file: from the page's version when the version lists it, else from the network as it is. */
async function serve(/** @type {FetchEvent} */ event, /** @type {string} */ path) {
  const version = await versionFor(event.clientId);
  const manifest = version ? (await state()).versions[version] : undefined;
  if (!version || !manifest || !(path in manifest.prefetch || path in manifest.lazy)) {
    return fetch(event.request);
  }
  const result = await fileOf(version, path);
  if (result instanceof Response) {
    return result;
  }
  if (path in manifest.lazy) {
    return fetch(event.request);
  }
  if (result === 'gone') {
    await markBroken(version, event.clientId);
  }
  return Response.error();
}

/** A start of the app: a page address with no file name, or the page itself. */
function isStart(/** @type {Request} */ request, /** @type {string} */ path) {
  return request.mode === 'navigate' && (path === '/index.html' || !/\.[^/]*$/.test(path));
}

worker.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const { latest } = await state();
      if (!latest || !(await holdsAll(latest))) {
        const result = await checkForUpdate();
        if (result.outcome === 'failed') {
          // The worker is not installed; the one before (if any) keeps serving.
          throw new Error(`offline copy not installed: ${result.reason}`);
        }
      }
      await worker.skipWaiting();
    })(),
  );
});

worker.addEventListener('activate', (event) => {
  event.waitUntil(worker.clients.claim().then(cleanUp));
});

worker.addEventListener('fetch', (event) => {
  const request = event.request;
  const url = new URL(request.url);
  const path = pathOf(url);
  // The maker's web service and every other origin go straight to the network, and only GETs are kept.
  if (
    request.method !== 'GET' ||
    path === null ||
    (request.cache === 'only-if-cached' && request.mode !== 'same-origin')
  ) {
    return;
  }
  if (isStart(request, path)) {
    const response = start(event);
    event.respondWith(response);
    const later = () => new Promise((done) => setTimeout(done, CHECK_AFTER_START_MS));
    event.waitUntil(
      response
        .catch(() => undefined)
        .then(later)
        .then(() => checking ?? checkForUpdate()),
    );
    return;
  }
  event.respondWith(serve(event, path));
});

worker.addEventListener('message', (event) => {
  const reply = (/** @type {unknown} */ answer) => event.ports[0]?.postMessage(answer);
  const source = event.source instanceof Client ? event.source.id : '';
  if (event.data?.type === 'check-for-update') {
    event.waitUntil(checkForUpdate().then(reply));
  } else if (event.data?.type === 'state') {
    event.waitUntil(
      (async () => {
        const current = await state();
        reply({
          latest: current.latest,
          complete: current.latest ? await holdsAll(current.latest) : false,
          broken: current.broken,
          versions: Object.keys(current.versions),
          page: current.clients[source]?.version ?? null,
        });
      })(),
    );
  }
});
