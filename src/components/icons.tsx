import createIconSet from '@expo/vector-icons/createIconSet';

// Only the glyphs the app draws, in a font cut down to them
// (`npm run icons`): the full icon maps and font would add hundreds of
// kilobytes for nothing.
import glyphs from './icon_glyphs.json';

export type IconName = keyof typeof glyphs;

export const MaterialIcon = createIconSet(glyphs, 'material', require('../assets/material_icons_subset.ttf'));
