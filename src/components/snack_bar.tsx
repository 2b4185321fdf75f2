import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, Text, View, type TextProps } from 'react-native';

import { focusControl, focusFirstIn, focusIsLost } from './focus';

export interface SnackBarOptions {
  /** Milliseconds; the standard time when absent. */
  duration?: number;
}

/** A snack bar that sets no time of its own stays this long. */
export const STANDARD_SNACK_BAR_DURATION = 4000;
const CLOSING_MS = 200;

/** Shows snack bars one at a time; one shown while another is up waits its turn. */
export interface FrameHandle {
  showSnackBar(content: ReactNode, options?: SnackBarOptions): void;
  /** However it was closed (its action, its time, the app), it fades and the next one shows. */
  hideCurrentSnackBar(): void;
}

/** The handle of one page frame; calls made while no frame is attached do nothing. */
export class FrameKey implements FrameHandle {
  current: FrameHandle | null = null;

  showSnackBar(content: ReactNode, options?: SnackBarOptions): void {
    this.current?.showSnackBar(content, options);
  }

  hideCurrentSnackBar(): void {
    this.current?.hideCurrentSnackBar();
  }
}

export const FrameContext = createContext<FrameHandle | null>(null);

/** The nearest page frame around the caller. */
export function useFrame(): FrameHandle | null {
  return useContext(FrameContext);
}

/** Text in the snack bar's own text style. */
export function SnackBarText({ style, ...props }: TextProps) {
  return <Text {...props} style={[styles.text, style]} />;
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

/** The queue of one frame's snack bars: its handle, and the view of the one shown. */
export function useSnackBars(): { handle: FrameHandle; view: ReactNode } {
  const queue = useRef<Entry[]>([]);
  const current = useRef<Entry | null>(null);
  const closing = useRef(false);
  const nextId = useRef(0);
  const [shown, setShown] = useState<Entry | null>(null);
  const [opacity] = useState(() => new Animated.Value(1));
  const alive = useRef(true);

  const advance = useCallback(() => {
    const next = queue.current.shift() ?? null;
    current.current = next;
    closing.current = false;
    opacity.setValue(1);
    if (alive.current) setShown(next);
  }, [opacity]);

  const hide = useCallback(() => {
    if (!current.current || closing.current) return;
    closing.current = true;
    // The content stays visible (and inert where it chooses) while it fades.
    Animated.timing(opacity, { toValue: 0, duration: CLOSING_MS, useNativeDriver: false }).start(() => advance());
  }, [advance, opacity]);

  const show = useCallback((content: ReactNode, options?: SnackBarOptions) => {
    const entry = { id: ++nextId.current, content, duration: options?.duration ?? STANDARD_SNACK_BAR_DURATION };
    if (current.current) {
      queue.current.push(entry);
      return;
    }
    current.current = entry;
    if (alive.current) setShown(entry);
  }, []);

  const bar = useRef<View>(null);
  /** While the focus or the pointer is on the bar its time does not run; it starts again once they leave. */
  const [held, setHeld] = useState(false);

  useEffect(() => {
    if (!shown || held) return;
    const timer = setTimeout(() => {
      if (current.current === shown) hide();
    }, shown.duration);
    return () => clearTimeout(timer);
  }, [shown, held, hide]);

  useEffect(() => {
    const element = bar.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !shown || !element) return;
    let focused = false;
    let pointed = false;
    /** Where the focus was before it came into the bar: it goes back there when the bar goes with it. */
    let before: Element | null = null;
    let lostHere = false;
    const update = () => setHeld(focused || pointed);
    const onFocusIn = (event: FocusEvent) => {
      const from = event.relatedTarget as Element | null;
      if (!focused && from && !element.contains(from)) before = from;
      focused = true;
      update();
    };
    const onFocusOut = (event: FocusEvent) => {
      const to = event.relatedTarget as Node | null;
      focused = element.contains(to);
      // To nothing: the focused control went (a browser may say so as it is taken out).
      lostHere = to === null;
      update();
    };
    const onEnter = () => {
      pointed = true;
      update();
    };
    const onLeave = () => {
      pointed = false;
      update();
    };
    element.addEventListener('focusin', onFocusIn);
    element.addEventListener('focusout', onFocusOut);
    element.addEventListener('pointerenter', onEnter);
    element.addEventListener('pointerleave', onLeave);
    // The page's sheet, for when what had the focus before the bar has gone too.
    const sheet = element.parentElement?.querySelector<HTMLElement>('[role="main"]');
    return () => {
      element.removeEventListener('focusin', onFocusIn);
      element.removeEventListener('focusout', onFocusOut);
      element.removeEventListener('pointerenter', onEnter);
      element.removeEventListener('pointerleave', onLeave);
      setHeld(false);
      if (!(focused || lostHere || element.contains(document.activeElement))) return;
      // The bar has gone (or goes now) with the focus in it.
      queueMicrotask(() => {
        if (!focusIsLost() && !element.contains(document.activeElement)) return;
        if (before instanceof HTMLElement && before.isConnected && focusControl(before)) return;
        if (sheet?.isConnected) focusFirstIn(sheet);
      });
    };
  }, [shown]);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const handle = useMemo<FrameHandle>(() => ({ showSnackBar: show, hideCurrentSnackBar: hide }), [show, hide]);
  const view = shown && (
    // Keyed by entry: each snack bar's content is new, so an action in it starts untriggered.
    <Animated.View ref={bar} key={shown.id} style={[styles.bar, { opacity }]} accessibilityLiveRegion="polite">
      {shown.content}
    </Animated.View>
  );
  return { handle, view };
}

const styles = StyleSheet.create({
  text: { color: '#FFFFFF', fontSize: 14, lineHeight: 20 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#323232',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
});
