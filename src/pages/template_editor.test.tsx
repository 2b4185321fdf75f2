/*
 * Drives the create and edit template screens through the rendered app and checks three things:
 * the messages shown, how the screen closes, and the raw string stored under MY_TEMPLATES. A test
 * fills the store, opens a screen, types, taps Done or Close, then reads the result object, whose
 * done flag tells that the screen has closed and whose value is what it closed with. The create
 * screen hands back a JSON string and leaves storing to the home list, while the edit screen
 * writes the list itself and closes with true. The mocked storage and the Preferences instance are
 * shared state, so a test that breaks them does so for one call and at a chosen moment.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Preferences } from '../platform/preferences';
import type { TagRecord, TemplateRecord } from '../records';
import { openScreen, renderApp, seedStore, startWith, stored } from '../test/app_harness';
import { addTemplate, pressDone, record, storedList, type } from '../test/steps';
import { rowTitles } from '../test/rows';

/** A record as the editors write it: keys name, tags, template. */
function edited(name: string, template: string, tags: TagRecord[] = []) {
  // Key order matters here, because several tests compare stored JSON as a string. edited('B2',
  // 'edited') must serialise as {"name":"B2","tags":[],"template":"edited"}; other orders would
  // still pass toEqual but fail those comparisons.
  return { name, tags, template };
}

/** Opens the create screen, or the edit screen on `template`, above the home list. */
function openEditor(kind: 'create' | 'edit', template: TemplateRecord, templatesName: string[]) {
  // The create screen takes no record, so `template` has an effect for 'edit' alone.
  return kind === 'create'
    ? openScreen('CreatePage', { templatesName })
    : openScreen('TemplateEditPage', { template, templatesName });
}

/**
 * getByText with a string matches the whole text, so the shorter message below is not found inside
 * this one and each needs its own match.
 */
const NAME_EMPTY = 'Please enter template name';
const TEXT_EMPTY = 'Please enter template';

describe('template editors: checks', () => {
  // Both messages can show at once only if validation runs through both fields rather than
  // stopping at the first failure.
  it.each(['create', 'edit'] as const)('%s: both fields empty give both messages at once', async (kind) => {
    const b = record('B');
    await startWith([b]);
    const before = await stored('MY_TEMPLATES');
    const result = await openEditor(kind, b, ['B']);
    // On the edit screen the fields start with the record's name and text, so they have to be
    // cleared; on the create screen they are empty already.
    type('Template Name', '');
    type('Template', '');
    await pressDone();
    expect(screen.getByText(NAME_EMPTY)).toBeTruthy();
    expect(screen.getByText(TEXT_EMPTY)).toBeTruthy();
    // A failed validation ends the submit before the record is built, so the screen can neither
    // close nor store.
    expect(result.done).toBe(false);
    expect(await stored('MY_TEMPLATES')).toBe(before);
  });

  it('checks nothing while the user types', async () => {
    await startWith([record('B')]);
    await openScreen('CreatePage', { templatesName: ['B'] });
    // Both values would be refused on Done, a stored name and an empty text, so the missing
    // messages show that the checks wait for the submit.
    type('Template Name', 'B');
    type('Template', '');
    expect(screen.queryByText('B exists!')).toBeNull();
    expect(screen.queryByText(TEXT_EMPTY)).toBeNull();
  });

  // The edit screen is opened on "Alpha"; "Beta" is another stored template.
  // Each step types a name and taps done; null means the name passes.
  it.each<[string, 'create' | 'edit', [string, string | null][]]>([
    ['create: a stored name', 'create', [['Alpha', 'Alpha exists!']]],
    ['create: another letter case', 'create', [['alpha', null]]],
    ['create: a leading blank', 'create', [[' Alpha', null]]],
    ['create: a trailing blank', 'create', [['Alpha ', null]]],
    ['create: blanks only', 'create', [['   ', null]]],
    ['edit: its own name, though stored', 'edit', [['Alpha', null]]],
    ['edit: another stored name, without "!"', 'edit', [['Beta', 'Beta exists']]],
    ['edit: another letter case of a stored name', 'edit', [['beta', null]]],
    [
      'edit: changed, then changed back',
      'edit',
      [
        ['Beta', 'Beta exists'],
        ['Alpha', null],
      ],
    ],
  ])('names: %s', async (_case, kind, steps) => {
    const alpha = record('Alpha');
    await startWith([alpha, record('Beta')]);
    // The edited template's own name is in the list on purpose: without the exemption for the
    // opening name, the edit case 'Alpha' would be refused as a duplicate.
    const names = ['Beta', 'Alpha'];
    const result = await openEditor(kind, alpha, names);
    // A filled text leaves the name as the one thing that can stop the submit.
    type('Template', 'some text');
    // A passing name closes the screen, so it has to be the last step of a case. In "changed, then
    // changed back", 'Beta' is refused and the screen stays, then 'Alpha' equals the opening name
    // and passes.
    for (const [name, message] of steps) {
      type('Template Name', name);
      await pressDone();
      if (message === null) {
        await waitFor(() => expect(result.done).toBe(true));
        expect(screen.queryByText(/ exists/)).toBeNull();
      } else {
        expect(screen.getByText(message)).toBeTruthy();
        // " exists" must not be " exists!" on the edit screen, nor the other way round.
        expect(screen.queryAllByText(/ exists/).map((t) => t.props.children)).toEqual([message]);
        expect(result.done).toBe(false);
      }
    }
  });

  it('limits the name to 64 and the text to 2048 characters, with counters', async () => {
    await startWith([]);
    const result = await openScreen('CreatePage', { templatesName: [] });
    expect(screen.getByText('0/64')).toBeTruthy();
    expect(screen.getByText('0/2048')).toBeTruthy();
    const name = 'n'.repeat(64);
    // 31 letters and a line break make 32 characters, and 64 such lines make exactly 2048, so line
    // breaks are shown to count towards the limit.
    const text = ('x'.repeat(31) + '\n').repeat(64);
    // One character more than each limit; the field keeps to its limit.
    type('Template Name', name + 'n');
    type('Template', text + 'x');
    expect(screen.getByText('64/64')).toBeTruthy();
    expect(screen.getByText('2048/2048')).toBeTruthy();
    await pressDone();
    await waitFor(() => expect(result.done).toBe(true));
    // The closing value carries the cut-off name and text, which shows that the limit holds for
    // the saved data and not just for the counters.
    expect(JSON.parse(result.value!)).toEqual({ name, tags: [], template: text });
  });
});

