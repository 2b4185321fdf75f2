import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';

interface DismissibleProps {
  /** Runs once the row has slid out; the row comes back if it is still shown when this settles. */
  onDismissed: () => Promise<unknown>;
  background: string;
  children: ReactNode;
}

const SLOP = 10;
/** The share of the row's width past which a released row slides out. */
const THRESHOLD = 0.4;
// A browser takes a sideways drag as its own (a history swipe) and cancels the touch;
// it is left only vertical panning, so the list still scrolls.
const SIDEWAYS_TO_APP = Platform.OS === 'web' ? ({ touchAction: 'pan-y' } as ViewStyle) : undefined;

/** A row that follows a horizontal drag and, pulled far enough either way, slides out. */
export function Dismissible({ onDismissed, background, children }: DismissibleProps) {
  const { width } = useWindowDimensions();
  const dx = useRef(new Animated.Value(0)).current;
  const busy = useRef(false);
  /** The press under way has moved the row. */
  const dragged = useRef(false);
  const front = useRef<View>(null);
  const latest = useRef({ onDismissed, width });
  latest.current = { onDismissed, width };

  // A browser clicks on every mouse release over where the press began, however
  // far the mouse went between: after a drag that click must not reach the row.
  // A finger that moved sends no click, so touch is as before.
  useEffect(() => {
    const node = front.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !node?.addEventListener) return;
    const swallow = (event: MouseEvent) => {
      if (!dragged.current) return;
      dragged.current = false;
      event.stopPropagation();
      event.preventDefault();
    };
    node.addEventListener('click', swallow, true);
    return () => node.removeEventListener('click', swallow, true);
  }, []);

  const responder = useMemo(
    () =>
      PanResponder.create({
        // Sees every press start in the row and claims none of them.
        onStartShouldSetPanResponderCapture: () => {
          dragged.current = false;
          return false;
        },
        onMoveShouldSetPanResponder: (_e, g) =>
          !busy.current && Math.abs(g.dx) > SLOP && Math.abs(g.dx) > Math.abs(g.dy) * 2,
        onPanResponderGrant: () => {
          dragged.current = true;
        },
        onPanResponderTerminationRequest: () => false,
        onPanResponderMove: (_e, g) => dx.setValue(g.dx),
        onPanResponderRelease: (_e, g) => {
          // The click of this release comes in the same turn; a later one, from a key, is a tap.
          if (Platform.OS === 'web') setTimeout(() => (dragged.current = false), 0);
          const { width: rowWidth } = latest.current;
          if (Math.abs(g.dx) < rowWidth * THRESHOLD) {
            Animated.spring(dx, { toValue: 0, useNativeDriver: false }).start();
            return;
          }
          busy.current = true;
          Animated.timing(dx, { toValue: Math.sign(g.dx) * rowWidth, duration: 150, useNativeDriver: false }).start(
            () => {
              const back = () => {
                // Still here: the removal did not go through, so the row returns.
                busy.current = false;
                dx.setValue(0);
              };
              // A removal that fails has nothing to report; it must not escape as an unhandled rejection.
              latest.current.onDismissed().then(back, back);
            },
          );
        },
        onPanResponderTerminate: () => Animated.spring(dx, { toValue: 0, useNativeDriver: false }).start(),
      }),
    [dx],
  );

  return (
    <View style={[styles.wrap, { backgroundColor: background }]}>
      <Animated.View
        ref={front}
        style={[styles.front, SIDEWAYS_TO_APP, { transform: [{ translateX: dx }] }]}
        {...responder.panHandlers}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { overflow: 'hidden' },
  front: { backgroundColor: '#FFFFFF' },
});
