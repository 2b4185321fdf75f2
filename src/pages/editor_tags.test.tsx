/*
 * Drives the template editor's tool row and tag chips through the rendered create and edit
 * screens. A case seeds the store, opens a screen, and acts on it by accessibility label as a user
 * would. It then reads the text from the field, the caret from the field's controller, and the
 * tags from the chips. Where the outcome must also be saved, the case presses Done, waits until
 * the screen has closed, and only then reads the store. The helpers query whatever is on screen at
 * that moment, so a screen must be open before any of them is called.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { TextFormField } from '../components/form';
import type { TextEditingController } from '../components/text_controller';
import type { TagRecord, TemplateRecord } from '../records';
import { openScreen, startWith } from '../test/app_harness';
import { press, pressDone, storedList } from '../test/steps';

/**
 * The default value follows from the name, so tag('A') has the default 'dA'. Calling it again with
 * the same arguments gives the expected record to compare stored tags with.
 */
function tag(name: string, type = 'Text'): TagRecord {
  return { name, type, list: null, default: 'd' + name };
}

/** Opens the edit screen on a stored template with these tags and this text. */
async function openEditOn(text: string, tags: TagRecord[]) {
  const template: TemplateRecord = { name: 'T', template: text, tags };
  await startWith([template]);
  // The template's own name is among the names handed over, so saving it unchanged must not count
  // as a duplicate.
  return openScreen('TemplateEditPage', { template, templatesName: ['T'] });
}

/** Opens the create screen on an empty library and types the name "T" and this text. */
async function openCreateWith(text: string) {
  await startWith([]);
  const opened = await openScreen('CreatePage', { templatesName: [] });
  fireEvent.changeText(screen.getByLabelText('Template Name'), 'T');
  fireEvent.changeText(field(), text);
  return opened;
}

function field() {
  // Hidden elements are included so that the field is still found while a tag form lies over the
  // editor. The label must match in full, so "Template Name" is not picked up.
  return screen.getByLabelText('Template', { includeHiddenElements: true });
}

/** The caret and selection are only observable through the field's controller. */
function controller(): TextEditingController {
  const fields = screen.UNSAFE_getAllByType(TextFormField);
  return fields.find((f) => f.props.label === 'Template')!.props.controller;
}

function offsets(): [number, number] {
  // The controller is looked up afresh on every call. In these cases [-1, -1] means that there is
  // no caret.
  const { baseOffset, extentOffset } = controller().selection;
  return [baseOffset, extentOffset];
}

/** The user taps into the field and places the caret, or drags a selection. */
function select(start: number, end = start, backwards = false) {
  fireEvent(field(), 'focus');
  // Start and end stay in ascending order even for a backwards drag; the direction travels
  // separately on the event's target. With the default end, the selection is a bare caret.
  fireEvent(field(), 'selectionChange', {
    nativeEvent: { selection: { start, end } },
    target: { selectionDirection: backwards ? 'backward' : 'forward' },
  });
}

function text(): string {
  return field().props.value;
}

/** The labels of the tool row and the chips, left to right. */
function toolRow(): string[] {
  const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
  // The anchored pattern keeps only placeholders and the three type names, so "Delete tag A" and
  // "Done" drop out while the order on screen is kept.
  return labels.filter((label) => /^(\{\{.*\}\}|Text|Number|List)$/.test(label));
}

function chips(): string[] {
  // The names are read off the delete marks. The query returns an empty list, instead of throwing,
  // when there are no chips.
  return screen.queryAllByLabelText(/^Delete tag /).map((b) => b.props.accessibilityLabel.slice('Delete tag '.length));
}

/** Fills in and completes the tag form that a type button opened. */
async function completeTagPage(name: string, fill: { label: string; text: string }) {
  await screen.findByLabelText('Variable Name');
  fireEvent.changeText(screen.getByLabelText('Variable Name'), name);
  fireEvent.changeText(screen.getByLabelText(fill.label), fill.text);
  await act(async () => {
    // The editor underneath may have a "Done" of its own; the last one in the tree belongs to the
    // form opened on top.
    fireEvent.press(screen.getAllByLabelText('Done').at(-1)!);
  });
  // Without this wait, the caller could read the editor before the form has handed back its tag.
  await waitFor(() => expect(screen.queryByLabelText('Variable Name')).toBeNull());
}

async function storedTags(): Promise<TagRecord[]> {
  // Looks at the first stored template only, which is enough because the cases that use it store
  // just one.
  return (await storedList())[0].tags;
}

