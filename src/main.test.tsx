/*
 * Starts the whole app on a prepared store and checks both the rows it draws and the exact strings
 * left under the storage keys. The cases turn on two keys: MY_TEMPLATES holds the list as JSON,
 * oldest first, and FIRST_TIME marks that a first start has happened. Each test fills the store
 * before the app is drawn, so a key left out of the seed is a key the app finds missing. Waiting
 * for a row or for things to settle comes before any check that something is absent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Divider } from './components/divider';
import { UNREADABLE_MESSAGE } from './pages/home_page';
import { setRandomForTesting } from './platform/ads';
import { Preferences } from './platform/preferences';
import { renderApp, seedStore, startWith, stored } from './test/app_harness';
import { findRow } from './test/rows';
import { addTemplate, press, pressDone, record, rowNames, settle, storedNames, storeWrites, type } from './test/steps';

// The samples as the first start must store them, written out by hand.
const SAMPLES =
  '[{"name":"Example 1","template":"{{Company}} is having a Buy {{Buy}} Get {{Free}} Free sale until ' +
  '{{EndDate}}. Visit {{Company}} today on {{Address}} for sizes and prices.","tags":[' +
  '{"name":"Buy","type":"Number","list":null,"default":"2"},' +
  '{"name":"Free","type":"Number","list":null,"default":"1"},' +
  '{"name":"EndDate","type":"Text","list":null,"default":"the end of July"},' +
  '{"name":"Company","type":"Text","list":null,"default":"Marlo\'s Company"},' +
  '{"name":"Address","type":"Text","list":null,"default":"15th Street"}]},' +
  '{"name":"Example 2","template":"{{Emoji}}\\n{{Emoji}}{{Emoji}}\\n{{Emoji}}{{Emoji}}{{Emoji}}\\n' +
  '{{Emoji}}{{Emoji}}\\n{{Emoji}}","tags":[{"name":"Emoji","type":"List",' +
  '"list":"\u{1F431},\u{1F525},\u{2764}\u{FE0F},\u{1F4AA}","default":"\u{1F431}"}]}]';

describe('app start', () => {
  it('seeds the samples on an empty store: the list first, then the first-start marker', async () => {
    await seedStore();
    const setItem = jest.mocked(AsyncStorage.setItem);
    // Forgets calls recorded up to here, so that the order checked below is made of the app's own
    // writes.
    setItem.mockClear();
    await renderApp();
    await waitFor(() => expect(screen.getByText('Example 2')).toBeTruthy());
    expect(await stored('MY_TEMPLATES')).toBe(SAMPLES);
    expect(await stored('FIRST_TIME')).toBe('false');
    // Other keys may be written during the start, so only these two are compared. A second write
    // of either would fail the check as well.
    const own = setItem.mock.calls.map(([key]) => key).filter((key) => key === 'MY_TEMPLATES' || key === 'FIRST_TIME');
    expect(own).toEqual(['MY_TEMPLATES', 'FIRST_TIME']);
  });

  it('seeds samples that open with their defaults: texts and numbers in fields, the list item chosen', async () => {
    await seedStore();
    await renderApp();
    await press(await findRow('Example 1'));
    await screen.findByText('Save');
    const values = ['Buy', 'Free', 'EndDate', 'Company', 'Address'].map(
      (tag) => screen.getByLabelText(tag).props.value,
    );
    // Number tags come back as strings too: a field's value is text whatever the tag's type.
    expect(values).toEqual(['2', '1', 'the end of July', "Marlo's Company", '15th Street']);
    await press('Close');
    await press(await findRow('Example 2'));
    await screen.findByText('Save');
    expect(screen.getByRole('button', { name: 'Emoji' }).props.accessibilityValue).toEqual({ text: '\u{1F431}' });
    // The preview box keeps the text's line feeds.
    const preview = screen.getByText(/^\{\{Emoji\}\}\n/, { normalizer: (text) => text });
    // The sample's rows of 1, 2, 3, 2 and 1 emoji are joined by four line feeds, which split into
    // five parts.
    expect(preview.props.children.split('\n')).toHaveLength(5);
  });

  describe('a first start whose write fails once', () => {
    // Runs after a failed case too, so neither the failing write nor the fixed random source
    // reaches the next test.
    afterEach(() => {
      storeWrites.restore();
      setRandomForTesting(null);
    });

    // Each row gives the key whose write fails, the rows drawn after that start, and the rows once
    // Mine is added. Only a failed list write loses the samples; with either other key they are
    // already stored and shown.
    it.each([
      ['MY_TEMPLATES', [], ['Mine']],
      ['FIRST_TIME', ['Example 2', 'Example 1'], ['Mine', 'Example 2', 'Example 1']],
      ['SHOW_FULL_AD', ['Example 2', 'Example 1'], ['Mine', 'Example 2', 'Example 1']],
    ])('of %s shows what is stored, and a template added then outlives the next start', async (key, first, later) => {
      // No interstitial over the second start.
      setRandomForTesting(() => ({ nextInt: () => 1 }));
      await seedStore();
      // Set after seeding, so that the write that fails is one the app makes.
      storeWrites.failNextOf(key);
      await renderApp();
      await settle();
      await settle();
      expect(rowNames()).toEqual(first);
      await addTemplate('Mine', 'text');
      await findRow('Mine');
      expect(rowNames()).toEqual(later);

      screen.unmount();
      // Without this the second start could answer from the first one's instance instead of
      // reading the store again.
      Preferences.resetInstance();
      await renderApp();
      await findRow('Mine');
      expect(rowNames()).toEqual(later);
      // Rows are drawn newest first but stored oldest first: Mine, Example 2, Example 1 on screen
      // is Example 1, Example 2, Mine in the store. The copy matters because reverse works in
      // place, and `later` belongs to the case table.
      expect(await storedNames()).toEqual([...later].reverse());
      // Holds for the FIRST_TIME row as well, so a marker whose first write failed is still stored
      // by the end.
      expect(await stored('FIRST_TIME')).toBe('false');
    });
  });

  it('says so when the store cannot be read at all, and a created template keeps its screen open', async () => {
    await seedStore({ MY_TEMPLATES: JSON.stringify([record('A')]), FIRST_TIME: 'false' });
    // The store holds a good record, so the message can come only from this one rejected read and
    // not from an empty list.
    jest.mocked(AsyncStorage.getAllKeys).mockRejectedValueOnce(new Error('site data blocked'));
    await renderApp();
    expect(await screen.findByText(UNREADABLE_MESSAGE)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Add template'));
    await screen.findByText('Create');
    type('Template Name', 'New');
    type('Template', 'text');
    await pressDone();
    expect(await screen.findByText('New is not saved!')).toBeTruthy();
    // The form stays up with the typed name in it, so a failed save costs the user no input.
    expect(screen.getByText('Create')).toBeTruthy();
    expect(screen.getByLabelText('Template Name').props.value).toBe('New');
  });

  it('shows a stored list newest first and does not seed again', async () => {
    const list = [record('T1'), record('T2'), record('T3')];
    await startWith(list);
    expect(rowNames()).toEqual(['T3', 'T2', 'T1']);
    expect(screen.queryByText('Example 1')).toBeNull();
    expect(await stored('MY_TEMPLATES')).toBe(JSON.stringify(list));
  });

  it('seeds again when the first-start marker is missing, replacing what was stored', async () => {
    await seedStore({ MY_TEMPLATES: JSON.stringify([record('Mine')]) });
    await renderApp();
    await waitFor(() => expect(screen.getByText('Example 2')).toBeTruthy());
    expect(screen.queryByText('Mine')).toBeNull();
    expect(await stored('MY_TEMPLATES')).toBe(SAMPLES);
  });

  // Only a missing marker counts as a first start; any of these strings leaves the list alone and
  // is itself left unchanged.
  it.each(['yes', '0', 'False', 'TRUE', '1'])(
    "takes a first-start marker of %j as false: the user's templates stay",
    async (marker) => {
      const list = [record('Mine')];
      await startWith(list, { FIRST_TIME: marker });
      await settle();
      expect(screen.queryByText('Example 1')).toBeNull();
      expect(await stored('MY_TEMPLATES')).toBe(JSON.stringify(list));
      expect(await stored('FIRST_TIME')).toBe(marker);
    },
  );

  it.each([
    ['an empty array', '[]'],
    ['a JSON object', '{"name":"x"}'],
    ['text that is not JSON', 'not json ['],
  ])('shows no rows for %s and writes nothing', async (_case, text) => {
    await seedStore({ MY_TEMPLATES: text, FIRST_TIME: 'false' });
    await renderApp();
    // Lets the start finish first; otherwise the missing rows could just be rows not drawn yet.
    await settle();
    expect(screen.queryByText('Example 1')).toBeNull();
    expect(rowNames()).toEqual([]);
    expect(await stored('MY_TEMPLATES')).toBe(text);
  });

  it('does not seed over a stored value that is not an array, even on a first start', async () => {
    await seedStore({ MY_TEMPLATES: '{"broken":true}' });
    await renderApp();
    await settle();
    expect(screen.queryByText('Example 1')).toBeNull();
    expect(await stored('MY_TEMPLATES')).toBe('{"broken":true}');
    // The marker stays unwritten along with the samples, so the next start is again a first one.
    expect(await stored('FIRST_TIME')).toBeNull();
  });

  it('keeps stored elements it cannot show, and shows the rest', async () => {
    // Neither the number nor the object with only a name becomes a row, yet both must survive in
    // the stored string, in place.
    const list = [record('T1'), 42, { name: 'T2' }, record('T3')];
    await startWith(list);
    expect(rowNames()).toEqual(['T3', 'T1']);
    expect(await stored('MY_TEMPLATES')).toBe(JSON.stringify(list));
  });

  it.each([1, 3])('draws %i rows with one divider between each two', async (n) => {
    const names = Array.from({ length: n }, (_, i) => `T${i + 1}`);
    const view = await startWith(names.map((name) => record(name)));
    expect(rowNames()).toHaveLength(n);
    // One row gives no divider and three give two, so none is drawn after the last row.
    expect(view.UNSAFE_queryAllByType(Divider)).toHaveLength(n - 1);
  });

  // Line feeds are removed, not turned into spaces: four lines, one of them empty, read as "abc".
  it('draws a row subtitle without line feeds', async () => {
    await startWith([record('T1', 'a\nb\n\nc')]);
    expect(screen.getByText('abc')).toBeTruthy();
  });
});
