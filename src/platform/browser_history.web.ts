import { isObject } from '../records';

// Keeps the browser's history in step with the stack of screens: each pushed
// screen gets an entry, so that the browser's back closes the top screen with
// no result instead of leaving the app.

const DEPTH = 'screenDepth';

let started = false;
/** The screens above home, as the stack has them. */
let stackDepth = 0;
/** The screens above home, as the browser's current entry has them. */
let historyDepth = 0;
/** Set while a step back of our own is under way; the browser takes it in its own time. */
let traversing = false;
let pop: (count: number) => void = () => {};

function depthOf(state: unknown): number {
  const depth = isObject(state) ? state[DEPTH] : 0;
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

function sync(): void {
  if (traversing) return;
  while (historyDepth < stackDepth) window.history.pushState({ [DEPTH]: ++historyDepth }, '');
  if (historyDepth > stackDepth) {
    // Screens closed by the app, or forward to a screen that has closed: those entries go.
    traversing = true;
    window.history.go(stackDepth - historyDepth);
  }
}

function start(): void {
  started = true;
  // A reload starts on home, whatever entry the browser was on.
  window.history.replaceState({ [DEPTH]: 0 }, '');
  window.addEventListener('popstate', (event) => {
    historyDepth = depthOf(event.state);
    if (traversing) {
      traversing = false;
      sync();
    } else if (historyDepth < stackDepth) {
      pop(stackDepth - historyDepth);
    } else {
      sync();
    }
  });
}

export function followBrowserHistory(depth: number, popScreens: (count: number) => void): void {
  if (typeof window === 'undefined' || !window.history) return;
  if (!started) start();
  pop = popScreens;
  stackDepth = depth;
  sync();
}
