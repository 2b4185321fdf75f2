// Writes brotli (.br) and gzip (.gz) copies beside each compressible file of
// the web build, once per build, so that the server only picks a file.
// Usage: node scripts/compress_web.mjs [dir]   (default dist/, or DIST=...)
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const rootDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.resolve(process.argv[2] || process.env.DIST || path.join(rootDir, 'dist'));

// Images other than icons and SVG are compressed already.
const COMPRESSIBLE = /\.(html|js|mjs|css|json|map|txt|xml|svg|ico|ttf|otf|wasm)$/i;

if (!fs.existsSync(path.join(dist, 'index.html'))) {
  console.error(`compress: no web build in ${dist}`);
  process.exit(1);
}

async function compress(file) {
  const bytes = await fs.promises.readFile(file);
  const [br, gz] = await Promise.all([
    brotli(bytes, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    gzip(bytes, { level: zlib.constants.Z_BEST_COMPRESSION }),
  ]);
  const sizes = { raw: bytes.length };
  for (const [ext, copy] of Object.entries({ br, gz })) {
    // A copy no smaller than the file would only cost the client a decode.
    if (copy.length >= bytes.length) {
      await fs.promises.rm(`${file}.${ext}`, { force: true });
      sizes[ext] = bytes.length;
    } else {
      await fs.promises.writeFile(`${file}.${ext}`, copy);
      sizes[ext] = copy.length;
    }
  }
  return sizes;
}

const files = fs
  .readdirSync(dist, { recursive: true, encoding: 'utf8' })
  .filter((entry) => COMPRESSIBLE.test(entry) && fs.statSync(path.join(dist, entry)).isFile());
// zlib's async calls run on the thread pool, so the files compress side by side.
const sizes = { raw: 0, br: 0, gz: 0 };
for (const one of await Promise.all(files.map((entry) => compress(path.join(dist, entry))))) {
  for (const key of Object.keys(sizes)) sizes[key] += one[key];
}
console.log(
  `compress: ${files.length} files, ${sizes.raw} bytes → brotli ${sizes.br}, gzip ${sizes.gz} (${path.relative(rootDir, dist) || dist})`,
);
