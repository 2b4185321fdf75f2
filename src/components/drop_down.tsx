import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Icon, Menu } from 'react-native-paper';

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
  const anchor = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ text: value }}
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
      {items.map((item, index) => (
        <Pressable
          key={index}
          accessibilityRole="menuitem"
          accessibilityLabel={item}
          onPress={() => {
            setOpen(false);
            onChanged(item);
          }}
          style={styles.item}
        >
          <Choice text={item} maxWidth={width} />
        </Pressable>
      ))}
    </Menu>
  );
}

function Choice({ text, maxWidth }: { text: string; maxWidth: number }) {
  return (
    <View style={{ maxWidth }}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <Text style={styles.text} numberOfLines={1} allowFontScaling={false}>
          {text}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  item: { paddingHorizontal: 16, paddingVertical: 12, minHeight: 48, justifyContent: 'center' },
  text: { fontSize: 16, color: '#000000DE' },
});
