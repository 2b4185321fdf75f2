import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { KEEP_FOCUS } from './keep_focus';

/**
 * The label on a filled button. Paper picks white for the blue fill, which is
 * too faint there (3.1:1); the dark one it gives the lighter fills reads on all three.
 */
const ON_FILL = '#000000';

/** The room on each side of a tool button. */
export const TOOL_GAP = 4;

/** A button of the tag tool row: filled in its type's colour, a text button without one. */
export function ToolButton({
  label,
  color,
  onPress,
}: {
  label: string;
  color: string | undefined;
  onPress: () => void;
}) {
  return (
    <View {...KEEP_FOCUS} style={styles.tool}>
      <Button
        mode={color ? 'contained' : 'text'}
        buttonColor={color}
        textColor={color ? ON_FILL : undefined}
        uppercase={false}
        accessibilityLabel={label}
        onPress={onPress}
      >
        <Text allowFontScaling={false}>{label}</Text>
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  tool: { marginHorizontal: TOOL_GAP },
});
