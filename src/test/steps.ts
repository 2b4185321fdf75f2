// What screen tests do as a user would, and the small records they start from.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { TagRecord, TemplateRecord } from '../records';

type Element = ReturnType<typeof screen.getByLabelText>;

/** A template as the stored samples write it: keys name, template, tags. */
export function record(name: string, template = 'text of ' + name, tags: TagRecord[] = []): TemplateRecord {
  return { name, template, tags };
}

/** The topmost control of that label: screens below the top one have their own. */
export function top(label: string): Element {
  return screen.getAllByLabelText(label).at(-1)!;
}

/** Replaces a field's text at once, as a paste would, without focusing it. */
export function type(label: string, text: string): void {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

/** Presses a control (the topmost of a label) and lets what it starts run. */
export async function press(target: string | Element): Promise<void> {
  const element = typeof target === 'string' ? top(target) : target;
  await act(async () => {
    fireEvent.press(element);
  });
}

/** The done action of the screen in front. */
export function pressDone(): Promise<void> {
  return press('Done');
}

/** What a control shows: the texts drawn inside it, joined. */
export function shownText(element: Element): string {
  return within(element)
    .queryAllByText(/[\s\S]*/)
    .map((text) => {
      const shown: unknown = text.props.children;
      return typeof shown === 'string' ? shown : '';
    })
    .join('');
}

/** Picks `piece` from the drop-down labelled `label`; gives the texts of all its entries. */
export async function choose(label: string, piece: string): Promise<string[]> {
  fireEvent.press(screen.getByRole('button', { name: label }));
  const items = await screen.findAllByRole('menuitem');
  const texts = items.map(shownText);
  await press(items[texts.indexOf(piece)]);
  await waitFor(() => expect(screen.queryByRole('menuitem')).toBeNull());
  return texts;
}

/** Adds a template as a user does: "Add template", its name and text, and done. */
export async function addTemplate(name: string, text: string): Promise<void> {
  await press('Add template');
  await screen.findByText('Create');
  type('Template Name', name);
  type('Template', text);
  await pressDone();
}

/** The names of the home list's rows as drawn, top to bottom. */
export { rowTitles as rowNames } from './rows';

export async function storedList(): Promise<TemplateRecord[]> {
  return JSON.parse((await AsyncStorage.getItem('MY_TEMPLATES')) ?? 'null');
}

export async function storedNames(): Promise<string[]> {
  return (await storedList()).map((t) => t.name);
}

/** On the real clock: lets pending loads, writes and the redraws they cause run. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * On the fake clock: runs it `ms` milliseconds on, in short steps, letting
 * React draw between them (a snack bar starts its own timer only once drawn).
 */
export async function pass(ms: number): Promise<void> {
  for (let left = ms; ; left -= 50) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(Math.min(left, 50));
    });
    if (left <= 50) return;
  }
}

const setItem = jest.mocked(AsyncStorage.setItem);
const realSetItem = setItem.getMockImplementation()!;

/** The store's writes: made to fail or wait by a test, and put back after it. */
export const storeWrites = {
  /** Each write calls `write` with the store's own write for the value. */
  replace(write: (key: string, value: string, real: typeof realSetItem) => Promise<void>): void {
    setItem.mockImplementation((key, value) => write(key, value, realSetItem));
  },
  /** The next write fails, as a full disk does. */
  failNext(): void {
    setItem.mockRejectedValueOnce(new Error('disk full'));
  },
  /** The next write of `key` fails; the others are stored. */
  failNextOf(key: string): void {
    let failed = false;
    setItem.mockImplementation((k, value) => {
      if (k !== key || failed) return realSetItem(k, value);
      failed = true;
      return Promise.reject(new Error('disk full'));
    });
  },
  /** The next write waits, and fails when the returned function is called. */
  failNextLater(): () => void {
    let fail = () => {};
    setItem.mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = () => reject(new Error('full')))));
    return () => fail();
  },
  /** A slow disk: writes wait, in their order, until the returned function is called (on the fake clock). */
  hold(): () => Promise<void> {
    let release!: () => void;
    let queue = new Promise<void>((resolve) => (release = resolve));
    storeWrites.replace((key, value, realWrite) => {
      const write = queue.then(() => realWrite(key, value));
      queue = write.then(() => {});
      return write;
    });
    return async () => {
      release();
      await pass(0);
    };
  },
  restore(): void {
    setItem.mockReset().mockImplementation(realSetItem);
  },
};
