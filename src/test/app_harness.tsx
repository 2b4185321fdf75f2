import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform, StyleSheet, View } from 'react-native';

import { main } from '../main';
import { push, type ParamList, type PushedScreen, type ResultList } from '../platform/navigation';
import { Preferences } from '../platform/preferences';
import type { TemplateRecord } from '../records';
import { FullScreenAds } from './google_mobile_ads';
import { letListBatchesRun } from './list_batches';
import { findAllRows } from './rows';
import { top } from './steps';

/** A store that starts with exactly these values, loaded afresh by the app. */
export async function seedStore(values: Record<string, string> = {}): Promise<void> {
  await AsyncStorage.clear();
  if (Object.keys(values).length > 0) await AsyncStorage.multiSet(Object.entries(values));
  Preferences.resetInstance();
}

export async function stored(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}

/**
 * Renders the whole app as it starts, under React's development checks and
 * the SDK's full-screen ads, and waits until its home screen is up.
 */
export async function renderApp() {
  const App = main();
  const view = render(
    <View style={styles.screen}>
      <App />
      <FullScreenAds />
    </View>,
  );
  await waitFor(() => expect(screen.getByText('Quill Moth')).toBeTruthy());
  // The list's first batches of rows run here, rather than in the middle of a later step.
  await letListBatchesRun();
  return view;
}

/**
 * Starts the app, past its first start, on these templates (oldest first;
 * none stored when null) and any other stored values, and waits for the row
 * of the newest.
 */
export async function startWith(templates: readonly unknown[] | null, values: Record<string, string> = {}) {
  const seeded = { FIRST_TIME: 'false', ...values };
  await seedStore(templates === null ? seeded : { ...seeded, MY_TEMPLATES: JSON.stringify(templates) });
  const view = await renderApp();
  const newest = templates?.at(-1) as TemplateRecord | undefined;
  if (newest !== undefined) await findAllRows(newest.name);
  return view;
}

/** A screen's result as it arrives: `done` once the screen has closed. */
export interface Opened<T> {
  result: Promise<T | undefined>;
  done: boolean;
  value?: T;
}

/** Opens a screen above the current one, as its opener would, and follows its result. */
export async function pushScreen<K extends PushedScreen>(
  name: K,
  params: ParamList[K],
): Promise<Opened<ResultList[K]>> {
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

/** What each screen shows once it is up (on phones its code is there from the start, with no loading frame). */
const shownWhenUp: { [K in PushedScreen]: () => Promise<unknown> } = {
  CreatePage: () => screen.findByText('Create'),
  TemplatePage: () => screen.findByText('Save'),
  TemplateEditPage: () => screen.findByText('Edit'),
  TagPage: () => screen.findByLabelText('Done'),
  TagEditPage: () => screen.findByLabelText('Done'),
};

/** Opens a screen above the current one, as pushScreen does, and waits until it is up. */
export async function openScreen<K extends PushedScreen>(
  name: K,
  params: ParamList[K],
): Promise<Opened<ResultList[K]>> {
  const opened = await pushScreen(name, params);
  await shownWhenUp[name]();
  return opened;
}

/**
 * Runs each test of the block it is called in on the fake clock, and takes
 * the app down before the real clock is back: switching clocks first hangs the run.
 */
export function runOnFakeClock(): void {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    screen.unmount();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}

/**
 * The system's back on the screen in front: Android's hardware back button,
 * which the stack of screens takes itself. A full-screen dialog on iOS has no
 * system back, only its close control, so there it presses that.
 */
export async function pressBack(): Promise<void> {
  await act(async () => {
    if (Platform.OS === 'android') DeviceEventEmitter.emit('hardwareBackPress');
    else fireEvent.press(top('Close'));
  });
}

/** The screens open above home: each draws a close control, also while hidden below the top one. */
export function openScreens(): number {
  return screen.queryAllByLabelText('Close', { includeHiddenElements: true }).length;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