describe('tool row', () => {
  it('holds a button per tag, newest first, then the three types', async () => {
    await openEditOn('', [tag('A'), tag('B', 'List'), tag('C', 'Odd')]);
    // The tags are stored oldest first, as A, B, C, and the row shows them reversed.
    expect(toolRow()).toEqual(['{{C}}', '{{B}}', '{{A}}', 'Text', 'Number', 'List']);
    expect(screen.getByText('{{C}}').props.allowFontScaling).toBe(false);
    expect(screen.getByText('Number').props.allowFontScaling).toBe(false);
    // A type outside the three still inserts its placeholder.
    await press('{{C}}');
    expect(text()).toBe('{{C}}');
  });

  it('holds only the three types without tags', async () => {
    await openCreateWith('');
    expect(toolRow()).toEqual(['Text', 'Number', 'List']);
  });

  // Tags A and B have 5-unit placeholders; H has 11 units. The selection is
  // what the user placed first: [start, end, backwards], or none.
  const H = 'hello world';
  // In the second row the caret starts at 5, the first placeholder moves it to 10, and the second
  // goes in there and leaves it at 15. In the last row the emoji and the space take 3 units, so
  // the caret lands at 3 + 5 = 8; counting characters instead of units would put the placeholder
  // in the wrong place.
  it.each<[string, string, [number, number, boolean?] | null, string[], string, [number, number]]>([
    ['no caret, twice: appended, still no caret', H, null, ['{{A}}', '{{A}}'], H + '{{A}}{{A}}', [-1, -1]],
    ['caret at 5, then a second tag behind it', H, [5, 5], ['{{A}}', '{{B}}'], 'hello{{A}}{{B}} world', [15, 15]],
    ['units 6 to 11 selected forwards', H, [6, 11], ['{{A}}'], 'hello {{A}}', [11, 11]],
    ['units 6 to 11 selected backwards', H, [6, 11, true], ['{{A}}'], 'hello {{A}}', [11, 11]],
    ['an emoji (two units) before the caret', '😺 hi', [3, 3], ['{{B}}'], '😺 {{B}}hi', [8, 8]],
  ])('inserts: %s', async (_case, start, selection, presses, expected, caret) => {
    const result = await openEditOn(start, [tag('A'), tag('B')]);
    if (selection) select(...selection);
    // The presses run one after the other, because the second must start from the caret that the
    // first left behind.
    for (const label of presses) await press(label);
    expect(text()).toBe(expected);
    expect(offsets()).toEqual(caret);
    // The insertion lands in what the form saves.
    await pressDone();
    // The store is read only after the screen has closed with its result.
    await waitFor(() => expect(result.done).toBe(true));
    expect((await storedList())[0].template).toBe(expected);
  });

  it('takes no caret from the field after the editor has set the text, until the user touches it', async () => {
    await openEditOn('hello world', [tag('A')]);
    select(5);
    // The text holds no {{A}}, so it stays "hello world", yet the caret at 5 is still lost.
    await press('Delete tag A');
    // A browser puts its caret at the end of text set from code and reports it at the next mouse-up.
    fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 11, end: 11 } } });
    // The reported 11 is ignored. Accepting it would make the next insertion act on a caret that
    // the user never placed.
    expect(offsets()).toEqual([-1, -1]);
    // The touch is what makes the field's selection reports count again.
    fireEvent(field(), 'touchStart');
    fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 2, end: 2 } } });
    expect(offsets()).toEqual([2, 2]);
  });

  it('inserts past the 2048 limit without losing text', async () => {
    // 2046 units plus the 5 of {{A}} make 2051, just over the limit. The caret at 1000 leaves 1046
    // units behind the insertion, which a cut to 2048 would shorten.
    const long = 'x'.repeat(2046);
    await openEditOn(long, [tag('A')]);
    select(1000);
    await press('{{A}}');
    expect(text()).toBe('x'.repeat(1000) + '{{A}}' + 'x'.repeat(1046));
    expect(screen.getByText('2051/2048')).toBeTruthy();
  });

  // "Dear" ends at 4, so the 5 units of {{X}} leave the caret at 9. Without a caret the
  // placeholder is appended and there is still none afterwards.
  it.each<[string, (() => void) | null, string, [number, number]]>([
    ['at the caret, whatever the field has while the form is open', () => select(4), 'Dear{{X}} you', [9, 9]],
    ['at the end without a caret', null, 'Dear you{{X}}', [-1, -1]],
  ])('a type button adds the new tag last and puts it %s', async (_case, place, expected, caret) => {
    const result = await openEditOn('Dear you', [tag('A')]);
    place?.();
    await press('Number');
    // The form's own field takes the focus and the caret with it.
    fireEvent(field(), 'blur');
    // The controller has lost the caret by now, so the editor must have kept the 4 from before the
    // form opened.
    expect(offsets()).toEqual([-1, -1]);
    await completeTagPage('X', { label: 'Default Value', text: '3' });
    expect(text()).toBe(expected);
    expect(offsets()).toEqual(caret);
    expect(toolRow()).toEqual(['{{X}}', '{{A}}', 'Text', 'Number', 'List']);
    expect(chips()).toEqual(['X', 'A']);
    await pressDone();
    await waitFor(() => expect(result.done).toBe(true));
    // The new tag is last in the store, although the row and the chips show it first.
    expect(await storedTags()).toEqual([tag('A'), { name: 'X', type: 'Number', list: null, default: '3' }]);
  });

  it('hands the tag names to the form, which refuses a name taken', async () => {
    await openCreateWith('');
    await press('List');
    await completeTagPage('L', { label: 'List (e.g. item1,item2)', text: 'a,b' });
    // The second tag has another type than the first, so the name has to be unique across types.
    await press('Text');
    await screen.findByLabelText('Variable Name');
    fireEvent.changeText(screen.getByLabelText('Variable Name'), 'L');
    fireEvent.changeText(screen.getByLabelText('Default Value'), 'x');
    // This Done acts on the tag form, which stays open and shows the message.
    await pressDone();
    expect(screen.getByText('That name is taken. Try another')).toBeTruthy();
  });

  it('a type button whose form is closed changes nothing', async () => {
    const result = await openEditOn('Dear you', [tag('A')]);
    // With a caret in place, a wrongly inserted placeholder would show up in the text.
    select(4);
    await press('Text');
    await screen.findByLabelText('Variable Name');
    await press('Close');
    await waitFor(() => expect(screen.queryByLabelText('Variable Name')).toBeNull());
    expect(text()).toBe('Dear you');
    expect(toolRow()).toEqual(['{{A}}', 'Text', 'Number', 'List']);
    expect(chips()).toEqual(['A']);
    await pressDone();
    await waitFor(() => expect(result.done).toBe(true));
    expect(await storedTags()).toEqual([tag('A')]);
  });
});

