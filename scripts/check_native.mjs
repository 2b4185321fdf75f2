// Builds the phone side offline and checks what the native projects take from
// app.json. Nothing is written into the repository: the bundles and the native
// projects go to temporary folders that are removed at the end.
//   1. the Android and the iOS bundle export, each to Hermes bytecode;
//   2. both native projects prebuilt (no pod install), with the ads plugin's app
//      identifiers in AndroidManifest.xml and Info.plist.
// Usage: node scripts/check_native.mjs
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const rootDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const expoBin = path.join(rootDir, 'node_modules', '.bin', 'expo');
const ADS_PLUGIN = 'react-native-google-mobile-ads';
// The first bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
const failures = [];
const temps = [];

function tempDir(name) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `quill-moth-${name}-`));
  temps.push(dir);
  return dir;
}

/** Runs a command quietly; its output is shown only when it fails. */
function run(args, cwd) {
  return new Promise((resolve) => {
    const child = spawn(expoBin, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (code) => resolve({ ok: code === 0, output }));
    child.on('error', (error) => resolve({ ok: false, output: String(error) }));
  });
}

async function step(name, body) {
  console.log(`${name} ...`);
  const start = process.hrtime.bigint();
  let problems;
  try {
    problems = await body();
  } catch (error) {
    problems = [String(error?.stack ?? error)];
  }
  const seconds = Number(process.hrtime.bigint() - start) / 1e9;
  const verdict = problems.length === 0 ? 'ok' : 'FAILED';
  console.log(`${name}: ${verdict} in ${seconds.toFixed(1)} s`);
  for (const problem of problems) console.log(`  ${problem.replace(/\n/g, '\n  ')}`);
  failures.push(...problems.map((problem) => `${name}: ${problem.split('\n')[0]}`));
}

function tail(output, lines = 40) {
  return output.trimEnd().split('\n').slice(-lines).join('\n');
}

async function exportBundle(platform) {
  const out = tempDir(`export-${platform}`);
  const result = await run(['export', '--platform', platform, '--output-dir', out], rootDir);
  if (!result.ok) return [`expo export failed:\n${tail(result.output)}`];
  const metadata = JSON.parse(fs.readFileSync(path.join(out, 'metadata.json'), 'utf8'));
  const bundle = metadata.fileMetadata?.[platform]?.bundle;
  if (typeof bundle !== 'string') return [`metadata.json names no ${platform} bundle`];
  const bytes = fs.readFileSync(path.join(out, bundle));
  if (!bytes.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC)) return [`${bundle} is not Hermes bytecode`];
  console.log(`  ${bundle}: ${(bytes.length / 1e6).toFixed(2)} MB of Hermes bytecode`);
  return [];
}

/** The ads plugin's options in app.json. */
function adsPluginOptions() {
  const app = JSON.parse(fs.readFileSync(path.join(rootDir, 'app.json'), 'utf8'));
  const entry = (app.expo?.plugins ?? []).find((plugin) => Array.isArray(plugin) && plugin[0] === ADS_PLUGIN);
  return entry?.[1] ?? {};
}

function unescapeXml(text) {
  return text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');
}

/** The values of the manifest's meta-data entries with this name. */
function manifestMetaData(xml, name) {
  const values = [];
  for (const [tag] of xml.matchAll(/<meta-data\b[^>]*>/g)) {
    const attributes = Object.fromEntries(
      [...tag.matchAll(/([\w:.-]+)="([^"]*)"/g)].map(([, key, value]) => [key, unescapeXml(value)]),
    );
    if (attributes['android:name'] === name) values.push(attributes['android:value']);
  }
  return values;
}

/** The string values of a property list's entries with this key. */
function plistStrings(xml, key) {
  const values = [];
  for (const [, found, value] of xml.matchAll(/<key>([^<]*)<\/key>\s*<string>([^<]*)<\/string>/g)) {
    if (unescapeXml(found) === key) values.push(unescapeXml(value));
  }
  return values;
}

function expectOne(where, found, expected) {
  if (typeof expected !== 'string' || expected === '') return [`app.json sets no value for ${where}`];
  if (found.length !== 1 || found[0] !== expected) {
    return [`${where}: expected ${JSON.stringify(expected)}, found ${JSON.stringify(found)}`];
  }
  console.log(`  ${where} = ${expected}`);
  return [];
}

async function prebuild() {
  // Prebuild rewrites app.json and package.json and writes android/ and ios/
  // beside them, so it works on copies.
  const dir = tempDir('prebuild');
  for (const file of ['app.json', 'package.json']) fs.copyFileSync(path.join(rootDir, file), path.join(dir, file));
  fs.symlinkSync(path.join(rootDir, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const result = await run(['prebuild', '--no-install', '--platform', 'all'], dir);
  if (!result.ok) return [`expo prebuild failed:\n${tail(result.output)}`];

  const options = adsPluginOptions();
  const manifest = fs.readFileSync(path.join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const appDirs = fs
    .readdirSync(path.join(dir, 'ios'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && fs.existsSync(path.join(dir, 'ios', entry.name, 'Info.plist')));
  if (appDirs.length !== 1) return [`expected one iOS app folder with an Info.plist, found ${appDirs.length}`];
  const plist = fs.readFileSync(path.join(dir, 'ios', appDirs[0].name, 'Info.plist'), 'utf8');
  return [
    ...expectOne(
      'AndroidManifest.xml com.google.android.gms.ads.APPLICATION_ID',
      manifestMetaData(manifest, 'com.google.android.gms.ads.APPLICATION_ID'),
      options.androidAppId,
    ),
    ...expectOne(
      'Info.plist GADApplicationIdentifier',
      plistStrings(plist, 'GADApplicationIdentifier'),
      options.iosAppId,
    ),
  ];
}

try {
  await step('export android', () => exportBundle('android'));
  await step('export ios', () => exportBundle('ios'));
  await step('prebuild android and ios', prebuild);
} finally {
  for (const dir of temps) fs.rmSync(dir, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.error(`\nThe phone side does not build:\n${failures.map((f) => `- ${f}`).join('\n')}`);
  process.exit(1);
}
