/*
 * Opens the two tag forms above an empty library, types into their fields, presses Done or Close
 * and compares what the opener gets back. The opened form carries a promise for its result, and a
 * done flag tells whether it has closed, so a refused form can be checked without waiting on a
 * promise that stays open. Messages and field values are read from the rendered screen, so the
 * checks in the shared form state are tested together with the fields that run them. Accepted
 * forms answer with JSON text, which is compared as a string, so the order of its keys counts too.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import type { ParamList } from '../platform/navigation';
import { BRACES_MESSAGE, type TagRecord } from '../records';
import { openScreen, startWith } from '../test/app_harness';
import { choose, pressDone, shownText, type } from '../test/steps';
import { LIST_LABEL } from './tag_form';

type Form = 'TagPage' | 'TagEditPage';

/** Opens a tag form above the home screen and keeps the opener's promise. */
async function openForm<K extends Form>(name: K, params: ParamList[K]) {
  // An empty library: the forms need nothing stored.
  await startWith([]);
  // The opener's promise travels inside the returned object. Returned bare from an async function
  // it would be awaited along with it, and no test could go on before the form closed.
  return openScreen(name, params);
}

/**
 * A null delay leaves out the timer wait between keys; the cast is needed because the option is
 * declared as a number.
 */
const user = () => userEvent.setup({ delay: null as unknown as number });

/**
 * The default as the closed drop-down reports it to a screen reader. An empty string means that an
 * empty piece is in effect, and a missing drop-down throws instead of giving undefined.
 */
function shownDefault(): string | undefined {
  return screen.getByRole('button', { name: 'Default Value' }).props.accessibilityValue?.text;
}

