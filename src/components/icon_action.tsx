import { IconButton } from 'react-native-paper';

import type { IconName } from './icons';

export interface IconActionProps {
  icon: IconName;
  /** What a screen reader says; the control has no visible text. */
  label: string;
  onPress: () => void;
  color?: string;
  size?: number;
}

/** An icon-only button with no fill of its own. */
export function IconAction({ icon, label, onPress, color = '#FFFFFF', size = 24 }: IconActionProps) {
  return (
    <IconButton
      icon={icon}
      iconColor={color}
      containerColor="transparent"
      size={size}
      accessibilityLabel={label}
      onPress={onPress}
    />
  );
}
