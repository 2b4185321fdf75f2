/*
 * Takes one template through the whole life of its tags: made on "Create", inserted into the text,
 * deleted, stored, then filled in. The text is split at wherever a tap puts the caret, and each
 * later expectation is built from those two halves with the placeholders between them. The steps
 * build on each other, since every insertion starts from the caret left by the one before.
 */
import { expect, test, type Page } from './fixtures';

import type { TemplateRecord } from '../src/records';

import { dropDown, expectTopToBottom, openApp, readStore, storeOf, openCreate } from './helpers';

const stored: TemplateRecord[] = [{ name: 'Greeting', template: 'Hello', tags: [] }];
const STORE = storeOf(stored);

const TEXT = 'Come at noon today';

/** Opens a new tag's form with a type button, fills it in and completes it. */
async function newTag(page: Page, type: string, name: string, fields: [string, string][]) {
  // The type doubles as the visible name of the button that opens the form.
  await page.getByRole('button', { name: type, exact: true }).tap();
  await page.getByLabel('Variable Name').fill(name);
  for (const [label, text] of fields) await page.getByLabel(label, { exact: true }).fill(text);
  // The "Create" screen has a Done of its own, so the last one is taken to complete the form and
  // not the template.
  await page.getByLabel('Done').last().tap();
  // Waiting for the form to go keeps the caller's next tap from landing on it.
  await expect(page.getByLabel('Variable Name')).toHaveCount(0);
}

/**
 * Returns start and end of the selection; they are equal when nothing is selected.
 */
async function caret(page: Page) {
  return page
    .getByLabel('Template', { exact: true })
    .evaluate((node: HTMLTextAreaElement) => [node.selectionStart, node.selectionEnd]);
}

test('tags made, inserted at the caret and deleted on "Create" reach the store and the fill page', async ({
  page,
}, testInfo) => {
  const errors = await openApp(page, { store: STORE, readyText: 'Greeting' });
  await openCreate(page);
  await page.getByLabel('Template Name').fill('Party');
  const field = page.getByLabel('Template', { exact: true });
  await field.fill(TEXT);

  // A real tap in the middle of the line puts the caret somewhere inside the text.
  const box = (await field.boundingBox())!;
  await page.touchscreen.tap(box.x + 60, box.y + box.height / 2);
  // The offset under the tap depends on font widths, so it is read back and not assumed. The
  // bounds below make sure that there is text on both sides.
  const [p] = await caret(page);
  expect(p).toBeGreaterThan(0);
  expect(p).toBeLessThan(TEXT.length);
  const before = TEXT.slice(0, p);
  const after = TEXT.slice(p);

  await newTag(page, 'Text', 'Who', [['Default Value', 'you']]);
  await expect(field).toHaveValue(before + '{{Who}}' + after);
  await newTag(page, 'List', 'Meal', [['List (e.g. item1,item2)', 'soup,salad,cake']]);
  await expect(field).toHaveValue(before + '{{Who}}{{Meal}}' + after);
  // The caret ends behind both placeholders: 7 characters for {{Who}} plus 8 for {{Meal}} make 15.
  expect(await caret(page)).toEqual([p + 15, p + 15]);

  // Tapping a finished tag inserts its placeholder again without opening a form, moving the caret
  // 7 further, from 15 to 22.
  await page.getByRole('button', { name: '{{Who}}', exact: true }).tap();
  await expect(field).toHaveValue(before + '{{Who}}{{Meal}}{{Who}}' + after);
  expect(await caret(page)).toEqual([p + 22, p + 22]);

  await newTag(page, 'Number', 'Count', [['Default Value', '2']]);
  await expect(field).toHaveValue(before + '{{Who}}{{Meal}}{{Who}}{{Count}}' + after);
  await testInfo.attach('three chips and the tool row', { body: await page.screenshot(), contentType: 'image/png' });

  await page.getByLabel('Delete tag Who').tap();
  // Deleting the tag takes both of its placeholders out of the text, the one before {{Meal}} and
  // the one after it.
  const template = before + '{{Meal}}{{Count}}' + after;
  await expect(field).toHaveValue(template);
  await expect(page.getByRole('button', { name: '{{Who}}', exact: true })).toHaveCount(0);

  await page.getByLabel('Done').tap();
  await expect(page.getByText('Create', { exact: true })).toHaveCount(0);
  await expectTopToBottom(page, ['Party', 'Greeting']);
  // No default was entered for the list, so its first item, soup, is stored as one.
  const meal = { name: 'Meal', type: 'List', list: 'soup,salad,cake', default: 'soup' };
  const count = { name: 'Count', type: 'Number', list: null, default: '2' };
  const created = { name: 'Party', tags: [meal, count], template };
  await expect.poll(() => readStore(page, 'MY_TEMPLATES')).toBe(JSON.stringify([...stored, created]));

  await page.getByText('Party', { exact: true }).tap();
  await page.getByLabel('Count', { exact: true }).fill('5');
  await dropDown(page, 'Meal').tap();
  await page.getByRole('menuitem', { name: 'cake' }).tap();
  await page.getByRole('button', { name: /^Come/ }).tap();
  // The chosen cake and the typed 5 replace the stored defaults; untouched fields would have given
  // soup2 instead.
  const filled = before + 'cake5' + after;
  const shown = page.getByTestId('preview-dialog').getByText(filled, { exact: true });
  await expect(shown).toBeVisible();
  expect(errors).toEqual([]);
});