describe('create screen', () => {
  it('closes with the record as JSON: keys name, tags, template, and no tags', async () => {
    await startWith([]);
    const result = await openScreen('CreatePage', { templatesName: [] });
    type('Template Name', 'Café "1"');
    type('Template', 'Hi {{Name}},\nbye');
    await pressDone();
    await waitFor(() => expect(result.done).toBe(true));
    // Compared as a string to pin key order and escaping: the quotes and the line break are
    // escaped, é stays as it is. A typed {{Name}} is plain text and creates no tag.
    expect(result.value).toBe('{"name":"Café \\"1\\"","tags":[],"template":"Hi {{Name}},\\nbye"}');
  });

  it('stores nothing itself', async () => {
    await startWith([record('A')]);
    const setItem = jest.mocked(AsyncStorage.setItem);
    // Forgets the calls made while the store was being filled, which would otherwise fail the
    // check at the end.
    setItem.mockClear();
    const result = await openScreen('CreatePage', { templatesName: ['A'] });
    type('Template Name', 'New');
    type('Template', 'text');
    await pressDone();
    await waitFor(() => expect(result.done).toBe(true));
    expect(setItem).not.toHaveBeenCalled();
  });
});

describe('add flow from the home list', () => {
  it('stores the new template at the end and shows it at the top', async () => {
    await startWith([record('A'), record('B')]);
    await addTemplate('New', 'Hello\nthere');
    await waitFor(() => expect(screen.queryByText('Create')).toBeNull());
    await screen.findByText('New');
    // The filter drops other row titles but keeps the order. Storage runs oldest first and the
    // home list shows it reversed: stored A, B, New appears as New, B, A.
    expect(rowTitles().filter((name) => ['A', 'B', 'New'].includes(name))).toEqual(['New', 'B', 'A']);
    expect(await stored('MY_TEMPLATES')).toBe(
      JSON.stringify([record('A'), record('B'), { name: 'New', tags: [], template: 'Hello\nthere' }]),
    );
  });

  it('refuses a name stored while the screen was open, with the name and " exists!"', async () => {
    await startWith([record('A')]);
    fireEvent.press(screen.getByLabelText('Add template'));
    await screen.findByText('Create');
    const late = JSON.stringify([record('A'), record('Late')]);
    // The name enters the store after the screen was opened, so names gathered at opening cannot
    // reveal it; the refusal has to come from the list as stored at submit time.
    await act(async () => {
      await (await Preferences.getInstance()).setString('MY_TEMPLATES', late);
    });
    type('Template Name', 'Late');
    type('Template', 'mine');
    await pressDone();
    await screen.findByText('Late exists!');
    // The same string as before: the late entry is neither replaced nor joined by a second one of
    // that name.
    expect(await stored('MY_TEMPLATES')).toBe(late);
  });

  // Each case gives a title, the step that makes storing fail, the expected message and the name
  // for the retry. A failed write can be retried under the same name, but a name that is now taken
  // needs another, hence 'New 2'.
  it.each<[string, () => Promise<void>, string, string]>([
    [
      'the write fails',
      async () => {
        // Rejects a single call, so the first write fails and the retry goes through.
        jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
      },
      'New is not saved!',
      'New',
    ],
    [
      'the name was stored meanwhile',
      async () => {
        const prefs = await Preferences.getInstance();
        await act(async () => prefs.setString('MY_TEMPLATES', JSON.stringify([record('A'), record('New')])));
      },
      'New exists!',
      'New 2',
    ],
  ])(
    'when %s, the create screen stays open with what was typed; a good retry stores it',
    async (_case, breakStore, message, retry) => {
      await startWith([record('A')]);
      fireEvent.press(screen.getByLabelText('Add template'));
      await screen.findByText('Create');
      await breakStore();
      // Read after breakStore, since the second case changes the stored list itself.
      const before = await stored('MY_TEMPLATES');
      type('Template Name', 'New');
      type('Template', 'mine');
      await pressDone();
      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.getByText('Create')).toBeTruthy();
      expect(screen.getByLabelText('Template Name').props.value).toBe('New');
      expect(screen.getByLabelText('Template').props.value).toBe('mine');
      expect(await stored('MY_TEMPLATES')).toBe(before);

      // Only the name is typed again. The text 'mine' in the entry stored at the end therefore
      // comes from what the screen kept after the failure.
      type('Template Name', retry);
      await pressDone();
      await waitFor(() => expect(screen.queryByText('Create')).toBeNull());
      expect(rowTitles()[0]).toBe(retry);
      expect((await storedList()).at(-1)).toEqual(edited(retry, 'mine'));
    },
  );

  it('before the store has been obtained, a created template is dropped without a word', async () => {
    const list = JSON.stringify([record('A')]);
    await seedStore({ MY_TEMPLATES: list, FIRST_TIME: 'false' });
    const getAllKeys = jest.mocked(AsyncStorage.getAllKeys);
    // The keys are fetched before the mock is set up, so that the delayed load can later deliver
    // the real ones.
    const keys = await getAllKeys();
    let load!: () => void;
    // The promise stays pending until load() is called, and load is assigned only when the app
    // asks for the keys. The mock must therefore be in place before renderApp, and load() must
    // come after it.
    getAllKeys.mockImplementationOnce(() => new Promise((resolve) => (load = () => resolve(keys))));
    await renderApp();
    await addTemplate('New', 'text');
    await waitFor(() => expect(screen.queryByText('Create')).toBeNull());
    await act(async () => load());
    // Waiting for 'A' proves that the stored list has arrived; before that, the absence of 'New'
    // would prove nothing.
    await screen.findByText('A');
    expect(screen.queryByText('New')).toBeNull();
    expect(screen.queryByText(/exists/)).toBeNull();
    expect(await stored('MY_TEMPLATES')).toBe(list);
  });

  it('closed, it stores nothing and shows nothing', async () => {
    await startWith([record('A')]);
    const before = await stored('MY_TEMPLATES');
    fireEvent.press(screen.getByLabelText('Add template'));
    await screen.findByText('Create');
    type('Template Name', 'New');
    type('Template', 'text');
    // Close pops the screen without a value, so the filled fields never reach the submit.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Close'));
    });
    await waitFor(() => expect(screen.queryByText('Create')).toBeNull());
    expect(screen.queryByText('New')).toBeNull();
    expect(await stored('MY_TEMPLATES')).toBe(before);
  });
});

