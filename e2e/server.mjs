// Serves the exported web build (dist/) as a single-page app on 127.0.0.1.
// Usage: node e2e/server.mjs [port]   (or PORT=...; default 8081; 0 picks a free one)
//        DIST=path overrides the folder served.
import { createReadStream, promises as fs } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = await realRoot(path.resolve(process.env.DIST || path.join(here, '..', 'dist')));
const port = Number(process.argv[2] || process.env.PORT || 8081);
const host = process.env.HOST || '127.0.0.1';
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`server: bad port ${process.argv[2] || process.env.PORT}`);
  process.exit(1);
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

async function realRoot(dir) {
  try {
    return await fs.realpath(dir);
  } catch {
    return dir; // not built yet; requests answer 503 until it is
  }
}

function inside(file) {
  const rel = path.relative(root, file);
  return rel === '' || (!rel.startsWith('..') && !path.isAbsolute(rel));
}

async function regularFile(file) {
  try {
    return (await fs.stat(file)).isFile();
  } catch {
    return false;
  }
}

async function resolve(urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (!inside(file)) return null;
  for (const candidate of [file, path.join(file, 'index.html')]) {
    if (!(await regularFile(candidate))) continue;
    // A symlink inside dist must not lead out of it either.
    return inside(await fs.realpath(candidate)) ? candidate : null;
  }
  return undefined;
}

const server = http.createServer(async (req, res) => {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  const urlPath = (req.url || '/').split(/[?#]/)[0];
  let file = await resolve(urlPath);
  if (file === null) {
    res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Bad request\n');
    return;
  }
  if (file === undefined) {
    // A missing asset is a real 404; any other path is a client-side route.
    if (/\.[a-z0-9]+$/i.test(urlPath) && !urlPath.endsWith('.html')) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found\n');
      return;
    }
    file = path.join(root, 'index.html');
    if (!(await regularFile(file))) {
      res
        .writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' })
        .end('No web build: run `npm run build:web` first\n');
      return;
    }
  }
  const { size } = await fs.stat(file);
  res.writeHead(200, {
    'Content-Type': TYPES[path.extname(file).toLowerCase()] || 'application/octet-stream',
    'Content-Length': size,
    // Tests rebuild often; stale cached bundles would hide changes.
    'Cache-Control': 'no-cache',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
});

if (!(await regularFile(path.join(root, 'index.html')))) {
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
