// A finger on a home row: the long press, and the drags that the row's pan
// responder follows.
import { act, fireEvent } from '@testing-library/react-native';

import { getRow } from './rows';

type Row = ReturnType<typeof getRow>;

export function longPress(name: string): void {
  fireEvent(getRow(name), 'longPress');
}

/** The touch record of one finger, as the responder system hands it to a pan handler. */
function touch(x: number, y: number, previous: { x: number; y: number }, time: number) {
  const bank = {
    touchActive: true,
    startPageX: 200,
    startPageY: 300,
    startTimeStamp: 1,
    currentPageX: x,
    currentPageY: y,
    currentTimeStamp: time,
    previousPageX: previous.x,
    previousPageY: previous.y,
    previousTimeStamp: time - 1,
  };
  return {
    nativeEvent: { touches: [{ pageX: x, pageY: y }], changedTouches: [], pageX: x, pageY: y, timestamp: time },
    touchHistory: { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: time, touchBank: [bank] },
  };
}

/**
 * Drags the row of `name` by (dx, dy) in five moves and lets go, calling the
 * responder handlers of the view that slides the row in the order the
 * responder system does. (fireEvent skips them: it asks the view, out of any
 * gesture, whether it wants the touch, and it does not.) Says whether the row
 * took the drag.
 */
export function drag(row: string | Row, dx: number, dy = 0): boolean {
  let view: Row | null = typeof row === 'string' ? getRow(row) : row;
  // The pressable row has responder handlers too; the sliding view is the one that claims moves.
  while (view && typeof view.props.onMoveShouldSetResponder !== 'function') view = view.parent;
  if (!view) throw new Error('no sliding view around the row');
  const on = view.props;
  let claimed = false;
  act(() => {
    let at = { x: 200, y: 300 };
    on.onStartShouldSetResponderCapture(touch(at.x, at.y, at, 1));
    for (let i = 1; i <= 5; i++) {
      const next = { x: 200 + (dx * i) / 5, y: 300 + (dy * i) / 5 };
      const event = touch(next.x, next.y, at, 1 + i);
      at = next;
      if (claimed) {
        on.onResponderMove(event);
        continue;
      }
      on.onMoveShouldSetResponderCapture(event);
      claimed = on.onMoveShouldSetResponder(event);
      if (claimed) on.onResponderGrant(event);
    }
    if (claimed) on.onResponderRelease(touch(at.x, at.y, at, 7));
  });
  return claimed;
}

/** A swipe far enough to remove the row (the jest window is 750 wide). */
export function swipe(name: string, direction: 1 | -1 = 1): void {
  expect(drag(name, direction * 600)).toBe(true);
}
