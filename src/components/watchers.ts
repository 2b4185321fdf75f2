import { useSyncExternalStore } from 'react';

type Watcher<Args extends unknown[] = []> = (...args: Args) => void;

/** Those to tell of a change, with what changed: the one subscribe-and-notify of the app's own stores. */
export class Watchers<Args extends unknown[] = []> {
  private readonly _watchers = new Set<Watcher<Args>>();

  add(watcher: Watcher<Args>): void {
    this._watchers.add(watcher);
  }

  delete(watcher: Watcher<Args>): void {
    this._watchers.delete(watcher);
  }

  /** Adds `watcher` and gives the way to remove it; bound, so it can be handed on as it is. */
  subscribe = (watcher: Watcher<Args>): (() => void) => {
    this.add(watcher);
    return () => this.delete(watcher);
  };

  /** Tells every watcher, also one that a watcher removes meanwhile. */
  notify(...args: Args): void {
    for (const watcher of [...this._watchers]) watcher(...args);
  }

  clear(): void {
    this._watchers.clear();
  }
}

/** A value that views follow. */
export interface Store<T> {
  get(): T;
  set(next: T): void;
  /** The value now, redrawing the caller whenever it changes. */
  use(): T;
  subscribe(watcher: Watcher): () => void;
}

export function createStore<T>(initial: T): Store<T> {
  let value = initial;
  const watchers = new Watchers();
  const get = () => value;
  return {
    get,
    set(next) {
      value = next;
      watchers.notify();
    },
    use: () => useSyncExternalStore(watchers.subscribe, get, get),
    subscribe: watchers.subscribe,
  };
}
