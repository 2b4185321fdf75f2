/*
 * Checks how the running web server answers, through raw HTTP requests and, in the last test,
 * through a browser's own first load. The raw tests go through get, which hands back headers and
 * undecoded bytes, so that they can compare encodings and unpack bodies themselves with DECODE.
 * The bundle's name carries a content hash, so bundlePath reads it from the served page before the
 * bundle is requested. The tests share no changing state, but the build behind baseURL needs its
 * .br and .gz copies.
 */
import http from 'node:http';
import zlib from 'node:zlib';

import { expect, test } from '@playwright/test';

import { openApp } from '../e2e/helpers';

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A GET with exactly this path and these headers: no client that tidies `..` away or decodes the body. */
function get(baseURL: string, urlPath: string, headers: Record<string, string> = {}): Promise<Answer> {
  // Only host and port come from the URL object. Resolving urlPath against it would turn
  // /../package.json into /package.json before it was sent.
  const { hostname, port } = new URL(baseURL);
  return new Promise((resolve, reject) => {
    http
      .get({ hostname, port, path: urlPath, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        // Any status resolves, a 404 too; only a failed connection or stream rejects. Chunks are
        // joined as bytes because a compressed body would not survive conversion to text.
        res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
        res.on('error', reject);
      })
      .on('error', reject);
  });
}

async function bundlePath(baseURL: string): Promise<string> {
  const page = (await get(baseURL, '/')).body.toString();
  // The pattern needs src as the tag's first attribute, in double quotes; any other markup gives
  // undefined and fails on the next line.
  const src = /<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/.exec(page)?.[1];
  expect(src, 'index.html names no bundle').toBeDefined();
  return src!;
}

const IMMUTABLE = 'public, max-age=31536000, immutable';
/**
 * Both decoders throw on bytes of another format, so a body that does not match its expected
 * encoding fails the test.
 */
const DECODE: Record<string, (body: Buffer) => Buffer> = {
  br: (body) => zlib.brotliDecompressSync(body),
  gzip: (body) => zlib.gunzipSync(body),
};

test.describe('the web server', () => {
  test('sends a hashed bundle in the encoding asked for, cached for good', async ({ baseURL }) => {
    const bundle = await bundlePath(baseURL!);
    // Without Accept-Encoding the file comes as it is; the size and byte comparisons below rest on
    // this answer.
    const plain = await get(baseURL!, bundle);
    expect(plain.status).toBe(200);
    expect(plain.headers['content-encoding']).toBeUndefined();
    // The second pair names br last and still expects it: the server's preference decides, not the
    // order in the header.
    for (const [accepted, encoding] of [
      ['br', 'br'],
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
    ]) {
      const answer = await get(baseURL!, bundle, { 'accept-encoding': accepted });
      expect({ accepted, status: answer.status, encoding: answer.headers['content-encoding'] }).toEqual({
        accepted,
        status: 200,
        encoding,
      });
      expect(answer.headers['cache-control']).toBe(IMMUTABLE);
      expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      // A 900,000-byte bundle, for example, must arrive in fewer than 300,000 bytes, with gzip as
      // well as brotli.
      expect(answer.body.length).toBeLessThan(plain.body.length / 3);
      expect(DECODE[encoding](answer.body).equals(plain.body), `${encoding} copy differs from the file`).toBe(true);
    }
  });

  test('has every client check index.html again, wherever it answers with it', async ({ baseURL }) => {
    // The last two paths match no file and have no extension, so they reach the page through the
    // server's fallback.
    for (const urlPath of ['/', '/index.html', '/foo', '/foo/bar?x=1']) {
      const answer = await get(baseURL!, urlPath, { 'accept-encoding': 'br' });
      expect({ urlPath, status: answer.status, cache: answer.headers['cache-control'] }).toEqual({
        urlPath,
        status: 200,
        cache: 'no-cache',
      });
      expect(answer.headers['content-type']).toMatch(/^text\/html/);
      expect(DECODE.br(answer.body).toString()).toContain('<div id="root">');
    }
  });

  test('serves the favicon as an image', async ({ baseURL }) => {
    const answer = await get(baseURL!, '/favicon.ico');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^image\//);
    // The ICO header: reserved 0, type 1 (icon).
    expect([...answer.body.subarray(0, 4)]).toEqual([0, 0, 1, 0]);
  });

  test('answers a missing file with 404, not with the page', async ({ baseURL }) => {
    // The first three lie in folders excluded from the page fallback, with or without an
    // extension; the other two are kept from it by their extension.
    for (const urlPath of ['/_expo/x.js', '/_expo/static/js/web/x', '/assets/x', '/missing.png', '/favicon.ico.txt']) {
      const answer = await get(baseURL!, urlPath);
      expect({ urlPath, status: answer.status }).toEqual({ urlPath, status: 404 });
      expect(answer.body.toString()).not.toContain('<html');
    }
  });

  test('refuses paths that climb out of the build', async ({ baseURL }) => {
    // Each path leads to the package.json one level above the build: plainly, with encoded dots,
    // with slashes hidden inside one segment, and by entering a folder first.
    for (const urlPath of [
      '/../package.json',
      '/%2e%2e/package.json',
      '/_expo/..%2f..%2fpackage.json',
      '/x/../../package.json',
    ]) {
      const answer = await get(baseURL!, urlPath);
      expect({ urlPath, refused: answer.status >= 400 && answer.status < 500 }).toEqual({ urlPath, refused: true });
      expect(answer.body.toString()).not.toContain('quill-moth');
    }
  });

  test('gives the browser a first load with nothing failed and the big files in brotli', async ({ page }) => {
    const failed: string[] = [];
    const encodings = new Map<string, string | undefined>();
    // Both listeners are attached before the app opens, since events that came earlier would not
    // be reported again.
    page.on('console', (message) => {
      if (message.type() === 'error') failed.push(message.text());
    });
    page.on('response', async (response) => {
      if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
      // The headers arrive asynchronously, so an entry can appear well after its response event.
      encodings.set(new URL(response.url()).pathname, (await response.allHeaders())['content-encoding']);
    });
    const errors = await openApp(page, { readyText: 'Example 1' });
    // The font may still be loading when the ready text shows, so wait until its entry is
    // recorded.
    await expect.poll(() => [...encodings.keys()].some((name) => name.endsWith('.ttf'))).toBe(true);
    const big = [...encodings].filter(([name]) => /\.(js|ttf)$/.test(name));
    // Without this check an empty list would let the loop below pass having compared nothing.
    expect(big.map(([name]) => name.split('.').pop())).toEqual(expect.arrayContaining(['js', 'ttf']));
    for (const [name, encoding] of big) expect({ name, encoding }).toEqual({ name, encoding: 'br' });
    expect(failed).toEqual([]);
    expect(errors).toEqual([]);
  });
});
