/*
 * Keeps three things in step: the icon names written in the source, the glyph map, and the
 * cut-down font file. Names are gathered by pattern from the source text, and code points are
 * compared with the full MaterialIcons map. The font is parsed by hand, down to whether each
 * mapped glyph has an outline.
 */
import fs from 'node:fs';
import path from 'node:path';

import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import glyphs from './icon_glyphs.json';

const srcDir = path.join(__dirname, '..');
/**
 * Without this, sort would compare numbers as text and put 10 before 9.
 */
const byValue = (a: number, b: number) => a - b;

// How the code names an icon: the `icon` of IconAction, Avatar.Icon and
// IconButton (as a prop or an option), the `source` of Paper's Icon and the
// `name` of MaterialIcon.
const USES = [
  /\bicon(?:=|:\s*)\{?["']([\w-]+)["']/g,
  /<(?:Icon|MaterialIcon)\b[^>]*?\b(?:source|name)=\{?["']([\w-]+)["']/g,
];

/**
 * Finds only names written as literals right at the prop or option; one that is computed or passed
 * through a variable is not seen.
 */
function namesUsed(): string[] {
  const names = new Set<string>();
  for (const entry of fs.readdirSync(srcDir, { recursive: true, encoding: 'utf8' })) {
    if (!/\.tsx?$/.test(entry) || /\.test\.tsx?$/.test(entry) || entry.startsWith(`test${path.sep}`)) continue;
    const code = fs.readFileSync(path.join(srcDir, entry), 'utf8');
    for (const use of USES) for (const match of code.matchAll(use)) names.add(match[1]);
  }
  return [...names].sort();
}

/** The glyphs of a TrueType font by code point (glyph 0, "missing", left out), and their outline sizes. */
function readFont(font: Buffer): { glyphOf: Map<number, number>; outlineBytes: (glyph: number) => number } {
  // The table directory starts at byte 12 with 16 bytes per entry: the tag first, the table's
  // offset 8 bytes in.
  const tables = new Map<string, number>();
  for (let i = 0, count = font.readUInt16BE(4); i < count; i++) {
    const entry = 12 + 16 * i;
    tables.set(font.toString('latin1', entry, entry + 4), font.readUInt32BE(entry + 8));
  }
  const table = (tag: string) => {
    const offset = tables.get(tag);
    if (offset === undefined) throw new Error(`no ${tag} table`);
    return offset;
  };

  const glyphOf = new Map<number, number>();
  const cmap = table('cmap');
  for (let i = 0, count = font.readUInt16BE(cmap + 2); i < count; i++) {
    // Subtable offsets count from the start of cmap, not of the file.
    const sub = cmap + font.readUInt32BE(cmap + 8 + 8 * i);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      const segments = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      // The extra 2 skips the padding field between the end codes and the start codes.
      const starts = ends + 2 * segments + 2;
      const deltas = starts + 2 * segments;
      const ranges = deltas + 2 * segments;
      for (let s = 0; s < segments; s++) {
        const rangeOffset = font.readUInt16BE(ranges + 2 * s);
        // 0xffff is left out because the closing segment of this format ends there and maps no
        // character.
        for (let c = font.readUInt16BE(starts + 2 * s); c <= font.readUInt16BE(ends + 2 * s) && c < 0xffff; c++) {
          // A non-zero range offset counts from the position of its own entry, hence the address
          // of that entry in the sum.
          const id = rangeOffset
            ? font.readUInt16BE(ranges + 2 * s + rangeOffset + 2 * (c - font.readUInt16BE(starts + 2 * s)))
            : c;
          // The sum wraps at 65536: code 57344 with delta 8193 gives 65537, which is glyph 1.
          const glyph = id === 0 ? 0 : (id + font.readInt16BE(deltas + 2 * s)) & 0xffff;
          if (glyph !== 0) glyphOf.set(c, glyph);
        }
      }
    } else if (format === 12) {
      for (let g = 0, groups = font.readUInt32BE(sub + 12); g < groups; g++) {
        const group = sub + 16 + 12 * g;
        const first = font.readUInt32BE(group);
        for (let c = first; c <= font.readUInt32BE(group + 4); c++) {
          // Codes in a group map to consecutive glyphs: with first code 100 and first glyph 7,
          // code 102 is glyph 9.
          const glyph = font.readUInt32BE(group + 8) + c - first;
          if (glyph !== 0) glyphOf.set(c, glyph);
        }
      }
    }
  }

  // Short offsets are stored halved, so a stored 150 means byte 300.
  const shortOffsets = font.readInt16BE(table('head') + 50) === 0;
  const loca = table('loca');
  const at = (glyph: number) =>
    shortOffsets ? 2 * font.readUInt16BE(loca + 2 * glyph) : font.readUInt32BE(loca + 4 * glyph);
  // A glyph's outline runs up to the next glyph's offset, so an empty glyph has size 0.
  return { glyphOf, outlineBytes: (glyph) => at(glyph + 1) - at(glyph) };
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
    const { glyphOf, outlineBytes } = readFont(fs.readFileSync(path.join(srcDir, 'assets/material_icons_subset.ttf')));
    expect([...glyphOf.keys()].sort(byValue)).toEqual(Object.values(glyphs).sort(byValue));
    for (const [codePoint, glyph] of glyphOf) {
      // The code point sits on both sides so that a failure names the glyph.
      expect({ codePoint, outline: outlineBytes(glyph) > 0 }).toEqual({ codePoint, outline: true });
    }
  });
});
