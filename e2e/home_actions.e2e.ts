/*
 * Covers what can be done to a row on the home list without opening it: duplicate, remove, undo
 * and share. Gestures go in as raw touch points measured from the drawn rows, so a row must be on
 * the screen before it is touched. Most checks then compare the message, the drawn order and the
 * stored list, which run in opposite directions: the last stored template is drawn first.
 */
import { expect, test } from './fixtures';

import { DefaultData } from '../src/default_data';
import type { TemplateRecord } from '../src/records';

import {
  expectTopToBottom,
  line,
  middleOf,
  openApp,
  readStore,
  row,
  rowShare,
  storedNames,
  touchPath,
} from './helpers';

test('a long press on a row stores its copy at the top', async ({ page }) => {
  const errors = await openApp(page);
  await expectTopToBottom(page, ['Example 2', 'Example 1']);

  // A single point held for 800 ms: the finger never moves, so this can be neither a swipe nor a
  // scroll.
  await touchPath(page, [await middleOf(page, 'Example 1')], 800);

  await expect(page.getByText('Example 1 is duplicated!', { exact: true })).toBeVisible();
  await expectTopToBottom(page, ['Example 1 Copy', 'Example 2', 'Example 1']);
  const stored = JSON.parse((await readStore(page, 'MY_TEMPLATES'))!);
  // The copy is appended and differs from its source in the name only.
  expect(stored).toEqual([...DefaultData.data, { ...DefaultData.data[0], name: 'Example 1 Copy' }]);
  // A long press is not also a tap: no page opened over the list.
  await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a sideways swipe removes a row, and Undo brings it back at the top', async ({ page }) => {
  const errors = await openApp(page);
  await expectTopToBottom(page, ['Example 2', 'Example 1']);

  // 260 pixels to the right in 12 moves, then 300 ms at rest, so that Chrome does not take the tap
  // on Undo as stopping a fling.
  await touchPath(page, line(await middleOf(page, 'Example 2'), 260, 0), 300);

  await expect(page.getByText('Example 2 is removed!', { exact: true })).toBeVisible();
  await expect(row(page, 'Example 2')).toHaveCount(0);
  expect(await storedNames(page)).toEqual(['Example 1']);

  await page.getByText('Undo', { exact: true }).tap();

  await expectTopToBottom(page, ['Example 2', 'Example 1']);
  await expect(page.getByText('Example 2 is removed!', { exact: true })).toHaveCount(0);
  // Undo puts the row back as the newest. Example 2 was the newest before, so here the store
  // returns to exactly its first text.
  expect(await readStore(page, 'MY_TEMPLATES')).toBe(JSON.stringify(DefaultData.data));
  expect(errors).toEqual([]);
});

test('a vertical drag scrolls the list and removes nothing; a swipe the other way removes', async ({ page }) => {
  const templates: TemplateRecord[] = Array.from({ length: 20 }, (_, i) => ({
    name: `T${i + 1}`,
    template: `text ${i + 1}`,
    tags: [],
  }));
  const text = JSON.stringify(templates);
  const errors = await openApp(page, { store: { MY_TEMPLATES: text, FIRST_TIME: 'false' } });
  const before = await middleOf(page, 'T20');

  await touchPath(page, line({ x: 200, y: 700 }, 0, -400), 300);

  // The drag is 400 pixels, and a move of more than 100 is enough to count as scrolling. A row
  // with no box counts as scrolled away.
  await expect.poll(async () => (await row(page, 'T20').boundingBox())?.y ?? -Infinity).toBeLessThan(before.y - 100);
  expect(await readStore(page, 'MY_TEMPLATES')).toBe(text);

  const t10 = row(page, 'T10');
  // The swipe uses page coordinates, so it would miss a row outside the viewport.
  await expect(t10).toBeInViewport();
  await touchPath(page, line(await middleOf(page, 'T10'), -260, 0), 300);
  await expect(page.getByText('T10 is removed!', { exact: true })).toBeVisible();
  expect(await storedNames(page)).toEqual(templates.map((t) => t.name).filter((name) => name !== 'T10'));
  expect(errors).toEqual([]);
});

test('the share icon hands the template filled with its defaults to the share sheet', async ({ page }) => {
  await page.addInitScript(() => {
    const shared: ShareData[] = [];
    Object.assign(window, { shared });
    // An own property on `navigator` hides the prototype's `share`. The resolved promise stands
    // for a share the user completed.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        shared.push(data);
        return Promise.resolve();
      },
    });
  });
  const errors = await openApp(page);
  const before = await readStore(page, 'MY_TEMPLATES');

  await rowShare(page, 'Example 1').tap();

  // Expects exactly one entry, so sharing twice on one tap would fail too.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared))
    .toEqual([
      {
        text:
          "Marlo's Company is having a Buy 2 Get 1 Free sale until the end of July. " +
          "Visit Marlo's Company today on 15th Street for sizes and prices.",
      },
    ]);
  // Sharing opens nothing and stores nothing.
  await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(0);
  expect(await readStore(page, 'MY_TEMPLATES')).toBe(before);
  expect(errors).toEqual([]);
});

test('a tap on a row just above its share button still opens the template', async ({ page }) => {
  const errors = await openApp(page);
  const share = (await rowShare(page, 'Example 1').boundingBox())!;
  // The point is 8 pixels above the button's top edge and in line with its middle, so it belongs
  // to the row and must open the template.
  await page.touchscreen.tap(share.x + share.width / 2, share.y - 8);
  await expect(page.getByText('Save', { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});
