import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { noteOpener } from './focus';
import { MaterialIcon, type IconName } from './icons';

export interface IconActionProps {
  icon: IconName;
  /** What a screen reader says; the control has no visible text. */
  label: string;
  onPress: () => void;
  color?: string;
  size?: number;
}

/** A colour given as #RRGGBB or #RRGGBBAA, with its opacity set to `alpha`. */
function withAlpha(color: string, alpha: number): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(color.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

const RIPPLE_ALPHA = 0.32;

/**
 * An icon-only button with no fill of its own, in Material's look: a round
 * target half as large again as the icon, tinted with the icon's colour
 * while pressed.
 */
export function IconAction({ icon, label, onPress, color = '#FFFFFF', size = 24 }: IconActionProps) {
  const box = size * 1.5;
  const view = useRef<View>(null);
  return (
    <Pressable
      ref={view}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => {
        // Should it open a screen, the focus comes back here when that closes.
        noteOpener(view.current);
        onPress();
      }}
      style={({ pressed }) => [
        styles.button,
        { width: box, height: box, borderRadius: box / 2 },
        pressed && { backgroundColor: withAlpha(color, RIPPLE_ALPHA) },
      ]}
    >
      <MaterialIcon name={icon} color={color} size={size} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { margin: 6, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
