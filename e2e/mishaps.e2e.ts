/*
 * Puts the app through things that go wrong or come at a bad moment: removals in quick succession,
 * a failing write, a double tap, the browser's back and a second tab. Each test compares the
 * screen with localStorage, since the risk is that the two drift apart. Fixed pauses appear where
 * the app would otherwise take a tap as the twin of the one before, or where something must be
 * given time not to happen.
 */
import { expect, test, type Page } from './fixtures';

import { DefaultData } from '../src/default_data';

import {
  PAUSE_MS,
  expectTopToBottom,
  line,
  middleOf,
  openApp,
  readStore,
  row,
  storedNames,
  touchPath,
  secondTab,
} from './helpers';

/**
 * In stored order, oldest first.
 */
const SAMPLES = DefaultData.data.map((t) => t.name);

/** Makes the next write of "MY_TEMPLATES" to localStorage throw, as a full storage does. */
async function failNextListWrite(page: Page) {
  await page.evaluate(() => {
    // Patches the running page only; a reload would bring the real method back. Writes of other
    // keys pass through with their own `this`, so localStorage and sessionStorage both keep
    // working.
    const real = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key !== 'MY_TEMPLATES') return real.call(this, key, value);
      // Restored before the throw, so exactly one write fails and a later one can show what the
      // app kept in memory.
      Storage.prototype.setItem = real;
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
}

test('two rows swiped away both come back with their Undos, in the store too', async ({ page }) => {
  const errors = await openApp(page);
  await touchPath(page, line(await middleOf(page, 'Example 2'), 260, 0), 300);
  await expect(page.getByText('Example 2 is removed!', { exact: true })).toBeVisible();
  await touchPath(page, line(await middleOf(page, 'Example 1'), 260, 0), 300);
  await expect.poll(() => storedNames(page)).toEqual([]);

  // The messages queue up: this Undo belongs to Example 2, and only then does the one for Example
  // 1 show. Restored in that order, Example 1 ends up the newest.
  await page.getByText('Undo', { exact: true }).tap();
  await expect(page.getByText('Example 1 is removed!', { exact: true })).toBeVisible();
  await page.getByText('Undo', { exact: true }).tap();

  await expectTopToBottom(page, ['Example 1', 'Example 2']);
  await expect.poll(() => storedNames(page)).toEqual(['Example 2', 'Example 1']);
  expect(errors).toEqual([]);
});

test('a template whose write fails is reported and never stored by a later write', async ({ page }) => {
  const errors = await openApp(page);
  await page.getByLabel('Add template').tap();
  await page.getByLabel('Template Name').fill('Lost');
  await page.getByLabel('Template', { exact: true }).fill('Hello');
  // Set up just before Done, so that the failure hits the create's own write.
  await failNextListWrite(page);
  // Done sits where "Add template" was; a person takes longer than a double tap to type.
  await page.waitForTimeout(PAUSE_MS);
  await page.getByLabel('Done').tap();

  await expect(page.getByText('Lost is not saved!', { exact: true })).toBeVisible();
  // The create screen stays open with what was typed; closed, it leaves nothing behind.
  await expect(page.getByLabel('Template Name')).toHaveValue('Lost');
  await page.getByLabel('Close').tap();
  await expect(row(page, 'Lost')).toHaveCount(0);
  // A duplicate writes the whole list again, so a "Lost" still held in memory would reach the
  // store here.
  await touchPath(page, [await middleOf(page, 'Example 1')], 800);
  await expect(page.getByText('Example 1 is duplicated!', { exact: true })).toBeVisible();
  expect(await storedNames(page)).toEqual([...SAMPLES, 'Example 1 Copy']);
  expect(errors).toEqual([]);
});

test("a double tap on a tag form's done control leaves the editor open and stores nothing", async ({ page }) => {
  const errors = await openApp(page);
  const before = await readStore(page, 'MY_TEMPLATES');
  await page.getByLabel('Add template').tap();
  await page.getByRole('button', { name: 'Text', exact: true }).tap();
  await page.getByLabel('Variable Name').fill('Who');
  await page.getByLabel('Default Value').fill('you');
  // Create lies beneath the tag form and has a Done of its own; the last one is the form's.
  const done = (await page.getByLabel('Done').last().boundingBox())!;
  const at = { x: done.x + done.width / 2, y: done.y + done.height / 2 };
  // Taps fixed coordinates, because a locator would look for the control again. The second tap
  // lands where the form's Done was, with Create now uncovered.
  await page.touchscreen.tap(at.x, at.y);
  await page.touchscreen.tap(at.x, at.y);

  await expect(page.getByLabel('Variable Name')).toHaveCount(0);
  await expect(page.getByText('Create', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '{{Who}}', exact: true })).toBeVisible();
  await page.waitForTimeout(500);
  // This message would mean that the second tap had reached Create's Done, with the name still
  // empty.
  await expect(page.getByText('Please enter template name', { exact: true })).toHaveCount(0);
  expect(await readStore(page, 'MY_TEMPLATES')).toBe(before);
  expect(errors).toEqual([]);
});

test("the browser's back closes the fill page with nothing stored", async ({ page }) => {
  const errors = await openApp(page);
  const before = await readStore(page, 'MY_TEMPLATES');
  await row(page, 'Example 1').tap();
  await expect(page.getByText('Save', { exact: true })).toBeVisible();
  await page.getByLabel('Company').fill('Changed');

  await page.evaluate(() => history.back());

  await expect(page.getByText('Save', { exact: true })).toHaveCount(0);
  await expectTopToBottom(page, ['Example 2', 'Example 1']);
  // The address still ends at the app's root, so going back closed the page and did not leave the
  // app.
  expect(page.url()).toMatch(/\/$/);
  expect(await readStore(page, 'MY_TEMPLATES')).toBe(before);
  // The app is still there and opens the page again.
  await page.waitForTimeout(PAUSE_MS);
  await row(page, 'Example 1').tap();
  await expect(page.getByText('Save', { exact: true })).toBeVisible();
  expect(errors).toEqual([]);
});

test('two tabs that each duplicate a template keep both copies', async ({ page }) => {
  const errors = await openApp(page);
  // Opened before either copy is made, so both tabs start from the same two samples.
  const other = await secondTab(page);

  await touchPath(page, [await middleOf(page, 'Example 1')], 800);
  await expect(page.getByText('Example 1 is duplicated!', { exact: true })).toBeVisible();
  await touchPath(other, [await middleOf(other, 'Example 2')], 800);
  await expect(other.getByText('Example 2 is duplicated!', { exact: true })).toBeVisible();

  // Had the second tab written only the list it started with plus its own copy, "Example 1 Copy"
  // would be gone.
  expect(await storedNames(page)).toEqual([...SAMPLES, 'Example 1 Copy', 'Example 2 Copy']);
  expect(errors).toEqual([]);
});