describe('tag chips', () => {
  it('show no row and take no room without tags', async () => {
    await openCreateWith('');
    expect(screen.queryByLabelText(/^Delete tag /)).toBeNull();
    // The name field comes first in the form.
    expect(screen.UNSAFE_getAllByType(TextFormField)[0].props.label).toBe('Template Name');
  });

  // Only the exact placeholder goes, and in a single pass: taking {{A}} out of {{{{A}}A}} joins
  // the remains into a new {{A}}, which stays. The name is literal text, so deleting ".*$" leaves
  // {{.x$}} alone, and {{{A}}} keeps its outer braces.
  it.each<[string, string[], string, string, string, string[]]>([
    ['A beside AB', ['A', 'AB'], '{{A}} {{AB}}{{A}}{{AB}}', 'A', ' {{AB}}{{AB}}', ['AB']],
    ['pattern characters', ['.*$', 'x'], '<{{.*$}}>{{x}}<{{.*$}}>{{.x$}}', '.*$', '<>{{x}}<>{{.x$}}', ['x']],
    ['three braces on each side', ['A'], '{{{A}}}', 'A', '{}', []],
    ['a join that forms a new placeholder stays', ['A'], '{{{{A}}A}}', 'A', '{{A}}', []],
    ['a placeholder nowhere in the text', ['A', 'B'], 'only {{B}}', 'A', 'only {{B}}', ['B']],
  ])('delete: %s', async (_case, names, start, deleted, expected, left) => {
    const result = await openEditOn(
      start,
      names.map((n) => tag(n)),
    );
    // A caret is placed first, so that finding none after the deletion proves that it was dropped.
    select(1);
    fireEvent.press(screen.getByLabelText('Delete tag ' + deleted));
    expect(text()).toBe(expected);
    // The text was set from code: no caret until the user places one.
    expect(offsets()).toEqual([-1, -1]);
    expect(chips()).toEqual(left);
    expect(screen.queryByLabelText('Default Value')).toBeNull();
    await pressDone();
    await waitFor(() => expect(result.done).toBe(true));
    expect(await storedTags()).toEqual(left.map((n) => tag(n)));
  });

  it('delete removes a hand-typed placeholder from the text only, and the next insertion appends', async () => {
    await openCreateWith('');
    await press('Text');
    await completeTagPage('A', { label: 'Default Value', text: 'x' });
    fireEvent.changeText(screen.getByLabelText('Template Name'), 'Name {{A}}');
    // This replaces the whole text, including the placeholder that the form inserted. B is then
    // appended, giving "Dear {{A}}, bye{{B}}" before the deletion.
    fireEvent.changeText(field(), 'Dear {{A}}, bye');
    await press('Number');
    await completeTagPage('B', { label: 'Default Value', text: '1' });
    // If this caret survived the deletion, the last insertion would land at the start instead of
    // the end.
    select(0);
    fireEvent.press(screen.getByLabelText('Delete tag A'));
    expect(text()).toBe('Dear , bye{{B}}');
    expect(screen.getByLabelText('Template Name').props.value).toBe('Name {{A}}');
    await press('{{B}}');
    expect(text()).toBe('Dear , bye{{B}}{{B}}');
  });

  it('read newest first; editing the leftmost replaces the last tag in its place', async () => {
    const result = await openEditOn('t', [tag('A'), tag('B'), tag('C')]);
    expect(chips()).toEqual(['C', 'B', 'A']);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Edit tag C'));
    });
    await screen.findByLabelText('Default Value');
    fireEvent.changeText(screen.getByLabelText('Default Value'), 'new');
    // The first Done completes the tag form; the one further down saves the template.
    await pressDone();
    await waitFor(() => expect(screen.queryByLabelText('Default Value')).toBeNull());
    expect(chips()).toEqual(['C', 'B', 'A']);
    await pressDone();
    await waitFor(() => expect(result.done).toBe(true));
    // The leftmost chip is the last stored tag. Using the chip's position as the stored index
    // would overwrite A instead of C.
    expect(await storedTags()).toEqual([tag('A'), tag('B'), { ...tag('C'), default: 'new' }]);
  });

  it('deleting the leftmost chip leaves the older tags', async () => {
    await openEditOn('{{A}}{{B}}{{C}}', [tag('A'), tag('B'), tag('C')]);
    // C is first among the chips but last in the store, so a mix-up of the two orders would delete
    // A.
    fireEvent.press(screen.getByLabelText('Delete tag C'));
    expect(chips()).toEqual(['B', 'A']);
    expect(toolRow()).toEqual(['{{B}}', '{{A}}', 'Text', 'Number', 'List']);
    expect(text()).toBe('{{A}}{{B}}');
  });

  it.each<[string, 'create' | 'edit', boolean]>([
    ['create screen: the label does not open the form', 'create', false],
    ['edit screen: the label opens the form', 'edit', true],
  ])('%s; the "Edit tag" part and the delete mark do as they say', async (_case, kind, labelOpens) => {
    if (kind === 'edit') {
      await openEditOn('x {{A}}', [tag('A')]);
    } else {
      await openCreateWith('x ');
      await press('Text');
      // The form appends {{A}} to "x ", so both kinds go on from the same text, "x {{A}}", and one
      // tag.
      await completeTagPage('A', { label: 'Default Value', text: 'dA' });
    }
    expect(screen.getByText('A').props.allowFontScaling).toBe(false);
    // The async act lets a form that the press opens appear first, so that its absence on the
    // create screen means something.
    await act(async () => {
      fireEvent.press(screen.getByText('A'));
    });
    expect(screen.queryByLabelText('Default Value') !== null).toBe(labelOpens);
    if (labelOpens) {
      await press('Close');
      await waitFor(() => expect(screen.queryByLabelText('Default Value')).toBeNull());
    }
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Edit tag A'));
    });
    await screen.findByLabelText('Default Value');
    // Closed without a result: nothing changes.
    await press('Close');
    await waitFor(() => expect(screen.queryByLabelText('Default Value')).toBeNull());
    expect(chips()).toEqual(['A']);
    expect(text()).toBe('x {{A}}');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Delete tag A'));
    });
    // The delete mark lies on the chip, so its press must not also open the form.
    expect(screen.queryByLabelText('Default Value')).toBeNull();
    expect(screen.queryByLabelText(/^(Edit|Delete) tag/)).toBeNull();
    expect(text()).toBe('x ');
  });
});
