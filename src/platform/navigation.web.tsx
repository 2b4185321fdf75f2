import { useCallback, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenContext } from '../components/companion';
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
}

let routes: readonly Route[] = [];
const listeners = new Set<() => void>();

function setRoutes(next: readonly Route[]): void {
  routes = next;
  for (const listener of listeners) listener();
  followStack(
    routes.map((route) => route.id),
    (count) => setRoutes(routes.slice(0, Math.max(0, routes.length - count))),
  );
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = () => routes;

/**
 * Opens a screen above the current one and resolves with its result, or with
 * undefined when it is closed without one (close control, the browser's back).
 */
export function push<K extends PushedScreen>(name: K, params: ParamList[K]): Promise<ResultList[K] | undefined> {
  return new Promise((resolve) => {
    const id = awaitResult(resolve as (result: unknown) => void);
    setRoutes([...routes, { id, name, params }]);
  });
}

function Layer({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer, !shown && styles.hidden]} aria-hidden={!shown}>
      {children}
    </View>
  );
}

function Pushed({ route, screens }: { route: Route; screens: ScreenComponents }) {
  const leave = useCallback(() => setRoutes(routes.filter((shown) => shown.id !== route.id)), [route.id]);
  const closer = useCloser(route.id, leave);
  const Screen = screens[route.name] as ComponentType<object>;
  return (
    <ScreenContext.Provider value={closer}>
      <Screen {...route.params} />
    </ScreenContext.Provider>
  );
}

/** The home list with the pushed screens above it, each a full-screen dialog that draws its own bar. */
export function ScreenStack({ home: Home, screens }: { home: ComponentType; screens: ScreenComponents }) {
  const shown = useSyncExternalStore(subscribe, current, current);
  return (
    <View style={styles.stack}>
      <Layer shown={shown.length === 0}>
        <Home />
      </Layer>
      {shown.map((route, i) => (
        <Layer key={route.id} shown={i === shown.length - 1}>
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
