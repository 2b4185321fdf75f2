import { AccessibilityInfo, Platform } from 'react-native';

// Moving the focus: a DOM element's on the web, a screen reader's on a phone
// (a host view, as a ref hands it).

/** A control that can take the focus. */
export type FocusTarget = object;

const web = Platform.OS === 'web';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The controls under `root` that Tab reaches, in order: drawn, and not switched off. */
export function focusablesIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => element.getClientRects().length > 0 && element.getAttribute('aria-disabled') !== 'true',
  );
}

/** Focuses the first control under `root`; the element focused, or null. */
export function focusFirstIn(root: HTMLElement): HTMLElement | null {
  const first = focusablesIn(root)[0];
  if (!first) return null;
  first.focus();
  return document.activeElement === first ? first : null;
}

/** Gives the focus to `target`; false when it cannot take it (gone, or hidden). */
export function focusControl(target: FocusTarget): boolean {
  if (!web) {
    AccessibilityInfo.sendAccessibilityEvent(
      target as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0],
      'focus',
    );
    return true;
  }
  const element = target as HTMLElement;
  if (!element.isConnected) return false;
  element.focus();
  return document.activeElement === element;
}

/** No control has the focus (the one that had it has gone, or was never there). */
export function focusIsLost(): boolean {
  if (!web) return false;
  const active = document.activeElement;
  return active === null || active === document.body || !active.isConnected;
}

const FRAMES_TO_WAIT = 10;

/** On the web, runs `step` at each of the next few frames until it says it is done (the view it needs is drawn). */
export function whenDrawn(step: () => boolean, frames = FRAMES_TO_WAIT): void {
  if (!web || frames <= 0) return;
  requestAnimationFrame(() => {
    if (!step()) whenDrawn(step, frames - 1);
  });
}

let noted: FocusTarget | null = null;

/**
 * A control that is about to open a screen names itself, so that the focus
 * comes back to it when the screen closes. Good for the press that is being
 * handled only.
 */
export function noteOpener(target: FocusTarget | null): void {
  noted = target;
  if (target) queueMicrotask(() => (noted === target ? (noted = null) : undefined));
}

/** The control that is opening a screen: on the web the one with the focus. */
export function takeOpener(): FocusTarget | null {
  const target = noted;
  noted = null;
  if (web && !focusIsLost()) return document.activeElement;
  return target;
}
