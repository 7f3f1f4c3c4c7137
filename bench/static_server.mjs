// Serves a built folder from loopback the way a real host would: gzip-compressed when the browser asks
// for it, hashed assets cached for good and pages revalidated. `vite preview` sends everything as is,
// which is not what a phone on a real host downloads.
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg']);

/**
 * Serves `dir` on 127.0.0.1:`port` (0 for any free port); `/` is its index.html. A path outside the folder
 * or a missing file is a plain 404. Resolves to the address and a stop function; rejects when the
 * port is taken.
 */
export async function serveStatic(dir, { port = 0 } = {}) {
  const root = resolve(dir);
  const gzipped = new Map();
  const server = createServer(async (request, response) => {
    const relative = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname).slice(1);
    const file = normalize(join(root, relative || 'index.html'));
    try {
      if (!file.startsWith(root)) throw new Error('outside the folder');
      const type = extname(file);
      const headers = {
        'content-type': TYPES[type] ?? 'application/octet-stream',
        'cache-control': relative.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
        vary: 'accept-encoding',
      };
      let body = await readFile(file);
      if (COMPRESSIBLE.has(type) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
        // A file changed in place (a new build's worker script) is compressed again.
        const version = `${file} ${(await stat(file)).mtimeMs}`;
        if (!gzipped.has(version)) gzipped.set(version, gzipSync(body));
        body = gzipped.get(version);
        headers['content-encoding'] = 'gzip';
      }
      response.writeHead(200, { ...headers, 'content-length': body.length }).end(body);
    } catch {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
    }
  });
  await new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', done);
  });
  return {
    url: `http://127.0.0.1:${server.address().port}`,
    stop: () => new Promise((done) => server.close(done)),
  };
}

/** Serves one page, `html`, on a free loopback port (Chromium holds pages from elsewhere off loopback). */
export async function serveHtml(html) {
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(html);
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  return { url: `http://127.0.0.1:${server.address().port}/`, close: () => server.close() };
}
