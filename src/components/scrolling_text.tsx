import { ScrollView, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

interface ScrollingTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  /** Where the line sits; stretched across its room, it is centred in it. */
  viewStyle?: StyleProp<ViewStyle>;
  centred?: boolean;
}

/** One line of text at a fixed scale that scrolls sideways when it is wider than its room. */
export function ScrollingText({ text, style, viewStyle, centred = false }: ScrollingTextProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={viewStyle}
      contentContainerStyle={centred ? styles.centred : undefined}
    >
      <Text style={style} numberOfLines={1} allowFontScaling={false}>
        {text}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centred: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
});
