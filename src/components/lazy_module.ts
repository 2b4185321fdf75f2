import { createStore } from './watchers';

const toPrefetch = new Set<LazyModule<unknown>>();

/** Where a module stands: its value once loaded; `failed` while its last load has failed and none is under way. */
export interface LoadState<T> {
  value: T | null;
  failed: boolean;
}

/**
 * Code loaded when first asked for, once (on the web, a chunk of the bundle
 * of its own). A load that fails is tried again when next asked for.
 */
export class LazyModule<T> {
  /** @internal */
  readonly state = createStore<LoadState<T>>({ value: null, failed: false });
  private _loaded = false;
  private _loading: Promise<T> | null = null;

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
    module._loaded = true;
    module.state.set({ value, failed: false });
    return module;
  }

  /** The module, or null while it has not loaded. */
  get value(): T | null {
    return this.state.get().value;
  }

  load(): Promise<T> {
    if (this._loaded) return Promise.resolve(this.state.get().value as T);
    if (!this._loading) {
      this._loading = this._load().then(
        (value) => {
          this._loaded = true;
          this.state.set({ value, failed: false });
          return value;
        },
        (error: unknown) => {
          this._loading = null;
          this.state.set({ value: null, failed: true });
          throw error;
        },
      );
      if (this.state.get().failed) this.state.set({ value: null, failed: false });
    }
    return this._loading;
  }
}

/** Where the module stands; the caller redraws when that changes. Loads nothing itself. */
export function useLoadState<T>(module: LazyModule<T>): LoadState<T> {
  return module.state.use();
}

/** The module once it has loaded, null until then; the caller redraws when it arrives. Loads nothing itself. */
export function useLoaded<T>(module: LazyModule<T>): T | null {
  return useLoadState(module).value;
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
