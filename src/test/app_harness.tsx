import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { MyApp } from '../main';
import { push, type ParamList, type PushedScreen, type ResultList } from '../platform/navigation';
import { Preferences } from '../platform/preferences';
import { FullScreenAds } from './google_mobile_ads';

/** A store that starts with exactly these values, loaded afresh by the app. */
export async function seedStore(values: Record<string, string> = {}): Promise<void> {
  await AsyncStorage.clear();
  if (Object.keys(values).length > 0) await AsyncStorage.multiSet(Object.entries(values));
  Preferences.resetInstance();
}

export async function stored(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

/** Renders the whole app, under the SDK's full-screen ads, and waits until its home screen is up. */
export async function renderApp() {
  const view = render(
    <View style={styles.screen}>
      <MyApp />
      <FullScreenAds />
    </View>,
  );
  await waitFor(() => expect(screen.getByText('Quill Moth')).toBeTruthy());
  return view;
}

/** A screen's result as it arrives: `done` once the screen has closed. */
export interface Opened<T> {
  result: Promise<T | undefined>;
  done: boolean;
  value?: T;
}

/** Opens a screen above the current one, as its opener would, and follows its result. */
export async function pushScreen<K extends PushedScreen>(name: K, params: ParamList[K]): Promise<Opened<ResultList[K]>> {
  let result!: Promise<ResultList[K] | undefined>;
  await act(async () => {
    result = push(name, params);
  });
  const opened: Opened<ResultList[K]> = { result, done: false };
  void result.then((value) => {
    opened.done = true;
    opened.value = value;
  });
  return opened;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
