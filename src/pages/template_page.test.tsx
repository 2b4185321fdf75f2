/*
 * Exercises the fill page through the rendered app: each test seeds the store, opens the page,
 * acts on labelled controls and then checks the screen, the mocked clipboard and share calls, and
 * the stored JSON. Most tests open the page directly with openPage, while those about the home
 * list start there and tap a row. The clipboard mock and the share spy are shared state, set anew
 * before each test, so a test that wants a refusal overrides them itself. Failures of the store
 * are injected for one call only, which lets the same test go on to a later save.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Share, StyleSheet } from 'react-native';

import { copyText } from '../platform/clipboard';
import { Preferences } from '../platform/preferences';
import { BRACES_MESSAGE, type TagRecord, type TemplateRecord } from '../records';
import { openScreen, startWith, stored } from '../test/app_harness';
import { longPress } from '../test/gestures';
import { choose, press, record, storedList, storedNames, top, type } from '../test/steps';
import { findRow, getRow, rowTitles } from '../test/rows';

// Jest lifts this call above the imports, so the page and this test receive the same mock
// function.
jest.mock('../platform/clipboard', () => ({ copyText: jest.fn() }));
const clipboard = jest.mocked(copyText);

const EMPTY = 'Please enter default value';
const NOT_A_NUMBER = 'Please enter number';

/** One tag of each type and one of a type the page does not know, in an unusual key order. */
function note(): TemplateRecord {
  // Both spaces and the empty middle piece of ' S,,M' matter to the tests. The cast is needed
  // because 'Date' is a type outside those the page draws, and the differing key orders let the
  // save test notice a tag that was rebuilt.
  const tags = [
    { type: 'Text', name: 'Who', default: 'Sam', list: null },
    { name: 'N', type: 'Number', list: null, default: '2' },
    { name: 'Size', type: 'List', list: ' S,,M', default: 'M' },
    { name: 'When', type: 'Date', list: null, default: 'today' },
  ] as TagRecord[];
  // Who stands twice and Nobody has no tag, so one text covers repeated and unmatched
  // placeholders.
  return { name: 'Note', template: 'Hi {{Who}}|{{N}}|{{Size}}|{{Who}}|{{When}}|{{Nobody}}', tags };
}

/** Starts the app on `stored` (no "MY_TEMPLATES" when null) and opens the fill page for `template` above it. */
async function openPage(template: TemplateRecord, storedList: unknown[] | null = [template]) {
  // The store has to be seeded before the screen opens. Passing null keeps null, as the default
  // list applies only when the argument is left out.
  await startWith(storedList);
  return openScreen('TemplatePage', { template, templatesName: ['Note', 'Other'] });
}

/**
 * The box is found by the unfilled template text, so finding it also proves that it does not show
 * filled values. It is a function because the query must run against the screen as it is at that
 * moment.
 */
const previewBox = () => screen.getByRole('button', { name: note().template });

let share: jest.SpyInstance;