describe('TagPage', () => {
  // A null message marks a name that passes. Names are compared exactly and never trimmed, so
  // "name" and "Name " are both free while "Name" is taken, and three spaces count as a name.
  it.each([
    ['', 'Please enter name'],
    ['{{Name', BRACES_MESSAGE],
    ['a}}', BRACES_MESSAGE],
    ['x{{y}}z', BRACES_MESSAGE],
    ['Name', 'That name is taken. Try another'],
    ['name', null],
    [' Name', null],
    ['Name ', null],
    ['   ', null],
    ['a{b}', null],
  ])('name check: %j', async (name, message) => {
    // "a}}" is taken too: the braces message must come first.
    const form = await openForm('TagPage', { type: 'Text', tagsName: ['Name', 'a}}'] });
    type('Variable Name', name);
    // A valid default, so that only the name can hold the form back.
    type('Default Value', 'x');
    await pressDone();
    if (message === null) {
      expect(await form.result).toBe(JSON.stringify({ name, type: 'Text', list: null, default: 'x' }));
    } else {
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.getByLabelText('Variable Name').props.value).toBe(name);
      expect(form.done).toBe(false);
    }
  });

  // The order of the checks decides the message: ",{{" breaks two rules but reports the braces,
  // and ",,a" reports its start before its double comma.
  it.each([
    ['', 'Please enter list'],
    ['a{{b', BRACES_MESSAGE],
    ['a,b}}', BRACES_MESSAGE],
    [',{{', BRACES_MESSAGE],
    [',a', 'Cannot start with "," and ",,"'],
    [',,a', 'Cannot start with "," and ",,"'],
    ['a,,b', 'Cannot contain ",,"'],
    ['a,b,,', 'Cannot contain ",,"'],
  ])('list check refuses %j', async (list, message) => {
    const form = await openForm('TagPage', { type: 'List', tagsName: [] });
    type('Variable Name', 'Pick');
    type(LIST_LABEL, list);
    await pressDone();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByLabelText(LIST_LABEL).props.value).toBe(list);
    expect(form.done).toBe(false);
  });

  // One comma at the end is allowed and makes an empty last piece. Pieces keep their spaces, so "
  // a , b " gives " a " as the default. Nothing is chosen here; the default is the first piece
  // that the list check records when Done runs it.
  it.each([
    ['solo', 'solo'],
    ['a,', 'a'],
    ['a,b,a', 'a'],
    [' a , b ', ' a '],
  ])('list check accepts %j with its first piece as the default', async (list, first) => {
    const form = await openForm('TagPage', { type: 'List', tagsName: [] });
    type('Variable Name', 'Pick');
    type(LIST_LABEL, list);
    await pressDone();
    expect(await form.result).toBe(JSON.stringify({ name: 'Pick', type: 'List', list, default: first }));
  });

  it('offers every piece in the drop-down, empty and repeated ones included', async () => {
    await openForm('TagPage', { type: 'List', tagsName: [] });
    // Typed with the focus in the field, the list is checked at each redraw, which is what makes
    // the default row appear before Done is pressed.
    await user().type(screen.getByLabelText(LIST_LABEL), 'a,b,a,');
    expect(shownDefault()).toBe('a');
    fireEvent.press(screen.getByRole('button', { name: 'Default Value' }));
    const items = await screen.findAllByRole('menuitem');
    expect(items.map(shownText)).toEqual(['a', 'b', 'a', '']);
    // Shown empty, but a screen reader has a name to say.
    expect(items.map((item) => item.props.accessibilityLabel)).toEqual(['a', 'b', 'a', 'Empty']);
    await act(async () => {
      fireEvent.press(items[3]);
    });
    await waitFor(() => expect(screen.queryByRole('menuitem')).toBeNull());
    // An empty piece is a real choice: only null stands for no choice, so "" must not fall back to
    // the first piece, "a".
    expect(shownDefault()).toBe('');
  });

  // The text is checked as a number but returned as typed: " -1.5e3 " comes back with its spaces.
  // Infinity and NaN pass, hexadecimal does not, and an empty text gets its own message before the
  // number check.
  it.each([
    ['12', null],
    [' -1.5e3 ', null],
    ['.5', null],
    ['Infinity', null],
    ['NaN', null],
    ['', 'Please enter default value'],
    ['1{{', BRACES_MESSAGE],
    ['1.2.3', 'Please enter number'],
    ['12abc', 'Please enter number'],
    ['0x10', 'Please enter number'],
  ])('number default %j', async (text, message) => {
    const form = await openForm('TagPage', { type: 'Number', tagsName: [] });
    expect(screen.getByLabelText('Default Value').props.keyboardType).toBe('numeric');
    type('Variable Name', 'Count');
    type('Default Value', text);
    await pressDone();
    if (message === null) {
      expect(await form.result).toBe(JSON.stringify({ name: 'Count', type: 'Number', list: null, default: text }));
    } else {
      expect(screen.getByText(message)).toBeTruthy();
      expect(form.done).toBe(false);
    }
  });

  it.each([
    ['', 'Please enter default value'],
    ['{{x', BRACES_MESSAGE],
  ])('text default %j', async (text, message) => {
    const form = await openForm('TagPage', { type: 'Text', tagsName: [] });
    type('Variable Name', 'Who');
    type('Default Value', text);
    await pressDone();
    expect(screen.getByText(message)).toBeTruthy();
    expect(form.done).toBe(false);
  });

  // Validation must run both fields' checks rather than stop at the first failure. The same open
  // form then accepts the corrected texts, so a refused Done leaves it usable.
  it('shows every failed check at once and keeps what was typed', async () => {
    const form = await openForm('TagPage', { type: 'Text', tagsName: ['Who'] });
    type('Variable Name', 'Who');
    type('Default Value', '}}');
    await pressDone();
    expect(screen.getByText('That name is taken. Try another')).toBeTruthy();
    expect(screen.getByText(BRACES_MESSAGE)).toBeTruthy();
    type('Variable Name', 'Whom');
    type('Default Value', 'me');
    await pressDone();
    expect(await form.result).toBe('{"name":"Whom","type":"Text","list":null,"default":"me"}');
  });

  it.each([
    ['Text', 'Variable Name', 16],
    ['Text', 'Default Value', 32],
    ['List', LIST_LABEL, 64],
  ])('%s form: %s refuses the character after its %d', async (type, label, max) => {
    await openForm('TagPage', { type, tagsName: [] });
    // One character too many: for a limit of 16, 17 are typed, the first 16 stay and the counter
    // reads 16/16.
    await user().type(screen.getByLabelText(label), 'x'.repeat(max + 1));
    expect(screen.getByLabelText(label).props.value).toBe('x'.repeat(max));
    expect(screen.getByText(`${max}/${max}`)).toBeTruthy();
  });

  it('checks the list while it is typed in, and keeps the last message when it is left', async () => {
    await openForm('TagPage', { type: 'List', tagsName: [] });
    // The empty list is already invalid, but no message shows until the field is focused.
    expect(screen.queryByText('Please enter list')).toBeNull();
    const list = screen.getByLabelText(LIST_LABEL);
    // Keeping the focus lets the next comma arrive in the same field. The text is then ",,", which
    // still reports its start, as that check comes first.
    await user().type(list, ',', { skipBlur: true });
    expect(screen.getByText('Cannot start with "," and ",,"')).toBeTruthy();
    await user().type(list, ',', { skipBlur: true });
    expect(screen.getByText('Cannot start with "," and ",,"')).toBeTruthy();
    await user().clear(list);
    await user().type(list, 'a,,');
    expect(screen.getByText('Cannot contain ",,"')).toBeTruthy();
    // Left with the focus elsewhere, it no longer checks itself; the message stays.
    await user().type(screen.getByLabelText('Variable Name'), '{{');
    // This change does not bring the focus back, so the valid "a,b" is not checked and the old
    // message stands. The name's braces stay unreported too, since that field waits for Done.
    type(LIST_LABEL, 'a,b');
    expect(screen.getByText('Cannot contain ",,"')).toBeTruthy();
    expect(screen.queryByText(BRACES_MESSAGE)).toBeNull();
  });

  it('moves the default with the first piece until a piece is chosen, and back when it leaves the list', async () => {
    const form = await openForm('TagPage', { type: 'List', tagsName: [] });
    const list = screen.getByLabelText(LIST_LABEL);
    // No list has passed its check yet, so there is no default and the row is empty.
    expect(screen.queryByText('Default Value: ')).toBeNull();
    await user().type(list, 'b,c');
    expect(screen.getByText('Default Value: ')).toBeTruthy();
    expect(shownDefault()).toBe('b');
    await user().clear(list);
    await user().type(list, 'a,b,c');
    expect(shownDefault()).toBe('a');
    await choose('Default Value', 'c');
    expect(shownDefault()).toBe('c');
    // The list passes through "a,b,c," on its way to "a,b,c,d"; both still hold "c", so the choice
    // stands.
    await user().type(list, ',d');
    expect(shownDefault()).toBe('c');
    await user().clear(list);
    await user().type(list, 'x,y');
    // The choice is tested against the current pieces whenever it is read. "x,y" has no "c", so
    // the first piece takes over.
    expect(shownDefault()).toBe('x');
    type('Variable Name', 'Pick');
    await pressDone();
    expect(await form.result).toBe('{"name":"Pick","type":"List","list":"x,y","default":"x"}');
  });

  // Done runs the list check again, which records "S" as the first piece. The choice is kept apart
  // from that, so "L" is still what comes back.
  it('returns the chosen piece', async () => {
    const form = await openForm('TagPage', { type: 'List', tagsName: [] });
    await user().type(screen.getByLabelText(LIST_LABEL), 'S,M,L');
    await choose('Default Value', 'L');
    type('Variable Name', 'Size');
    await pressDone();
    expect(await form.result).toBe('{"name":"Size","type":"List","list":"S,M,L","default":"L"}');
  });

  it('shows the type as its title and the fields of the type', async () => {
    await openForm('TagPage', { type: 'Number', tagsName: [] });
    expect(screen.getByText('Number')).toBeTruthy();
    expect(screen.getByLabelText('Variable Name')).toBeTruthy();
    expect(screen.queryByLabelText(LIST_LABEL)).toBeNull();
  });
});

