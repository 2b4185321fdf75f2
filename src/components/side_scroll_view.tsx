import { useEffect, useRef } from 'react';
import { Platform, ScrollView, type ScrollViewProps } from 'react-native';

/** A browser's pixels for one line of a wheel that counts in lines. */
const WHEEL_LINE = 40;

// A mouse has no sideways swipe: it gets a scrollbar to drag. Fingers keep the bare row.
const MOUSE = Platform.OS === 'web' && typeof matchMedia === 'function' && matchMedia('(any-pointer: fine)').matches;

/**
 * Turns a plain wheel's turn over the row into sideways scrolling, until the
 * row's end; from there, and for a wheel that already goes sideways, the
 * browser scrolls as it would.
 */
function scrollSideways(event: WheelEvent): void {
  if (event.ctrlKey || Math.abs(event.deltaX) >= Math.abs(event.deltaY)) return;
  const row = event.currentTarget as HTMLElement;
  const room = row.scrollWidth - row.clientWidth;
  if (room <= 0) return;
  const unit = event.deltaMode === 1 ? WHEEL_LINE : event.deltaMode === 2 ? row.clientWidth : 1;
  const left = Math.min(Math.max(row.scrollLeft + event.deltaY * unit, 0), room);
  if (left === row.scrollLeft) return;
  event.preventDefault();
  row.scrollLeft = left;
}

export type SideScrollViewProps = Omit<ScrollViewProps, 'horizontal' | 'showsHorizontalScrollIndicator'>;

/** A row that scrolls sideways: swiped on a phone, and with a mouse's wheel or scrollbar on the web too. */
export function SideScrollView(props: SideScrollViewProps) {
  const ref = useRef<ScrollView>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const row = ref.current?.getScrollableNode() as HTMLElement | null | undefined;
    if (!row) return;
    // Not passive: the page must not scroll too while the row takes the turn.
    row.addEventListener('wheel', scrollSideways, { passive: false });
    return () => row.removeEventListener('wheel', scrollSideways);
  }, []);
  return <ScrollView ref={ref} horizontal showsHorizontalScrollIndicator={MOUSE} {...props} />;
}
