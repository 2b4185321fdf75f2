import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLoaded } from '../components/lazy_module';
import { paperScreens } from '../paper_screens_module';
import { setFallbackShareSheet } from '../platform/share';

/** The app's own share sheet, over the whole app; its dialog comes with the other screens' code. */
export function ShareSheet() {
  const [text, setText] = useState<string | null>(null);
  const loaded = useLoaded(paperScreens);
  useEffect(() => {
    setFallbackShareSheet((shared) => {
      setText(shared);
      return paperScreens.load().then(
        () => {},
        (error: unknown) => {
          // Not to pop up later, when another screen brings the code after all.
          setText(null);
          throw error;
        },
      );
    });
    return () => setFallbackShareSheet(null);
  }, []);
  if (!loaded) return null;
  return (
    // Closed, it lets every touch through to the app; open, its dialog takes them.
    <View style={StyleSheet.absoluteFill} pointerEvents={text === null ? 'none' : 'box-none'}>
      <loaded.ShareSheetHost text={text} onClose={() => setText(null)} />
    </View>
  );
}