describe('TagEditPage', () => {
  // The check on Done records "S" as the first piece, so the stored "M" survives only if the form
  // starts with it as the chosen piece. The tag passed in must not be changed either.
  it('shows the stored default in the drop-down and returns the tag unchanged', async () => {
    const tag: TagRecord = { name: 'Size', type: 'List', list: 'S,M,L', default: 'M' };
    const form = await openForm('TagEditPage', { tag });
    expect(screen.getByText('Size')).toBeTruthy();
    expect(screen.getByLabelText(LIST_LABEL).props.value).toBe('S,M,L');
    expect(shownDefault()).toBe('M');
    await pressDone();
    expect(await form.result).toBe('{"name":"Size","type":"List","list":"S,M,L","default":"M"}');
    expect(tag).toEqual({ name: 'Size', type: 'List', list: 'S,M,L', default: 'M' });
  });

  it('falls back to the first piece when the stored default leaves the list', async () => {
    const form = await openForm('TagEditPage', { tag: { name: 'Size', type: 'List', list: 'S,M,L', default: 'M' } });
    const list = screen.getByLabelText(LIST_LABEL);
    await user().clear(list);
    expect(screen.getByText('Please enter list')).toBeTruthy();
    // Unlike in the form for a new tag, the list here is checked without the focus, so the message
    // goes and the default moves to "S" before Done.
    type(LIST_LABEL, 'S,L');
    expect(screen.queryByText('Please enter list')).toBeNull();
    expect(shownDefault()).toBe('S');
    await pressDone();
    expect(await form.result).toBe('{"name":"Size","type":"List","list":"S,L","default":"S"}');
  });

  it('checks its list field as it is typed in', async () => {
    await openForm('TagEditPage', { tag: { name: 'Size', type: 'List', list: 'S', default: 'S' } });
    type(LIST_LABEL, 'S,,M');
    expect(screen.getByText('Cannot contain ",,"')).toBeTruthy();
  });

  // The name has no field here and comes from the tag itself. The space in " 1e3" must survive,
  // and the keys stand in the order in which the form writes them.
  it.each([
    { name: 'Who', type: 'Text', list: null, default: 'me' },
    { name: 'Count', type: 'Number', list: null, default: ' 1e3' },
  ])('returns a $type tag equal to the one received when nothing is touched', async (tag) => {
    const form = await openForm('TagEditPage', { tag });
    expect(screen.getByLabelText('Default Value').props.value).toBe(tag.default);
    expect(screen.queryByLabelText('Variable Name')).toBeNull();
    await pressDone();
    expect(await form.result).toBe(JSON.stringify(tag));
  });

  it('checks the changed default and returns it', async () => {
    const form = await openForm('TagEditPage', { tag: { name: 'Count', type: 'Number', list: null, default: '1' } });
    type('Default Value', 'one');
    await pressDone();
    expect(screen.getByText('Please enter number')).toBeTruthy();
    type('Default Value', '2');
    await pressDone();
    expect(await form.result).toBe('{"name":"Count","type":"Number","list":null,"default":"2"}');
  });
});

