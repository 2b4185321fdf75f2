import AsyncStorage from '@react-native-async-storage/async-storage';

import { Watchers } from '../components/watchers';
import { watchOtherWriters } from './other_writers';

/**
 * The key-value preferences store. Every value is loaded once, when the store
 * is first obtained; reads answer from memory, and a write changes memory at
 * once so that a read right after it sees the new value even before the
 * write has reached the disk.
 *
 * A write that fails puts memory back to what the disk holds. Writes of one
 * key reach the disk in the order they were made, and those made while a
 * failed one was pending fail with it: their values were worked out from
 * memory that held the failed change, so storing them would store it too.
 *
 * Changes that other writers of the same storage make (other tabs) reach
 * memory as they come, and those who watch the store hear of them.
 */
export class Preferences {
  private static _instance: Promise<Preferences> | null = null;

  /** What the disk holds, as far as this app knows. */
  private readonly _stored: Map<string, string>;
  /** The last write of each key, so that the next one waits for it. */
  private readonly _queues = new Map<string, Promise<void>>();
  /** Counts the failed writes of each key. */
  private readonly _failures = new Map<string, number>();
  private readonly _watchers = new Watchers<[key: string | null]>();

  private constructor(private readonly _values: Map<string, string>) {
    this._stored = new Map(_values);
  }

  /** Always the same store, whoever asks and whenever. */
  static getInstance(): Promise<Preferences> {
    if (!Preferences._instance) {
      const loading = Preferences._load();
      // A failed load may be retried by the next caller.
      loading.catch(() => {
        if (Preferences._instance === loading) Preferences._instance = null;
      });
      Preferences._instance = loading;
    }
    return Preferences._instance;
  }

  /** Forgets the loaded store, so that the next caller loads it again (tests start clean with it). */
  static resetInstance(): void {
    Preferences._instance = null;
  }

  private static async _load(): Promise<Preferences> {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const values = new Map<string, string>();
    for (const [key, value] of pairs) if (value !== null) values.set(key, value);
    const prefs = new Preferences(values);
    watchOtherWriters((key, value) => prefs._takeOutsideWrite(key, value));
    return prefs;
  }

  getString(key: string): string | null {
    return this._values.get(key) ?? null;
  }

  /** Truth values are stored as "true" and "false"; anything else reads as absent. */
  getBool(key: string): boolean | null {
    const value = this._values.get(key);
    return value === 'true' ? true : value === 'false' ? false : null;
  }

  /**
   * Changes memory at once; the disk is written once the key's earlier writes
   * are done and `after` has succeeded. When `after` fails, so does this write.
   */
  setString(key: string, value: string, after?: Promise<unknown>): Promise<void> {
    this._values.set(key, value);
    // Its failure is this write's, seen once the write's turn comes.
    after?.catch(() => {});
    const failuresBefore = this._failures.get(key) ?? 0;
    const previous = this._queues.get(key) ?? Promise.resolve();
    const write = previous.then(async () => {
      if ((this._failures.get(key) ?? 0) !== failuresBefore) {
        throw new Error(`An earlier write of ${key} failed.`);
      }
      try {
        await after;
      } catch (error) {
        this._failures.set(key, failuresBefore + 1);
        this._restore(key);
        throw error;
      }
      try {
        await AsyncStorage.setItem(key, value);
      } catch (error) {
        this._failures.set(key, failuresBefore + 1);
        this._restore(key);
        throw error;
      }
      this._stored.set(key, value);
    });
    const settled = write.catch(() => {});
    this._queues.set(key, settled);
    void settled.then(() => {
      if (this._queues.get(key) === settled) this._queues.delete(key);
    });
    return write;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }

  /** Calls `watcher` with the key that another writer changed, or null when it cleared them all; gives the way to stop. */
  watch(watcher: (key: string | null) => void): () => void {
    return this._watchers.subscribe(watcher);
  }

  private _restore(key: string): void {
    const stored = this._stored.get(key);
    if (stored === undefined) this._values.delete(key);
    else this._values.set(key, stored);
  }

  /**
   * Another writer of the same storage (another tab) changed a key, or
   * removed it (value null), or cleared every key (key null).
   */
  private _takeOutsideWrite(key: string | null, value: string | null): void {
    if (key === null) {
      const keys = new Set([...this._stored.keys(), ...this._values.keys()]);
      this._stored.clear();
      for (const each of keys) this._restore(each);
    } else {
      if (value === null) this._stored.delete(key);
      else this._stored.set(key, value);
      this._restore(key);
    }
    this._watchers.notify(key);
  }
}
