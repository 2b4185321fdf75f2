import { StyleSheet, View } from 'react-native';

import { MaterialIcon, type IconName } from './icons';

export interface IconAvatarProps {
  icon: IconName;
  backgroundColor: string;
  size?: number;
}

/** A white icon in a filled circle, as a list row leads with; only a picture, which a screen reader passes over. */
export function IconAvatar({ icon, backgroundColor, size = 40 }: IconAvatarProps) {
  return (
    <View aria-hidden style={[styles.circle, { width: size, height: size, borderRadius: size / 2, backgroundColor }]}>
      <MaterialIcon name={icon} color="#FFFFFF" size={size * 0.6} />
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
});
