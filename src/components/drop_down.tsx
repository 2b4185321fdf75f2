import { useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Icon, Menu } from 'react-native-paper';

import { FocusTrap } from './focus_trap';
import { useBackLayer } from './layers';
import { ScrollingText } from './scrolling_text';

export interface DropDownProps {
  /** One entry per choice, in order; repeated texts are offered as often as they occur. */
  items: readonly string[];
  value: string;
  onChanged: (value: string) => void;
  accessibilityLabel: string;
  /** The widest an entry may be; a longer text scrolls sideways inside it. */
  itemMaxWidth: number;
}

/** A drop-down selector without underline: shows its value, opens its choices on a tap. */
export function DropDown({ items, value, onChanged, accessibilityLabel, itemMaxWidth }: DropDownProps) {
  const [open, setOpen] = useState(false);
  // Paper's menu, mounted closed, runs its closing steps and then focuses its
  // anchor on the web, taking the focus from the field being typed in. So the
  // menu is mounted only when it is first opened.
  const [opened, setOpened] = useState(false);
  const width = Math.max(itemMaxWidth, 0);
  // Back and Escape close the open menu before anything else.
  useBackLayer(open, () => setOpen(false));
  const anchor = (
    <Pressable
      accessibilityRole="button"
      // A browser's screen reader reads a button's name, not a value: the name holds what it shows.
      accessibilityLabel={Platform.OS === 'web' ? `${accessibilityLabel}: ${spoken(value)}` : accessibilityLabel}
      accessibilityValue={{ text: value }}
      aria-haspopup="menu"
      aria-expanded={open}
      onPress={() => {
        setOpened(true);
        setOpen(true);
      }}
      style={styles.anchor}
    >
      <Choice text={value} maxWidth={width} />
      <Icon source="arrow-drop-down" size={24} />
    </Pressable>
  );
  if (!opened) return <View collapsable={false}>{anchor}</View>;
  return (
    <Menu visible={open} onDismiss={() => setOpen(false)} anchorPosition="bottom" anchor={anchor}>
      {/* A landmark around the menu, which Paper draws apart from the page's own. */}
      <View role="region" aria-label={accessibilityLabel}>
        <FocusTrap active={open} role="menu" label={accessibilityLabel} arrows>
          {items.map((item, index) => (
            <Pressable
              key={index}
              accessibilityRole="menuitem"
              accessibilityLabel={spoken(item)}
              onPress={() => {
                setOpen(false);
                onChanged(item);
              }}
              style={styles.item}
            >
              <Choice text={item} maxWidth={width} />
            </Pressable>
          ))}
        </FocusTrap>
      </View>
    </Menu>
  );
}

/** What a screen reader says for a choice: an empty one (a list may hold one) still needs a name. */
function spoken(choice: string): string {
  return choice === '' ? 'Empty' : choice;
}

/** The room a row's label takes, and what its drop-down's arrow and the page's sides take. */
const LABEL_WIDTH = 150;
const ARROW_AND_SIDES = 56;

export interface DropDownRowProps extends Omit<DropDownProps, 'itemMaxWidth'> {
  label: string;
  bold?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A row of a fixed-width label and a drop-down whose entries take the rest of the window's width. */
export function DropDownRow({ label, bold = false, style, ...dropDown }: DropDownRowProps) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.row, style]}>
      <View style={styles.label}>
        <Text
          style={[styles.text, bold && styles.bold]}
          numberOfLines={1}
          ellipsizeMode="tail"
          allowFontScaling={false}
        >
          {label}
        </Text>
      </View>
      <DropDown {...dropDown} itemMaxWidth={width - LABEL_WIDTH - ARROW_AND_SIDES} />
    </View>
  );
}

function Choice({ text, maxWidth }: { text: string; maxWidth: number }) {
  return (
    <View style={{ maxWidth }}>
      <ScrollingText text={text} style={styles.text} />
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  item: { paddingHorizontal: 16, paddingVertical: 12, minHeight: 48, justifyContent: 'center' },
  text: { fontSize: 16, color: '#000000DE' },
  bold: { fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { width: LABEL_WIDTH },
});