describe('edit screen', () => {
  // A stored tag as some older writer left it: keys out of order, "list"
  // missing, and a key the app does not keep.
  const oddTag = { type: 'Text', name: 'Who', default: 'me', value: 'typed' } as unknown as TagRecord;
  // What the copy of oddTag must look like: the missing list becomes null and the unknown key
  // value is dropped.
  const copied = { name: 'Who', type: 'Text', list: null, default: 'me' };

  async function openStored(list: TemplateRecord[], index: number) {
    await startWith(list);
    const template = list[index];
    // The edit screen only asks whether this list includes a name, so its order has no influence
    // on the outcome.
    const names = list.map((t) => t.name).reverse();
    return { template, result: await openScreen('TemplateEditPage', { template, templatesName: names }) };
  }

  it('starts with the record: its name, its text and fresh copies of its tags', async () => {
    const b = record('B', 'Dear {{Who}}', [oddTag]);
    const { template, result } = await openStored([record('A'), b], 1);
    expect(screen.getByLabelText('Template Name').props.value).toBe('B');
    expect(screen.getByLabelText('Template').props.value).toBe('Dear {{Who}}');
    await pressDone();
    await waitFor(() => expect(result.done).toBe(true));
    const written = await storedList();
    // Index 1 holds because B was the last entry: it is taken out and the new record is appended,
    // which puts it back in the same place.
    expect(written[1].tags).toEqual([copied]);
    // toEqual ignores key order, so the order is checked separately.
    expect(Object.keys(written[1].tags[0])).toEqual(['name', 'type', 'list', 'default']);
    // The record the screen was opened with is left as it was.
    expect(template.tags[0]).toBe(oddTag);
    // The identity check alone would pass for a tag changed in place, so its content is compared
    // too.
    expect(oddTag).toEqual({ type: 'Text', name: 'Who', default: 'me', value: 'typed' });
  });

  // Entries are removed by the old name and the new record is appended. Renaming B in A, B, C
  // leaves A, C and then adds B2; with B, A, B both B entries go, leaving A and the edited B.
  it.each<[string, TemplateRecord[], number, string, object[]]>([
    [
      'a new name replaces the old entry, at the end',
      [record('A'), record('B'), record('C')],
      1,
      'B2',
      [record('A'), record('C'), edited('B2', 'edited')],
    ],
    [
      'no change in name moves it to the end',
      [record('A'), record('B'), record('C')],
      0,
      'A',
      [record('B'), record('C'), edited('A', 'edited')],
    ],
    [
      'every entry of the old name goes',
      [record('B'), record('A'), record('B', 'twin')],
      0,
      'B',
      [record('A'), edited('B', 'edited')],
    ],
  ])('%s', async (_case, list, index, name, expected) => {
    const { template, result } = await openStored(list, index);
    type('Template Name', name);
    type('Template', 'edited');
    await pressDone();
    await waitFor(() => expect(result.done).toBe(true));
    expect(result.value).toBe(true);
    expect(await stored('MY_TEMPLATES')).toBe(JSON.stringify(expected));
    expect(template).toEqual(list[index]);
  });

  it('writes a list of one when nothing is stored', async () => {
    await startWith(null);
    // The name field is left alone, so the stored 'Lone' is the start name passing through the
    // form. A missing list counts as empty here, unlike a stored value that is not an array.
    const result = await openScreen('TemplateEditPage', { template: record('Lone'), templatesName: [] });
    type('Template', 'edited');
    await pressDone();
    await waitFor(() => expect(result.value).toBe(true));
    expect(await stored('MY_TEMPLATES')).toBe(JSON.stringify([edited('Lone', 'edited')]));
  });

  it('stores once when done is tapped twice', async () => {
    const { result } = await openStored([record('A'), record('B')], 1);
    type('Template Name', 'B2');
    // Both taps fall within one act, before the first submit can finish. The first sets
    // _submitting before it waits for anything, so the second returns at once; otherwise two
    // writes could run for the same rename.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Done'));
      fireEvent.press(screen.getByLabelText('Done'));
    });
    await waitFor(() => expect(result.value).toBe(true));
    expect(await stored('MY_TEMPLATES')).toBe(JSON.stringify([record('A'), edited('B2', 'text of B')]));
  });

  it('stays open, keeps what was typed and says so when the stored value is not an array', async () => {
    // Valid JSON of the wrong shape: parsing succeeds, so the refusal has to come from checking
    // that the value is an array, and the stored string must survive untouched.
    await seedStore({ MY_TEMPLATES: '{"not":"a list"}', FIRST_TIME: 'false' });
    await renderApp();
    const result = await openScreen('TemplateEditPage', { template: record('B'), templatesName: ['B'] });
    type('Template Name', 'B2');
    type('Template', 'edited');
    await pressDone();
    expect(result.done).toBe(false);
    expect(await stored('MY_TEMPLATES')).toBe('{"not":"a list"}');
    expect(screen.getByLabelText('Template Name').props.value).toBe('B2');
    expect(screen.getByLabelText('Template').props.value).toBe('edited');
    expect(screen.queryByText(/exists|Please/)).toBeNull();
    // The message names the record as typed, B2, not the entry it was opened on.
    expect(screen.getByText('B2 is not saved!')).toBeTruthy();
  });

  it.each([
    [
      'the store cannot be obtained',
      () => {
        // Dropping the instance makes the next getInstance load again, and that load meets the
        // rejected getAllKeys. The edit screen turns the rejection into null and reports it like a
        // failed write.
        Preferences.resetInstance();
        jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(new Error('no store'));
      },
    ],
    [
      'the write fails',
      () => {
        jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
      },
    ],
  ])('stays open and says so when %s; a later done stores the rename once', async (_case, breakStore) => {
    const { result } = await openStored([record('A'), record('B')], 1);
    type('Template Name', 'B2');
    type('Template', 'edited');
    // Comes after the screen is open, so that filling the store and rendering do not use up the
    // one-time failure.
    breakStore();
    await pressDone();
    expect(await screen.findByText('B2 is not saved!')).toBeTruthy();
    expect(result.done).toBe(false);
    expect(screen.getByText('Edit')).toBeTruthy();
    expect(screen.getByLabelText('Template').props.value).toBe('edited');
    expect(await stored('MY_TEMPLATES')).toBe(JSON.stringify([record('A'), record('B')]));
    // Nothing is retyped. This second tap works because _submitting is cleared in a finally block,
    // and because the entry to replace is still looked up by the opening name B.
    await pressDone();
    await waitFor(() => expect(result.value).toBe(true));
    expect(await stored('MY_TEMPLATES')).toBe(JSON.stringify([record('A'), edited('B2', 'edited')]));
  });

  it('closed while the store is still loading, it stores nothing', async () => {
    const { result } = await openStored([record('A'), record('B')], 1);
    const before = await stored('MY_TEMPLATES');
    let load!: () => void;
    const getAllKeys = jest.mocked(AsyncStorage.getAllKeys);
    const keys = await getAllKeys();
    // With the instance dropped, Done has to wait for a new load, which the mock below holds back
    // until load() is called.
    Preferences.resetInstance();
    getAllKeys.mockImplementationOnce(() => new Promise((resolve) => (load = () => resolve(keys))));
    type('Template', 'edited');
    await pressDone();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Close'));
    });
    // The screen must be gone before load() runs. The submit then resumes on an unmounted screen
    // and stops at the mounted check, ahead of the write.
    await waitFor(() => expect(result.done).toBe(true));
    await act(async () => load());
    // Undefined rather than true: the resumed submit must not report a change that was not stored.
    expect(result.value).toBeUndefined();
    expect(await stored('MY_TEMPLATES')).toBe(before);
  });

  it('closed, it gives no result and changes nothing', async () => {
    const list = [record('A'), record('B', 'Dear {{Who}}', [oddTag])];
    const { template, result } = await openStored(list, 1);
    const before = await stored('MY_TEMPLATES');
    type('Template Name', 'Other');
    type('Template', 'edited');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Close'));
    });
    await waitFor(() => expect(result.done).toBe(true));
    expect(result.value).toBeUndefined();
    expect(await stored('MY_TEMPLATES')).toBe(before);
    // The expected record is built anew, so a name, text or tag list changed in place on the
    // opened one would show.
    expect(template).toEqual(record('B', 'Dear {{Who}}', [oddTag]));
  });
});
