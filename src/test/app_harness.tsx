import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';

import { MyApp } from '../main';
import { Preferences } from '../platform/preferences';

/** A store that starts with exactly these values, loaded afresh by the app. */
export async function seedStore(values: Record<string, string> = {}): Promise<void> {
  await AsyncStorage.clear();
  if (Object.keys(values).length > 0) await AsyncStorage.multiSet(Object.entries(values));
  Preferences.resetInstance();
}

export async function stored(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

/** Renders the whole app and waits until its home screen is up. */
export async function renderApp() {
  const view = render(<MyApp />);
  await waitFor(() => expect(screen.getByText('Quill Moth')).toBeTruthy());
  return view;
}
