/*
 * Follows a new template from the "Create" screen into the list and the store, and checks the
 * cases where nothing may be stored. Every test starts from the same two records, fills in the
 * name and text, then taps Done or Close. The outcome is read twice, from what the page shows and
 * from the raw JSON string in the store. Records are stored oldest first while the list shows the
 * newest first, so the two orders are mirror images.
 */
import { expect, test } from './fixtures';

import type { TemplateRecord } from '../src/records';

import { expectTopToBottom, openApp, readStore, storeOf, openCreate } from './helpers';

/**
 * Greeting comes first here and so appears below Reminder in the list.
 */
const stored: TemplateRecord[] = [
  { name: 'Greeting', template: 'Hello {{Name}}', tags: [{ name: 'Name', type: 'Text', list: null, default: 'you' }] },
  { name: 'Reminder', template: 'Do not forget', tags: [] },
];
const STORE = storeOf(stored);

test('a template typed on "Create" lands at the top of the list and at the end of the store', async ({ page }) => {
  const errors = await openApp(page, { store: STORE, readyText: 'Reminder' });
  await openCreate(page);
  await page.getByLabel('Template Name').fill('Invite');
  await page.getByLabel('Template', { exact: true }).fill('Dear {{Guest}},\ncome along.');
  await page.getByLabel('Done').tap();

  await expect(page.getByText('Create', { exact: true })).toHaveCount(0);
  await expectTopToBottom(page, ['Invite', 'Reminder', 'Greeting']);
  // The comparison is between JSON strings, so key order counts: a created record is written as
  // name, tags, template, while the seeded ones keep their own order.
  const created = { name: 'Invite', tags: [], template: 'Dear {{Guest}},\ncome along.' };
  // Polled because the write may finish after the screen has closed.
  await expect.poll(() => readStore(page, 'MY_TEMPLATES')).toBe(JSON.stringify([...stored, created]));
  expect(errors).toEqual([]);
});

test('a stored name is refused with "<name> exists!" and nothing is stored', async ({ page }) => {
  const errors = await openApp(page, { store: STORE, readyText: 'Reminder' });
  await openCreate(page);
  await page.getByLabel('Template Name').fill('Greeting');
  await page.getByLabel('Template', { exact: true }).fill('another text');
  await page.getByLabel('Done').tap();

  await expect(page.getByText('Greeting exists!', { exact: true })).toBeVisible();
  // The screen stays open with what was typed.
  await expect(page.getByText('Create', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Template', { exact: true })).toHaveValue('another text');
  // Compared with the seeded string itself, so even a rewrite with reordered keys would fail.
  expect(await readStore(page, 'MY_TEMPLATES')).toBe(STORE.MY_TEMPLATES);
  expect(errors).toEqual([]);
});

test('closing "Create" stores nothing; its fields take no more than 64 and 2048 characters', async ({ page }) => {
  const errors = await openApp(page, { store: STORE, readyText: 'Reminder' });
  await openCreate(page);
  const name = page.getByLabel('Template Name');
  await name.fill('n'.repeat(64));
  // These keys arrive one at a time at a field already holding 64 characters, unlike the single
  // oversized fill used for the template below.
  await name.pressSequentially('xy');
  await expect(name).toHaveValue('n'.repeat(64));
  await expect(page.getByText('64/64', { exact: true })).toBeVisible();
  const text = page.getByLabel('Template', { exact: true });
  // The excess is cut and the fill is not refused as a whole: of 2100 characters the first 2048
  // stay and 52 are dropped.
  await text.fill('t'.repeat(2100));
  await expect(text).toHaveValue('t'.repeat(2048));
  await expect(page.getByText('2048/2048', { exact: true })).toBeVisible();

  await page.getByLabel('Close').tap();
  await expect(page.getByText('Create', { exact: true })).toHaveCount(0);
  await expectTopToBottom(page, ['Reminder', 'Greeting']);
  expect(await readStore(page, 'MY_TEMPLATES')).toBe(STORE.MY_TEMPLATES);
  expect(errors).toEqual([]);
});

test('a name of 64 emoji, flags and joined emoji among them, is taken whole and stored as typed', async ({ page }) => {
  const errors = await openApp(page, { store: STORE, readyText: 'Reminder' });
  await openCreate(page);
  // Each entry looks like one character but is longer in UTF-16 units: 2 for the plain emoji, 4
  // for the flag, 4 for the hand with a skin tone, and 11 for the family, which is four emoji held
  // together by three joiners.
  const kinds = [
    '\u{1F600}',
    '\u{1F1EB}\u{1F1F7}',
    '\u{1F44D}\u{1F3FD}',
    '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}',
  ];
  // Each kind occurs 16 times, giving 16 * (2 + 4 + 4 + 11) = 336 UTF-16 units. The counter must
  // still read 64/64, so a limit based on string length would cut this name short.
  const emoji = Array.from({ length: 64 }, (_, i) => kinds[i % kinds.length]).join('');
  const name = page.getByLabel('Template Name');
  await name.fill(emoji);
  await expect(name).toHaveValue(emoji);
  await expect(page.getByText('64/64', { exact: true })).toBeVisible();
  // One more emoji is over the limit and must leave the name whole, without splitting the joined
  // emoji at its end.
  await name.pressSequentially('\u{1F600}');
  await expect(name).toHaveValue(emoji);
  await page.getByLabel('Template', { exact: true }).fill('x');
  await page.getByLabel('Done').tap();

  await expect(page.getByText('Create', { exact: true })).toHaveCount(0);
  await expect(page.getByText(emoji, { exact: true })).toBeVisible();
  const created = { name: emoji, tags: [], template: 'x' };
  await expect.poll(() => readStore(page, 'MY_TEMPLATES')).toBe(JSON.stringify([...stored, created]));
  expect(errors).toEqual([]);
});
