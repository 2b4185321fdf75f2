import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The key-value preferences store. Every value is loaded once, when the store
 * is first obtained; reads answer from memory, and a write changes memory at
 * once so that a read right after it sees the new value even before the
 * write has reached the disk.
 */
export class Preferences {
  private static _instance: Promise<Preferences> | null = null;

  private constructor(private readonly _values: Map<string, string>) {}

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
    return new Preferences(values);
  }

  getString(key: string): string | null {
    return this._values.get(key) ?? null;
  }

  /** Truth values are stored as "true" and "false"; anything else reads as absent. */
  getBool(key: string): boolean | null {
    const value = this._values.get(key);
    return value === 'true' ? true : value === 'false' ? false : null;
  }

  setString(key: string, value: string): Promise<void> {
    this._values.set(key, value);
    return AsyncStorage.setItem(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }
}
