import { useSyncExternalStore } from 'react';

const toPrefetch = new Set<LazyModule<unknown>>();

/**
 * Code loaded when first asked for, once (on the web, a chunk of the bundle
 * of its own). A load that fails is tried again when next asked for.
 */
export class LazyModule<T> {
  private _value: { current: T } | null = null;
  private _loading: Promise<T> | null = null;
  private readonly _watchers = new Set<() => void>();

  /** `prefetch`: load it in the background once the first screen is drawn. */
  constructor(
    private readonly _load: () => Promise<T>,
    { prefetch = true }: { prefetch?: boolean } = {},
  ) {
    if (prefetch) toPrefetch.add(this);
  }

  /** One that is there from the start, where the code comes in the one bundle. */
  static of<T>(value: T): LazyModule<T> {
    const module = new LazyModule<T>(() => Promise.resolve(value) as Promise<T>, { prefetch: false });
    module._value = { current: value };
    return module;
  }

  /** The module, or null while it has not loaded. */
  get value(): T | null {
    return this._value ? this._value.current : null;
  }

  load(): Promise<T> {
    if (this._value) return Promise.resolve(this._value.current);
    this._loading ??= this._load().then(
      (value) => {
        this._value = { current: value };
        for (const watcher of [...this._watchers]) watcher();
        return value;
      },
      (error: unknown) => {
        this._loading = null;
        throw error;
      },
    );
    return this._loading;
  }

  /** @internal */
  subscribe = (watcher: () => void): (() => void) => {
    this._watchers.add(watcher);
    return () => this._watchers.delete(watcher);
  };

  /** @internal */
  snapshot = (): T | null => this.value;
}

/** The module once it has loaded, null until then; the caller redraws when it arrives. Loads nothing itself. */
export function useLoaded<T>(module: LazyModule<T>): T | null {
  return useSyncExternalStore(module.subscribe, module.snapshot);
}

/**
 * Loads in the background every module that asked for it, after the frame
 * being drawn has been painted: the chunks must not hold up the first rows.
 */
export function prefetchModules(): void {
  if (toPrefetch.size === 0) return;
  const modules = [...toPrefetch];
  toPrefetch.clear();
  requestAnimationFrame(() =>
    setTimeout(() => {
      for (const module of modules) module.load().catch(() => {});
    }, 0),
  );
}
