// react-dom ships no types of its own here; this is the one function taken from it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { flushSync } = require('react-dom') as { flushSync: (change: () => void) => void };

/**
 * Runs `change` and draws what it changes at once. A browser otherwise
 * paints the frame it has before React draws the change, a frame late.
 */
export function drawNow(change: () => void): void {
  flushSync(change);
}
