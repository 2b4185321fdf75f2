import { useCallback, useEffect, useLayoutEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenContext } from '../components/companion';
import { focusControl, focusFirstIn, focusIsLost, takeOpener, type FocusTarget } from '../components/focus';
import { closeTopLayer } from '../components/layers';
import { createStore } from '../components/watchers';
import {
  awaitResult,
  followStack,
  useCloser,
  type ParamList,
  type PushedScreen,
  type ResultList,
  type ScreenComponents,
} from './pushed_screens';

// The stack of screens in the browser. It draws what the native stack draws
// there: every screen stays mounted, each a full layer, and only the top one
// is shown. Written here because the navigation library was over a quarter of
// the JavaScript the home list waits for; the browser's back comes through
// browser_history.web.ts.

interface Route {
  /** The push's id, also the layer's key. */
  id: string;
  name: PushedScreen;
  /** The opener's own object, not a copy. */
  params: object;
  /** The control that had the focus when the screen opened; it gets it back when the screen closes. */
  opener: FocusTarget | null;
}

const stack = createStore<readonly Route[]>([]);

function setRoutes(next: readonly Route[]): void {
  stack.set(next);
  follow();
}

/** Settles the pushes of screens that left, and keeps the browser's history in step. */
function follow(): void {
  followStack(
    stack.get().map((route) => route.id),
    (count) => setRoutes(stack.get().slice(0, Math.max(0, stack.get().length - count))),
  );
}

/**
 * Opens a screen above the current one and resolves with its result, or with
 * undefined when it is closed without one (close control, the browser's back).
 */
export function push<K extends PushedScreen>(name: K, params: ParamList[K]): Promise<ResultList[K] | undefined> {
  return new Promise((resolve) => {
    const id = awaitResult(resolve as (result: unknown) => void);
    setRoutes([...stack.get(), { id, name, params, opener: takeOpener() }]);
  });
}

/** Escape does what the system back does: the top layer closes, else the top screen, with no result. */
function onKeyDown(event: KeyboardEvent): void {
  // An IME's Escape cancels what it composes, nothing more.
  if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing || event.keyCode === 229) return;
  if (closeTopLayer()) {
    event.preventDefault();
    event.stopPropagation();
  } else if (stack.get().length > 0) {
    event.preventDefault();
    event.stopPropagation();
    setRoutes(stack.get().slice(0, -1));
  }
}

/** The control the focus was put on when the top screen opened. */
let entered: HTMLElement | null = null;

function enter(root: HTMLElement | null): void {
  entered = root && focusFirstIn(root);
}

const LAYER_ID = 'layer-';

function Layer({ id, shown, children }: { id: string; shown: boolean; children: ReactNode }) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const root = ref.current as unknown as HTMLElement | null;
    if (!shown || !root) return;
    // A screen drawn anew once its code has come takes the focus again: the bare frame that had it is gone.
    const watch = new MutationObserver(() => {
      if (entered && !entered.isConnected && focusIsLost()) enter(root);
    });
    watch.observe(root, { childList: true, subtree: true });
    return () => watch.disconnect();
  }, [shown]);
  return (
    <View
      ref={ref}
      style={[StyleSheet.absoluteFill, styles.layer, !shown && styles.hidden]}
      aria-hidden={!shown}
      nativeID={LAYER_ID + id}
    >
      {children}
    </View>
  );
}

/** The drawn layer of a screen, or of home. */
function layerOf(id: string): HTMLElement | null {
  return document.getElementById(LAYER_ID + id);
}

function Pushed({ route, screens }: { route: Route; screens: ScreenComponents }) {
  const leave = useCallback(() => setRoutes(stack.get().filter((shown) => shown.id !== route.id)), [route.id]);
  const closer = useCloser(route.id, leave);
  const Screen = screens[route.name] as ComponentType<object>;
  return (
    <ScreenContext.Provider value={closer}>
      <Screen {...route.params} />
    </ScreenContext.Provider>
  );
}

/**
 * After the stack changed: a screen that opened takes the focus (its first
 * control); when screens closed, the control that opened the lowest of them
 * gets it back, unless the screen now in front has placed it itself.
 */
function moveFocus(before: readonly Route[], after: readonly Route[]): void {
  const top = after[after.length - 1];
  const topKey = top?.id ?? HOME;
  if (top && !before.includes(top)) {
    enter(layerOf(topKey));
    return;
  }
  const closed = before.find((route) => !after.includes(route));
  if (!closed) return;
  const root = layerOf(topKey);
  if (!focusIsLost() && root?.contains(document.activeElement)) return;
  entered = null;
  if (closed.opener && root?.contains(closed.opener as Node) && focusControl(closed.opener)) return;
  enter(root);
}

const HOME = 'home';

/** The home list with the pushed screens above it, each a full-screen dialog that draws its own bar. */
export function ScreenStack({ home: Home, screens }: { home: ComponentType; screens: ScreenComponents }) {
  const shown = stack.use();
  const last = useRef(shown);
  useLayoutEffect(() => {
    const before = last.current;
    last.current = shown;
    if (before !== shown) moveFocus(before, shown);
  }, [shown]);
  useEffect(() => {
    // From the start: a reload with screens open, or a layer open on home, meets the history before any push.
    follow();
    // Before the target: a text field stops its keys from going further up.
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  }, []);
  return (
    <View style={styles.stack}>
      <Layer id={HOME} shown={shown.length === 0}>
        <Home />
      </Layer>
      {shown.map((route, i) => (
        <Layer key={route.id} id={route.id} shown={i === shown.length - 1}>
          <Pushed route={route} screens={screens} />
        </Layer>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  // The native stack's screen colour on the web, seen only where a page leaves its layer bare.
  layer: { backgroundColor: 'rgb(242, 242, 242)' },
  hidden: { display: 'none' },
});
