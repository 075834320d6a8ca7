// Serves an exported web app the way a real host does: the files compressed at export time
// (Brotli, else gzip) to a browser that takes them, hashed files cached for a year, the page and
// the service worker always revalidated, the security headers on every answer. Addresses
// without a file extension get index.html, as a single-page host does; nothing outside the
// folder is ever read.
const { createReadStream, statSync } = require('node:fs');
const { createServer } = require('node:http');
const { extname, join, normalize, resolve, sep } = require('node:path');
const { securityHeaders } = require('./web/policy.cjs');

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
};

/** Names that carry their content's hash: they never change, so browsers keep them a year. */
const HASHED_NAME = /[.-][0-9a-f]{20,}(@\d+(\.\d+)?x)?\.\w+$/;

function cacheControl(path) {
  return HASHED_NAME.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

function fileAt(path) {
  try {
    const stat = statSync(path);
    return stat.isFile() ? stat : null;
  } catch {
    return null;
  }
}

/** The precompressed twin the browser accepts, Brotli first; one older than its file is stale. */
function encodedTwin(file, stat, acceptEncoding) {
  const accepted = new Set(
    String(acceptEncoding ?? '')
      .split(',')
      .map((part) => part.trim().split(';'))
      .filter(([, q]) => !/^q=0(\.0*)?$/.test((q ?? '').trim()))
      .map(([name]) => name.trim().toLowerCase()),
  );
  for (const [encoding, suffix] of [
    ['br', '.br'],
    ['gzip', '.gz'],
  ]) {
    const twin = accepted.has(encoding) ? fileAt(file + suffix) : null;
    if (twin && twin.mtimeMs >= stat.mtimeMs) return { encoding, path: file + suffix, stat: twin };
  }
  return null;
}

function handler(root) {
  return (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD', ...securityHeaders }).end();
      return;
    }
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400, securityHeaders).end();
      return;
    }
    let file = normalize(join(root, path));
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403, securityHeaders).end();
      return;
    }
    let stat = fileAt(file);
    if (!stat && fileAt(join(file, 'index.html'))) file = join(file, 'index.html');
    else if (!stat && extname(file) === '') file = join(root, 'index.html');
    stat = fileAt(file);
    if (!stat) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8', ...securityHeaders });
      res.end('Not found');
      return;
    }
    const type = types[extname(file)] ?? 'application/octet-stream';
    const twin = encodedTwin(file, stat, req.headers['accept-encoding']);
    const sent = twin ?? { path: file, stat };
    const etag = `"${sent.stat.size.toString(36)}-${Math.floor(sent.stat.mtimeMs).toString(36)}${twin ? `-${twin.encoding}` : ''}"`;
    const headers = {
      'content-type': type,
      'cache-control': cacheControl(file),
      etag,
      ...securityHeaders,
    };
    if (fileAt(`${file}.br`) || fileAt(`${file}.gz`)) headers.vary = 'Accept-Encoding';
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers).end();
      return;
    }
    if (twin) headers['content-encoding'] = twin.encoding;
    headers['content-length'] = sent.stat.size;
    res.writeHead(200, headers);
    if (req.method === 'HEAD') res.end();
    else createReadStream(sent.path).pipe(res);
  };
}

/**
 * Serves `dir` on `host:port` (port 0: any free one). Resolves with the address and a close that
 * also drops open connections; rejects with the listen error (EADDRINUSE when the port is taken).
 */
function serveStatic(dir, port = 0, host = '127.0.0.1') {
  const server = createServer(handler(resolve(dir)));
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      const address = server.address();
      const shown = host.includes(':') ? `[${host}]` : host;
      ok({
        url: `http://${shown}:${address.port}`,
        port: address.port,
        close: () =>
          new Promise((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

module.exports = { serveStatic, HASHED_NAME };
