import { useSyncExternalStore } from 'react';

/** What an ad service has on the screen, and the views that draw it. */
export interface AdStore<T> {
  get(): T;
  set(next: T): void;
  /** The value now, redrawing the caller whenever it changes. */
  use(): T;
}

export function createAdStore<T>(initial: T): AdStore<T> {
  let value = initial;
  const watchers = new Set<() => void>();
  const subscribe = (watcher: () => void) => {
    watchers.add(watcher);
    return () => {
      watchers.delete(watcher);
    };
  };
  return {
    get: () => value,
    set(next) {
      value = next;
      for (const watcher of watchers) watcher();
    },
    use: () => useSyncExternalStore(subscribe, () => value),
  };
}
