import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PRIMARY } from '../colors';
import { typeColors } from '../records';
import { IconAction } from './icon_action';
import { ScrollingText } from './scrolling_text';
import { FrameContext, useSnackBars, type FrameKey } from './snack_bar';

export interface PageFrameProps {
  frameKey?: FrameKey;
  /** The app-bar title: a text, or a view of the page's own. */
  title: ReactNode;
  /** Shows the close control of a full-screen dialog. */
  onClose?: () => void;
  actions?: ReactNode;
  /** The colour of the app bar and behind the sheet; null for none behind the sheet and the app's own bar. */
  color?: string | null;
  children: ReactNode;
  /** A bar below the sheet (the home screen's bottom strip). */
  bottom?: ReactNode;
  /** Drawn over the app bar, the sheet and the page's snack bars (a dialog of the page). */
  overlay?: ReactNode;
}

const ON_BAR = '#FFFFFF';
/** On the type colours white is too faint to read (1.6:1 on amber); this reaches 6:1 on each. */
const ON_TYPE_BAR = '#000000DE';

/** The colour of the title and icons on a bar of this colour. */
export function barForeground(color: string | null | undefined): string {
  return color && Object.values(typeColors).includes(color) ? ON_TYPE_BAR : ON_BAR;
}

const BarForeground = createContext(ON_BAR);

/**
 * The frame of every page: a flat app bar with a centred title over a white
 * sheet with rounded top corners, and the page's own snack bars.
 */
export function PageFrame({
  frameKey,
  title,
  onClose,
  actions,
  color = PRIMARY,
  children,
  bottom,
  overlay,
}: PageFrameProps) {
  const insets = useSafeAreaInsets();
  const snackBars = useSnackBars();
  const { handle } = snackBars;

  useEffect(() => {
    if (!frameKey) return;
    frameKey.current = handle;
    return () => {
      if (frameKey.current === handle) frameKey.current = null;
    };
  }, [frameKey, handle]);

  const foreground = barForeground(color);

  return (
    <FrameContext.Provider value={handle}>
      <View style={[styles.frame, color ? { backgroundColor: color } : null]}>
        <View style={styles.main}>
          {/* Without a colour of its own the bar keeps the app's; only the frame behind the sheet goes without. */}
          <View role="banner" style={[styles.appBar, { paddingTop: insets.top, backgroundColor: color ?? PRIMARY }]}>
            <View style={styles.side}>
              {onClose && <IconAction icon="close" color={foreground} label="Close" onPress={onClose} />}
            </View>
            <View style={styles.title}>
              <BarForeground.Provider value={foreground}>
                {typeof title === 'string' ? (
                  <Text
                    role="heading"
                    style={[styles.titleText, { color: foreground }]}
                    numberOfLines={1}
                    allowFontScaling={false}
                  >
                    {title}
                  </Text>
                ) : (
                  title
                )}
              </BarForeground.Provider>
            </View>
            <View style={[styles.side, styles.actions]}>{actions}</View>
          </View>
          <View
            role="main"
            style={styles.sheet}
            // A tap that no control inside takes is a tap on the page: it hides the keyboard.
            onStartShouldSetResponder={() => true}
            onResponderRelease={() => Keyboard.dismiss()}
          >
            {children}
          </View>
          {/* Before the overlay: a confirmation shows at the foot of the page, behind the page's dialog. */}
          {snackBars.view}
          {overlay}
        </View>
        {bottom}
      </View>
    </FrameContext.Provider>
  );
}

/** A one-line title that scrolls sideways when it is wider than its room. */
export function ScrollingTitle({ text }: { text: string }) {
  // Stretched, or a centring parent lets it grow as wide as its text and nothing scrolls.
  const color = useContext(BarForeground);
  return <ScrollingText text={text} style={[styles.titleText, { color }]} viewStyle={styles.stretch} centred />;
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  main: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  side: { width: 104, flexDirection: 'row', alignItems: 'center' },
  actions: { justifyContent: 'flex-end' },
  title: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titleText: { fontSize: 20, fontWeight: '500', color: ON_BAR },
  stretch: { alignSelf: 'stretch' },
  sheet: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
});
