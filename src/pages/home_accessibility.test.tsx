/*
 * Checks that the home list can be used with a screen reader instead of a long press or a swipe.
 * One group sends accessibility actions to a row and compares the store, the rows and the message
 * with what the gesture gives. The other follows where focus is sent after a screen closes. Time
 * runs on a fake clock, so messages and delays move on only through explicit steps.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { runOnFakeClock, startWith } from '../test/app_harness';
import { pass, press, record, rowNames, storedList } from '../test/steps';
import { getRow } from '../test/rows';

async function runAction(name: string, actionName: string) {
  await act(async () => {
    // The action name sent here is the "name" that the row declares, not the label that is read
    // out.
    fireEvent(getRow(name), 'accessibilityAction', { nativeEvent: { actionName } });
  });
}

describe('the home list without gestures', () => {
  runOnFakeClock();

  describe("a row's accessibility actions", () => {
    it('offers a screen reader "Duplicate" and "Delete" besides opening', async () => {
      await startWith([record('A')]);
      expect(getRow('A').props.accessibilityActions).toEqual([
        { name: 'duplicate', label: 'Duplicate' },
        { name: 'delete', label: 'Delete' },
      ]);
    });

    // The same outcomes as the long press and the swipe in home_page.test.tsx.
    it.each([
      {
        action: 'duplicate',
        stored: [record('A'), record('B'), { ...record('A'), name: 'A Copy' }],
        rows: ['A Copy', 'B', 'A'],
        says: 'A is duplicated!',
      },
      { action: 'delete', stored: [record('B')], rows: ['B'], says: 'A is removed!' },
    ])('"$action" stores what its gesture stores and says "$says"', async ({ action, stored, rows, says }) => {
      await startWith([record('A'), record('B')]);
      await runAction('A', action);
      expect(await screen.findByText(says)).toBeTruthy();
      expect(await storedList()).toEqual(stored);
      // The copy is last in the store but first on screen, because the list shows the newest
      // template at the top.
      expect(rowNames()).toEqual(rows);
      await pass(3500);
      expect(screen.queryByText(says)).toBeNull();
    });

    it('"Delete" offers the swipe\'s Undo, which puts the template back at the top', async () => {
      await startWith([record('A'), record('B')]);
      await runAction('B', 'delete');
      await screen.findByText('B is removed!');
      await press(screen.getByText('Undo'));
      await pass(300);
      expect(rowNames()).toEqual(['B', 'A']);
      expect(await storedList()).toEqual([record('A'), record('B')]);
    });

    it('"Duplicate" refuses a copy whose name is stored, as a long press does', async () => {
      await startWith([record('A'), record('A Copy')]);
      await runAction('A', 'duplicate');
      expect(await screen.findByText('A Copy exists!')).toBeTruthy();
      expect(await storedList()).toEqual([record('A'), record('A Copy')]);
      await pass(5000);
    });
  });

  describe('focus after a screen closes', () => {
    /** The host view that the screen reader's focus was last sent to. */
    function lastFocused(spy: jest.SpyInstance) {
      // Other accessibility events pass through the same function, so only "focus" calls count,
      // and the last one wins.
      const target = spy.mock.calls.filter(([, event]) => event === 'focus').at(-1)?.[0];
      // The spy receives a host instance, while the queries return test elements. Finding the
      // element by its instance makes the two comparable by identity.
      return screen.UNSAFE_root.findAll((node: { instance: unknown }) => node.instance === target)[0]?.children[0];
    }

    it.each([
      { opener: 'the row', press: () => press(getRow('A')), find: () => getRow('A') },
      {
        opener: '"Add template"',
        press: () => press('Add template'),
        find: () => screen.getByRole('button', { name: 'Add template' }),
      },
    ])('goes back to $opener that opened it', async ({ press: open, find }) => {
      await startWith([record('A')]);
      // The spy must be in place before the screen opens, or focus calls made on the way would be
      // missed.
      const spy = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
      await open();
      await screen.findByLabelText('Close');
      await press('Close');
      await pass(500);
      expect(lastFocused(spy)).toBe(find());
    });
  });
});
