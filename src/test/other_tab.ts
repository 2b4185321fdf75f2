// Another tab of the app, writing the same storage. A test file that uses it
// puts it in place of the store's watch of other writers:
//   jest.mock('../platform/other_writers', () => jest.requireActual('../test/other_tab').otherWriters);
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import type { TemplateRecord } from '../records';

type OnChange = (key: string | null, value: string | null) => void;

let tell: OnChange = () => {};

/** The store's watch, as the web twin gives it: the loaded store hears through it. */
export const otherWriters = {
  watchOtherWriters(onChange: OnChange): void {
    tell = onChange;
  },
};

/** The other tab writes `value` under `key` (removes it when null), and this tab hears of it as a browser tells it. */
export async function otherTabWrites(key: string, value: string | null): Promise<void> {
  if (value === null) await AsyncStorage.removeItem(key);
  else await AsyncStorage.setItem(key, value);
  await act(async () => tell(key, value));
}

/** The other tab stores this list, oldest first. */
export function otherTabStores(list: TemplateRecord[]): Promise<void> {
  return otherTabWrites('MY_TEMPLATES', JSON.stringify(list));
}

/** The other tab clears the whole storage: the event carries no key. */
export async function otherTabClears(): Promise<void> {
  await AsyncStorage.clear();
  await act(async () => tell(null, null));
}
