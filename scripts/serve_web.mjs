// Serves the exported web build (dist/) as a static site would: the brotli and
// gzip copies made with the build, hashed files cached for good, index.html
// for page routes and a 404 for a missing file.
// Usage: node scripts/serve_web.mjs [port]   (or PORT=...; default 8080; 0 picks a free one)
//        DIST=path overrides the folder served, HOST=address the one listened on.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import sirv from 'sirv';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(process.env.DIST || path.join(here, '..', 'dist'));
const index = path.join(root, 'index.html');
const port = Number(process.argv[2] || process.env.PORT || 8080);
const host = process.env.HOST || '127.0.0.1';
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`server: bad port ${process.argv[2] || process.env.PORT}`);
  process.exit(1);
}

// Expo puts a content hash in the name of every file under these.
const HASHED = /^\/(_expo\/static|assets)\//;
const IMMUTABLE = 'public, max-age=31536000, immutable';
// A type sirv does not know, and the charset of text it sends without one
// (the bundle holds UTF-8 literals).
const TYPES = {
  '.ico': 'image/x-icon',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

function plain(res, status, text) {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache' }).end(text);
}

const files = sirv(root, {
  // Looks each file up on disk, as a file server does, rather than listing
  // the build once: a rebuild under a running (reused) server is served at once.
  dev: true,
  brotli: true,
  gzip: true,
  etag: true,
  single: true,
  // A path with a file extension gets no page either (sirv's default).
  ignores: ['^/_expo/', '^/assets/'],
  setHeaders(res, pathname) {
    res.setHeader('Cache-Control', HASHED.test(pathname) ? IMMUTABLE : 'no-cache');
    const type = TYPES[path.extname(pathname).toLowerCase()];
    if (type) res.setHeader('Content-Type', type);
  },
  onNoMatch: (req, res) => plain(res, 404, 'Not found\n'),
});

/** Whether any segment of the path, decoded, could step outside the folder. */
function unsafe(urlPath) {
  return urlPath.split('/').some((segment) => {
    let decoded;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      return true;
    }
    return decoded === '..' || /[/\\\0]/.test(decoded);
  });
}

const server = http.createServer((req, res) => {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  if (unsafe((req.url || '/').split(/[?#]/)[0])) {
    plain(res, 400, 'Bad request\n');
    return;
  }
  if (!fs.existsSync(index)) {
    plain(res, 503, 'No web build: run `npm run build:web` first\n');
    return;
  }
  files(req, res);
});

if (!fs.existsSync(index)) {
  console.error(`server: no web build in ${root}: run \`npm run build:web\` first`);
  process.exit(1);
}

server.on('error', (err) => {
  console.error(`server: ${err.message}`);
  process.exit(1);
});

server.listen(port, host, () => {
  const shown = host === '127.0.0.1' ? 'localhost' : host;
  // The real port, so that a caller that asked for port 0 can read it.
  console.log(`Serving ${root} on http://${shown}:${server.address().port}`);
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    server.close(() => process.exit(0));
    server.closeAllConnections();
  });
}
