/*
 * Tests the snack bar action first alone, with a fake frame that logs calls, then inside a real
 * PageFrame whose snack bar runs out of time. Wrapping useFrame in a mock lets the first test swap
 * the frame; it puts the real hook back at its end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FSnackBarAction } from './f_snack_bar_action';
import { PageFrame } from './page_frame';
import { FrameKey, STANDARD_SNACK_BAR_DURATION, useFrame, type FrameHandle } from './snack_bar';

// Jest lifts this call above the imports, so the factory loads the real module itself.
jest.mock('./snack_bar', () => {
  const actual = jest.requireActual('./snack_bar');
  return { ...actual, useFrame: jest.fn(actual.useFrame) };
});

describe('FSnackBarAction', () => {
  it('runs its action once, then hides the snack bar once', () => {
    const calls: string[] = [];
    const frame: FrameHandle = {
      showSnackBar: jest.fn(),
      hideCurrentSnackBar: jest.fn(() => calls.push('hide')),
    };
    jest.mocked(useFrame).mockReturnValue(frame);
    render(<FSnackBarAction label="Undo" onPressed={() => calls.push('pressed')} />);

    // Inside one act both presses meet the first render's handler, so only the
    // _haveTriggeredAction flag stops the second. The press after it meets the disabled, redrawn
    // button.
    act(() => {
      // The second tap comes before the first one's redraw.
      fireEvent.press(screen.getByText('Undo'));
      fireEvent.press(screen.getByText('Undo'));
    });
    fireEvent.press(screen.getByText('Undo'));

    expect(calls).toEqual(['pressed', 'hide']);
    expect(screen.getByText('Undo')).toBeTruthy();
    jest.mocked(useFrame).mockImplementation(jest.requireActual('./snack_bar').useFrame);
  });

  it('closes with the snack bar time without running its action', async () => {
    jest.useFakeTimers();
    const onPressed = jest.fn();
    const frameKey = new FrameKey();
    render(
      <PageFrame frameKey={frameKey} title="Page">
        <Text>body</Text>
      </PageFrame>,
    );
    act(() => frameKey.showSnackBar(<FSnackBarAction label="Undo" onPressed={onPressed} />));
    expect(screen.getByText('Undo')).toBeTruthy();
    // Short steps, each in its own act, let React redraw and start follow-up timers before the
    // clock moves on.
    for (let t = 0; t < STANDARD_SNACK_BAR_DURATION + 500; t += 100) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(100);
      });
    }
    expect(screen.queryByText('Undo')).toBeNull();
    expect(onPressed).not.toHaveBeenCalled();
    // Unmounting comes first so that cleanup still clears its timers on the fake clock.
    screen.unmount();
    jest.useRealTimers();
  });
});
