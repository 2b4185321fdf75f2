/*
 * Follows a template's fill page in a real browser, from the list through the form to what leaves
 * the app or is stored. The first test builds one expected string and checks it in the preview
 * dialog, on the clipboard and in a share recorder. The second picks a new default in a drop-down,
 * saves, and compares the drawn order with the stored one. The error list from `openApp` is read
 * last, so it covers the whole run.
 */
import { expect, test } from './fixtures';

import { DefaultData } from '../src/default_data';
import type { TemplateRecord } from '../src/records';

import { dropDown, expectTopToBottom, openApp, readStore, storeOf } from './helpers';

test('fills Example 1, previews it, copies and shares the filled text from the dialog', async ({ page }) => {
  // The page's share sheet is replaced by a recorder.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { shared: unknown[] }).shared = shared;
    // Init scripts run at navigation, before the page's own, so this has to be added before
    // `openApp`. It resolves like a completed share.
    navigator.share = async (data?: ShareData) => {
      shared.push(data);
    };
  });
  const errors = await openApp(page);
  await page.getByText('Example 1', { exact: true }).tap();

  // `$1` is a pattern in a JavaScript replacement string, so this value shows that typed text is
  // inserted literally, at both places that use it.
  await page.getByLabel('Company', { exact: true }).fill('A&B $1');
  // The typed blanks must survive: "Buy " + " 3 " + " Get" gives two blanks on each side of the 3.
  await page.getByLabel('Buy', { exact: true }).fill(' 3 ');
  await page.getByRole('button', { name: /is having a Buy/ }).tap();
  const filled =
    'A&B $1 is having a Buy  3  Get 1 Free sale until the end of July. ' +
    'Visit A&B $1 today on 15th Street for sizes and prices.';
  const dialog = page.getByTestId('preview-dialog');
  // Locators match with runs of blanks folded; the text itself is compared whole below.
  const shown = dialog.getByText(filled.replace(/ +/g, ' '), { exact: true });
  await expect(shown).toBeVisible();
  expect(await shown.textContent()).toBe(filled);

  await dialog.getByLabel('Copy').tap();
  const copied = page.getByText('Example 1 is copied!', { exact: true });
  await expect(copied).toBeVisible();
  // Shown at the foot of the page, behind the dialog's dimmed barrier.
  const box = (await copied.boundingBox())!;
  const snackBar = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // `toBeVisible` does not notice an element lying on top, so this asks for the topmost element at
  // the middle of the message.
  const onTop = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.textContent ?? null, snackBar);
  expect(onTop).not.toBe('Example 1 is copied!');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(filled);

  await dialog.getByLabel('Share').tap();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
    .toEqual([{ text: filled }]);
  await expect(shown).toBeVisible();

  // A tap on the dimmed background, over the confirmation too, closes the dialog; the page stays.
  await page.touchscreen.tap(snackBar.x, snackBar.y);
  await expect(shown).toHaveCount(0);
  await expect(page.getByText('Save', { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a chosen emoji saved for Example 2 becomes its default and brings it to the top', async ({ page }) => {
  const [example1, example2] = DefaultData.data;
  // The store is oldest first, so this reversed pair puts Example 1 on top and gives the save a
  // visible move to make.
  const errors = await openApp(page, {
    store: storeOf([example2, example1]),
  });
  await expectTopToBottom(page, ['Example 1', 'Example 2']);
  await page.getByText('Example 2', { exact: true }).tap();

  await dropDown(page, 'Emoji').tap();
  await page.getByRole('menuitem', { name: '\u{1F525}' }).tap();
  await expect(dropDown(page, 'Emoji')).toHaveText(/\u{1F525}/u);
  await page.getByText('Save', { exact: true }).tap();

  await expect(page.getByText('Save', { exact: true })).toHaveCount(0);
  await expectTopToBottom(page, ['Example 2', 'Example 1']);
  // A saved template goes to the end of the stored list, which is the top of the drawn one, so
  // Example 2 is at index 1.
  const list = JSON.parse((await readStore(page, 'MY_TEMPLATES'))!) as TemplateRecord[];
  expect(list.map((t) => t.name)).toEqual(['Example 1', 'Example 2']);
  expect(list[1].tags).toEqual([{ ...example2.tags[0], default: '\u{1F525}' }]);
  expect(errors).toEqual([]);
});
