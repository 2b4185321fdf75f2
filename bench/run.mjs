// Prints the app's size and speed figures. Nothing here passes or fails on a
// time: times are noisy, so start-up is compared as a ratio within one run.
// Needs the web build in dist/ (`npm run bench` makes it first).
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

import { bytesByPackage } from './bytes_by_package.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const rootDir = path.join(here, '..');
const require = createRequire(import.meta.url);

// No TypeScript runner is installed, so .ts files are compiled on require
// with the project's own compiler (types are checked by `npm run typecheck`).
const ts = require('typescript');
require.extensions['.ts'] = (module, filename) => {
  const source = fs.readFileSync(filename, 'utf8');
  const { outputText } = ts.transpileModule(source, {
    fileName: filename,
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2022,
      esModuleInterop: true,
    },
  });
  module._compile(outputText, filename);
};

const core = require('./bench_core.ts');
const { CHROMIUM_ARGS, PHONE, chromiumPath } = require('../e2e/browser.ts');

const BUDGET = 1.3e6;
/** What the bare page draws (bench/bare/index.js). */
const BARE_TEXT = 'One text';
const RUNS = Number(process.env.BENCH_RUNS || 9);

const kb = (n) => `${(n / 1e3).toFixed(1)} kB`;
const us = (t) => `${t.medianUs.toFixed(2)} µs (batches ${t.minUs.toFixed(2)}–${t.maxUs.toFixed(2)} µs)`;
const median = (xs) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

const webDir = (dist) => path.join(dist, '_expo/static/js/web');

/** The script index.html loads first: the home path. The other scripts are chunks it may load later. */
function entryScript(dist) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const src = /<script src="\/_expo\/static\/js\/web\/([^"]+\.js)"/.exec(html)?.[1];
  if (!src) throw new Error(`${dist}/index.html loads no script`);
  return src;
}

function sizes(file) {
  const bytes = fs.readFileSync(file);
  return { raw: bytes.length, gzip: zlib.gzipSync(bytes, { level: 9 }).length };
}

const line = (label, { raw, gzip }) => `    ${label.padEnd(44)} ${kb(raw).padStart(10)}  gzip ${kb(gzip).padStart(9)}`;

function bundle(dist, bareDist) {
  const dir = webDir(dist);
  if (!fs.existsSync(dir)) throw new Error(`no web build in ${dir}: run \`npm run build:web\` first`);
  const entry = entryScript(dist);
  const chunks = fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js') && f !== entry)
    .sort();
  const home = sizes(path.join(dir, entry));
  const total = { ...home };
  console.log(`\n(a) web bundle: ${path.relative(rootDir, dir) || '.'}/*.js, ${chunks.length + 1} files`);
  console.log(line(`home path (${entry})`, home));
  for (const chunk of chunks) {
    const size = sizes(path.join(dir, chunk));
    total.raw += size.raw;
    total.gzip += size.gzip;
    console.log(line(`chunk ${chunk}`, size));
  }
  console.log(line('all chunks', { raw: total.raw - home.raw, gzip: total.gzip - home.gzip }));
  console.log(line('total', total));
  console.log(`    budget ${kb(BUDGET)}: total ${((100 * total.raw) / BUDGET).toFixed(1)}% of it`);
  const bare = sizes(path.join(webDir(bareDist), entryScript(bareDist)));
  console.log(line('bare page, for comparison', bare));
}

/** The home path's bytes per package, from a build made with source maps. */
function homeByPackage(mapsDist) {
  const file = path.join(webDir(mapsDist), entryScript(mapsDist));
  const owners = bytesByPackage(file);
  const all = owners.reduce((sum, [, n]) => sum + n, 0);
  console.log(`\n(a') home path by package (source map; "app" is src/ and index.ts, "runtime" Metro's own)`);
  const shown = owners.slice(0, 16);
  for (const [owner, n] of shown)
    console.log(`    ${owner.padEnd(36)} ${kb(n).padStart(10)}  ${((100 * n) / all).toFixed(1).padStart(5)}%`);
  const rest = owners.slice(shown.length);
  const restBytes = rest.reduce((sum, [, n]) => sum + n, 0);
  if (rest.length > 0)
    console.log(
      `    ${`${rest.length} others`.padEnd(36)} ${kb(restBytes).padStart(10)}  ${((100 * restBytes) / all).toFixed(1).padStart(5)}%`,
    );
  const paper = owners.filter(([owner]) => /paper|vector-icons/.test(owner));
  console.log(`    of which Paper or vector icons: ${paper.map(([o, n]) => `${o} ${kb(n)}`).join(', ') || 'none'}`);
}