beforeEach(() => {
  // The reset drops calls and any rejection set by the previous test; copying then succeeds unless
  // a test says otherwise.
  clipboard.mockReset().mockResolvedValue(undefined);
  // The promise never settles, like a share sheet left open, so no failure message can turn up in
  // tests that are not about one.
  share = jest.spyOn(Share, 'share').mockReturnValue(new Promise(() => {}));
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('filling', () => {
  it('takes the values exactly as typed and the defaults of untouched and unknown tags', async () => {
    await openPage(note());
    // In a replacement string of String.replace, $& means the matched text. It must come out
    // literally here, as must the outer spaces.
    type('Who', '  $& Ann  ');
    type('N', ' -.5e3 ');
    await press(top('Share'));
    // Size was not touched and gives its default M, Date has no input but still gives today, and
    // Nobody stays in its braces.
    expect(share).toHaveBeenCalledWith({ message: 'Hi   $& Ann  | -.5e3 |M|  $& Ann  |today|{{Nobody}}' });
    // The preview box keeps showing the stored text.
    expect(previewBox()).toBeTruthy();
  });

  it('offers the list pieces as split, and a choice fills at once', async () => {
    await openPage(note());
    // Splitting ' S,,M' at the commas gives three choices: the space is not trimmed and the empty
    // piece is not dropped.
    expect(await choose('Size', ' S')).toEqual([' S', '', 'M']);
    expect(screen.getByRole('button', { name: 'Size' }).props.accessibilityValue).toEqual({ text: ' S' });
    await press(top('Share'));
    expect(share).toHaveBeenCalledWith({ message: 'Hi Sam|2| S|Sam|today|{{Nobody}}' });
  });

  it('shows the filled text in the dialog, copies and shares it from there, and closes on a tap outside', async () => {
    await openPage(note());
    type('Who', 'Ann');
    await press(previewBox());
    const filled = 'Hi Ann|2|M|Ann|today|{{Nobody}}';
    expect(await screen.findByText(filled)).toBeTruthy();

    await press(top('Copy'));
    expect(clipboard).toHaveBeenCalledWith(filled);
    // The confirmation shows at the foot of the page, behind the dialog, which hides the page from screen readers.
    const copied = await screen.findByText('Note is copied!', { includeHiddenElements: true });
    // The preview texts switch font scaling off; the confirmation must still follow the font size
    // set on the device.
    expect(copied.props.allowFontScaling).not.toBe(false);
    await press(top('Share'));
    expect(share).toHaveBeenLastCalledWith({ message: filled });
    // Copying and sharing leave the dialog open; only the tap on the backdrop below closes it.
    expect(screen.getByText(filled)).toBeTruthy();

    await press(screen.getByTestId('preview-dialog-backdrop'));
    // The dialog keeps its text while it fades out, so the text is gone only after a wait.
    await waitFor(() => expect(screen.queryByText(filled)).toBeNull());
    expect(screen.getByText('Save')).toBeTruthy();
  });

  it('says "<name> is not copied!" when the clipboard refuses, from the app bar or the dialog', async () => {
    // Rejects every call, not just the first, because the test copies from two places.
    clipboard.mockRejectedValue(new Error('denied'));
    await openPage(note());
    await press(top('Copy'));
    expect(await screen.findByText('Note is not copied!')).toBeTruthy();
    await press(previewBox());
    const filled = await screen.findByText('Hi Sam|2|M|Sam|today|{{Nobody}}');
    await press(top('Copy'));
    expect(clipboard).toHaveBeenCalledTimes(2);
    // The open dialog hides the page from accessibility queries, so without includeHiddenElements
    // this would pass even if the wrong message were showing.
    expect(screen.queryByText('Note is copied!', { includeHiddenElements: true })).toBeNull();
    expect(filled).toBeOnTheScreen();
  });

  it('says "<name> is not shared!" when no share sheet opens, from the app bar or the dialog', async () => {
    // Sharing fails from both places, and the second failure must leave the dialog open.
    share.mockRejectedValue(new Error('no activity'));
    await openPage(note());
    await press(top('Share'));
    expect(await screen.findByText('Note is not shared!')).toBeTruthy();
    await press(previewBox());
    const filled = await screen.findByText('Hi Sam|2|M|Sam|today|{{Nobody}}');
    await press(top('Share'));
    expect(share).toHaveBeenCalledTimes(2);
    expect(filled).toBeOnTheScreen();
  });

  // The number rows cover a decimal comma, a hex form and a point without digits. '{{1}}' and
  // '1}}' are not numbers either, yet they must show the braces message, so that check takes
  // precedence.
  it.each([
    ['N', '', EMPTY],
    ['N', '{{1}}', BRACES_MESSAGE],
    ['N', '1}}', BRACES_MESSAGE],
    ['N', '1,5', NOT_A_NUMBER],
    ['N', '0x10', NOT_A_NUMBER],
    ['N', '.', NOT_A_NUMBER],
    ['Who', '', EMPTY],
    ['Who', 'a{{b', BRACES_MESSAGE],
  ])('%s = %j only shows %j: nothing is filled, copied, shared or stored', async (label, text, message) => {
    const page = await openPage(note());
    // The raw stored string is kept, so the comparison at the end also notices a rewrite that only
    // changes key order.
    const before = await stored('MY_TEMPLATES');
    type(label, text);
    await press(screen.getByText('Save'));
    expect(screen.getByText(message)).toBeTruthy();
    await press(top('Copy'));
    await press(top('Share'));
    await press(previewBox());
    // After Save, Copy, Share and the preview tap have each validated the form, the message still
    // stands once, under the one bad field.
    expect(screen.getAllByText(message)).toHaveLength(1);
    expect(clipboard).not.toHaveBeenCalled();
    expect(share).not.toHaveBeenCalled();
    expect(screen.queryByTestId('preview-dialog-backdrop')).toBeNull();
    expect(await stored('MY_TEMPLATES')).toBe(before);
    expect(page.done).toBe(false);
  });
});

describe('save', () => {
  it('writes the defaults into the received record and moves it to the end of the store', async () => {
    const received = note();
    // A new array holding the same tag objects, so the identity check after the save can tell
    // updated tags from replaced ones.
    const tagMaps = [...received.tags];
    const keyOrders = received.tags.map((tag) => Object.keys(tag));
    const stale = { ...note(), template: 'an older text' };
    // The older record is stored twice under the same name. Both must go, leaving A, B and then
    // one new Note.
    const page = await openPage(received, [record('A'), stale, record('B'), stale]);
    // Three spaces are a valid text value: only an empty field is refused.
    type('Who', '   ');
    type('N', '-.5e3 ');
    await press(screen.getByText('Save'));
    await waitFor(() => expect(page.done).toBe(true));
    expect(page.value).toBe(true);

    expect(received.tags.map((tag) => tag.default)).toEqual(['   ', '-.5e3 ', 'M', 'today']);
    // Each tag must be the same object with its keys in the same order, as other holders of the
    // record see it through that object.
    received.tags.forEach((tag, i) => {
      expect(tag).toBe(tagMaps[i]);
      expect(Object.keys(tag)).toEqual(keyOrders[i]);
    });
    const saved = { name: 'Note', tags: received.tags, template: received.template };
    // Comparing strings rather than parsed values checks the key order of the record and its tags
    // too.
    expect(await stored('MY_TEMPLATES')).toBe(JSON.stringify([record('A'), record('B'), saved]));
  });

  it('stores a list of one when nothing was stored, with the chosen list item as its default', async () => {
    const page = await openPage(note(), null);
    // An empty choice is a real value. It must be stored as '' and not fall back to the default M.
    await choose('Size', '');
    await press(screen.getByText('Save'));
    await waitFor(() => expect(page.done).toBe(true));
    const list = await storedList();
    expect(list.map((t) => t.name)).toEqual(['Note']);
    expect(list[0].tags.map((tag) => tag.default)).toEqual(['Sam', '2', '', 'today']);
  });

  // Both failures are set for one call only, so the second Save in the test reaches a working
  // store.
  it.each([
    [
      'the store cannot be obtained',
      () => jest.spyOn(Preferences, 'getInstance').mockRejectedValueOnce(new Error('gone')),
    ],
    ['the write fails', () => jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'))],
  ])('stays open with what was entered and says so when %s; a second Save stores it', async (_case, fail) => {
    const page = await openPage(note(), [record('A'), note()]);
    const before = await stored('MY_TEMPLATES');
    type('Who', 'Ann');
    // Armed only after the page is open and the store has been read, so that the single failure is
    // spent on the save.
    fail();
    await press(screen.getByText('Save'));
    expect(await screen.findByText('Note is not saved!')).toBeTruthy();
    expect(page.done).toBe(false);
    expect(screen.getByLabelText('Who').props.value).toBe('Ann');
    expect(await stored('MY_TEMPLATES')).toBe(before);
    await press(screen.getByText('Save'));
    await waitFor(() => expect(page.done).toBe(true));
    const list = await storedList();
    expect(list.map((t) => [t.name, t.tags[0]?.default])).toEqual([
      ['A', undefined],
      ['Note', 'Ann'],
    ]);
  });

  it.each([
    [
      'the store cannot be obtained',
      () => jest.spyOn(Preferences, 'getInstance').mockRejectedValueOnce(new Error('gone')),
    ],
    ['the write fails', () => jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'))],
  ])('when %s, the shown record keeps its stored defaults: reopened, shared and copied', async (_case, fail) => {
    // Starting at the home list matters: the page then receives the very record the list shows,
    // and a change made too early would be visible there.
    await startWith([record('A'), note()]);
    await press(await findRow('Note'));
    type('Who', 'Ann');
    fail();
    await press(screen.getByText('Save'));
    expect(await screen.findByText('Note is not saved!')).toBeTruthy();
    await press(top('Close'));
    await waitFor(() => expect(screen.queryByText('Save')).toBeNull());

    await press(getRow('Note'));
    // The typed Ann went with the closed page, and the record behind it was not touched by the
    // failed save.
    expect(screen.getByLabelText('Who').props.value).toBe('Sam');
    await press(top('Close'));
    await waitFor(() => expect(screen.queryByText('Save')).toBeNull());
    // The list shows the last stored record first, so the first Share button belongs to Note and
    // not to A.
    const [noteShare] = screen.getAllByLabelText('Share');
    await press(noteShare);
    expect(share).toHaveBeenLastCalledWith({ message: 'Hi Sam|2|M|Sam|today|{{Nobody}}' });
    // A copy takes the shown record's tags as they are.
    longPress('Note');
    await screen.findByText('Note is duplicated!');
    const list = await storedList();
    // The copy also carries Sam, which shows that neither the shown record nor the store took over
    // Ann.
    expect(list.map((t) => [t.name, t.tags[0]?.default])).toEqual([
      ['A', undefined],
      ['Note', 'Sam'],
      ['Note Copy', 'Sam'],
    ]);
  });

  it('stays open, writes nothing and says so when the stored value is not a JSON array', async () => {
    const page = await openPage(note(), null);
    await act(async () => {
      // Valid JSON, but an object instead of a list. It is written after the page has opened, so
      // only the save meets it.
      await (await Preferences.getInstance()).setString('MY_TEMPLATES', '{"name":"Note"}');
    });
    await press(screen.getByText('Save'));
    // A fixed pause, because the test expects the page not to close and there is no event to wait
    // for.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(page.done).toBe(false);
    expect(screen.getByText('Note is not saved!')).toBeTruthy();
    expect(await stored('MY_TEMPLATES')).toBe('{"name":"Note"}');
  });
});

describe('edit', () => {
  it('keeps the typed and chosen values when the editor is closed', async () => {
    const page = await openPage(note());
    type('Who', 'Ann');
    await choose('Size', ' S');
    await press(screen.getByText('Edit'));
    await screen.findByLabelText('Template Name');
    // Closing the editor gives no true result, so the fill page must stay with both the typed text
    // and the list choice.
    await press(top('Close'));
    await waitFor(() => expect(screen.queryByLabelText('Template Name')).toBeNull());
    expect(page.done).toBe(false);
    expect(screen.getByLabelText('Who').props.value).toBe('Ann');
    expect(screen.getByRole('button', { name: 'Size' }).props.accessibilityValue).toEqual({ text: ' S' });
  });

  it('closes with true once the editor has stored the template', async () => {
    const page = await openPage(note(), [record('Other'), note()]);
    await press(screen.getByText('Edit'));
    type('Template Name', 'Renamed');
    await press(top('Done'));
    await waitFor(() => expect(page.done).toBe(true));
    expect(page.value).toBe(true);
    const names = await storedNames();
    // The renamed record replaces Note instead of standing beside it, because the editor was
    // opened on that record.
    expect(names).toEqual(['Other', 'Renamed']);
  });
});

describe('preview box', () => {
  const initial = Dimensions.get('window');
  afterEach(() => {
    // Dimensions are global to the test run, so they are put back; act covers components that
    // redraw on the change.
    act(() => Dimensions.set({ window: initial, screen: initial }));
  });

  // A quarter of 800 is 200 and of 600 exactly 150, while 480 would give 120 and is raised to 150.
  it.each([
    [800, 200],
    [600, 150],
    [480, 150],
  ])('on a screen %i high grows to at most %i, and the dialog text to half the height', async (height, limit) => {
    const window = { ...initial, width: 393, height };
    // Set before the page opens, so its first build already uses this height.
    Dimensions.set({ window, screen: window });
    await openPage(note());
    expect(StyleSheet.flatten(screen.getByTestId('preview').props.style).maxHeight).toBe(limit);
    await press(previewBox());
    // Half the height is 400, 300 and 240 for the three cases, without a lower bound.
    expect(StyleSheet.flatten((await screen.findByTestId('preview-text')).props.style).maxHeight).toBe(height / 2);
  });
});

describe('open from the home list', () => {
  it('reloads the list after a save, and not when the page is closed', async () => {
    await startWith([note(), record('B')]);
    const names = new Set(['Note', 'B', 'Z']);
    // Only the names this test cares about are compared, so other rows in the list do not matter.
    const rows = () => rowTitles().filter((name) => names.has(name));
    await press(await findRow('Note'));
    await screen.findByText('Save');
    // Stored behind the page's back: only a reload would show it.
    const behind = JSON.stringify([note(), record('B'), record('Z')]);
    await act(async () => {
      await (await Preferences.getInstance()).setString('MY_TEMPLATES', behind);
    });
    type('Who', 'Ann');
    await press(top('Close'));
    await waitFor(() => expect(screen.queryByText('Save')).toBeNull());
    // The order is the reverse of the store, and Z is absent because closing did not reload.
    expect(rows()).toEqual(['B', 'Note']);
    expect(await stored('MY_TEMPLATES')).toBe(behind);

    await press(getRow('Note'));
    expect(screen.getByLabelText('Who').props.value).toBe('Sam');
    await press(screen.getByText('Save'));
    // The save reads the store afresh and moves Note to its end, giving B, Z, Note, which the list
    // shows reversed. Z appearing proves the reload.
    await waitFor(() => expect(rows()).toEqual(['Note', 'Z', 'B']));
  });
});
