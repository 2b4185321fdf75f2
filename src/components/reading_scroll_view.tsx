import { useState } from 'react';
import { Platform, ScrollView, type ScrollViewProps } from 'react-native';

export interface ReadingScrollViewProps extends ScrollViewProps {
  /** What a screen reader calls the text. */
  label: string;
}

/**
 * A text taller than its box, that the keys scroll too: on the web, while
 * there is more than it shows, it takes the focus in Tab's order, and the
 * browser's arrows, PageDown and End scroll it.
 */
export function ReadingScrollView({ label, onLayout, onContentSizeChange, ...props }: ReadingScrollViewProps) {
  const [heights, setHeights] = useState({ box: 0, content: 0 });
  if (Platform.OS !== 'web')
    return <ScrollView onLayout={onLayout} onContentSizeChange={onContentSizeChange} {...props} />;
  const scrolls = heights.content > heights.box + 1;
  return (
    <ScrollView
      role="region"
      aria-label={label}
      focusable={scrolls}
      onLayout={(event) => {
        const box = event.nativeEvent.layout.height;
        setHeights((was) => (was.box === box ? was : { ...was, box }));
        onLayout?.(event);
      }}
      onContentSizeChange={(width, content) => {
        setHeights((was) => (was.content === content ? was : { ...was, content }));
        onContentSizeChange?.(width, content);
      }}
      {...props}
    />
  );
}