/** Exports the project at `projectDir` for the web into `outDir`, and writes its compressed copies. */
function exportWeb(projectDir, outDir, extra = []) {
  const run = (cmd, args, cwd) => {
    const result = spawnSync(cmd, args, {
      cwd,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    });
    if (result.status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed in ${cwd}`);
  };
  run(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outDir, ...extra],
    projectDir,
  );
  run(process.execPath, [path.join(rootDir, 'scripts/compress_web.mjs'), outDir], rootDir);
}

function logic() {
  const f = core.benchFill();
  console.log(`\n(b) fill of a ${f.length}-character template with ${f.tags} tags`);
  console.log(`    median ${us(f.timing)}`);
  const r = core.benchRewrite(1000);
  console.log(`\n(c) one rewrite (read, decode, append, encode) of 1,000 stored templates (${kb(r.bytes)})`);
  console.log(`    median ${us(r.timing)} = ${(r.timing.medianUs / 1000).toFixed(2)} ms`);
}

function startServer(dist) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [path.join(rootDir, 'scripts/serve_web.mjs'), '0'], {
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, DIST: dist },
    });
    // Even a crash of this process must not leave the server running.
    process.on('exit', () => child.kill());
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const match = /:(\d+)\s*$/m.exec(out);
      if (match) resolve({ child, url: `http://127.0.0.1:${match[1]}/` });
    });
    child.on('exit', (code) => reject(new Error(`server exited with code ${code}`)));
  });
}

// Runs in the page before the app: notes the frame in which the target text
// first appears, in ms since navigation start.
function watchForRow(target) {
  new MutationObserver((records, observer) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node.textContent && node.textContent.includes(target)) {
          observer.disconnect();
          requestAnimationFrame(() => {
            window.__firstRow = performance.now();
          });
          return;
        }
      }
    }
  }).observe(document, { childList: true, subtree: true });
}

/** The pages measured: the bare page's one text, and the app's newest row over 10 and 1,000 stored templates. */
function targets(appUrl, bareUrl) {
  const app = (count) => {
    const templates = core.makeTemplates(count);
    return {
      url: appUrl,
      store: { MY_TEMPLATES: JSON.stringify(templates), FIRST_TIME: 'false' },
      target: templates[count - 1].name,
    };
  };
  return { bare: { url: bareUrl, store: {}, target: BARE_TEXT }, 10: app(10), 1000: app(1000) };
}

/** One cold load in a new context: ms from navigation to the frame that shows the target. */
async function coldLoad(browser, { url, store, target }, prepare = async () => {}) {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, store);
    await context.addInitScript(watchForRow, target);
    const page = await context.newPage();
    const after = await prepare(context, page);
    await page.goto(url);
    await page.waitForFunction(() => typeof window.__firstRow === 'number', null, { timeout: 120_000 });
    const ms = await page.evaluate(() => window.__firstRow);
    return { ms, ...(after ? await after() : {}) };
  } finally {
    await context.close();
  }
}

async function startUp(pages) {
  const { chromium } = require('playwright-core');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const kinds = ['bare', 10, 1000];
    for (const kind of kinds) await coldLoad(browser, pages[kind]);
    const times = { bare: [], 10: [], 1000: [] };
    // Alternating keeps a drift in machine load from favouring one page.
    for (let i = 0; i < RUNS; i++) {
      for (const kind of kinds) times[kind].push((await coldLoad(browser, pages[kind])).ms);
    }
    const m = Object.fromEntries(kinds.map((kind) => [kind, median(times[kind])]));
    console.log(
      `\n(d) page load to the first drawn text or row in Chromium, ${RUNS} cold loads each after one warm-up`,
    );
    const label = { bare: 'bare page, one text', 10: 'app, 10 templates', 1000: 'app, 1,000 templates' };
    for (const kind of kinds) {
      const list = times[kind].map((t) => t.toFixed(0)).join(', ');
      console.log(`    ${label[kind].padEnd(22)} median ${m[kind].toFixed(1).padStart(7)} ms  [${list}]`);
    }
    console.log(`    ratio app (10) / bare page:  ${(m[10] / m.bare).toFixed(2)} (goal: at most 2.0)`);
    console.log(
      `    ratio 1,000 / 10 templates:  ${(m[1000] / m[10]).toFixed(2)} (goal: within 1.5; the list is built on demand)`,
    );
  } finally {
    await browser.close();
  }
}

