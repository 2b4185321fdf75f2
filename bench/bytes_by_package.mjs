// Splits a bundle's bytes by where they came from, read off its source map:
// each package under node_modules, the app's own code, and the rest (the
// module wrappers and the runtime Metro adds).
import { Buffer } from 'node:buffer';
import fs from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The source indexes a generated line names, in order; `state.source` runs on from line to line. */
function sourcesOf(text, state) {
  const found = [];
  for (const field of text.split(',')) {
    if (field === '') continue;
    const values = [];
    let value = 0;
    let shift = 0;
    for (const c of field) {
      const digit = DIGIT.get(c);
      value += (digit & 31) << shift;
      if (digit & 32) {
        shift += 5;
        continue;
      }
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
    if (values.length > 1) {
      state.source += values[1];
      found.push(state.source);
    }
  }
  return found;
}

/** Which package a source path belongs to: "react-dom", "@react-navigation/core", "app", or "runtime". */
export function packageOf(source) {
  const at = source.lastIndexOf('/node_modules/');
  if (at < 0) return source.startsWith('/src/') || source === '/index.ts' ? 'app' : 'runtime';
  const parts = source.slice(at + '/node_modules/'.length).split('/');
  return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/**
 * Bytes of `jsFile` per package, largest first, from the source map beside it.
 * Metro writes one module a line; a line with nothing mapped (a JSON module)
 * is the next source in the map's list.
 */
export function bytesByPackage(jsFile, mapFile = `${jsFile}.map`) {
  const lines = fs.readFileSync(jsFile, 'utf8').split('\n');
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
  const mapped = map.mappings.split(';');
  const bytes = new Map();
  const state = { source: 0 };
  let next = 0;
  lines.forEach((line, index) => {
    const named = index < mapped.length ? sourcesOf(mapped[index], state) : [];
    let owner = 'runtime';
    if (named.length > 0) {
      owner = packageOf(map.sources[named[0]]);
      next = named[named.length - 1] + 1;
    } else if (index < mapped.length && next < map.sources.length) {
      owner = packageOf(map.sources[next++]);
    }
    bytes.set(owner, (bytes.get(owner) ?? 0) + Buffer.byteLength(line) + (index < lines.length - 1 ? 1 : 0));
  });
  return [...bytes].sort((a, b) => b[1] - a[1]);
}
