import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { copyText } from './clipboard';
import { setFallbackShareSheet } from './share';

/**
 * The share sheet of a browser that has none: shows the shared text with a
 * copy button, so that sharing still ends somewhere a user can take it from.
 */
export function ShareSheetHost() {
  const [text, setText] = useState<string | null>(null);
  useEffect(() => {
    setFallbackShareSheet(setText);
    return () => setFallbackShareSheet(null);
  }, []);
  return (
    <Portal>
      <Dialog visible={text !== null} onDismiss={() => setText(null)} style={styles.sheet}>
        <Dialog.Title>Share</Dialog.Title>
        <Dialog.ScrollArea style={styles.area}>
          <ScrollView>
            <Text selectable style={styles.text}>
              {text}
            </Text>
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button
            onPress={() => {
              const shared = text;
              setText(null);
              if (shared !== null) copyText(shared).catch(() => {});
            }}
          >
            Copy text
          </Button>
          <Button onPress={() => setText(null)}>Cancel</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  sheet: { maxHeight: '80%' },
  area: { paddingHorizontal: 24, maxHeight: 320 },
  text: { fontSize: 16, paddingVertical: 8 },
});
