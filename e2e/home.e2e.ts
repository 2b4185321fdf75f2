/*
 * Checks what the home list draws at the start, from an empty store and from a seeded one. The
 * store is oldest first and the list newest first, so expected orders are reversed.
 */
import { expect, test } from './fixtures';

import { DefaultData } from '../src/default_data';
import type { TemplateRecord } from '../src/records';

import { expectTopToBottom, openApp, readStore, storeOf } from './helpers';

test('a fresh store shows the two samples, newest first, and stores them once', async ({ page }) => {
  const errors = await openApp(page);
  await expect(page.getByText('Quill Moth', { exact: true }).first()).toBeVisible();
  await expectTopToBottom(page, ['Example 2', 'Example 1']);

  // `openApp` dropped its seeding script after the first load, so this start sees what the app
  // wrote.
  await page.reload();
  await expectTopToBottom(page, ['Example 2', 'Example 1']);
  // A second start must neither add the samples again nor lose them.
  await expect.poll(() => readStore(page, 'MY_TEMPLATES')).toBe(JSON.stringify(DefaultData.data));
  expect(errors).toEqual([]);
});

test('stored templates are listed newest first', async ({ page }) => {
  const templates: TemplateRecord[] = ['T1', 'T2', 'T3'].map((name) => ({
    name,
    template: `Dear {{Name}}, this is ${name}.`,
    tags: [{ name: 'Name', type: 'Text', list: null, default: '' }],
  }));
  const errors = await openApp(page, {
    store: storeOf(templates),
  });
  await expectTopToBottom(page, ['T3', 'T2', 'T1']);
  // `storeOf` marks the first start as past, so the samples must not be added to the three
  // templates.
  await expect(page.getByText('Example 1', { exact: true })).toHaveCount(0);
  expect(errors).toEqual([]);
});
