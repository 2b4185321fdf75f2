import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Animated, Keyboard, ScrollView, StyleSheet, Text, View, type TextProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PRIMARY } from '../theme';
import { IconAction } from './icon_action';

export type SnackBarClosedReason = 'action' | 'hide' | 'timeout';

export interface SnackBarOptions {
  /** Milliseconds; the standard time when absent. */
  duration?: number;
}

/** A snack bar that sets no time of its own stays this long. */
export const STANDARD_SNACK_BAR_DURATION = 4000;
const CLOSING_MS = 200;

export interface FrameHandle {
  showSnackBar(content: ReactNode, options?: SnackBarOptions): void;
  hideCurrentSnackBar(reason?: SnackBarClosedReason): void;
}

/** The handle of one page frame; calls made while no frame is attached do nothing. */
export class FrameKey implements FrameHandle {
  current: FrameHandle | null = null;

  showSnackBar(content: ReactNode, options?: SnackBarOptions): void {
    this.current?.showSnackBar(content, options);
  }

  hideCurrentSnackBar(reason: SnackBarClosedReason = 'hide'): void {
    this.current?.hideCurrentSnackBar(reason);
  }
}

const FrameContext = createContext<FrameHandle | null>(null);

/** The nearest page frame around the caller. */
export function useFrame(): FrameHandle | null {
  return useContext(FrameContext);
}

const snackBarText = { color: '#FFFFFF', fontSize: 14, lineHeight: 20 } as const;

/** Text in the snack bar's own text style. */
export function SnackBarText({ style, ...props }: TextProps) {
  return <Text {...props} style={[snackBarText, style]} />;
}

/** A text-only snack bar; `fixedScale` ignores the system font scale. */
export function snackText(text: string, fixedScale = false): ReactNode {
  return <SnackBarText allowFontScaling={!fixedScale}>{text}</SnackBarText>;
}

interface Entry {
  id: number;
  content: ReactNode;
  duration: number;
}

function useSnackBarQueue() {
  const queue = useRef<Entry[]>([]);
  const current = useRef<Entry | null>(null);
  const closing = useRef(false);
  const nextId = useRef(0);
  const [shown, setShown] = useState<Entry | null>(null);
  const opacity = useRef(new Animated.Value(1)).current;
  const alive = useRef(true);

  const advance = useCallback(() => {
    const next = queue.current.shift() ?? null;
    current.current = next;
    closing.current = false;
    opacity.setValue(1);
    if (alive.current) setShown(next);
  }, [opacity]);

  const hide = useCallback(
    (_reason: SnackBarClosedReason = 'hide') => {
      if (!current.current || closing.current) return;
      closing.current = true;
      // The content stays visible (and inert where it chooses) while it fades.
      Animated.timing(opacity, { toValue: 0, duration: CLOSING_MS, useNativeDriver: false }).start(() => advance());
    },
    [advance, opacity],
  );

  const show = useCallback((content: ReactNode, options?: SnackBarOptions) => {
    const entry = { id: ++nextId.current, content, duration: options?.duration ?? STANDARD_SNACK_BAR_DURATION };
    if (current.current) {
      queue.current.push(entry);
      return;
    }
    current.current = entry;
    if (alive.current) setShown(entry);
  }, []);

  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => {
      if (current.current === shown) hide('timeout');
    }, shown.duration);
    return () => clearTimeout(timer);
  }, [shown, hide]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const handle = useMemo<FrameHandle>(() => ({ showSnackBar: show, hideCurrentSnackBar: hide }), [show, hide]);
  return { handle, shown, opacity };
}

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
  const { handle, shown, opacity } = useSnackBarQueue();

  useEffect(() => {
    if (!frameKey) return;
    frameKey.current = handle;
    return () => {
      if (frameKey.current === handle) frameKey.current = null;
    };
  }, [frameKey, handle]);

  // Without a colour of its own the bar keeps the app's; only the frame behind the sheet goes without.
  const barColor = color ?? PRIMARY;
  const onBar = '#FFFFFF';

  return (
    <FrameContext.Provider value={handle}>
      <View style={[styles.frame, color ? { backgroundColor: color } : null]}>
        <View style={styles.main}>
          <View style={[styles.appBar, { paddingTop: insets.top, backgroundColor: barColor }]}>
            <View style={styles.side}>
              {onClose && (
                <IconAction icon="close" color={onBar} label="Close" onPress={onClose} />
              )}
            </View>
            <View style={styles.title}>
              {typeof title === 'string' ? (
                <Text style={[styles.titleText, { color: onBar }]} numberOfLines={1} allowFontScaling={false}>
                  {title}
                </Text>
              ) : (
                title
              )}
            </View>
            <View style={[styles.side, styles.actions]}>{actions}</View>
          </View>
          <View
            style={styles.sheet}
            // A tap that no control inside takes is a tap on the page: it hides the keyboard.
            onStartShouldSetResponder={() => true}
            onResponderRelease={() => Keyboard.dismiss()}
          >
            {children}
          </View>
          {/* Before the overlay: a confirmation shows at the foot of the page, behind the page's dialog. */}
          {shown && (
            // Keyed by entry: each snack bar's content is new, so an action in it starts untriggered.
            <Animated.View key={shown.id} style={[styles.snackBar, { opacity }]} accessibilityLiveRegion="polite">
              {shown.content}
            </Animated.View>
          )}
          {overlay}
        </View>
        {bottom}
      </View>
    </FrameContext.Provider>
  );
}

/** A one-line title that scrolls sideways when it is wider than its room. */
export function ScrollingTitle({ text, color = '#FFFFFF' }: { text: string; color?: string }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      // Stretched, or a centring parent lets it grow as wide as its text and nothing scrolls.
      style={styles.scrollingTitleView}
      contentContainerStyle={styles.scrollingTitle}
    >
      <Text style={[styles.titleText, { color }]} numberOfLines={1} allowFontScaling={false}>
        {text}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  main: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  side: { width: 104, flexDirection: 'row', alignItems: 'center' },
  actions: { justifyContent: 'flex-end' },
  title: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titleText: { fontSize: 20, fontWeight: '500' },
  scrollingTitleView: { alignSelf: 'stretch' },
  scrollingTitle: { flexGrow: 1, justifyContent: 'center', alignItems: 'center' },
  sheet: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  snackBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#323232',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
});
