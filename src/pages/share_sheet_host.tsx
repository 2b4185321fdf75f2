import { StyleSheet, Text } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { FocusTrap } from '../components/focus_trap';
import { PaperHost } from '../components/paper_host';
import { ReadingScrollView } from '../components/reading_scroll_view';
import { copyText } from '../platform/clipboard';

export interface ShareSheetHostProps {
  /** The shared text; null while the sheet is closed. */
  text: string | null;
  onClose: () => void;
}

/**
 * The share sheet of a browser that has none: shows the shared text with a
 * copy button, so that sharing still ends somewhere a user can take it from.
 */
export function ShareSheetHost({ text, onClose }: ShareSheetHostProps) {
  return (
    <PaperHost>
      <Portal>
        <Dialog visible={text !== null} onDismiss={onClose} style={styles.sheet}>
          <FocusTrap active={text !== null} label="Share" onBack={onClose}>
            <Dialog.Title>Share</Dialog.Title>
            <Dialog.ScrollArea style={styles.area}>
              <ReadingScrollView label="Shared text">
                <Text selectable style={styles.text}>
                  {text}
                </Text>
              </ReadingScrollView>
            </Dialog.ScrollArea>
            <Dialog.Actions>
              <Button
                textColor={ON_WHITE}
                onPress={() => {
                  onClose();
                  if (text !== null) copyText(text).catch(() => {});
                }}
              >
                Copy text
              </Button>
              <Button textColor={ON_WHITE} onPress={onClose}>
                Cancel
              </Button>
            </Dialog.Actions>
          </FocusTrap>
        </Dialog>
      </Portal>
    </PaperHost>
  );
}

/** The primary colour's darker shade: the primary itself is too faint on white for a text (4.4:1). */
const ON_WHITE = '#455A64';

const styles = StyleSheet.create({
  sheet: { maxHeight: '80%' },
  area: { paddingHorizontal: 24, maxHeight: 320 },
  text: { fontSize: 16, paddingVertical: 8 },
});
