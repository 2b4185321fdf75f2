import { useEffect, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/**
 * How long after a screen opens or closes taps are held off. The second tap
 * of a double tap comes sooner; a tap meant for the new screen comes later.
 */
export const TAP_SHIELD_MS = 250;

let raisedAt = -Infinity;

/** A screen has just opened or closed: the tap that did it may have a twin on its way. */
export function raiseTapShield(): void {
  raisedAt = Date.now();
}

function shielded(): boolean {
  return Date.now() - raisedAt < TAP_SHIELD_MS;
}

/**
 * Around the whole app: right after a screen opens or closes it takes the
 * taps, so that the second tap of a double tap lands on nothing rather than
 * on whatever the first one brought under the finger.
 */
export function TapShield({ children }: { children: ReactNode }) {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    // A browser presses on its click, which the responder system does not see.
    const stop = (event: Event) => {
      if (!shielded()) return;
      event.stopPropagation();
      event.preventDefault();
    };
    window.addEventListener('click', stop, true);
    return () => window.removeEventListener('click', stop, true);
  }, []);

  return (
    <View style={styles.shield} onStartShouldSetResponderCapture={shielded}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  shield: { flex: 1 },
});
