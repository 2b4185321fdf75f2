import { createContext, useContext, useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

/** How a screen closes itself; the opener's push resolves with the result. */
export interface ScreenCloser {
  pop(result?: unknown): void;
}

export const ScreenContext = createContext<ScreenCloser>({ pop: () => {} });

export interface BuildContext {
  /** The logical size of the window, when the view was last produced. */
  window: { width: number; height: number };
  insets: EdgeInsets;
  screen: ScreenCloser;
}

/**
 * The working data of a screen or component: fields, handlers as methods and
 * the view in build(). Async flows read the fields when they run, so they
 * always see the latest data, never values captured by an earlier render.
 */
export abstract class State<W> {
  widget!: W;
  context!: BuildContext;
  /** False once the view has gone; a late setState then only runs its function. */
  mounted = false;
  private _redraw: () => void = () => {};

  setState(fn?: () => void): void {
    fn?.();
    if (this.mounted) this._redraw();
  }

  /** Runs once, before the first build. */
  initState(): void {}

  /**
   * Runs each time the view is put on the screen, after it is drawn; what it
   * subscribes to, deactivate() unsubscribes from. React may take a view off
   * and put it back (its checks in development, a hidden part of the tree),
   * so the two come in pairs and may come more than once.
   */
  activate(): void {}

  deactivate(): void {}

  /** Runs once, when the view has gone for good. */
  dispose(): void {}

  abstract build(): ReactNode;

  /** @internal */
  _attach(redraw: () => void): void {
    this._redraw = redraw;
  }

  private _disposed = false;

  /** @internal */
  _release(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.dispose();
  }
}

/** Mounts one companion per mounted component and produces its view. */
export function useCompanion<W, S extends State<W>>(create: () => S, widget: W): ReactNode {
  const ref = useRef<S | null>(null);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const screen = useContext(ScreenContext);

  let state = ref.current;
  const first = state === null;
  if (state === null) {
    state = create();
    ref.current = state;
  }
  state.widget = widget;
  state.context = { window: { width: window.width, height: window.height }, insets, screen };
  state._attach(redraw);
  if (first) {
    state.initState();
    state.mounted = true;
  }

  useLayoutEffect(() => {
    const mounted = ref.current!;
    mounted.mounted = true;
    mounted.activate();
    return () => {
      mounted.mounted = false;
      mounted.deactivate();
      // React puts a view that it only took off for a moment back before this runs.
      queueMicrotask(() => {
        if (!mounted.mounted) mounted._release();
      });
    };
  }, []);

  return state.build();
}

/** Starts a flow that nobody waits for; a step that fails just stops. */
export function detach(flow: Promise<unknown>): void {
  flow.catch(() => {});
}
