import { Platform } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

/**
 * The window's frame and safe-area insets as the app starts, for the
 * safe-area provider. On the web they are read at once: without them the
 * provider draws nothing until it has measured them after the first paint,
 * which holds the home list back by a frame. Elsewhere null: the provider
 * gets them from the system as it always has.
 */
export function startMetrics(): Metrics | null {
  if (Platform.OS !== 'web' || typeof document === 'undefined' || !document.body) return null;
  // The provider's own way of reading them: a hidden box padded by the insets.
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;' +
    SIDES.map((side) => `padding-${side}:env(safe-area-inset-${side})`).join(';');
  document.body.appendChild(probe);
  const style = window.getComputedStyle(probe);
  const [top, right, bottom, left] = SIDES.map((side) => parseInt(style.getPropertyValue(`padding-${side}`), 10) || 0);
  probe.remove();
  const { offsetWidth: width, offsetHeight: height } = document.documentElement;
  return { insets: { top, right, bottom, left }, frame: { x: 0, y: 0, width, height } };
}
