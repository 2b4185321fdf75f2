/*
 * Checks that the icon names written in the source, the map from name to code point and the
 * cut-down font agree. Names are gathered by matching patterns against the source text, and the
 * font is parsed to learn which code points it maps and whether each has an outline. The map is
 * the link: the tests hold it against the source, the full MaterialIcons map and the font in turn.
 */
import fs from 'node:fs';
import path from 'node:path';

import * as opentype from 'opentype.js';

import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import glyphs from './icon_glyphs.json';

const srcDir = path.join(__dirname, '..');
/**
 * The default sort compares numbers as text, which would put 10 before 9.
 */
const byValue = (a: number, b: number) => a - b;

// How the code names an icon: the `icon` of IconAction, Avatar.Icon and
// IconButton (as a prop or an option), the `source` of Paper's Icon and the
// `name` of MaterialIcon.
const USES = [
  /\bicon(?:=|:\s*)\{?["']([\w-]+)["']/g,
  /<(?:Icon|MaterialIcon)\b[^>]*?\b(?:source|name)=\{?["']([\w-]+)["']/g,
];

function namesUsed(): string[] {
  const names = new Set<string>();
  for (const entry of fs.readdirSync(srcDir, { recursive: true, encoding: 'utf8' })) {
    // Entries are paths relative to srcDir, so the last condition drops the top-level test folder
    // only.
    if (!/\.tsx?$/.test(entry) || /\.test\.tsx?$/.test(entry) || entry.startsWith(`test${path.sep}`)) continue;
    const code = fs.readFileSync(path.join(srcDir, entry), 'utf8');
    for (const use of USES) for (const match of code.matchAll(use)) names.add(match[1]);
  }
  return [...names].sort();
}

/** Whether the font draws something for each code point it maps (glyph 0, "missing", maps none). */
function drawnCodePoints(file: string): Map<number, boolean> {
  const bytes = fs.readFileSync(file);
  // A small Buffer can be a window on a larger shared ArrayBuffer, so just this file's bytes are
  // cut out.
  const font = opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length));
  const drawn = new Map<number, boolean>();
  for (let i = 0; i < font.numGlyphs; i++) {
    const glyph = font.glyphs.get(i);
    for (const codePoint of glyph.unicodes) drawn.set(codePoint, glyph.path.commands.length > 0);
  }
  return drawn;
}

describe('the icon set', () => {
  test('holds every icon the code names, and no other', () => {
    expect(namesUsed()).toEqual(Object.keys(glyphs).sort());
  });

  test('gives each icon the code point MaterialIcons gives that name', () => {
    const expected = Object.fromEntries(
      Object.keys(glyphs).map((name) => [name, (materialGlyphs as Record<string, number>)[name]]),
    );
    expect(glyphs).toEqual(expected);
  });

  test('ships a font that draws exactly the glyphs of the map', () => {
    const drawn = drawnCodePoints(path.join(srcDir, 'assets/material_icons_subset.ttf'));
    // Two names with the same code point would fail here: the values list it twice, the Map's keys
    // once.
    expect([...drawn.keys()].sort(byValue)).toEqual(Object.values(glyphs).sort(byValue));
    for (const [codePoint, outline] of drawn) expect({ codePoint, outline }).toEqual({ codePoint, outline: true });
  });
});