describe('both forms', () => {
  // A new tag of another type has no name to give back; an existing one comes back as it was.
  it.each<[Form, ParamList[Form], string | null]>([
    ['TagPage', { type: 'Date', tagsName: [] }, null],
    ['TagPage', { type: 'text', tagsName: [] }, null],
    [
      'TagEditPage',
      { tag: { name: 'When', type: 'Date', list: null, default: 'now' } },
      '{"name":"When","type":"Date","list":null,"default":"now"}',
    ],
  ])('%s of another type shows "Something Wrong!" and no field', async (name, params, returned) => {
    const form = await openForm(name, params);
    expect(screen.getByText('Something Wrong!')).toBeTruthy();
    expect(screen.queryByLabelText('Default Value')).toBeNull();
    expect(screen.queryByLabelText('Variable Name')).toBeNull();
    await pressDone();
    // Done leaves the new form open, so its result would never settle; only the flag can be
    // checked.
    if (returned === null) expect(form.done).toBe(false);
    else expect(await form.result).toBe(returned);
  });

  // Close pops the screen without a value, so the opener gets undefined rather than JSON, whatever
  // was typed.
  it.each<[Form, ParamList[Form], string]>([
    ['TagPage', { type: 'Text', tagsName: [] }, 'Default Value'],
    ['TagEditPage', { tag: { name: 'Size', type: 'List', list: 'S,M', default: 'M' } }, LIST_LABEL],
  ])('%s closed after typing returns nothing', async (name, params, label) => {
    const form = await openForm(name, params);
    type(label, 'typed');
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Close'));
    });
    expect(await form.result).toBeUndefined();
    await waitFor(() => expect(screen.queryByLabelText('Done')).toBeNull());
  });
});
