import { closeTopLayer, layerCount, watchLayers } from '../components/layers';
import { isObject } from '../records';

// Keeps the browser's history in step with the stack of screens and the
// layers open on the top one (a menu, a dialog, the share sheet): each gets
// an entry, so that the browser's back closes the top layer first, then the
// top screen with no result, instead of leaving the app.

const DEPTH = 'screenDepth';

let started = false;
/** The screens above home, as the stack has them. */
let screenDepth = 0;
/** The screens and layers above home, as the browser's current entry has them. */
let historyDepth = 0;
/** Set while a step back of our own is under way; the browser takes it in its own time. */
let traversing = false;
let pop: (count: number) => void = () => {};

function depthOf(state: unknown): number {
  const depth = isObject(state) ? state[DEPTH] : 0;
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/** The entries the app wants above home: one per screen and one per open layer. */
function wanted(): number {
  return screenDepth + layerCount();
}

function sync(): void {
  if (traversing) return;
  const depth = wanted();
  while (historyDepth < depth) window.history.pushState({ [DEPTH]: ++historyDepth }, '');
  if (historyDepth > depth) {
    // Screens or layers closed by the app, or forward to one that has closed: those entries go.
    traversing = true;
    window.history.go(depth - historyDepth);
  }
}

/** The browser went back this many entries: as many layers close, top first, then screens. */
function back(steps: number): void {
  let left = steps;
  while (left > 0 && closeTopLayer()) left--;
  if (left > 0) pop(left);
}

function start(): void {
  started = true;
  const depth = depthOf(window.history.state);
  if (depth > 0) {
    // A reload with screens open starts on home: back to home's own entry,
    // so that no entry of the screens that were open is left below it.
    historyDepth = depth;
    traversing = true;
    window.history.go(-depth);
  } else {
    window.history.replaceState({ [DEPTH]: 0 }, '');
  }
  window.addEventListener('popstate', (event) => {
    historyDepth = depthOf(event.state);
    if (traversing) {
      traversing = false;
    } else if (historyDepth < wanted()) {
      back(wanted() - historyDepth);
    }
    sync();
  });
  watchLayers(sync);
}

export function followBrowserHistory(depth: number, popScreens: (count: number) => void): void {
  if (typeof window === 'undefined' || !window.history) return;
  if (!started) start();
  pop = popScreens;
  screenDepth = depth;
  sync();
}