// Lighthouse's mobile profile: slow 4G (150 ms round trip, 1.6 Mbps down,
// 750 kbps up) and a CPU four times slower, in the browser's own emulation.
const MOBILE = {
  network: {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  },
  cpuRate: 4,
};
const THROTTLED_RUNS = Number(process.env.BENCH_THROTTLED_RUNS || 3);

/** Starts counting the bytes over the wire and throttles the page; the count is read once the network is quiet. */
async function throttle(context, page) {
  const cdp = await context.newCDPSession(page);
  let bytes = 0;
  const pending = new Set();
  let lastEvent = Date.now();
  cdp.on('Network.requestWillBeSent', ({ requestId }) => {
    pending.add(requestId);
    lastEvent = Date.now();
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    pending.delete(requestId);
    bytes += encodedDataLength;
    lastEvent = Date.now();
  });
  cdp.on('Network.loadingFailed', ({ requestId }) => {
    pending.delete(requestId);
    lastEvent = Date.now();
  });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', MOBILE.network);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: MOBILE.cpuRate });
  return async () => {
    // Playwright's "networkidle" may already have been reached while the
    // bundle ran, before the font (or a chunk) was asked for: wait for a quiet second.
    const deadline = Date.now() + 60_000;
    while ((pending.size > 0 || Date.now() - lastEvent < 1000) && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return { bytes };
  };
}

async function throttledStart(pages) {
  const { chromium } = require('playwright-core');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    console.log(
      `\n(e) first load with mobile throttling (150 ms RTT, 1.6 Mbps down, 750 kbps up, CPU ×4), ${THROTTLED_RUNS} cold loads each`,
    );
    const m = {};
    for (const [kind, label] of [
      ['bare', 'bare page, one text'],
      [10, 'app, 10 templates'],
    ]) {
      const runs = [];
      for (let i = 0; i < THROTTLED_RUNS; i++) runs.push(await coldLoad(browser, pages[kind], throttle));
      const bytes = runs.map((r) => r.bytes);
      const ms = runs.map((r) => r.ms);
      m[kind] = median(ms);
      console.log(`    ${label}:`);
      console.log(`      transferred, until quiet: median ${kb(median(bytes))}  [${bytes.join(', ')}]`);
      console.log(
        `      first text or row:        median ${m[kind].toFixed(0)} ms  [${ms.map((t) => t.toFixed(0)).join(', ')}]`,
      );
    }
    console.log(`    ratio app / bare page: ${(m[10] / m.bare).toFixed(2)}`);
  } finally {
    await browser.close();
  }
}

const dist = path.resolve(process.env.DIST || path.join(rootDir, 'dist'));
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'quill-moth-bench-'));
try {
  console.log('Quill Moth benchmarks (figures only; no pass or fail on time)');
  // The bare page, and the app once more with source maps, both from the
  // project's own packages; the app's figures are of dist/ itself.
  const bareDist = path.join(work, 'bare');
  const mapsDist = path.join(work, 'maps');
  exportWeb(path.join(here, 'bare'), bareDist);
  exportWeb(rootDir, mapsDist, ['--source-maps']);
  bundle(dist, bareDist);
  homeByPackage(mapsDist);
  logic();
  const app = await startServer(dist);
  const bare = await startServer(bareDist);
  try {
    const pages = targets(app.url, bare.url);
    await startUp(pages);
    await throttledStart(pages);
  } finally {
    app.child.kill();
    bare.child.kill();
  }
} finally {
  fs.rmSync(work, { recursive: true, force: true });
}
