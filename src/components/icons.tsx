import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

// Only the glyphs the app draws: the full icon maps would add hundreds of
// kilobytes to the bundle for nothing.
const glyphs = {
  close: 58829,
  add: 57669,
  check: 58826,
  'content-copy': 57677,
  share: 59405,
  'insert-drive-file': 57933,
  edit: 58313,
  'arrow-drop-down': 58821,
  cancel: 58825,
} as const;

export type IconName = keyof typeof glyphs;

export const MaterialIcon = createIconSet(
  glyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

/** Paper's icon hook: every icon of the app comes from the small set above. */
export function PaperIcon({ name, color, size, ...rest }: { name: string; color?: string; size: number } & Partial<ComponentProps<typeof MaterialIcon>>) {
  return <MaterialIcon {...rest} name={name as IconName} color={color} size={size} />;
}
