/*
 * Runs the whole app against a test store and checks the home list through what a user sees and
 * what is then stored. A test usually starts with a given list, acts on a row by long press, swipe
 * or button, and then compares the drawn rows, the snack bars and the stored text. The store keeps
 * templates oldest first and the screen shows them newest first, so expected row names are the
 * stored names reversed. Snack bars queue one behind another, so a test has to let time pass
 * before it looks for a later message. Held or failing writes and a simulated second tab check
 * that each write stores its own change and nothing else.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Share } from 'react-native';

import type { TagRecord, TemplateRecord } from '../records';
import { renderApp, runOnFakeClock, seedStore, startWith, stored } from '../test/app_harness';
import { drag, longPress, swipe } from '../test/gestures';
import { otherTabClears, otherTabStores } from '../test/other_tab';
import {
  addTemplate,
  pass,
  press,
  record,
  rowNames,
  storedList,
  storedNames,
  storeWrites,
  top,
  type,
} from '../test/steps';
import { findRow, getAllRows, getRow } from '../test/rows';

// Jest lifts this call above the imports, so the factory loads the module itself instead of using
// an imported name. The app then listens to the same object through which the other-tab helpers
// report their writes.
jest.mock('../platform/other_writers', () => jest.requireActual('../test/other_tab').otherWriters);

describe('home list', () => {
  it('seeds the samples at the first start and shows them newest first', async () => {
    await seedStore();
    await renderApp();
    await waitFor(() => expect(screen.getByText('Example 2')).toBeTruthy());
    expect(rowNames()).toEqual(['Example 2', 'Example 1']);
    // The store is oldest first, the reverse of the rows checked just above.
    expect(await storedNames()).toEqual(['Example 1', 'Example 2']);
    // With the marker at 'false' a later start does not seed, so the samples cannot replace the
    // user's list.
    expect(await stored('FIRST_TIME')).toBe('false');
  });

  it('names a row by the name and text it shows, and puts its share button beside it, not inside it', async () => {
    await startWith([record('Letter', 'Dear\n{{Who}}')]);
    const row = screen.getByRole('button', { name: 'Letter' });
    // The row drops line breaks from its text without putting a space in their place, so
    // "Dear\n{{Who}}" reads "Dear{{Who}}".
    expect(screen.getByRole('button', { name: 'Dear{{Who}}' })).toBe(row);
    const share = screen.getByRole('button', { name: 'Share' });
    const around: unknown[] = [];
    // Collects every ancestor of the share button; the row must not be among them, or the two
    // controls would be nested.
    for (let node = share.parent; node; node = node.parent) around.push(node);
    expect(around).not.toContain(row);
  });
});

describe('home list actions', () => {
  runOnFakeClock();
  afterEach(() => {
    // Drops a slow disk or a failing write that a test left behind.
    storeWrites.restore();
  });

  describe('duplicate', () => {
    // 57 letters and an emoji (two UTF-16 units) make 59; " Copy" brings the copy to 64.
    const at64 = 'x'.repeat(57) + '\u{1F431}';
    // 58 letters and the two units of the emoji make 60, and " Copy" brings the copy to 65, one
    // more than is accepted.
    const at65 = 'x'.repeat(58) + '\u{1F431}';

    it('stores a copy of 64 units, names the original for 3 seconds', async () => {
      await startWith([record('Other'), record(at64)]);
      longPress(at64);
      expect(await screen.findByText(at64 + ' is duplicated!')).toBeTruthy();
      expect(await storedNames()).toEqual(['Other', at64, at64 + ' Copy']);
      expect(rowNames()).toEqual([at64 + ' Copy', at64, 'Other']);
      // 2900 ms is just short of the 3000 ms confirmation; the 400 ms that follow bring the total
      // to 3300, past its end.
      await pass(2900);
      expect(screen.queryByText(at64 + ' is duplicated!')).not.toBeNull();
      await pass(400);
      expect(screen.queryByText(at64 + ' is duplicated!')).toBeNull();
    });

    it('refuses a copy of 65 units, counting the emoji as two, for the standard time', async () => {
      await startWith([record(at65)]);
      const before = await stored('MY_TEMPLATES');
      longPress(at65);
      expect(await screen.findByText('Template name too long!')).toBeTruthy();
      expect(await stored('MY_TEMPLATES')).toBe(before);
      expect(rowNames()).toEqual([at65]);
      // This message is given no duration of its own. Still up at 3500 ms, it outlasts the 3000 ms
      // of a confirmation, and by 4300 ms it is gone.
      await pass(3500);
      expect(screen.queryByText('Template name too long!')).not.toBeNull();
      await pass(800);
      expect(screen.queryByText('Template name too long!')).toBeNull();
    });

    it('refuses a second copy of the same template with " exists!" and no confirmation', async () => {
      await startWith([record('A')]);
      longPress('A');
      await screen.findByText('A is duplicated!');
      // Lets the first confirmation run out, so that the check for its absence further down speaks
      // about the second long press.
      await pass(3300);
      longPress('A');
      expect(await screen.findByText('A Copy exists!')).toBeTruthy();
      // A standard message is gone by 4300 ms, so a 3000 ms confirmation wrongly queued behind it
      // would be on screen at 5000 ms.
      await pass(5000);
      expect(screen.queryByText('A is duplicated!')).toBeNull();
      expect(await storedNames()).toEqual(['A', 'A Copy']);
      expect(rowNames()).toEqual(['A Copy', 'A']);
    });

    it('copies a copy under one more " Copy", at the top, in the key order of the original', async () => {
      const tags: TagRecord[] = [{ name: 'T', type: 'Text', list: null, default: 'd' }];
      // The key order of the create screen's records, not the samples' order.
      const original = { name: 'A Copy', tags, template: 'Hi {{T}}' };
      await startWith([original as TemplateRecord, record('B')]);
      longPress('A Copy');
      await screen.findByText('A Copy is duplicated!');
      expect(rowNames()).toEqual(['A Copy Copy', 'B', 'A Copy']);
      const text = (await stored('MY_TEMPLATES'))!;
      // Spreading the original and then overriding the name leaves the name in its first place, so
      // the expected text runs name, tags, template. The comma before and the bracket after it
      // prove that the copy is the last element of the stored list.
      expect(text.endsWith(',' + JSON.stringify({ ...original, name: 'A Copy Copy' }) + ']')).toBe(true);
    });
  });

  describe('remove and undo', () => {
    it('removes the swiped row, either way, and Undo tapped twice restores it once at the top', async () => {
      const b = record('B', 'Dear {{Who}}', [{ name: 'Who', type: 'List', list: 'x,y', default: 'x' }]);
      await startWith([record('A'), b, record('C')]);
      swipe('B', -1);
      expect(await screen.findByText('B is removed!')).toBeTruthy();
      expect(await storedNames()).toEqual(['A', 'C']);
      expect(rowNames()).toEqual(['C', 'A']);

      // One act around both presses keeps React from redrawing between them, so the second tap
      // meets the same action as the first. Were it to run the undo again, B would be stored twice
      // or "B exists!" would appear, and the checks below exclude both.
      act(() => {
        // Both taps land before the action has redrawn.
        fireEvent.press(screen.getByText('Undo'));
        fireEvent.press(screen.getByText('Undo'));
      });
      await pass(0);
      // An undo appends: B was second of three and comes back last, which is the top row.
      // Comparing whole records shows that its tags survived as well.
      expect(await storedList()).toEqual([record('A'), record('C'), b]);
      expect(rowNames()).toEqual(['B', 'C', 'A']);
      await pass(300);
      expect(screen.queryByText('B is removed!')).toBeNull();
      expect(screen.queryByText('B exists!')).toBeNull();

      swipe('A');
      expect(await screen.findByText('A is removed!')).toBeTruthy();
      expect(await storedNames()).toEqual(['C', 'B']);
    });

    it('keeps the removal snack bar 3 seconds, and a row pulled too little stays', async () => {
      await startWith([record('A'), record('B')]);
      // A drag mostly downwards is left to the list, and a short pull springs back.
      expect(drag('A', 40, 200)).toBe(false);
      expect(drag('A', 150)).toBe(true);
      // Gives a dismissal time to happen, so that the row still being there means that the pull
      // was given up.
      await pass(1000);
      expect(rowNames()).toEqual(['B', 'A']);
      expect(screen.queryByText('A is removed!')).toBeNull();
      swipe('A');
      await screen.findByText('A is removed!');
      await pass(2900);
      expect(screen.getByText('Undo')).toBeTruthy();
      await pass(400);
      expect(screen.queryByText('A is removed!')).toBeNull();
      expect(await storedNames()).toEqual(['B']);
    });

    it('does not restore over a template stored meanwhile under the same name', async () => {
      await startWith([record('A', 'the original'), record('A Copy', 'the removed one')]);
      swipe('A Copy');
      await screen.findByText('A Copy is removed!');
      // Removing "A Copy" freed its name, so this duplicate of A takes it before the undo is
      // tapped.
      longPress('A');
      await waitFor(async () => expect(await storedNames()).toEqual(['A', 'A Copy']));
      fireEvent.press(screen.getByText('Undo'));
      await pass(0);
      // The names are the same as before the swipe; the text shows that the newer record stayed
      // and the removed one was not written over it.
      expect(await storedList()).toEqual([record('A', 'the original'), record('A Copy', 'the original')]);
      // Its turn comes after the confirmation of the duplicate.
      await pass(3500);
      expect(screen.getByText('A Copy exists!')).toBeTruthy();
    });

    it('empties the list when the only template goes, and its Undo still brings it back', async () => {
      await startWith([record('Only')]);
      swipe('Only', -1);
      await screen.findByText('Only is removed!');
      expect(rowNames()).toEqual([]);
      // An emptied list is stored as an empty array, not taken out of the store, so the undo has a
      // list to append to.
      expect(await stored('MY_TEMPLATES')).toBe('[]');
      fireEvent.press(screen.getByText('Undo'));
      await pass(0);
      expect(rowNames()).toEqual(['Only']);
      expect(await storedList()).toEqual([record('Only')]);
    });
  });

  describe('steps in quick succession', () => {
    it('an undo right after a duplicate keeps both', async () => {
      await startWith([record('A'), record('B')]);
      swipe('A');
      await screen.findByText('A is removed!');
      // Holds back the duplicate's write, so the undo runs while it is pending. The undo must read
      // a list that already has "B Copy" in it: starting from the older [B] it would store [B, A]
      // and lose the copy.
      const finish = storeWrites.hold();
      longPress('B');
      fireEvent.press(screen.getByText('Undo'));
      await finish();
      await pass(0);
      expect(await storedNames()).toEqual(['B', 'B Copy', 'A']);
      expect(rowNames()).toEqual(['A', 'B Copy', 'B']);
    });

    it('a swipe while a duplicate is being stored removes its row and keeps the copy', async () => {
      await startWith([record('A'), record('B')]);
      const finish = storeWrites.hold();
      longPress('A');
      swipe('B');
      // The swipe runs on while the duplicate's write is still held. B's row is found in the shown
      // list, which has no copy yet, but it is taken out of the list as read from the store, so
      // the copy stays.
      await pass(1000);
      await finish();
      expect(await storedNames()).toEqual(['A', 'A Copy']);
      expect(rowNames()).toEqual(['A Copy', 'A']);
      // After the confirmation of the duplicate.
      await pass(3500);
      expect(screen.getByText('B is removed!')).toBeTruthy();
    });
  });

  describe('a write that fails once', () => {
    // Each flow fails once, then a good duplicate of B follows: the store must
    // hold the earlier list plus only that copy, whatever memory held meanwhile.
    it.each([
      ['duplicate', () => longPress('A'), 'A Copy is not saved!', ['A', 'B', 'B Copy']],
      ['remove', () => swipe('A'), 'A is not removed!', ['A', 'B', 'B Copy']],
    ])('a %s: its message, then a good write stores only its own change', async (_flow, start, message, after) => {
      await startWith([record('A'), record('B')]);
      storeWrites.failNext();
      start();
      expect(await screen.findByText(message)).toBeTruthy();
      // The list is redrawn after a successful write, so a failed one leaves both the rows and the
      // store as they were.
      expect(rowNames()).toEqual(['B', 'A']);
      expect(await storedNames()).toEqual(['A', 'B']);
      // Outlasts the failure message, so the confirmation of the next duplicate does not have to
      // wait behind it.
      await pass(4500);
      longPress('B');
      await screen.findByText('B is duplicated!');
      // A change left in memory by the failed write would show up here: the good write would store
      // "A Copy" too, or drop A.
      expect(await storedNames()).toEqual(after);
      // Copies the array first, because reverse changes it in place.
      expect(rowNames()).toEqual([...after].reverse());
    });

    /** Removes A of A and B, and lets its Undo fail once. */
    async function failUndoOfA() {
      await startWith([record('A'), record('B')]);
      swipe('A');
      await screen.findByText('A is removed!');
      // Set after the removal has been stored, so the failure hits the write of the undo and not
      // that of the swipe.
      storeWrites.failNext();
      fireEvent.press(screen.getByText('Undo'));
      expect(await screen.findByText('A is not saved!')).toBeTruthy();
    }

    it('an undo: says the template is not saved, and it does not come back later', async () => {
      await failUndoOfA();
      expect(rowNames()).toEqual(['B']);
      await pass(4500);
      longPress('B');
      await screen.findByText('B is duplicated!');
      expect(await storedNames()).toEqual(['B', 'B Copy']);
    });

    it('an undo that fails offers Undo again, and that one brings the template back', async () => {
      await failUndoOfA();
      expect(await storedNames()).toEqual(['B']);
      // This is the action of the second bar, which the failed undo showed with the same record,
      // so tapping it repeats the whole store step.
      fireEvent.press(await screen.findByText('Undo'));
      await pass(0);
      expect(await storedNames()).toEqual(['B', 'A']);
      expect(rowNames()).toEqual(['A', 'B']);
      // The bar leaves soon after its action is tapped; its normal time would have kept it up for
      // more than 3500 ms.
      await pass(400);
      expect(screen.queryByText('A is not saved!')).toBeNull();
    });

    it('a second write made while the first was failing is not stored with its change', async () => {
      await startWith([record('A'), record('B')]);
      // The first write stays pending until fail is called, so the duplicate of B starts from a
      // list that may already hold the unsaved "A Copy". Storing that list would bring in a change
      // the user was told is not saved, so the second write has to fail too.
      const fail = storeWrites.failNextLater();
      longPress('A');
      longPress('B');
      await pass(0);
      await act(async () => fail());
      await pass(0);
      expect(screen.getByText('A Copy is not saved!')).toBeTruthy();
      expect(await storedNames()).toEqual(['A', 'B']);
      // Its turn comes after the first message.
      await pass(4500);
      expect(screen.getByText('B Copy is not saved!')).toBeTruthy();
      // The same duplicate again, now with no failed write behind it, shows that the store still
      // takes changes and that "A Copy" is gone for good.
      longPress('B');
      await pass(4500);
      expect(await storedNames()).toEqual(['A', 'B', 'B Copy']);
    });
  });

  describe('another tab writing the same store', () => {
    const [a, b, c] = [record('A'), record('B'), record('C')];

    /** Opens a row's fill page, or its editor too; leaves them in front. */
    async function open(name: string, editor = false) {
      await press(getRow(name));
      await screen.findByText('Save');
      if (!editor) return;
      await press(screen.getByText('Edit'));
      await screen.findByLabelText('Template Name');
    }

    // Each flow starts on [A, B, C]; the other tab writes between this tab's
    // read (the shown list, an open screen) and its write.
    it.each<[string, () => Promise<void>, TemplateRecord[], string | null]>([
      [
        'it adds N, this tab removes A',
        async () => {
          await otherTabStores([a, b, c, record('N')]);
          // Waits until the home list has followed the other tab, so the swipe is made on a list
          // that shows N.
          await findRow('N');
          swipe('A');
        },
        [b, c, record('N')],
        'A is removed!',
      ],
      [
        'it duplicates B, this tab removes C and undoes',
        async () => {
          // The other tab's copy lands after C. Removing C and undoing appends it again, so C ends
          // up behind "B Copy" instead of in its old place.
          await otherTabStores([a, b, c, record('B Copy', 'text of B')]);
          swipe('C');
          await screen.findByText('C is removed!');
          fireEvent.press(screen.getByText('Undo'));
        },
        [a, b, record('B Copy', 'text of B'), c],
        null,
      ],
      [
        'it removes A, this tab removes B',
        async () => {
          // B moves from second to first place in the store, so the removal has to find it by its
          // content and not by its position.
          await otherTabStores([b, c]);
          swipe('B');
        },
        [c],
        'B is removed!',
      ],
      [
        "it renames A to A2, this tab saves A's fill page",
        async () => {
          await open('A');
          // The open page still holds a record named A that the store no longer has. Saving must
          // neither bring A back nor touch A2.
          await otherTabStores([b, c, record('A2', 'text of A')]);
          await press(screen.getByText('Save'));
        },
        [b, c, record('A2', 'text of A')],
        'A is not saved!',
      ],
      [
        'it removes A, this tab edits A into A3',
        async () => {
          await open('A', true);
          // The template being edited is gone from the store, so the edit has nothing to replace
          // and must not be added as a new one.
          await otherTabStores([b, c]);
          type('Template Name', 'A3');
          await press(top('Done'));
        },
        [b, c],
        'A3 is not saved!',
      ],
      [
        'it stores A2, this tab renames A to A2',
        async () => {
          await open('A', true);
          // The new name is taken while the editor is open; the text "theirs" shows whose record
          // stays.
          await otherTabStores([a, b, c, record('A2', 'theirs')]);
          type('Template Name', 'A2');
          await press(top('Done'));
        },
        [a, b, c, record('A2', 'theirs')],
        'A2 is not saved!',
      ],
    ])('%s: only its own change is stored, and the list shows the store', async (_case, flow, after, message) => {
      await startWith([a, b, c]);
      await flow();
      if (message) expect(await screen.findByText(message)).toBeTruthy();
      await pass(0);
      // The order counts here as well as the content, since the rows are checked against the same
      // list reversed.
      expect(await storedList()).toEqual(after);
      // The screens that stayed open, closed without a result.
      while (screen.queryAllByLabelText('Close').length > 0) await press(top('Close'));
      expect(rowNames()).toEqual(after.map((t) => t.name).reverse());
    });

    it('a clear of the whole storage empties the list, and the next write starts from nothing', async () => {
      await startWith([a, b]);
      // A clear names no single key, and the home list reads the store again for that case as it
      // does for a change of its own key.
      await otherTabClears();
      expect(rowNames()).toEqual([]);
      await addTemplate('N', 'text of N');
      await findRow('N');
      // The new template stands alone: a write built on the list held in memory would have brought
      // A and B back.
      expect(await storedList()).toEqual([{ name: 'N', tags: [], template: 'text of N' }]);
      // The list of the user's own is never replaced by the samples at a later start.
      expect(await stored('FIRST_TIME')).toBe('false');
    });
  });

  describe('snack bars queued one after another', () => {
    // Each swipe queues its own snack bar; each Undo must work, whatever came before it.
    it.each([
      ['two, both undone', ['A', 'B'], [true, true], ['B', 'A', 'C']],
      ['three, all undone', ['A', 'B', 'C'], [true, true, true], ['C', 'B', 'A']],
      ['two, the first timed out', ['A', 'B'], [false, true], ['B', 'C']],
    ])('%s', async (_case, swiped, undone, rowsAfter) => {
      // Stored as C, B, A, the rows read A, B, C from the top.
      await startWith([record('C'), record('B'), record('A')]);
      for (const name of swiped) {
        swipe(name);
        // 200 ms is much shorter than a bar's 3000, so the next removal comes while the first
        // message is still up and has to queue.
        await pass(200);
      }
      // Bars come up in the order of the swipes, and each undo puts its row on top. With A and B
      // both undone, the store goes from [C] to [C, A] to [C, A, B], so the rows read B, A, C.
      for (let i = 0; i < swiped.length; i++) {
        const message = swiped[i] + ' is removed!';
        if (undone[i]) {
          await screen.findByText(message);
          fireEvent.press(screen.getByText('Undo'));
          await pass(400);
        } else {
          // Outlasts the 3000 ms of a removal message, after which its Undo is gone and its
          // template stays removed.
          await pass(3300);
        }
      }
      await pass(3500);
      expect(rowNames()).toEqual(rowsAfter);
      expect(await storedNames()).toEqual([...rowsAfter].reverse());
    });
  });

  it('rows mirror a stored list that names a template twice, and a swipe removes only its row', async () => {
    const first = record('Twin', 'first');
    const second = record('Twin', 'second');
    await startWith([first, record('Other'), second]);
    expect(rowNames()).toEqual(['Twin', 'Other', 'Twin']);
    longPress('Other');
    await screen.findByText('Other is duplicated!');
    expect(rowNames()).toEqual(['Other Copy', 'Twin', 'Other', 'Twin']);
    // The top twin is the one stored last, with the text "second". The two share a name but not
    // their content, so the removal has to leave "first" alone.
    const [topTwin] = getAllRows('Twin');
    expect(drag(topTwin, 600)).toBe(true);
    // After the confirmation of the duplicate.
    await pass(3500);
    expect(screen.getByText('Twin is removed!')).toBeTruthy();
    expect(rowNames()).toEqual(['Other Copy', 'Other', 'Twin']);
    expect(await storedList()).toEqual([first, record('Other'), record('Other Copy', 'text of Other')]);
  });

  it('shares the text filled with the defaults, tag by tag, keeping unknown placeholders', async () => {
    // The promise never settles, so the handler for a failed share does not run during the test.
    const share = jest.spyOn(Share, 'share').mockReturnValue(new Promise(() => {}));
    const tags: TagRecord[] = [
      { name: 'A', type: 'Text', list: null, default: '{{B}}!' },
      { name: 'B', type: 'Number', list: null, default: '2{{A}}' },
    ];
    await startWith([record('Mail', '{{A}} {{B}} {{C}} {{a}}', tags), record('Other')]);
    // "Other" was stored last and is the top row, so the second share button belongs to "Mail".
    const [, mailShare] = screen.getAllByLabelText('Share');
    fireEvent.press(mailShare);
    expect(share).toHaveBeenCalledTimes(1);
    // Filling A first gives "{{B}}! {{B}} {{C}} {{a}}"; filling B then turns both {{B}} into
    // "2{{A}}". The {{A}} that this brings in stays, because A has had its turn. No tag is named
    // C, and {{a}} differs from A by case, so both are kept.
    expect(share).toHaveBeenCalledWith({ message: '2{{A}}! 2{{A}} {{C}} {{a}}' });
  });
});
