import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, View, type Role, type StyleProp, type ViewStyle } from 'react-native';

import { focusablesIn, focusFirstIn, focusIsLost } from './focus';
import { useBackLayer } from './layers';

/** The traps that are shown, the last one on top: only it keeps the focus. */
const traps: HTMLElement[] = [];

export interface FocusTrapProps {
  /** Holds the focus while true. */
  active: boolean;
  /** What a screen reader calls it. */
  label?: string;
  role?: Role;
  /** Up and down arrows move between its controls too, as in a menu. */
  arrows?: boolean;
  /** Given, back and Escape close it (before the screen it lies on). */
  onBack?: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A dialog's or a menu's content: while shown it takes the focus, Tab and
 * Shift+Tab go round inside it, and when it goes the focus returns to where
 * it was. On a phone the screen reader keeps to it.
 */
export function FocusTrap({ active, label, role = 'dialog', arrows = false, onBack, style, children }: FocusTrapProps) {
  const ref = useRef<View>(null);
  useBackLayer(active && onBack !== undefined, () => onBack?.());
  useEffect(() => {
    if (Platform.OS !== 'web' || !active) return;
    const root = ref.current as unknown as HTMLElement | null;
    if (!root) return;
    const before = document.activeElement as HTMLElement | null;
    traps.push(root);
    const onTop = () => traps[traps.length - 1] === root;
    if (!root.contains(document.activeElement)) focusFirstIn(root);

    const move = (event: KeyboardEvent, step: 1 | -1, wrapOnly: boolean) => {
      const items = focusablesIn(root);
      if (items.length === 0) {
        event.preventDefault();
        return;
      }
      const at = items.indexOf(document.activeElement as HTMLElement);
      const last = items.length - 1;
      // Tab moves on by itself inside; only its ends and a focus outside need help.
      if (wrapOnly && at >= 0 && !(step === 1 && at === last) && !(step === -1 && at === 0)) return;
      event.preventDefault();
      const next = at < 0 ? (step === 1 ? 0 : last) : (at + step + items.length) % items.length;
      items[next].focus();
    };
    const onKey = (event: KeyboardEvent) => {
      if (!onTop()) return;
      if (event.key === 'Tab') move(event, event.shiftKey ? -1 : 1, true);
      else if (arrows && event.key === 'ArrowDown') move(event, 1, false);
      else if (arrows && event.key === 'ArrowUp') move(event, -1, false);
    };
    // A focus that lands behind it (a click, a screen reader's jump) comes back.
    const onFocusIn = (event: FocusEvent) => {
      if (onTop() && !root.contains(event.target as Node)) focusFirstIn(root);
    };
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', onFocusIn, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', onFocusIn, true);
      traps.splice(traps.indexOf(root), 1);
      if (!focusIsLost() && !root.contains(document.activeElement)) return;
      // Opened with nothing focused (the interstitial at the start): the page's first control.
      if (before?.isConnected && before !== document.body) before.focus();
      else focusFirstIn(document.body);
    };
  }, [active, arrows]);
  return (
    <View
      ref={ref}
      role={role}
      aria-modal={role === 'dialog' ? true : undefined}
      aria-label={label}
      accessibilityViewIsModal={active}
      style={style}
    >
      {children}
    </View>
  );
}
