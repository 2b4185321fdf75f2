import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

// Only the glyphs the app draws, in a font cut down to them
// (`npm run icons`): the full icon maps and font would add hundreds of
// kilobytes for nothing.
import glyphs from './icon_glyphs.json';

export type IconName = keyof typeof glyphs;

export const MaterialIcon = createIconSet(glyphs, 'material', require('../assets/material_icons_subset.ttf'));

/** Paper's icon hook: every icon of the app comes from the small set above. */
export function PaperIcon({
  name,
  color,
  size,
  ...rest
}: { name: string; color?: string; size: number } & Partial<ComponentProps<typeof MaterialIcon>>) {
  return <MaterialIcon {...rest} name={name as IconName} color={color} size={size} />;
}
