// Prints the app's size and speed figures. Nothing here passes or fails on a
// time: times are noisy, so start-up is compared as a ratio within one run.
// Needs the web build in dist/ (`npm run bench` makes it first).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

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
const RUNS = Number(process.env.BENCH_RUNS || 7);

const kb = (n) => `${(n / 1e3).toFixed(1)} kB`;
const us = (t) => `${t.medianUs.toFixed(2)} µs (batches ${t.minUs.toFixed(2)}–${t.maxUs.toFixed(2)} µs)`;
const median = (xs) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

function bundle() {
  const dist = path.resolve(process.env.DIST || path.join(rootDir, 'dist'));
  const dir = path.join(dist, '_expo/static/js/web');
  if (!fs.existsSync(dir)) throw new Error(`no web build in ${dir}: run \`npm run build:web\` first`);
  const files = fs.readdirSync(dir).filter((f) => f.endsWith('.js'));
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(path.join(dir, file));
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: 9 }).length;
  }
  console.log(`\n(a) web bundle: ${path.relative(rootDir, dir) || '.'}/*.js`);
  console.log(`    files: ${files.length}`);
  console.log(`    raw:   ${raw} bytes (${kb(raw)}), budget ${kb(BUDGET)}: ${((100 * raw) / BUDGET).toFixed(1)}% of it`);
  console.log(`    gzip:  ${gzip} bytes (${kb(gzip)})`);
}

function logic() {
  const f = core.benchFill();
  console.log(`\n(b) fill of a ${f.length}-character template with ${f.tags} tags`);
  console.log(`    median ${us(f.timing)}`);
  const r = core.benchRewrite(1000);
  console.log(`\n(c) one rewrite (read, decode, append, encode) of 1,000 stored templates (${kb(r.bytes)})`);
  console.log(`    median ${us(r.timing)} = ${(r.timing.medianUs / 1000).toFixed(2)} ms`);
}

function startServer() {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [path.join(rootDir, 'e2e/server.mjs'), '0'], {
      stdio: ['ignore', 'pipe', 'inherit'],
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

// Runs in the page before the app: notes the frame in which the target row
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

async function startUp() {
  const { chromium } = require('playwright-core');
  const { child, url } = await startServer();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const stores = {};
    for (const count of [10, 1000]) {
      const templates = core.makeTemplates(count);
      stores[count] = {
        store: { MY_TEMPLATES: JSON.stringify(templates), FIRST_TIME: 'false' },
        newest: templates[count - 1].name,
      };
    }
    const once = async (count) => {
      const { store, newest } = stores[count];
      const context = await browser.newContext(PHONE);
      try {
        await context.addInitScript((entries) => {
          for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
        }, store);
        await context.addInitScript(watchForRow, newest);
        const page = await context.newPage();
        await page.goto(url);
        await page.waitForFunction(() => typeof window.__firstRow === 'number', null, { timeout: 60_000 });
        return await page.evaluate(() => window.__firstRow);
      } finally {
        await context.close();
      }
    };
    await once(10);
    await once(1000);
    const times = { 10: [], 1000: [] };
    // Alternating keeps a drift in machine load from favouring one size.
    for (let i = 0; i < RUNS; i++) {
      for (const count of [10, 1000]) times[count].push(await once(count));
    }
    const m10 = median(times[10]);
    const m1000 = median(times[1000]);
    console.log(`\n(d) page load to first drawn row in Chromium, ${RUNS} runs each after one warm-up`);
    for (const count of [10, 1000]) {
      const list = times[count].map((t) => t.toFixed(0)).join(', ');
      console.log(`    ${String(count).padStart(4)} templates: median ${median(times[count]).toFixed(1)} ms  [${list}]`);
    }
    console.log(`    ratio 1,000 / 10: ${(m1000 / m10).toFixed(2)} (expected within 1.5: the list is built on demand)`);
  } finally {
    await browser.close();
    child.kill();
  }
}

// Lighthouse's mobile profile: slow 4G (150 ms round trip, 1.6 Mbps down,
// 750 kbps up) and a CPU four times slower, in the browser's own emulation.
const MOBILE = {
  network: { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 },
  cpuRate: 4,
};
const THROTTLED_RUNS = Number(process.env.BENCH_THROTTLED_RUNS || 3);

/** One cold load under MOBILE: bytes over the wire until the network is idle, and ms to `target`'s first frame. */
async function throttledLoad(browser, url, { store, target }) {
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, store);
    await context.addInitScript(watchForRow, target);
    const page = await context.newPage();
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
    await page.goto(url);
    await page.waitForFunction(() => typeof window.__firstRow === 'number', null, { timeout: 120_000 });
    const ms = await page.evaluate(() => window.__firstRow);
    // Playwright's "networkidle" may already have been reached while the
    // bundle ran, before the font was asked for: wait for a quiet second.
    const deadline = Date.now() + 60_000;
    while ((pending.size > 0 || Date.now() - lastEvent < 1000) && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    return { bytes, ms };
  } finally {
    await context.close();
  }
}

async function throttledStart() {
  const { chromium } = require('playwright-core');
  const { child, url } = await startServer();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const templates = core.makeTemplates(10);
    const app = {
      store: { MY_TEMPLATES: JSON.stringify(templates), FIRST_TIME: 'false' },
      target: templates[templates.length - 1].name,
    };
    const runs = [];
    for (let i = 0; i < THROTTLED_RUNS; i++) runs.push(await throttledLoad(browser, url, app));
    console.log(`\n(e) first load with mobile throttling (150 ms RTT, 1.6 Mbps down, 750 kbps up, CPU ×4), ${THROTTLED_RUNS} cold loads`);
    const bytes = runs.map((r) => r.bytes);
    console.log(`    transferred: median ${median(bytes)} bytes (${kb(median(bytes))})  [${bytes.join(', ')}]`);
    const ms = runs.map((r) => r.ms);
    console.log(`    first row (10 templates): median ${median(ms).toFixed(0)} ms  [${ms.map((t) => t.toFixed(0)).join(', ')}]`);
  } finally {
    await browser.close();
    child.kill();
  }
}

console.log('Quill Moth benchmarks (figures only; no pass or fail on time)');
bundle();
logic();
await startUp();
await throttledStart();
