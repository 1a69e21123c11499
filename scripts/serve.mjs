// Serves the production build (www/) on 127.0.0.1 for the browser tests, the benchmark and screenshots.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
  '.ico': 'image/x-icon',
};

// Text files go out compressed, as any production host sends them; pictures and fonts are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt']);

function encode(body, extension, acceptEncoding, key, cache) {
  if (!COMPRESSIBLE.has(extension)) {
    return { body, encoding: undefined };
  }
  const encoding = /\bbr\b/.test(acceptEncoding) ? 'br' : /\bgzip\b/.test(acceptEncoding) ? 'gzip' : undefined;
  if (!encoding) {
    return { body, encoding };
  }
  const cacheKey = `${encoding}:${key}`;
  let packed = cache.get(cacheKey);
  if (!packed) {
    packed =
      encoding === 'br'
        ? brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })
        : gzipSync(body, { level: 9 });
    cache.set(cacheKey, packed);
  }
  return { body: packed, encoding };
}

/**
 * The file a request path names under the folder `base`: `{ file }`, or `{ status }` (403 outside the folder, 404 for
 * a missing file). A path without a file name is a start of the app: index.html.
 */
export function locate(base, path) {
  const file = normalize(join(base, path));
  if (!file.startsWith(base)) {
    return { status: 403 };
  }
  if (existsSync(file) && !statSync(file).isDirectory()) {
    return { file };
  }
  return extname(path) === '' ? { file: join(base, 'index.html') } : { status: 404 };
}

/**
 * Answers with a file's content as a production host does: its type, compressed when it is text and the browser
 * accepts it (unless `compress` is false), cached for a year when its name carries a content hash. `name` gives the
 * extension and the hash; `key` names the content in `cache` (the compressed copies).
 */
export function send(request, response, { name, body, key = name, cache = new Map(), compress = true }) {
  const immutable = /-[\w-]{8}\.(js|css)$/.test(name);
  const packed = compress
    ? encode(body, extname(name), String(request.headers['accept-encoding'] ?? ''), key, cache)
    : { body, encoding: undefined };
  response.writeHead(200, {
    'content-type': TYPES[extname(name)] ?? 'application/octet-stream',
    'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    vary: 'accept-encoding',
    ...(packed.encoding ? { 'content-encoding': packed.encoding } : {}),
  });
  response.end(packed.body);
}

/** The request handler that serves the folder `root`. */
export function staticFiles(root) {
  const base = resolve(root);
  const cache = new Map();
  return (request, response) => {
    const found = locate(base, decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname));
    if (found.status) {
      response.writeHead(found.status, { 'content-type': 'text/plain' }).end(found.status === 404 ? 'not found' : '');
      return;
    }
    const key = `${found.file}:${statSync(found.file).mtimeMs}`;
    send(request, response, { name: found.file, body: readFileSync(found.file), key, cache });
  };
}

export function serve(root, port, host = '127.0.0.1') {
  const server = createServer(staticFiles(root));
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => done(server));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.PORT ?? process.argv[2] ?? 4310);
  // No top-level await: the browser tests' fault server imports this module.
  void serve(process.env.WWW ?? 'www', port).then(() => console.log(`serving www/ on http://127.0.0.1:${port}`));
}
