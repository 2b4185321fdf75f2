// Writes the icon font the app ships: MaterialIcons cut down to the glyphs in
// src/components/icon_glyphs.json. Run `npm run icons` after changing that map.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const rootDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);

const source = require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
const target = path.join(rootDir, 'src/assets/material_icons_subset.ttf');
const glyphs = JSON.parse(fs.readFileSync(path.join(rootDir, 'src/components/icon_glyphs.json'), 'utf8'));

const full = fs.readFileSync(source);
const subset = await subsetFont(full, String.fromCodePoint(...Object.values(glyphs)), {
  targetFormat: 'sfnt',
  // The app draws code points, never ligatures spelled out in letters.
  keepFeatures: [],
  noLayoutClosure: true,
});
fs.writeFileSync(target, subset);
console.log(
  `${path.relative(rootDir, target)}: ${subset.length} bytes (from ${full.length}), ${Object.keys(glyphs).length} glyphs`,
);
