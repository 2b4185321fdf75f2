import { Platform, Pressable, StyleSheet, Text, View, type ViewProps } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { PRIMARY } from '../colors';
import { MaterialIcon } from './icons';

// A browser moves a finger's tap that lands on nothing tappable to the nearest
// control, which beside a short label is the delete mark. A click handler of
// its own, which does nothing, keeps a tap on the label where it fell.
const TAP_STAYS: ViewProps = Platform.OS === 'web' ? ({ onClick: () => {} } as ViewProps) : {};

/** The start of the name of a chip's control that opens its tag's form. */
export const OPEN_TAG = 'Edit tag ';

export interface TagChipProps {
  name: string;
  color: string | undefined;
  /** A tap anywhere but the delete mark opens the form; otherwise only the avatar does. */
  wholeChipOpens: boolean;
  onOpen: () => void;
  onDelete: () => void;
}

/**
 * A tag's chip: avatar, bare name and delete mark. Drawn by the app rather than with
 * the toolkit's chip, whose body, left without a tap action, marks everything
 * in it disabled and hides the avatar's own button from screen readers.
 */
export function TagChip({ name, color, wholeChipOpens, onOpen, onDelete }: TagChipProps) {
  const avatar = (
    <View style={[styles.avatar, { backgroundColor: color ?? PRIMARY }]}>
      <MaterialIcon name="edit" size={16} color="#FFFFFF" />
    </View>
  );
  const label = (
    <View style={styles.labelBox} {...(wholeChipOpens ? {} : TAP_STAYS)}>
      <Text style={styles.chipLabel} numberOfLines={1} allowFontScaling={false}>
        {name}
      </Text>
    </View>
  );
  const openLabel = OPEN_TAG + name;
  return (
    <View style={styles.chip}>
      {wholeChipOpens ? (
        <TouchableRipple
          borderless
          style={styles.chipBody}
          accessibilityRole="button"
          accessibilityLabel={openLabel}
          onPress={onOpen}
        >
          <View style={styles.chipRow}>
            {avatar}
            {label}
          </View>
        </TouchableRipple>
      ) : (
        // The rest of the chip takes no tap: one there is a tap on the page.
        <View style={[styles.chipBody, styles.chipRow]}>
          <TouchableRipple
            borderless
            style={styles.avatarTap}
            accessibilityRole="button"
            accessibilityLabel={openLabel}
            onPress={onOpen}
          >
            {avatar}
          </TouchableRipple>
          {label}
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={'Delete tag ' + name}
        onPress={onDelete}
        style={styles.delete}
      >
        <MaterialIcon name="cancel" size={16} color="rgba(0,0,0,0.54)" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 32,
    marginRight: 8,
    borderRadius: 16,
    backgroundColor: '#EBEBEB',
  },
  chipBody: { borderRadius: 16, alignSelf: 'stretch', justifyContent: 'center' },
  chipRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 4 },
  avatarTap: { borderRadius: 12 },
  avatar: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  // The label's box spans the chip's height and the gaps on its two sides, so that a tap near it is on it.
  labelBox: { alignSelf: 'stretch', justifyContent: 'center', paddingLeft: 8, paddingRight: 4 },
  chipLabel: { fontSize: 14, lineHeight: 24, marginVertical: 4, color: 'rgba(0,0,0,0.87)' },
  delete: { padding: 4, marginRight: 4 },
});
