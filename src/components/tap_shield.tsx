import { useEffect, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type GestureResponderEvent } from 'react-native';

/**
 * A tap this soon after a screen opened or closed, and this near the tap that
 * did it, is the second tap of a double tap. A tap meant for the new screen
 * comes later or somewhere else.
 */
export const TAP_SHIELD_MS = 250;
const TAP_SLOP = 48;

interface Tap {
  x: number;
  y: number;
}

let lastTap: Tap | null = null;
let shield: (Tap & { at: number }) | null = null;

/** A screen has just opened or closed: the tap that did it may have a twin on its way. */
export function raiseTapShield(): void {
  shield = lastTap && { ...lastTap, at: Date.now() };
}

/** True for the twin of the tap that opened or closed a screen; any other tap is noted. */
function isTwinTap(x: number, y: number): boolean {
  if (shield && Date.now() - shield.at < TAP_SHIELD_MS && Math.hypot(x - shield.x, y - shield.y) < TAP_SLOP) {
    return true;
  }
  lastTap = { x, y };
  return false;
}

/**
 * Around the whole app: the second tap of a double tap lands on nothing,
 * rather than on whatever the first one opened or uncovered under the finger.
 */
export function TapShield({ children }: { children: ReactNode }) {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    // A browser presses on its click, which the responder system does not see.
    const stop = (event: MouseEvent) => {
      // A click that a key made (or code) has no place of its own, and is never a twin.
      if (event.detail === 0) return;
      if (!isTwinTap(event.pageX, event.pageY)) return;
      event.stopPropagation();
      event.preventDefault();
    };
    // A key press is no tap: what it opens has no twin on its way.
    const keyed = () => {
      lastTap = null;
    };
    window.addEventListener('click', stop, true);
    window.addEventListener('keydown', keyed, true);
    return () => {
      window.removeEventListener('click', stop, true);
      window.removeEventListener('keydown', keyed, true);
    };
  }, []);

  return (
    <View
      style={styles.shield}
      onStartShouldSetResponderCapture={(event: GestureResponderEvent) =>
        isTwinTap(event.nativeEvent.pageX, event.nativeEvent.pageY)
      }
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  shield: { flex: 1 },
});
